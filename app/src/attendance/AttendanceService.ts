import type * as v from 'valibot';

import { ApiUrl } from '../core/ApiUrl';
import { MESSAGE_UNEXPECTED, send, statusRule } from '../core/http';
import {
  anyText,
  decode,
  integer,
  optional,
  otherwise,
  parse,
  record,
  text,
  toJson,
} from '../core/schema';
import backgroundDecode, { type RecordShape } from '../platform/backgroundDecode';

// A photo's address; anything but a text is a photo that cannot load.
const photo = otherwise(text, () => null);

// One day of the month's attendance table, keyed as the backend sends it;
// every value is shown in its text form (the empty text for a missing one).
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
export type AttendanceDay = v.InferOutput<typeof AttendanceDay>;

// A day that is not an object still takes its row, every cell empty.
const NO_DAY = parse(AttendanceDay, {});

// The keys the table reads, whatever they hold: AttendanceDay turns each into its text.
const DAY_KEYS: RecordShape = Object.keys(toJson(AttendanceDay, NO_DAY)).map(
  (key) => [key, 'any'] as const,
);

// Today's record: its times ("HH:mm:ss", null before them) and its status
// (2 once closed; only the number counts).
const AttendanceToday = record({
  status: otherwise(integer, () => null),
  time_check_in: optional(anyText),
  time_check_out: optional(anyText),
});
type AttendanceToday = v.InferOutput<typeof AttendanceToday>;

// Today's document: only one whose clock seed is an integer is taken; a
// "data" that is not an object means no record today.
export const AttendanceDocument = record({
  data: otherwise(AttendanceToday, () => null),
  timeHour: record({ int: integer }),
});
export type AttendanceDocument = v.InferOutput<typeof AttendanceDocument>;

// The attendance calls. Any status other than 200 fails the call; the caller
// decides what to show.
export class AttendanceService {
  // Today's attendance document, as the body text.
  static async getDetail(token: string): Promise<string> {
    const answer = await send({
      method: 'GET',
      url: new ApiUrl().attendanceIndexUrl,
      headers: 'jsonWithToken',
      token,
    });
    return statusRule.failing(answer);
  }

  // type is "1" for a check-in and "2" for a check-out; image is the photo's
  // bytes in standard Base64.
  static async checkInOut(token: string, image: string, type: '1' | '2'): Promise<string> {
    const answer = await send({
      method: 'POST',
      url: new ApiUrl().checkInOutUrl,
      headers: 'jsonWithToken',
      token,
      body: { image, type },
    });
    return statusRule.failing(answer);
  }

  // The month's days in the order received, decoded off the UI thread (a
  // month can be long); a body that is not a JSON array fails with a TypeError.
  static async fetchData(token: string): Promise<AttendanceDay[]> {
    const answer = await send({
      method: 'GET',
      url: new ApiUrl().attendanceListsUrl,
      headers: 'jsonWithToken',
      token,
    });
    return backgroundDecode.decodeList(
      statusRule.failing(answer, MESSAGE_UNEXPECTED),
      DAY_KEYS,
      (day) => decode(AttendanceDay, day) ?? NO_DAY,
      { nonObjects: 'asEmpty' },
    );
  }
}
