// The reference backend's cost as the company grows: the same six reads, side by side, on
// databases of 10,000, 100,000 and 1,000,000 tasks made by `admin seed-scale` (200
// technicians with a year of attendance and days off, 20,000 customers, comments and
// photo rows). Each database is served by its own child process as `npm start` serves it
// (logging one line per request); autocannon runs in another. Every read is measured on
// the three sizes one after the other before the next read, so a drift of the machine
// touches all sizes alike, in two such rounds; each figure is the better round (a shared
// machine's stalls land on one run or another, not on one size). Budget: at 1,000,000 tasks every p99 is at most twice its
// figure at 10,000 and at most 20 ms.
//   npm run bench -- backend-scale
//   BENCH_CACHE=/tmp/bench-cache-x keeps the seeded databases between runs;
//   BENCH_SCALE_TASKS=10000,100000 measures other sizes (the first is the anchor).
// This file is also the children: `node backend-scale.mjs serve <dataDir>` and `… load JSON`.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const self = fileURLToPath(import.meta.url);
const backendDir = join(dirname(self), '..', '..', '..', 'backend');
const requireFromBackend = createRequire(join(backendDir, 'package.json'));
const SIZES = (process.env.BENCH_SCALE_TASKS ?? '10000,100000,1000000').split(',').map(Number);
const SECONDS = Number(process.env.BENCH_SCALE_SECONDS ?? 5);
const WARMUP_SECONDS = 2;
const ROUNDS = Number(process.env.BENCH_SCALE_ROUNDS ?? 2);
const CONNECTIONS = 50;
const PASSWORD = 'bench-scale-pass';
// Bump when the seed changes, so a kept database is made again.
const SEED_VERSION = 1;

const load = (file) => tsImport(pathToFileURL(join(backendDir, 'src', file)).href, import.meta.url);

async function config(dataDir) {
  const { loadConfig } = await load('config.ts');
  return {
    ...loadConfig({}),
    dataDir,
    port: 0,
    publicUrl: null,
    logLevel: 'info',
    buildWebIfMissing: false,
    webDir: join(dataDir, 'no-web'),
    demoPasswords: { staff2: PASSWORD, staff1: PASSWORD, customer: PASSWORD },
    loginLimit: { perPhone: 1e9, perAddress: 1e9, windowMs: 60_000 },
  };
}

/** Child: the backend on one data folder; its address goes to stdout as one JSON line. */
async function serve(dataDir) {
  const { buildServer } = await load('server.ts');
  const app = await buildServer(await config(dataDir), { logFile: '/dev/null' });
  await app.listen({ host: '127.0.0.1', port: 0 });
  console.log(JSON.stringify({ base: app.ctx.publicUrl() }));
  const stop = () => app.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.stdin.on('end', stop).resume();
}

async function loadRun(json) {
  const result = await new Promise((resolve, reject) =>
    autocannon(JSON.parse(json), (e, r) => (e ? reject(e) : resolve(r))),
  );
  process.stdout.write(JSON.stringify(result));
}

const child = (args, options = {}) =>
  spawn(process.execPath, args, { stdio: ['pipe', 'pipe', 'inherit'], ...options });

function startServer(dataDir) {
  const proc = child([self, 'serve', dataDir]);
  return new Promise((resolve, reject) => {
    proc.once('exit', (code) => reject(new Error(`the server on ${dataDir} stopped (${code})`)));
    createInterface({ input: proc.stdout }).once('line', (line) => {
      const stopped = new Promise((r) => proc.once('exit', r));
      resolve({ base: JSON.parse(line).base, stop: () => (proc.kill('SIGTERM'), stopped) });
    });
  });
}

function cannon(options) {
  const proc = child([
    self,
    'load',
    JSON.stringify({ connections: CONNECTIONS, duration: SECONDS, workers: 2, ...options }),
  ]);
  let out = '';
  proc.stdout.setEncoding('utf8').on('data', (chunk) => (out += chunk));
  return new Promise((resolve, reject) => {
    proc.once('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`autocannon stopped (${code})`)),
    );
  });
}

