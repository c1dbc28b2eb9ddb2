import { ApiUrl } from '../core/ApiUrl';
import { headersFor, MESSAGE_ERROR, ServiceError, tracked } from '../core/http';
import backgroundDecode from '../platform/backgroundDecode';
import { BannerModel } from './BannerModel';

// The home carousel's banners.
export class BannerService {
  static async get(token: string): Promise<BannerModel[]> {
    // Fetched and decoded off the UI thread (on the web by the worker itself).
    const answer = await tracked(() =>
      backgroundDecode.fetchList(
        new ApiUrl().bannersUrl,
        headersFor('jsonWithToken', token),
        BannerModel.workerShape,
        BannerModel.fromJson,
      ),
    );
    if (answer.records === null) throw new ServiceError(MESSAGE_ERROR, answer.status);
    return answer.records;
  }
}
