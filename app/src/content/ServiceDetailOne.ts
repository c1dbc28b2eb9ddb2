/*
 * Fetches the raw text of one detail page without a token. Both methods escape the id into a
 * single path segment, and a status that statusRule refuses rejects the promise, so callers get
 * only accepted bodies.
 */
import { ApiUrl, pathPart } from '../core/ApiUrl';
import { send, statusRule } from '../core/http';

// One service, or one news or experience article; the page decodes the text.
export class ServiceDetailOne {
  static async getDetail(id: string): Promise<string> {
    const answer = await send({
      method: 'GET',
      url: `${new ApiUrl().serviceDetailUrl}/${pathPart(id)}`,
      headers: 'jsonWithoutToken',
    });
    return statusRule.failing(answer);
  }

  static async getDetailNewExp(id: number): Promise<string> {
    const answer = await send({
      method: 'GET',
      url: `${new ApiUrl().newsDetailUrl}/${pathPart(id)}`,
      headers: 'jsonWithoutToken',
    });
    return statusRule.failing(answer);
  }
}
