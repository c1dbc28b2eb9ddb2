import type { FastifyInstance } from 'fastify';
import { fail, ok, type Ctx } from '../context.ts';
import { limiterKey } from '../limits.ts';
import { formRoutes, readPhotoForm } from '../multipart.ts';
import { dmyToIso, localDate } from '../time.ts';

const TOO_MANY = fail(
  'Bạn đã đặt quá nhiều lịch hẹn, vui lòng thử lại sau hoặc gọi tổng đài của công ty',
);
const SENDER_PHOTOS = fail(
  'Bạn đã gửi quá nhiều ảnh, vui lòng gửi lại sau hoặc đặt lịch không kèm ảnh',
);
const PHOTOS_BUSY = fail(
  'Hệ thống đang nhận quá nhiều ảnh, vui lòng gửi lại sau hoặc đặt lịch không kèm ảnh',
);
const STORAGE_FULL = fail(
  'Hệ thống tạm thời không nhận thêm ảnh, vui lòng đặt lịch không kèm ảnh hoặc gọi tổng đài của công ty',
);

/** The booking's text fields checked; the message of the first problem, or null. */
function bookingProblem(f: (k: string) => string, today: string): string | null {
  const [name, phone, address, day, hour, task] = [
    'name',
    'phone',
    'address',
    'startDate',
    'hour',
    'task',
  ].map(f);
  if (!name || !phone || !address || !day || !hour || !task)
    return 'Vui lòng nhập đầy đủ thông tin đặt lịch';
  if (!/^\+?[0-9 .]{8,15}$/.test(phone)) return 'Số điện thoại không hợp lệ';
  const iso = dmyToIso(day);
  if (!iso) return 'Ngày làm không hợp lệ';
  // The app's picker starts today; the same rule holds for any sender.
  if (iso < today) return 'Ngày làm phải từ hôm nay trở đi';
  if (!/^([01]?\d|2[0-3]):[0-5]\d$/.test(hour)) return 'Giờ làm không hợp lệ';
  if (name.length > 100 || address.length > 500 || task.length > 2000)
    return 'Thông tin nhập vào quá dài';
  return null;
}

export function registerBookingRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const insert = db.prepare(
    `INSERT INTO appointments (user_id, name, phone, address, start_date, hour, task, request_ip, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addFile = db.prepare('INSERT INTO appointment_files (appointment_id, name) VALUES (?, ?)');
  const { booking, bookingPhotos, bookingPhotosBySender } = ctx.windows;

  // Visitors book too: a token is optional ("Bearer " alone is fine).
  formRoutes(api, (forms) =>
    forms.post(
      '/services/appointment',
      { config: { access: 'optional' } },
      async (request, reply) => {
        const now = ctx.now();
        const today = localDate(now, ctx.config.timeZone);
        // Each sender has its own allowance, by account when signed in, else by address;
        // counted on arrival, before any byte of the form.
        const key = request.user
          ? limiterKey('booking-user', String(request.user.id))
          : limiterKey('booking', request.ip);
        if (!booking.take(key, now)) {
          // The form is let through unread, so the app still gets the answer on its connection.
          request.raw.resume();
          return TOO_MANY;
        }
        const giveBack = <T>(answer: T): T => {
          booking.giveBack(key, now);
          return answer;
        };
        // The shared hourly allowance is a ceiling only: one sender gets at most its share of it.
        const takePhoto = () => {
          if (!bookingPhotosBySender.take(key, now)) return SENDER_PHOTOS;
          if (bookingPhotos.take('all', now)) return null;
          bookingPhotosBySender.giveBack(key, now);
          return PHOTOS_BUSY;
        };
        const f = (fields: Record<string, string>) => (k: string) => (fields[k] ?? '').trim();
        const form = await readPhotoForm(request, reply, ctx.uploads, {
          // The app sends the six text fields before the photos: a refused booking reads no photo.
          beforePhotos: (fields) => {
            const problem = bookingProblem(f(fields), today);
            return problem ? fail(problem) : null;
          },
          onPhoto: takePhoto,
          storageFull: STORAGE_FULL,
          quality: 70,
        }).catch((e: unknown) => {
          giveBack(null);
          throw e;
        });
        if (form.refused) return giveBack(form.refused);
        if (form.problem === 'too-large')
          return giveBack(fail('Ảnh quá lớn, vui lòng chọn ảnh khác'));
        if (form.problem)
          return giveBack(fail('Tệp đính kèm không phải là ảnh (chỉ nhận JPEG, PNG, WebP, GIF)'));
        const [name, phone, address, day, hour, task] = [
          'name',
          'phone',
          'address',
          'startDate',
          'hour',
          'task',
        ].map(f(form.fields));
        const names = form.staged.map((s) => s.name);
        ctx.uploads.keep(db, form.staged, () => {
          const r = insert.run(
            request.user?.id ?? null,
            name,
            phone,
            address,
            dmyToIso(day),
            hour,
            task,
            request.ip,
            now,
          );
          for (const n of names) addFile.run(r.lastInsertRowid, n);
        });
        request.log.info({ photos: names.length }, 'appointment booked');
        return ok('Đặt lịch hẹn thành công, công ty sẽ liên hệ với Anh/Chị sớm nhất');
      },
    ),
  );
}
