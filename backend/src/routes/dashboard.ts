/*
 * Answers a staff member's revenue dashboard for a range of days, by default the current month.
 * The route settles and checks the range, then asks the cache for the JSON text, which dashboard()
 * builds from that person's daily totals, the member percentage and the KPI milestones. Each day
 * in the range gets an entry, including days without revenue.
 */
import type { FastifyInstance } from 'fastify';
import { AnswerCache } from '../cache.ts';
import { fail, type Ctx } from '../context.ts';
import { daysBetween, daysInMonth, localDate, money, parseIsoDate } from '../time.ts';

/**
 * Enough for a whole leap year, counting both end days.
 */
const MAX_DAYS = 366;

export function registerDashboardRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // raw() returns rows as [day, total] arrays, the shape the loop in dashboard() destructures.
  const revenueByDay = db
    .prepare('SELECT day, total FROM revenue_days WHERE staff_id = ? AND day BETWEEN ? AND ?')
    .raw();
  const answers = new AnswerCache(db);
  const milestones = db.prepare('SELECT name, amount FROM kpi_milestones ORDER BY amount');
  // pluck() returns the bare value instead of a row object.
  const memberPercent = db
    .prepare("SELECT value FROM settings WHERE key = 'member_percent'")
    .pluck();

  api.get('/dashboard', { config: { access: 'staff' } }, (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    const startText = (q.date_start ?? '').trim();
    const endText = (q.date_end ?? '').trim();
    let start: string;
    let end: string;
    if (!startText && !endText) {
      const today = localDate(ctx.now(), ctx.config.timeZone);
      const y = Number(today.slice(0, 4));
      const m = Number(today.slice(5, 7));
      start = `${today.slice(0, 8)}01`;
      // The month's last day, not today, closes the default range: on 2024-02-10 it runs from
      // 2024-02-01 to 2024-02-29.
      end = `${today.slice(0, 8)}${String(daysInMonth(y, m)).padStart(2, '0')}`;
    } else {
      if (!startText || !endText) return fail('Vui lòng nhập đầy đủ ngày tháng');
      const s = parseIsoDate(startText);
      const e = parseIsoDate(endText);
      if (!s || !e) return fail('Ngày không hợp lệ, vui lòng chọn lại');
      // Comparing the strings works because ISO dates are zero-padded, with the year first.
      if (s > e) return fail('Ngày bắt đầu phải trước hoặc bằng ngày kết thúc');
      // The +1 counts both ends: 2024-01-01 to 2024-12-31 lies 365 days apart, counts as 366 and
      // passes.
      if (daysBetween(s, e) + 1 > MAX_DAYS)
        return fail(`Chỉ xem được tối đa ${MAX_DAYS} ngày một lần`);
      start = s;
      end = e;
    }

    const user = request.user!;
    // The key holds everything that varies by request: the person and both dates.
    const answer = answers.get(`${user.id}:${start}:${end}`, () =>
      JSON.stringify(dashboard(user.id, start, end)),
    );
    reply.type('application/json; charset=utf-8').send(answer);
  });

  function dashboard(staffId: number, start: string, end: string) {
    // Without a stored setting the share is 10 percent.
    const percent = Number((memberPercent.get() as string | undefined) ?? '10');
    const totals = new Map<string, number>();
    for (const [day, total] of revenueByDay.all(staffId, start, end) as [string, number][])
      totals.set(day, total);

    // These three arrays run in parallel: the same index means the same day in each.
    const dayLabels: number[] = [];
    const company: number[] = [];
    const member: number[] = [];
    // Day by day on the calendar's numbers: no date object per day.
    let [y, m, d] = start.split('-').map(Number);
    for (let n = daysBetween(start, end); n >= 0; n--) {
      // The key is padded to match the stored day text; an unpadded month or day would miss its
      // total and read as 0.
      const total = totals.get(`${y}-${m < 10 ? '0' : ''}${m}-${d < 10 ? '0' : ''}${d}`) ?? 0;
      dayLabels.push(d);
      company.push(total);
      // Rounded day by day, and the sum below adds the rounded figures so it matches the daily
      // ones. Two days of 105 at 10 percent give 11 + 11 = 22, not 21.
      member.push(Math.round((total * percent) / 100));
      if (++d > daysInMonth(y, m)) {
        d = 1;
        if (++m > 12) {
          m = 1;
          y++;
        }
      }
    }
    const reached = company.reduce((a, b) => a + b, 0);
    const memberSum = member.reduce((a, b) => a + b, 0);

    // The current milestone is the first one not yet reached; past the top one, the top one.
    const all = milestones.all() as { name: string; amount: number }[];
    // An amount exactly met counts as reached. With milestones 100 and 200, revenue of 100 targets
    // 200 with 100 missing, and 250 stays on 200 with 0 missing. An empty table leaves target
    // undefined, which the lines below allow for.
    const target = all.find((k) => k.amount > reached) ?? all[all.length - 1];
    const missing = target ? Math.max(0, target.amount - reached) : 0;

    return {
      error: false,
      message: '',
      date_start: start,
      date_end: end,
      sum_price_one: reached,
      sum_price_format_one: money(reached),
      kpi_name: target ? `${target.name} (${money(target.amount)})` : 'Chưa thiết lập KPI',
      sum_member: money(memberSum),
      member_percent: percent,
      data_of_day_one: company,
      data_of_day_sum: member,
      day_of_month: dayLabels,
      kpi_price: reached,
      kpi_price_ex: missing,
      kpi_price_format: money(reached),
      kpi_price_ex_format: money(missing),
    };
  }
}
