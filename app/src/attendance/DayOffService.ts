import { ApiUrl, queryString } from '../core/ApiUrl';
import { send, statusRule } from '../core/http';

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
