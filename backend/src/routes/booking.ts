import type { FastifyInstance } from 'fastify';
import { fail, ok, type Ctx } from '../context.ts';
import { readPhotoForm } from '../multipart.ts';
import { dmyToIso } from '../time.ts';

export function registerBookingRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const insert = db.prepare(
    `INSERT INTO appointments (user_id, name, phone, address, start_date, hour, task, request_ip, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addFile = db.prepare('INSERT INTO appointment_files (appointment_id, name) VALUES (?, ?)');

  // Visitors book too: a token is optional ("Bearer " alone is fine).
  api.post('/services/appointment', { config: { access: 'optional' } }, async (request) => {
    const form = await readPhotoForm(request, ctx.uploads);
    const refuse = (message: string) => {
      ctx.uploads.remove(form.files);
      return fail(message);
    };
    if (form.notImage) return fail('Tệp đính kèm không phải là ảnh (chỉ nhận JPEG, PNG, WebP, GIF, HEIC)');
    const f = (k: string) => (form.fields[k] ?? '').trim();
    const [name, phone, address, day, hour, task] = ['name', 'phone', 'address', 'startDate', 'hour', 'task'].map(f);
    if (!name || !phone || !address || !day || !hour || !task) return refuse('Vui lòng nhập đầy đủ thông tin đặt lịch');
    if (!/^\+?[0-9 .]{8,15}$/.test(phone)) return refuse('Số điện thoại không hợp lệ');
    const startDate = dmyToIso(day);
    if (!startDate) return refuse('Ngày làm không hợp lệ');
    if (!/^([01]?\d|2[0-3]):[0-5]\d$/.test(hour)) return refuse('Giờ làm không hợp lệ');
    if (name.length > 100 || address.length > 500 || task.length > 2000) return refuse('Thông tin nhập vào quá dài');
    db.transaction(() => {
      const r = insert.run(request.user?.id ?? null, name, phone, address, startDate, hour, task, request.ip, ctx.now());
      for (const n of form.files) addFile.run(r.lastInsertRowid, n);
    })();
    request.log.info({ photos: form.files.length }, 'appointment booked');
    return ok('Đặt lịch hẹn thành công, công ty sẽ liên hệ với Anh/Chị sớm nhất');
  });
}
