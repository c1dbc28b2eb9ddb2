import { ApiUrl, queryString } from '../core/ApiUrl';
import { send, statusRule } from '../core/http';

// The dashboard's backend client: the body text on 200, "Error" otherwise.
export const DashboardService = {
  // The backend's default period (this month).
  async getData(token: string): Promise<string> {
    const answer = await send({
      method: 'GET',
      url: new ApiUrl().dashboardUrl,
      headers: 'jsonWithToken',
      token,
    });
    return statusRule.failing(answer);
  },

  // Dates are sent as given, in this order; the backend checks them.
  async getDataFilter(token: string, start: string, end: string): Promise<string> {
    const url =
      new ApiUrl().dashboardUrl +
      queryString([
        ['date_start', start],
        ['date_end', end],
      ]);
    const answer = await send({ method: 'GET', url, headers: 'jsonWithToken', token });
    return statusRule.failing(answer);
  },
};
