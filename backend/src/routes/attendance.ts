/*
 * Staff clock in and out here, and read back their current state and a month's timesheet. A
 * session is one attendance row: checking in inserts it and checking out fills in its remaining
 * columns, so an empty check_out_at is what marks it as open. The status route and the
 * check-in/out route both look for that open row first, whatever day it began, which keeps the two
 * in agreement. The monthly list reads the same rows grouped by day and keeps its finished JSON
 * text in a cache.
 */
import type { FastifyInstance } from 'fastify';
import { AnswerCache } from '../cache.ts';
import { fail, field, ok, type Ctx } from '../context.ts';
import { readBase64Photo } from '../images.ts';
import { limiterKey } from '../limits.ts';
import { hms, isoToDmy, localDate, localTime } from '../time.ts';

/**
 * Photos arrive as base64 inside the request body, which takes 4 characters for every 3 bytes, so
 * 15 MiB of body leaves room for roughly 11 MiB of picture.
 */
const PHOTO_BODY_LIMIT = 15 * 1024 * 1024;
const WORKDAY_SECONDS = 8 * 3600;

/**
 * An attendance row. The two times are epoch milliseconds, and check_out_at stays null for as long
 * as the session is open.
 */
type Session = {
  id: number;
  day: string;
  check_in_at: number;
  ip_in: string;
  photo_in: string | null;
  check_out_at: number | null;
  ip_out: string;
  photo_out: string | null;
};

