// The reference backend under load, beside its anchors: the task list (signed in, logging
// one line per request at info) against a bare Fastify JSON route of the same Fastify, and
// against a bare route answering the same bytes as the list (so the backend's own work is
// told apart from the cost of moving 5 KB answers); then sign-ins per second against the
// bare hash rate. Every server under test runs alone in its own child process (the backend
// in one, the bare routes in another, same Node, same loader) and autocannon runs in a third,
// so the load generator never competes with a server's event loop. Each target gets a
// warm-up run, then the same connections and duration, alternated twice.
//   npm run bench -- backend
// BENCH_BACKEND_BEFORE=<git revision> also runs the backend of that revision, in the same
// rounds, so a change is measured before and after in one run:
//   BENCH_BACKEND_BEFORE=main npm run bench -- backend
// This file is also the children: `node backend.mjs serve backend|bare …` and `… load JSON`.
import autocannon from 'autocannon';
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const self = fileURLToPath(import.meta.url);
const here = dirname(self);
const backendDir = join(here, '..', '..', '..', 'backend');
const requireFromBackend = createRequire(join(backendDir, 'package.json'));
const SECONDS = Number(process.env.BENCH_BACKEND_SECONDS ?? 10);
const WARMUP_SECONDS = 3;
const CONNECTIONS = 100;
const ROUNDS = 2;
const PASSWORD = 'bench-staff2-pass';
const TICKS_PER_SECOND = 100;
const BEFORE = process.env.BENCH_BACKEND_BEFORE;

const ownSrc = join(backendDir, 'src');
const load = (file, src = ownSrc) => tsImport(pathToFileURL(join(src, file)).href, import.meta.url);

const benchConfig = async (dataDir, src) => {
  const { loadConfig } = await load('config.ts', src);
  return {
    ...loadConfig({}),
    dataDir,
    port: 0,
    publicUrl: null,
    logLevel: 'info',
    buildWebIfMissing: false,
    webDir: join(dataDir, 'no-web'),
    demoPasswords: {
      staff2: PASSWORD,
      staff1: 'bench-staff1-pass',
      customer: 'bench-customer-pass',
    },
    loginLimit: { perPhone: 1e9, perAddress: 1e9, windowMs: 60_000 },
  };
};

/** Child: one server, listening on a free port; its address goes to stdout as one JSON line. */
async function serve(kind, arg, src = ownSrc) {
  let close;
  if (kind === 'backend') {
    const { buildServer } = await load('server.ts', src);
    // The log lines are written as in production, to a file that keeps nothing.
    const app = await buildServer(await benchConfig(arg, src), { logFile: '/dev/null' });
    await app.listen({ host: '127.0.0.1', port: 0 });
    console.log(JSON.stringify({ base: app.ctx.publicUrl() }));
    close = () => app.close();
  } else {
    const Fastify = requireFromBackend('fastify');
    const samePage = readFileSync(arg);
    const bare = Fastify();
    bare.get('/bare', async () => ({ hello: 'world' }));
    bare.get('/same', async (_request, reply) =>
      reply.type('application/json; charset=utf-8').send(samePage),
    );
    await bare.listen({ host: '127.0.0.1', port: 0 });
    console.log(JSON.stringify({ base: `http://127.0.0.1:${bare.server.address().port}` }));
    close = () => bare.close();
  }
  const stop = () => close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.stdin.on('end', stop).resume();
}

/** Child: one autocannon run; the result goes to stdout as JSON. */
async function loadRun(json) {
  const options = JSON.parse(json);
  const result = await new Promise((resolve, reject) =>
    autocannon(options, (error, r) => (error ? reject(error) : resolve(r))),
  );
  process.stdout.write(JSON.stringify(result));
}

function child(args) {
  return spawn(process.execPath, [self, ...args], { stdio: ['pipe', 'pipe', 'inherit'] });
}

/** Starts a server child and resolves with its base URL and a stop function. */
function startServer(kind, ...args) {
  const proc = child(['serve', kind, ...args]);
  return new Promise((resolve, reject) => {
    proc.once('exit', (code) => reject(new Error(`the ${kind} server stopped (${code})`)));
    createInterface({ input: proc.stdout }).once('line', (line) => {
      const stopped = new Promise((r) => proc.once('exit', r));
      resolve({
        base: JSON.parse(line).base,
        pid: proc.pid,
        stop: () => {
          proc.kill('SIGTERM');
          return stopped;
        },
      });
    });
  });
}

