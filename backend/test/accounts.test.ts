/*
 * Drives the account routes of a running server over HTTP: sign-in, registration, password reset,
 * removal, push tokens and profile. Answers are checked first, then often the database rows or
 * stored files behind them, read directly through the server handle. One server is started before
 * the tests and shared; a test that needs other limits or settings, or that would use up a limit,
 * starts its own and closes it in a finally block. Tests that change an account on the shared
 * server mostly register a new phone number for it, so they don't disturb each other or the demo
 * accounts.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { confirmReset, pendingResets } from '../src/routes/accounts.ts';
import { backendDir } from '../src/config.ts';
import { PASSWORDS, PHONES, PNG, startServer, type TestServer, pixels } from './helpers.ts';

/**
 * Has to equal the code the shared server is configured with, or each registration on it fails.
 * The refusal case below differs from it in the last digit alone.
 */
const CODE = '202612200001';
/**
 * Filled in by the before hook, so it may be read inside test bodies and the helpers they call,
 * but not while a describe block is still listing its tests.
 */
let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

let phoneSeq = 0;
/**
 * Ten digits: a fixed prefix, three from the process id and three from the counter. In process
 * 48213 the third call gives 0977, 213 and 002, so 0977213002. After 1000 calls in one run the
 * counter takes four digits and the number grows to eleven.
 */
const freshPhone = () =>
  `0977${String(process.pid % 1000).padStart(3, '0')}${String(phoneSeq++).padStart(3, '0')}`;

/**
 * Sends a valid form by default; extra is spread last, so it can replace any member. The answer is
 * returned unchecked, and a caller that cares about a refusal has to look at body.error itself.
 */
async function register(
  username: string,
  password = 'secret-123',
  extra: Record<string, string> = {},
) {
  return s.post('/user/register', {
    username,
    password,
    password_confirmation: password,
    code: CODE,
    ...extra,
  });
}

describe('sign-in', () => {
  test('a good phone number and password give a token and the user record', async () => {
    const a = await s.post('/user/login', { username: PHONES.staff2, password: PASSWORDS.staff2 });
    assert.equal(a.body.error, false);
    assert.equal(a.body.message, 'Đăng nhập thành công');
    // 32 random bytes are 256 bits; base64url carries 6 bits in a character and adds no padding
    // here, so 256 / 6 rounds up to 43 characters.
    assert.ok(a.body.token.length >= 43, 'at least 256 bits of randomness, base64url');
    // The list is exact, so a member added to the answer by accident, such as the password_hash
    // that sits in the same table, fails the test. A member added on purpose has to be added here
    // too.
    assert.deepEqual(Object.keys(a.body.user).sort(), [
      'active',
      'address',
      'avatar',
      'date_of_birth',
      'email',
      'id',
      'name',
      'type_group',
      'u_level',
      'username',
    ]);
    assert.equal(a.body.user.type_group, 1);
    assert.equal(a.body.user.u_level, 2);
    assert.equal(a.body.user.active, 1);
    // Stored only as a hash.
    const rows = s.db.prepare('SELECT token_hash FROM access_tokens').all() as {
      token_hash: string;
    }[];
    // Looks at the rows of all sessions, not just this one: 64 hex digits are the length of a
    // SHA-256 digest, and none may equal the token handed out.
    assert.ok(
      rows.every((r) => r.token_hash !== a.body.token && /^[0-9a-f]{64}$/.test(r.token_hash)),
    );
    // The plain token still opens the account, which shows that the lookup hashes what it receives
    // before comparing.
    assert.equal((await s.get('/user/info', a.body.token)).body.username, PHONES.staff2);
  });

  // A wrong password and an unknown number share one message, so the answer doesn't tell whether a
  // number is registered. The locked account is told its state, but here the password given is the
  // right one.
  const refusals: [string, Record<string, string>, string][] = [
    [
      'wrong password',
      { username: PHONES.customer2, password: 'nope-nope' },
      'Số điện thoại hoặc mật khẩu không đúng',
    ],
    [
      'unknown number',
      { username: '0999999999', password: 'whatever1' },
      'Số điện thoại hoặc mật khẩu không đúng',
    ],
    [
      'empty password',
      { username: PHONES.customer2, password: '' },
      'Vui lòng nhập số điện thoại và mật khẩu',
    ],
    ['no members', {}, 'Vui lòng nhập số điện thoại và mật khẩu'],
    [
      'locked account, right password',
      { username: PHONES.locked, password: PASSWORDS.customer },
      'Tài khoản đã bị Khóa vui lòng quay lại sau',
    ],
  ];
  for (const [name, body, message] of refusals) {
    test(`refused: ${name}`, async () => {
      const a = await s.post('/user/login', body);
      // A refused sign-in is a normal answer with error set to true. The 401 and 403 statuses come
      // from the authenticate hook, for requests whose token or account doesn't open the route.
      assert.equal(a.status, 200);
      assert.deepEqual(a.body, { error: true, message });
    });
  }

  test('passwords are stored as salted scrypt hashes', () => {
    const rows = s.db
      .prepare(
        "SELECT password_hash FROM users WHERE username IN ('0901000002','0902000001','0902000002')",
      )
      .all() as { password_hash: string }[];
    const hashes = rows.map((r) => r.password_hash);
    // Pins the algorithm name and the three numbers written in front of each hash. Changing the
    // hashing settings for new accounts means changing this line as well.
    assert.ok(hashes.every((h) => h.startsWith('scrypt$32768$8$1$')));
    // The two customers share a demo password but not a hash.
    assert.equal(new Set(hashes).size, hashes.length);
  });
});