/** A data folder of n tasks: the demo seed, then the scale seed; kept in BENCH_CACHE when set. */
async function database(n, scratch) {
  const root = process.env.BENCH_CACHE ? join(process.env.BENCH_CACHE, 'backend-scale') : scratch;
  const dir = join(root, `tasks-${n}-v${SEED_VERSION}`);
  if (existsSync(join(dir, 'ready'))) return dir;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  console.error(`backend-scale: seeding ${n.toLocaleString('en-US')} tasks in ${dir} …`);
  const { buildServer } = await load('server.ts');
  const app = await buildServer(
    { ...(await config(dir)), logLevel: 'silent' },
    { logFile: '/dev/null' },
  );
  await app.close();
  const seeding = child(['--import', 'tsx', 'src/admin.ts', 'seed-scale', '--tasks', String(n)], {
    cwd: backendDir,
    env: { ...process.env, DATA_DIR: dir, SCALE_PASSWORD: PASSWORD },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const code = await new Promise((r) => seeding.once('exit', r));
  if (code !== 0) throw new Error(`seed-scale stopped (${code})`);
  writeFileSync(join(dir, 'ready'), '');
  return dir;
}

/** What each read asks for on one database: the busy technician, its newest task, the customer with the most orders. */
function subjects(dir) {
  const Database = requireFromBackend('better-sqlite3');
  const db = new Database(join(dir, 'app.sqlite'), { readonly: true });
  try {
    const staff = db.prepare("SELECT id FROM users WHERE username = '0931000001'").pluck().get();
    const task = db
      .prepare(
        'SELECT t.id FROM tasks t WHERE t.staff_id = ? AND EXISTS (SELECT 1 FROM task_comments c WHERE c.task_id = t.id) ORDER BY t.id DESC LIMIT 1',
      )
      .pluck()
      .get(staff);
    const customer = db
      .prepare(
        'SELECT u.username FROM tasks t JOIN users u ON u.id = t.customer_id WHERE u.username LIKE ? GROUP BY t.customer_id ORDER BY COUNT(*) DESC LIMIT 1',
      )
      .pluck()
      .get('0941%');
    const tasks = db.prepare('SELECT COUNT(*) FROM tasks').pluck().get();
    const busy = db.prepare('SELECT COUNT(*) FROM tasks WHERE staff_id = ?').pluck().get(staff);
    return { task, customer, tasks, busy };
  } finally {
    db.close();
  }
}

async function signIn(base, username) {
  const a = await fetch(`${base}/api/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: PASSWORD }),
  }).then((r) => r.json());
  if (typeof a.token !== 'string')
    throw new Error(`sign-in of ${username} failed: ${JSON.stringify(a)}`);
  return a.token;
}

const fmtMs = (n) => `${Number(n).toFixed(n < 10 ? 2 : 1)} ms`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export default async function backendScale() {
  const scratch = mkdtempSync(join(tmpdir(), 'bench-scale-'));
  const servers = [];
  const rows = [];
  try {
    const sizes = [];
    for (const n of SIZES) {
      const dir = await database(n, scratch);
      const about = subjects(dir);
      const server = await startServer(dir);
      servers.push(server);
      const staff = await signIn(server.base, '0931000001');
      const customer = await signIn(server.base, about.customer);
      const json = (token) => ({
        'Content-Type': 'application/json; charset=UTF-8',
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
      });
      const plain = (token) => ({
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
      });
      const { localDate, addDays } = await load('time.ts');
      const today = localDate(Date.now(), 'Asia/Ho_Chi_Minh');
      const reads = {
        'task list, page 1': {
          url: '/api/services/task/list?page=1&limit=10',
          headers: plain(staff),
        },
        'task list, page 1,000': {
          url: '/api/services/task/list?page=1000&limit=10',
          headers: plain(staff),
        },
        "a task's detail": { url: `/api/tasks/detail/${about.task}`, headers: json(staff) },
        "the month's attendance": { url: '/api/attendance/lists', headers: json(staff) },
        'a one-year dashboard': {
          url: `/api/dashboard?date_start=${addDays(today, -365)}&date_end=${today}`,
          headers: json(staff),
        },
        "a customer's orders": {
          url: '/api/services/task/list?page=1&limit=10',
          headers: plain(customer),
        },
      };
      for (const [name, r] of Object.entries(reads)) {
        const answer = await fetch(`${server.base}${r.url}`, { headers: r.headers });
        const body = await answer.json();
        if (answer.status !== 200 || body.error === true)
          throw new Error(
            `${name} at ${n}: ${answer.status} ${JSON.stringify(body).slice(0, 200)}`,
          );
        // Page 1,000 of the busy technician exists once it has 10,000 tasks (at 1,000,000): before, it is empty.
        if (
          name.startsWith('task list') &&
          body.data.length !== (name.endsWith('1') || about.busy >= 10_000 ? 10 : 0)
        ) {
          throw new Error(`${name} at ${n}: ${body.data.length} tasks`);
        }
      }
      const db = join(dir, 'app.sqlite');
      const bytes = statSync(db).size + (existsSync(`${db}-wal`) ? statSync(`${db}-wal`).size : 0);
      sizes.push({ n: about.tasks, server, reads, bytes });
    }

    const runs = {};
    for (let round = 0; round < ROUNDS; round++) {
      for (const name of Object.keys(sizes[0].reads)) {
        for (const [i, size] of sizes.entries()) {
          const r = size.reads[name];
          const target = { url: `${size.server.base}${r.url}`, headers: r.headers };
          if (round === 0) await cannon({ ...target, duration: WARMUP_SECONDS });
          const result = await cannon(target);
          if (result.non2xx || result.errors)
            throw new Error(`${name}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
          ((runs[name] ??= [])[i] ??= []).push(result.latency);
          console.error(
            `backend-scale: round ${round + 1}, ${name} at ${size.n} tasks: p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, ${Math.round(result.requests.average)} req/s`,
          );
        }
      }
    }
    const better = (list, key) => Math.min(...list.map((l) => l[key]));
    const results = Object.fromEntries(
      Object.entries(runs).map(([name, bySize]) => [
        name,
        bySize.map((list) => ({ latency: { p50: better(list, 'p50'), p99: better(list, 'p99') } })),
      ]),
    );

    const label = (n) => n.toLocaleString('en-US');
    const first = 0;
    const last = sizes.length - 1;
    for (const [name, list] of Object.entries(results)) {
      const anchor = list[first].latency.p99;
      const top = list[last].latency.p99;
      const ratio = anchor ? top / anchor : Infinity;
      rows.push({
        name: `backend-scale: ${name}, p99 at ${label(sizes[last].n)} tasks vs ${label(sizes[first].n)} (${CONNECTIONS} connections, better of ${ROUNDS} rounds; p50 ${list.map((r) => fmtMs(r.latency.p50)).join(' / ')})`,
        figure: fmtMs(top),
        anchor: fmtMs(anchor),
        ratio: ratio.toFixed(2),
        goal: '≤ 2 and ≤ 20 ms',
        pass: ratio <= 2 && top <= 20,
      });
      for (let i = 1; i < last; i++) {
        rows.push({
          name: `backend-scale: ${name}, p99 at ${label(sizes[i].n)} tasks`,
          figure: fmtMs(list[i].latency.p99),
          anchor: fmtMs(anchor),
          ratio: (list[i].latency.p99 / anchor).toFixed(2),
          goal: '',
          info: true,
        });
      }
    }
    for (const size of sizes) {
      rows.push({
        name: `backend-scale: database size per 100,000 tasks at ${label(size.n)} tasks (whole file ${mb(size.bytes)}, accounts and attendance included)`,
        figure: mb((size.bytes * 100_000) / size.n),
        anchor: '',
        ratio: '',
        goal: '',
        info: true,
      });
    }
    // What each 100,000 more tasks cost, without the accounts and attendance every size has.
    rows.push({
      name: `backend-scale: database growth per 100,000 tasks, ${label(sizes[first].n)} to ${label(sizes[last].n)} tasks`,
      figure: mb(
        ((sizes[last].bytes - sizes[first].bytes) * 100_000) / (sizes[last].n - sizes[first].n),
      ),
      anchor: '',
      ratio: '',
      goal: '',
      info: true,
    });
  } finally {
    await Promise.all(servers.map((s) => s.stop()));
    rmSync(scratch, { recursive: true, force: true });
  }
  return rows;
}

if (process.argv[1] === self) {
  const [mode, ...args] = process.argv.slice(2);
  if (mode === 'serve') await serve(...args);
  else if (mode === 'load') await loadRun(args[0]);
}
