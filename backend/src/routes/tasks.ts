/*
 * Serves the task routes: staff and customers list and read tasks, staff change status, amounts,
 * photos and comments, and customers rate finished work. A task named in a request is looked up
 * through visibleTask, whose SQL also matches the caller's id, and changeableTask adds the staff
 * and level check for updates. The two read routes send finished JSON text held in an AnswerCache,
 * keyed by user because the answer differs per viewer. Status and rating updates repeat their
 * precondition in the WHERE clause and look at the number of changed rows, so a row that moved on
 * after it was read is not overwritten.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { fail, field, ok, parseId, type Ctx, type UserRow } from '../context.ts';
import { AnswerCache } from '../cache.ts';
import { formRoutes, readPhotoForm } from '../multipart.ts';
import { dmyToIso, isoToDmy, localDate, localDateTime } from '../time.ts';

/**
 * JavaScript lists integer-like keys in ascending order, so looping over this object gives 4 and 5
 * before 6, whatever the order written here. The codes are therefore no guide to the workflow
 * order; TRANSITIONS is.
 */
export const STATUS_LABELS: Record<number, string> = {
  1: 'Mới tiếp nhận',
  2: 'Đang qua',
  3: 'Đang sửa chữa',
  6: 'Đang nhận đồ',
  4: 'Đã hoàn thành',
  5: 'Đã hủy',
};

/** Allowed moves: from a status to the statuses that may follow it. */
export const TRANSITIONS: Record<number, number[]> = {
  1: [2],
  2: [3],
  3: [6, 4, 5],
  6: [4, 5],
};

/**
 * The closed list that completing a task accepts: 45 passes, 40 is refused. Zero is a real choice,
 * stored as 0 and not as null.
 */
export const WARRANTY_DAYS = [0, 15, 30, 45, 60, 75, 90, 120, 150, 180, 210, 365];

/**
 * Null means no period is recorded, while 0 is a recorded period and gives "0 ngày", so the test
 * must stay a null check and not a falsy one.
 */
export const warrantyText = (days: number | null) => (days === null ? '' : `${days} ngày`);

/**
 * Rows of both SELECTs are cast to this type, but LIST_SELECT leaves out fields such as job, note,
 * the phones and customer_id. A list row may only go to code that reads what common() reads; a new
 * field there must be added to LIST_SELECT too.
 */
type TaskRow = {
  id: number;
  title: string;
  date: string;
  staff_id: number | null;
  customer_id: number | null;
  customer_name: string;
  customer_phone_one: string;
  customer_phone_true: string;
  customer_phone_three: string;
  customer_address: string;
  customer_category_type: string;
  customer_note: string;
  job: string;
  note: string;
  price: number;
  vat: number;
  sum_price: number;
  status_code: number;
  warranty_days: number | null;
  warranty_start: string | null;
  /**
   * Zero stands for "not rated yet"; a rating is 1 to 5.
   */
  rating: number;
  comment_rating: string;
  updated_at: number;
  staff_name: string | null;
  staff_avatar: string | null;
  /**
   * JSON text of an array of stored names, parsed in common().
   */
  files: string;
};

/**
 * Correlated on the alias t, so it only works inside a query that names tasks t. The inner ORDER
 * BY is there to hand the names over in id order, and a task without files gives "[]", which still
 * parses.
 */
const FILES =
  '(SELECT json_group_array(name) FROM (SELECT f.name FROM task_files f WHERE f.task_id = t.id ORDER BY f.id)) AS files';
/**
 * The LEFT JOIN keeps tasks with no assigned staff; their staff_name and staff_avatar come back
 * null and common() fills in substitutes.
 */
const TASK_SELECT = `
  SELECT t.*, s.name AS staff_name, s.avatar AS staff_avatar, ${FILES}
    FROM tasks t LEFT JOIN users s ON s.id = t.staff_id`;
// Only what a list item shows: the long texts of a task stay out of the page query.
const LIST_SELECT = `
  SELECT t.id, t.title, t.date, t.updated_at, t.sum_price, t.warranty_days, t.warranty_start, t.status_code, t.customer_name,
         t.customer_address, t.rating, t.vat, t.price, s.name AS staff_name, s.avatar AS staff_avatar, ${FILES}
    FROM tasks t LEFT JOIN users s ON s.id = t.staff_id`;

