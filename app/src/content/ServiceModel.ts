import { at, integer, optional, record, text, type RecordOf } from '../core/record';

// One service the company offers. A missing key or null leaves a field empty;
// a value of another JSON type fails the whole list.
const Service = record({
  id: optional(integer),
  title: optional(text),
  // Absolute URL of the service picture.
  thumb: optional(text),
  // HTML description.
  content: optional(text),
  isActive: at('is_active', optional(integer)),
  createdAt: at('created_at', optional(text)),
  updatedAt: at('updated_at', optional(text)),
});

export type ServiceModel = RecordOf<typeof Service>;

export const ServiceModel = {
  fromJson: Service.parse,
  toJson: Service.toJson,
  workerShape: Service.workerShape,
};
