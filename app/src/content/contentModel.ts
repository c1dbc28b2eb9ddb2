import { at, integer, optional, text, type RecordDef } from '../core/record';

// A content list's record as the lists use it: built from one element of the
// list, its JSON form, and the members the web worker checks first.
export function contentModel<T>(definition: RecordDef<T>) {
  return {
    fromJson: definition.parse,
    toJson: definition.toJson,
    workerShape: definition.workerShape,
  };
}

// The members a record the company publishes ends with.
export const published = {
  isActive: at('is_active', optional(integer)),
  createdAt: at('created_at', optional(text)),
  updatedAt: at('updated_at', optional(text)),
};
