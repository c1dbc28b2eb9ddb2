// This app's web build as the backend serves it (calls /api of its origin),
// with the list of `variant` in place of the app's own paged list: `own`, or
// a maintained library (app/src/ui/PagedList.<variant>.tsx, picked by
// BENCH_PAGED_LIST in metro.config.js). BENCH_LISTS_REUSE=1 keeps a build made before.
import { execFileSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { cacheDir } from './builds.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

export function listBuild(variant = 'own') {
  const dist = path.join(cacheDir, `app-dist-lists-${variant}`);
  if (process.env.BENCH_LISTS_REUSE && existsSync(path.join(dist, 'index.html'))) return dist;
  console.error(`bench: building the app for the web (list: ${variant}) …`);
  rmSync(dist, { recursive: true, force: true });
  const app = path.join(ROOT, 'app');
  const env = {
    ...process.env,
    CI: '1',
    API_URL: '',
    ...(variant === 'own' ? {} : { BENCH_PAGED_LIST: variant }),
  };
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    cwd: app,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  execFileSync('node', ['scripts/web-shell.mjs', dist], {
    cwd: app,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return dist;
}
