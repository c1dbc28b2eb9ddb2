/*
 * Prepares the demo company at start-up. If the users table holds a row, only the passwords given
 * in the settings are applied; otherwise passwords are chosen and hashed, pictures are drawn and
 * saved, and one transaction writes all the rows. The slow and asynchronous work comes before that
 * transaction because its callback runs synchronously. Generated passwords are written to a file
 * after the commit, since the database keeps only their hashes. Dates are relative to the
 * context's clock, and the random choices in the rows come from a seeded generator.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { hashPassword, unusablePasswordHash, verifyPassword } from './auth.ts';
import type { Ctx } from './context.ts';
import { picture, type Motif, type RGB } from './png.ts';
import {
  articleHtml,
  CATEGORY_TYPES,
  CUSTOMER_NOTES,
  CUSTOMERS,
  EXPERIENCE,
  INFO_COMPANY,
  JOBS,
  NEWS_TITLES,
  RATING_COMMENTS,
  SERVICES,
  STAFF_COMMENTS,
  WARRANTY_POLICY,
} from './seed-content.ts';
import { addDays, isoDayAt, localDate } from './time.ts';

/** The demo accounts; their phone numbers are the user names. */
export const DEMO = {
  staff2: { username: '0901000002', name: 'Nguyễn Văn Hùng', setting: 'DEMO_STAFF2_PASSWORD' },
  staff1: { username: '0901000001', name: 'Trần Minh Tuấn', setting: 'DEMO_STAFF1_PASSWORD' },
  customer: { username: '0902000001', name: 'Lê Thị Mai', setting: 'DEMO_CUSTOMER_PASSWORD' },
} as const;
/** A second customer and a locked account, both with the customer's demo password. */
export const EXTRA = {
  customer2: { username: '0902000002', name: 'Phạm Quốc Bảo' },
  locked: { username: '0902000009', name: 'Võ Thị Lan' },
} as const;

/**
 * Derived from DEMO, so a new demo account also needs a password setting and a hash in seed.
 */
export type DemoKey = keyof typeof DEMO;

export type SeedReport = {
  /**
   * True only when this start created the data.
   */
  fresh: boolean;
  /** Passwords generated at this first seed (shown once); null when all came from settings. */
  generated: Partial<Record<DemoKey, string>> | null;
  /**
   * Set when the file was written now or still exists from an earlier start, otherwise null.
   */
  passwordFile: string | null;
};

