import type * as v from 'valibot';

import { integer, optional, record, text } from '../core/schema';

import { contentModel } from './contentModel';

// One category of experience articles. A missing key or null leaves a field
// empty; a value of another JSON type fails the whole list.
const Exp = record({
  id: optional(integer),
  name: optional(text),
  // Absolute URL of the category picture.
  thumb: optional(text),
});

export type ExpModel = v.InferOutput<typeof Exp>;

export const ExpModel = contentModel(Exp);
