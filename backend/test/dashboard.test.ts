/*
 * Compares the dashboard's figures with sums read straight from the server's own database, then
 * checks date ranges and refusals. The tests share one server and change its data: one completes a
 * task, a later one lowers the KPI milestones for good. A test that needs the seeded milestones
 * must therefore stand before that one.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { daysInMonth, localDate } from '../src/time.ts';
import { PHONES, startServer, userId, type TestServer } from './helpers.ts';

let s: TestServer;
let today: string;
before(async () => {
  s = await startServer();
  // Uses the server's configured time zone, not the machine's; around midnight the two can differ
  // by a day, or even a month.
  today = localDate(Date.now(), s.config.timeZone);
});
after(() => s.close());

test('the default period is this month, one value per day in three arrays of equal length', async () => {
  const a = (await s.get('/dashboard', s.tokens.staff2)).body;
  const [y, m] = today.split('-').map(Number);
  const days = daysInMonth(y, m);
  assert.equal(a.error, false);
  assert.equal(a.data_of_day_one.length, days);
  assert.equal(a.data_of_day_sum.length, days);
  assert.equal(a.day_of_month.length, days);
  assert.deepEqual(a.day_of_month.slice(0, 3), [1, 2, 3]);
  // Revenue of the month equals the completed tasks of this technician in it.
  const expected = (
    s.db
      .prepare(
        'SELECT COALESCE(SUM(sum_price), 0) AS n FROM tasks WHERE staff_id = ? AND status_code = 4 AND completed_on LIKE ?',
      )
      .get(userId(s, PHONES.staff2), `${today.slice(0, 7)}-%`) as { n: number }
  ).n;
  // With no completed task the comparisons below would pass as 0 equals 0 and prove nothing.
  assert.ok(expected > 0, 'the seed completes tasks this month');
  assert.equal(a.sum_price_one, expected);
  assert.equal(
    a.data_of_day_one.reduce((x: number, v: number) => x + v, 0),
    expected,
  );
  assert.equal(a.sum_price_format_one, `${new Intl.NumberFormat('en-US').format(expected)} đ`);
  // 10 % for the technician (settings table).
  assert.deepEqual(
    a.data_of_day_sum,
    a.data_of_day_one.map((v: number) => Math.round(v / 10)),
  );
  // KPI: the first milestone above the revenue, with what is reached and what is missing.
  const milestones = s.db
    .prepare('SELECT name, amount FROM kpi_milestones ORDER BY amount')
    .all() as { name: string; amount: number }[];
  // The list is in ascending order, so this finds the lowest milestone strictly above the revenue.
  // With milestones 10 and 20 and a revenue of 10, the target is 20 and 10 is missing. The `!`
  // relies on the seed having one that high.
  const target = milestones.find((k) => k.amount > expected)!;
  assert.equal(a.kpi_price, expected);
  assert.equal(a.kpi_price_ex, target.amount - expected);
  assert.ok(a.kpi_name.startsWith(target.name));
  assert.equal(
    a.kpi_price_ex_format,
    `${new Intl.NumberFormat('en-US').format(target.amount - expected)} đ`,
  );
});

test('a date range gives one value per day of the range; completing a task adds to today', async () => {
  // Both ends count, so the same date twice is a period of one day. The name `before` hides the
  // imported hook within this test.
  const before = (await s.get(`/dashboard?date_start=${today}&date_end=${today}`, s.tokens.staff1))
    .body;
  assert.equal(before.error, false);
  assert.equal(before.data_of_day_one.length, 1);

  // Needs a seeded task of this technician with status 3; without one `.get` returns undefined and
  // the test stops here.
  const id = (
    s.db
      .prepare('SELECT id FROM tasks WHERE staff_id = ? AND status_code = 3')
      .get(userId(s, PHONES.staff2)) as { id: number }
  ).id;
  const sum = (
    s.db.prepare('SELECT sum_price FROM tasks WHERE id = ?').get(id) as { sum_price: number }
  ).sum_price;
  // Read before the status changes, as the technician may already have revenue today. Only the
  // difference is compared below.
  const start = (await s.get(`/dashboard?date_start=${today}&date_end=${today}`, s.tokens.staff2))
    .body.sum_price_one;
  await s.post(
    '/tasks/update/status',
    { id: String(id), status: '4', date_start_warranty: '05-03-2030', warranty_period_id: '30' },
    s.tokens.staff2,
  );
  const after = (await s.get(`/dashboard?date_start=${today}&date_end=${today}`, s.tokens.staff2))
    .body;
  assert.equal(after.sum_price_one, start + sum);

  const range = (
    await s.get('/dashboard?date_start=2026-02-25&date_end=2026-03-02', s.tokens.staff2)
  ).body;
  // February 2026 has 28 days, so the day numbers restart at 1 after 28 and the range gives six
  // values.
  assert.deepEqual(range.day_of_month, [25, 26, 27, 28, 1, 2]);
});

test('past the top milestone nothing is missing', async () => {
  // The first test proved that this technician has revenue this month, so milestones of 1 all lie
  // below it. The missing amount must then stop at 0 and not turn negative. The change stays for
  // the rest of the file.
  s.db.prepare('UPDATE kpi_milestones SET amount = 1').run();
  const a = (await s.get('/dashboard', s.tokens.staff2)).body;
  assert.equal(a.kpi_price_ex, 0);
  assert.equal(a.kpi_price_ex_format, '0 đ');
});

test('refused: one date only, malformed dates, a reversed or too long range', async () => {
  // The fourth case has the right format but names 30 February, which doesn't exist. Exact
  // messages show that each input is caught by the check meant for it, not by an earlier one.
  const cases: [string, string][] = [
    ['?date_start=2026-12-01&date_end=', 'Vui lòng nhập đầy đủ ngày tháng'],
    ['?date_start=&date_end=2026-12-01', 'Vui lòng nhập đầy đủ ngày tháng'],
    ['?date_start=01-12-2026&date_end=2026-12-20', 'Ngày không hợp lệ, vui lòng chọn lại'],
    ['?date_start=2026-02-30&date_end=2026-03-20', 'Ngày không hợp lệ, vui lòng chọn lại'],
    [
      '?date_start=2026-12-20&date_end=2026-12-01',
      'Ngày bắt đầu phải trước hoặc bằng ngày kết thúc',
    ],
    ['?date_start=2020-01-01&date_end=2026-12-01', 'Chỉ xem được tối đa 366 ngày một lần'],
  ];
  for (const [q, message] of cases) {
    const a = await s.get(`/dashboard${q}`, s.tokens.staff2);
    assert.equal(a.status, 200);
    assert.deepEqual(a.body, { error: true, message }, q);
  }
});
