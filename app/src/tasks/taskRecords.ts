import { isJsonObject, textOf, type JsonObject } from '../core/http';

// One card of the task list. "date", "vat" and "price" must be present with
// their types but are not kept.
export type TaskListItem = {
  id: number;
  title: string;
  updated_at: string;
  sum_price: number;
  warranty_period_id: string;
  // null arrives as the empty text.
  date_start_warranty: string;
  status: string;
  status_code: number;
  user_avatar: string;
  // Any value, kept in its text form.
  user_name: string;
  customer_name: string;
  customer_address: string;
  files: string[];
  rating: number;
  u_level: number;
  u_group: number;
};

export type TaskCommentRecord = {
  user_avatar: string;
  user_name: string;
  updated_at: string;
  comment: string;
};

// The task as the detail screen shows it. Members that break their expected
// type come in a reduced form instead (see decodeTaskDetail).
export type TaskDetailRecord = {
  id: number;
  title: string;
  // Amounts that are not numbers are kept as their text form.
  sum_price: number | string;
  price: number | string;
  vat: number | string;
  customer_name: string;
  customer_phone_one: string | null;
  customer_phone_true: string | null;
  customer_phone_three: string | null;
  customer_address: string;
  status: string;
  status_code: number;
  rating: number;
  comment_rating: string;
  warranty_period_id: string;
  date_start_warranty: string | null;
  user_avatar: string;
  user_name: string;
  updated_at: string;
  files: string[];
  customer_category_type: string;
  customer_note: string;
  job: string;
  note: string;
  comments: TaskCommentRecord[] | null;
  // What the amount inputs start with: the text form of each raw value.
  sumPriceText: string;
  priceText: string;
  vatText: string;
};

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);

const LIST_ITEM_TYPES: Record<string, (v: unknown) => boolean> = {
  id: isInt,
  title: isText,
  date: isText,
  updated_at: isText,
  sum_price: isInt,
  warranty_period_id: isText,
  date_start_warranty: (v) => v === null || isText(v),
  status: isText,
  status_code: isInt,
  user_avatar: isText,
  user_name: (v) => v !== undefined,
  customer_name: isText,
  customer_address: isText,
  files: isTextList,
  rating: isInt,
  u_level: isInt,
  u_group: isInt,
  vat: isInt,
  price: isInt,
};

// A list item, or null when a member is missing or of the wrong type: such
// an item cannot be drawn as a card.
export function decodeTaskListItem(value: unknown): TaskListItem | null {
  if (!isJsonObject(value)) return null;
  for (const [key, check] of Object.entries(LIST_ITEM_TYPES)) {
    if (!check(value[key])) return null;
  }
  const v = value as Record<string, never>;
  return {
    id: v.id,
    title: v.title,
    updated_at: v.updated_at,
    sum_price: v.sum_price,
    warranty_period_id: v.warranty_period_id,
    date_start_warranty: (value.date_start_warranty as string | null) ?? '',
    status: v.status,
    status_code: v.status_code,
    user_avatar: v.user_avatar,
    user_name: textOf(value.user_name),
    customer_name: v.customer_name,
    customer_address: v.customer_address,
    files: v.files,
    rating: v.rating,
    u_level: v.u_level,
    u_group: v.u_group,
  };
}

// The items of one list page. A body without an array under "data" fails;
// items that break the types are left out (and logged), the rest are shown.
export function decodeTaskPage(text: string): TaskListItem[] {
  const body: unknown = JSON.parse(text);
  if (!isJsonObject(body) || !Array.isArray(body.data)) {
    throw new TypeError('Expected an array under "data"');
  }
  const items: TaskListItem[] = [];
  for (const raw of body.data) {
    const item = decodeTaskListItem(raw);
    if (item) items.push(item);
    else console.log('Skipped a task list item that breaks the expected types', raw);
  }
  return items;
}

const textOr = (v: unknown): string => textOf(v);
const phone = (v: unknown): string | null => (v === null || v === undefined ? null : textOf(v));
const amount = (v: unknown): number | string =>
  typeof v === 'number' && Number.isFinite(v) ? v : textOf(v);

function decodeComment(value: unknown): TaskCommentRecord | null {
  if (!isJsonObject(value)) return null;
  return {
    user_avatar: textOf(value.user_avatar),
    user_name: textOf(value.user_name),
    updated_at: textOf(value.updated_at),
    comment: textOf(value.comment),
  };
}

// The detail record. Nothing here throws: a member of the wrong type is
// shown in a reduced form — texts through their text form, amounts that are
// not numbers as their text, a rating that is not a number as none, a status
// code that is not an integer as an unknown code (no actions), photos and
// comments that are not lists as none, and an id that is not an integer as
// the id the screen was opened with.
export function decodeTaskDetail(value: JsonObject, openedId: number): TaskDetailRecord {
  const rating = value.rating;
  return {
    id: isInt(value.id) ? value.id : openedId,
    title: textOr(value.title),
    sum_price: amount(value.sum_price),
    price: amount(value.price),
    vat: amount(value.vat),
    customer_name: textOr(value.customer_name),
    customer_phone_one: phone(value.customer_phone_one),
    customer_phone_true: phone(value.customer_phone_true),
    customer_phone_three: phone(value.customer_phone_three),
    customer_address: textOr(value.customer_address),
    status: textOr(value.status),
    status_code: isInt(value.status_code) ? value.status_code : 0,
    rating: typeof rating === 'number' && Number.isFinite(rating) ? rating : 0,
    comment_rating: textOr(value.comment_rating),
    warranty_period_id: textOr(value.warranty_period_id),
    date_start_warranty:
      value.date_start_warranty === undefined || value.date_start_warranty === null
        ? null
        : textOf(value.date_start_warranty),
    user_avatar: isText(value.user_avatar) ? value.user_avatar : '',
    user_name: textOr(value.user_name),
    updated_at: textOr(value.updated_at),
    files: Array.isArray(value.files) ? value.files.filter(isText) : [],
    customer_category_type: textOr(value.customer_category_type),
    customer_note: textOr(value.customer_note),
    job: textOr(value.job),
    note: textOr(value.note),
    comments: Array.isArray(value.comments)
      ? value.comments.map(decodeComment).filter((c): c is TaskCommentRecord => c !== null)
      : null,
    sumPriceText: textOf(value.sum_price),
    priceText: textOf(value.price),
    vatText: textOf(value.vat),
  };
}
