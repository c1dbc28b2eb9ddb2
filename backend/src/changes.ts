import type { DB } from './db.ts';

/**
 * Tells whether the database changed: a write through this connection (total_changes) or
 * a commit by another process such as the admin command (data_version). Reading
 * data_version costs a few microseconds, so it is read once per turn of the event loop
 * and shared by every request of that turn: a commit made before a request arrived is
 * always seen by it.
 */
class DbChanges {
  private readonly total;
  private readonly dataVersion;
  private seenVersion = 0;
  private fresh = false;
  private readonly expire = () => {
    this.fresh = false;
  };

  constructor(db: DB) {
    this.total = db.prepare('SELECT total_changes()').pluck();
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
  }

  /** Equal between two calls exactly when nothing was seen to change in between. */
  version(): string {
    if (!this.fresh) {
      this.seenVersion = this.dataVersion.get() as number;
      this.fresh = true;
      setImmediate(this.expire);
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