describe('failed sign-ins are limited', () => {
  test('per phone number: after 5 failures even the right password is refused, other numbers still work', async () => {
    // The failures below count against a demo number and the local address; on the shared server
    // they would block sign-ins in later tests.
    const own = await startServer();
    try {
      // All five failures still get the ordinary wrong-password answer. The limit shows from the
      // sixth attempt on, which is why the next one uses the right password.
      for (let i = 0; i < 5; i++) {
        assert.equal(
          (await own.post('/user/login', { username: PHONES.staff1, password: `bad-${i}` })).body
            .message,
          'Số điện thoại hoặc mật khẩu không đúng',
        );
      }
      const blocked = await own.post('/user/login', {
        username: PHONES.staff1,
        password: PASSWORDS.staff1,
      });
      assert.deepEqual(blocked.body, {
        error: true,
        message: 'Bạn đã thử quá nhiều lần, vui lòng thử lại sau 15 phút',
      });
      // The same address has just failed five times, so this sign-in shows that the block belongs
      // to the number and the address still has room.
      await own.login(PHONES.staff2, PASSWORDS.staff2);
    } finally {
      await own.close();
    }
  });

  test('per address: failures across many numbers block the address, but not for a number that signed in from it before', async () => {
    // Six numbers fail once each: none comes near 5 per phone, while the address reaches its 6.
    // The window of 60,000 ms is what turns the wait in the message into 1 minute.
    const own = await startServer({ loginLimit: { perPhone: 5, perAddress: 6, windowMs: 60_000 } });
    try {
      for (let i = 0; i < 6; i++)
        await own.post('/user/login', { username: `090555000${i}`, password: 'bad-pass' });
      // With the right password this account would normally be told that it is locked. Getting the
      // limit message instead shows that the limit is applied before the account's state is
      // reported.
      const blocked = await own.post('/user/login', {
        username: PHONES.locked,
        password: PASSWORDS.customer,
      });
      assert.equal(blocked.body.message, 'Bạn đã thử quá nhiều lần, vui lòng thử lại sau 1 phút');
      // The helper signed staff2 in from this address at the start.
      await own.login(PHONES.staff2, PASSWORDS.staff2);
    } finally {
      await own.close();
    }
  });
});

