/*
 * Lets staff request days off and see a month's calendar of them. A request is one row per person
 * and day that starts as pending; the calendar shows everyone's approved days but only the
 * caller's own pending ones. Days are stored as ISO text, which sorts and compares correctly, and
 * are converted to day-month-year for the app.
 */
import type { FastifyInstance } from 'fastify';
import { fail, field, ok, type Ctx } from '../context.ts';
import { limiterKey } from '../limits.ts';
import { daysInMonth, dmyToIso, isoToDmy, localDate } from '../time.ts';

/**
 * The queries below write these status values as plain numbers, so they must be changed together.
 */
export const OFF_PENDING = 0;
export const OFF_APPROVED = 1;
export const OFF_REJECTED = 2;

export function registerDayOffRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const tz = ctx.config.timeZone;
  const staff = { config: { access: 'staff' as const } };

  const pendingOf = db.prepare(
    'SELECT id, day FROM days_off WHERE user_id = ? AND status = 0 AND day BETWEEN ? AND ? ORDER BY day',
  );
  // The join with removed_at leaves out approved days of people whose account has been removed.
  const approvedIn = db.prepare(
    `SELECT d.id, d.day, u.id AS user_id, u.name FROM days_off d JOIN users u ON u.id = d.user_id
      WHERE d.status = 1 AND d.day BETWEEN ? AND ? AND u.removed_at IS NULL ORDER BY d.day, u.name`,
  );

  api.get('/off/list-off-month', staff, async (request) => {
    // Despite its name, the day parameter carries a month such as 2024-05. Left empty, it means
    // the current month.
    const monthText = ((request.query as Record<string, string | undefined>).day ?? '').trim();
    const today = localDate(ctx.now(), tz);
    let y = Number(today.slice(0, 4));
    let m = Number(today.slice(5, 7));
    if (monthText) {
      const match = /^(\d{4})-(\d{2})$/.exec(monthText);
      if (!match || +match[2] < 1 || +match[2] > 12 || +match[1] < 2000 || +match[1] > 2100) {
        // The refusal still carries the three lists, empty, so a client can read them without
        // checking for an error first.
        return { ...fail('Tháng không hợp lệ'), pending: [], day: [], items: [] };
      }
      y = +match[1];
      m = +match[2];
    }
    const mm = String(m).padStart(2, '0');
    const first = `${y}-${mm}-01`;
    const last = `${y}-${mm}-${String(daysInMonth(y, m)).padStart(2, '0')}`;
    // One label for each day of the month, so February 2024 gives 29, from 01-02-2024 to
    // 29-02-2024.
    const days = Array.from(
      { length: daysInMonth(y, m) },
      (_, i) => `${String(i + 1).padStart(2, '0')}-${mm}-${y}`,
    );

    const items: Record<string, { id: number; user: { id: number; name: string } }[]> = {};
    for (const r of approvedIn.all(first, last) as {
      id: number;
      day: string;
      user_id: number;
      name: string;
    }[]) {
      // The first row of a day creates its list. Rows arrive sorted by name within the day, and
      // pushing keeps that order.
      (items[isoToDmy(r.day)] ??= []).push({ id: r.id, user: { id: r.user_id, name: r.name } });
    }
    const pending = (
      pendingOf.all(request.user!.id, first, last) as { id: number; day: string }[]
    ).map((r) => ({
      id: r.id,
      day: isoToDmy(r.day),
    }));
    return {
      error: false,
      month: `${y}-${mm}`,
      pending,
      day: days,
      // An empty array, not an empty object, stands for "nobody is off".
      items: Object.keys(items).length ? items : [],
    };
  });

  const existing = db.prepare('SELECT id, status FROM days_off WHERE user_id = ? AND day = ?');
  const insert = db.prepare(
    'INSERT INTO days_off (user_id, day, status, created_at) VALUES (?, ?, 0, ?)',
  );
  // A rejected request is reused: the row keeps its id, returns to pending and takes the new
  // request time.
  const reopen = db.prepare('UPDATE days_off SET status = 0, created_at = ? WHERE id = ?');

  api.post('/off/register', staff, async (request) => {
    const user = request.user!;
    if (!ctx.windows.actions.take(limiterKey('day-off', String(user.id)), ctx.now()))
      return fail('Thao tác quá nhanh, vui lòng thử lại sau');
    const dayText = field(request.body, 'day').trim();
    const day = dmyToIso(dayText);
    if (!day) return fail('Ngày không hợp lệ');
    const now = ctx.now();
    // Today is still accepted; only earlier days are refused.
    if (day < localDate(now, tz)) return fail('Không thể đăng ký nghỉ cho ngày đã qua');
    // There is no await between this lookup and the write, so another request in this process
    // can't add the same day in between.
    const row = existing.get(user.id, day) as { id: number; status: number } | undefined;
    // A pending or approved day is refused with its own message. Only a rejected row, or no row,
    // goes on to the write.
    if (row && row.status !== OFF_REJECTED) {
      return fail(
        row.status === OFF_PENDING
          ? 'Bạn đã đăng ký nghỉ ngày này, đang chờ duyệt'
          : 'Bạn đã được duyệt nghỉ ngày này rồi',
      );
    }
    if (row) reopen.run(now, row.id);
    else insert.run(user.id, day, now);
    return ok(`Đăng ký nghỉ ngày ${dayText} thành công, vui lòng chờ duyệt`);
  });
}
