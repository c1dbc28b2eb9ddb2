import { failureOf, type RecordSchema } from './schema';
import { isJsonObject } from './text';

// The debug-log line for an item left out because it breaks its record: its
// id and the member that failed, never the item itself, which may hold a
// customer's name, address and phone.
export function skippedLine(what: string, raw: unknown, schema: RecordSchema<unknown>): string {
  // The record's own message names only the key and the expected type.
  const why = failureOf(schema, raw) ?? 'it does not fit';
  const id =
    isJsonObject(raw) && typeof raw.id === 'number' && Number.isFinite(raw.id)
      ? `id ${raw.id}`
      : 'no id';
  return `Skipped ${what} (${id}): ${why}`;
}
