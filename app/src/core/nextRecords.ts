// The records on valibot, beside the reader tables they replace, until the
// comparison with the old decoders has passed.
import * as v from 'valibot';

import { shownOf, textOf } from './record';
import {
  anyText,
  at,
  boolean,
  field,
  finite,
  integer,
  jsonObject,
  lenient,
  listOf,
  map,
  nullable,
  optional,
  otherwise,
  present,
  record,
  safeInteger,
  shownText,
  someText,
  text,
  wholeText,
} from './schema';

// core/user.ts
const numberOrNone = otherwise(finite, () => null);
/**
 * Each field has a fallback, so any JSON object decodes and only a value that is not one gives
 * null. A type_group of "3" reads as null, since finite takes numbers alone, while a username of 3
 * reads as '3'.
 */
export const User = record({
  username: shownText,
  email: shownText,
  avatar: otherwise(text, () => ''),
  type_group: numberOrNone,
  active: numberOrNone,
  name: shownText,
  date_of_birth: shownText,
  address: shownText,
});

// core/actionResult.ts
export const ActionResult = record({ error: boolean, message: someText });

// accounts/useAccountForm.ts
export const SignIn = record({
  error: otherwise(boolean, () => null),
  token: otherwise(text, () => null),
  user: otherwise(jsonObject, () => null),
});

// attendance/AttendanceService.ts
const photo = otherwise(text, () => null);
/**
 * A thumb that is missing or not a text is null, whereas the anyText fields turn nothing into the
 * empty text, so the two kinds of field need different checks for absence.
 */
export const AttendanceDay = record({
  date: anyText,
  checkIn: anyText,
  idIn: anyText,
  thumb_in: photo,
  checkOut: anyText,
  idOut: anyText,
  thumb_out: photo,
  sumAll: anyText,
  timeSup: anyText,
});
/**
 * Here optional wraps a reader that never fails: it keeps a missing or null time as null instead
 * of '', while 0 still reads as '0'.
 */
const AttendanceToday = record({
  status: otherwise(integer, () => null),
  time_check_in: optional(anyText),
  time_check_out: optional(anyText),
});
/**
 * The two members differ in strictness: data that is no JSON object becomes null, but a missing
 * timeHour, or an int of 7.5, refuses the whole document.
 */
export const AttendanceDocument = record({
  data: otherwise(AttendanceToday, () => null),
  timeHour: record({ int: integer }),
});

// attendance/DayOffService.ts
const dayNames = listOf(
  map(record({ user: record({ name: text }) }), (entry) => entry.user.name),
  'fitting',
);
/**
 * For example, {"3": [{"user": {"name": "A"}}, {}], "4": null} gives a map with '3' → ['A'] only:
 * the entry without a user is dropped, and day 4 is skipped.
 */
const namesByDay = map(jsonObject, (items) => {
  const byDay = new Map<string, string[]>();
  for (const [day, entries] of Object.entries(items)) {
    const names = v.safeParse(dayNames, entries);
    // A day whose value is not a list gets no key, while a list without one fitting entry is
    // stored as an empty list.
    if (names.success) byDay.set(day, names.output);
  }
  return byDay;
});
/**
 * An unreadable pending entry becomes '' and keeps its position, so [{"day": 5}, 7] gives ['5',
 * '']; in day, null elements are dropped and later ones move up. The replacement for items is a
 * function, so each record gets its own Map.
 */
export const OffMonth = record({
  pending: otherwise(
    listOf(
      otherwise(
        map(record({ day: anyText }), (entry) => entry.day),
        () => '',
      ),
    ),
    () => null,
  ),
  day: otherwise(listOf(someText, 'fitting'), () => null),
  items: otherwise(namesByDay, () => new Map<string, string[]>()),
});

