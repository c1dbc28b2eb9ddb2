/*
 * Sends text shaped like SQL through the HTTP routes and checks that it acts as plain data: stored
 * values come back unchanged, lookups find nothing, and the users and tasks tables keep their row
 * counts. One server is started before the tests and shared by them, so what one test writes is
 * still there for the next. Counts are therefore compared with a count taken inside the same test,
 * or with a lower bound.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { PHONES, startServer, taskIdWhere, userId, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

const NASTY = [
  "Robert'); DROP TABLE users;--",
  "' OR '1'='1",
  '1; DELETE FROM tasks WHERE 1=1; --',
  '" UNION SELECT password_hash, username FROM users --',
  "Nguyễn Văn A' /* ' */ --",
];

/**
 * The table name goes into the SQL text because a placeholder can bind a value but not an
 * identifier. Pass only fixed names written in the test.
 */
const tableCount = (name: string) =>
  (s.db.prepare(`SELECT COUNT(*) AS n FROM ${name}`).get() as { n: number }).n;

test('text that looks like SQL is stored and given back as typed', async () => {
  const users = tableCount('users');
  const tasks = tableCount('tasks');
  const id = taskIdWhere(s, 'staff_id = ? AND status_code = 2', userId(s, PHONES.staff2));
  // Every pass overwrites the same customer's profile but adds another comment to the same task.
  // Comments come newest first, so index 0 is the one just posted.
  for (const text of NASTY) {
    const profile = await s.post(
      '/services/user/update',
      {
        image: '',
        name: text,
        datebirth: '',
        email: '',
        address: text,
        passwordOld: '',
        password: '',
      },
      s.tokens.customer,
    );
    assert.equal(profile.body.error, false, profile.text);
    const info = (await s.get('/user/info', s.tokens.customer)).body;
    assert.equal(info.name, text);
    assert.equal(info.address, text);

    assert.equal(
      (await s.post('/comment', { id: String(id), content: text }, s.tokens.staff2)).body.error,
      false,
    );
    assert.equal(
      (await s.get(`/tasks/detail/${id}`, s.tokens.staff2)).body.comments[0].comment,
      text,
    );
  }
  assert.equal(tableCount('users'), users);
  assert.equal(tableCount('tasks'), tasks);
});

test('SQL-looking sign-in and path values find nothing and break nothing', async () => {
  for (const text of NASTY) {
    // A user name is at most 20 characters; the password is any text.
    const a = await s.post('/user/login', { username: text.slice(0, 20), password: text });
    // The cut keeps the name within its limit, so the first text arrives as "Robert'); DROP
    // TABLE", exactly 20 characters. The ordinary wrong-credentials answer shows that it was
    // looked up as a name.
    assert.deepEqual(a.body, { error: true, message: 'Số điện thoại hoặc mật khẩu không đúng' });
    assert.equal(
      (await s.get(`/tasks/detail/${encodeURIComponent(text)}`, s.tokens.staff2)).status,
      404,
    );
    assert.equal((await s.get(`/services/news/detail/${encodeURIComponent(text)}`)).status, 404);
    const page = await s.get(`/services/news/1?page=${encodeURIComponent(text)}&limit=10`);
    assert.equal(page.body.length, 10);
  }
  // Here the SQL follows a well-formed date, so a check that only looked at the start of the value
  // would let it through.
  assert.equal(
    (await s.get("/off/list-off-month/?day=2026-12' OR 1=1 --", s.tokens.staff2)).body.error,
    true,
  );
  assert.equal(
    (
      await s.get(
        "/dashboard?date_start=2026-12-01' OR '1'='1&date_end=2026-12-31",
        s.tokens.staff2,
      )
    ).body.error,
    true,
  );
  // The table is still there and complete.
  assert.ok(tableCount('users') >= 7);
});

test('a booking with SQL-looking text is kept verbatim', async () => {
  const form = new FormData();
  const text = NASTY[0];
  for (const [k, v] of Object.entries({
    name: text,
    phone: '0909123456',
    address: text,
    startDate: '01-01-2030',
    hour: '09:00',
    task: text,
  }))
    form.append(k, v);
  assert.equal((await s.postForm('/services/appointment', form)).body.error, false);
  const row = s.db
    .prepare('SELECT name, address, task FROM appointments ORDER BY id DESC LIMIT 1')
    .get();
  assert.deepEqual(row, { name: text, address: text, task: text });
});