describe('registration', () => {
  test('creates an active customer who can sign in', async () => {
    const phone = freshPhone();
    const a = await register(phone);
    assert.deepEqual(a.body, {
      error: false,
      message: 'Đăng ký tài khoản thành công, vui lòng đăng nhập',
    });
    const token = await s.login(phone, 'secret-123');
    const info = await s.get('/user/info', token);
    // 2 marks a customer; authenticate admits type_group 1 alone to staff routes, so
    // self-registration must not yield that value.
    assert.equal(info.body.type_group, 2);
    assert.equal(info.body.active, 1);
    assert.equal(info.body.username, phone);
  });

  // Each entry spoils one thing in an otherwise valid form, so the message can be traced to that
  // fault. The short password is therefore repeated in the confirmation; otherwise the mismatch
  // could be what is refused.
  const cases: [string, () => Record<string, string>, string][] = [
    ['wrong registration code', () => ({ code: '202612200002' }), 'Mã đăng ký không hợp lệ'],
    ['missing code', () => ({ code: '' }), 'Mã đăng ký không hợp lệ'],
    [
      'mismatching confirmation',
      () => ({ password_confirmation: 'secret-124' }),
      'Mật khẩu nhập lại không khớp',
    ],
    [
      'short password',
      () => ({ password: '12345', password_confirmation: '12345' }),
      'Mật khẩu phải có ít nhất 6 ký tự',
    ],
    ['not a phone number', () => ({ username: 'admin' }), 'Số điện thoại không hợp lệ'],
    [
      'number already registered',
      () => ({ username: PHONES.customer }),
      'Số điện thoại đã được đăng ký',
    ],
  ];
  for (const [name, change, message] of cases) {
    test(`refused: ${name}`, async () => {
      // The change is spread last to override the valid members, and each case gets a number of
      // its own so that "already registered" can't hide the fault under test.
      const body = {
        username: freshPhone(),
        password: 'secret-123',
        password_confirmation: 'secret-123',
        code: CODE,
        ...change(),
      };
      const a = await s.post('/user/register', body);
      assert.deepEqual(a.body, { error: true, message });
    });
  }

  test('the code is the configured one', async () => {
    const own = await startServer({ registrationCode: '111122223333' });
    try {
      const phone = freshPhone();
      // Both attempts use the same number. The second can succeed only if the refused first one
      // left no account behind.
      const base = { username: phone, password: 'secret-123', password_confirmation: 'secret-123' };
      assert.equal((await own.post('/user/register', { ...base, code: CODE })).body.error, true);
      assert.equal(
        (await own.post('/user/register', { ...base, code: '111122223333' })).body.error,
        false,
      );
    } finally {
      await own.close();
    }
  });
});

