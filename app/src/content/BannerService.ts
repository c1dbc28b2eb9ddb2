import { ApiUrl } from '../core/ApiUrl';
import { send, statusRule } from '../core/http';
import backgroundDecode from '../platform/backgroundDecode';
import { BannerModel } from './BannerModel';

// The home carousel's banners.
export class BannerService {
  static async get(token: string): Promise<BannerModel[]> {
    // Through the one HTTP mechanism, so a refused token ends the session.
    const answer = await send({ method: 'GET', url: new ApiUrl().bannersUrl, headers: 'jsonWithToken', token });
    return BannerService.parseBanner(statusRule.failing(answer));
  }

  // Parsed and checked off the UI thread.
  static parseBanner(text: string): Promise<BannerModel[]> {
    return backgroundDecode.decodeList(text, BannerModel.workerShape, BannerModel.fromJson);
  }
}
