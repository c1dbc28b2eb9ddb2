// The records the backend sends, as valibot schemas. A record's schema gives
// its type (v.InferOutput), its check (decode, or v.safeParse), the error that
// names the member that does not fit (parse), its JSON form (toJson) and the
// [key, kind] pairs the web worker checks by itself (workerShape).
//
//   const Banner = record({ id: optional(integer), sortBy: at('sort_by', optional(integer)) });
//   type Banner = v.InferOutput<typeof Banner>;
//   decode(Banner, value)   // the record, or null when a member does not fit
//   parse(Banner, value)    // the record, or a TypeError: "\"sort_by\" is not an integer"
//
// Every field carries metadata: the JSON key it reads (when not its own name),
// the kind the worker checks, and what it expects (said in parse's error).

import * as v from 'valibot';

import type { FieldKind, RecordShape } from '../platform/backgroundDecode';
import { isJsonObject, shownOf, textOf } from './text';

export type Field<T> = v.GenericSchema<unknown, T>;

type Meta = { key?: string; kind?: FieldKind; expected?: string };

// The first issue is the one named, and checking stops there. Built once:
// safeParse would build it again for every element of a long list.
const FIRST_ISSUE = v.getGlobalConfig({ abortEarly: true });

// A schema's own run over one value: what safeParse does, without a new config
// and result object for every element of a list.
function run<T>(schema: v.GenericSchema<unknown, T>, value: unknown) {
  return schema['~run']({ value }, FIRST_ISSUE);
}

// A field from any schema, with its metadata; what the schema's own pipe
// already says is kept unless said again here.
export function field<T>(schema: v.GenericSchema<unknown, T>, meta: Meta): Field<T> {
  return v.pipe(schema, v.metadata(meta));
}

const metaOf = (schema: Field<unknown>): Meta => v.getMetadata(schema) as Meta;

export const integer: Field<number> = v.pipe(
  v.number(),
  v.integer(),
  v.metadata<number, Meta>({ kind: 'integer', expected: 'an integer' }),
);

// Integers beyond the safe range have already lost digits when parsed.
export const safeInteger: Field<number> = v.pipe(
  v.number(),
  v.safeInteger(),
  v.metadata<number, Meta>({ kind: 'integer', expected: 'a safe integer' }),
);

export const text: Field<string> = field(v.string(), { kind: 'text', expected: 'a text' });

export const finite: Field<number> = v.pipe(
  v.number(),
  v.finite(),
  v.metadata<number, Meta>({ expected: 'a number' }),
);

export const boolean: Field<boolean> = field(v.boolean(), { expected: 'a boolean' });

export const jsonObject: Field<Record<string, unknown>> = field(
  v.custom<Record<string, unknown>>(isJsonObject),
  { expected: 'a JSON object' },
);

// Any value at all, as long as the member is there.
export const present: Field<unknown> = field(
  v.custom<unknown>((raw) => raw !== undefined),
  { expected: 'present' },
);

// A field that never fails: whatever arrives (a missing member included) is read.
export function lenient<T>(read: (raw: unknown) => T): Field<T> {
  // The fallback is what a missing member reads as.
  return v.fallback(v.pipe(v.unknown(), v.transform(read)), () => read(undefined)) as Field<T>;
}

// Whatever arrives, in its shown form (nothing is the empty text).
export const anyText: Field<string> = lenient(shownOf);

// The same as anyText; kept for the records that read it.
export const shownText: Field<string> = anyText;

// Whatever arrives, in its whole text form (an HTML body, a link): never cut.
export const wholeText: Field<string> = lenient(textOf);

// Anything but nothing, in its text form.
export const someText: Field<string> = field(
  v.pipe(
    v.custom<unknown>((raw) => raw !== undefined && raw !== null),
    v.transform(shownOf),
  ),
  { expected: 'present' },
);

// A missing member or null gives null; anything else must fit.
export function optional<T>(inner: Field<T>): Field<T | null> {
  const { kind, expected } = metaOf(inner);
  return field(v.nullish(inner, null), { kind, expected });
}

// null gives null; a missing member does not fit.
export function nullable<T>(inner: Field<T>): Field<T | null> {
  return field(v.nullable(inner), { kind: undefined, expected: metaOf(inner).expected });
}

// A value that does not fit, or a missing member, is replaced: the field never fails.
export function otherwise<T, F>(inner: Field<T>, replacement: () => F): Field<T | F> {
  return field(v.fallback(inner as Field<T | F>, replacement), {
    kind: undefined,
    expected: undefined,
  });
}

export function map<A, B>(inner: Field<A>, change: (value: A) => B): Field<B> {
  return field(v.pipe(inner, v.transform(change)), {
    kind: undefined,
    expected: metaOf(inner).expected,
  });
}

// The elements of a list that fit `item`, in order.
function fitting<T>(item: Field<T>, list: readonly unknown[]): T[] {
  const out: T[] = [];
  for (const element of list) {
    const result = run(item, element);
    if (!result.issues) out.push(result.value as T);
  }
  return out;
}

