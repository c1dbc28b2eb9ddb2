/*
 * Sends real HTTP requests to a running server and pins down the rules shared by many routes: who
 * must sign in, which status and body a refusal carries, the content type, and the CORS headers.
 * The server is started once and shared through `s`, and the tests run one after another against
 * the same data. One test removes an account for good, so a later test can't rely on that account.
 * The CORS test starts a second server of its own, because the allowed origins are given at start.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

/**
 * Set by the `before` hook, so read it only inside test callbacks and not while tests are being
 * registered.
 */
let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

// Every route that needs a sign-in, as the app calls it.
const PROTECTED: [method: 'GET' | 'POST', route: string][] = [
  ['GET', '/user/info'],
  ['POST', '/user/remove'],
  ['POST', '/token/update-token-device'],
  ['POST', '/services/user/update'],
  ['GET', '/services/task/list?page=1&limit=10'],
  ['POST', '/services/task/comment'],
  ['GET', '/tasks/detail/1'],
  ['POST', '/tasks/update/status'],
  ['POST', '/tasks/update/file'],
  ['POST', '/comment'],
  ['GET', '/attendance/index'],
  ['POST', '/attendance/check-in-out'],
  ['GET', '/attendance/lists'],
  ['GET', '/dashboard'],
  ['GET', '/dashboard?date_start=2026-12-01&date_end=2026-12-20'],
  ['GET', '/off/list-off-month/?day=2026-12'],
  ['POST', '/off/register'],
];

describe('a missing or unknown token answers 401 {"message":"Unauthenticated."}', () => {
  // The loop only registers one test per route. The server address is read inside the callback,
  // when `s` has been set.
  for (const [method, route] of PROTECTED) {
    test(`${method} ${route}`, async () => {
      // In turn: no header, a scheme with an empty token, a token nobody was given, and another
      // scheme. Fetch trims header values, so 'Bearer ' travels as 'Bearer' without the space.
      for (const authorization of [
        undefined,
        'Bearer ',
        'Bearer not-a-real-token-0123456789abcdef',
        'Basic abc',
      ]) {
        const headers: Record<string, string> = {
          'Content-Type': 'application/json; charset=UTF-8',
          Accept: 'application/json',
        };
        if (authorization !== undefined) headers.Authorization = authorization;
        // The POST body is an empty object, yet 401 is expected, so the token check has to come
        // before any complaint about missing members. A GET must get undefined here, since fetch
        // throws when a GET has a body.
        const res = await fetch(`${s.base}/api${route}`, {
          method,
          headers,
          body: method === 'POST' ? '{}' : undefined,
        });
        assert.equal(res.status, 401, `${authorization}`);
        assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
        // The comparison is strict: this body has no "error" member, unlike the 400, 403 and 404
        // answers tested further down.
        assert.deepEqual(await res.json(), { message: 'Unauthenticated.' });
      }
    });
  }
});

test('public content answers without a token, and also with an empty "Bearer "', async () => {
  for (const route of [
    '/banners',
    '/services/details',
    '/services/details/1',
    '/info/info-company',
    '/services/exp/list',
    '/services/news/1?page=0&limit=10',
    '/services/news/2/1?page=0&limit=10',
    '/services/news/detail/1',
  ]) {
    // The empty token that earns a 401 on the protected routes must do no harm here, so each route
    // is asked twice.
    for (const token of [null, '']) {
      const a = await s.get(route, token);
      assert.equal(a.status, 200, `${route} ${token}`);
      assert.equal(a.headers.get('content-type'), 'application/json; charset=utf-8');
    }
  }
});

