import { settings } from './settings';

// The backend's endpoints. A new object per request, as every call builds its
// URL from a fresh catalogue.
export class ApiUrl {
  // Base URL ending in "/api", no trailing slash. Tests point it elsewhere.
  static URL: string = settings.apiUrl;

  readonly registerUrl: string;
  readonly forgotUrl: string;
  readonly loginUrl: string;
  readonly userInfoUrl: string;
  readonly bannersUrl: string;
  readonly infoCompanyUrl: string;
  readonly servicesUrl: string;
  readonly serviceDetailUrl: string;
  readonly appointmentUrl: string;
  readonly newsUrl: string;
  readonly newsDetailUrl: string;
  readonly userUpdateUrl: string;
  readonly taskListUrl: string;
  readonly taskCommentUrl: string;
  readonly expListUrl: string;
  readonly taskDetailUrl: string;
  readonly taskStatusUrl: string;
  readonly taskFileUrl: string;
  readonly tokenDeviceUrl: string;
  readonly commentUrl: string;
  readonly removeUserUrl: string;
  readonly attendanceIndexUrl: string;
  readonly checkInOutUrl: string;
  readonly attendanceListsUrl: string;
  readonly dashboardUrl: string;
  readonly offMonthUrl: string;
  readonly offRegisterUrl: string;

  constructor() {
    const url = ApiUrl.URL;
    this.registerUrl = `${url}/user/register`;
    this.forgotUrl = `${url}/user/forgot`;
    this.loginUrl = `${url}/user/login`;
    this.userInfoUrl = `${url}/user/info`;
    this.bannersUrl = `${url}/banners`;
    this.infoCompanyUrl = `${url}/info/info-company`;
    this.servicesUrl = `${url}/services/details`;
    this.serviceDetailUrl = `${url}/services/details`;
    this.appointmentUrl = `${url}/services/appointment`;
    this.newsUrl = `${url}/services/news/`;
    this.newsDetailUrl = `${url}/services/news/detail`;
    this.userUpdateUrl = `${url}/services/user/update`;
    this.taskListUrl = `${url}/services/task/list`;
    this.taskCommentUrl = `${url}/services/task/comment`;
    this.expListUrl = `${url}/services/exp/list`;
    this.taskDetailUrl = `${url}/tasks/detail/`;
    this.taskStatusUrl = `${url}/tasks/update/status`;
    this.taskFileUrl = `${url}/tasks/update/file`;
    this.tokenDeviceUrl = `${url}/token/update-token-device`;
    this.commentUrl = `${url}/comment`;
    this.removeUserUrl = `${url}/user/remove`;
    this.attendanceIndexUrl = `${url}/attendance/index`;
    this.checkInOutUrl = `${url}/attendance/check-in-out`;
    this.attendanceListsUrl = `${url}/attendance/lists`;
    this.dashboardUrl = `${url}/dashboard`;
    this.offMonthUrl = `${url}/off/list-off-month`;
    this.offRegisterUrl = `${url}/off/register`;
  }
}

// Ids and dates go into a path segment or a query value escaped, so a value
// can never change which endpoint or which query key is asked for. The values
// the backend sends (digits, dates, months) come out unchanged.
export function pathPart(value: string | number): string {
  return encodeURIComponent(String(value));
}

export function queryString(params: [string, string | number][]): string {
  return `?${params
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')}`;
}
