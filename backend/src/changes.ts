import { writesOf, type DB } from './db.ts';

/**
 * Tells whether the database changed: a write through this connection (its count of
 * writing statements) or a commit by another process such as the admin command
 * (data_version). Reading data_version costs a few microseconds, so it is read once per
 * turn of the event loop and shared by every request of that turn: a commit made before a
 * request arrived is always seen by it. A write through this connection is seen at once.
 */
class DbChanges {
  private readonly writes;
  private readonly dataVersion;
  private seenVersion = 0;
  private others = 0;
  private fresh = false;
  private readonly expire = () => {
    this.fresh = false;
  };

  constructor(db: DB) {
    this.writes = writesOf(db);
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
  }

  /** Equal between two calls exactly when nothing was seen to change in between (both counts only grow). */
  version(): number {
    if (!this.fresh) {
      const seen = this.dataVersion.get() as number;
      if (seen !== this.seenVersion) {
        this.seenVersion = seen;
        this.others++;
      }
      this.fresh = true;
      setImmediate(this.expire);
    }
    return this.writes.n + this.others;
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
