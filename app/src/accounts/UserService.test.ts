/*
 * Checks UserService against a recording server, both what goes over the wire and how an answer
 * comes back. A table drives the calls that share one contract: the body text on 200, "{}" on
 * another status, a rejection when the connection drops. The profile update is tested apart
 * because it rejects on other statuses too.
 */
import { useRecordingServer } from '../../test/recordingServer';
import { UserService } from './UserService';

const server = useRecordingServer();

/**
 * The names are in lower case because the recorded headers are looked up by exact key below.
 */
const withoutToken = {
  'content-type': 'application/json; charset=UTF-8',
  accept: 'application/json',
};
const withToken = (token: string) => ({ ...withoutToken, authorization: `Bearer ${token}` });

/**
 * call receives the service, so each test can pass a new one. body is compared as exact text, so
 * the order of its keys counts.
 */
type Case = {
  name: string;
  call: (service: UserService) => Promise<string>;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
};

const cases: Case[] = [
  {
    name: 'login',
    call: (s) => s.login('0901000002', 'mật khẩu'),
    method: 'POST',
    path: '/api/user/login',
    headers: withoutToken,
    body: '{"username":"0901000002","password":"mật khẩu"}',
  },
  {
    name: 'register',
    // The repeat differs from the password: the service does not compare the two, and distinct
    // values show that each lands under its own key.
    call: (s) => s.register('0912345678', 'abc123', 'abc124'),
    method: 'POST',
    path: '/api/user/register',
    headers: withoutToken,
    body: '{"username":"0912345678","password":"abc123","password_confirmation":"abc124","code":"202612200001"}',
  },
  {
    name: 'forgot',
    call: (s) => s.forgot('0912345678', '654321', '654321'),
    method: 'POST',
    path: '/api/user/forgot',
    headers: withoutToken,
    body: '{"username":"0912345678","password":"654321","passwordre":"654321"}',
  },
  {
    name: 'getUser',
    call: (s) => s.getUser('tok-1'),
    method: 'GET',
    path: '/api/user/info',
    headers: withToken('tok-1'),
    body: '',
  },
  {
    name: 'remove',
    call: (s) => s.remove('tok-2'),
    method: 'POST',
    path: '/api/user/remove',
    headers: withToken('tok-2'),
    body: '',
  },
  {
    name: 'updateTokenDevice',
    // The device token comes first and the sign-in token second. Both are strings, so the compiler
    // would not notice a swap, but these distinct values would reveal it.
    call: (s) => s.updateTokenDevice('push-9', 'tok-3'),
    method: 'POST',
    path: '/api/token/update-token-device',
    headers: withToken('tok-3'),
    body: '{"tokenDevice":"push-9"}',
  },
];

describe.each(cases)('UserService.$name', ({ call, method, path, headers, body }) => {
  it('sends its request and hands back the body on 200', async () => {
    server.answer({ status: 200, body: '{"error":false,"message":"Xong"}' });
    await expect(call(new UserService())).resolves.toBe('{"error":false,"message":"Xong"}');
    const request = server.last();
    expect(request.method).toBe(method);
    expect(request.url).toBe(path);
    expect(request.body).toBe(body);
    // Only the listed headers are compared, so others added by the client do not fail the test.
    // The next line covers the opposite case: a call without a token must send no authorization
    // header.
    for (const [name, value] of Object.entries(headers)) expect(request.headers[name]).toBe(value);
    if (!headers.authorization) expect(request.headers.authorization).toBeUndefined();
  });

  // 201 lies in the success range and still gives "{}": the calls in the table accept 200 alone
  // and drop the body of another status.
  it.each([201, 401, 500])('gives "{}" for status %i', async (status) => {
    server.answer({ status, body: '{"error":true,"message":"no"}' });
    await expect(call(new UserService())).resolves.toBe('{}');
  });

  it('fails on a dropped connection', async () => {
    server.answer({ drop: true });
    await expect(call(new UserService())).rejects.toThrow();
  });
});

it('still sends the request with an empty token', async () => {
  await new UserService().getUser('');
  // "Bearer " on the wire: HTTP itself drops the trailing blank.
  expect(server.last().headers.authorization).toBe('Bearer');
});

it('reads a Vietnamese answer without a charset', async () => {
  // With no charset named, the bytes must still be read as UTF-8, or the accented letters would
  // not match.
  server.answer({
    status: 200,
    body: Buffer.from('{"error":true,"message":"Sai mật khẩu đăng nhập"}', 'utf8'),
    contentType: 'application/json',
  });
  const text = await new UserService().login('0901000002', 'x');
  expect(JSON.parse(text).message).toBe('Sai mật khẩu đăng nhập');
});

describe('UserService.update', () => {
  const profile = {
    image: '/9j/ABA=',
    name: 'Lê Văn Khách',
    datebirth: '01-02-1990',
    email: 'khach@example.vn',
    address: '12 Lê Lợi',
    passwordOld: '',
    password: '',
  };

  it('sends the profile with the token and hands back the body on 200', async () => {
    server.answer({ status: 200, body: '{"error":false,"message":"Xong"}' });
    await expect(new UserService().update('tok-7', profile)).resolves.toBe(
      '{"error":false,"message":"Xong"}',
    );
    const request = server.last();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/services/user/update');
    expect(request.headers.authorization).toBe('Bearer tok-7');
    // Compared as raw text, so this fixes the key order and shows that empty passwords are sent as
    // "" and not left out.
    expect(request.body).toBe(
      '{"image":"/9j/ABA=","name":"Lê Văn Khách","datebirth":"01-02-1990","email":"khach@example.vn",' +
        '"address":"12 Lê Lợi","passwordOld":"","password":""}',
    );
  });

  // Unlike the other calls, a refused status fails: the profile then says the
  // connection failed instead of reading "{}".
  it.each([201, 500])('fails with the connection message for status %i', async (status) => {
    // The body claims success, but the status decides, so the caller gets a rejection and never
    // sees this text.
    server.answer({ status, body: '{"error":false,"message":"ok"}' });
    await expect(new UserService().update('tok-7', profile)).rejects.toThrow(
      'Error during connection to server',
    );
  });
});
