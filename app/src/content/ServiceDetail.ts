import { ApiUrl } from '../core/ApiUrl';
import { send, statusRule } from '../core/http';
import backgroundDecode from '../platform/backgroundDecode';
import { ServiceModel } from './ServiceModel';

// The list of the company's services.
export class ServiceDetail {
  static async get(token: string): Promise<ServiceModel[]> {
    // Through the one HTTP mechanism, so a refused token ends the session.
    const answer = await send({ method: 'GET', url: new ApiUrl().servicesUrl, headers: 'jsonWithToken', token });
    return ServiceDetail.parseService(statusRule.failing(answer));
  }

  // Parsed and checked off the UI thread.
  static parseService(text: string): Promise<ServiceModel[]> {
    return backgroundDecode.decodeList(text, ServiceModel.workerShape, ServiceModel.fromJson);
  }
}
