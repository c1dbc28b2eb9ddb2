/*
 * Builds its requests from ROUTE_SCHEMAS, so a route added there is covered without a change here.
 * `fuzzRoute` sends all requests for one route without waiting, then passes each answer to
 * `checkAnswer`; the routes themselves follow one another. They share a server and its data, so a
 * route that would spoil the account in use needs one of its own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ROUTE_SCHEMAS } from '../src/schemas.ts';
import { PNG, startServer, type Answer, type TestServer } from './helpers.ts';

// Every route, fed malformed JSON, wrong types, repeated, missing and unknown members,
// huge numbers, long strings and broken multipart: no answer is a 500, and every refusal
// keeps the app's shapes.

const BAD_VALUES: unknown[] = [
  {},
  [],
  ['1', '2'],
  true,
  null,
  1e308,
  -1,
  1.2345678901234567e19,
  'x'.repeat(100_000),
  '\u0000',
  '💥'.repeat(1000),
];
/**
 * Several values are percent-encoded so that they stay one path segment: `%2F` is a slash and
 * `%00` a NUL character. The last one ends in the middle of an escape and can't be decoded.
 */
const BAD_PATH_VALUES = [
  '99999999999999999999999',
  '-1',
  '0',
  '1.5',
  '%00',
  '..%2F..%2Fetc%2Fpasswd',
  'x'.repeat(190),
  '%E0%A4%A',
];

/**
 * A route without a body or query schema gives an empty list, so the loops over its members simply
 * don't run.
 */
function members(schema: unknown): string[] {
  const props = (schema as { properties?: Record<string, unknown> } | undefined)?.properties;
  return props ? Object.keys(props) : [];
}

function checkAnswer(label: string, a: Answer): void {
  assert.notEqual(a.status, 500, `${label}: ${a.text.slice(0, 200)}`);
  // 503 is the only status from 500 upwards that is let through. Of the refusals, just 400 and 413
  // have their body checked.
  assert.ok(a.status < 500 || a.status === 503, `${label}: ${a.status}`);
  if (a.status === 400 || a.status === 413) {
    assert.equal(a.body?.error, true, `${label}: ${a.text.slice(0, 200)}`);
    assert.equal(typeof a.body?.message, 'string', label);
  }
}

async function fuzzRoute(s: TestServer, key: string, token: string): Promise<number> {
  // A key like 'GET /api/things/:id' splits into the method and the pattern; `route` becomes
  // '/things/:id' and `concrete` '/things/1'.
  const [method, pattern] = key.split(' ');
  const route = pattern.replace(/^\/api/, '');
  const concrete = route.replace(/:\w+/g, '1');
  // Routes under /api are passed as relative paths, the others with the server's full address.
  const url = (path: string) => (pattern.startsWith('/api') ? path : `${s.base}${path}`);
  const schema = ROUTE_SCHEMAS[key];
  // Holds requests already under way, each with its label, so that a failure names the input that
  // caused it.
  const sent: [string, Promise<Answer>][] = [];
  const send = (label: string, init: Parameters<TestServer['call']>[2], path = concrete) =>
    sent.push([`${key} ${label}`, s.call(method, url(path), { token, ...init })]);

  // Query parsers commonly turn a repeated parameter into an array where the handler expects text.
  // 'page' and 'unknown' are added so that a route without a query schema is tried as well.
  for (const q of [...members(schema.querystring), 'page', 'unknown']) {
    send(
      `repeated ?${q}`,
      { headers: { 'Content-Type': 'application/json' } },
      `${concrete}?${q}=0&${q}=1`,
    );
  }
  send('long query', {}, `${concrete}?${'a'.repeat(5000)}=1`);
  if (route.includes(':'))
    for (const v of BAD_PATH_VALUES) send(`path ${v.slice(0, 20)}`, {}, route.replace(/:\w+/g, v));
  if (method === 'POST') {
    send('malformed JSON', { body: '{"a":', headers: { 'Content-Type': 'application/json' } });
    send('JSON not an object', { body: '"text"', headers: { 'Content-Type': 'application/json' } });
    send('JSON array', { body: '[1,2]', headers: { 'Content-Type': 'application/json' } });
    send('prototype poisoning', {
      body: '{"__proto__":{"x":1}}',
      headers: { 'Content-Type': 'application/json' },
    });
    send('missing members', { json: {} });
    send('unknown member', { json: { zzz: '1' } });
    // Each member is sent alone with each of the eleven values, so a body with three members means
    // 33 requests.
    for (const m of members(schema.body))
      for (const v of BAD_VALUES)
        send(`${m}=${JSON.stringify(v)?.slice(0, 20)}`, { json: { [m]: v } });
    send('multipart without boundary', {
      body: 'x',
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    // The first part is complete, but the file part ends without the closing `--b--`, as in an
    // upload that was cut off.
    send('broken multipart', {
      body: `--b\r\nContent-Disposition: form-data; name="id"\r\n\r\n1\r\n--b\r\nContent-Disposition: form-data; name="files[]"; filename="a"\r\n\r\n${PNG.toString('base64')}`,
      headers: { 'Content-Type': 'multipart/form-data; boundary=b' },
    });
    send('text body', { body: 'plain', headers: { 'Content-Type': 'text/plain' } });
  }
  for (const [label, p] of sent) checkAnswer(label, await p);
  return sent.length;
}

test('no request shape makes any route answer 500', async () => {
  // All requests come from one address, so with a low limit many bad logins could be stopped by
  // the limiter and not reach the code under test.
  const s = await startServer({
    loginLimit: { perPhone: 1000, perAddress: 1000, windowMs: 60_000 },
  });
  try {
    let sent = 0;
    for (const key of Object.keys(ROUTE_SCHEMAS)) {
      // The removal really removes: it gets an account of its own each time.
      const phone = `0966${String(sent).padStart(6, '0')}`;
      // Removing the shared staff account would leave the routes after it answering nothing but
      // 401.
      let token = s.tokens.staff2;
      if (key === 'POST /api/user/remove') {
        await s.post('/user/register', {
          username: phone,
          password: 'fuzz-pass',
          password_confirmation: 'fuzz-pass',
          code: s.config.registrationCode,
        });
        token = await s.login(phone, 'fuzz-pass');
      }
      sent += await fuzzRoute(s, key, token);
      // Comment routes are sent the same requests again as a customer, so both roles are covered.
      if (key.includes('task/comment')) sent += await fuzzRoute(s, key, s.tokens.customer);
    }
    // Guards against a walk that sent little or nothing and so passed without testing.
    assert.ok(sent > 500, `${sent} requests`);
    // Still answering normally afterwards.
    assert.equal((await s.get('/services/task/list?page=1&limit=10', s.tokens.staff1)).status, 200);
  } finally {
    await s.close();
  }
});
