// Appending a page to the news list: the main-thread time of appending page 100
// against appending page 1, in one run. Web build + seeded backend, Debian's
// chromium through playwright-core, CPU throttled 4x via the DevTools protocol,
// 390x844, cache off. The news pages are served synthetic (ten fresh articles
// per page, as many pages as asked), so the list can grow to 1000 rows.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const RUNS = Number(process.env.BENCH_NEWS_RUNS ?? 3);
const LAST_PAGE = 100;
const GOAL = 1.5;

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function waitForBackend(base, child) {
  for (let i = 0; i < 240; i++) {
    if (child.exitCode !== null) throw new Error(`backend exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${base}/api/banners`)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('backend did not start');
}

function synthetic(page, thumb) {
  return Array.from({ length: 10 }, (_, i) => {
    const id = 100000 - (page * 10 + i);
    return {
      id,
      title: `Tin số ${page * 10 + i + 1}: thông báo dịch vụ điện lạnh`,
      updated_at: '08:00 01-12-2026',
      thumb,
    };
  });
}

// One cold visit: open the news list, append pages 1..LAST_PAGE, and give the
// main-thread task time of appending page 1 and page LAST_PAGE.
async function visit(browser, base) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Performance.enable');
  const thumb = `${base}/uploads/seed-article-1.png`;
  let served = -1;
  await page.route('**/api/services/news/1?*', (route) => {
    const p = Number(new URL(route.request().url()).searchParams.get('page'));
    served = Math.max(served, p);
    return route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(synthetic(p, thumb)),
    });
  });
  await page.goto(`${base}/`);
  await page.getByText('Dịch Vụ Của Chúng Tôi').waitFor({ timeout: 60_000 });
  await page.getByText('Tin Tức', { exact: true }).last().click();
  const list = page.locator('[data-testid="articles-list"]').filter({ visible: true });
  await list.waitFor();
  await page.locator('[data-testid^="article-row-"]').first().waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  };
  const costs = {};
  for (let k = 1; k <= LAST_PAGE; k++) {
    // Before a measured append, let the list finish what it still draws.
    await page.waitForTimeout(k === 1 || k === LAST_PAGE ? 2000 : 60);
    const before = await taskTime();
    // A scroll view's DOM node carries its own scrollTo(x, y): set scrollTop.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const deadline = Date.now() + 30_000;
    while (served < k && Date.now() < deadline) {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(30);
    }
    if (served < k) throw new Error(`page ${k} was not asked for`);
    await page.locator('[data-testid="articles-loading-more"]').waitFor({ state: 'detached' });
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    if (k === 1 || k === LAST_PAGE) {
      // Batches the virtualised list renders after the answer belong to the append.
      await page.waitForTimeout(600);
      costs[k] = (await taskTime()) - before;
    }
  }
  await context.close();
  return costs;
}

export default async function newsAppend() {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const webDir = path.join(ROOT, 'app', `dist-bench-${port}`);
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-news-'));
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.basename(webDir), '--clear'],
    {
      cwd: path.join(ROOT, 'app'),
      env: { ...process.env, API_URL: `${base}/api`, CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (build.status !== 0) throw new Error('web build failed');
  const backend = spawn('npx', ['tsx', 'src/main.ts'], {
    cwd: path.join(ROOT, 'backend'),
    detached: true,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      PUBLIC_URL: base,
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      BUILD_WEB_IF_MISSING: '0',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let browser;
  try {
    await waitForBackend(base, backend);
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu'],
    });
    const first = [];
    const last = [];
    for (let run = 0; run < RUNS; run++) {
      const costs = await visit(browser, base);
      first.push(costs[1]);
      last.push(costs[LAST_PAGE]);
    }
    const anchor = median(first);
    const figure = median(last);
    const ratio = figure / anchor;
    return [
      {
        name: `News: append page ${LAST_PAGE} vs page 1 (main-thread ms, 4x CPU, median of ${RUNS})`,
        figure: figure.toFixed(1),
        anchor: anchor.toFixed(1),
        ratio: ratio.toFixed(2),
        goal: `<= ${GOAL}`,
        pass: ratio <= GOAL,
      },
    ];
  } finally {
    await browser?.close();
    try {
      process.kill(-backend.pid, 'SIGTERM');
    } catch {
      // gone
    }
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(webDir, { recursive: true, force: true });
  }
}
