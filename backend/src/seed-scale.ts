/*
 * Fills a database with a large, mostly formula-driven company for load trials. After a guard
 * against a second run, one transaction inserts the accounts and returns their ids; the task
 * batches and then the attendance and day-off rows refer to those ids, so the accounts must come
 * first. Nearly every value is computed from a loop index, which keeps the mix of rows repeatable,
 * while the photo names are random. The shared report object is counted up along the way and
 * returned with the elapsed time.
 */
import { randomBytes } from 'node:crypto';
import { hashPassword, unusablePasswordHash } from './auth.ts';
import type { DB } from './db.ts';
import {
  CATEGORY_TYPES,
  CUSTOMER_NOTES,
  CUSTOMERS,
  JOBS,
  RATING_COMMENTS,
  STAFF_COMMENTS,
} from './seed-content.ts';
import { addDays, isoDayAt, localDate } from './time.ts';

export const SCALE_STAFF = 200;
export const SCALE_CUSTOMERS = 20_000;
/** The first technician of the scale data: a fiftieth of all tasks besides its even share. */
export const SCALE_BUSY_STAFF = '0931000001';
/**
 * Must stay equal to the customer prefix 0941 plus the number 1 padded to six digits, which is how
 * seedScale builds the first customer's user name.
 */
export const SCALE_FIRST_CUSTOMER = '0941000001';
const YEARS_OF_TASKS = 3;
/**
 * Tasks per transaction: one commit covers many rows, and a failure rolls back only the batch in
 * progress.
 */
const BATCH = 20_000;

const FAMILY = [
  'Nguyễn',
  'Trần',
  'Lê',
  'Phạm',
  'Hoàng',
  'Huỳnh',
  'Phan',
  'Vũ',
  'Võ',
  'Đặng',
  'Bùi',
  'Đỗ',
  'Hồ',
  'Ngô',
  'Dương',
  'Lý',
];
const MIDDLE = ['Văn', 'Thị', 'Minh', 'Thanh', 'Quốc', 'Ngọc', 'Hữu', 'Thu', 'Đức', 'Kim'];
const GIVEN = [
  'An',
  'Bình',
  'Châu',
  'Dũng',
  'Giang',
  'Hà',
  'Hải',
  'Hùng',
  'Khoa',
  'Lan',
  'Long',
  'Mai',
  'Nam',
  'Phúc',
  'Quân',
  'Sơn',
  'Tâm',
  'Trang',
  'Tuấn',
  'Vy',
];
/**
 * The shift moves to the next middle name after every 16 family names. For i = 17 the indexes are
 * 1, 1 and 119 % 20 = 19, giving "Trần Thị Vy". The combinations repeat after 160 people, so names
 * are not unique.
 */
const personName = (i: number) =>
  `${FAMILY[i % FAMILY.length]} ${MIDDLE[(i >> 4) % MIDDLE.length]} ${GIVEN[(i * 7) % GIVEN.length]}`;

export type ScaleReport = {
  tasks: number;
  comments: number;
  photos: number;
  attendance: number;
  daysOff: number;
  ms: number;
};

/**
 * Adds a company of the given size to a database: SCALE_STAFF technicians with a year of
 * attendance and days off, SCALE_CUSTOMERS customer accounts, and `tasks` tasks over the
 * last three years with their comments and photo rows (the rows name no stored file).
 * Every account it makes has the given password, or none that signs in.
 */
