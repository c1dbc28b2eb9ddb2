import { ApiUrl } from '../core/ApiUrl';
import { MESSAGE_ERROR, sendRaw, ServiceError } from '../core/http';
import backgroundDecode from '../platform/backgroundDecode';
import { BannerModel } from './BannerModel';

// The home carousel's banners.
export class BannerService {
  static async get(token: string): Promise<BannerModel[]> {
    // Through the one HTTP mechanism, so a refused token ends the session.
    const answer = await sendRaw({
      method: 'GET',
      url: new ApiUrl().bannersUrl,
      headers: 'jsonWithToken',
      token,
    });
    if (answer.status !== 200) throw new ServiceError(MESSAGE_ERROR, answer.status);
    return BannerService.parseBanner(answer.bytes);
  }

  // The bytes move to the worker, which parses and checks them.
  static parseBanner(bytes: ArrayBuffer): Promise<BannerModel[]> {
    return backgroundDecode.decodeListBytes(bytes, BannerModel.workerShape, BannerModel.fromJson);
  }
}
