// Appending a page to the news list: the main-thread time of appending page 100
// against appending page 1, in one run. Web build + seeded backend, Debian's
// chromium through playwright-core, CPU throttled 4x via the DevTools protocol,
// 390x844, cache off. The news pages are served synthetic (ten fresh articles
// per page, as many pages as asked), so the list can grow to 1000 rows.
// BENCH_NEWS_RUNS repeats the visit; BENCH_NEWS_PAGES (100) is the last page.
import { appBuild } from '../lib/builds.mjs';
import { count, median, openPage, withBuilds } from '../lib/page.mjs';

const RUNS = count('BENCH_NEWS_RUNS', 3);
const LAST_PAGE = count('BENCH_NEWS_PAGES', 100, 10);
const GOAL = 1.5;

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
  const { context, page, cdp } = await openPage(browser);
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
  return withBuilds({ app: appBuild() }, async ({ browser, urls }) => {
    const base = urls.app;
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
  });
}
