/*
 * Sends the task requests and turns each answer into body text or a failure. Every method follows
 * the same path: send builds the request with the caller's token, then statusRule.failing checks
 * the status and yields the body. Nothing is kept between calls, so one instance can serve many.
 */
import { ApiUrl, pathPart } from '../core/ApiUrl';
import { decodeObject, send, statusRule, type JsonObject } from '../core/http';

// The task calls. Unlike the account calls, any status other than 200 fails
// with "Error" rather than handing back "{}".
export class TaskComment {
  /**
   * The id becomes the last part of the path, so 120 ends the address in "/120".
   */
  async detail(id: number, token: string): Promise<string> {
    const answer = await send({
      method: 'GET',
      url: new ApiUrl().taskDetailUrl + pathPart(id),
      headers: 'jsonWithToken',
      token,
    });
    return statusRule.failing(answer);
  }

  /**
   * All five arguments are strings, so a wrong order would compile. An empty date is sent as it
   * is.
   */
  async updateStatus(
    status: string,
    id: string,
    token: string,
    dateStartWarranty: string,
    warrantyPeriodId: string,
  ): Promise<string> {
    const answer = await send({
      method: 'POST',
      url: new ApiUrl().taskStatusUrl,
      headers: 'jsonWithToken',
      token,
      body: {
        id,
        status,
        date_start_warranty: dateStartWarranty,
        warranty_period_id: warrantyPeriodId,
      },
    });
    return statusRule.failing(answer);
  }

  async commentUser(id: string, content: string, token: string): Promise<string> {
    const answer = await send({
      method: 'POST',
      url: new ApiUrl().commentUrl,
      headers: 'jsonWithToken',
      token,
      body: { id, content },
    });
    return statusRule.failing(answer);
  }

  // The customer's rating; the answer is a result object.
  async comment(content: string, id: string, ratings: string, token: string): Promise<JsonObject> {
    const answer = await send({
      method: 'POST',
      url: new ApiUrl().taskCommentUrl,
      headers: 'jsonWithToken',
      token,
      body: { content, id, ratings },
    });
    // The status is checked before the body is decoded, so an error page that is not JSON fails
    // with "Error" and not with a parsing failure.
    return decodeObject(statusRule.failing(answer));
  }
}
