import type { JsonObject } from '../core/http';

// Readers for the content records: a missing key or null leaves the field
// empty; a value of another JSON type is an error that fails the whole list.
export function integerField(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`"${key}" is not an integer`);
}

export function textField(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" is not a text`);
}
