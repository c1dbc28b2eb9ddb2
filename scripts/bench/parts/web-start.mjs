// The web app in the browser, side by side with a blank Expo 56 app built the
// same way, both served by the project's own backend as `npm start` serves
// them: start-up (medians of alternating throttled cold starts), bytes over
// the wire, Fast 3G, the second visit, the longest task while 5 MB content
// lists arrive, and duplicate requests.
// Debian's chromium (CHROMIUM_PATH overrides) through playwright-core, CPU
// throttled 4x over the DevTools protocol, cache off, 390x844.
import { appBuild, blankBuild } from '../lib/builds.mjs';
import { compressAll } from '../../../app/scripts/compress.mjs';
import { STAFF, startBackend } from '../lib/backend.mjs';
import { count, median, openPage, signIn, VIEWPORT, withBuilds } from '../lib/page.mjs';
import { countingRelay } from '../lib/wire.mjs';

const RUNS = count('BENCH_RUNS', 9);
const THROTTLE = 4;
const KiB = 1024;
// BENCH_WEB=start,delivery,visit,content,appends,requests runs only those (all by default);
// `gc` adds traced runs of the appends that tell which long tasks held a
// major garbage collection.
const only = (process.env.BENCH_WEB ?? 'start,delivery,visit,content,appends,requests').split(',');

