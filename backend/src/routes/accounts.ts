/*
 * Account routes of the API, with the functions an administrator uses to settle password resets.
 * The handlers check the form first, then the limits, and leave the slow password hash until after
 * that, run through ctx.hashing. A refusal that the user can act on is returned through fail,
 * while an unexpected error is thrown on. A forgotten password takes two steps: the anonymous
 * request stores a hash and a code in password_resets, and confirmReset later moves that hash into
 * users. Database writes that belong together share a transaction, and replaced picture files are
 * removed only after it.
 */
import type { FastifyInstance } from 'fastify';
import { randomInt } from 'node:crypto';
import {
  dummyPasswordHash,
  hashPassword,
  sameText,
  unusablePasswordHash,
  verifyPassword,
} from '../auth.ts';
import { fail, field, ok, PHONE_RE, type Ctx, type UserRow } from '../context.ts';
import type { DB } from '../db.ts';
import { readBase64Photo } from '../images.ts';
import { limiterKey } from '../limits.ts';
import { dmyToIso } from '../time.ts';

export const RESET_TTL_MS = 24 * 60 * 60 * 1000;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;
/**
 * Base64 spends four characters on three bytes, so a 15 MiB body carries at most about 11 MiB of
 * picture.
 */
const PHOTO_BODY_LIMIT = 15 * 1024 * 1024;
/** Pending reset requests kept per account; a newer one drops the oldest. */
export const MAX_PENDING_RESETS = 3;

const RESET_DONE = (code: string) =>
  `Yêu cầu đặt lại mật khẩu đã được ghi nhận. Mã xác nhận: ${code}. Mật khẩu mới có hiệu lực sau khi công ty xác nhận qua điện thoại.`;
/**
 * Rounded up so that nobody is told to come back too early: 90,000 ms gives 2 minutes, and 0 still
 * gives 1.
 */
const TOO_MANY_TRIES = (waitMs: number) =>
  `Bạn đã thử quá nhiều lần, vui lòng thử lại sau ${Math.max(1, Math.ceil(waitMs / 60_000))} phút`;

/**
 * Copies the fields by name, so password_hash and any column added to users later stay out of the
 * answers until listed here. The avatar is stored as a file name and leaves as the result of
 * ctx.fileUrl.
 */
export function userRecord(ctx: Ctx, u: UserRow) {
  return {
    id: u.id,
    username: u.username,
    name: u.name,
    email: u.email,
    avatar: ctx.fileUrl(u.avatar),
    type_group: u.type_group,
    u_level: u.u_level,
    active: u.active,
    date_of_birth: u.date_of_birth,
    address: u.address,
  };
}

/**
 * Returns the message to show, or null when the length is acceptable. Both limits are inclusive: 6
 * and 128 characters pass.
 */
function passwordProblem(password: string): string | null {
  if (password.length < MIN_PASSWORD) return `Mật khẩu phải có ít nhất ${MIN_PASSWORD} ký tự`;
  if (password.length > MAX_PASSWORD) return `Mật khẩu không được dài quá ${MAX_PASSWORD} ký tự`;
  return null;
}

