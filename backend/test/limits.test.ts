/*
 * Sends bursts of sign-ins, registrations and resets to seeded servers and counts how many get
 * through before a limit answers instead. The server tests start a fresh server and close it in
 * finally, so counters from one test do not reach the next. signIn() goes through from(), which
 * posts with an X-Forwarded-For header; on a behindProxy() server that header decides the client
 * address, so one test process can act as many clients. The limiter's memory bound and the parsing
 * of the proxy setting are checked directly, without a server.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { parseTrustProxy } from '../src/config.ts';
import { SignInLimiter } from '../src/limits.ts';
import { PASSWORDS, PHONES, PNG, startServer, type TestServer } from './helpers.ts';

/**
 * The answer to a guess that was really compared with the stored password. A refused attempt gets
 * a different text, so counting this message counts the guesses that passed the limiter.
 */
const WRONG = 'Số điện thoại hoặc mật khẩu không đúng';
const MINUTE = 60_000;

/** A server behind one trusted proxy, so each request can come from an address of its own. */
async function behindProxy(overrides: Parameters<typeof startServer>[0] = {}, now?: () => number) {
  // The overrides come after trustProxy, so a caller can replace it. Without a clock the option is
  // left out instead of being passed as undefined.
  return startServer({ trustProxy: 1, ...overrides }, now ? { now } : {});
}

/**
 * A single address in the header is the one a server trusting one hop takes as the client's.
 */
const from = (s: TestServer, ip: string, route: string, json: unknown) =>
  s.call('POST', route, { json, headers: { 'X-Forwarded-For': ip } });
const signIn = (s: TestServer, ip: string, username: string, password: string) =>
  from(s, ip, '/user/login', { username, password });

describe('sign-in limits hold under concurrency', () => {
  test('a burst of 40 concurrent guesses at one number gets at most 5 checked; the right password inside the burst is refused', async () => {
    const s = await behindProxy();
    try {
      // The right password goes last, at index 39, behind 39 wrong guesses, so the number should
      // already be locked when its turn comes.
      const guesses = Array.from({ length: 40 }, (_, i) =>
        i === 39 ? PASSWORDS.staff1 : `guess-${i}`,
      );
      const answers = await Promise.all(
        guesses.map((p, i) => signIn(s, `10.1.0.${i + 1}`, PHONES.staff1, p)),
      );
      const checked = answers.filter((a) => a.body.message === WRONG).length;
      assert.ok(checked <= 5, `${checked} guesses were checked`);
      assert.ok(
        answers.every((a) => a.body.error === true && !a.body.token),
        'no guess got a token',
      );
      // The right password gets the lock message, so the answer does not reveal that this guess
      // was correct.
      assert.match(
        answers[39].body.message,
        /^Bạn đã thử quá nhiều lần, vui lòng thử lại sau \d+ phút$/,
      );
    } finally {
      await s.close();
    }
  });

  test("the owner's own address keeps its way in while strangers lock the number, for a growing time", async () => {
    // The server reads this variable through the closure passed below, so adding to it moves the
    // server's clock without waiting.
    let now = Date.parse('2026-12-20T08:00:00Z');
    const s = await behindProxy({}, () => now);
    try {
      // This first successful sign-in has to come before the guesses: it ties the address to the
      // number, and that keeps it usable during the lock.
      const owner = '10.2.0.1';
      assert.equal(
        (await signIn(s, owner, PHONES.customer2, PASSWORDS.customer)).body.error,
        false,
      );
      // Twelve addresses make one wrong guess each per call, which is well below the 20 failures
      // an address is allowed but enough to lock the number.
      const attack = () =>
        Promise.all(
          Array.from({ length: 12 }, (_, i) =>
            signIn(s, `10.3.0.${i + 1}`, PHONES.customer2, `guess-${i}`),
          ),
        );
      await attack();
      // The owner's address signs in; a new address (the owner on another network) waits the lock out.
      assert.equal(
        (await signIn(s, owner, PHONES.customer2, PASSWORDS.customer)).body.error,
        false,
      );
      // The clock has not moved since the guesses, so the whole 15 minutes are still to wait.
      assert.equal(
        (await signIn(s, '10.4.0.1', PHONES.customer2, PASSWORDS.customer)).body.message,
        'Bạn đã thử quá nhiều lần, vui lòng thử lại sau 15 phút',
      );
      // One minute past the 15-minute lock, a second round is counted again and the next lock is
      // twice as long, 30 minutes.
      now += 16 * MINUTE;
      await attack();
      assert.equal(
        (await signIn(s, '10.4.0.1', PHONES.customer2, PASSWORDS.customer)).body.message,
        'Bạn đã thử quá nhiều lần, vui lòng thử lại sau 30 phút',
      );
      assert.equal(
        (await signIn(s, owner, PHONES.customer2, PASSWORDS.customer)).body.error,
        false,
      );
      // 31 minutes outlast the second lock, so the address refused twice before now signs in with
      // the same password.
      now += 31 * MINUTE;
      assert.equal(
        (await signIn(s, '10.4.0.1', PHONES.customer2, PASSWORDS.customer)).body.error,
        false,
      );
    } finally {
      await s.close();
    }
  });

  test('one address cannot lock many accounts: after 20 failures it is refused before any hash', async () => {
    const s = await behindProxy();
    try {
      // Thirty different numbers, 0905550100 to 0905550129, get one guess each, so no number nears
      // its own limit and just the shared address can be refused.
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          signIn(s, '10.5.0.1', `09055501${String(i).padStart(2, '0')}`, 'guess'),
        ),
      );
      // Exactly 20 of the 30 are checked even though they arrive together; a limiter that counted
      // only finished failures would let more through.
      assert.equal(answers.filter((a) => a.body.message === WRONG).length, 20);
      // The other accounts are untouched for everybody else.
      assert.equal(
        (await signIn(s, '10.5.0.2', PHONES.staff1, PASSWORDS.staff1)).body.error,
        false,
      );
    } finally {
      await s.close();
    }
  });

  test('a user name over 20 characters is answered 400 before the limiter sees it', async () => {
    const s = await startServer();
    try {
      // 21 characters is the shortest name over the limit.
      const a = await s.post('/user/login', { username: '0'.repeat(21), password: 'x' });
      assert.equal(a.status, 400);
      assert.deepEqual(a.body, {
        error: true,
        message: 'Dữ liệu gửi lên không hợp lệ, vui lòng kiểm tra lại',
      });
    } finally {
      await s.close();
    }
  });

  test("the limiter's memory is bounded: the oldest keys go first", () => {
    const limiter = new SignInLimiter({ perPhone: 5, perAddress: 20, windowMs: 15 * MINUTE }, 100);
    // The clock argument advances 1 ms per pass, so the 5,000 attempts span 5 seconds of a
    // 15-minute window. Expiry therefore cannot explain a small size at the end; keys must have
    // been dropped.
    for (let i = 0; i < 5000; i++) {
      // A new number and a new address on each pass. The counter is split over two octets: i = 300
      // gives 300 >> 8 = 1 and 300 & 255 = 44, so 10.6.1.44.
      const attempt = limiter.begin(`${'9'.repeat(15)}${i}`, `10.6.${i >> 8}.${i & 255}`, 1000 + i);
      if (attempt.ok) attempt.fail();
    }
    assert.ok(limiter.size <= 500, `${limiter.size} keys kept`);
  });
});

