import { ApiUrl } from '../core/ApiUrl';
import { MESSAGE_CONNECTION, send, statusRule, type Answer } from '../core/http';
import { settings } from '../core/settings';

type ProfileUpdate = {
  image: string;
  name: string;
  datebirth: string;
  email: string;
  address: string;
  passwordOld: string;
  password: string;
};

// The account calls. Every operation completes with the body text on status
// 200 and with "{}" otherwise; only a transport failure makes one fail (and,
// for the profile update, any other status).
export class UserService {
  async login(username: string, password: string): Promise<string> {
    const answer = await send({
      method: 'POST',
      url: new ApiUrl().loginUrl,
      headers: 'jsonWithoutToken',
      body: { username, password },
    });
    return statusRule.emptyObject(answer);
  }

  async register(
    username: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<string> {
    const answer = await send({
      method: 'POST',
      url: new ApiUrl().registerUrl,
      headers: 'jsonWithoutToken',
      body: {
        username,
        password,
        password_confirmation: passwordConfirmation,
        code: settings.registrationCode,
      },
    });
    return statusRule.emptyObject(answer);
  }

  async forgot(username: string, password: string, passwordre: string): Promise<string> {
    const answer = await send({
      method: 'POST',
      url: new ApiUrl().forgotUrl,
      headers: 'jsonWithoutToken',
      body: { username, password, passwordre },
    });
    return statusRule.emptyObject(answer);
  }

  async getUser(token: string): Promise<string> {
    const answer = await send({
      method: 'GET',
      url: new ApiUrl().userInfoUrl,
      headers: 'jsonWithToken',
      token,
    });
    return statusRule.emptyObject(answer);
  }

  // The same request for the start-up check, which needs the status itself
  // (only a 401 signs out) and signs out without the session's alert.
  async userInfo(token: string): Promise<Answer> {
    return send({
      method: 'GET',
      url: new ApiUrl().userInfoUrl,
      headers: 'jsonWithToken',
      token,
      quietUnauthorized: true,
    });
  }

  // The profile's changes; the picture in Base64, or the empty text to keep it.
  async update(token: string, profile: ProfileUpdate): Promise<string> {
    const answer = await send({
      method: 'POST',
      url: new ApiUrl().userUpdateUrl,
      headers: 'jsonWithToken',
      token,
      body: profile,
    });
    return statusRule.failing(answer, MESSAGE_CONNECTION);
  }

  async remove(token: string): Promise<string> {
    const answer = await send({
      method: 'POST',
      url: new ApiUrl().removeUserUrl,
      headers: 'jsonWithToken',
      token,
    });
    return statusRule.emptyObject(answer);
  }

  async updateTokenDevice(tokenDevice: string, token: string): Promise<string> {
    const answer = await send({
      method: 'POST',
      url: new ApiUrl().tokenDeviceUrl,
      headers: 'jsonWithToken',
      token,
      body: { tokenDevice },
    });
    return statusRule.emptyObject(answer);
  }
}