export function registerAccountRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // Removed accounts keep their row, so the removed_at condition is what makes them unknown to
  // sign-in, registration and reset requests.
  const userByName = db.prepare('SELECT * FROM users WHERE username = ? AND removed_at IS NULL');

  api.post('/user/login', { config: { access: 'public' } }, async (request) => {
    const username = field(request.body, 'username').trim();
    const password = field(request.body, 'password');
    if (!username || !password) return fail('Vui lòng nhập số điện thoại và mật khẩu');
    // Counted on arrival, before the hash: a burst of guesses cannot pass the check all at once.
    const attempt = ctx.limiter.begin(username, request.ip, ctx.now());
    if (!attempt.ok) return fail(TOO_MANY_TRIES(attempt.waitMs));

    const user = userByName.get(username) as UserRow | undefined;
    let good: boolean;
    try {
      // An unknown number is checked against a dummy hash, so it goes through the same
      // verification as a real one instead of being answered sooner.
      const stored = user?.password_hash ?? (await dummyPasswordHash());
      good = await ctx.hashing.run('high', () => verifyPassword(password, stored));
    } catch (e) {
      // Reached when the hash queue is full or the check itself throws. No verdict on the password
      // exists, so the attempt is handed back and the error passed on.
      attempt.cancel();
      throw e;
    }
    // The user test is needed beside good: without an account, good speaks only of the dummy hash.
    // Both cases share one answer, which does not tell whether the number exists.
    if (!user || !good) {
      attempt.fail();
      return fail('Số điện thoại hoặc mật khẩu không đúng');
    }
    // Comes before the test for a locked account, because the password was right and the attempt
    // should not count as a guess. Only someone who knows the password gets to read that the
    // account is locked.
    attempt.succeed();
    if (user.active !== 1) return fail('Tài khoản đã bị Khóa vui lòng quay lại sau');
    const token = ctx.sessions.create(user.id);
    return ok('Đăng nhập thành công', { token, user: userRecord(ctx, user) });
  });

  const insertCustomer = db.prepare(
    `INSERT INTO users (username, password_hash, type_group, u_level, active, created_at, updated_at)
     VALUES (?, ?, 2, 0, 1, ?, ?)`,
  );
  api.post('/user/register', { config: { access: 'public' } }, async (request) => {
    const username = field(request.body, 'username').trim();
    const password = field(request.body, 'password');
    const confirmation = field(request.body, 'password_confirmation');
    const code = field(request.body, 'code');
    if (!sameText(code, ctx.config.registrationCode)) return fail('Mã đăng ký không hợp lệ');
    if (!PHONE_RE.test(username)) return fail('Số điện thoại không hợp lệ');
    const problem = passwordProblem(password);
    if (problem) return fail(problem);
    if (password !== confirmation) return fail('Mật khẩu nhập lại không khớp');
    // An early answer that spares the hash and a place in the address's window. It cannot replace
    // the handling of the unique index below, since another registration may finish while this one
    // awaits its hash.
    if (userByName.get(username)) return fail('Số điện thoại đã được đăng ký');
    const now = ctx.now();
    // Limited per address before the hash, which then waits behind sign-in.
    if (!ctx.windows.register.take(limiterKey('register', request.ip), now)) {
      return fail('Bạn đã đăng ký quá nhiều tài khoản, vui lòng thử lại sau');
    }
    const hash = await ctx.hashing.run('low', () => hashPassword(password));
    try {
      insertCustomer.run(username, hash, now, now);
    } catch (e) {
      // Two registrations of one number at once: the unique index keeps the second out.
      if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
        return fail('Số điện thoại đã được đăng ký');
      throw e;
    }
    return ok('Đăng ký tài khoản thành công, vui lòng đăng nhập');
  });

  // The reset request is anonymous, so it only records the wish: the new password takes
  // effect once the company has confirmed it with the account's owner (admin command),
  // who reads out the code this answer showed them. Every request is kept (up to three),
  // so a stranger's request never replaces the owner's.
  const insertReset = db.prepare(
    'INSERT INTO password_resets (user_id, password_hash, code, request_ip, requested_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // pluck makes each row come back as the bare code, which recordReset relies on to build its set.
  const codesOf = db
    .prepare('SELECT code FROM password_resets WHERE user_id = ? AND expires_at > ?')
    .pluck();
  // Deletes the account's expired requests and those not among its newest three by id. With live
  // ids 4, 5, 6 and 7 it drops 4.
  const trimResets = db.prepare(
    `DELETE FROM password_resets WHERE user_id = ? AND (expires_at <= ? OR id NOT IN
       (SELECT id FROM password_resets WHERE user_id = ? ORDER BY id DESC LIMIT ${MAX_PENDING_RESETS}))`,
  );
  // Confirmation finds a request by number and code, so two live requests of one account must not
  // share a code. Reading the codes, inserting and trimming are one transaction, which keeps that
  // true. Trimming follows the insert so that the new row counts among the three. With so few
  // codes taken out of 10,000, the loop ends quickly.
  const recordReset = db.transaction((userId: number, hash: string, ip: string, now: number) => {
    const taken = new Set(codesOf.all(userId, now) as string[]);
    let code = resetCode();
    while (taken.has(code)) code = resetCode();
    insertReset.run(userId, hash, code, ip, now, now + RESET_TTL_MS);
    trimResets.run(userId, now, userId);
    return code;
  });
  api.post('/user/forgot', { config: { access: 'public' } }, async (request) => {
    const username = field(request.body, 'username').trim();
    const password = field(request.body, 'password');
    const again = field(request.body, 'passwordre');
    if (!username || !password || !again) return fail('Vui lòng nhập đầy đủ thông tin');
    if (password !== again) return fail('Mật khẩu mới không khớp nhau');
    const problem = passwordProblem(password);
    if (problem) return fail(problem);
    const now = ctx.now();
    const byAddress = limiterKey('reset', request.ip);
    const byPhone = limiterKey('reset', username);
    // Both windows are tested before either is charged, so a request refused by one uses up
    // nothing in the other. There is no await between the test and the takes, so no other request
    // can slip in and fill them.
    if (
      ctx.windows.resetByAddress.full(byAddress, now) ||
      ctx.windows.resetByPhone.full(byPhone, now)
    ) {
      return fail('Bạn đã gửi quá nhiều yêu cầu đặt lại mật khẩu, vui lòng thử lại sau');
    }
    ctx.windows.resetByAddress.take(byAddress, now);
    ctx.windows.resetByPhone.take(byPhone, now);
    // Hashed whether or not the number exists, so the answer time tells nothing either.
    const hash = await ctx.hashing.run('low', () => hashPassword(password));
    // Looked up after the hash, so an account removed during the wait is treated as unknown. The
    // time is read afresh below as well, and the 24 hours run from when the request is stored.
    const user = userByName.get(username) as UserRow | undefined;
    // A number without an account gets a code all the same: nobody learns which numbers exist.
    const code = user ? recordReset(user.id, hash, request.ip, ctx.now()) : resetCode();
    if (user) request.log.info({ userId: user.id }, 'password reset requested');
    return ok(RESET_DONE(code));
  });

  api.get('/user/info', { config: { access: 'user', allowLocked: true } }, async (request) =>
    userRecord(ctx, request.user!),
  );

  const anonymise = db.prepare(
    `UPDATE users SET username = ?, password_hash = ?, name = 'Tài khoản đã xóa', email = '', avatar = NULL,
       date_of_birth = '', address = '', active = 0, removed_at = ?, updated_at = ? WHERE id = ?`,
  );
  const dropDevices = db.prepare('DELETE FROM device_tokens WHERE user_id = ?');
  const dropResets = db.prepare('DELETE FROM password_resets WHERE user_id = ?');
  const removeUser = db.transaction((user: UserRow, now: number) => {
    // The id and time make a name that is free under the unique index, such as
    // removed-12-1700000000000, and the real number can then be registered again.
    anonymise.run(`removed-${user.id}-${now}`, unusablePasswordHash(), now, now, user.id);
    ctx.sessions.endAll(user.id);
    dropDevices.run(user.id);
    dropResets.run(user.id);
  });
  // Tasks and bookings stay as company records; the account itself is anonymised and
  // its phone number freed.
  api.post('/user/remove', async (request) => {
    const user = request.user!;
    // The row changes first and the picture file goes afterwards, so a failed transaction does not
    // leave an account pointing to a deleted file. The user object was loaded earlier and still
    // holds the old avatar name.
    removeUser(user, ctx.now());
    if (user.avatar) ctx.uploads.remove([user.avatar]);
    return ok('Tài khoản đã được xóa');
  });

  // A device token belongs to one account at a time: when another user reports the same token, the
  // row moves to that user instead of being doubled.
  const upsertDevice = db.prepare(
    `INSERT INTO device_tokens (device_token, user_id, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (device_token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
  );
  api.post('/token/update-token-device', async (request) => {
    const deviceToken = field(request.body, 'tokenDevice').trim();
    if (!deviceToken) return fail('Thiếu mã thiết bị');
    if (deviceToken.length > 4096) return fail('Mã thiết bị không hợp lệ');
    upsertDevice.run(deviceToken, request.user!.id, ctx.now());
    return ok('Cập nhật mã thiết bị thành công');
  });

  const updateProfile = db.prepare(
    `UPDATE users SET name = ?, date_of_birth = ?, email = ?, address = ?, avatar = ?, updated_at = ? WHERE id = ?`,
  );
  const updatePassword = db.prepare(
    'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?',
  );
  const userById = db.prepare('SELECT * FROM users WHERE id = ?');
  api.post('/services/user/update', { bodyLimit: PHOTO_BODY_LIMIT }, async (request) => {
    const user = request.user!;
    const body = request.body;
    const name = field(body, 'name').trim();
    const birth = field(body, 'datebirth').trim();
    const email = field(body, 'email').trim();
    const address = field(body, 'address').trim();
    const oldPassword = field(body, 'passwordOld');
    const password = field(body, 'password');
    const image = field(body, 'image');

    if (!name) return fail('Vui lòng nhập tên');
    if (name.length > 100 || email.length > 200 || address.length > 500)
      return fail('Thông tin nhập vào quá dài');
    // The date is only tested here; it is stored as the user typed it. An empty date or email is
    // allowed and clears the stored value.
    if (birth && !dmyToIso(birth)) return fail('Ngày sinh không hợp lệ, vui lòng chọn lại');
    if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return fail('Email không hợp lệ');
    let photo: Awaited<ReturnType<typeof readBase64Photo>> | null = null;
    if (image.trim()) {
      photo = await readBase64Photo(image, 25);
      if (!photo.ok)
        return fail(
          photo.reason === 'too-large' ? 'Ảnh quá lớn, vui lòng chọn ảnh khác' : 'Ảnh không hợp lệ',
        );
    }
    let newHash: string | null = null;
    if (password) {
      const problem = passwordProblem(password);
      if (problem) return fail(problem);
      // The old password is asked for only when a new one is given, so other profile changes work
      // without it. Nothing has been written yet, so a wrong password or a full hash queue leaves
      // the profile as it was.
      if (!(await ctx.hashing.run('high', () => verifyPassword(oldPassword, user.password_hash))))
        return fail('Mật khẩu cũ không đúng');
      newHash = await ctx.hashing.run('high', () => hashPassword(password));
    }

    const now = ctx.now();
    const staged = photo?.ok ? [ctx.uploads.stage(photo)] : [];
    // Without a new photo the current avatar name is written back, because the update sets every
    // profile column.
    const avatar = staged[0]?.name ?? user.avatar;
    ctx.uploads.keep(db, staged, () => {
      updateProfile.run(name, birth, email, address, avatar, now, user.id);
      // A new password ends every other session of the account; this one goes on.
      if (newHash) {
        updatePassword.run(newHash, now, user.id);
        ctx.sessions.endAll(user.id, request.tokenHash ?? undefined);
      }
    });
    ctx.sessions.forget();
    // The old picture goes only once the new name has been saved. If the save throws, this line is
    // not reached and the old file remains.
    if (photo?.ok && user.avatar) ctx.uploads.remove([user.avatar]);
    const fresh = userById.get(user.id) as UserRow;
    return ok('Cập nhật thông tin thành công', { user: userRecord(ctx, fresh) });
  });
}

/** A four-digit code the requester reads out to the company on the phone. */
function resetCode(): string {
  // The upper bound is exclusive, so codes run from 0000 to 9999. The padding keeps leading zeros:
  // 42 becomes 0042, and codes are compared as text.
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

export type PendingReset = {
  username: string;
  name: string;
  code: string;
  request_ip: string;
  requested_at: number;
  expires_at: number;
};

/** Administrator side of the reset policy: list and confirm pending requests. */
export function pendingResets(db: DB, now: number): PendingReset[] {
  // Listing also clears expired requests, so the query below needs no condition on time.
  db.prepare('DELETE FROM password_resets WHERE expires_at <= ?').run(now);
  return db
    .prepare(
      `SELECT u.username, u.name, r.code, r.request_ip, r.requested_at, r.expires_at
         FROM password_resets r JOIN users u ON u.id = r.user_id ORDER BY u.username, r.id`,
    )
    .all() as PendingReset[];
}

/** Confirms exactly the request of that number with that code; the account's other requests and sessions end. */
export function confirmReset(
  db: DB,
  username: string,
  code: string,
  now: number,
): 'confirmed' | 'none' {
  // One transaction, so the new password is not set without the old sessions and the remaining
  // requests going too. An unknown number, a wrong code and an expired request all give 'none' and
  // change nothing.
  return db.transaction(() => {
    const row = db
      .prepare(
        `SELECT r.user_id, r.password_hash FROM password_resets r JOIN users u ON u.id = r.user_id
          WHERE u.username = ? AND u.removed_at IS NULL AND r.code = ? AND r.expires_at > ?`,
      )
      .get(username, code, now) as { user_id: number; password_hash: string } | undefined;
    if (!row) return 'none' as const;
    // The hash was made when the request came in, so the administrator handles only the code and
    // does not see the password.
    db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
      row.password_hash,
      now,
      row.user_id,
    );
    db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(row.user_id);
    // Sessions opened with the old password end with it.
    db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(row.user_id);
    return 'confirmed' as const;
  })();
}

/** Drops the pending requests of a number (all of them, or the one with that code). */
export function rejectReset(db: DB, username: string, code?: string): boolean {
  // The code is bound twice, once for the null test and once for the comparison. Left out, it
  // becomes null, the first test holds for each row, and all requests of the number go.
  const r = db
    .prepare(
      `DELETE FROM password_resets WHERE user_id = (SELECT id FROM users WHERE username = ? AND removed_at IS NULL)
         AND (? IS NULL OR code = ?)`,
    )
    .run(username, code ?? null, code ?? null);
  // False means nothing was deleted: no such account, no pending request, or no request with that
  // code.
  return r.changes > 0;
}