// A list whose every element fits (`each`), or the elements that fit
// (`fitting`; a value that is not a list does not fit).
export function listOf<T>(item: Field<T>, mode: 'each' | 'fitting' = 'each'): Field<T[]> {
  const list: Field<T[]> =
    mode === 'each'
      ? v.array(item)
      : v.pipe(
          v.array(v.unknown()),
          v.transform((elements) => fitting(item, elements)),
        );
  return field(list, { kind: undefined, expected: 'a list' });
}

// The field reads another JSON key than its own name.
export function at<T>(key: string, inner: Field<T>): Field<T> {
  return field(inner, { key });
}

type Shape = Record<string, Field<unknown>>;

type RecordField = {
  name: string;
  key: string;
  kind?: FieldKind;
  expected?: string;
  // Must fit, but is not kept in the record.
  checked: boolean;
};

export type RecordSchema<T> = Field<T>;

type Options = {
  // Members that must fit but are not kept in the record.
  checked?: Shape;
};

// A JSON object (never a list) with the shape's members, read from their keys;
// the record holds the shape's fields only.
export function record<S extends Shape>(
  shape: S,
  options: Options = {},
): RecordSchema<{ [K in keyof S]: v.InferOutput<S[K]> }> {
  const checked = options.checked ?? {};
  const fields: RecordField[] = [
    ...Object.entries(checked).map(([name, schema]) => ({ name, schema, checked: true })),
    ...Object.entries(shape).map(([name, schema]) => ({ name, schema, checked: false })),
  ].map(({ name, schema, checked: isChecked }) => {
    const meta = metaOf(schema);
    return {
      name,
      key: meta.key ?? name,
      kind: meta.kind,
      expected: meta.expected,
      checked: isChecked,
    };
  });
  const renamed = fields.filter((one) => one.key !== one.name);

  // The checked members are looked at in place: deleting them from the record
  // afterwards would cost more than the whole check.
  const checkedMembers = v.object(checked);
  const checkFirst = v.rawCheck<Record<string, unknown>>(({ dataset, addIssue }) => {
    const result = run(checkedMembers, dataset.value);
    if (result.issues) addIssue({ path: result.issues[0].path });
  });

  // The members under the fields' names, for a record that renames a key.
  const byName = v.transform((raw: Record<string, unknown>) => {
    const view: Record<string, unknown> = {};
    for (const one of fields) if (one.key in raw) view[one.name] = raw[one.key];
    return view;
  });

  // Only the steps this record needs: each one is paid for every list element.
  const steps = [
    v.custom<Record<string, unknown>>(isJsonObject),
    ...(Object.keys(checked).length > 0 ? [checkFirst] : []),
    ...(renamed.length > 0 ? [byName] : []),
    v.object(shape),
    v.metadata({ fields, kind: undefined, expected: 'a JSON object', key: undefined }),
  ];
  const pipe = v.pipe as (...items: unknown[]) => unknown;
  // The object schema above reads every field of the shape with its schema.
  return pipe(...steps) as RecordSchema<{ [K in keyof S]: v.InferOutput<S[K]> }>;
}

function fieldsOf(schema: RecordSchema<unknown>): RecordField[] {
  return (v.getMetadata(schema) as { fields?: RecordField[] }).fields ?? [];
}

// Why a value does not fit the record: the JSON key of the first member that
// does not fit and what it expects; null when it fits.
export function failureOf(schema: RecordSchema<unknown>, value: unknown): string | null {
  const result = v.safeParse(schema, value, FIRST_ISSUE);
  if (result.success) return null;
  const name = result.issues[0].path?.[0]?.key;
  if (name === undefined) return 'Expected a JSON object';
  const one = fieldsOf(schema).find((candidate) => candidate.name === name);
  return `"${one?.key ?? String(name)}" is not ${one?.expected ?? 'of its type'}`;
}

// The record, or null when the value is no JSON object or a member does not fit.
export function decode<T>(schema: RecordSchema<T>, value: unknown): T | null {
  const result = run(schema, value);
  return result.issues ? null : (result.value as T);
}

// The record, or a TypeError that names the first member that does not fit.
export function parse<T>(schema: RecordSchema<T>, value: unknown): T {
  const result = v.safeParse(schema, value, FIRST_ISSUE);
  if (result.success) return result.output;
  throw new TypeError(failureOf(schema, value) ?? 'Expected a JSON object');
}

// The JSON object of the record: the shape's keys in its order, empty as null.
export function toJson<T>(schema: RecordSchema<T>, value: T): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  const members = value as Record<string, unknown>;
  for (const one of fieldsOf(schema)) if (!one.checked) json[one.key] = members[one.name] ?? null;
  return json;
}

// The [key, kind] pairs the web worker checks (fields of a plain kind).
export function workerShape(schema: RecordSchema<unknown>): RecordShape {
  return fieldsOf(schema)
    .filter((one) => one.kind !== undefined)
    .map((one) => [one.key, one.kind as FieldKind] as const);
}