// Watches the page from its first byte: long tasks, and the frame in which the
// welcome text first shows and the one in which the app's own screen is in place.
const probe = `(() => {
  const bench = (window.__bench = { longTasks: [], textAt: null, appAt: null, js: null });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const jsBytes = () =>
    performance.getEntriesByType('resource')
      .filter((e) => /\\.js(\\?|$)/.test(e.name))
      .reduce((sum, e) => sum + e.encodedBodySize, 0);
  const tick = () => {
    const now = performance.now();
    const c = window.__benchCheck;
    if (c) {
      if (bench.textAt === null && c.text()) bench.textAt = now;
      if (bench.appAt === null && c.app()) { bench.appAt = now; bench.js = jsBytes(); }
    }
    if (bench.appAt === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

const checks = {
  // The template's only text, drawn by React.
  blank: `window.__benchCheck = {
    text: () => !!document.body && document.body.textContent.includes('Open up App.tsx'),
    app: () => !!document.body && document.body.textContent.includes('Open up App.tsx'),
  };`,
  // The welcome text: the HTML shell's once its face is in, or React's; the app
  // is in place once React's welcome screen has replaced the shell.
  app: `window.__benchCheck = {
    text: () => {
      const shell = document.querySelector('#welcome-shell .company');
      if (shell) return document.fonts.check('18px FiraSansCondensed_700Bold');
      return !!document.body && document.body.textContent.includes('Công Ty Sửa Chữa Rori Dizo');
    },
    app: () => !document.getElementById('welcome-shell') && !!document.body &&
      document.body.textContent.includes('Công Ty Sửa Chữa Rori Dizo'),
  };`,
};

async function throttledPage(browser) {
  const { context, page, cdp } = await openPage(browser, { throttle: THROTTLE });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page };
}

async function coldStart(browser, url, kind) {
  const { context, page } = await throttledPage(browser);
  await page.addInitScript(checks[kind] + probe);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench && window.__bench.appAt !== null, null, {
    timeout: 60_000,
  });
  // The paint entry comes after the frame that the app's check saw: read it
  // once it is there, not as none.
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: 10_000 },
  );
  const result = await page.evaluate(() => {
    const b = window.__bench;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    // Blocking: the part of each long task beyond 50 ms, up to the app's welcome screen.
    const blocking = b.longTasks
      .filter(([start]) => start < b.appAt)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return { text: b.textAt, fcp, blocking, js: b.js };
  });
  await context.close();
  return result;
}

// 5 MB lists for the home screen, answered in place of the backend.
function bigList(kind, origin) {
  const items = [];
  let size = 2;
  for (let i = 1; size < 5 * 1024 * 1024; i += 1) {
    const item =
      kind === 'banners'
        ? {
            id: i,
            thumb: `${origin}/shell/logo.png`,
            sort_by: i,
            is_active: 1,
            created_at: '20-11-2026 12:16',
            updated_at: '20-11-2026 12:16',
          }
        : {
            id: i,
            title: `Dịch vụ số ${i}`,
            thumb: `${origin}/shell/logo.png`,
            content: '<p>Vệ sinh định kỳ giúp máy lạnh làm lạnh nhanh hơn.</p>',
            sort_by: i,
            is_active: 1,
            created_at: '20-11-2026 12:16',
            updated_at: '20-11-2026 12:16',
          };
    const text = JSON.stringify(item);
    size += text.length + 1;
    items.push(item);
  }
  return JSON.stringify(items);
}

async function longestTaskWith(browser, url, big) {
  const { context, page } = await throttledPage(browser);
  await page.addInitScript(probe);
  const small = '[]';
  await page.route('**/api/banners', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: big === 'banners' ? bigList('banners', url) : small,
    }),
  );
  await page.route('**/api/services/details', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: big === 'services' ? bigList('services', url) : small,
    }),
  );
  await page.goto(`${url}/home`, { waitUntil: 'load' });
  // The list's answer, then time for it to be decoded and drawn (bounded, so a
  // list that takes far too long still gives a figure).
  // The answer may be fetched by the worker, so the page's own resource
  // entries may not hold it: its arrival is taken when the browser reports it.
  const answered = await page
    .waitForResponse(
      (r) => r.url().includes(big === 'banners' ? '/api/banners' : '/api/services'),
      { timeout: 60_000 },
    )
    .then(() => page.evaluate(() => performance.now()))
    .catch(() => 0);
  await page.waitForTimeout(8000);
  // The list must have been drawn: a figure for a list that never showed would mean nothing.
  const shown = await page
    .locator(big === 'banners' ? '[data-testid="main-banners"]' : '[data-testid="service-0"]')
    .count()
    .catch(() => 0);
  if (shown === 0) {
    await context.close();
    return Number.POSITIVE_INFINITY;
  }
  // Start-up's own tasks are not the list's: only tasks that end after its
  // answer has arrived count.
  const longest = await page
    .evaluate((arrived) => {
      const after = window.__bench.longTasks.filter(([start, d]) => start + d > arrived);
      return Math.max(0, ...after.map(([, d]) => d));
    }, answered)
    .catch(() => Number.POSITIVE_INFINITY);
  await context.close();
  return longest;
}

// A task of the list as the backend sends it.
const task = (id) => ({
  id,
  title: `Công việc ${id}`,
  date: '02-01-2027',
  updated_at: '09:30 03-01-2027',
  sum_price: 1500000,
  warranty_period_id: '',
  date_start_warranty: null,
  status: 'Đang qua',
  status_code: 2,
  user_avatar: '',
  user_name: 'Nguyễn Văn Hùng',
  customer_name: 'Lê Thị Mai',
  customer_address: '12 Lý Thường Kiệt, Quận 10',
  files: [],
  rating: 0,
  u_level: 2,
  u_group: 1,
  vat: 150000,
  price: 1350000,
});

// A news item as the backend sends it.
const article = (origin) => (id) => ({
  id,
  title: `Tin tức số ${id}`,
  updated_at: '09:30 03-01-2027',
  thumb: `${origin}/shell/logo.png`,
});

// Signed in through the login screen with the seeded staff account; the list
// pages are given in place of the backend's few seeded ones.
async function signedIn(browser, url) {
  const { context, page } = await throttledPage(browser);
  await page.addInitScript(probe);
  await page.route('**/api/services/task/list**', (r) => {
    const n = Number(new URL(r.request().url()).searchParams.get('page') ?? 1);
    const ids = Array.from({ length: 10 }, (_, i) => (n - 1) * 10 + i + 1);
    return r.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ data: ids.map(task) }),
    });
  });
  // News pages count from 0.
  await page.route('**/api/services/news/**', (r) => {
    const n = Number(new URL(r.request().url()).searchParams.get('page') ?? 0);
    const ids = Array.from({ length: 10 }, (_, i) => n * 10 + i + 1);
    return r.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(ids.map(article(url))),
    });
  });
  await signIn(page, url);
  return { context, page };
}

const SETTLE_MS = 500;

// A list scrolled to its end page after page: the time from a page's answer
// to its last row on the screen, and the longest task then. Pages are
// numbered as the list asks for them; `lastRow(k)` is page k's last row.
async function appendPages(page, { list, firstAppended, count, lastRow, traced = false }) {
  const costs = [];
  const cdp = traced ? await page.context().newCDPSession(page) : null;
  for (let k = firstAppended; k < firstAppended + count; k += 1) {
    if (cdp)
      await cdp.send('Tracing.start', {
        traceConfig: {
          includedCategories: ['toplevel', 'disabled-by-default-v8.gc', 'blink.user_timing'],
        },
        transferMode: 'ReturnAsStream',
      });
    const cost = await page.evaluate(
      ({ list, row, k, SETTLE_MS }) =>
        new Promise((resolve) => {
          // The scrolling element, once the list's rows overflow it: a list
          // that draws its rows a few at a time may not overflow yet.
          const find = () => {
            const root = document.querySelector(`[data-testid="${list}"]`);
            return [root, ...(root ? root.querySelectorAll('*') : [])].find(
              (el) =>
                el &&
                el.scrollHeight > el.clientHeight + 1 &&
                getComputedStyle(el).overflowY !== 'visible',
            );
          };
          let scroller = find();
          const started = performance.now();
          // Where the page starts in a trace of it.
          performance.mark('bench-page');
          const tick = () => {
            scroller ??= find();
            // The list draws a window of rows: the page's last row stands for it.
            const shown = !!document.querySelector(`[data-testid="${row}"]`);
            if (performance.now() - started > 30000) {
              resolve({
                ms: Number.POSITIVE_INFINITY,
                longest: Number.POSITIVE_INFINITY,
                shown,
                scroller: !!scroller,
              });
              return;
            }
            const entry = performance
              .getEntriesByType('resource')
              .find((e) => e.name.includes(`page=${k}&`));
            if (shown && entry) {
              const ms = performance.now() - entry.responseEnd;
              // Long-task entries arrive after their task, and the list may
              // still draw after the last row shows: the page's tasks are all
              // those from its start until the page has been still a while.
              setTimeout(() => {
                const tasks = window.__bench.longTasks
                  .filter(([start]) => start >= started)
                  .map(([, d]) => d);
                resolve({ ms, longest: Math.max(0, ...tasks) });
              }, SETTLE_MS);
            } else {
              if (scroller && !shown) scroller.scrollTop = scroller.scrollHeight;
              requestAnimationFrame(tick);
            }
          };
          tick();
        }),
      { list, row: lastRow(k), k, SETTLE_MS },
    );
    if (cdp) Object.assign(cost, await collections(cdp));
    costs.push(cost);
    if (process.env.BENCH_DEBUG) console.error(list, k, JSON.stringify(cost));
    if (cost.ms === Number.POSITIVE_INFINITY) break;
  }
  return costs;
}

// A page's trace: the main thread's major garbage collections (their pauses)
// and its tasks over 50 ms, each with the part of it that such a pause took.
async function collections(cdp) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text);
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const busiest = new Map();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.name === 'ThreadControllerImpl::RunTask' && mains.has(thread))
      busiest.set(thread, (busiest.get(thread) ?? 0) + 1);
  }
  const main = [...busiest].sort((a, b) => b[1] - a[1])[0]?.[0];
  const on = events.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main);
  const gcs = on.filter((e) => e.name === 'V8.GC_MARK_COMPACTOR');
  // As in the page's own count: the tasks from the page's start.
  const from = Math.max(0, ...events.filter((e) => e.name === 'bench-page').map((e) => e.ts));
  const long = on
    .filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.dur > 50_000 && e.ts >= from)
    .map((task) => [
      task.dur / 1000,
      gcs
        .filter((g) => g.ts >= task.ts && g.ts < task.ts + task.dur)
        .reduce((sum, g) => sum + g.dur / 1000, 0),
    ]);
  return { gcs: gcs.map((g) => g.dur / 1000), long };
}

// Rows that explain the longest-task rows: a traced run of the appends.
function collectionRows(label, pages, costs) {
  const pauses = costs.flatMap((c) => c.gcs ?? []);
  const long = costs.flatMap((c) => c.long ?? []);
  const held = long.filter(([, gc]) => gc > 0);
  const span = pauses.length
    ? `${Math.round(Math.min(...pauses))}–${Math.round(Math.max(...pauses))} ms`
    : '';
  const without = long.filter(([, gc]) => gc === 0).map(([d]) => Math.round(d));
  return [
    {
      name: `web: major GC pauses appending ${label} pages 2–${pages} (traced run)`,
      figure: `${pauses.length}${span ? `, ${span}` : ''}`,
      anchor: '',
      ratio: '',
      goal: '',
      info: true,
    },
    {
      name: `web: tasks over 50 ms in that run / holding such a pause`,
      figure: `${long.length} / ${held.length}${without.length ? ` (the others: ${without.join(', ')} ms)` : ''}`,
      anchor: '',
      ratio: '',
      goal: '',
      info: true,
    },
  ];
}

// The task list (pages from 1) to its 100th page.
async function taskListAppends(browser, url, pages, traced = false) {
  const { context, page } = await signedIn(browser, url);
  await page
    .getByText('Đơn Hàng', { exact: true })
    .filter({ visible: true })
    .click({ timeout: 30_000 });
  // The list draws the rows near the view: the first page's first row stands for it.
  await page.waitForSelector('[data-testid="task-card-1"]', { timeout: 30_000 });
  const costs = await appendPages(page, {
    list: 'cart-list',
    firstAppended: 2,
    count: pages - 1,
    lastRow: (k) => `task-card-${k * 10}`,
    traced,
  });
  await context.close();
  return costs;
}

// The news list (pages from 0) to its 100th page.
async function newsListAppends(browser, url, pages, traced = false) {
  const { context, page } = await signedIn(browser, url);
  await page.goto(`${url}/news`, { waitUntil: 'load' });
  await page.waitForSelector('[data-testid="article-row-1"]', { timeout: 30_000 });
  const costs = await appendPages(page, {
    list: 'articles-list',
    firstAppended: 1,
    count: pages - 1,
    lastRow: (k) => `article-row-${(k + 1) * 10}`,
    traced,
  });
  await context.close();
  return costs;
}

async function requestsOfHome(browser, url) {
  const { context, page } = await throttledPage(browser);
  const seen = [];
  // blob: and data: addresses (the decoding worker's script) are not fetched from the network.
  page.on('request', (r) => {
    if (/^https?:/.test(r.url())) seen.push(`${r.method()} ${r.url()}`);
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForURL('**/home', { timeout: 30_000 });
  await page.waitForTimeout(4000);
  await context.close();
  const duplicates = seen.length - new Set(seen).size;
  if (process.env.BENCH_DEBUG) console.error(seen.join('\n'));
  return { duplicates, list: seen };
}

// Marks, in the page, the frame in which each text first shows (the HTML shell gone).
const marker = (texts) => `(() => {
  const marks = (window.__marks = {});
  const texts = ${JSON.stringify(texts)};
  const tick = () => {
    const body = document.body ? document.body.textContent : '';
    for (const [k, t] of Object.entries(texts)) if (marks[k] === undefined && body.includes(t) && !document.getElementById('welcome-shell')) marks[k] = performance.now();
    if (Object.keys(marks).length < Object.keys(texts).length) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

// What crossed the wire (Resource Timing transfer sizes: headers and encoded
// bodies; 0 for what a cache or the service worker answered) until `key`
// was drawn: the page and every resource that had finished by then.
async function bytesUntil(page, key) {
  await page.waitForFunction((k) => window.__marks && window.__marks[k] !== undefined, key, {
    timeout: 120_000,
  });
  return page.evaluate((k) => {
    const at = window.__marks[k];
    const code = (name) => /\/_expo\/static\/js\/.*\.js$/.test(new URL(name).pathname);
    const nav = performance.getEntriesByType('navigation')[0];
    const done = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= at);
    const where = (e) => {
      const u = new URL(e.name);
      return u.pathname + u.search;
    };
    return {
      all: (nav ? nav.transferSize : 0) + done.reduce((n, e) => n + e.transferSize, 0),
      code: done.filter((e) => code(e.name)).reduce((n, e) => n + e.transferSize, 0),
      list: [
        ...(nav ? [[where(nav), nav.transferSize]] : []),
        ...done.map((e) => [where(e), e.transferSize]),
      ],
    };
  }, key);
}

async function visitBytes(browser, url, kind) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const key = kind === 'blank' ? 'text' : 'services';
  const texts = kind === 'blank' ? { text: 'Open up App.tsx' } : { services: 'Vệ sinh máy lạnh' };
  await context.addInitScript(marker(texts));
  await page.goto(url, { waitUntil: 'commit' });
  const first = await bytesUntil(page, key);
  let second = null;
  if (kind === 'app') {
    // The offline shell installs once the home screen is idle; then a second visit.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const again = await context.newPage();
    await again.goto(url, { waitUntil: 'commit' });
    second = await bytesUntil(again, key);
  }
  await context.close();
  return { first, second };
}

// Fast 3G (1.6 Mbit/s down, 750 kbit/s up, 150 ms) at 4x CPU, from navigation start.
async function fast3g(browser, url, kind) {
  const { context, page, cdp } = await openPage(browser, { throttle: THROTTLE });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1000 * 1000) / 8,
    uploadThroughput: (750 * 1000) / 8,
  });
  await page.addInitScript(
    marker(
      kind === 'blank'
        ? { text: 'Open up App.tsx' }
        : { home: 'Trang Chủ', services: 'Vệ sinh máy lạnh' },
    ),
  );
  await page.goto(url, { waitUntil: 'commit' });
  const keys = kind === 'blank' ? ['text'] : ['home', 'services'];
  await page.waitForFunction(
    (k) => k.every((key) => window.__marks && window.__marks[key] !== undefined),
    keys,
    { timeout: 180_000 },
  );
  const marks = await page.evaluate(() => window.__marks);
  await context.close();
  return marks;
}

