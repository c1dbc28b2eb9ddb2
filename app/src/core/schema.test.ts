/*
 * Checks how the schema readers accept, convert and refuse values, using plain objects and JSON
 * texts as answers. One sample record mixes strict, renamed, lenient and checked members; a single
 * good answer is decoded and parsed, and spread copies with one member changed show the refusals.
 * Separate groups cover decodeResult and the text forms with their length limit. The shared
 * samples are never modified, so the tests do not depend on order.
 */
import type * as v from 'valibot';

import { decodeResult } from './actionResult';
import {
  anyText,
  at,
  decode,
  integer,
  listOf,
  map,
  nullable,
  optional,
  otherwise,
  parse,
  record,
  text,
  toJson,
  wholeText,
  workerShape,
} from './schema';

/**
 * Neither who nor tags can make this record fail; the other members, date included, can.
 */
const Item = record(
  {
    id: integer,
    title: text,
    sortBy: at('sort_by', optional(integer)),
    started: map(nullable(text), (v) => v ?? ''),
    who: anyText,
    files: listOf(text),
    tags: otherwise(listOf(text, 'fitting'), () => []),
  },
  { checked: { date: text } },
);
type Item = v.InferOutput<typeof Item>;

/**
 * Several values change when read: started null becomes '', who 7 becomes '7', tags loses its 1,
 * and date is dropped.
 */
const good = {
  id: 3,
  title: 'Máy lạnh',
  sort_by: 2,
  started: null,
  who: 7,
  files: ['a'],
  tags: ['x', 1],
  date: 'd',
};

describe('record', () => {
  it('reads every field from its key, with its reader', () => {
    const item: Item | null = decode(Item, good);
    expect(item).toEqual({
      id: 3,
      title: 'Máy lạnh',
      sortBy: 2,
      started: '',
      who: '7',
      files: ['a'],
      tags: ['x'],
    });
    expect(parse(Item, good)).toStrictEqual(item);
  });

  // The message names the JSON key, so sortBy is reported as "sort_by". A bad list element is
  // reported under the list itself, since only the first step of the issue's path is used.
  it.each([
    ['not an object', [good], 'Expected a JSON object'],
    ['a checked member missing', { ...good, date: undefined }, '"date" is not a text'],
    ['a fraction for an integer', { ...good, id: 3.5 }, '"id" is not an integer'],
    ['a renamed member of another type', { ...good, sort_by: '2' }, '"sort_by" is not an integer'],
    ['a missing nullable member', { ...good, started: undefined }, '"started" is not a text'],
    ['one bad element of a strict list', { ...good, files: ['a', 2] }, '"files" is not a list'],
  ])('refuses %s', (_case, value, message) => {
    expect(decode(Item, value)).toBeNull();
    expect(() => parse(Item, value)).toThrow(new TypeError(message));
  });

  it('gives its JSON in table order with its JSON keys, nothing as null', () => {
    const Model = record({
      id: optional(integer),
      sortBy: at('sort_by', optional(integer)),
      thumb: optional(text),
    });
    const model = parse(Model, { thumb: 't', id: 9 });
    // Compared as a string because toEqual ignores key order: the input has thumb first, the
    // output must start with id.
    expect(JSON.stringify(toJson(Model, model))).toBe('{"id":9,"sort_by":null,"thumb":"t"}');
    expect(workerShape(Model)).toEqual([
      ['id', 'integer'],
      ['sort_by', 'integer'],
      ['thumb', 'text'],
    ]);
  });
});

describe('decodeResult', () => {
  // The answer may be a JSON text or an object already decoded. A text that is not JSON gives null
  // instead of throwing.
  it.each([
    ['{"error":false,"message":"Thành công"}', { error: false, message: 'Thành công' }],
    [
      { error: true, message: 12 },
      { error: true, message: '12' },
    ],
    ['{"error":"false","message":"x"}', null],
    ['{"error":false}', null],
    ['{"error":false,"message":null}', null],
    ['{}', null],
    ['<html>', null],
    ['[1]', null],
  ])('%p gives %p', (answer, result) => {
    expect(decodeResult(answer)).toEqual(result);
  });
});

describe('texts as shown', () => {
  const Shown = record({ value: anyText });
  const long = 'ạ'.repeat(5000);
  // Each emoji takes two UTF-16 units, so this text has a length of 100,000.
  const emoji = '😀'.repeat(50000);

  it.each([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['1e309 (Infinity)', Infinity, ''],
    ['-1e309', -Infinity, ''],
    ['NaN', NaN, ''],
    ['0', 0, '0'],
    ['false', false, 'false'],
    ['an object', { a: null }, '{"a":null}'],
    ['a text', 'Máy lạnh', 'Máy lạnh'],
  ])('%s reads as %p', (_case, value, shown) => {
    expect(parse(Shown, { value }).value).toBe(shown);
  });

  it('cuts a runaway text to 2000 characters ending with "…", never inside a surrogate pair', () => {
    const cut = parse(Shown, { value: long }).value;
    expect(cut).toHaveLength(2000);
    expect(cut.endsWith('ạ…')).toBe(true);
    const cutEmoji = parse(Shown, { value: emoji }).value;
    expect(cutEmoji.length).toBeLessThanOrEqual(2000);
    // The cut would keep 1999 units and end on half of the 1000th emoji, so it steps back to 1998,
    // which is 999 emoji; with the "…" the length is 1999.
    expect(cutEmoji).toBe(`${'😀'.repeat(999)}…`);
    // A text of exactly 2000 characters is at the limit and stays as it is.
    expect(parse(Shown, { value: 'a'.repeat(2000) }).value).toBe('a'.repeat(2000));
  });

  it('keeps a whole HTML body uncut', () => {
    expect(parse(record({ value: wholeText }), { value: long }).value).toBe(long);
  });
});
