import type { DecodeOptions, JsonRecord, RecordShape } from './types';

// Checks that a parsed value is an array of objects whose listed keys hold
// their kind (or nothing), and hands the elements back. `firstIndex` numbers
// the elements in messages when the caller checks a slice of a longer array.
//
// The web worker runs this function's own source text, so it must stay
// self-contained: no imports, no helpers, no closures over module names.
export function checkRecords(
  value: unknown,
  shape: RecordShape,
  firstIndex?: number,
  options?: DecodeOptions,
): JsonRecord[] {
  if (!Array.isArray(value)) throw new TypeError('Expected a JSON array');
  const base = firstIndex || 0;
  const asEmpty = options !== undefined && options.nonObjects === 'asEmpty';
  for (let i = 0; i < value.length; i++) {
    const item = value[i];
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      if (!asEmpty) throw new TypeError('Element ' + (base + i) + ' is not a JSON object');
      value[i] = {};
      continue;
    }
    for (let k = 0; k < shape.length; k++) {
      const key = shape[k][0];
      const kind = shape[k][1];
      const field = (item as JsonRecord)[key];
      if (field === undefined || field === null || kind === 'any') continue;
      const fits =
        kind === 'integer'
          ? typeof field === 'number' && Math.floor(field) === field && isFinite(field)
          : typeof field === 'string';
      if (!fits) {
        throw new TypeError(
          'Element ' +
            (base + i) +
            ': "' +
            key +
            '" is not ' +
            (kind === 'integer' ? 'an integer' : 'a text'),
        );
      }
    }
  }
  return value as JsonRecord[];
}

// The same decoding in one go, for where there is nothing to hand it off to.
export function decodeListNow<T>(
  text: string,
  shape: RecordShape,
  build: (json: JsonRecord) => T,
  options?: DecodeOptions,
): T[] {
  return checkRecords(JSON.parse(text), shape, 0, options).map((json) => build(json));
}

// The bytes of an answer as text (invalid sequences replaced).
export function utf8Text(bytes: ArrayBuffer): string {
  return new TextDecoder('utf-8').decode(bytes);
}
