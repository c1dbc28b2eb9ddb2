// The reference backend serving a web build, as `npm start` serves it (its
// compression and cache headers): a free port (BENCH_BACKEND_PORT pins one), a
// fresh data folder seeded at its first start, the demo staff account's
// password set, and `uploads` files the bench adds to its /uploads/ before it
// starts; `publicUrl`, the address its answers name (a relay in front of it).
// Every part that serves a build starts it here.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const backendDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../backend');
export const STAFF = { username: '0901000002', password: 'bench-staff-pass' };

export const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

export async function startBackend(webDir, uploads = new Map(), { publicUrl } = {}) {
  const port = Number(process.env.BENCH_BACKEND_PORT ?? 0) || (await freePort());
  const url = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-backend-'));
  mkdirSync(path.join(dataDir, 'uploads'), { recursive: true });
  for (const [name, bytes] of uploads) writeFileSync(path.join(dataDir, 'uploads', name), bytes);
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: backendDir,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      PUBLIC_URL: publicUrl ?? url,
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      BUILD_WEB_IF_MISSING: '0',
      LOG_LEVEL: 'warn',
      DEMO_STAFF2_PASSWORD: STAFF.password,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  for (let i = 0; i < 240; i += 1) {
    if (child.exitCode !== null) {
      await close();
      throw new Error(`bench: the backend exited with ${child.exitCode}`);
    }
    const ok = await fetch(`${url}/api/banners`).then(
      (r) => r.ok,
      () => false,
    );
    if (ok) return { url, port, close };
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  await close();
  throw new Error('bench: the backend did not start');
}
