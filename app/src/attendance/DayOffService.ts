import * as v from 'valibot';

import { ApiUrl, queryString } from '../core/ApiUrl';
import { send, statusRule } from '../core/http';
import {
  anyText,
  jsonObject,
  listOf,
  map,
  otherwise,
  record,
  someText,
  text,
  type Field,
} from '../core/schema';

// The names of the staff off on one day; an entry without a text name is skipped.
const dayNames = listOf(
  map(record({ user: record({ name: text }) }), (entry) => entry.user.name),
  'fitting',
);

// "items": each day's names; a day that holds no list has none.
const namesByDay: Field<Map<string, string[]>> = map(jsonObject, (items) => {
  const byDay = new Map<string, string[]>();
  for (const [day, entries] of Object.entries(items)) {
    const names = v.safeParse(dayNames, entries);
    if (names.success) byDay.set(day, names.output);
  }
  return byDay;
});

// The month document. A section that is not a list is not drawn (null); a
// pending entry that is not an object shows the empty text; a day that is
// null or missing has no card (there is no day to register).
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
export type OffMonth = v.InferOutput<typeof OffMonth>;

// The day-off calls: the body text on status 200, "{}" on any other status;
// only a transport failure makes one fail.
export class DayOffService {
  // month is "yyyy-MM", or "" for the backend's current month.
  async getData(token: string, month: string): Promise<string> {
    const answer = await send({
      method: 'GET',
      url: `${new ApiUrl().offMonthUrl}/${queryString([['day', month]])}`,
      headers: 'jsonWithToken',
      token,
    });
    return statusRule.emptyObject(answer);
  }

  // day is the card's day string ("dd-MM-yyyy"), unchanged.
  async register(token: string, day: string): Promise<string> {
    const answer = await send({
      method: 'POST',
      url: new ApiUrl().offRegisterUrl,
      headers: 'jsonWithToken',
      token,
      body: { day },
    });
    return statusRule.emptyObject(answer);
  }
}
