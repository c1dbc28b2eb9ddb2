// The reference backend under load, beside its anchors in the same process: the task list
// (signed in, logging one line per request at info) against a bare Fastify JSON route of
// the same Fastify, and against a bare route answering the same bytes as the list (so the
// backend's own work is told apart from the cost of moving 5 KB answers); autocannon with
// 100 connections, alternated; then sign-ins per second against the bare hash rate.
//   npm run bench -- backend
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const here = dirname(fileURLToPath(import.meta.url));
const backendDir = join(here, '..', '..', '..', 'backend');
const requireFromBackend = createRequire(join(backendDir, 'package.json'));
const SECONDS = Number(process.env.BENCH_BACKEND_SECONDS ?? 10);
const CONNECTIONS = 100;
const PASSWORD = 'bench-staff2-pass';

const load = (file) => tsImport(pathToFileURL(join(backendDir, 'src', file)).href, import.meta.url);

function cannon(options) {
  return new Promise((resolve, reject) => {
    // Worker threads send the load, so the servers keep this thread to themselves.
    autocannon({ connections: CONNECTIONS, duration: SECONDS, workers: 2, ...options }, (error, result) => (error ? reject(error) : resolve(result)));
  });
}

const perSecond = (r) => r.requests.average;
const fmt = (n, unit) => `${n >= 100 ? Math.round(n).toLocaleString('en-US') : n.toFixed(1)} ${unit}`;

export default async function backend() {
  const { loadConfig } = await load('config.ts');
  const { buildServer } = await load('server.ts');
  const { hashPassword, verifyPassword } = await load('auth.ts');
  const Fastify = requireFromBackend('fastify');

  const dataDir = mkdtempSync(join(tmpdir(), 'bench-backend-'));
  const config = {
    ...loadConfig({}),
    dataDir,
    port: 0,
    publicUrl: null,
    logLevel: 'info',
    buildWebIfMissing: false,
    webDir: join(dataDir, 'no-web'),
    demoPasswords: { staff2: PASSWORD, staff1: 'bench-staff1-pass', customer: 'bench-customer-pass' },
    loginLimit: { perPhone: 1e9, perAddress: 1e9, windowMs: 60_000 },
  };
  // The log lines are written as in production, to a file that keeps nothing.
  const app = await buildServer(config, { logFile: '/dev/null' });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = app.ctx.publicUrl();

  const bare = Fastify();
  let samePage = null;
  bare.get('/bare', async () => ({ hello: 'world' }));
  bare.get('/same', async () => samePage);
  await bare.listen({ host: '127.0.0.1', port: 0 });
  const bareUrl = `http://127.0.0.1:${bare.server.address().port}/bare`;
  const sameUrl = `http://127.0.0.1:${bare.server.address().port}/same`;

  const rows = [];
  try {
    const login = await fetch(`${base}/api/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: '0901000002', password: PASSWORD }),
    }).then((r) => r.json());
    const listUrl = `${base}/api/services/task/list?page=1&limit=10`;
    const listHeaders = { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${login.token}` };
    const check = await fetch(listUrl, { headers: listHeaders }).then((r) => r.json());
    if (!Array.isArray(check.data) || check.data.length !== 10) throw new Error('the task list did not answer a page of 10');
    samePage = check;

    // Alternated twice, so a drift of the machine touches all alike.
    const runs = { list: [], bare: [], same: [] };
    for (let round = 0; round < 2; round++) {
      runs.bare.push(await cannon({ url: bareUrl }));
      runs.same.push(await cannon({ url: sameUrl }));
      runs.list.push(await cannon({ url: listUrl, headers: listHeaders }));
    }
    for (const r of [...runs.list, ...runs.bare, ...runs.same]) {
      if (r.non2xx || r.errors) throw new Error(`${r.non2xx} non-2xx answers, ${r.errors} errors`);
    }
    const mean = (list) => list.map(perSecond).reduce((a, b) => a + b, 0) / list.length;
    const list = mean(runs.list);
    const anchor = mean(runs.bare);
    const same = mean(runs.same);
    const listP99 = Math.max(...runs.list.map((r) => r.latency.p99));
    const bareP99 = Math.max(...runs.bare.map((r) => r.latency.p99));
    console.error(
      `backend: task list ${runs.list.map((r) => Math.round(perSecond(r))).join(', ')} req/s (p99 ${runs.list.map((r) => r.latency.p99).join(', ')} ms); ` +
        `bare ${runs.bare.map((r) => Math.round(perSecond(r))).join(', ')} req/s (p99 ${runs.bare.map((r) => r.latency.p99).join(', ')} ms); ` +
        `bare with the list's bytes ${runs.same.map((r) => Math.round(perSecond(r))).join(', ')} req/s`,
    );
    rows.push({
      name: 'backend: task list vs a bare Fastify JSON route (100 connections, mean of 2 alternated runs)',
      figure: fmt(list, 'req/s'),
      anchor: fmt(anchor, 'req/s'),
      ratio: (list / anchor).toFixed(2),
      goal: '≥ 0.50',
      pass: list / anchor >= 0.5,
    });
    rows.push({
      name: `backend: task list vs a bare route answering the same ${Buffer.byteLength(JSON.stringify(samePage))} bytes`,
      figure: fmt(list, 'req/s'),
      anchor: fmt(same, 'req/s'),
      ratio: (list / same).toFixed(2),
      goal: '≥ 0.50',
      pass: list / same >= 0.5,
    });
    rows.push({
      name: 'backend: task list p99 latency (100 connections, worse of 2 runs)',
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
      Array.from({ length: config.hashConcurrency }, async () => {
        while (Date.now() < until) {
          await verifyPassword(PASSWORD, stored);
          hashed++;
        }
      }),
    );
    const hashRate = hashed / ((Date.now() - started) / 1000);
    const signIns = await cannon({
      url: `${base}/api/user/login`,
      method: 'POST',
      connections: 10,
      workers: 1,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: '0901000002', password: PASSWORD }),
    });
    if (signIns.non2xx || signIns.errors) throw new Error(`sign-in: ${signIns.non2xx} non-2xx answers, ${signIns.errors} errors`);
    const signInRate = signIns.requests.total / SECONDS;
    rows.push({
      name: `backend: sign-ins per second (10 connections; p99 ${signIns.latency.p99} ms)`,
      figure: fmt(signInRate, '/s'),
      anchor: `${fmt(hashRate, '/s')} (bare hashes, ${config.hashConcurrency} at once)`,
      ratio: (signInRate / hashRate).toFixed(2),
      goal: '≥ 0.80 of the hash rate',
      pass: signInRate / hashRate >= 0.8,
    });
  } finally {
    await bare.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return rows;
}
