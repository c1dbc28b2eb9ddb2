import { newAccessToken, tokenHash } from './auth.ts';
import { changesOf } from './changes.ts';
import type { UserRow } from './context.ts';
import type { DB } from './db.ts';

type Entry = { readonly user: UserRow; readonly hash: string; lastUsed: number };

const MAX_CACHED = 10_000;

/**
 * Access tokens: stored as SHA-256 hashes, ended after a period without use, and looked up
 * through an in-memory cache of token hash → user. The cache is dropped on any write to the
 * database, through this connection or by another process (the admin command confirming
 * a reset), so it never answers for a token or a user record that changed.
 */
export class Sessions {
  private readonly cache = new Map<string, Entry>();
  private version = -1;
  private readonly probe;
  private readonly byHash;
  private readonly insert;
  private readonly touch;
  private readonly drop;
  private readonly dropAllOf;
  private readonly dropOthersOf;
  /** Use is written back at most this often, so a request does not cost a write. */
  private readonly touchEveryMs: number;

  constructor(
    db: DB,
    private readonly idleMs: number,
    private readonly now: () => number,
  ) {
    this.probe = changesOf(db);
    this.byHash = db.prepare(
      `SELECT u.id, u.username, u.name, u.email, u.avatar, u.type_group, u.u_level, u.active, u.date_of_birth, u.address, u.password_hash,
              COALESCE(t.last_used_at, t.created_at) AS last_used
         FROM access_tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ? AND u.removed_at IS NULL`,
    );
    this.insert = db.prepare(
      'INSERT INTO access_tokens (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    );
    this.touch = db.prepare('UPDATE access_tokens SET last_used_at = ? WHERE token_hash = ?');
    this.drop = db.prepare('DELETE FROM access_tokens WHERE token_hash = ?');
    this.dropAllOf = db.prepare('DELETE FROM access_tokens WHERE user_id = ?');
    this.dropOthersOf = db.prepare(
      'DELETE FROM access_tokens WHERE user_id = ? AND token_hash <> ?',
    );
    this.touchEveryMs = Math.min(3600_000, Math.floor(idleMs / 10));
  }

  /** The signed-in user of a token, with the token's hash; null for an unknown, ended or expired one. */
  lookup(token: string): { readonly user: UserRow; readonly hash: string } | null {
    const version = this.probe.version();
    if (version !== this.version) {
      this.cache.clear();
      this.version = version;
    }
    const hash = tokenHash(token);
    const now = this.now();
    let entry = this.cache.get(hash);
    if (!entry) {
      const row = this.byHash.get(hash) as (UserRow & { last_used: number }) | undefined;
      if (!row) return null;
      const { last_used: lastUsed, ...user } = row;
      entry = { user, hash, lastUsed };
      if (this.cache.size >= MAX_CACHED) this.cache.clear();
      this.cache.set(hash, entry);
    }
    if (now - entry.lastUsed > this.idleMs) {
      this.cache.delete(hash);
      this.drop.run(hash);
      return null;
    }
    if (now - entry.lastUsed > this.touchEveryMs) {
      this.touch.run(now, hash);
      entry.lastUsed = now;
    }
    return entry;
  }

  create(userId: number): string {
    const token = newAccessToken();
    const now = this.now();
    this.insert.run(tokenHash(token), userId, now, now);
    return token;
  }

  /** Ends every session of the account, or every one but the caller's own. */
  endAll(userId: number, exceptHash?: string): void {
    if (exceptHash) this.dropOthersOf.run(userId, exceptHash);
    else this.dropAllOf.run(userId);
    this.cache.clear();
  }

  /** The user record changed: later requests read it afresh. */
  forget(): void {
    this.cache.clear();
  }
}
