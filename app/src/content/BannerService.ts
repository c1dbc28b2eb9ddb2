import { ApiUrl } from '../core/ApiUrl';
import { sendForBytes, statusRule } from '../core/http';
import backgroundDecode from '../platform/backgroundDecode';
import { BannerModel } from './BannerModel';

// The home carousel's banners.
export class BannerService {
  static async get(token: string): Promise<BannerModel[]> {
    const answer = await sendForBytes({ method: 'GET', url: new ApiUrl().bannersUrl, headers: 'jsonWithToken', token });
    const bytes = statusRule.failingBytes(answer);
    return backgroundDecode.decodeListBytes(bytes, BannerModel.shape, BannerModel.fromJson);
  }

  static parseBanner(text: string): Promise<BannerModel[]> {
    return backgroundDecode.decodeList(text, BannerModel.shape, BannerModel.fromJson);
  }
}
