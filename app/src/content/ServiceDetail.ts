import { ApiUrl } from '../core/ApiUrl';
import { sendForBytes, statusRule } from '../core/http';
import backgroundDecode from '../platform/backgroundDecode';
import { ServiceModel } from './ServiceModel';

// The list of the company's services.
export class ServiceDetail {
  static async get(token: string): Promise<ServiceModel[]> {
    const answer = await sendForBytes({ method: 'GET', url: new ApiUrl().servicesUrl, headers: 'jsonWithToken', token });
    const bytes = statusRule.failingBytes(answer);
    return backgroundDecode.decodeListBytes(bytes, ServiceModel.shape, ServiceModel.fromJson);
  }

  static parseService(text: string): Promise<ServiceModel[]> {
    return backgroundDecode.decodeList(text, ServiceModel.shape, ServiceModel.fromJson);
  }
}