/** CPU time the server process has used, in ms (user + system, from /proc). */
function cpuMs(pid) {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / TICKS_PER_SECOND;
}

/** One autocannon run in its own process (two worker threads send the load), with the server's CPU time per answer. */
async function measure(server, options) {
  const before = cpuMs(server.pid);
  const result = await cannon(options);
  result.cpuUsPerRequest = ((cpuMs(server.pid) - before) * 1000) / result.requests.total;
  return result;
}

function cannon(options) {
  const proc = child([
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

const perSecond = (r) => r.requests.average;
const fmt = (n, unit) =>
  `${n >= 100 ? Math.round(n).toLocaleString('en-US') : n.toFixed(1)} ${unit}`;

export default async function backend() {
  const { hashPassword, verifyPassword } = await load('auth.ts');
  const { loadConfig } = await load('config.ts');
  const hashConcurrency = loadConfig({}).hashConcurrency;
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-backend-'));
  const servers = [];
  const cleanups = [];
  const rows = [];
  try {
    const app = await startServer('backend', dataDir);
    servers.push(app);
    const listTarget = async (server) => {
      const login = await fetch(`${server.base}/api/user/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: '0901000002', password: PASSWORD }),
      }).then((r) => r.json());
      return {
        url: `${server.base}/api/services/task/list?page=1&limit=10`,
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          Authorization: `Bearer ${login.token}`,
        },
      };
    };
    const { url: listUrl, headers: listHeaders } = await listTarget(app);
    const samePage = await fetch(listUrl, { headers: listHeaders }).then((r) => r.text());
    if (JSON.parse(samePage).data?.length !== 10)
      throw new Error('the task list did not answer a page of 10');
    const pageFile = join(dataDir, 'page.json');
    writeFileSync(pageFile, samePage);
    const bare = await startServer('bare', pageFile);
    servers.push(bare);

    const targets = {
      bare: [bare, { url: `${bare.base}/bare` }],
      same: [bare, { url: `${bare.base}/same` }],
      list: [app, { url: listUrl, headers: listHeaders }],
    };
    if (BEFORE) {
      // That revision's backend sources, inside the workspace so its packages resolve.
      const beforeDir = join(backendDir, `.bench-before-${process.pid}`);
      cleanups.push(() => rmSync(beforeDir, { recursive: true, force: true }));
      mkdirSync(beforeDir);
      const archive = execFileSync('git', ['-C', backendDir, 'archive', BEFORE, 'src'], {
        maxBuffer: 1 << 28,
      });
      execFileSync('tar', ['-x', '-C', beforeDir], { input: archive });
      const beforeData = join(dataDir, 'before');
      mkdirSync(beforeData);
      const old = await startServer('backend', beforeData, join(beforeDir, 'src'));
      servers.push(old);
      targets.before = [old, await listTarget(old)];
    }
    for (const [, target] of Object.values(targets))
      await cannon({ ...target, duration: WARMUP_SECONDS });
    // Alternated, so a drift of the machine touches all alike.
    const runs = Object.fromEntries(Object.keys(targets).map((name) => [name, []]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const [name, [server, target]] of Object.entries(targets))
        runs[name].push(await measure(server, target));
    }
    for (const r of Object.values(runs).flat()) {
      if (r.non2xx || r.errors) throw new Error(`${r.non2xx} non-2xx answers, ${r.errors} errors`);
    }
    const mean = (list) => list.map(perSecond).reduce((a, b) => a + b, 0) / list.length;
    const list = mean(runs.list);
    const anchor = mean(runs.bare);
    const same = mean(runs.same);
    const listP99 = Math.max(...runs.list.map((r) => r.latency.p99));
    const bareP99 = Math.max(...runs.bare.map((r) => r.latency.p99));
    const cpu = (name) =>
      runs[name].map((r) => r.cpuUsPerRequest).reduce((a, b) => a + b, 0) / runs[name].length;
    const show = (name) =>
      `${runs[name].map((r) => Math.round(perSecond(r))).join(', ')} req/s (p99 ${runs[name].map((r) => r.latency.p99).join(', ')} ms, ` +
      `server CPU ${runs[name].map((r) => Math.round(r.cpuUsPerRequest)).join(', ')} µs per answer)`;
    console.error(
      `backend: task list ${show('list')}; bare ${show('bare')}; bare with the list's bytes ${show('same')}`,
    );
    if (BEFORE) {
      console.error(`backend: task list at ${BEFORE} ${show('before')}`);
      rows.push({
        name: `backend: task list, this tree vs ${BEFORE} (same rounds; CPU per answer ${Math.round(cpu('list'))} vs ${Math.round(cpu('before'))} µs)`,
        figure: fmt(list, 'req/s'),
        anchor: fmt(mean(runs.before), 'req/s'),
        ratio: (list / mean(runs.before)).toFixed(2),
        goal: '',
        info: true,
        pass: true,
      });
    }
    rows.push({
      name: `backend: task list vs a bare Fastify JSON route (${CONNECTIONS} connections, own processes, mean of ${ROUNDS} alternated runs)`,
      figure: fmt(list, 'req/s'),
      anchor: fmt(anchor, 'req/s'),
      ratio: (list / anchor).toFixed(2),
      goal: '≥ 0.50',
      pass: list / anchor >= 0.5,
    });
    rows.push({
      name: `backend: task list vs a bare route answering the same ${Buffer.byteLength(samePage)} bytes`,
      figure: fmt(list, 'req/s'),
      anchor: fmt(same, 'req/s'),
      ratio: (list / same).toFixed(2),
      goal: '≥ 0.50',
      pass: list / same >= 0.5,
    });
    // The same goal seen through the server's own CPU time per answer, which a busy machine
    // disturbs far less than throughput: half the throughput is at most twice the CPU time.
    rows.push({
      name: 'backend: server CPU time per answer, task list vs the bare route (mean of the runs; ratio bare / list)',
      figure: `${Math.round(cpu('list'))} µs`,
      anchor: `${Math.round(cpu('bare'))} µs (same bytes: ${Math.round(cpu('same'))} µs)`,
      ratio: (cpu('bare') / cpu('list')).toFixed(2),
      goal: '≥ 0.50',
      pass: cpu('bare') / cpu('list') >= 0.5,
    });
    rows.push({
      name: `backend: task list p99 latency (${CONNECTIONS} connections, worse of ${ROUNDS} runs)`,
      figure: `${listP99} ms`,
      anchor: `${bareP99} ms (bare)`,
      ratio: bareP99 ? (listP99 / bareP99).toFixed(2) : '',
      goal: '≤ 20 ms',
      pass: listP99 <= 20,
    });

    // Sign-in is the password hash: its ceiling is the hash pool's own rate.
    const stored = await hashPassword(PASSWORD);
    const started = Date.now();
    let hashed = 0;
    const until = started + SECONDS * 1000;
    await Promise.all(
      Array.from({ length: hashConcurrency }, async () => {
        while (Date.now() < until) {
          await verifyPassword(PASSWORD, stored);
          hashed++;
        }
      }),
    );
    const hashRate = hashed / ((Date.now() - started) / 1000);
    const signIns = await cannon({
      url: `${app.base}/api/user/login`,
      method: 'POST',
      connections: 10,
      workers: 1,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: '0901000002', password: PASSWORD }),
    });
    if (signIns.non2xx || signIns.errors)
      throw new Error(`sign-in: ${signIns.non2xx} non-2xx answers, ${signIns.errors} errors`);
    const signInRate = signIns.requests.total / SECONDS;
    rows.push({
      name: `backend: sign-ins per second (10 connections; p99 ${signIns.latency.p99} ms)`,
      figure: fmt(signInRate, '/s'),
      anchor: `${fmt(hashRate, '/s')} (bare hashes, ${hashConcurrency} at once)`,
      ratio: (signInRate / hashRate).toFixed(2),
      goal: '≥ 0.80 of the hash rate',
      pass: signInRate / hashRate >= 0.8,
    });
  } finally {
    await Promise.all(servers.map((s) => s.stop()));
    for (const cleanup of cleanups) cleanup();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return rows;
}

if (process.argv[1] === self) {
  const [mode, ...args] = process.argv.slice(2);
  if (mode === 'serve') await serve(...args);
  else if (mode === 'load') await loadRun(args[0]);
}