/**
 * One body for a task that doesn't exist and one the caller may not see, so the answer doesn't
 * tell the two apart.
 */
const NOT_FOUND = { error: true, message: 'Không tìm thấy công việc' };

// Schema of a list item: fast serialisation, and nothing outside the list ever leaks into it.
const listItemSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    title: { type: 'string' },
    date: { type: 'string' },
    updated_at: { type: 'string' },
    sum_price: { type: 'integer' },
    warranty_period_id: { type: 'string' },
    date_start_warranty: { type: ['string', 'null'] },
    status: { type: 'string' },
    status_code: { type: 'integer' },
    user_avatar: { type: 'string' },
    user_name: { type: 'string' },
    customer_name: { type: 'string' },
    customer_address: { type: 'string' },
    files: { type: 'array', items: { type: 'string' } },
    rating: { type: 'integer' },
    u_level: { type: 'integer' },
    u_group: { type: 'integer' },
    vat: { type: 'integer' },
    price: { type: 'integer' },
  },
} as const;

export function registerTaskRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const tz = ctx.config.timeZone;
  // A function, so the public URL is asked for when an answer is built and not fixed at
  // registration.
  const defaultAvatar = () => `${ctx.publicUrl()}/uploads/default-avatar.png`;

  // The page's ids are found in the index alone (skipping earlier pages reads no task row),
  // then only the rows of the page are read.
  const pageOf = (column: 'staff_id' | 'customer_id') =>
    db.prepare(
      `${LIST_SELECT} JOIN (SELECT id FROM tasks WHERE ${column} = ? ORDER BY id DESC LIMIT ? OFFSET ?) page ON page.id = t.id ORDER BY t.id DESC`,
    );
  // The column name is pasted into the SQL because a placeholder can't stand for an identifier;
  // the union type of pageOf limits it to two literals. Parameters are user id, limit, offset.
  const listForStaff = pageOf('staff_id');
  const listForCustomer = pageOf('customer_id');
  const listCache = new AnswerCache(db);
  const oneForStaff = db.prepare(`${TASK_SELECT} WHERE t.id = ? AND t.staff_id = ?`);
  const oneForCustomer = db.prepare(`${TASK_SELECT} WHERE t.id = ? AND t.customer_id = ?`);
  const commentsOf = db.prepare(
    `SELECT c.comment, c.updated_at, u.name AS user_name, u.avatar AS user_avatar
       FROM task_comments c JOIN users u ON u.id = c.user_id WHERE c.task_id = ? ORDER BY c.id DESC`,
  );

  /** The task when the caller may see it: staff their assigned tasks, customers their own. */
  function visibleTask(user: UserRow, id: number | null): TaskRow | undefined {
    // An id that didn't parse ends here as "not visible", so callers need no check of their own.
    if (id === null) return undefined;
    return (
      user.type_group === 1 ? oneForStaff.get(id, user.id) : oneForCustomer.get(id, user.id)
    ) as TaskRow | undefined;
  }

  // Shared by the list and the detail answer. user_name and user_avatar describe the assigned
  // staff member, whereas u_level and u_group describe the viewer, which is one reason a cached
  // answer can't be shared between users.
  function common(t: TaskRow, user: UserRow) {
    return {
      id: t.id,
      title: t.title,
      date: isoToDmy(t.date),
      updated_at: localDateTime(t.updated_at, tz),
      sum_price: t.sum_price,
      warranty_period_id: warrantyText(t.warranty_days),
      date_start_warranty: t.warranty_start ? isoToDmy(t.warranty_start) : null,
      status: STATUS_LABELS[t.status_code] ?? '',
      status_code: t.status_code,
      user_avatar: ctx.fileUrl(t.staff_avatar) ?? defaultAvatar(),
      user_name: t.staff_name ?? 'Chưa phân công',
      customer_name: t.customer_name,
      customer_address: t.customer_address,
      files: (JSON.parse(t.files) as string[]).map((n) => ctx.fileUrl(n) as string),
      rating: t.rating,
      u_level: user.u_level,
      u_group: user.type_group,
      vat: t.vat,
      price: t.price,
    };
  }

  api.get(
    '/services/task/list',
    {
      schema: {
        response: {
          200: { type: 'object', properties: { data: { type: 'array', items: listItemSchema } } },
        },
      },
    },
    // Not async: the kept page is sent at once, with no promise to settle.
    (request, reply) => {
      const q = request.query as Record<string, string | undefined>;
      // A missing or unparsable page becomes 1 and a missing limit 10; a limit of 500 is cut to
      // 50.
      const page = Math.max(1, parseId(q.page) ?? 1);
      const limit = Math.min(50, parseId(q.limit) ?? 10);
      const user = request.user!;
      // The key is built after clamping, so limits of 80 and 50 share one entry. Anything new that
      // alters the answer per request must join the key.
      const answer = listCache.get(`${user.id}:${page}:${limit}`, () => {
        const stmt = user.type_group === 1 ? listForStaff : listForCustomer;
        // Page 3 with limit 20 skips (3 - 1) * 20 = 40 rows and returns the 41st to 60th newest.
        const rows = stmt.all(user.id, limit, (page - 1) * limit) as TaskRow[];
        // Serialising here applies the response schema before the text is kept, so a cache hit
        // does no row or JSON work.
        return reply.serialize({ data: rows.map((t) => common(t, user)) }) as string;
      });
      reply.type('application/json; charset=utf-8').send(answer);
    },
  );

  const detailCache = new AnswerCache(db);
  function detail(t: TaskRow, user: UserRow) {
    const comments = (
      commentsOf.all(t.id) as {
        comment: string;
        updated_at: number;
        user_name: string;
        user_avatar: string | null;
      }[]
    ).map((c) => ({
      user_avatar: ctx.fileUrl(c.user_avatar) ?? defaultAvatar(),
      user_name: c.user_name,
      updated_at: localDateTime(c.updated_at, tz),
      comment: c.comment,
    }));
    return {
      ...common(t, user),
      customer_phone_one: t.customer_phone_one,
      customer_phone_true: t.customer_phone_true,
      customer_phone_three: t.customer_phone_three,
      customer_category_type: t.customer_category_type,
      customer_note: t.customer_note,
      job: t.job,
      // The internal note is for the company's staff only.
      note: user.type_group === 1 ? t.note : '',
      comment_rating: t.comment_rating,
      comments,
    };
  }

  // Not async, like the list: a kept answer is sent at once. An empty kept answer is "not yours or none".
  api.get('/tasks/detail/:id', (request, reply) => {
    const user = request.user!;
    const id = parseId((request.params as { id: string }).id);
    // An unparsable id skips the cache, so it leaves no entry behind.
    const answer =
      id === null
        ? null
        : detailCache.get(`${user.id}:${id}`, () => {
            const t = visibleTask(user, id);
            return t ? JSON.stringify(detail(t, user)) : '';
          });
    if (!answer?.length) return reply.code(404).send(NOT_FOUND);
    reply.type('application/json; charset=utf-8').send(answer);
  });

  /** Task changes are made by staff of level 2 on the tasks assigned to them. */
  function changeableTask(
    user: UserRow,
    id: number | null,
    reply: FastifyReply,
  ): TaskRow | { refused: object } | null {
    // Visibility comes first: a stranger's task gives 404, and only someone who can see the task
    // learns that they lack the right to change it. With null the status code is already set and
    // the caller supplies the body.
    const t = visibleTask(user, id);
    if (!t) {
      reply.code(404);
      return null;
    }
    if (user.type_group !== 1 || user.u_level !== 2)
      return { refused: fail('Bạn không có quyền cập nhật công việc này') };
    return t;
  }

  // COALESCE keeps the stored value when null is passed, so moves that don't complete the task
  // leave warranty and completion alone. The final status_code condition makes the update fail
  // softly if the status has changed since it was read.
  const setStatus = db.prepare(
    `UPDATE tasks SET status_code = ?, warranty_days = COALESCE(?, warranty_days), warranty_start = COALESCE(?, warranty_start),
            completed_on = COALESCE(?, completed_on), updated_at = ?
      WHERE id = ? AND status_code = ?`,
  );
  const logStatus = db.prepare(
    'INSERT INTO task_status_log (task_id, user_id, from_code, to_code, at) VALUES (?, ?, ?, ?, ?)',
  );

  api.post('/tasks/update/status', async (request, reply) => {
    const user = request.user!;
    const t = changeableTask(user, parseId(field(request.body, 'id')), reply);
    if (!t) return NOT_FOUND;
    if ('refused' in t) return t.refused;
    const statusText = field(request.body, 'status').trim();
    // Exactly one digit is accepted. Number('') would be 0, so the pattern runs first; NaN is
    // looked up as the key "NaN" and isn't found.
    const to = /^\d$/.test(statusText) ? Number(statusText) : NaN;
    if (!(to in STATUS_LABELS)) return fail('Trạng thái không hợp lệ');
    // Statuses 4 and 5 have no entry in TRANSITIONS, so the fallback list makes them final. From 3
    // a move to 4 passes; from 1 it is refused.
    if (!(TRANSITIONS[t.status_code] ?? []).includes(to)) {
      return fail(
        `Không thể chuyển công việc từ trạng thái "${STATUS_LABELS[t.status_code]}" sang "${STATUS_LABELS[to]}"`,
      );
    }
    let warrantyDays: number | null = null;
    let warrantyStart: string | null = null;
    let completedOn: string | null = null;
    // Read once, so the task row, the log entry and the completion day agree on the same instant.
    const now = ctx.now();
    if (to === 4) {
      const dateText = field(request.body, 'date_start_warranty').trim();
      if (!dateText) return fail('Vui lòng chọn ngày bắt đầu bảo hành');
      warrantyStart = dmyToIso(dateText);
      if (!warrantyStart) return fail('Ngày bắt đầu bảo hành không hợp lệ');
      const daysText = field(request.body, 'warranty_period_id').trim();
      // NaN is never in WARRANTY_DAYS, so malformed text and unlisted numbers fail the same check.
      warrantyDays = /^\d{1,3}$/.test(daysText) ? Number(daysText) : NaN;
      if (!WARRANTY_DAYS.includes(warrantyDays)) return fail('Thời gian bảo hành không hợp lệ');
      completedOn = localDate(now, tz);
    }
    // Update and log entry commit together or not at all. If two requests both read status 2, the
    // first sets 3, and the second matches no row, writes no log line and gets the reload message.
    const changed = db.transaction(() => {
      const r = setStatus.run(
        to,
        warrantyDays,
        warrantyStart,
        completedOn,
        now,
        t.id,
        t.status_code,
      );
      if (r.changes === 1) logStatus.run(t.id, user.id, t.status_code, to, now);
      return r.changes === 1;
    })();
    if (!changed) return fail('Công việc vừa được cập nhật bởi người khác, vui lòng tải lại');
    return ok('Cập nhật trạng thái thành công');
  });

  const setAmounts = db.prepare(
    'UPDATE tasks SET price = ?, sum_price = ?, vat = ?, updated_at = ? WHERE id = ?',
  );
  const addFile = db.prepare('INSERT INTO task_files (task_id, name, created_at) VALUES (?, ?, ?)');

  formRoutes(api, (forms) =>
    forms.post('/tasks/update/file', async (request, reply) => {
      const user = request.user!;
      let t: TaskRow | null = null;
      const form = await readPhotoForm(request, reply, ctx.uploads, {
        // Access is checked on the fields sent before the photos (the app sends "id" first),
        // so no photo byte of a refused update is read.
        beforePhotos: (fields) => {
          const found = changeableTask(user, parseId(fields.id), reply);
          if (!found) return NOT_FOUND;
          if ('refused' in found) return found.refused;
          if (found.status_code === 4 || found.status_code === 5)
            return fail('Công việc đã hoàn thành hoặc đã hủy, không thể cập nhật');
          t = found;
          return null;
        },
        storageFull: fail('Hệ thống tạm thời không nhận thêm ảnh, vui lòng liên hệ quản trị viên'),
        quality: 20,
      });
      if (form.refused) return form.refused;
      // The assignment happens inside the callback, which TypeScript doesn't track; without the
      // cast it would treat t as always null here.
      const task = t as TaskRow | null;
      if (!task) return NOT_FOUND;
      if (form.problem === 'too-large') return fail('Ảnh quá lớn, vui lòng chọn ảnh khác');
      if (form.problem)
        return fail('Tệp tải lên không phải là ảnh (chỉ nhận JPEG, PNG, WebP, GIF)');
      const price = amount(form.fields.price);
      const sum = amount(form.fields.sum_price);
      const vat = amount(form.fields.vat);
      // Compared with null because 0 is a valid amount. The photos are already staged by now, so a
      // refusal has to discard them.
      if (price === null || sum === null || vat === null) {
        ctx.uploads.discard(form.staged);
        return fail('Vui lòng nhập chi phí, VAT và tổng tiền bằng số (ví dụ 1500000)');
      }
      const now = ctx.now();
      const names = form.staged.map((f) => f.name);
      ctx.uploads.keep(db, form.staged, () => {
        setAmounts.run(price, sum, vat, now, task.id);
        for (const name of names) addFile.run(task.id, name, now);
      });
      return ok(
        names.length ? `Cập nhật thành công, đã thêm ${names.length} ảnh` : 'Cập nhật thành công',
      );
    }),
  );

  const addComment = db.prepare(
    'INSERT INTO task_comments (task_id, user_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  api.post('/comment', async (request, reply) => {
    const user = request.user!;
    const t = visibleTask(user, parseId(field(request.body, 'id')));
    if (!t) return reply.code(404).send(NOT_FOUND);
    if (user.type_group !== 1) return fail('Chỉ nhân viên mới có thể bình luận');
    // Trimmed before both checks, so blanks alone count as empty and outer spaces don't use up the
    // 2000 characters.
    const content = field(request.body, 'content').trim();
    if (!content) return fail('Vui lòng nhập bình luận');
    if (content.length > 2000) return fail('Bình luận không được dài quá 2000 ký tự');
    const now = ctx.now();
    addComment.run(t.id, user.id, content, now, now);
    return ok('Đăng bình luận thành công');
  });

  // Repeats the handler's checks on owner, status and rating, so of two simultaneous ratings only
  // one changes a row; the other gets the "already rated" answer.
  const rate = db.prepare(
    'UPDATE tasks SET rating = ?, comment_rating = ?, updated_at = ? WHERE id = ? AND customer_id = ? AND status_code = 4 AND rating = 0',
  );
  api.post('/services/task/comment', async (request, reply) => {
    const user = request.user!;
    const t = visibleTask(user, parseId(field(request.body, 'id')));
    if (!t) return reply.code(404).send(NOT_FOUND);
    if (t.customer_id !== user.id) return fail('Chỉ khách hàng của đơn hàng mới có thể đánh giá');
    if (t.status_code !== 4) return fail('Chỉ có thể đánh giá công việc đã hoàn thành');
    if (t.rating !== 0) return fail('Công việc này đã được đánh giá');
    const stars = field(request.body, 'ratings').trim();
    if (!/^[1-5]$/.test(stars)) return fail('Vui lòng chọn từ 1 đến 5 sao');
    const content = field(request.body, 'content').trim();
    // Only the length is limited: a rating may come with stars and no words.
    if (content.length > 2000) return fail('Nội dung đánh giá không được dài quá 2000 ký tự');
    const r = rate.run(Number(stars), content, ctx.now(), t.id, user.id);
    if (r.changes !== 1) return fail('Công việc này đã được đánh giá');
    return ok('Cảm ơn Anh/Chị đã đánh giá');
  });
}

/** An amount typed by the user: whole đồng, digits with optional comma grouping. */
function amount(text: string | undefined): number | null {
  const s = (text ?? '').trim();
  // "1500000" and "1,500,000" both give 1500000; "1,50", "1.500.000", a sign or blank text give
  // null. At most 13 plain or 15 grouped digits pass, which a JavaScript number still holds
  // exactly.
  if (!/^\d{1,13}$/.test(s) && !/^\d{1,3}(,\d{3}){1,4}$/.test(s)) return null;
  return Number(s.replace(/,/g, ''));
}