describe('password reset needs the company to confirm', () => {
  // Matches the whole sentence and captures the four-digit code. The tests read the code from
  // here, so rewording the message on the server breaks them until this pattern follows.
  const MESSAGE =
    /^Yêu cầu đặt lại mật khẩu đã được ghi nhận\. Mã xác nhận: (\d{4})\. Mật khẩu mới có hiệu lực sau khi công ty xác nhận qua điện thoại\.$/;
  // Files a request and returns its confirmation code, taken from the message as text so that
  // leading zeros survive. The password isn't in force yet when this returns.
  const requestReset = async (phone: string, password: string, ip?: string) => {
    const a = await s.call('POST', '/user/forgot', {
      json: { username: phone, password, passwordre: password },
      headers: ip ? { 'X-Forwarded-For': ip } : {},
    });
    assert.equal(a.body.error, false, a.text);
    return MESSAGE.exec(a.body.message)![1];
  };

  test('the old password keeps working until the request is confirmed with its code; then only the new one does', async () => {
    const phone = freshPhone();
    await register(phone, 'old-pass-1');
    // Opened before the reset, to be tried again after the confirmation.
    const oldToken = await s.login(phone, 'old-pass-1');
    const code = await requestReset(phone, 'new-pass-1');

    // Filing a request alone changes nothing: the old password must still work here and the new
    // one must not.
    await s.login(phone, 'old-pass-1');
    assert.equal(
      (await s.post('/user/login', { username: phone, password: 'new-pass-1' })).body.error,
      true,
    );

    // Any fixed wrong code could by chance be the real one. If the code is 0000 this tries 0001,
    // otherwise 0000, so the two differ in every case.
    const wrong = code === '0000' ? '0001' : '0000';
    // A wrong code must leave the request in place, since the next line confirms that same request
    // with the right code.
    assert.equal(confirmReset(s.db, phone, wrong, Date.now()), 'none');
    assert.equal(confirmReset(s.db, phone, code, Date.now()), 'confirmed');
    assert.equal(
      (await s.post('/user/login', { username: phone, password: 'old-pass-1' })).body.error,
      true,
    );
    await s.login(phone, 'new-pass-1');
    // Sessions opened with the old password end.
    assert.equal((await s.get('/user/info', oldToken)).status, 401);
    // A code works once: the request is gone after its confirmation, so repeating it finds
    // nothing.
    assert.equal(confirmReset(s.db, phone, code, Date.now()), 'none');
  });

  test("a stranger's requests never replace the owner's: the owner's code confirms the owner's password", async () => {
    const phone = freshPhone();
    await register(phone, 'old-pass-2');
    const ownerCode = await requestReset(phone, 'owner-new');
    const strangerCode = await requestReset(phone, 'stranger-new');
    const uid = (
      s.db.prepare('SELECT id FROM users WHERE username = ?').get(phone) as { id: number }
    ).id;
    // Both requests are stored side by side. Had the second replaced the first, the owner's code
    // would no longer lead to the owner's password.
    assert.equal(
      (
        s.db.prepare('SELECT COUNT(*) AS n FROM password_resets WHERE user_id = ?').get(uid) as {
          n: number;
        }
      ).n,
      2,
    );
    // The code is what picks one request among those of a number, so two open requests must not
    // share it.
    assert.notEqual(ownerCode, strangerCode);
    // The time is an argument, so expiry is tested without waiting: 25 hours ahead is past the day
    // a request lives. This call must not delete the request, because the next one confirms it at
    // the present time.
    assert.equal(
      confirmReset(s.db, phone, ownerCode, Date.now() + 25 * 3600 * 1000),
      'none',
      'expired after a day',
    );
    assert.equal(confirmReset(s.db, phone, ownerCode, Date.now()), 'confirmed');
    await s.login(phone, 'owner-new');
    assert.equal(
      (await s.post('/user/login', { username: phone, password: 'stranger-new' })).body.error,
      true,
    );
    // The stranger's request went with the confirmation.
    assert.equal(confirmReset(s.db, phone, strangerCode, Date.now()), 'none');
  });

  test('at most three requests are kept per number, the oldest dropped', async () => {
    // Four requests for one number are needed, so both hourly limits are raised to 10; otherwise
    // the limiter could refuse one before the cap of three is reached.
    const own = await startServer({ resetPerHourPerPhone: 10, resetPerHourPerAddress: 10 });
    try {
      const codes: string[] = [];
      for (const p of ['keep-1a', 'keep-2a', 'keep-3a', 'keep-4a']) {
        const a = await own.post('/user/forgot', {
          username: PHONES.customer2,
          password: p,
          passwordre: p,
        });
        codes.push(MESSAGE.exec(a.body.message)![1]);
      }
      const kept = pendingResets(own.db, Date.now()).filter((r) => r.username === PHONES.customer2);
      // Compares order as well as content: with codes A, B, C, D the list must be B, C, D, oldest
      // first.
      assert.deepEqual(
        kept.map((r) => r.code),
        codes.slice(1),
      );
    } finally {
      await own.close();
    }
  });

  test('requests are limited per number and per address, before any hash', async () => {
    // With trustProxy 1 the server trusts one hop, the direct connection, and takes the client
    // address from X-Forwarded-For. That lets one test machine appear as several addresses.
    const own = await startServer({
      resetPerHourPerPhone: 2,
      resetPerHourPerAddress: 3,
      trustProxy: 1,
    });
    try {
      const ask = (phone: string, ip: string) =>
        own.call('POST', '/user/forgot', {
          json: { username: phone, password: 'limit-new', passwordre: 'limit-new' },
          headers: { 'X-Forwarded-For': ip },
        });
      // One number from four addresses: each address is used once, so the limit of 3 per address
      // plays no part and the 2 per number decides. Sending them together also catches a counter
      // that is raised only after slow work such as hashing.
      const byPhone = await Promise.all(
        ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4'].map((ip) => ask(PHONES.customer, ip)),
      );
      // Which of the parallel requests is refused isn't fixed, so the outcomes are sorted: false
      // comes before true, giving two accepted and two refused.
      assert.deepEqual(byPhone.map((a) => a.body.error).sort(), [false, false, true, true]);
      // Now four different numbers from an address not used above. The limit of 3 per address lets
      // three through and refuses one, whichever is counted last.
      const byAddress = await Promise.all(
        ['0902000002', '0901000001', '0901000002', '0988777111'].map((p) => ask(p, '10.0.0.9')),
      );
      assert.deepEqual(byAddress.map((a) => a.body.error).sort(), [false, false, false, true]);
      assert.equal(
        byAddress.find((a) => a.body.error)!.body.message,
        'Bạn đã gửi quá nhiều yêu cầu đặt lại mật khẩu, vui lòng thử lại sau',
      );
    } finally {
      await own.close();
    }
  });

  test('an unknown number gets the same answer and records nothing', async () => {
    const before = (
      s.db.prepare('SELECT COUNT(*) AS n FROM password_resets').get() as { n: number }
    ).n;
    const a = await s.post('/user/forgot', {
      username: '0988777666',
      password: 'new-pass-1',
      passwordre: 'new-pass-1',
    });
    // The answer even carries a code in the usual form, so it can't be used to find out which
    // numbers have accounts.
    assert.match(a.body.message, MESSAGE);
    assert.equal(
      (s.db.prepare('SELECT COUNT(*) AS n FROM password_resets').get() as { n: number }).n,
      before,
    );
  });

  test('mismatching or missing passwords are refused', async () => {
    assert.deepEqual(
      (
        await s.post('/user/forgot', {
          username: PHONES.customer,
          password: 'new-pass-1',
          passwordre: 'new-pass-2',
        })
      ).body,
      {
        error: true,
        message: 'Mật khẩu mới không khớp nhau',
      },
    );
    // Two empty passwords do match each other, so this reaches the check for a missing password,
    // not the one for a mismatch.
    assert.equal(
      (await s.post('/user/forgot', { username: PHONES.customer, password: '', passwordre: '' }))
        .body.error,
      true,
    );
  });

  test('the administrator command lists requests with their codes and confirms the one whose code the owner reads out', async () => {
    const phone = freshPhone();
    await register(phone, 'old-pass-3');
    const ownerCode = await requestReset(phone, 'cli-new-pass');
    const otherCode = await requestReset(phone, 'cli-other-pass');
    // Runs the command as a separate process on the shared server's data directory while that
    // server is still open, as an administrator would. spawnSync blocks this process until the
    // command ends, so the results can be read straight away.
    const run = (...args: string[]) =>
      spawnSync(
        process.execPath,
        ['--import', 'tsx', path.join(backendDir, 'src/admin.ts'), ...args],
        {
          env: { ...process.env, DATA_DIR: s.dataDir },
          encoding: 'utf8',
        },
      );
    const list = run('list-resets');
    assert.equal(list.status, 0, list.stderr);
    // The list has to show number, code and sender address on one line. These requests carried no
    // forwarded address, so the sender is the loopback one.
    assert.match(list.stdout, new RegExp(`${phone} .* code ${ownerCode} .* from 127\\.0\\.0\\.1`));
    assert.match(list.stdout, new RegExp(`code ${otherCode}`));
    // Neither the requested password nor its hash may reach the administrator's terminal.
    assert.doesNotMatch(list.stdout, /cli-new-pass|scrypt/);
    assert.notEqual(run('confirm-reset', phone).status, 0, 'a code is needed');
    const confirm = run('confirm-reset', phone, ownerCode);
    assert.equal(confirm.status, 0, confirm.stderr);
    // The new password was put in force by another process; the running server has to honour it
    // without a restart.
    await s.login(phone, 'cli-new-pass');
    // Confirming one request discards the others of that number, so the second code is refused.
    // The line after tries a number for which no request was made here.
    assert.notEqual(run('confirm-reset', phone, otherCode).status, 0);
    assert.notEqual(run('confirm-reset', '0900000000', '1234').status, 0);
  });
});