describe('anonymous hashing is limited and queued', () => {
  test('registrations are limited per address', async () => {
    // Replaces the 1,000 per hour that startServer() sets to keep the limit out of the way of
    // other tests.
    const s = await behindProxy({ registerPerHour: 3 });
    try {
      const answers = await Promise.all(
        Array.from({ length: 6 }, (_, i) =>
          from(s, '10.7.0.1', '/user/register', {
            username: `09777000${i}0`,
            password: 'secret-123',
            password_confirmation: 'secret-123',
            code: s.config.registrationCode,
          }),
        ),
      );
      // Six different numbers are sent at once from one address; three accounts are created, so
      // parallel requests do not slip past the count.
      assert.equal(answers.filter((a) => a.body.error === false).length, 3);
      assert.ok(
        answers.some(
          (a) => a.body.message === 'Bạn đã đăng ký quá nhiều tài khoản, vui lòng thử lại sau',
        ),
      );
      // A second address can still register, which shows the count is kept per address and not for
      // the whole server.
      assert.equal(
        (
          await from(s, '10.7.0.2', '/user/register', {
            username: '0977700099',
            password: 'secret-123',
            password_confirmation: 'secret-123',
            code: s.config.registrationCode,
          })
        ).body.error,
        false,
      );
    } finally {
      await s.close();
    }
  });

  test('a flood of resets gets 503 with Retry-After once the queue is full, while a sign-in still gets through', async () => {
    const s = await behindProxy({ hashConcurrency: 1, hashQueue: 8 });
    try {
      // Each reset comes from its own address and names its own number, so the 503 answers come
      // from the hash queue and not from a reset limit.
      const flood = Array.from({ length: 12 }, (_, i) =>
        from(s, `10.8.0.${i + 1}`, '/user/forgot', {
          username: `09888000${String(i).padStart(2, '0')}`,
          password: 'flood-pass',
          passwordre: 'flood-pass',
        }),
      );
      // Started after the twelve resets and not awaited yet, so it competes with them for the
      // single hashing slot.
      const login = signIn(s, '10.8.1.1', PHONES.staff1, PASSWORDS.staff1);
      const [answers, signedIn] = await Promise.all([Promise.all(flood), login]);
      const busy = answers.filter((a) => a.status === 503);
      // At least 8 refusals out of 12 leave at most 4 resets with another answer, fewer than the
      // queue length of 8.
      assert.ok(busy.length >= 8, `${busy.length} refused`);
      assert.equal(busy[0].headers.get('retry-after'), '5');
      assert.deepEqual(busy[0].body, {
        error: true,
        message: 'Máy chủ đang bận, vui lòng thử lại sau ít phút',
      });
      assert.equal(signedIn.body.error, false);
    } finally {
      await s.close();
    }
  });
});

