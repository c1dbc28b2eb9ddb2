import { createHash } from 'node:crypto';

/** A fixed-size key for any text (a user name may be long): the limiters never hold what the client sent. */
export function limiterKey(...parts: string[]): string {
  return createHash('sha256').update(parts.join('\n')).digest('base64url').slice(0, 22);
}

/** A map that keeps at most max entries; the least recently written goes first. */
class BoundedMap<V> {
  private readonly map = new Map<string, V>();
  constructor(private readonly max: number) {}

  get(key: string): V | undefined {
    return this.map.get(key);
  }

  set(key: string, value: V): void {
    this.map.delete(key);
    this.map.set(key, value);
    while (this.map.size > this.max) this.map.delete(this.map.keys().next().value as string);
  }

  delete(key: string): void {
    this.map.delete(key);
  }

  get size(): number {
    return this.map.size;
  }
}

/**
 * At most `limit` events per key within a sliding window. An event is taken when the
 * attempt arrives (so a burst cannot pass the check all at once) and may be given back.
 */
export class Window {
  private readonly events: BoundedMap<number[]>;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    maxKeys: number,
  ) {
    this.events = new BoundedMap(maxKeys);
  }

  private recent(key: string, now: number): number[] {
    return (this.events.get(key) ?? []).filter((t) => now - t < this.windowMs);
  }

  full(key: string, now: number): boolean {
    return this.recent(key, now).length >= this.limit;
  }

  count(key: string, now: number): number {
    return this.recent(key, now).length;
  }

  /** Records one event when there is room; false when the window is full. */
  take(key: string, now: number): boolean {
    const list = this.recent(key, now);
    if (list.length >= this.limit) return false;
    list.push(now);
    this.events.set(key, list);
    return true;
  }

  giveBack(key: string, at: number): void {
    const list = this.events.get(key);
    const i = list?.lastIndexOf(at) ?? -1;
    if (!list || i < 0) return;
    list.splice(i, 1);
    if (list.length) this.events.set(key, list);
    else this.events.delete(key);
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  /** Milliseconds until the oldest event leaves the window. */
  waitMs(key: string, now: number): number {
    const list = this.recent(key, now);
    return list.length ? Math.max(0, list[0] + this.windowMs - now) : 0;
  }

  get keys(): number {
    return this.events.size;
  }
}

export type SignInAttempt =
  | { ok: true; succeed: () => void; fail: () => void; cancel: () => void }
  | { ok: false; waitMs: number };

const MAX_LOCK_MS = 24 * 3600_000;

/**
 * Sign-in attempts, counted when they arrive: per phone number, per address, and per
 * number-and-address pair. A success gives its attempt back.
 *
 * Guessing at a number locks that number for a growing time (the window, then twice it,
 * … up to a day), but only for addresses that never signed in to it: a pair that
 * succeeded before (the owner's own phone or network) is limited by its own counter, so
 * an attacker cannot lock the owner out, while the attacker's own attempts stay capped.
 */
export class SignInLimiter {
  private readonly perPhone: Window;
  private readonly perAddress: Window;
  private readonly perPair: Window;
  private readonly known: BoundedMap<number>;
  private readonly locks: BoundedMap<{ level: number; until: number }>;

  constructor(
    private readonly limits: { perPhone: number; perAddress: number; windowMs: number },
    maxKeys = 100_000,
    private readonly knownForMs = 90 * 24 * 3600_000,
  ) {
    this.perPhone = new Window(limits.perPhone, limits.windowMs, maxKeys);
    this.perAddress = new Window(limits.perAddress, limits.windowMs, maxKeys);
    this.perPair = new Window(limits.perPhone, limits.windowMs, maxKeys);
    this.known = new BoundedMap(maxKeys);
    this.locks = new BoundedMap(maxKeys);
  }

  begin(phone: string, address: string, now: number): SignInAttempt {
    const pk = limiterKey('p', phone);
    const ak = limiterKey('a', address);
    const ck = limiterKey('c', phone, address);
    const seen = this.known.get(ck);
    const knownPair = seen !== undefined && now - seen < this.knownForMs;

    if (knownPair) {
      if (!this.perPair.take(ck, now)) return { ok: false, waitMs: this.perPair.waitMs(ck, now) };
    } else {
      const lock = this.locks.get(pk);
      if (lock && lock.until > now) return { ok: false, waitMs: lock.until - now };
      if (this.perPhone.full(pk, now)) return { ok: false, waitMs: this.perPhone.waitMs(pk, now) };
      if (this.perAddress.full(ak, now))
        return { ok: false, waitMs: this.perAddress.waitMs(ak, now) };
      if (this.perPair.full(ck, now)) return { ok: false, waitMs: this.perPair.waitMs(ck, now) };
      this.perPhone.take(pk, now);
      this.perAddress.take(ak, now);
      this.perPair.take(ck, now);
    }

    const giveBack = () => {
      if (!knownPair) {
        this.perPhone.giveBack(pk, now);
        this.perAddress.giveBack(ak, now);
      }
      this.perPair.giveBack(ck, now);
    };
    return {
      ok: true,
      succeed: () => {
        giveBack();
        this.perPair.clear(ck);
        this.known.set(ck, now);
      },
      /** The password was never checked (the server was busy): the attempt does not count. */
      cancel: giveBack,
      fail: () => {
        if (knownPair || !this.perPhone.full(pk, now)) return;
        // The number's window is full of failures from strangers: lock it for them, longer each time.
        const last = this.locks.get(pk);
        const level = last && now - last.until < MAX_LOCK_MS ? last.level + 1 : 1;
        this.locks.set(pk, {
          level,
          until: now + Math.min(MAX_LOCK_MS, this.limits.windowMs * 2 ** (level - 1)),
        });
        this.perPhone.clear(pk);
      },
    };
  }

  /** Keys held, for the memory bound. */
  get size(): number {
    return (
      this.perPhone.keys +
      this.perAddress.keys +
      this.perPair.keys +
      this.known.size +
      this.locks.size
    );
  }
}

/** The server is too busy to take the request now: answered 503 with Retry-After. */
export class BusyError extends Error {
  readonly statusCode = 503;
  constructor(readonly retryAfterSeconds = 5) {
    super('busy');
  }
}

/**
 * Password hashing under a bounded concurrency, so a flood of anonymous hashing cannot
 * take every thread of the pool: jobs wait in two queues, sign-in first, and a full
 * queue refuses at once instead of delaying everyone.
 */
export class HashPool {
  private running = 0;
  private readonly high: (() => void)[] = [];
  private readonly low: (() => void)[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly maxQueued: number,
  ) {}

  async run<T>(priority: 'high' | 'low', job: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      const queue = priority === 'high' ? this.high : this.low;
      // Anonymous hashing gets a quarter of the queue; sign-in the whole of it.
      const room =
        priority === 'high' ? this.maxQueued : Math.max(1, Math.floor(this.maxQueued / 4));
      if (queue.length >= room) throw new BusyError();
      await new Promise<void>((resolve) => queue.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await job();
    } finally {
      const next = this.high.shift() ?? this.low.shift();
      // The slot passes straight to the next job, so `running` stays counted.
      if (next) next();
      else this.running--;
    }
  }

  get queued(): number {
    return this.high.length + this.low.length;
  }
}
