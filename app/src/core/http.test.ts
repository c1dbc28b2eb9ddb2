/*
 * Sends requests to a recording server that plays back prepared answers and keeps what it
 * received, so headers and bodies are checked as they arrive. The status rules are then applied to
 * the answers that send returns. Header sets and the endpoint list are also checked directly,
 * without a request.
 */
import { useRecordingServer } from '../../test/recordingServer';
import { ApiUrl } from './ApiUrl';
import { headersFor, send, ServiceError, statusRule } from './http';

const server = useRecordingServer();

describe('status rules', () => {
  // Each row gives the status and body sent, then what emptyObject, emptyText and failing make of
  // them. 201 and 204 count as failures too: for 201 with "body" the rules give "{}", the empty
  // text and a thrown "Error".
  it.each([
    [200, 'body', 'body', 'body', 'body'],
    [201, 'body', '{}', '', 'Error'],
    [204, '', '{}', '', 'Error'],
    [401, '{"message":"Unauthenticated."}', '{}', '', 'Error'],
    [500, 'oops', '{}', '', 'Error'],
  ])('status %i', async (status, body, emptyObject, emptyText, failing) => {
    server.answerAlways({ status, body });
    // This header set carries no token, so the 401 row does not reach the session's sign-out
    // handling.
    const answer = await send({
      method: 'GET',
      url: `${server.url}/x`,
      headers: 'jsonWithoutToken',
    });
    expect(statusRule.emptyObject(answer)).toBe(emptyObject);
    expect(statusRule.emptyText(answer)).toBe(emptyText);
    // Only in the 200 row does the last column hold a returned text; in the others it is the
    // message of the thrown error.
    if (failing === body && status === 200) {
      expect(statusRule.failing(answer)).toBe(body);
    } else {
      // toThrow with an error object compares its message, not its status; the next test covers
      // the status.
      expect(() => statusRule.failing(answer)).toThrow(new ServiceError(failing, status));
      expect(() => statusRule.failing(answer, 'Unexpected error occured!')).toThrow(
        'Unexpected error occured!',
      );
    }
  });

  it('keeps the status on the error', async () => {
    server.answer({ status: 503, body: '' });
    const answer = await send({
      method: 'GET',
      url: `${server.url}/x`,
      headers: 'jsonWithoutToken',
    });
    try {
      statusRule.failing(answer);
      // If failing returned normally, this plain Error would land in the catch below and fail the
      // instance check there.
      throw new Error('did not fail');
    } catch (error) {
      expect(error).toBeInstanceOf(ServiceError);
      expect((error as ServiceError).status).toBe(503);
    }
  });
});

describe('send', () => {
  it.each([
    ['no charset', 'application/json'],
    ['no content type at all', null],
    ['a wrong charset', 'application/json; charset=latin1'],
  ])('reads Vietnamese text as UTF-8 with %s', async (_label, contentType) => {
    // The accented letters and the dash take several bytes each in UTF-8, so decoding them as
    // latin1 would give a different text.
    const message = 'Cập nhật thành công — đơn hàng đã hoàn thành';
    server.answer({
      status: 200,
      body: Buffer.from(JSON.stringify({ message }), 'utf8'),
      contentType,
    });
    const answer = await send({
      method: 'GET',
      url: `${server.url}/x`,
      headers: 'jsonWithoutToken',
    });
    expect(JSON.parse(answer.text)).toEqual({ message });
  });

  // The members are given as z before a, so sorting them would change the bytes compared below.
  it('sends a JSON object in member order as UTF-8', async () => {
    await send({
      method: 'POST',
      url: `${server.url}/y`,
      headers: 'jsonWithToken',
      token: 'abc',
      body: { z: 'một', a: '2' },
    });
    const request = server.last();
    expect(request.method).toBe('POST');
    expect(request.rawBody.equals(Buffer.from('{"z":"một","a":"2"}', 'utf8'))).toBe(true);
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(request.headers.authorization).toBe('Bearer abc');
  });

  // No message is expected, since send passes on the error fetch raised without rewording it.
  it('fails when the connection drops', async () => {
    server.answer({ drop: true });
    await expect(
      send({ method: 'GET', url: `${server.url}/z`, headers: 'jsonWithoutToken' }),
    ).rejects.toThrow();
  });

  it.each([
    [
      'jsonWithToken',
      't1',
      {
        'content-type': 'application/json; charset=UTF-8',
        accept: 'application/json',
        authorization: 'Bearer t1',
      },
    ],
    [
      'jsonWithoutToken',
      't1',
      { 'content-type': 'application/json; charset=UTF-8', accept: 'application/json' },
    ],
    // HTTP drops trailing blanks of a field value, so "Bearer " arrives as "Bearer".
    [
      'plainJsonWithToken',
      '',
      { 'content-type': 'application/json', accept: 'application/json', authorization: 'Bearer' },
    ],
    ['multipart', 't2', { authorization: 'Bearer t2' }],
  ] as const)('header set %s as the server receives it', async (set, token, expected) => {
    // The token is passed for jsonWithoutToken as well, to show that this set leaves it out.
    await send({ method: 'GET', url: `${server.url}/h`, headers: set, token });
    const { headers } = server.last();
    for (const [name, value] of Object.entries(expected)) {
      expect(headers[name]).toBe(value);
    }
    // The loop looks only at the expected names, so an Authorization header sent by mistake would
    // go unnoticed without this check.
    if (!('authorization' in expected)) expect(headers.authorization).toBeUndefined();
  });
});

describe('headersFor', () => {
  // Checked on the built headers because the trailing blank does not survive the trip to the
  // server.
  it('gives "Bearer " alone for an empty token', () => {
    expect(headersFor('jsonWithToken', '').Authorization).toBe('Bearer ');
    expect(headersFor('multipart').Authorization).toBe('Bearer ');
  });

  // toEqual compares the whole set, so an added Authorization header would fail it.
  it('gives the keep-alive set without a token', () => {
    expect(headersFor('keepAlive', 'ignored')).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Connection: 'Keep-Alive',
      'Keep-Alive': 'timeout=5, max=1000',
    });
  });
});

describe('ApiUrl', () => {
  it('lists the 27 endpoints under the base URL', () => {
    // The constructor reads the static URL, so it has to be set before the catalogue is created.
    ApiUrl.URL = 'https://example.test/api';
    // Values come in the order the members were created, so the list below must follow that order.
    // "/services/details" stands twice because two members share that path.
    const entries = Object.values(new ApiUrl());
    // The static is shared by the whole file, so it is pointed at the recording server before the
    // comparison, which a failure would otherwise cut short.
    ApiUrl.URL = `${server.url}/api`;
    expect(entries).toEqual(
      [
        '/user/register',
        '/user/forgot',
        '/user/login',
        '/user/info',
        '/banners',
        '/info/info-company',
        '/services/details',
        '/services/details',
        '/services/appointment',
        '/services/news/',
        '/services/news/detail',
        '/services/user/update',
        '/services/task/list',
        '/services/task/comment',
        '/services/exp/list',
        '/tasks/detail/',
        '/tasks/update/status',
        '/tasks/update/file',
        '/token/update-token-device',
        '/comment',
        '/user/remove',
        '/attendance/index',
        '/attendance/check-in-out',
        '/attendance/lists',
        '/dashboard',
        '/off/list-off-month',
        '/off/register',
      ].map((path) => `https://example.test/api${path}`),
    );
  });
});
