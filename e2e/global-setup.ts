import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { API_URL, BASE_URL, DEMO, E2E_PORT, REGISTRATION_CODE } from './support';

const ROOT = path.resolve(__dirname, '..');
const WEB_DIR = path.join(ROOT, 'app', `dist-e2e-${E2E_PORT}`);

function stopGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    if (child.pid) process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

async function waitForBackend(child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The backend exited with ${child.exitCode}`);
    try {
      const response = await fetch(`${API_URL}/banners`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The backend did not answer at ${BASE_URL} in time`);
}

// Builds the web app for this backend's address, then starts the seeded
// backend on a fresh data folder that serves it.
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
    const build = spawnSync(
      'npx',
      // --clear: a cached transform would keep the API_URL of an earlier build.
      ['expo', 'export', '--platform', 'web', '--output-dir', path.basename(WEB_DIR), '--clear'],
      {
        cwd: path.join(ROOT, 'app'),
        // No API_URL: the build calls /api of whichever origin serves it.
        env: { ...process.env, API_URL: '', REGISTRATION_CODE, CI: '1' },
        stdio: 'inherit',
      },
    );
    if (build.status !== 0) throw new Error('The web build failed');
    // The same finishing step as `npm run build:web` (the welcome shell's hotline, the lazy shared chunk).
    const shell = spawnSync('node', ['scripts/web-shell.mjs', path.basename(WEB_DIR)], {
      cwd: path.join(ROOT, 'app'),
      stdio: 'inherit',
    });
    if (shell.status !== 0) throw new Error('The web build could not be finished');
  }

  const dataDir = mkdtempSync(path.join(tmpdir(), 'e2e-data-'));
  // Its own process group, so the teardown stops npx and the server under it.
  const child = spawn('npx', ['tsx', 'src/main.ts'], {
    cwd: path.join(ROOT, 'backend'),
    detached: true,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(E2E_PORT),
      PUBLIC_URL: BASE_URL,
      DATA_DIR: dataDir,
      WEB_DIR,
      BUILD_WEB_IF_MISSING: '0',
      REGISTRATION_CODE,
      DEMO_STAFF2_PASSWORD: DEMO.staff2.password,
      DEMO_STAFF1_PASSWORD: DEMO.staff1.password,
      DEMO_CUSTOMER_PASSWORD: DEMO.customer.password,
      LOG_LEVEL: 'warn',
      // Every journey signs in, registers and books from 127.0.0.1: limits far above what they use.
      LOGIN_LIMIT_PER_PHONE: '1000',
      LOGIN_LIMIT_PER_ADDRESS: '10000',
      REGISTER_LIMIT_PER_HOUR: '10000',
      RESET_LIMIT_PER_HOUR: '10000',
      RESET_LIMIT_PER_PHONE_PER_HOUR: '10000',
      BOOKING_LIMIT_PER_HOUR: '10000',
      BOOKING_PHOTOS_PER_HOUR: '100000',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  try {
    await waitForBackend(child, 60_000);
  } catch (error) {
    stopGroup(child, 'SIGKILL');
    throw error;
  }

  return async () => {
    stopGroup(child, 'SIGTERM');
    const stopped = await new Promise<boolean>((resolve) => {
      if (child.exitCode !== null) resolve(true);
      child.once('exit', () => resolve(true));
      setTimeout(() => resolve(false), 5000);
    });
    if (!stopped) stopGroup(child, 'SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
    if (process.env.E2E_KEEP_BUILD !== '1') rmSync(WEB_DIR, { recursive: true, force: true });
  };
}