// A small deterministic generator: the demo data is the same on every fresh start.
function prng(seed: number) {
  // The state is kept as an unsigned 32-bit integer, and each generator has its own.
  let a = seed >>> 0;
  return () => {
    // The sum wraps at 32 bits through the shift, so it never grows into a range where numbers
    // lose precision.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could exceed exact
    // integers and change the sequence. The | 1 makes the factor odd, so this step does not
    // multiply by zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the 32nd gives a result from 0 up to but not
    // including 1, which pick relies on to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Each pair is spread into the two colour arguments of picture. Reordering the pairs recolours the
 * seeded images.
 */
const PALETTE: [RGB, RGB][] = [
  [
    [3, 33, 60],
    [4, 119, 250],
  ],
  [
    [0, 104, 148],
    [93, 186, 233],
  ],
  [
    [1, 74, 83],
    [10, 207, 151],
  ],
  [
    [160, 78, 2],
    [252, 161, 3],
  ],
  [
    [10, 6, 130],
    [114, 124, 245],
  ],
  [
    [174, 5, 5],
    [250, 92, 124],
  ],
  [
    [33, 52, 67],
    [96, 125, 139],
  ],
  [
    [5, 155, 35],
    [178, 235, 120],
  ],
];
/**
 * The motifs that articles and task photos cycle through. 'person' is left out because only
 * avatars and selfies use it.
 */
const MOTIFS: Motif[] = ['aircon', 'fridge', 'washer', 'snowflake', 'wrench', 'thermometer', 'fan'];

/**
 * Draws and saves every picture under a fixed name and returns what saveAs gives back, grouped by
 * use. fill stores those values in its rows, so this has to run first. The files are outside the
 * database and are not undone if the transaction fails.
 */
function makePictures(ctx: Ctx) {
  const save = (name: string, png: Buffer) => ctx.uploads.saveAs(name, png);
  // Wraps around the palette, so callers can add an offset freely: index 10 of 8 pairs gives pair
  // 2.
  const pal = (i: number) => PALETTE[i % PALETTE.length];
  const banners = [
    save('seed-banner-1.png', picture(720, 300, ...pal(0), ['aircon', 'snowflake'])),
    save('seed-banner-2.png', picture(720, 300, ...pal(2), ['fridge', 'wrench'])),
    save('seed-banner-3.png', picture(720, 300, ...pal(3), ['washer', 'fan'])),
    save('seed-banner-4.png', picture(720, 300, ...pal(4), ['aircon', 'thermometer'])),
  ];
  const serviceMotifs: Motif[][] = [
    ['aircon'],
    ['snowflake', 'wrench'],
    ['fridge'],
    ['washer'],
    ['aircon', 'wrench'],
    ['fan', 'thermometer'],
  ];
  // fill takes the picture for a service by the same index without wrapping, so this list must be
  // at least as long as SERVICES.
  const services = serviceMotifs.map((m, i) =>
    save(`seed-service-${i + 1}.png`, picture(480, 320, ...pal(i + 1), m)),
  );
  const categoryMotifs: Motif[] = ['aircon', 'fridge', 'washer', 'snowflake', 'thermometer'];
  // Matched by position to the EXPERIENCE categories, again without wrapping, so a new category
  // needs a motif here.
  const categories = categoryMotifs.map((m, i) =>
    save(`seed-category-${i + 1}.png`, picture(400, 400, ...pal(i), [m])),
  );
  // Eight pictures from seven motifs: the last one takes 'aircon' again, with colour pair 10 % 8 =
  // 2.
  const articles = Array.from({ length: 8 }, (_, i) =>
    save(
      `seed-article-${i + 1}.png`,
      picture(240, 240, ...pal(i + 3), [MOTIFS[i % MOTIFS.length]]),
    ),
  );
  // The offsets keep these from repeating the article pictures: the first uses colour pair 5 and
  // motif 2, 'washer'.
  const taskPhotos = Array.from({ length: 6 }, (_, i) =>
    save(
      `seed-task-${i + 1}.png`,
      picture(480, 360, ...pal(i + 5), [MOTIFS[(i + 2) % MOTIFS.length]]),
    ),
  );
  // The number picks the colours only. The rows in people refer to an avatar by its place in the
  // returned array.
  const avatar = (name: string, i: number) => save(name, picture(160, 160, ...pal(i), ['person']));
  const selfies = [0, 1, 2].map((i) =>
    save(`seed-selfie-${i + 1}.png`, picture(240, 320, ...pal(i + 1), ['person'])),
  );
  return {
    banners,
    services,
    categories,
    articles,
    taskPhotos,
    selfies,
    defaultAvatar: save(
      'default-avatar.png',
      picture(160, 160, [120, 130, 140], [190, 196, 204], ['person']),
    ),
    avatars: [
      avatar('seed-avatar-1.png', 0),
      avatar('seed-avatar-2.png', 2),
      avatar('seed-avatar-3.png', 5),
      avatar('seed-avatar-4.png', 4),
      avatar('seed-avatar-5.png', 7),
    ],
  };
}

/**
 * Settles one password per demo account, from the settings where present and otherwise at random.
 * Only the random ones are listed in generated, which decides what seed reports and writes to the
 * file.
 */
async function demoPasswords(
  ctx: Ctx,
): Promise<{ passwords: Record<DemoKey, string>; generated: Partial<Record<DemoKey, string>> }> {
  const passwords = {} as Record<DemoKey, string>;
  const generated: Partial<Record<DemoKey, string>> = {};
  for (const key of Object.keys(DEMO) as DemoKey[]) {
    const set =
      ctx.config.demoPasswords[
        key === 'staff2' ? 'staff2' : key === 'staff1' ? 'staff1' : 'customer'
      ];
    // Nine random bytes become exactly 12 base64url characters without padding. The inner
    // assignment records the password as generated, and it runs only when the setting is null or
    // undefined.
    passwords[key] = set ?? (generated[key] = randomBytes(9).toString('base64url'));
  }
  return { passwords, generated };
}

/** Creates the demo data on an empty database; on later starts only applies password settings. */
export async function seed(ctx: Ctx): Promise<SeedReport> {
  const { db } = ctx;
  const passwordFile = path.join(ctx.config.dataDir, 'demo-passwords.txt');
  // Any user counts, not just a demo account, so a database already in use is never filled with
  // demo rows.
  const count = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  if (count > 0) {
    // Existing rows keep their content on this path; at most some password hashes change.
    await applyPasswordSettings(ctx);
    return {
      fresh: false,
      generated: null,
      passwordFile: fs.existsSync(passwordFile) ? passwordFile : null,
    };
  }

  const { passwords, generated } = await demoPasswords(ctx);
  // One hash per account, each with its own salt, even where the password is shared.
  const [staff2, staff1, customer, customer2, locked] = await Promise.all(
    [
      passwords.staff2,
      passwords.staff1,
      passwords.customer,
      passwords.customer,
      passwords.customer,
    ].map(hashPassword),
  );
  // Comes after the hashing, so a failure there leaves neither files nor rows behind.
  const pics = makePictures(ctx);
  // All or nothing: if fill throws, the users table stays empty and the next start tries the whole
  // seed again.
  db.transaction(() => fill(ctx, pics, { staff2, staff1, customer, customer2, locked }))();

  let file: string | null = null;
  // With every password set in the configuration there is nothing to hand over, so no file is
  // written.
  if (Object.keys(generated).length) {
    const lines = (Object.keys(generated) as DemoKey[]).map(
      (k) => `${DEMO[k].username}  ${DEMO[k].name}  ${generated[k]}`,
    );
    // The second customer shares the customer's password and gets its own line. The locked account
    // has the same one but is not listed, as it is inactive.
    if (generated.customer)
      lines.push(`${EXTRA.customer2.username}  ${EXTRA.customer2.name}  ${generated.customer}`);
    // Written after the commit, so the file does not list accounts that were rolled back. The mode
    // limits a newly created file to its owner; it does not change the mode of an existing one.
    fs.writeFileSync(
      passwordFile,
      `# Demo accounts generated at the first start (phone number, name, password)\n${lines.join('\n')}\n`,
      { mode: 0o600 },
    );
    file = passwordFile;
  }
  return {
    fresh: true,
    generated: Object.keys(generated).length ? generated : null,
    passwordFile: file,
  };
}

/**
 * Brings stored hashes into line with the configured passwords. It matches accounts by user name
 * and changes no other column.
 */
async function applyPasswordSettings(ctx: Ctx): Promise<void> {
  const row = ctx.db.prepare('SELECT id, password_hash FROM users WHERE username = ?');
  const update = ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  // The customer setting covers three accounts, the same sharing as at the first seed.
  const targets: [string, string | undefined][] = [
    [DEMO.staff2.username, ctx.config.demoPasswords.staff2],
    [DEMO.staff1.username, ctx.config.demoPasswords.staff1],
    [DEMO.customer.username, ctx.config.demoPasswords.customer],
    [EXTRA.customer2.username, ctx.config.demoPasswords.customer],
    [EXTRA.locked.username, ctx.config.demoPasswords.customer],
  ];
  for (const [username, password] of targets) {
    // Without a setting the stored hash stays, so removing a setting does not reset the password.
    if (!password) continue;
    const u = row.get(username) as { id: number; password_hash: string } | undefined;
    // Salted hashes of one password differ, so the check has to go through verifyPassword instead
    // of comparing strings. Writing only on a mismatch keeps the hash unchanged across restarts
    // with the same settings. A demo account that no longer exists is skipped, not created again.
    if (u && !(await verifyPassword(password, u.password_hash)))
      update.run(await hashPassword(password), u.id);
  }
}

/**
 * Writes all the demo rows in one synchronous pass inside the transaction opened by seed. Accounts
 * come first because tasks, attendance and days off store their ids. It uses plain inserts and
 * expects empty tables.
 */
function fill(
  ctx: Ctx,
  pics: ReturnType<typeof makePictures>,
  hashes: { staff2: string; staff1: string; customer: string; customer2: string; locked: string },
): void {
  const { db } = ctx;
  const tz = ctx.config.timeZone;
  // The fixed seed makes the sequence repeatable, but the draws are consumed in order: adding or
  // moving a rand or pick call changes every value drawn after it.
  const rand = prng(20261220);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  // Read once, so all the rows share the same moment even if seeding runs across midnight.
  const now = ctx.now();
  const today = localDate(now, tz);
  // The first eight characters are the year, the month and both dashes. Dates in this form sort
  // correctly as plain strings.
  const monthStart = `${today.slice(0, 8)}01`;
  const at = (iso: string, hh: number, mi: number, ss = 0) => isoDayAt(iso, hh, mi, ss, tz);
  // For timestamps only; calendar days go through addDays, since a local day can be longer or
  // shorter than 24 hours where clocks change.
  const DAY = 86_400_000;

  // Accounts.
  const insertUser = db.prepare(
    `INSERT INTO users (username, password_hash, name, email, avatar, type_group, u_level, active, date_of_birth, address, created_at, updated_at)
     VALUES (@username, @hash, @name, @email, @avatar, @group, @level, @active, @dob, @address, @now, @now)`,
  );
  // Inserts one account and returns its id. The creation time lies 400 days back, well before the
  // oldest task at 41 days.
  const user = (u: {
    username: string;
    hash: string;
    name: string;
    email: string;
    avatar: string | null;
    group: number;
    level: number;
    active?: number;
    dob: string;
    address: string;
  }) =>
    Number(
      insertUser.run({
        username: u.username,
        hash: u.hash,
        name: u.name,
        email: u.email,
        avatar: u.avatar,
        group: u.group,
        level: u.level,
        active: u.active ?? 1,
        dob: u.dob,
        address: u.address,
        now: now - 400 * DAY,
      }).lastInsertRowid,
    );
  // In this order, so the ids are the same on every fresh start. Avatar: an index
  // into the seeded avatars; group 1 staff, 2 customers; the locked account inactive.
  // prettier-ignore
  const people = [
    // who, password hash, email, avatar, group, level, date of birth, address, active
    [DEMO.staff2, hashes.staff2, 'hung.nguyen@example.com', 0, 1, 2, '12-05-1988', '34 Hoàng Văn Thụ, Phường 9, Quận Phú Nhuận, TP.HCM'],
    [DEMO.staff1, hashes.staff1, 'tuan.tran@example.com', 1, 1, 1, '03-11-1995', '17 Lê Văn Sỹ, Phường 13, Quận 3, TP.HCM'],
    [DEMO.customer, hashes.customer, 'mai.le@example.com', 2, 2, 0, '21-08-1990', '88 Điện Biên Phủ, Phường 15, Quận Bình Thạnh, TP.HCM'],
    [EXTRA.customer2, hashes.customer2, 'bao.pham@example.com', null, 2, 0, '', '5 Trường Sơn, Phường 2, Quận Tân Bình, TP.HCM'],
    [EXTRA.locked, hashes.locked, '', null, 2, 0, '', '', 0],
    // Colleagues without a known password: they appear in the day-off cards and own tasks.
    [{ username: '0901000003', name: 'Phan Thanh Long' }, unusablePasswordHash(), 'long.phan@example.com', 3, 1, 1, '', ''],
    [{ username: '0901000004', name: 'Đặng Thu Hà' }, unusablePasswordHash(), 'ha.dang@example.com', 4, 1, 2, '', ''],
  ] as const;
  // Taken by position, so the names must follow the order of the rows; the gap skips the locked
  // account, which owns nothing. The avatar is compared with null because index 0 is a valid
  // picture. Rows without a last value leave active undefined, which user turns into 1.
  const [staff2, staff1, customer, customer2, , staff3, staff4] = people.map(
    ([who, hash, email, avatar, group, level, dob, address, active]) =>
      user({
        username: who.username,
        name: who.name,
        hash,
        email,
        avatar: avatar === null ? null : pics.avatars[avatar],
        group,
        level,
        active,
        dob,
        address,
      }),
  );

  // Tasks. Each entry: staff, customer account (or null for a walk-in customer), status,
  // age in days, rated stars (completed only).
  type Plan = {
    /**
     * Null for a booking that nobody has taken yet; such a task also gets no comments.
     */
    staff: number | null;
    cust: number | null;
    status: number;
    age: number;
    stars?: number;
  };
  // An entry's position also selects its job, contact, note, photos and warranty, so inserting one
  // in the middle changes the details of those after it. New entries at the end leave the others
  // alone.
  const plans: Plan[] = [
    // The level 2 demo technician: every status, more than one page.
    { staff: staff2, cust: null, status: 1, age: 0 },
    { staff: staff2, cust: customer, status: 1, age: 0 },
    { staff: staff2, cust: null, status: 1, age: 1 },
    { staff: staff2, cust: null, status: 2, age: 1 },
    { staff: staff2, cust: null, status: 2, age: 2 },
    { staff: staff2, cust: customer, status: 3, age: 2 },
    { staff: staff2, cust: null, status: 3, age: 3 },
    { staff: staff2, cust: null, status: 3, age: 3 },
    { staff: staff2, cust: null, status: 6, age: 4 },
    { staff: staff2, cust: customer2, status: 6, age: 5 },
    { staff: staff2, cust: customer, status: 4, age: 0 },
    { staff: staff2, cust: customer, status: 4, age: 2, stars: 5 },
    { staff: staff2, cust: customer2, status: 4, age: 4 },
    { staff: staff2, cust: null, status: 4, age: 6, stars: 4 },
    { staff: staff2, cust: null, status: 4, age: 9, stars: 5 },
    { staff: staff2, cust: null, status: 4, age: 12 },
    { staff: staff2, cust: null, status: 5, age: 7 },
    { staff: staff2, cust: null, status: 4, age: 35, stars: 3 },
    { staff: staff2, cust: null, status: 4, age: 41 },
    // The level 1 demo technician.
    { staff: staff1, cust: null, status: 1, age: 0 },
    { staff: staff1, cust: customer2, status: 2, age: 1 },
    { staff: staff1, cust: null, status: 3, age: 2 },
    { staff: staff1, cust: customer, status: 4, age: 8, stars: 4 },
    { staff: staff1, cust: null, status: 5, age: 10 },
    // Colleagues, and a booking not assigned yet.
    { staff: staff3, cust: null, status: 3, age: 1 },
    { staff: staff3, cust: null, status: 4, age: 5, stars: 5 },
    { staff: staff4, cust: null, status: 2, age: 0 },
    { staff: staff4, cust: null, status: 4, age: 3 },
    { staff: null, cust: customer, status: 1, age: 0 },
  ];
  const insertTask = db.prepare(
    `INSERT INTO tasks (title, date, staff_id, customer_id, customer_name, customer_phone_one, customer_phone_true, customer_phone_three,
       customer_address, customer_category_type, customer_note, job, note, price, vat, sum_price, status_code, warranty_days,
       warranty_start, completed_on, rating, comment_rating, created_at, updated_at)
     VALUES (@title, @date, @staff, @cust, @customer_name, @p1, @p2, @p3, @address, @category, @customer_note, @job, @note, @price, @vat,
       @sum, @status, @wdays, @wstart, @completed, @rating, @comment_rating, @created, @updated)`,
  );
  const insertFile = db.prepare(
    'INSERT INTO task_files (task_id, name, created_at) VALUES (?, ?, ?)',
  );
  const insertComment = db.prepare(
    'INSERT INTO task_comments (task_id, user_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Contact details copied into tasks of linked customers, looked up by account id. The addresses
  // repeat those in people and must be changed together.
  const accounts = new Map([
    [
      customer,
      {
        name: DEMO.customer.name,
        phone: DEMO.customer.username,
        address: '88 Điện Biên Phủ, Phường 15, Quận Bình Thạnh, TP.HCM',
      },
    ],
    [
      customer2,
      {
        name: EXTRA.customer2.name,
        phone: EXTRA.customer2.username,
        address: '5 Trường Sơn, Phường 2, Quận Tân Bình, TP.HCM',
      },
    ],
  ]);
  const warrantyChoices = [30, 90, 180, 365];
  // Oldest first, so ids grow with time and the newest task has the highest id.
  const ordered = plans.map((p, i) => ({ p, i })).sort((a, b) => b.p.age - a.p.age || a.i - b.i);
  // i is still the position in plans, not the insertion order. The first row inserted is plan 18,
  // at 41 days, and the last is plan 28, the unassigned booking.
  ordered.forEach(({ p, i }) => {
    const job = JOBS[i % JOBS.length];
    // A null customer takes a contact from the sample list, and so would an id that is absent from
    // the map.
    const who = (p.cust !== null && accounts.get(p.cust)) || CUSTOMERS[i % CUSTOMERS.length];
    // Seeded on the 5th, a completed task aged 9 days would fall in the previous month and moves
    // to the 1st. One aged 35 days keeps its real date, so earlier months have data too.
    let day = addDays(today, -p.age);
    // Completed tasks of this month stay inside it, so the month's charts show them.
    if (p.status === 4 && p.age < 31 && day < monthStart) day = monthStart;
    // Capped at now, because a seed run before 07:30 would otherwise create today's tasks in the
    // future.
    const created = Math.min(now, at(day, 7, 30));
    // Spread between 09:00 and 16:59: i = 10 gives hour 9 + 2 and minute 70 % 60, so 11:10. With
    // the same cap as created, it cannot come out earlier.
    const updated = Math.min(now, at(day, 9 + (i % 8), (i * 7) % 60));
    const started = p.status !== 1;
    const price = started ? job.price : 0;
    // Ten percent, rounded to a whole amount so that the stored sum equals price plus vat exactly.
    const vat = Math.round(price * 0.1);
    // The modulo tests leave some optional fields empty so that both cases appear. Plan 5 has a
    // third phone number but no second. Plan 13 is completed with 90 warranty days but no start
    // date, since 13 % 4 is 1.
    const id = Number(
      insertTask.run({
        title: job.title,
        date: day,
        staff: p.staff,
        cust: p.cust,
        customer_name: who.name,
        p1: who.phone,
        p2: i % 3 === 0 ? '0287300' + String(1000 + i).slice(-4) : '',
        p3: i % 5 === 0 ? '0912' + String(100000 + i * 37).slice(-6) : '',
        address: who.address,
        category: CATEGORY_TYPES[i % CATEGORY_TYPES.length],
        customer_note: CUSTOMER_NOTES[i % CUSTOMER_NOTES.length],
        job: job.job,
        note: started ? 'Mang theo thang 3 mét và bộ nạp gas.' : '',
        price,
        vat,
        sum: price + vat,
        status: p.status,
        wdays: p.status === 4 ? warrantyChoices[i % warrantyChoices.length] : null,
        wstart: p.status === 4 && i % 4 !== 1 ? day : null,
        completed: p.status === 4 ? day : null,
        rating: p.stars ?? 0,
        comment_rating: p.stars ? RATING_COMMENTS[i % RATING_COMMENTS.length] : '',
        created,
        updated,
      }).lastInsertRowid,
    );
    if (started) {
      // One to three photos, wrapping around the six pictures: i = 5 gives pictures 5, 0 and 1.
      const photos = 1 + (i % 3);
      for (let k = 0; k < photos; k++)
        insertFile.run(id, pics.taskPhotos[(i + k) % pics.taskPhotos.length], updated);
      // A comment is stored under the technician's id, so an unassigned task has no author for
      // one.
      if (p.staff !== null) {
        const comments = 1 + (i % 2);
        for (let k = 0; k < comments; k++) {
          // Hourly steps after creation, capped so that a task from today has no comment in the
          // future.
          const when = Math.min(now, created + (k + 1) * 3_600_000);
          insertComment.run(
            id,
            p.staff,
            STAFF_COMMENTS[(i + k) % STAFF_COMMENTS.length],
            when,
            when,
          );
        }
      }
    }
  });

  // A month of attendance for every technician, Monday to Saturday, up to yesterday.
  const insertAttendance = db.prepare(
    `INSERT INTO attendance (user_id, day, check_in_at, ip_in, photo_in, check_out_at, ip_out, photo_out) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The order fixes n, and with it each technician's address range below.
  for (const [n, staffId] of [staff2, staff1, staff3, staff4].entries()) {
    for (let back = 35; back >= 1; back--) {
      const day = addDays(today, -back);
      // The date is read as UTC and asked for its UTC weekday, so the server's own time zone
      // cannot shift Sunday.
      if (new Date(`${day}T00:00:00Z`).getUTCDay() === 0) continue;
      // The last part varies by five values within a block of ten per technician: n = 1 and back =
      // 7 give 20 + 10 + 2 = 32, so no two technicians share an address.
      const ip = `113.161.72.${20 + n * 10 + (back % 5)}`;
      // The minute argument runs from 35 to 69, so isoDayAt must accept values past 59. That puts
      // check-in between 07:35 and 08:09.
      const inAt = at(day, 7, 35 + Math.floor(rand() * 35), Math.floor(rand() * 60));
      // In and out from this address, a selfie each way.
      const shift = (from: number, to: number) =>
        insertAttendance.run(
          staffId,
          day,
          from,
          ip,
          pick(pics.selfies),
          to,
          ip,
          pick(pics.selfies),
        );
      // True for back = 4, 13, 22 and 31, unless that day is a Sunday.
      if (back % 9 === 4) {
        // A split day: out for a job across town at noon, back in the afternoon.
        shift(inAt, at(day, 12, 0, 12));
        // A second row for the same technician and day, so code reading attendance cannot assume
        // one row per day.
        shift(at(day, 13, 10, 40), at(day, 18, 5, 9));
      } else {
        // Leaves at 17:00 plus 0 to 149 whole minutes, so 19:29 at the latest.
        shift(inAt, at(day, 17, 0, 0) + Math.floor(rand() * 150) * 60_000);
      }
    }
  }

  // Days off: approved ones show on the cards, pending ones in the waiting list.
  const insertOff = db.prepare(
    'INSERT INTO days_off (user_id, day, status, created_at) VALUES (?, ?, ?, ?)',
  );
  // The offset counts days from today, and a negative one lies in the past. Two technicians share
  // offset 3, so one day has more than one person away.
  for (const [uid, offset, status] of [
    [staff2, 3, 1],
    [staff1, 3, 1],
    [staff1, 8, 1],
    [staff3, -2, 1],
    [staff3, 10, 1],
    [staff4, 6, 1],
    [staff2, 5, 0],
    [staff2, 12, 0],
    [staff1, 14, 2],
  ] as const) {
    insertOff.run(uid, addDays(today, offset), status, now - 2 * DAY);
  }

  // Dashboard settings.
  const setting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
  // Settings values are stored as text, so the number is written as a string.
  setting.run('member_percent', '10');
  const kpi = db.prepare('INSERT INTO kpi_milestones (name, amount) VALUES (?, ?)');
  // Listed from the lowest amount to the highest, which also gives the ids that order.
  for (const [name, amount] of [
    ['Mốc Đồng', 5_000_000],
    ['Mốc Bạc', 15_000_000],
    ['Mốc Vàng', 30_000_000],
    ['Mốc Kim Cương', 50_000_000],
  ] as const) {
    kpi.run(name, amount);
  }

  // Content.
  const insertBanner = db.prepare(
    'INSERT INTO banners (image, sort_by, is_active, created_at, updated_at) VALUES (?, ?, 1, ?, ?)',
  );
  // Sort positions start at 1 and follow the order of the array.
  pics.banners.forEach((img, i) => insertBanner.run(img, i + 1, now - 30 * DAY, now - 30 * DAY));
  const insertService = db.prepare(
    'INSERT INTO services (title, image, content, is_active, sort_by, created_at, updated_at) VALUES (?, ?, ?, 1, ?, ?, ?)',
  );
  // Title and picture are paired by index. The update times step back a day per service, from 20
  // days ago for the first, and stay after the creation time 90 days ago.
  SERVICES.forEach((s, i) =>
    insertService.run(
      s.title,
      pics.services[i],
      s.content,
      i + 1,
      now - 90 * DAY,
      now - (20 + i) * DAY,
    ),
  );
  const insertPage = db.prepare('INSERT INTO pages (slug, content) VALUES (?, ?)');
  insertPage.run('info-company', INFO_COMPANY);
  insertPage.run('warranty-policy', WARRANTY_POLICY);

  const insertCategory = db.prepare(
    'INSERT INTO exp_categories (name, image, sort_by) VALUES (?, ?, ?)',
  );
  const insertArticle = db.prepare(
    'INSERT INTO articles (kind, category_id, title, image, content, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Older articles first, so the newest has the highest id.
  NEWS_TITLES.map((title, i) => ({ title, i }))
    .reverse()
    .forEach(({ title, i }) => {
      // i is the index before the reversal, so the first title is the newest, one day old. For i =
      // 2 the age is 7 days and 2 hours.
      const when = now - (i * 3 + 1) * DAY - i * 3_600_000;
      // Kind 1 is a news article and has no category; the experience articles below use kind 2
      // with one.
      insertArticle.run(
        1,
        null,
        title,
        pics.articles[i % pics.articles.length],
        articleHtml(title, i, 'news'),
        when,
        when,
      );
    });
  EXPERIENCE.forEach((cat, c) => {
    // The category goes in first because its articles store the new id.
    const catId = Number(insertCategory.run(cat.name, pics.categories[c], c + 1).lastInsertRowid);
    // Mapping first keeps the original index with each title and makes a new array, so the
    // reversal does not reorder the imported list.
    cat.titles
      .map((title, i) => ({ title, i }))
      .reverse()
      .forEach(({ title, i }) => {
        // Five days between articles, with c shifting each category by a day so that their dates
        // are not identical: i = 1 in category 2 is 9 days old. Ids follow age within a category,
        // not across them.
        const when = now - (i * 5 + c + 2) * DAY;
        insertArticle.run(
          2,
          catId,
          title,
          pics.articles[(i + c) % pics.articles.length],
          articleHtml(title, i + c, 'exp'),
          when,
          when,
        );
      });
  });
}
