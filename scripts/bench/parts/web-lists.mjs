// The task and news lists with pages shaped like the backend's answers
// (lib/list-fixture.mjs: photo strips on half the cards, pictures on the news
// rows), 100 pages appended at 4x CPU, the build served by the reference
// backend as `npm start` serves it, the list routes answered by the fixture.
// Per page: the longest task from the page's start until the list has been
// still for half a second; between pages, the list scrolled up three screens
// and down again (a finger's pace, 100 px a frame) and the longest task then.
// The task list is also measured with each maintained list library in place
// of our own web list (a build of its own, BENCH_PAGED_LIST), side by side.
// BENCH_LISTS=own,news,plain,flash,legend picks the runs (all by default);
// BENCH_LISTS_BASE=<dir of a build> adds that build's task and news lists
// (an earlier build, to compare a change side by side); BENCH_LISTS_RUNS
// repeats them; BENCH_LISTS_REUSE=1 keeps earlier builds (lib/builds.mjs).
import { appBuild } from '../lib/builds.mjs';
import { fixtureUploads, newsPage, taskPage } from '../lib/list-fixture.mjs';
import { count, openPage, signIn, withBuilds } from '../lib/page.mjs';

const PAGES = count('BENCH_TASK_PAGES', 100, 12);
const RUNS = count('BENCH_LISTS_RUNS', 1);
const only = (process.env.BENCH_LISTS ?? 'own,news,plain,flash,legend').split(',');
const SETTLE_MS = 500;

