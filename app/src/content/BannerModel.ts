import type * as v from 'valibot';

import { at, integer, optional, record, text } from '../core/schema';

import { contentModel, published } from './contentModel';

// One banner of the home carousel. A missing key or null leaves a field empty;
// a value of another JSON type fails the whole list.
const Banner = record({
  id: optional(integer),
  // Absolute URL of the banner picture.
  thumb: optional(text),
  sortBy: at('sort_by', optional(integer)),
  ...published,
});

export type BannerModel = v.InferOutput<typeof Banner>;

export const BannerModel = contentModel(Banner);
