import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import sharp from 'sharp';
import { loadConfig, type Config } from '../src/config.ts';
import { picture } from '../src/png.ts';
import { buildServer } from '../src/server.ts';

export const PASSWORDS = {
  staff2: 'staff2-test-pass',
  staff1: 'staff1-test-pass',
  customer: 'customer-test-pass',
};
export const PHONES = {
  staff2: '0901000002',
  staff1: '0901000001',
  customer: '0902000001',
  customer2: '0902000002',
  locked: '0902000009',
} as const;

export type Answer = { status: number; headers: Headers; body: any; text: string };

export type TestServer = Awaited<ReturnType<typeof startServer>>;

/** A seeded server on a fresh temporary data folder, listening on a free port. */
export async function startServer(
  overrides: Partial<Config> = {},
  options: { logStream?: NodeJS.WritableStream; logFile?: string; now?: () => number } = {},
) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-test-'));
  const config: Config = {
    ...loadConfig({}),
    dataDir,
    port: 0,
    publicUrl: null,
    logLevel: 'silent',
    buildWebIfMissing: false,
    webDir: path.join(dataDir, 'no-web-build'),
    demoPasswords: PASSWORDS,
    // Tests register, reset and book many times from one address; the limit tests set their own.
    registerPerHour: 1000,
    resetPerHourPerAddress: 1000,
    resetPerHourPerPhone: 1000,
    bookingPerHour: 1000,
    actionsPerMinute: 1000,
    ...overrides,
  };
  const app = await buildServer(config, options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = app.ctx.publicUrl();

  async function call(
    method: string,
    route: string,
    init: {
      token?: string | null;
      json?: unknown;
      body?: FormData | string;
      headers?: Record<string, string>;
    } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = { Accept: 'application/json', ...init.headers };
    if (init.token !== undefined && init.token !== null)
      headers.Authorization = `Bearer ${init.token}`;
    let body = init.body;
    if (init.json !== undefined) {
      headers['Content-Type'] = 'application/json; charset=UTF-8';
      body = JSON.stringify(init.json);
    }
    const res = await fetch(route.startsWith('http') ? route : `${base}/api${route}`, {
      method,
      headers,
      body,
    });
    const text = await res.text();
    let parsed: unknown = undefined;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: res.status, headers: res.headers, body: parsed, text };
  }

  const get = (route: string, token?: string | null) =>
    call('GET', route, { token, headers: { 'Content-Type': 'application/json; charset=UTF-8' } });
  const post = (route: string, json: unknown, token?: string | null) =>
    call('POST', route, { token, json });
  const postForm = (route: string, form: FormData, token?: string | null) =>
    call('POST', route, { token, body: form });

  async function login(phone: string, password: string): Promise<string> {
    const a = await post('/user/login', { username: phone, password });
    if (a.body?.error !== false || typeof a.body.token !== 'string')
      throw new Error(`sign-in of ${phone} failed: ${a.text}`);
    return a.body.token as string;
  }

  const [staff2, staff1, customer, customer2] = await Promise.all([
    login(PHONES.staff2, PASSWORDS.staff2),
    login(PHONES.staff1, PASSWORDS.staff1),
    login(PHONES.customer, PASSWORDS.customer),
    login(PHONES.customer2, PASSWORDS.customer),
  ]);
  const tokens = { staff2, staff1, customer, customer2 };

  return {
    app,
    db: app.ctx.db,
    base,
    dataDir,
    config,
    tokens,
    call,
    get,
    post,
    postForm,
    login,
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A small real PNG photo. */
export const PNG = picture(64, 48, [3, 33, 60], [4, 119, 250], ['aircon']);

/** A picture's decoded pixels, to compare pictures whatever their encoding. */
export const pixels = (buf: Buffer) => sharp(buf).raw().toBuffer();

/** A file part as the app sends it: octet-stream, the photo's base name. */
export function photoPart(buf: Buffer, name = 'IMG_0001.jpg'): [Blob, string] {
  return [new Blob([buf], { type: 'application/octet-stream' }), name];
}

/** The task form of the amounts-and-photos update, fields in the app's order. */
export function taskForm(
  fields: { price: string; sum_price: string; vat: string; id: string },
  photos: [Blob, string][] = [],
): FormData {
  const form = new FormData();
  form.append('price', fields.price);
  form.append('sum_price', fields.sum_price);
  form.append('vat', fields.vat);
  form.append('id', fields.id);
  for (const [blob, name] of photos) form.append('files[]', blob, name);
  return form;
}

/** Id of a task of the account in the given status, straight from the database. */
export function taskIdWhere(s: TestServer, where: string, ...params: unknown[]): number {
  const row = s.db
    .prepare(`SELECT id FROM tasks WHERE ${where} ORDER BY id LIMIT 1`)
    .get(...params) as { id: number } | undefined;
  if (!row) throw new Error(`no task where ${where}`);
  return row.id;
}

export const userId = (s: TestServer, phone: string) =>
  (s.db.prepare('SELECT id FROM users WHERE username = ?').get(phone) as { id: number }).id;

/** A task of the technician staff2 under repair: the one the photo updates go to. */
export const repairTaskId = (s: TestServer) =>
  String(taskIdWhere(s, 'staff_id = ? AND status_code = 3', userId(s, PHONES.staff2)));

/** The amounts-and-photos update of task `id` (price and total `amount`, no VAT), as staff2 unless `token` says. */
export function updateTask(
  s: TestServer,
  id: string,
  photos: [Blob, string][] = [],
  { amount = '1', token = s.tokens.staff2 }: { amount?: string; token?: string } = {},
): Promise<Answer> {
  return s.postForm(
    '/tasks/update/file',
    taskForm({ price: amount, sum_price: amount, vat: '0', id }, photos),
    token,
  );
}

/** A booking as a customer fills it in. */
export const BOOKING = {
  name: 'Trần Thị Hoa',
  phone: '0909123456',
  address: '7 Pasteur, Quận 1',
  startDate: '24-12-2030',
  hour: '14:30',
  task: 'Máy lạnh chảy nước',
};

/** The booking form: its fields (`values` changes some), then the photo parts. */
export function bookingForm(
  photos: [Blob, string][] = [],
  values: Partial<typeof BOOKING> = {},
): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries({ ...BOOKING, ...values })) form.append(k, v);
  for (const [blob, name] of photos) form.append('files[]', blob, name);
  return form;
}

/** The names in the server's uploads folder, sorted. */
export const uploadNames = (s: TestServer) =>
  fs.readdirSync(path.join(s.dataDir, 'uploads')).sort();

/** The uploads stored since `before` was listed. */
export function uploadsSince(s: TestServer, before: Iterable<string>): string[] {
  const seen = new Set(before);
  return uploadNames(s).filter((n) => !seen.has(n));
}

/** A log stream to give startServer, and its lines as they are written. */
export function logCapture(): { lines: string[]; logStream: Writable } {
  const lines: string[] = [];
  const logStream = new Writable({
    write(chunk, _enc, done) {
      lines.push(...String(chunk).split('\n').filter(Boolean));
      done();
    },
  });
  return { lines, logStream };
}