test('the keep-alive header set of the list pages is accepted', async () => {
  // fetch refuses to send Connection and Keep-Alive itself (as browsers do); the phones send them.
  const body = await new Promise<string>((resolve, reject) => {
    // `agent: false` gives this request a connection of its own, so no pooled socket or agent
    // setting affects the headers under test.
    const req = http.get(
      `${s.base}/api/services/news/1?page=0&limit=10`,
      {
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          Connection: 'Keep-Alive',
          'Keep-Alive': 'timeout=5, max=1000',
        },
        agent: false,
      },
      (res) => {
        assert.equal(res.statusCode, 200);
        let text = '';
        // Without an encoding the chunks would be Buffers, and a Vietnamese letter split between
        // two chunks would be garbled when joined as text.
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(text));
      },
    );
    req.on('error', reject);
  });
  // Exactly ten entries for limit=10, so the seed data must keep at least ten news items in this
  // list.
  assert.equal(JSON.parse(body).length, 10);
});

test('a GET and a bodiless POST with a JSON content type are not refused for the empty body', async () => {
  // The header announces JSON but no body follows. A server that parses by content type alone
  // would fail on the empty text.
  const info = await fetch(`${s.base}/api/user/info`, {
    headers: {
      'Content-Type': 'application/json; charset=UTF-8',
      Authorization: `Bearer ${s.tokens.staff1}`,
    },
  });
  assert.equal(info.status, 200);
  // The removal lasts for the rest of the file, so it uses an account signed in just here.
  // `s.tokens.customer` must stay valid: a later test expects 403 with it, not 401.
  const token = await s.login('0902000002', 'customer-test-pass');
  const removed = await fetch(`${s.base}/api/user/remove`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json; charset=UTF-8',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    },
  });
  assert.equal(removed.status, 200);
  assert.deepEqual(await removed.json(), { error: false, message: 'Tài khoản đã được xóa' });
});

test('Vietnamese text arrives as UTF-8', async () => {
  const res = await fetch(`${s.base}/api/services/exp/list`);
  // The raw bytes are decoded by hand to prove the encoding. In UTF-8 "á" is the two bytes C3 A1;
  // a Latin-1 answer would send the single byte E1, which decodes to a replacement character, and
  // the search would fail.
  const bytes = Buffer.from(await res.arrayBuffer());
  assert.match(res.headers.get('content-type') ?? '', /charset=utf-8/);
  assert.ok(bytes.toString('utf8').includes('Máy lạnh'));
});

test('the day-off month path works with its trailing slash, and without it', async () => {
  // The parameter is called `day` but carries a month, as YYYY-MM.
  for (const route of ['/off/list-off-month/?day=2026-12', '/off/list-off-month?day=2026-12']) {
    const a = await s.get(route, s.tokens.staff2);
    assert.equal(a.status, 200, route);
    assert.equal(a.body.error, false);
  }
});

test('unknown API paths answer a JSON 404, malformed JSON a 400, with "error" true', async () => {
  const missing = await s.get('/no/such/thing', s.tokens.staff2);
  assert.equal(missing.status, 404);
  assert.equal(missing.body.error, true);
  // The text stops after the colon, so it fails in the JSON parser before any user name is looked
  // at.
  const bad = await s.call('POST', '/user/login', {
    body: '{"username": ',
    headers: { 'Content-Type': 'application/json' },
  });
  assert.equal(bad.status, 400);
  assert.equal(bad.body.error, true);
  // This is valid JSON, but its "__proto__" key could change an object's prototype when members
  // are copied on, so it must be refused like malformed input.
  const poisoned = await s.call('POST', '/user/login', {
    body: '{"__proto__": {"x": 1}}',
    headers: { 'Content-Type': 'application/json' },
  });
  assert.equal(poisoned.status, 400);
});

test('refusals the user must see are 200 answers with "error" true and a Vietnamese message', async () => {
  // The status is 200, so a client has to look at "error" to notice the refusal. The message names
  // phone number and password together and doesn't tell which was wrong.
  const a = await s.post('/user/login', { username: '0901000002', password: 'wrong-password' });
  assert.equal(a.status, 200);
  assert.deepEqual(a.body, { error: true, message: 'Số điện thoại hoặc mật khẩu không đúng' });
});

