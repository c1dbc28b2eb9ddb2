/*
 * Follows a day off from registration through approval to the monthly list, and checks which input
 * is refused. Days travel as DD-MM-YYYY and months as YYYY-MM, while the database is matched by
 * the ISO date, so the tests convert between them. All tests share one server, and a registration
 * made in one is still there in the next.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { addDays, daysInMonth, isoToDmy, localDate } from '../src/time.ts';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
let today: string;
before(async () => {
  s = await startServer();
  today = localDate(Date.now(), s.config.timeZone);
});
after(() => s.close());

test('the empty month means the current one: every day as a card, pending days, and who is off', async () => {
  const a = await s.get('/off/list-off-month/?day=', s.tokens.staff2);
  assert.equal(a.status, 200);
  const [y, m] = today.split('-').map(Number);
  assert.equal(a.body.error, false);
  assert.equal(a.body.day.length, daysInMonth(y, m));
  // The month is cut from the text because `m` has lost its leading zero: for 2027-03-09 it is 3,
  // but the card must read 01-03-2027.
  assert.equal(a.body.day[0], `01-${today.slice(5, 7)}-${y}`);
  assert.ok(Array.isArray(a.body.pending));
  for (const p of a.body.pending) assert.ok(a.body.day.includes(p.day));
  const items = a.body.items;
  // "items" is an object keyed by day when somebody is off and an empty array when nobody is, so
  // only the object form has entries to walk.
  if (!Array.isArray(items)) {
    for (const [day, entries] of Object.entries(
      items as Record<string, { user: { name: string } }[]>,
    )) {
      assert.ok(a.body.day.includes(day));
      for (const e of entries) assert.equal(typeof e.user.name, 'string');
    }
  }
});

test('a month in which nobody is off answers "items" as an empty array', async () => {
  const a = await s.get('/off/list-off-month/?day=2031-02', s.tokens.staff2);
  assert.deepEqual(a.body.items, []);
  assert.deepEqual(a.body.pending, []);
  assert.equal(a.body.day.length, 28);
  // February 2031 has 28 days, so index 27 is the last card.
  assert.equal(a.body.day[27], '28-02-2031');
});

test('registration adds a pending day for the caller only; approval moves it to the cards', async () => {
  const day = isoToDmy(addDays(today, 40));
  // Forty days ahead usually lies in another month, so the month comes from the same date. From
  // 2026-12-05 the day is 14-01-2027 and the month 2027-01.
  const month = addDays(today, 40).slice(0, 7);
  const a = await s.post('/off/register', { day }, s.tokens.staff1);
  assert.deepEqual(a.body, {
    error: false,
    message: `Đăng ký nghỉ ngày ${day} thành công, vui lòng chờ duyệt`,
  });
  const mine = (await s.get(`/off/list-off-month/?day=${month}`, s.tokens.staff1)).body;
  assert.ok(mine.pending.some((p: { day: string }) => p.day === day));
  // A colleague asking for the same month must not see the request while it is pending.
  const theirs = (await s.get(`/off/list-off-month/?day=${month}`, s.tokens.staff2)).body;
  assert.ok(!theirs.pending.some((p: { day: string }) => p.day === day));

  assert.deepEqual((await s.post('/off/register', { day }, s.tokens.staff1)).body, {
    error: true,
    message: 'Bạn đã đăng ký nghỉ ngày này, đang chờ duyệt',
  });

  // Approval is written straight to the database. The row is found by the ISO date, not by the
  // DD-MM-YYYY text that was posted.
  s.db
    .prepare(
      "UPDATE days_off SET status = 1 WHERE day = ? AND user_id = (SELECT id FROM users WHERE username = '0901000001')",
    )
    .run(addDays(today, 40));
  // Read as the colleague who couldn't see the pending day: once approved, it is visible to
  // others.
  const after = (await s.get(`/off/list-off-month/?day=${month}`, s.tokens.staff2)).body;
  assert.ok(
    after.items[day].some((e: { user: { name: string } }) => e.user.name === 'Trần Minh Tuấn'),
  );
});

test('refused: a past day, a malformed day, a malformed month', async () => {
  // Yesterday is the nearest refused day; the last test shows that today is still accepted, which
  // fixes the boundary.
  assert.deepEqual(
    (await s.post('/off/register', { day: isoToDmy(addDays(today, -1)) }, s.tokens.staff2)).body,
    {
      error: true,
      message: 'Không thể đăng ký nghỉ cho ngày đã qua',
    },
  );
  // An empty value, ISO order, a day that no month has, and a plain word.
  for (const day of ['', '2026-12-24', '32-12-2026', 'mai']) {
    assert.deepEqual(
      (await s.post('/off/register', { day }, s.tokens.staff2)).body,
      { error: true, message: 'Ngày không hợp lệ' },
      day,
    );
  }
  for (const month of ['2026-13', '12-2026', 'abc']) {
    const a = await s.get(`/off/list-off-month/?day=${month}`, s.tokens.staff2);
    assert.equal(a.status, 200);
    // Even a refusal carries the three lists, empty, so a reader that loops over them still finds
    // arrays.
    assert.deepEqual(
      a.body,
      { error: true, message: 'Tháng không hợp lệ', pending: [], day: [], items: [] },
      month,
    );
  }
});

test('today can still be registered', async () => {
  const a = await s.post('/off/register', { day: isoToDmy(today) }, s.tokens.staff2);
  assert.equal(a.body.error, false, a.text);
});