describe('user info, removal and push tokens', () => {
  test('a locked account still gets its info, with "active" 0, but nothing else', async () => {
    const phone = freshPhone();
    await register(phone);
    const token = await s.login(phone, 'secret-123');
    // Written straight to the database, not through a route. Sessions compares the database
    // version on each lookup and empties its cache after a write, so the token is judged by the
    // new value.
    s.db.prepare('UPDATE users SET active = 0 WHERE username = ?').run(phone);
    const info = await s.get('/user/info', token);
    assert.equal(info.status, 200);
    assert.equal(info.body.active, 0);
    // 403 and not 401: the session is still valid, but authenticate stops an inactive user on a
    // route that needs one unless the route sets allowLocked.
    assert.equal((await s.get('/services/task/list?page=1&limit=10', token)).status, 403);
  });

  test('removal ends the sessions, frees the phone number and keeps the account from signing in', async () => {
    const phone = freshPhone();
    await register(phone);
    const token = await s.login(phone, 'secret-123');
    // Gives the account a push token, so that the count further down can show that the removal
    // deletes it.
    await s.post('/token/update-token-device', { tokenDevice: `device-${phone}` }, token);
    const a = await s.post('/user/remove', undefined, token);
    assert.deepEqual(a.body, { error: false, message: 'Tài khoản đã được xóa' });
    // The session lookup also leaves out users with removed_at set, so a token of a removed
    // account finds no user even if its row were still there.
    assert.equal((await s.get('/user/info', token)).status, 401);
    assert.equal(
      (await s.post('/user/login', { username: phone, password: 'secret-123' })).body.error,
      true,
    );
    assert.equal(
      (
        s.db
          .prepare('SELECT COUNT(*) AS n FROM device_tokens WHERE device_token = ?')
          .get(`device-${phone}`) as { n: number }
      ).n,
      0,
    );
    // Registering the same number again would be refused as already registered if the removed
    // account still held it.
    assert.equal((await register(phone)).body.error, false);
  });

  test('push tokens are kept per device and follow the account signed in on it', async () => {
    const device = 'fcm-token-abc:APA91b-test';
    assert.deepEqual(
      (await s.post('/token/update-token-device', { tokenDevice: device }, s.tokens.staff1)).body,
      {
        error: false,
        message: 'Cập nhật mã thiết bị thành công',
      },
    );
    // The same device again for the same account must not add a row: three updates so far, two
    // devices, two rows.
    await s.post('/token/update-token-device', { tokenDevice: device }, s.tokens.staff1);
    await s.post('/token/update-token-device', { tokenDevice: 'another-device' }, s.tokens.staff1);
    const rows = () =>
      s.db
        .prepare(
          'SELECT device_token, user_id FROM device_tokens WHERE device_token IN (?, ?) ORDER BY device_token',
        )
        .all(device, 'another-device') as { user_id: number }[];
    assert.equal(rows().length, 2);
    // Another account signs in on the first device. The row has to move to it, or the previous
    // user's notifications would go on arriving there.
    await s.post('/token/update-token-device', { tokenDevice: device }, s.tokens.customer);
    const owner = (
      s.db.prepare('SELECT user_id FROM device_tokens WHERE device_token = ?').get(device) as {
        user_id: number;
      }
    ).user_id;
    assert.equal(
      owner,
      (
        s.db.prepare('SELECT id FROM users WHERE username = ?').get(PHONES.customer) as {
          id: number;
        }
      ).id,
    );
    assert.equal(
      (await s.post('/token/update-token-device', { tokenDevice: '' }, s.tokens.staff1)).body.error,
      true,
    );
  });
});