test('staff-only areas refuse customers with 403 and a message', async () => {
  for (const route of [
    '/attendance/index',
    '/attendance/lists',
    '/dashboard',
    '/off/list-off-month/?day=',
  ]) {
    // The token is valid, only the role is wrong, hence 403 and not 401.
    const a = await s.get(route, s.tokens.customer);
    assert.equal(a.status, 403, route);
    assert.deepEqual(a.body, { error: true, message: 'Chức năng chỉ dành cho nhân viên' });
  }
});

test('CORS: none without the setting; a listed origin passes its preflight, any other origin gets no CORS headers', async () => {
  const APP = 'http://localhost:8081';
  // Node's fetch doesn't enforce CORS as browsers do, so the preflight headers can be set by hand
  // and the answer read whatever it allows.
  const preflight = (base: string, origin: string, path = '/api/user/info') =>
    fetch(`${base}${path}`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
  // Collects by prefix, so an empty list means that no CORS header of any name was sent.
  const corsHeaders = (res: Response) =>
    [...res.headers.keys()].filter((k) => k.startsWith('access-control-'));

  const res = await fetch(`${s.base}/api/banners`, { headers: { Origin: APP } });
  assert.deepEqual(corsHeaders(res), []);
  assert.deepEqual(corsHeaders(await preflight(s.base, APP)), []);

  const other = await startServer({ corsOrigins: [APP, 'http://192.168.1.5:8081'] });
  try {
    // Preflights carry no token, and the last path has no route, so the 204 must come before both
    // the sign-in check and the route lookup.
    for (const path of ['/api/user/info', '/api/task/comment', '/api/no-such-route']) {
      const pre = await preflight(other.base, APP, path);
      assert.equal(pre.status, 204, path);
      assert.equal(pre.headers.get('access-control-allow-origin'), APP);
      assert.equal(pre.headers.get('access-control-allow-methods'), 'GET, POST, OPTIONS');
      assert.equal(
        pre.headers.get('access-control-allow-headers'),
        'Content-Type, Accept, Authorization',
      );
      // In seconds: a browser may reuse the preflight result for ten minutes.
      assert.equal(pre.headers.get('access-control-max-age'), '600');
      // The allowed origin differs by caller, so caches must keep answers apart by Origin.
      assert.match(pre.headers.get('vary') ?? '', /Origin/);
    }
    // The answer names the origin that asked, not simply the first one in the list.
    const second = await preflight(other.base, 'http://192.168.1.5:8081');
    assert.equal(second.headers.get('access-control-allow-origin'), 'http://192.168.1.5:8081');

    const allowed = await fetch(`${other.base}/api/banners`, { headers: { Origin: APP } });
    assert.equal(allowed.status, 200);
    assert.equal(allowed.headers.get('access-control-allow-origin'), APP);
    assert.match(allowed.headers.get('vary') ?? '', /Origin/);
    // A signed-in request from the app's origin is answered with its headers too.
    const info = await fetch(`${other.base}/api/user/info`, {
      headers: { Origin: APP, Authorization: `Bearer ${other.tokens.staff1}` },
    });
    assert.equal(info.status, 200);
    assert.equal(info.headers.get('access-control-allow-origin'), APP);

    // Another host, another port, and a listed origin with more text behind it: origins must match
    // as a whole, not by prefix.
    for (const origin of [
      'http://evil.example',
      'http://localhost:8082',
      'http://localhost:8081.evil.example',
    ]) {
      const refused = await preflight(other.base, origin);
      assert.deepEqual(corsHeaders(refused), [], origin);
      // An unlisted origin still gets its content. It is the browser that withholds it from the
      // page when the headers are absent.
      const plain = await fetch(`${other.base}/api/banners`, { headers: { Origin: origin } });
      assert.equal(plain.status, 200);
      assert.deepEqual(corsHeaders(plain), [], origin);
    }
    const noOrigin = await fetch(`${other.base}/api/banners`);
    assert.deepEqual(corsHeaders(noOrigin), []);
  } finally {
    await other.close();
  }
});
