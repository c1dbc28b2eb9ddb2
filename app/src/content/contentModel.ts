import {
  at,
  integer,
  optional,
  parse,
  text,
  toJson,
  workerShape,
  type RecordSchema,
} from '../core/schema';

// A content list's record as the lists use it: built from one element of the
// list, its JSON form, and the members the web worker checks first.
export function contentModel<T>(schema: RecordSchema<T>) {
  return {
    fromJson: (json: unknown): T => parse(schema, json),
    toJson: (value: T) => toJson(schema, value),
    workerShape: workerShape(schema),
  };
}

// The members a record the company publishes ends with.
export const published = {
  isActive: at('is_active', optional(integer)),
  createdAt: at('created_at', optional(text)),
  updatedAt: at('updated_at', optional(text)),
};