describe('client addresses behind proxies', () => {
  test('TRUST_PROXY takes a hop count or the proxies, never the leftmost address the client wrote', () => {
    // An unset value and '0' both mean no proxy is trusted. 'true' becomes one hop, not trust in
    // the whole chain, which would let the client's own leftmost entry win.
    const cases: [string | undefined, ReturnType<typeof parseTrustProxy>][] = [
      [undefined, false],
      ['0', false],
      ['1', 1],
      ['2', 2],
      ['true', 1],
      ['127.0.0.1, 10.0.0.0/8', ['127.0.0.1', '10.0.0.0/8']],
      ['loopback', ['loopback']],
    ];
    for (const [text, expected] of cases)
      assert.deepEqual(parseTrustProxy(text), expected, String(text));
    // A host name is neither a hop count nor an address, so parsing throws, and the message names
    // the setting to correct.
    assert.throws(() => parseTrustProxy('proxy.example'), /TRUST_PROXY/);
  });

  test('a spoofed X-Forwarded-For neither escapes the sign-in limit nor reaches the check-in record', async () => {
    for (const trustProxy of [1, ['127.0.0.1']] as const) {
      const s = await startServer({ trustProxy: trustProxy as number | string[] });
      try {
        // The proxy appends the address it saw; the client wrote everything before it.
        const answers = [];
        // The first entry changes with each request and the last stays 10.9.0.1. Were the first
        // believed, 25 addresses would fail once each and 25 guesses would be checked, not 20.
        for (let i = 0; i < 25; i++) {
          answers.push(
            await from(s, `1.2.3.${i}, 10.9.0.1`, '/user/login', {
              username: `09055502${String(i).padStart(2, '0')}`,
              password: 'guess',
            }),
          );
        }
        assert.equal(
          answers.filter((a) => a.body.message === WRONG).length,
          20,
          String(trustProxy),
        );
        // The seeded data decides whether staff1 is checked in already, so the request type, and
        // later the column to read, follow from the current state.
        const open = (await s.get('/attendance/index', s.tokens.staff1)).body.data?.status === 1;
        const check = await s.call('POST', '/attendance/check-in-out', {
          token: s.tokens.staff1,
          json: { image: PNG.toString('base64'), type: open ? '2' : '1' },
          headers: { 'X-Forwarded-For': '1.2.3.4, 10.9.0.2' },
        });
        assert.equal(check.body.error, false, check.text);
        const row = s.db
          .prepare(
            'SELECT ip_in, ip_out FROM attendance WHERE user_id = (SELECT id FROM users WHERE username = ?) ORDER BY id DESC LIMIT 1',
          )
          .get(PHONES.staff1) as { ip_in: string; ip_out: string };
        // A check-out fills ip_out and a check-in ip_in; either way it must be the appended
        // address, not 1.2.3.4.
        assert.equal(open ? row.ip_out : row.ip_in, '10.9.0.2');
      } finally {
        await s.close();
      }
    }
  });

  test('without TRUST_PROXY the header is ignored', async () => {
    const s = await startServer();
    try {
      const answers = [];
      for (let i = 0; i < 22; i++)
        answers.push(
          await from(s, `1.2.4.${i}`, '/user/login', {
            username: `09055503${String(i).padStart(2, '0')}`,
            password: 'guess',
          }),
        );
      // The 22 header values count as one client, the socket address. startServer() made its four
      // sign-ins from there too, and as 20 guesses are still checked, successful sign-ins do not
      // use up the allowance.
      assert.equal(answers.filter((a) => a.body.message === WRONG).length, 20);
    } finally {
      await s.close();
    }
  });
});
