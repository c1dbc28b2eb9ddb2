import { isJsonObject } from './record';

// The debug-log line for an item left out because it breaks its record: its
// id and the member that failed, never the item itself, which may hold a
// customer's name, address and phone.
export function skippedLine(
  what: string,
  raw: unknown,
  check: { parse(value: unknown): unknown },
): string {
  let why = 'it does not fit';
  try {
    check.parse(raw);
  } catch (error) {
    // The record's own message names only the key and the expected type.
    if (error instanceof Error) why = error.message;
  }
  const id =
    isJsonObject(raw) && typeof raw.id === 'number' && Number.isFinite(raw.id)
      ? `id ${raw.id}`
      : 'no id';
  return `Skipped ${what} (${id}): ${why}`;
}
