import type { FastifyReply, FastifyRequest } from 'fastify';
import type { HashPool, SignInLimiter, Window } from './limits.ts';
import type { Config } from './config.ts';
import type { DB } from './db.ts';
import type { Uploads } from './images.ts';
import type { Sessions } from './sessions.ts';

export type UserRow = {
  id: number;
  username: string;
  name: string;
  email: string;
  avatar: string | null;
  type_group: number;
  u_level: number;
  active: number;
  date_of_birth: string;
  address: string;
  password_hash: string;
};

/** Who may call a route: anyone, anyone with an optional sign-in, a signed-in user, or staff. */
export type Access = 'public' | 'optional' | 'user' | 'staff';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
    /** Hash of the caller's access token, when signed in. */
    tokenHash: string | null;
  }
  interface FastifyContextConfig {
    access?: Access;
    /** A locked account may still call this route (the user info, so the app can tell it is locked). */
    allowLocked?: boolean;
  }
}

export type Ctx = {
  config: Config;
  db: DB;
  uploads: Uploads;
  limiter: SignInLimiter;
  /**
   * Per-address (and, for resets, per-number) limits of the anonymous routes; per sender
   * (account or address) of the bookings; per account of check-ins and days off.
   */
  windows: {
    register: Window;
    resetByAddress: Window;
    resetByPhone: Window;
    booking: Window;
    bookingPhotos: Window;
    bookingPhotosBySender: Window;
    actions: Window;
  };
  hashing: HashPool;
  sessions: Sessions;
  now: () => number;
  /** Absolute base URL of this server, without a trailing slash. */
  publicUrl: () => string;
  /** Absolute URL of a stored upload; null for none. */
  fileUrl: (name: string | null | undefined) => string | null;
};

export type Handler = (request: FastifyRequest, reply: FastifyReply) => unknown;

export type Body = Record<string, unknown>;

/** A member of a JSON body as text: the app sends every value as a JSON string. */
export function field(body: unknown, key: string): string {
  if (!body || typeof body !== 'object') return '';
  const v = (body as Body)[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A decimal id from a path, body or form field; null when it is not one. */
export function parseId(v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^\d{1,15}$/.test(s)) return null;
  const n = Number(s);
  return n > 0 ? n : null;
}

export const fail = (message: string) => ({ error: true, message });
export const ok = (message: string, extra: Record<string, unknown> = {}) => ({
  error: false,
  message,
  ...extra,
});

export const PHONE_RE = /^0[1-9]\d{8,9}$/;
