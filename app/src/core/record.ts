// One way to define a record the backend sends: a table of field readers
// gives the record's type, its check, its decoder and its JSON form at once.
//
//   const Banner = record({ id: optional(integer), sortBy: at('sort_by', optional(integer)) });
//   type Banner = RecordOf<typeof Banner>;
//   Banner.decode(value)   // the record, or null when a field does not fit
//   Banner.parse(value)    // the record, or a TypeError naming the field
//
// A reader takes the raw JSON value of one member and gives the field's value
// or INVALID. Readers that never give INVALID make a lenient field.

import type { FieldKind, RecordShape } from '../platform/backgroundDecode';

export const INVALID: unique symbol = Symbol('invalid');
export type Invalid = typeof INVALID;

export type Reader<T> = ((raw: unknown) => T | Invalid) & {
  // Read from this JSON key instead of the field's own name.
  readonly key?: string;
  // What the web worker can check by itself before the list reaches here.
  readonly kind?: FieldKind;
  // Said in the error of parse(): "\"id\" is not an integer".
  readonly expected?: string;
};

export type ValueOf<R> = R extends (raw: unknown) => infer T ? Exclude<T, Invalid> : never;

type Shape = Record<string, Reader<unknown>>;
export type RecordOf<D> = D extends RecordDef<infer T> ? T : never;

function reader<T>(
  read: (raw: unknown) => T | Invalid,
  meta: { key?: string; kind?: FieldKind; expected?: string } = {},
): Reader<T> {
  return Object.assign(read, meta);
}

export const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export const integer: Reader<number> = reader(
  (v) => (typeof v === 'number' && Number.isInteger(v) ? v : INVALID),
  { kind: 'integer', expected: 'an integer' },
);

export const text: Reader<string> = reader((v) => (typeof v === 'string' ? v : INVALID), {
  kind: 'text',
  expected: 'a text',
});

export const finite: Reader<number> = reader(
  (v) => (typeof v === 'number' && Number.isFinite(v) ? v : INVALID),
  { expected: 'a number' },
);

export const boolean: Reader<boolean> = reader((v) => (typeof v === 'boolean' ? v : INVALID), {
  expected: 'a boolean',
});

export const jsonObject: Reader<Record<string, unknown>> = reader(
  (v) => (isJsonObject(v) ? v : INVALID),
  { expected: 'a JSON object' },
);

// Any value at all, as long as the member is there.
export const present: Reader<unknown> = reader((v) => (v === undefined ? INVALID : v), {
  expected: 'present',
});

// The text form of a decoded value, as shown in alerts and labels: nothing
// (missing, null) and numbers out of range (1e309 reads as Infinity) are the
// empty text.
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

// The longest single text drawn from an answer. A runaway one (100,000
// emoji) would stall the page's text layout for seconds.
export const SHOWN_LENGTH = 2000;

