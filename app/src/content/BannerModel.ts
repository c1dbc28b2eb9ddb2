import { at, integer, optional, record, text, type RecordOf } from '../core/record';

// One banner of the home carousel. A missing key or null leaves a field empty;
// a value of another JSON type fails the whole list.
const Banner = record({
  id: optional(integer),
  // Absolute URL of the banner picture.
  thumb: optional(text),
  sortBy: at('sort_by', optional(integer)),
  isActive: at('is_active', optional(integer)),
  createdAt: at('created_at', optional(text)),
  updatedAt: at('updated_at', optional(text)),
});

export type BannerModel = RecordOf<typeof Banner>;

export const BannerModel = {
  fromJson: Banner.parse,
  toJson: Banner.toJson,
  workerShape: Banner.workerShape,
};
