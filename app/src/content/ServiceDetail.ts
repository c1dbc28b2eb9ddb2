import { ApiUrl } from '../core/ApiUrl';
import { headersFor, MESSAGE_ERROR, ServiceError, tracked } from '../core/http';
import backgroundDecode from '../platform/backgroundDecode';
import { ServiceModel } from './ServiceModel';

// The list of the company's services.
export class ServiceDetail {
  static async get(token: string): Promise<ServiceModel[]> {
    // Fetched and decoded off the UI thread (on the web by the worker itself).
    const answer = await tracked(() =>
      backgroundDecode.fetchList(
        new ApiUrl().servicesUrl,
        headersFor('jsonWithToken', token),
        ServiceModel.workerShape,
        ServiceModel.fromJson,
      ),
    );
    if (answer.records === null) throw new ServiceError(MESSAGE_ERROR, answer.status);
    return answer.records;
  }
}