describe('profile update', () => {
  // Each profile test changes an account of its own, so the demo accounts keep their names and
  // passwords for the other tests.
  async function freshUser() {
    const phone = freshPhone();
    await register(phone, 'profile-pass');
    return { phone, token: await s.login(phone, 'profile-pass') };
  }
  // A complete valid form. The empty image and the two empty passwords mean "leave as it is", so a
  // test overrides just the members it is about.
  const body = (extra: Record<string, string> = {}) => ({
    image: '',
    name: 'Ngô Bảo Châu',
    datebirth: '15-06-1992',
    email: 'chau.ngo@example.com',
    address: '12 Nguyễn Huệ, Quận 1, TP.HCM',
    passwordOld: '',
    password: '',
    ...extra,
  });

  test('details and a new picture are stored; the picture is served from this server', async () => {
    const { token } = await freshUser();
    const a = await s.post('/services/user/update', body({ image: PNG.toString('base64') }), token);
    assert.equal(a.body.error, false);
    assert.equal(a.body.message, 'Cập nhật thông tin thành công');
    const info = (await s.get('/user/info', token)).body;
    assert.equal(info.name, 'Ngô Bảo Châu');
    assert.equal(info.date_of_birth, '15-06-1992');
    assert.equal(info.email, 'chau.ngo@example.com');
    // The record holds a full URL, not a file name, so the app can load the picture as given. The
    // fetch below sends no token: /uploads/ is served outside the /api scope that carries the
    // authenticate hook.
    assert.ok(info.avatar.startsWith(`${s.base}/uploads/`));
    const img = await fetch(info.avatar);
    assert.equal(img.headers.get('content-type'), 'image/png');
    assert.equal(img.headers.get('x-content-type-options'), 'nosniff');
    // The stored copy is re-encoded: the same pixels, not the same bytes.
    assert.deepEqual(await pixels(Buffer.from(await img.arrayBuffer())), await pixels(PNG));
    // Without a new image, the picture stays.
    await s.post('/services/user/update', body({ name: 'Ngô Bảo' }), token);
    assert.equal((await s.get('/user/info', token)).body.avatar, info.avatar);
  });

  test('a password change needs the right old password; empty fields change nothing', async () => {
    const { phone, token } = await freshUser();
    assert.deepEqual(
      (
        await s.post(
          '/services/user/update',
          body({ passwordOld: 'wrong-one', password: 'brand-new-1' }),
          token,
        )
      ).body,
      {
        error: true,
        message: 'Mật khẩu cũ không đúng',
      },
    );
    // The refused change must leave the old password working.
    await s.login(phone, 'profile-pass');
    assert.equal(
      (
        await s.post(
          '/services/user/update',
          body({ passwordOld: 'profile-pass', password: 'brand-new-1' }),
          token,
        )
      ).body.error,
      false,
    );
    await s.login(phone, 'brand-new-1');
    // Uses the token from before the password change, so it also shows that the caller's own
    // session outlives the change. Both password members are empty here, and the sign-in that
    // follows proves they didn't overwrite the new password.
    assert.equal((await s.post('/services/user/update', body(), token)).body.error, false);
    await s.login(phone, 'brand-new-1');
  });

  // The script text is proper Base64, so it has to fail as a picture; the next entry already fails
  // as Base64. 31-02-1990 has the right shape but February 1990 had 28 days, and a name of two
  // spaces counts as empty.
  const refusals: [string, Record<string, string>, string][] = [
    [
      'not an image',
      { image: Buffer.from('#!/bin/sh\necho hi\n').toString('base64') },
      'Ảnh không hợp lệ',
    ],
    ['not Base64', { image: '%%%not-base64%%%' }, 'Ảnh không hợp lệ'],
    ['bad birth date', { datebirth: '31-02-1990' }, 'Ngày sinh không hợp lệ, vui lòng chọn lại'],
    ['bad email', { email: 'not-an-email' }, 'Email không hợp lệ'],
    ['empty name', { name: '  ' }, 'Vui lòng nhập tên'],
    [
      'short new password',
      { passwordOld: 'profile-pass', password: '123' },
      'Mật khẩu phải có ít nhất 6 ký tự',
    ],
  ];
  for (const [name, change, message] of refusals) {
    test(`refused: ${name}, and nothing changes`, async () => {
      const { token } = await freshUser();
      const before = (await s.get('/user/info', token)).body;
      // Counted once the account exists, so any difference afterwards comes from the refused
      // update.
      const files = fs.readdirSync(path.join(s.dataDir, 'uploads')).length;
      assert.deepEqual((await s.post('/services/user/update', body(change), token)).body, {
        error: true,
        message,
      });
      assert.deepEqual((await s.get('/user/info', token)).body, before);
      // A refused form must not leave a stored picture behind that no record names.
      assert.equal(fs.readdirSync(path.join(s.dataDir, 'uploads')).length, files);
    });
  }
});
