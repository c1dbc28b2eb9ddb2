import type * as v from 'valibot';

import { integer, optional, record, text } from '../core/schema';

import { contentModel, published } from './contentModel';

// One service the company offers. A missing key or null leaves a field empty;
// a value of another JSON type fails the whole list.
const Service = record({
  id: optional(integer),
  title: optional(text),
  // Absolute URL of the service picture.
  thumb: optional(text),
  // HTML description.
  content: optional(text),
  ...published,
});

export type ServiceModel = v.InferOutput<typeof Service>;

export const ServiceModel = contentModel(Service);
