// The reference backend serving a web build, as `npm start` does: a fresh
// data folder (seeded at its first start), the demo staff account's password
// set, and `uploads` files the bench adds to its /uploads/ before it starts.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
export const STAFF = { username: '0901000002', password: 'bench-staff-pass' };

/**
 * Port 0 makes the system pick an unused port. The probe server is closed before the promise
 * resolves, because the backend could not bind the port while it was held.
 */
const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

export async function startBackend(webDir, uploads = new Map()) {
  // Unset, 0 and text that is not a number all turn falsy here, so each falls through to a free
  // port.
  const port = Number(process.env.BENCH_BACKEND_PORT ?? 0) || (await freePort());
  const url = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-backend-'));
  mkdirSync(path.join(dataDir, 'uploads'), { recursive: true });
  for (const [name, bytes] of uploads) writeFileSync(path.join(dataDir, 'uploads', name), bytes);
  // `detached` makes the child the leader of its own process group, which is what lets `close`
  // signal the whole group through the negative pid: npx, tsx and the server beneath them.
  const child = spawn('npx', ['tsx', 'src/main.ts'], {
    cwd: path.join(ROOT, 'backend'),
    detached: true,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      PUBLIC_URL: url,
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      BUILD_WEB_IF_MISSING: '0',
      LOG_LEVEL: 'warn',
      DEMO_STAFF2_PASSWORD: STAFF.password,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const close = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // gone
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  // At most 240 tries with 250 ms between them, so about 60 seconds plus the time the fetches
  // take. A refused connection and a non-2xx answer both mean another try, while a child that has
  // already exited ends the wait at once.
  for (let i = 0; i < 240; i += 1) {
    if (child.exitCode !== null) {
      close();
      throw new Error(`backend exited with ${child.exitCode}`);
    }
    try {
      if ((await fetch(`${url}/api/banners`)).ok) return { url, close };
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  close();
  throw new Error('backend did not start');
}
