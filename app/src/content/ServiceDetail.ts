import { ApiUrl } from '../core/ApiUrl';
import { MESSAGE_ERROR, sendRaw, ServiceError } from '../core/http';
import backgroundDecode from '../platform/backgroundDecode';
import { ServiceModel } from './ServiceModel';

// The list of the company's services.
export class ServiceDetail {
  static async get(token: string): Promise<ServiceModel[]> {
    // Through the one HTTP mechanism, so a refused token ends the session.
    const answer = await sendRaw({
      method: 'GET',
      url: new ApiUrl().servicesUrl,
      headers: 'jsonWithToken',
      token,
    });
    if (answer.status !== 200) throw new ServiceError(MESSAGE_ERROR, answer.status);
    return ServiceDetail.parseService(answer.bytes);
  }

  // The bytes move to the worker, which parses and checks them.
  static parseService(bytes: ArrayBuffer): Promise<ServiceModel[]> {
    return backgroundDecode.decodeListBytes(bytes, ServiceModel.workerShape, ServiceModel.fromJson);
  }
}