async function deliveryRows(browser, appUrl, blankUrl) {
  const app = await visitBytes(browser, appUrl, 'app');
  const blank = await visitBytes(browser, blankUrl, 'blank');
  const slowApp = await fast3g(browser, appUrl, 'app');
  const slowBlank = await fast3g(browser, blankUrl, 'blank');
  const kib = (v) => `${(v / KiB).toFixed(0)} KiB`;
  const s = (v) => `${(v / 1000).toFixed(1)} s`;
  // What the first visit's bytes are made of, largest first: one row a file.
  const parts = [...app.first.list]
    .sort((a, b) => b[1] - a[1])
    .map(([where, size]) => ({
      name: `web: until services drawn: ${where}`,
      figure: `${(size / KiB).toFixed(1)} KiB`,
      anchor: '',
      ratio: '',
      goal: '',
      info: true,
    }));
  return [
    ...parts,
    {
      name: "web: bytes until the home screen's services are drawn",
      figure: kib(app.first.all),
      anchor: `${kib(blank.first.all)} (blank app, its first screen)`,
      ratio: '',
      goal: '≤ 500 KiB',
      value: app.first.all / KiB,
      limit: 500,
    },
    {
      name: "web: of which the app's own code",
      figure: kib(app.first.code),
      anchor: kib(blank.first.code),
      ratio: '',
      goal: '≤ 250 KiB',
      value: app.first.code / KiB,
      limit: 250,
    },
    {
      name: 'web: second visit, app code from the network',
      figure: kib(app.second.code),
      anchor: `${kib(app.second.all)} in all`,
      ratio: '',
      goal: '0',
      value: app.second.code,
      limit: 0,
    },
    {
      name: 'web: Fast 3G at 4x CPU, home screen shown',
      figure: s(slowApp.home),
      anchor: `${s(slowBlank.text)} (blank app painted)`,
      ratio: '',
      goal: '≤ 5.5 s',
      value: slowApp.home,
      limit: 5500,
    },
    {
      name: 'web: Fast 3G at 4x CPU, home services drawn',
      figure: s(slowApp.services),
      anchor: '',
      ratio: '',
      goal: '≤ 6.5 s',
      value: slowApp.services,
      limit: 6500,
    },
  ];
}

