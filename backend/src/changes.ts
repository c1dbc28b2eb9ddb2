import type { DB } from './db.ts';

/**
 * Tells whether the database changed: a write through this connection (total_changes,
 * seen at once) or a commit by another process such as the admin command (data_version,
 * looked at most once per `otherProcessMs`, because reading it costs a few microseconds
 * on every request).
 */
class DbChanges {
  private readonly total;
  private readonly dataVersion;
  private seenVersion = 0;
  private checkedAt = Number.NEGATIVE_INFINITY;

  constructor(
    db: DB,
    private readonly otherProcessMs = 1000,
  ) {
    this.total = db.prepare('SELECT total_changes()').pluck();
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
  }

  /** Equal between two calls exactly when nothing was seen to change in between. */
  version(): string {
    const now = performance.now();
    if (now - this.checkedAt >= this.otherProcessMs) {
      this.seenVersion = this.dataVersion.get() as number;
      this.checkedAt = now;
    }
    return `${this.total.get() as number}:${this.seenVersion}`;
  }
}

const byDb = new WeakMap<DB, DbChanges>();

/** The change tracker of a connection, shared by every cache on it. */
export function changesOf(db: DB): DbChanges {
  let changes = byDb.get(db);
  if (!changes) {
    changes = new DbChanges(db);
    byDb.set(db, changes);
  }
  return changes;
}