export function registerAttendanceRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const tz = ctx.config.timeZone;
  const staff = { config: { access: 'staff' as const } };
  const lastOfDay = db.prepare(
    'SELECT * FROM attendance WHERE user_id = ? AND day = ? ORDER BY id DESC LIMIT 1',
  );
  // A session still open, whatever day it began: a night shift checks out after midnight.
  const openSession = db.prepare(
    'SELECT * FROM attendance WHERE user_id = ? AND check_out_at IS NULL ORDER BY id DESC LIMIT 1',
  );
  const ofPeriod = db.prepare(
    'SELECT * FROM attendance WHERE user_id = ? AND day BETWEEN ? AND ? ORDER BY day, id',
  );

  api.get('/attendance/index', staff, async (request) => {
    const now = ctx.now();
    // An open session wins over today's last one, so someone still on a night shift sees the
    // running clock. With neither, the answer below carries null data and a zero clock.
    const last = (openSession.get(request.user!.id) ??
      lastOfDay.get(request.user!.id, localDate(now, tz))) as Session | undefined;
    if (!last) return { error: false, data: null, timeHour: { time: '00:00:00', int: 0 } };
    // An open session begun 90,500 ms ago shows 90 seconds, and one begun 400 ms ago shows 1. A
    // closed one shows 0.
    const open = last.check_out_at === null;
    // At least 1 while open: the app reads 0 as "no clock".
    const seconds = open ? Math.max(1, Math.floor((now - last.check_in_at) / 1000)) : 0;
    return {
      error: false,
      data: {
        id: last.id,
        time_check_in: localTime(last.check_in_at, tz),
        time_check_out: open ? null : localTime(last.check_out_at!, tz),
        status: open ? 1 : 2,
      },
      timeHour: { time: hms(seconds), int: seconds },
    };
  });

  const checkIn = db.prepare(
    'INSERT INTO attendance (user_id, day, check_in_at, ip_in, photo_in) VALUES (?, ?, ?, ?, ?)',
  );
  // The IS NULL condition keeps a recorded check-out from being overwritten. The day column is
  // left alone, so a night shift counts wholly towards the day it began.
  const checkOut = db.prepare(
    'UPDATE attendance SET check_out_at = ?, ip_out = ?, photo_out = ? WHERE id = ? AND check_out_at IS NULL',
  );

  api.post(
    '/attendance/check-in-out',
    { ...staff, bodyLimit: PHOTO_BODY_LIMIT },
    async (request) => {
      const user = request.user!;
      // Counted on arrival, before the photo is decoded: a person presses a few times a minute at most.
      if (!ctx.windows.actions.take(limiterKey('check-in', String(user.id)), ctx.now()))
        return fail('Thao tác quá nhanh, vui lòng thử lại sau');
      const type = field(request.body, 'type').trim();
      if (type !== '1' && type !== '2') return fail('Loại điểm danh không hợp lệ');
      const photo = await readBase64Photo(field(request.body, 'image'), 25);
      if (!photo.ok) {
        if (photo.reason === 'empty') return fail('Vui lòng chụp ảnh để điểm danh');
        return fail(
          photo.reason === 'too-large'
            ? 'Ảnh quá lớn, vui lòng chụp lại'
            : 'Ảnh không hợp lệ, vui lòng chụp lại',
        );
      }
      // The clock is read again because decoding the photo took time. The stored time, the day and
      // the message all come from this one reading.
      const now = ctx.now();
      const today = localDate(now, tz);
      const last = openSession.get(user.id) as Session | undefined;
      const open = last !== undefined;
      if (type === '1' && open)
        return fail('Bạn đã điểm danh vào rồi, vui lòng điểm danh ra trước');
      // Past this refusal a check-out is sure to have an open row, which is what the `last!.id`
      // below relies on.
      if (type === '2' && !open) return fail('Bạn chưa điểm danh vào hôm nay');
      // Everything from here on is synchronous (the photo was decoded above), so two requests cannot interleave.
      const staged = [ctx.uploads.stage(photo)];
      const name = staged[0].name;
      // The row is written inside the callback, so the upload store is given the staged file and
      // the database write that refers to it as one job.
      ctx.uploads.keep(db, staged, () =>
        type === '1'
          ? checkIn.run(user.id, today, now, request.ip, name)
          : checkOut.run(now, request.ip, name, last!.id),
      );
      return ok(`Điểm danh ${type === '1' ? 'vào' : 'ra'} thành công lúc ${localTime(now, tz)}`);
    },
  );

  const lists = new AnswerCache(db);
  // The body is already JSON text, so the content type is set by hand; Fastify would otherwise
  // send a string as plain text. The date in the cache key gives each new day its own entry.
  api.get('/attendance/lists', staff, (request, reply) => {
    const today = localDate(ctx.now(), tz);
    const id = request.user!.id;
    reply
      .type('application/json; charset=utf-8')
      .send(lists.get(`${id}:${today}`, () => JSON.stringify(monthOf(id, today))));
  });

  function monthOf(userId: number, today: string) {
    const first = `${today.slice(0, 8)}01`;
    const sessions = ofPeriod.all(userId, first, today) as Session[];
    // Rows come sorted by day and then id, and a Map keeps insertion order, so days come out
    // ascending and each day's sessions oldest first.
    const days = new Map<string, Session[]>();
    for (const s of sessions) {
      const list = days.get(s.day) ?? [];
      list.push(s);
      days.set(s.day, list);
    }
    return [...days.entries()].map(([day, list]) => {
      const firstIn = list[0];
      // Looks from the newest session back for one that is closed, skipping one still running. The
      // copy is there because reverse works in place. If none is closed, the check-out time and
      // address are empty strings.
      const lastOut = [...list].reverse().find((s) => s.check_out_at !== null);
      // Breaks between sessions are not counted, and an open session adds 0. For example,
      // 08:00–12:00 and 13:00–17:30 give 14,400 + 16,200 = 30,600 seconds, of which 1,800 exceed
      // the workday and go into timeSup.
      const worked = list.reduce(
        (sum, s) =>
          sum + (s.check_out_at === null ? 0 : Math.floor((s.check_out_at - s.check_in_at) / 1000)),
        0,
      );
      return {
        date: isoToDmy(day),
        checkIn: localTime(firstIn.check_in_at, tz),
        idIn: firstIn.ip_in,
        thumb_in: ctx.fileUrl(firstIn.photo_in) ?? '',
        checkOut: lastOut ? localTime(lastOut.check_out_at!, tz) : '',
        idOut: lastOut?.ip_out ?? '',
        thumb_out: ctx.fileUrl(lastOut?.photo_out) ?? '',
        sumAll: hms(worked),
        timeSup: hms(Math.max(0, worked - WORKDAY_SECONDS)),
      };
    });
  }
}