// The whole signed-in staff visit, from a fresh profile, counted at the wire:
// a relay in front of a backend of its own counts every byte the server sends,
// to the page, to its service worker (whose precache fetches the page's
// Resource Timing never shows) and to the browser. The blank app's anchor is
// the visit of its one screen. Ends once the offline shell is installed and
// nothing has crossed the wire for a second.
async function visitWire(browser, webDir, kind) {
  const relay = await countingRelay();
  const server = await startBackend(webDir, undefined, { publicUrl: relay.url });
  relay.to(server.port);
  const context = await browser.newContext({ viewport: VIEWPORT });
  // Who asked for each address: the page, its service worker or both.
  const askedBy = new Map();
  context.on('request', (r) => {
    const u = new URL(r.url());
    const key = `${r.method()} ${u.pathname}${u.search}`;
    const who = r.serviceWorker() ? 'worker' : 'page';
    askedBy.set(key, new Set([...(askedBy.get(key) ?? []), who]));
  });
  try {
    const page = await context.newPage();
    const url = relay.url;
    const shown = (locator) => locator.filter({ visible: true }).first();
    const open = async (address, ready) => {
      await page.goto(`${url}${address}`);
      await shown(ready).waitFor({ timeout: 60_000 });
    };
    const tap = (locator) => shown(locator).click({ timeout: 60_000 });
    const text = (value) => page.getByText(value, { exact: true });
    if (kind === 'blank') {
      await open('/', page.getByText('Open up App.tsx'));
    } else {
      // One page load, then taps as a user makes them (the bottom bar, the
      // drawer, the browser's back): no screen is reloaded.
      await open('/', page.getByTestId('service-0'));
      await tap(text('Tài Khoản'));
      await shown(page.getByTestId('field-username')).fill(STAFF.username, { timeout: 60_000 });
      await shown(page.getByTestId('field-password')).fill(STAFF.password);
      await tap(page.getByRole('button', { name: 'Đăng Nhập' }));
      await page.waitForURL('**/home', { timeout: 60_000 });
      await tap(text('Đơn Hàng'));
      await tap(page.locator('[data-testid^="task-card-"]'));
      await shown(page.getByRole('button', { name: 'Quay lại' })).waitFor({ timeout: 60_000 });
      await tap(page.getByRole('button', { name: 'Quay lại' }));
      await tap(text('Trang Chủ'));
      for (const [entry, address, ready] of [
        ['Điểm Danh Cá Nhân', '**/attendance', page.getByTestId('attendance-table')],
        ['Xem Doanh Thu', '**/dashboard', text('Thống Kê Danh Thu Trong Tháng')],
        ['Đăng Ký Ngày Nghỉ', '**/day-off', page.getByTestId('day-off-days')],
      ]) {
        await tap(page.getByTestId('main-menu'));
        await tap(text(entry));
        await page.waitForURL(address, { timeout: 60_000 });
        await shown(ready).waitFor({ timeout: 60_000 });
        await page.goBack();
        await page.waitForURL('**/home', { timeout: 60_000 });
      }
      await tap(text('Tin Tức'));
      await tap(page.locator('[data-testid^="article-row-"]'));
      await shown(page.getByTestId('card-content')).waitFor({ timeout: 60_000 });
      // The offline shell registers once the screens' code has come; its
      // install is over when it is ready.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    }
    let last = -1;
    for (let i = 0; i < 60; i += 1) {
      const now = relay.sent();
      if (now === last) break;
      last = now;
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
    const { total, byPath } = relay.take();
    return { total, byPath, askedBy };
  } finally {
    await context.close();
    await server.close();
    await relay.close();
  }
}

async function visitRows(browser, builds) {
  const app = await visitWire(browser, builds.app, 'app');
  const blank = await visitWire(browser, builds.blank, 'blank');
  const KiBs = (v) => `${(v / KiB).toFixed(1)} KiB`;
  const parts = [...app.byPath]
    .sort((a, b) => b[1] - a[1])
    .map(([where, size]) => ({
      name: `web: staff visit: ${where} (${[...(app.askedBy.get(where) ?? ['?'])].sort().join(', ')})`,
      figure: KiBs(size),
      anchor: '',
      ratio: '',
      goal: '',
      info: true,
    }));
  return [
    ...parts,
    {
      name: 'web: the whole signed-in staff visit, bytes over the wire',
      figure: KiBs(app.total),
      anchor: `${KiBs(blank.total)} (blank app, its one screen)`,
      ratio: '',
      goal: '≤ 1228.8 KiB',
      value: app.total / KiB,
      limit: 1228.8,
    },
  ];
}

export default async function webStart() {
  const blankDist = blankBuild();
  const appDist = appBuild();
  // The blank app gets the same build step's compressed copies.
  await compressAll(blankDist);
  const builds = { blank: blankDist, app: appDist };
  const measure = async ({ browser, urls }) => {
    const blank = { url: urls.blank };
    const app = { url: urls.app };
    const runs = { blank: [], app: [] };
    for (let i = 0; i < (only.includes('start') ? RUNS : 0); i += 1) {
      runs.blank.push(await coldStart(browser, blank.url, 'blank'));
      runs.app.push(await coldStart(browser, app.url, 'app'));
    }
    const m = (kind, key) => median(runs[kind].map((r) => r[key]));
    const text = [m('app', 'text'), m('blank', 'text')];
    const fcp = [m('app', 'fcp'), m('blank', 'fcp')];
    const blocking = [m('app', 'blocking'), m('blank', 'blocking')];
    const js = [m('app', 'js'), m('blank', 'js')];
    const ms = (v) => `${Math.round(v)} ms`;
    const ratio = (a, b) => (b > 0 ? a / b : a === 0 ? 0 : Number.POSITIVE_INFINITY);
    const rows = !only.includes('start')
      ? []
      : [
          {
            name: `web: welcome text painted (median of ${RUNS})`,
            figure: ms(text[0]),
            anchor: ms(text[1]),
            ratio: ratio(...text),
            goal: '≤ 1.0×',
          },
          {
            name: `web: first contentful paint (median of ${RUNS})`,
            figure: ms(fcp[0]),
            anchor: ms(fcp[1]),
            ratio: ratio(...fcp),
            goal: '≤ 1.0×',
          },
          {
            name: 'web: main-thread blocking before the welcome screen',
            figure: ms(blocking[0]),
            anchor: ms(blocking[1]),
            ratio: ratio(...blocking),
            goal: '≤ 2×',
          },
          {
            name: 'web: gzipped JS before the first screen',
            figure: `${(js[0] / KiB).toFixed(0)} KiB`,
            anchor: `${(js[1] / KiB).toFixed(0)} KiB`,
            ratio: '',
            goal: '≤ 200 KiB',
            value: js[0] / KiB,
            limit: 200,
          },
        ];
    if (only.includes('delivery')) rows.push(...(await deliveryRows(browser, app.url, blank.url)));
    if (only.includes('visit')) rows.push(...(await visitRows(browser, builds)));
    for (const big of only.includes('content') ? ['banners', 'services'] : []) {
      const longest = await longestTaskWith(browser, app.url, big);
      rows.push({
        name: `web: longest task with a 5 MB ${big === 'banners' ? 'banner' : 'service'} list`,
        figure: ms(longest),
        anchor: '',
        ratio: '',
        goal: '< 50 ms',
        value: longest,
        limit: 49.999,
      });
    }
    // Page 1 is the first load: the first appended pages stand for it.
    const pages = count('BENCH_TASK_PAGES', 100, 12);
    for (const [label, measure] of only.includes('appends')
      ? [
          ['task', taskListAppends],
          ['news', newsListAppends],
        ]
      : []) {
      const appends = await measure(browser, app.url, pages);
      // The list draws a page in steps, and a page's last row lands in one of
      // two frames of the scrolling: each end is the mean of ten pages, not
      // the median of a few, which follows whether the count is odd or even.
      const ends = Math.min(10, Math.floor(appends.length / 2));
      const mean = (list) => list.reduce((sum, c) => sum + c.ms, 0) / list.length;
      const early = mean(appends.slice(0, ends));
      const late = mean(appends.slice(-ends));
      const longestAppend = Math.max(...appends.map((c) => c.longest));
      // Pages counted from 1 (the news list asks for them from 0).
      rows.push({
        name: `web: ${label} list, pages ${pages - ends + 1}–${pages} appended vs 2–${ends + 1}`,
        figure: ms(late),
        anchor: ms(early),
        ratio: ratio(late, early),
        goal: '≤ 1.5×',
      });
      rows.push({
        name: `web: longest task appending ${label} pages 2–${pages}`,
        figure: ms(longestAppend),
        anchor: '',
        ratio: '',
        goal: '< 50 ms',
        value: longestAppend,
        limit: 49.999,
      });
    }
    for (const [label, measure] of only.includes('gc')
      ? [
          ['task', taskListAppends],
          ['news', newsListAppends],
        ]
      : []) {
      rows.push(...collectionRows(label, pages, await measure(browser, app.url, pages, true)));
    }
    const home = only.includes('requests')
      ? await requestsOfHome(browser, app.url)
      : { duplicates: 0 };
    if (only.includes('requests'))
      rows.push({
        name: 'web: duplicate requests, welcome and home screens',
        figure: String(home.duplicates),
        anchor: '',
        ratio: '',
        goal: '0',
        value: home.duplicates,
        limit: 0,
      });
    return rows.map((r) => {
      if (r.info) return r;
      const isRatio = typeof r.ratio === 'number';
      const goal = isRatio ? Number(r.goal.replace(/[^0-9.]/g, '')) : null;
      const pass = isRatio ? r.ratio <= goal : r.value <= r.limit;
      const { value: _v, limit: _l, ...row } = r;
      return { ...row, ratio: isRatio ? `${r.ratio.toFixed(2)}×` : '', pass };
    });
  };
  return withBuilds(builds, measure, { args: ['--disable-background-networking'] });
}