export async function seedScale(
  db: DB,
  options: { tasks: number; password?: string; timeZone: string; now?: number },
): Promise<ScaleReport> {
  // Wall-clock time even when options.now is given, because it only measures the duration.
  const started = Date.now();
  const now = options.now ?? Date.now();
  const tz = options.timeZone;
  const today = localDate(now, tz);
  // The first technician serves as the marker for the whole data set, so a second run throws
  // before it writes anything.
  if (db.prepare('SELECT 1 FROM users WHERE username = ?').get(SCALE_BUSY_STAFF))
    throw new Error('this database already holds the scale data');
  // Hashed once and shared by all the new accounts, since a hash for each of 20,200 rows would
  // dominate the run. An empty password counts as none.
  const hash = options.password ? await hashPassword(options.password) : unusablePasswordHash();
  const at = (iso: string, hh: number, mi: number) => isoDayAt(iso, hh, mi, 0, tz);
  const report: ScaleReport = {
    tasks: 0,
    comments: 0,
    photos: 0,
    attendance: 0,
    daysOff: 0,
    ms: 0,
  };

  // Skips waiting for the disk at each commit, trading durability in a crash for speed. SQLite
  // does not allow this change inside a transaction, so it comes before the first one.
  db.pragma('synchronous = OFF');
  const insertUser = db.prepare(
    `INSERT INTO users (username, password_hash, name, email, type_group, u_level, address, created_at, updated_at)
     VALUES (?, ?, ?, '', ?, ?, ?, ?, ?)`,
  );
  // `count` accounts of a group, numbered after `prefix`, named from the `names`-th name on.
  const accounts = (count: number, prefix: string, names: number, group: number, level: number) =>
    Array.from({ length: count }, (_, i) =>
      Number(
        insertUser.run(
          `${prefix}${String(i + 1).padStart(6, '0')}`,
          hash,
          personName(i + names),
          group,
          level,
          group === 2 ? CUSTOMERS[i % CUSTOMERS.length].address : '',
          now,
          now,
        ).lastInsertRowid,
      ),
    );
  // The arrays keep insertion order, so staff[0] is the account named by SCALE_BUSY_STAFF.
  // Customers start at name 7, so the two groups do not begin with the same person.
  const [staff, customers] = db.transaction(() => [
    accounts(SCALE_STAFF, '0931', 0, 1, 2),
    accounts(SCALE_CUSTOMERS, '0941', 7, 2, 0),
  ])();

  const insertTask = db.prepare(
    `INSERT INTO tasks (title, date, staff_id, customer_id, customer_name, customer_phone_one, customer_address, customer_category_type,
       customer_note, job, note, price, vat, sum_price, status_code, warranty_days, warranty_start, completed_on, rating, comment_rating,
       created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertFile = db.prepare(
    'INSERT INTO task_files (task_id, name, created_at) VALUES (?, ?, ?)',
  );
  const insertComment = db.prepare(
    'INSERT INTO task_comments (task_id, user_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  const span = YEARS_OF_TASKS * 365;
  const fileName = () => `${randomBytes(16).toString('hex')}.jpg`;
  const addTasks = db.transaction((from: number, to: number) => {
    // The age falls from just under span days to 0. With 1,000 tasks, i = 0 gives floor(999 * 1095
    // / 1000) = 1093 days and i = 999 gives today.
    for (let i = from; i < to; i++) {
      // Oldest first, so ids grow with time as they do in use.
      const age = Math.floor(((options.tasks - 1 - i) * span) / options.tasks);
      const day = addDays(today, -age);
      const job = JOBS[i % JOBS.length];
      const who = CUSTOMERS[i % CUSTOMERS.length];
      // The multiplier scatters neighbouring tasks over the staff: i = 1 gives index 119 and i = 2
      // gives 38.
      const staffId = i % 50 === 0 ? staff[0] : staff[(i * 7919) % SCALE_STAFF];
      // Every seventh task has no linked account. The name, phone and address come from CUSTOMERS
      // in either case.
      const customerId = i % 7 === 0 ? null : customers[(i * 104_729) % SCALE_CUSTOMERS];
      // Tasks older than a week are closed, as 5 for every ninth and 4 for the rest; newer ones
      // cycle through five statuses.
      const status = age > 7 ? (i % 9 === 0 ? 5 : 4) : [1, 2, 3, 6, 4][i % 5];
      // Inside the loop this name is a flag and hides the outer start time. Status 1 tasks get no
      // price, note, photos or comments.
      const started = status !== 1;
      const price = started ? job.price : 0;
      const vat = Math.round(price * 0.1);
      const created = at(day, 7, 30);
      const updated = at(day, 9 + (i % 8), (i * 7) % 60);
      // Only completed tasks are rated, one index in three: i = 12 in the older range gives 1 + 12
      // % 5 = 3 stars, and 0 means unrated.
      const stars = status === 4 && i % 3 === 0 ? 1 + (i % 5) : 0;
      const id = Number(
        insertTask.run(
          job.title,
          day,
          staffId,
          customerId,
          who.name,
          who.phone,
          who.address,
          CATEGORY_TYPES[i % CATEGORY_TYPES.length],
          CUSTOMER_NOTES[i % CUSTOMER_NOTES.length],
          job.job,
          started ? 'Mang theo thang 3 mét và bộ nạp gas.' : '',
          price,
          vat,
          price + vat,
          status,
          status === 4 ? 90 : null,
          status === 4 ? day : null,
          status === 4 ? day : null,
          stars,
          stars ? RATING_COMMENTS[i % RATING_COMMENTS.length] : '',
          created,
          updated,
        ).lastInsertRowid,
      );
      report.tasks++;
      if (!started) continue;
      for (let k = 0; k <= i % 2; k++) {
        insertFile.run(id, fileName(), updated);
        report.photos++;
      }
      // One to three comments, an hour apart, the first an hour after creation.
      for (let k = 0; k <= i % 3; k++) {
        insertComment.run(
          id,
          staffId,
          STAFF_COMMENTS[(i + k) % STAFF_COMMENTS.length],
          created + (k + 1) * 3_600_000,
          created + (k + 1) * 3_600_000,
        );
        report.comments++;
      }
    }
  });
  for (let from = 0; from < options.tasks; from += BATCH)
    addTasks(from, Math.min(options.tasks, from + BATCH));

  // A year of attendance, Monday to Saturday, and a dozen days off a year per technician.
  const insertAttendance = db.prepare(
    'INSERT INTO attendance (user_id, day, check_in_at, ip_in, photo_in, check_out_at, ip_out, photo_out) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertOff = db.prepare(
    'INSERT INTO days_off (user_id, day, status, created_at) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const [n, id] of staff.entries()) {
      const ip = `113.161.${n % 250}.${20 + (n % 200)}`;
      for (let back = 365; back >= 1; back--) {
        const day = addDays(today, -back);
        // Reading the date as UTC midnight gives its own weekday whatever the server's time zone.
        if (new Date(`${day}T00:00:00Z`).getUTCDay() === 0) continue;
        // Adding n staggers the days off, so the technicians are not all away together. Such a day
        // gets no attendance row.
        if ((back + n) % 30 === 0) {
          insertOff.run(id, day, 1, at(day, 8, 0) - 7 * 86_400_000);
          report.daysOff++;
          continue;
        }
        insertAttendance.run(
          id,
          day,
          at(day, 7, 30 + ((back * 13 + n) % 30)),
          ip,
          fileName(),
          at(day, 17, (back * 7 + n) % 60),
          ip,
          fileName(),
        );
        report.attendance++;
      }
      // Two pending requests, 5 to 13 and 20 to 30 days ahead, so they cannot fall on the same
      // day.
      for (const ahead of [5 + (n % 9), 20 + (n % 11)]) {
        insertOff.run(id, addDays(today, ahead), 0, now);
        report.daysOff++;
      }
    }
  })();
  db.pragma('synchronous = NORMAL');
  // Moves the write-ahead log into the database file and empties it, so this cost is part of the
  // reported time.
  db.pragma('wal_checkpoint(TRUNCATE)');
  report.ms = Date.now() - started;
  return report;
}