// content/*Model.ts
const published = {
  isActive: at('is_active', optional(integer)),
  createdAt: at('created_at', optional(text)),
  updatedAt: at('updated_at', optional(text)),
};
/**
 * optional forgives only absence: a sort_by of "2" refuses the whole banner, while null or no
 * member gives null.
 */
export const Banner = record({
  id: optional(integer),
  thumb: optional(text),
  sortBy: at('sort_by', optional(integer)),
  ...published,
});
export const Exp = record({
  id: optional(integer),
  name: optional(text),
  thumb: optional(text),
});
export const Service = record({
  id: optional(integer),
  title: optional(text),
  thumb: optional(text),
  content: optional(text),
  ...published,
});

// content/articleItems.ts and the content pages
export const ArticleItem = record({ id: integer, title: text, updated_at: text, thumb: text });
/**
 * The title is cut for display, but content and url stay whole, because a shortened link or HTML
 * body would no longer work. Missing members read as ''.
 */
export const ArticlePage = record({ title: shownText, content: wholeText, url: wholeText });
export const ServicePage = record({ title: shownText, content: wholeText });
export const InfoPage = record({ info: wholeText, care: wholeText });

// dashboard/dashboardDocument.ts
const noError = field(v.literal(false), {});
/**
 * An object or a missing value does not fit, and day_of_month is a strict list, so one such label
 * refuses the whole dashboard. A null label stays in place as ''.
 */
const dayLabel = field(
  v.pipe(
    v.custom<unknown>(
      (raw) => raw === null || ['string', 'number', 'boolean'].includes(typeof raw),
    ),
    v.transform(shownOf),
  ),
  {},
);
/**
 * The error member must be exactly false, and it is looked at before the other fields; it is not
 * kept in the record.
 */
export const DashboardDocument = record(
  {
    sum_price_format_one: anyText,
    kpi_name: anyText,
    sum_member: anyText,
    data_of_day_one: listOf(finite),
    data_of_day_sum: listOf(finite),
    day_of_month: listOf(dayLabel),
    kpi_price: finite,
    kpi_price_ex: finite,
    kpi_price_format: anyText,
    kpi_price_ex_format: anyText,
    date_start: otherwise(text, () => null),
  },
  { checked: { error: noError } },
);

// tasks/taskRecords.ts
export const TaskListItem = record(
  {
    id: safeInteger,
    title: text,
    updated_at: text,
    sum_price: safeInteger,
    warranty_period_id: text,
    date_start_warranty: map(nullable(text), (date) => date ?? ''),
    status: text,
    status_code: integer,
    user_avatar: text,
    user_name: map(present, textOf),
    customer_name: text,
    customer_address: text,
    files: listOf(text),
    rating: safeInteger,
    u_level: integer,
    u_group: integer,
  },
  { checked: { date: text, vat: safeInteger, price: safeInteger } },
);
/**
 * An empty object still fits and gives four empty texts; the fitting list in TaskDetail drops only
 * comments that are not JSON objects.
 */
export const TaskCommentRecord = record({
  user_avatar: anyText,
  user_name: anyText,
  updated_at: anyText,
  comment: anyText,
});
/**
 * A number within the safe range stays a number, fractions included. Anything else becomes text:
 * 1e16 gives '10000000000000000', "1500" stays '1500', and null or a missing member gives ''.
 */
const amount = lenient((raw) =>
  typeof raw === 'number' && Number.isFinite(raw) && Math.abs(raw) <= Number.MAX_SAFE_INTEGER
    ? raw
    : textOf(raw),
);
/**
 * No field can refuse, so any JSON object decodes. The three price keys are read twice, under two
 * field names: a sum_price of 1500 gives sum_price 1500 and sumPriceText '1500'. Without a list,
 * files is empty but comments is null.
 */
export const TaskDetail = record({
  id: otherwise(safeInteger, () => null),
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
  sumPriceText: at('sum_price', anyText),
  priceText: at('price', anyText),
  vatText: at('vat', anyText),
});
