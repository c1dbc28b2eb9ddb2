// A 5 MB experience-category list and a 5 MB attendance month in the browser: the
// longest main-thread task from opening the screen until its list is drawn and
// scrolled, beside the same visit with the seeded (short) lists, in one run. This
// app's web build served by the backend, Debian's chromium, 390x844; the long lists
// are served synthetic in the backend's shapes. Long tasks are read with the
// browser's own 'longtask' observer (tasks over 50 ms).
//   npm run bench -- long-lists
import { appBuild } from '../lib/builds.mjs';
import { STAFF } from '../lib/backend.mjs';
import { count, median, openPage, withBuilds } from '../lib/page.mjs';

const RUNS = count('BENCH_LONG_LISTS_RUNS', 3);
const BYTES = 5 * 1024 * 1024;
const GOAL_MS = 50;

// Elements in the backend's shape until the JSON text reaches `bytes`.
function listOf(bytes, element) {
  const items = [];
  let size = 2;
  for (let i = 1; size < bytes; i++) {
    const item = element(i);
    items.push(item);
    size += Buffer.byteLength(JSON.stringify(item)) + 1;
  }
  return JSON.stringify(items);
}

const categories = (base) =>
  listOf(BYTES, (i) => ({
    id: i,
    name: `Kinh nghiệm sửa chữa điện lạnh số ${i}`,
    thumb: `${base}/uploads/seed-article-1.png`,
  }));
const month = () =>
  listOf(BYTES, (i) => ({
    date: `${String((i % 28) + 1).padStart(2, '0')}-12-2026`,
    checkIn: '07:58:10',
    idIn: '192.168.1.20',
    thumb_in: '',
    checkOut: '17:02:45',
    idOut: '192.168.1.20',
    thumb_out: '',
    sumAll: '09:04:35',
    timeSup: '00:00:00',
  }));

const observeLongTasks = () => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
};

// One visit: sign in, then open the screen and scroll its list; the longest task
// from the press that opens it until the scrolling is done (0 when none reached 50 ms).
async function visit(browser, base, screen, longBody) {
  const { context, page } = await openPage(browser, {
    timezoneId: 'Asia/Ho_Chi_Minh',
    init: observeLongTasks,
  });
  if (longBody) {
    const url = screen === 'exp' ? '**/api/services/exp/list*' : '**/api/attendance/lists*';
    await page.route(url, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: longBody,
      }),
    );
  }
  await page.goto(`${base}/`);
  const shown = (locator) => locator.filter({ visible: true });
  if (screen === 'exp') {
    await shown(page.getByText('Dịch Vụ Của Chúng Tôi')).waitFor({ timeout: 60_000 });
  } else {
    await shown(page.getByText('Đơn Hàng', { exact: true })).click({ timeout: 60_000 });
    await shown(page.getByTestId('field-username')).fill(STAFF.username);
    await shown(page.getByTestId('field-password')).fill(STAFF.password);
    await shown(page.getByRole('button', { name: 'Đăng Nhập' })).click();
    await shown(page.getByTestId('main-menu')).click();
  }
  // Let the page settle, then count only what opening the screen costs.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 1000)));
  await page.evaluate(() => (window.__longTasks.length = 0));
  let rows;
  if (screen === 'exp') {
    await shown(page.getByText('Kinh Nghiệm', { exact: true }))
      .last()
      .click();
    rows = page.locator('[data-testid^="exp-tile-"]');
  } else {
    await shown(page.getByText('Điểm Danh Cá Nhân', { exact: true })).click();
    rows = page.locator('[data-testid="attendance-row"]');
  }
  await rows.first().waitFor({ state: 'visible', timeout: 60_000 });
  // A few screens down the list, a wheel turn at a time.
  await rows.first().hover();
  for (let i = 0; i < 10; i++) {
    await page.mouse.wheel(0, 600);
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
  }
  await page.evaluate(() => new Promise((r) => setTimeout(r, 1000)));
  const tasks = await page.evaluate(() => window.__longTasks.slice());
  const drawn = await rows.count();
  await context.close();
  return { longest: Math.max(0, ...tasks), count: tasks.length, drawn };
}

export default async function longLists() {
  return withBuilds({ app: appBuild() }, async ({ browser, urls }) => {
    const base = urls.app;
    const rows = [];
    const lists = { exp: categories(base), attendance: month() };
    const names = { exp: 'experience categories', attendance: 'attendance month' };
    for (const screen of ['exp', 'attendance']) {
      const long = [];
      const seeded = [];
      for (let run = 0; run < RUNS; run++) {
        seeded.push(await visit(browser, base, screen, null));
        long.push(await visit(browser, base, screen, lists[screen]));
      }
      console.error(
        `long-lists: ${screen} 5 MB ${long.map((r) => `${r.longest.toFixed(0)} ms (${r.count} over 50 ms, ${r.drawn} rows drawn)`).join(', ')}; ` +
          `seeded ${seeded.map((r) => `${r.longest.toFixed(0)} ms (${r.count})`).join(', ')}`,
      );
      const figure = median(long.map((r) => r.longest));
      const anchor = median(seeded.map((r) => r.longest));
      rows.push({
        name: `${names[screen]}: longest task opening a ${(Buffer.byteLength(lists[screen]) / 1048576).toFixed(1)} MB list and scrolling it (median of ${RUNS}; 0 = none over 50 ms)`,
        figure: `${figure.toFixed(0)} ms`,
        anchor: `${anchor.toFixed(0)} ms (seeded list)`,
        ratio: anchor ? (figure / anchor).toFixed(2) : '',
        goal: `≤ ${GOAL_MS} ms`,
        pass: figure <= GOAL_MS,
      });
    }
    return rows;
  });
}
