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
  trustProxy: boolean;
  timeZone: string;
  loginLimit: { perPhone: number; perAddress: number; windowMs: number };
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

export function loadConfig(env: Env = process.env): Config {
  const port = Number(text(env, 'PORT') ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  const registrationCode = text(env, 'REGISTRATION_CODE') ?? '202612200001';
  if (!/^\d{12}$/.test(registrationCode)) throw new Error('REGISTRATION_CODE must be 12 decimal digits');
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
    corsOrigins: (text(env, 'CORS_ORIGINS') ?? '').split(',').map((s) => s.trim().replace(/\/+$/, '')).filter(Boolean),
    buildWebIfMissing: flag(env, 'BUILD_WEB_IF_MISSING', true),
    trustProxy: flag(env, 'TRUST_PROXY', false),
    timeZone,
    loginLimit: { perPhone: 5, perAddress: 20, windowMs: 15 * 60 * 1000 },
  };
}
