import { ApiUrl } from '../core/ApiUrl';
import { MESSAGE_UNEXPECTED, send, statusRule } from '../core/http';
import backgroundDecode from '../platform/backgroundDecode';
import { ExpModel } from './ExpModel';

// The company information (with the warranty policy) and the categories of
// experience articles.
export class InfoService {
  // The body text, or "" for any status but 200.
  static async getInfo(token: string): Promise<string> {
    const answer = await send({
      method: 'GET',
      url: new ApiUrl().infoCompanyUrl,
      headers: 'jsonWithToken',
      token,
    });
    return statusRule.emptyText(answer);
  }

  static async getExpList(): Promise<ExpModel[]> {
    const answer = await send({
      method: 'GET',
      url: new ApiUrl().expListUrl,
      headers: 'jsonWithoutToken',
    });
    return InfoService.parseService(statusRule.failing(answer, MESSAGE_UNEXPECTED));
  }

  static parseService(text: string): Promise<ExpModel[]> {
    return backgroundDecode.decodeList(text, ExpModel.workerShape, ExpModel.fromJson);
  }
}