// The text cut to at most `max` characters, ending with "…" when cut; a
// surrogate pair is never split.
export function cut(value: string, max: number = SHOWN_LENGTH): string {
  if (value.length <= max) return value;
  let end = max - 1;
  const last = value.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${value.slice(0, end)}…`;
}

// The text form of a value as drawn on a screen: textOf, then cut.
export const shownOf = (value: unknown): string => cut(textOf(value));

// Whatever arrives, in its shown form (nothing is the empty text).
export const anyText: Reader<string> = reader((v) => shownOf(v));

// The same as anyText; kept for the records that read it.
export const shownText: Reader<string> = anyText;

// Whatever arrives, in its whole text form (an HTML body, a link): never cut.
export const wholeText: Reader<string> = reader((v) => textOf(v));

// Anything but nothing, in its text form.
export const someText: Reader<string> = reader(
  (v) => (v === undefined || v === null ? INVALID : shownOf(v)),
  { expected: 'present' },
);

// A missing member or null gives null; anything else must fit.
export function optional<T>(inner: Reader<T>): Reader<T | null> {
  return reader((v) => (v === undefined || v === null ? null : inner(v)), {
    kind: inner.kind,
    expected: inner.expected,
  });
}

// null gives null; a missing member does not fit.
export function nullable<T>(inner: Reader<T>): Reader<T | null> {
  return reader((v) => (v === null ? null : v === undefined ? INVALID : inner(v)), {
    expected: inner.expected,
  });
}

// A value that does not fit is replaced: the field is never INVALID.
export function otherwise<T, F>(inner: Reader<T>, fallback: (raw: unknown) => F): Reader<T | F> {
  return reader((v) => {
    const value = inner(v);
    return value === INVALID ? fallback(v) : value;
  });
}

export function map<A, B>(inner: Reader<A>, change: (value: A) => B): Reader<B> {
  return reader(
    (v) => {
      const value = inner(v);
      return value === INVALID ? INVALID : change(value);
    },
    { expected: inner.expected },
  );
}

// A list whose every element fits (`each`), or the elements that fit
// (`fitting`; a value that is not a list does not fit).
export function listOf<T>(item: Reader<T>, mode: 'each' | 'fitting' = 'each'): Reader<T[]> {
  return reader(
    (v) => {
      if (!Array.isArray(v)) return INVALID;
      const out: T[] = [];
      for (const element of v) {
        const value = item(element);
        if (value !== INVALID) out.push(value);
        else if (mode === 'each') return INVALID;
      }
      return out;
    },
    { expected: 'a list' },
  );
}

// The field reads another JSON key than its own name.
export function at<T>(key: string, inner: Reader<T>): Reader<T> {
  return reader((v) => inner(v), { key, kind: inner.kind, expected: inner.expected });
}

export type RecordDef<T> = Reader<T> & {
  // The record, or null when the value is no JSON object or a field does not fit.
  decode(value: unknown): T | null;
  // The record, or a TypeError that names the first field that does not fit.
  parse(value: unknown): T;
  // The JSON object of the record: the table's keys in its order, empty as null.
  toJson(value: T): Record<string, unknown>;
  // The [key, kind] pairs the web worker checks (fields of a plain kind).
  readonly workerShape: RecordShape;
};

type Options = {
  // Members that must fit but are not kept in the record.
  checked?: Shape;
};

export function record<S extends Shape>(
  shape: S,
  options: Options = {},
): RecordDef<{ [K in keyof S]: ValueOf<S[K]> }> {
  type T = { [K in keyof S]: ValueOf<S[K]> };
  const fields = Object.entries(shape).map(([name, read]) => ({
    name,
    key: read.key ?? name,
    read,
  }));
  const checked = Object.entries(options.checked ?? {}).map(([name, read]) => ({
    name,
    key: read.key ?? name,
    read,
  }));

  // The record, or why the value does not fit.
  function build(value: unknown): T | Failure {
    if (!isJsonObject(value)) return new Failure('Expected a JSON object');
    for (const field of checked) {
      if (field.read(value[field.key]) === INVALID) return Failure.of(field);
    }
    const out: Record<string, unknown> = {};
    for (const field of fields) {
      const read = field.read(value[field.key]);
      if (read === INVALID) return Failure.of(field);
      out[field.name] = read;
    }
    // Every field of the table was read with its reader just above.
    return out as T;
  }

  const read = reader<T>(
    (value) => {
      const built = build(value);
      return built instanceof Failure ? INVALID : built;
    },
    { expected: 'a JSON object' },
  );

  const workerShape: RecordShape = [...checked, ...fields]
    .filter((field) => field.read.kind !== undefined)
    .map((field) => [field.key, field.read.kind as FieldKind] as const);

  return Object.assign(read, {
    decode(value: unknown): T | null {
      const built = build(value);
      return built instanceof Failure ? null : built;
    },
    parse(value: unknown): T {
      const built = build(value);
      if (built instanceof Failure) throw new TypeError(built.message);
      return built;
    },
    toJson(value: T): Record<string, unknown> {
      const json: Record<string, unknown> = {};
      for (const field of fields) json[field.key] = value[field.name as keyof T] ?? null;
      return json;
    },
    workerShape,
  });
}

class Failure {
  constructor(readonly message: string) {}

  static of(field: { key: string; read: Reader<unknown> }): Failure {
    return new Failure(`"${field.key}" is not ${field.read.expected ?? 'of its type'}`);
  }
}
