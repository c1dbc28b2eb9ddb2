// The two web builds the browser parts compare: a blank Expo 56 app from the
// template package (built once, cached outside the repo) and this app's build.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const rootPackage = JSON.parse(readFileSync(join(repo, 'app', 'package.json'), 'utf8'));
export const cacheDir = process.env.BENCH_CACHE ?? join(homedir(), '.cache', 'dizo-bench');
const TEMPLATE = 'expo-template-blank-typescript@56.0.34';

const run = (cmd, args, cwd, env = {}) =>
  execFileSync(cmd, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });

// The blank app with react-dom and react-native-web of the same versions as ours.
export function blankBuild() {
  const dir = join(cacheDir, 'blank-expo-56');
  const dist = join(dir, 'dist');
  if (existsSync(join(dist, 'index.html'))) return dist;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(cacheDir, { recursive: true });
  console.error(`bench: building the blank Expo app in ${dir} (once) …`);
  const tgz = execFileSync('npm', ['pack', TEMPLATE, '--silent'], {
    cwd: cacheDir,
    encoding: 'utf8',
  }).trim();
  mkdirSync(dir);
  run('tar', ['xzf', join(cacheDir, tgz), '--strip-components=1', '-C', dir]);
  rmSync(join(cacheDir, tgz));
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  pkg.name = 'blank-expo-56';
  writeFileSync(join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  const deps = rootPackage.dependencies;
  run(
    'npm',
    [
      'install',
      '--no-audit',
      '--no-fund',
      `react-dom@${deps['react-dom']}`,
      `react-native-web@${deps['react-native-web']}`,
      `@expo/metro-runtime@${deps['@expo/metro-runtime']}`,
    ],
    dir,
  );
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], dir, { CI: '1' });
  return dist;
}

// This app's web build as the backend serves it (no API_URL: it calls /api of
// its origin), with the list of `variant` in place of the app's own paged list:
// `own`, or a maintained library (app/src/ui/PagedList.<variant>.tsx, picked by
// BENCH_PAGED_LIST in metro.config.js). Built once per bench run;
// BENCH_REUSE=1 (or BENCH_LISTS_REUSE=1) keeps a build made by an earlier run,
// BENCH_APP_DIST names a build of this app to measure instead.
const built = new Map();
export function appBuild(variant = 'own') {
  if (variant === 'own' && process.env.BENCH_APP_DIST) return process.env.BENCH_APP_DIST;
  const dist = join(cacheDir, variant === 'own' ? 'app-dist' : `app-dist-lists-${variant}`);
  const reuse = process.env.BENCH_REUSE || process.env.BENCH_LISTS_REUSE;
  if (built.has(variant) || (reuse && existsSync(join(dist, 'index.html')))) return dist;
  console.error(`bench: building this app for the web (list: ${variant}) …`);
  rmSync(dist, { recursive: true, force: true });
  const app = join(repo, 'app');
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], app, {
    CI: '1',
    API_URL: '',
    ...(variant === 'own' ? {} : { BENCH_PAGED_LIST: variant }),
  });
  run('node', ['scripts/web-shell.mjs', dist], app);
  built.set(variant, dist);
  return dist;
}
