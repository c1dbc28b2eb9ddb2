import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const backendDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export type Config = {
  host: string;
  port: number;
  dataDir: string;
  /** Base of absolute photo and article URLs; null: derived from the listening address. */
  publicUrl: string | null;
  webDir: string;
  registrationCode: string;
  demoPasswords: { staff2?: string; staff1?: string; customer?: string };
  logLevel: string;
  corsOrigins: string[];
  buildWebIfMissing: boolean;
  /** Fastify's trustProxy: false, a hop count, or the proxies' addresses and ranges. */
  trustProxy: false | number | string[];
  timeZone: string;
  loginLimit: { perPhone: number; perAddress: number; windowMs: number };
  /** Anonymous hashing routes and bookings, per address and hour. */
  registerPerHour: number;
  resetPerHourPerAddress: number;
  resetPerHourPerPhone: number;
  bookingPerHour: number;
  /** Photos of all bookings together, per hour: a ceiling; one sender gets a tenth of it at most. */
  bookingPhotosPerHour: number;
  /** Check-ins and day-off registrations, each per account and minute. */
  actionsPerMinute: number;
  /** Time requests in flight get to finish when the server is told to stop. */
  shutdownGraceMs: number;
  uploadsMaxBytes: number;
  hashConcurrency: number;
  hashQueue: number;
  sessionIdleMs: number;
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** Entries each limiter keeps at most (the oldest go first). */
  limiterMaxKeys: number;
};

type Env = Record<string, string | undefined>;

function text(env: Env, key: string): string | undefined {
  const v = env[key];
  return v === undefined || v.trim() === '' ? undefined : v.trim();
}

function flag(env: Env, key: string, fallback: boolean): boolean {
  const v = text(env, key);
  if (v === undefined) return fallback;
  return !['0', 'false', 'no', 'off'].includes(v.toLowerCase());
}

function count(env: Env, key: string, fallback: number, min = 0): number {
  const v = text(env, key);
  if (v === undefined) return fallback;
  const n = Number(v);
  if (!Number.isFinite(n) || n < min)
    throw new Error(`${key} must be a number of at least ${min}, got "${v}"`);
  return n;
}

/** "0" or empty: no proxy; a whole number: that many proxies in front; otherwise the proxies' addresses or ranges. */
export function parseTrustProxy(v: string | undefined): false | number | string[] {
  if (v === undefined || ['0', 'false', 'no', 'off'].includes(v.toLowerCase())) return false;
  if (/^\d+$/.test(v)) return Number(v);
  // Trusting every hop would take the leftmost X-Forwarded-For address, which the client writes.
  if (['1', 'true', 'yes', 'on'].includes(v.toLowerCase())) return 1;
  const list = v
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  for (const item of list) {
    if (
      !/^[0-9a-fA-F.:]+(\/\d{1,3})?$/.test(item) &&
      !['loopback', 'linklocal', 'uniquelocal'].includes(item)
    ) {
      throw new Error(`TRUST_PROXY must be a hop count or addresses, got "${item}"`);
    }
  }
  return list;
}

export function loadConfig(env: Env = process.env): Config {
  const port = Number(text(env, 'PORT') ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  const registrationCode = text(env, 'REGISTRATION_CODE') ?? '202612200001';
  if (!/^\d{12}$/.test(registrationCode))
    throw new Error('REGISTRATION_CODE must be 12 decimal digits');
  const timeZone = text(env, 'TIME_ZONE') ?? 'Asia/Ho_Chi_Minh';
  // Throws a RangeError for an unknown zone, at start rather than on the first request.
  new Intl.DateTimeFormat('en-US', { timeZone });
  const publicUrl = text(env, 'PUBLIC_URL');
  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port,
    dataDir: path.resolve(backendDir, text(env, 'DATA_DIR') ?? 'data'),
    publicUrl: publicUrl ? publicUrl.replace(/\/+$/, '') : null,
    webDir: path.resolve(backendDir, text(env, 'WEB_DIR') ?? '../app/dist'),
    registrationCode,
    demoPasswords: {
      staff2: text(env, 'DEMO_STAFF2_PASSWORD'),
      staff1: text(env, 'DEMO_STAFF1_PASSWORD'),
      customer: text(env, 'DEMO_CUSTOMER_PASSWORD'),
    },
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    corsOrigins: (text(env, 'CORS_ORIGINS') ?? '')
      .split(',')
      .map((s) => s.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    buildWebIfMissing: flag(env, 'BUILD_WEB_IF_MISSING', true),
    trustProxy: parseTrustProxy(text(env, 'TRUST_PROXY')),
    timeZone,
    loginLimit: {
      perPhone: count(env, 'LOGIN_LIMIT_PER_PHONE', 5, 1),
      perAddress: count(env, 'LOGIN_LIMIT_PER_ADDRESS', 20, 1),
      windowMs: count(env, 'LOGIN_WINDOW_MINUTES', 15, 1) * 60_000,
    },
    registerPerHour: count(env, 'REGISTER_LIMIT_PER_HOUR', 10, 1),
    resetPerHourPerAddress: count(env, 'RESET_LIMIT_PER_HOUR', 5, 1),
    resetPerHourPerPhone: count(env, 'RESET_LIMIT_PER_PHONE_PER_HOUR', 3, 1),
    bookingPerHour: count(env, 'BOOKING_LIMIT_PER_HOUR', 5, 1),
    bookingPhotosPerHour: count(env, 'BOOKING_PHOTOS_PER_HOUR', 300, 0),
    actionsPerMinute: count(env, 'ACTIONS_PER_MINUTE', 10, 1),
    shutdownGraceMs: count(env, 'SHUTDOWN_GRACE_SECONDS', 10, 0) * 1000,
    uploadsMaxBytes: count(env, 'UPLOADS_MAX_TOTAL_MB', 5120, 1) * 1024 * 1024,
    hashConcurrency: count(env, 'HASH_CONCURRENCY', 3, 1),
    hashQueue: count(env, 'HASH_QUEUE', 64, 1),
    sessionIdleMs: count(env, 'SESSION_IDLE_DAYS', 90, 1) * 24 * 3600_000,
    requestTimeoutMs: count(env, 'REQUEST_TIMEOUT_SECONDS', 60, 1) * 1000,
    headersTimeoutMs: count(env, 'HEADERS_TIMEOUT_SECONDS', 10, 1) * 1000,
    limiterMaxKeys: count(env, 'LIMITER_MAX_KEYS', 100_000, 100),
  };
}
