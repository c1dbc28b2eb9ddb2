import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

// Each entry moves the schema one version up; never edit an entry once it shipped.
const migrations: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    name TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    avatar TEXT,
    type_group INTEGER NOT NULL,
    u_level INTEGER NOT NULL DEFAULT 0,
    active INTEGER NOT NULL DEFAULT 1,
    date_of_birth TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    removed_at INTEGER,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE access_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX access_tokens_user ON access_tokens(user_id);

  CREATE TABLE password_resets (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    password_hash TEXT NOT NULL,
    request_ip TEXT NOT NULL DEFAULT '',
    requested_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE device_tokens (
    device_token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX device_tokens_user ON device_tokens(user_id);

  CREATE TABLE tasks (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    date TEXT NOT NULL,
    staff_id INTEGER REFERENCES users(id),
    customer_id INTEGER REFERENCES users(id),
    customer_name TEXT NOT NULL DEFAULT '',
    customer_phone_one TEXT NOT NULL DEFAULT '',
    customer_phone_true TEXT NOT NULL DEFAULT '',
    customer_phone_three TEXT NOT NULL DEFAULT '',
    customer_address TEXT NOT NULL DEFAULT '',
    customer_category_type TEXT NOT NULL DEFAULT '',
    customer_note TEXT NOT NULL DEFAULT '',
    job TEXT NOT NULL DEFAULT '',
    note TEXT NOT NULL DEFAULT '',
    price INTEGER NOT NULL DEFAULT 0,
    vat INTEGER NOT NULL DEFAULT 0,
    sum_price INTEGER NOT NULL DEFAULT 0,
    status_code INTEGER NOT NULL DEFAULT 1,
    warranty_days INTEGER,
    warranty_start TEXT,
    completed_on TEXT,
    rating INTEGER NOT NULL DEFAULT 0,
    comment_rating TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX tasks_staff ON tasks(staff_id, id);
  CREATE INDEX tasks_customer ON tasks(customer_id, id);
  CREATE INDEX tasks_revenue ON tasks(staff_id, status_code, completed_on);

  CREATE TABLE task_files (
    id INTEGER PRIMARY KEY,
    task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX task_files_task ON task_files(task_id, id);

  CREATE TABLE task_comments (
    id INTEGER PRIMARY KEY,
    task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    comment TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX task_comments_task ON task_comments(task_id, id);

  CREATE TABLE task_status_log (
    id INTEGER PRIMARY KEY,
    task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    from_code INTEGER NOT NULL,
    to_code INTEGER NOT NULL,
    at INTEGER NOT NULL
  );

  CREATE TABLE attendance (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    check_in_at INTEGER NOT NULL,
    ip_in TEXT NOT NULL DEFAULT '',
    photo_in TEXT,
    check_out_at INTEGER,
    ip_out TEXT NOT NULL DEFAULT '',
    photo_out TEXT
  );
  CREATE INDEX attendance_user_day ON attendance(user_id, day, id);

  CREATE TABLE days_off (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, day)
  );
  CREATE INDEX days_off_day ON days_off(day, status);

  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE kpi_milestones (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    amount INTEGER NOT NULL
  );

  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    image TEXT NOT NULL,
    sort_by INTEGER NOT NULL DEFAULT 0,
    is_active INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE services (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    image TEXT NOT NULL,
    content TEXT NOT NULL,
    is_active INTEGER NOT NULL DEFAULT 1,
    sort_by INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE pages (
    slug TEXT PRIMARY KEY,
    content TEXT NOT NULL
  );

  CREATE TABLE exp_categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    image TEXT NOT NULL,
    sort_by INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE articles (
    id INTEGER PRIMARY KEY,
    kind INTEGER NOT NULL,
    category_id INTEGER REFERENCES exp_categories(id),
    title TEXT NOT NULL,
    image TEXT NOT NULL,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX articles_list ON articles(kind, category_id, id);

  CREATE TABLE appointments (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    address TEXT NOT NULL,
    start_date TEXT NOT NULL,
    hour TEXT NOT NULL,
    task TEXT NOT NULL,
    request_ip TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );

  CREATE TABLE appointment_files (
    id INTEGER PRIMARY KEY,
    appointment_id INTEGER NOT NULL REFERENCES appointments(id) ON DELETE CASCADE,
    name TEXT NOT NULL
  );
  `,
  // Every pending reset is kept with the code its requester was shown; the requests of
  // version 1 had no code the owner could read out, so they are dropped.
  // Tokens remember their last use, so idle ones expire.
  `
  DROP TABLE password_resets;
  CREATE TABLE password_resets (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    password_hash TEXT NOT NULL,
    code TEXT NOT NULL,
    request_ip TEXT NOT NULL DEFAULT '',
    requested_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX password_resets_user ON password_resets(user_id, id);
  ALTER TABLE access_tokens ADD COLUMN last_used_at INTEGER;
  `,
  // Revenue per technician and day, kept by triggers: a dashboard range reads at most one
  // row a day whatever the number of tasks. Open attendance sessions get an index of their
  // own, so finding one does not read a person's whole history.
  `
  CREATE TABLE revenue_days (
    staff_id INTEGER NOT NULL,
    day TEXT NOT NULL,
    total INTEGER NOT NULL,
    PRIMARY KEY (staff_id, day)
  ) WITHOUT ROWID;
  INSERT INTO revenue_days (staff_id, day, total)
    SELECT staff_id, completed_on, SUM(sum_price) FROM tasks
     WHERE status_code = 4 AND staff_id IS NOT NULL AND completed_on IS NOT NULL GROUP BY staff_id, completed_on;
  CREATE TRIGGER revenue_insert AFTER INSERT ON tasks
    WHEN NEW.status_code = 4 AND NEW.staff_id IS NOT NULL AND NEW.completed_on IS NOT NULL
  BEGIN
    INSERT INTO revenue_days (staff_id, day, total) VALUES (NEW.staff_id, NEW.completed_on, NEW.sum_price)
      ON CONFLICT (staff_id, day) DO UPDATE SET total = total + excluded.total;
  END;
  CREATE TRIGGER revenue_delete AFTER DELETE ON tasks
    WHEN OLD.status_code = 4 AND OLD.staff_id IS NOT NULL AND OLD.completed_on IS NOT NULL
  BEGIN
    UPDATE revenue_days SET total = total - OLD.sum_price WHERE staff_id = OLD.staff_id AND day = OLD.completed_on;
  END;
  CREATE TRIGGER revenue_update_old AFTER UPDATE OF status_code, staff_id, completed_on, sum_price ON tasks
    WHEN OLD.status_code = 4 AND OLD.staff_id IS NOT NULL AND OLD.completed_on IS NOT NULL
  BEGIN
    UPDATE revenue_days SET total = total - OLD.sum_price WHERE staff_id = OLD.staff_id AND day = OLD.completed_on;
  END;
  CREATE TRIGGER revenue_update_new AFTER UPDATE OF status_code, staff_id, completed_on, sum_price ON tasks
    WHEN NEW.status_code = 4 AND NEW.staff_id IS NOT NULL AND NEW.completed_on IS NOT NULL
  BEGIN
    INSERT INTO revenue_days (staff_id, day, total) VALUES (NEW.staff_id, NEW.completed_on, NEW.sum_price)
      ON CONFLICT (staff_id, day) DO UPDATE SET total = total + excluded.total;
  END;
  CREATE INDEX attendance_open ON attendance(user_id, id) WHERE check_out_at IS NULL;
  `,
];

/**
 * Keyed weakly by connection, so an entry does not keep a connection alive once nothing else holds
 * it. The value is an object rather than a bare number, which lets holders see later increments
 * without another lookup.
 */
const writeCounts = new WeakMap<DB, { n: number }>();

/**
 * The count of writing statements run through this connection: it moves on every write,
 * so the caches can tell a change without asking SQLite on each request.
 */
export function writesOf(db: DB): { readonly n: number } {
  // Whoever asks first creates the counter, and later calls get that same object. Replacing it
  // would leave the wrappers counting on one object while a cache reads another and never notices
  // a write.
  let count = writeCounts.get(db);
  if (!count) {
    count = { n: 0 };
    writeCounts.set(db, count);
  }
  return count;
}

/** Every statement that may write, prepared on this connection from now on, counts its runs. */
function countWrites(db: DB): void {
  // The cast drops the readonly mark that writesOf puts on its result: readers get a view, while
  // the wrappers below do the counting.
  const count = writesOf(db) as { n: number };
  // The driver's own methods are taken before they are replaced below. Looked up inside the
  // wrappers instead, they would find the wrappers themselves and recurse without end.
  const prepare = db.prepare;
  const exec = db.exec;
  // Assigned on this one object, so it hides the driver's method for this connection and leaves
  // other connections as they are.
  db.prepare = function (this: DB, ...args: Parameters<DB['prepare']>) {
    const stmt = prepare.apply(this, args);
    // A read-only statement keeps the driver's methods untouched, so plain SELECTs pay nothing and
    // do not empty the caches.
    if (!stmt.readonly) {
      // Not just run: a writing statement with a RETURNING clause hands back its rows through get
      // or all, and must count as well.
      for (const method of ['run', 'get', 'all', 'iterate'] as const) {
        const run = stmt[method] as (...a: unknown[]) => unknown;
        (stmt as unknown as Record<string, unknown>)[method] = function (
          this: unknown,
          ...a: unknown[]
        ) {
          try {
            return run.apply(this, a);
          } finally {
            // Counted even when the statement throws or changes no row. A count too many merely
            // makes the caches rebuild an answer, whereas a missed one would let them serve an old
            // answer.
            count.n++;
          }
        };
      }
    }
    return stmt;
  } as DB['prepare'];
  // A source text can hold many statements and gives no readonly flag to test, so each call adds
  // one whatever it contains: a migration creating a dozen tables moves the count by 1.
  db.exec = function (this: DB, source: string) {
    try {
      return exec.call(this, source);
    } finally {
      count.n++;
    }
  };
}

export function openDatabase(dataDir: string): DB {
  // SQLite creates a missing database file but not its directory. With recursive, missing parents
  // are made too and an existing directory is no error.
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'app.sqlite'));
  // Must come before anything is prepared for later use: a statement prepared earlier would keep
  // the plain methods and its writes would go uncounted.
  countWrites(db);
  // With a write-ahead log, readers carry on while another connection, such as the admin command,
  // is writing.
  db.pragma('journal_mode = WAL');
  // In WAL mode this skips the disk sync at each commit: a power cut can lose the latest commits
  // but does not corrupt the file.
  db.pragma('synchronous = NORMAL');
  // Holds for this connection only and is not stored in the file. The schema's ON DELETE CASCADE
  // and SET NULL clauses act only while it is on, and SQLite ignores the switch inside a
  // transaction.
  db.pragma('foreign_keys = ON');
  // Waits up to 5000 ms for a lock held by another connection before failing as busy. The driver
  // is synchronous, so the event loop stands still during that wait.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * The file's user_version is the number of entries already applied, 0 for a new file. With three
 * entries, a file at version 1 runs migrations[1] and migrations[2] and ends at 3; a file at 3 or
 * above runs nothing.
 */
function migrate(db: DB): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let v = current; v < migrations.length; v++) {
    // Each step commits its schema change and its new version number together. If a step fails, it
    // is rolled back and the error stops the opening; earlier steps stay, and the next start
    // resumes at the failed one.
    db.transaction(() => {
      db.exec(migrations[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/**
 * Gives undefined for a key with no row, which stays distinct from a stored empty text.
 */
export function getSetting(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

/**
 * Whether a row names an upload; the names are read on the first question only, so a
 * start with no generated upload on disk reads none.
 */
export function uploadReferences(db: DB): (name: string) => boolean {
  // Belongs to the one function returned, and is never refreshed: rows added after its first
  // question are not seen, so a later sweep needs a new call.
  let names: Set<string> | null = null;
  return (name) => {
    // UNION ALL skips SQLite's own removal of duplicates, as the Set drops them anyway.
    // Uploads.sweep deletes generated files this answers false for, so a column that holds upload
    // names has to be listed here for its files to survive.
    names ??= new Set(
      db
        .prepare(
          `SELECT name FROM task_files UNION ALL SELECT name FROM appointment_files
           UNION ALL SELECT photo_in FROM attendance WHERE photo_in IS NOT NULL
           UNION ALL SELECT photo_out FROM attendance WHERE photo_out IS NOT NULL
           UNION ALL SELECT avatar FROM users WHERE avatar IS NOT NULL`,
        )
        .pluck()
        .all() as string[],
    );
    return names.has(name);
  };
}
