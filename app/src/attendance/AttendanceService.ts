import { ApiUrl } from '../core/ApiUrl';
import { isJsonObject, MESSAGE_UNEXPECTED, send, statusRule, type JsonObject } from '../core/http';

// One day of the month's attendance table, keyed as the backend sends it
// ("date", "checkIn", "idIn", "thumb_in", …); every value is shown as text.
export type AttendanceDay = JsonObject;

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

  // The month's days in the order received; a body that is not a JSON array
  // fails with a TypeError.
  static async fetchData(token: string): Promise<AttendanceDay[]> {
    const answer = await send({
      method: 'GET',
      url: new ApiUrl().attendanceListsUrl,
      headers: 'jsonWithToken',
      token,
    });
    const value: unknown = JSON.parse(statusRule.failing(answer, MESSAGE_UNEXPECTED));
    if (!Array.isArray(value)) throw new TypeError('Expected a JSON array of days');
    // A day that is not an object still takes its row, every cell "null".
    return value.map((day: unknown) => (isJsonObject(day) ? day : {}));
  }
}
