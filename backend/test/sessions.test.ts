/*
 * Checks when a session stops working and how the server treats clients that send too slowly. The
 * session tests log in through the routes and then use a token on a protected route: 200 means it
 * lives, 401 that it has ended. Time is moved by an injected clock instead of waiting. The
 * slow-sender tests use raw sockets, since they need to send a request in pieces and never finish
 * it.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, test } from 'node:test';
import { confirmReset } from '../src/routes/accounts.ts';
import { startServer } from './helpers.ts';

const DAY = 24 * 3600_000;
const UNAUTHENTICATED = { message: 'Unauthenticated.' };

describe('sessions end', () => {
  test('a password change, a confirmed reset and the removal each end the sessions they should', async () => {
    const s = await startServer();
    try {
      const phone = '0977123450';
      await s.post('/user/register', {
        username: phone,
        password: 'first-pass',
        password_confirmation: 'first-pass',
        code: s.config.registrationCode,
      });
      // Two sessions of one account: a will make the password change, b is the one that must end.
      const [a, b] = [await s.login(phone, 'first-pass'), await s.login(phone, 'first-pass')];
      const profile = { image: '', name: 'Khách', datebirth: '', email: '', address: '' };
      // Using b before the change matters: it must be refused afterwards even though it was
      // accepted a moment ago.
      assert.equal((await s.get('/user/info', b)).status, 200, 'the cache holds token B');

      // The password change keeps the session it was made in and ends the others.
      const changed = await s.post(
        '/services/user/update',
        { ...profile, passwordOld: 'first-pass', password: 'second-pass' },
        a,
      );
      assert.equal(changed.body.error, false, changed.text);
      assert.equal((await s.get('/user/info', a)).status, 200);
      const ended = await s.get('/user/info', b);
      assert.equal(ended.status, 401);
      assert.deepEqual(ended.body, UNAUTHENTICATED);

      // A confirmed reset ends every session.
      const c = await s.login(phone, 'second-pass');
      const reset = await s.post('/user/forgot', {
        username: phone,
        password: 'third-pass',
        passwordre: 'third-pass',
      });
      // The test reads the four digits from the answer's message and confirms them by calling
      // confirmReset on the server's own database.
      const code = /Mã xác nhận: (\d{4})/.exec(reset.body.message)![1];
      assert.equal(confirmReset(s.db, phone, code, Date.now()), 'confirmed');
      // Here a had survived the password change and c was opened after it; the reset must end
      // both.
      for (const t of [a, c]) assert.equal((await s.get('/user/info', t)).status, 401);

      // The removal ends the last one.
      const d = await s.login(phone, 'third-pass');
      assert.equal((await s.post('/user/remove', {}, d)).body.error, false);
      assert.equal((await s.get('/user/info', d)).status, 401);
    } finally {
      await s.close();
    }
  });

  test('a token unused for longer than the idle period is answered like an unknown one; use keeps it alive', async () => {
    let now = Date.parse('2026-12-20T08:00:00Z');
    const s = await startServer({ sessionIdleMs: 90 * DAY }, { now: () => now });
    try {
      const token = await s.login('0902000001', 'customer-test-pass');
      // Twice 89 days is 178 since the login, well over the limit of 90, but no single gap between
      // uses reaches it.
      now += 89 * DAY;
      assert.equal((await s.get('/user/info', token)).status, 200);
      now += 89 * DAY;
      assert.equal(
        (await s.get('/services/task/list?page=1&limit=10', token)).status,
        200,
        'counted from the last use',
      );
      // One day over the limit since the last use.
      now += 91 * DAY;
      const expired = await s.get('/user/info', token);
      assert.equal(expired.status, 401);
      assert.deepEqual(expired.body, UNAUTHENTICATED);
      // Gone from the database, not only from the cache.
      now -= 91 * DAY;
      // With the clock set back the token would be within its period again, so a 401 shows it was
      // really removed.
      assert.equal((await s.get('/user/info', token)).status, 401);
    } finally {
      await s.close();
    }
  });
});

describe('slow senders', () => {
  test('a body trickling in is cut off at the request timeout', async () => {
    const s = await startServer({ requestTimeoutMs: 600, headersTimeoutMs: 400 });
    try {
      const { port } = new URL(s.base);
      const socket = net.connect(Number(port), '127.0.0.1');
      let answer = '';
      socket.on('data', (d) => (answer += String(d)));
      // Listening starts before the first write, so the close cannot be missed.
      const closed = new Promise<number>((resolve) =>
        socket.on('close', () => resolve(Date.now())),
      );
      const started = Date.now();
      // The headers are complete and promise 1000 bytes, but one byte comes now and one each 50
      // ms: about a dozen by 600 ms. The connection is never idle, so only a limit on the whole
      // request can end it.
      socket.write(
        'POST /api/user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      );
      const trickle = setInterval(() => socket.writable && socket.write(' '), 50);
      const at = await closed;
      clearInterval(trickle);
      assert.ok(at - started < 1000, `held for ${at - started} ms`);
      assert.match(answer, /^HTTP\/1\.1 408/);
    } finally {
      await s.close();
    }
  });

  test('headers trickling in are cut off at the headers timeout', async () => {
    const s = await startServer({ requestTimeoutMs: 900, headersTimeoutMs: 300 });
    try {
      const { port } = new URL(s.base);
      const socket = net.connect(Number(port), '127.0.0.1');
      const closed = new Promise<number>((resolve) =>
        socket.on('close', () => resolve(Date.now())),
      );
      // Writing to a connection the server has just cut can raise an error, and a socket error
      // without a listener would end the test process.
      socket.on('error', () => {});
      const started = Date.now();
      // The blank line that ends the headers is never sent.
      socket.write('GET /api/banners HTTP/1.1\r\nHost: x\r\n');
      const trickle = setInterval(() => socket.writable && socket.write('X-A: b\r\n'), 50);
      const at = await closed;
      clearInterval(trickle);
      // Below the request timeout of 900 ms, so a pass means the shorter headers limit did the
      // cutting.
      assert.ok(at - started < 800, `held for ${at - started} ms`);
    } finally {
      await s.close();
    }
  });
});
