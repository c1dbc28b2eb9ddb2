import type * as v from 'valibot';

import type { JsonObject } from '../core/http';
import {
  anyText,
  at,
  decode,
  finite,
  integer,
  lenient,
  listOf,
  map,
  nullable,
  optional,
  otherwise,
  parse,
  present,
  record,
  safeInteger,
  text,
} from '../core/schema';
import { skippedLine } from '../core/skipped';
import { isJsonObject, textOf } from '../core/text';

// Integers beyond the safe range have already lost digits when parsed: such
// an id, amount or rating is as bad as one of another type.
const wholeNumber = safeInteger;

// One card of the task list. Every member must be there with its type, or the
// item cannot be drawn as a card; "date", "vat" and "price" must fit but are
// not kept.
export const TaskListItem = record(
  {
    id: wholeNumber,
    title: text,
    updated_at: text,
    sum_price: wholeNumber,
    warranty_period_id: text,
    // null arrives as the empty text.
    date_start_warranty: map(nullable(text), (date) => date ?? ''),
    status: text,
    status_code: integer,
    user_avatar: text,
    // Any value, kept in its text form.
    user_name: map(present, textOf),
    customer_name: text,
    customer_address: text,
    files: listOf(text),
    rating: wholeNumber,
    u_level: integer,
    u_group: integer,
  },
  { checked: { date: text, vat: wholeNumber, price: wholeNumber } },
);
export type TaskListItem = v.InferOutput<typeof TaskListItem>;

// The items of one list page. A body without an array under "data" fails;
// items that break the types are left out (and logged), the rest are shown.
// A task listed twice is drawn once, where it first stands.
export function decodeTaskPage(body: string): TaskListItem[] {
  const value: unknown = JSON.parse(body);
  if (!isJsonObject(value) || !Array.isArray(value.data)) {
    throw new TypeError('Expected an array under "data"');
  }
  const items: TaskListItem[] = [];
  const seen = new Set<number>();
  for (const raw of value.data) {
    const item = decode(TaskListItem, raw);
    if (!item) console.log(skippedLine('a task list item', raw, TaskListItem));
    else if (!seen.has(item.id)) {
      seen.add(item.id);
      items.push(item);
    }
  }
  return items;
}

// One comment of the detail record, every member through its text form.
export const TaskCommentRecord = record({
  user_avatar: anyText,
  user_name: anyText,
  updated_at: anyText,
  comment: anyText,
});
export type TaskCommentRecord = v.InferOutput<typeof TaskCommentRecord>;

// Amounts that are not numbers, or beyond the safe integers (their last
// digits already lost), are kept as their text form, unformatted.
const amount = lenient((raw) =>
  typeof raw === 'number' && Number.isFinite(raw) && Math.abs(raw) <= Number.MAX_SAFE_INTEGER
    ? raw
    : textOf(raw),
);

// The detail record. Nothing here fails: a member of the wrong type is shown
// in a reduced form — texts through their text form, amounts that are not
// numbers as their text, a rating that is not a number as none, a status code
// that is not an integer as an unknown code (no actions), photos and comments
// that are not lists as none, and an id that is not an integer as the id the
// screen was opened with (see decodeTaskDetail).
const TaskDetail = record({
  id: otherwise(wholeNumber, () => null),
  title: anyText,
  sum_price: amount,
  price: amount,
  vat: amount,
  customer_name: anyText,
  customer_phone_one: optional(anyText),
  customer_phone_true: optional(anyText),
  customer_phone_three: optional(anyText),
  customer_address: anyText,
  status: anyText,
  status_code: otherwise(integer, () => 0),
  rating: otherwise(finite, () => 0),
  comment_rating: anyText,
  warranty_period_id: anyText,
  date_start_warranty: optional(anyText),
  user_avatar: otherwise(text, () => ''),
  user_name: anyText,
  updated_at: anyText,
  files: otherwise(listOf(text, 'fitting'), () => []),
  customer_category_type: anyText,
  customer_note: anyText,
  job: anyText,
  note: anyText,
  comments: otherwise(listOf(TaskCommentRecord, 'fitting'), () => null),
  // What the amount inputs start with: the text form of each raw value.
  sumPriceText: at('sum_price', anyText),
  priceText: at('price', anyText),
  vatText: at('vat', anyText),
});

export type TaskDetailRecord = Omit<v.InferOutput<typeof TaskDetail>, 'id'> & { id: number };

export function decodeTaskDetail(value: JsonObject, openedId: number): TaskDetailRecord {
  // Every field above is lenient: an object always fits.
  const { id, ...fields } = parse(TaskDetail, value);
  return { ...fields, id: id ?? openedId };
}