const probe = `(() => {
  const bench = (window.__bench = { longTasks: [], answers: {} });
  // The list pages' arrivals, kept as they come: reading every resource entry
  // each frame would make garbage of its own, and the photos fill the buffer.
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const page = /[?&]page=(\\d+)&/.exec(e.name);
        if (page && e.name.includes('/api/services/')) bench.answers[page[1]] = e.responseEnd;
      }
    }).observe({ type: 'resource', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;

async function signedIn(browser, url, photos) {
  const { context, page, cdp } = await openPage(browser, { throttle: 4, init: probe });
  await page.route('**/api/services/task/list**', (r) => {
    const n = Number(new URL(r.request().url()).searchParams.get('page') ?? 1);
    return r.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(taskPage(n, url, photos)),
    });
  });
  await page.route('**/api/services/news/1?**', (r) => {
    const n = Number(new URL(r.request().url()).searchParams.get('page') ?? 0);
    return r.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(newsPage(n, url)),
    });
  });
  await signIn(page, url);
  return { context, page, cdp };
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// In the page: page k's phase (scroll to the end until its last row shows,
// then stillness), or the scrolling phase between pages.
function phase({ list, row, k, settle, scrollBack }) {
  const find = () => {
    const root = document.querySelector(`[data-testid="${list}"]`);
    return [root, ...(root ? root.querySelectorAll('*') : [])].find(
      (el) =>
        el && el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
  };
  const longest = (from) =>
    Math.max(0, ...window.__bench.longTasks.filter(([start]) => start >= from).map(([, d]) => d));
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const wait = (ms) => new Promise((r) => setTimeout(r, ms));
  const started = performance.now();
  if (scrollBack) {
    return (async () => {
      const scroller = find();
      if (!scroller) return { longest: 0 };
      const from = scroller.scrollTop;
      const to = Math.max(0, from - scroller.clientHeight * 3);
      for (let y = from; y > to; y -= 100) {
        scroller.scrollTop = y;
        await frame();
      }
      for (let y = to; y < from; y += 100) {
        scroller.scrollTop = y;
        await frame();
      }
      scroller.scrollTop = from;
      await wait(settle);
      return { longest: longest(started) };
    })();
  }
  return new Promise((resolve) => {
    let scroller = find();
    const tick = () => {
      scroller ??= find();
      const shown = !!document.querySelector(`[data-testid="${row}"]`);
      if (performance.now() - started > 60000) {
        resolve({ ms: Number.POSITIVE_INFINITY, longest: Number.POSITIVE_INFINITY });
        return;
      }
      const answered = window.__bench.answers[k];
      if (shown && answered !== undefined) {
        const ms = performance.now() - answered;
        setTimeout(() => resolve({ ms, longest: longest(started) }), settle);
      } else {
        if (scroller && !shown) scroller.scrollTop = scroller.scrollHeight;
        requestAnimationFrame(tick);
      }
    };
    tick();
  });
}

async function appends(browser, url, kind) {
  const photos = kind !== 'plain';
  const { context, page, cdp } = await signedIn(browser, url, photos);
  let target;
  if (kind === 'news') {
    await page.goto(`${url}/news`, { waitUntil: 'load' });
    await page.waitForSelector('[data-testid="article-row-1"]', { timeout: 60_000 });
    target = { list: 'articles-list', first: 1, row: (k) => `article-row-${(k + 1) * 10}` };
  } else {
    await page
      .getByText('Đơn Hàng', { exact: true })
      .filter({ visible: true })
      .click({ timeout: 30_000 });
    await page.waitForSelector('[data-testid="task-card-1"]', { timeout: 60_000 });
    target = { list: 'cart-list', first: 2, row: (k) => `task-card-${k * 10}` };
  }
  const pages = [];
  const scrolls = [];
  const heaps = {};
  for (let k = target.first; k < target.first + PAGES - 1; k += 1) {
    const cost = await page.evaluate(phase, {
      list: target.list,
      row: target.row(k),
      k,
      settle: SETTLE_MS,
      scrollBack: false,
    });
    pages.push(cost);
    if (process.env.BENCH_DEBUG) console.error(kind, k, JSON.stringify(cost));
    if (!Number.isFinite(cost.ms)) break;
    const n = k - target.first + 2;
    if (n === 10 || n === PAGES) heaps[n] = await heap(cdp);
    if (n < PAGES)
      scrolls.push(
        (await page.evaluate(phase, { list: target.list, k, settle: 300, scrollBack: true }))
          .longest,
      );
  }
  await context.close();
  return { pages, scrolls, heaps };
}

const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : 'none');
const mean = (list) => list.reduce((s, v) => s + v, 0) / list.length;

// A run that stopped (a page's last row not shown within a minute) gives its
// figures for the pages it reached and says where it stopped.
function rowsOf(label, runs, budget) {
  const done = (r) => r.pages.filter((c) => Number.isFinite(c.ms));
  const stopped = (r) =>
    done(r).length < PAGES - 1 ? ` (stopped at page ${done(r).length + 2})` : '';
  const over = runs.map((r) => done(r).filter((c) => c.longest >= 50).length);
  const longest = runs.map((r) => Math.max(0, ...done(r).map((c) => c.longest)));
  const scrolling = runs.map((r) => Math.max(0, ...r.scrolls));
  const ends = Math.min(10, Math.floor(PAGES / 2));
  const lastRow = runs.map(
    (r) =>
      mean(
        done(r)
          .slice(-ends)
          .map((c) => c.ms),
      ) /
      mean(
        done(r)
          .slice(0, ends)
          .map((c) => c.ms),
      ),
  );
  const heapRatio = runs.map((r) => r.heaps[PAGES] / r.heaps[10]);
  const worst = (list) => Math.max(...list);
  const each = (list, f) => list.map((v, i) => `${f(v)}${stopped(runs[i])}`).join(', ');
  const complete = runs.every((r) => stopped(r) === '');
  const row = (name, figure, goal, pass) => ({
    name: `${label}: ${name}`,
    figure,
    anchor: '',
    ratio: '',
    goal: budget ? goal : '',
    pass: complete && pass,
    info: !budget,
  });
  const times = (v) => (Number.isFinite(v) ? `${v.toFixed(2)}×` : 'not reached');
  return [
    row(
      `pages of ${PAGES} with a task over 50 ms (4x CPU)`,
      each(over, String),
      '0',
      worst(over) === 0,
    ),
    row('longest task appending', each(longest, ms), '< 50 ms', worst(longest) < 50),
    row(
      'longest task scrolling between pages',
      each(scrolling, ms),
      '< 50 ms',
      worst(scrolling) < 50,
    ),
    row(
      `last row of pages ${PAGES - ends + 1}–${PAGES} / 2–${ends + 1}`,
      each(lastRow, times),
      '≤ 1.5×',
      worst(lastRow) <= 1.5,
    ),
    {
      ...row(
        `heap after page ${PAGES} / page 10`,
        each(heapRatio, times),
        '≤ 1.5×',
        worst(heapRatio) <= 1.5,
      ),
      anchor: runs
        .map((r) => (r.heaps[PAGES] ? `${(r.heaps[PAGES] / 2 ** 20).toFixed(1)} MB` : ''))
        .join(', '),
    },
  ];
}

export default async function webLists() {
  const uploads = await fixtureUploads();
  const variants = [
    'own',
    ...['flash', 'legend'].filter((v) => only.includes(v)),
    ...(process.env.BENCH_LISTS_BASE ? ['base'] : []),
  ];
  const builds = Object.fromEntries(
    variants.map((v) => [v, v === 'base' ? process.env.BENCH_LISTS_BASE : appBuild(v)]),
  );
  const plan = [
    ['own', 'task', 'web lists, task list', true],
    ['base', 'task', 'web lists, task list, the build in BENCH_LISTS_BASE', false],
    ['flash', 'task', 'web lists, task list with FlashList 2', false],
    ['legend', 'task', 'web lists, task list with Legend List', false],
    ['own', 'news', 'web lists, news list', true],
    ['base', 'news', 'web lists, news list, the build in BENCH_LISTS_BASE', false],
    ['own', 'plain', 'web lists, task list, cards without photos', false],
  ].filter(([v, kind]) =>
    v === 'base'
      ? variants.includes('base') && only.includes(kind === 'task' ? 'own' : kind)
      : only.includes(v === 'own' ? (kind === 'task' ? 'own' : kind) : v),
  );
  const results = new Map(plan.map((p) => [p, []]));
  const measure = async ({ browser, urls }) => {
    // Runs alternate between the lists, so a load that comes and goes falls on each.
    for (let run = 0; run < RUNS; run += 1) {
      for (const p of plan) results.get(p).push(await appends(browser, urls[p[0]], p[1]));
    }
    return plan.flatMap((p) => rowsOf(`${p[2]} (runs: ${RUNS})`, results.get(p), p[3]));
  };
  return withBuilds(builds, measure, { uploads });
}
