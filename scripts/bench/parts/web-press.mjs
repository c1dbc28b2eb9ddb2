// Every press of a staff visit answered within 100 ms at 4x CPU: the
// interaction-to-next-paint of each press (the browser's event timing entries,
// from the input to the frame that shows its answer), the worst per screen.
// The build is served by the reference backend with its seeded data, as
// `npm start` serves it; the presses are real mouse and key input (DevTools
// protocol), so the browser times them as a user's. A press counts for the
// screen it happens on; the press that opens a screen counts for the screen
// it leaves. BENCH_PRESS_RUNS repeats the visit (the worst of all runs);
// BENCH_DEBUG=1 prints every press over 16 ms.
import { STAFF } from '../lib/backend.mjs';
import { appBuild } from '../lib/builds.mjs';
import { count, openPage, withBuilds } from '../lib/page.mjs';

const RUNS = count('BENCH_PRESS_RUNS', 2);
const GOAL = 100;
const SCREENS = [
  'home',
  'sign-in',
  'tasks',
  'a task',
  'attendance',
  'dashboard',
  'days off',
  'news',
  'an article',
];

const probe = `(() => {
  const bench = (window.__press = { marks: [], events: [] });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.interactionId) bench.events.push([e.startTime, e.duration, e.name, e.interactionId]);
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
})();`;

async function visit(browser, url) {
  const { context, page, cdp } = await openPage(browser, {
    timezoneId: 'Asia/Ho_Chi_Minh',
    init: probe,
  });
  const shown = (locator) => locator.filter({ visible: true });
  const byTestId = (id) => shown(page.getByTestId(id));
  const text = (value) => shown(page.getByText(value, { exact: true }));
  // From here on, presses count for `screen`; the entries of a press arrive
  // after its frame, so each waits for two frames and a moment.
  let current = 'home';
  const on = (screen) => {
    current = screen;
  };
  // Each press is marked with its screen and what it pressed, so the worst one can be named.
  const mark = (what) =>
    page.evaluate(
      ([s, w]) => window.__press.marks.push([performance.now(), s, w]),
      [current, what],
    );
  const settle = () => page.waitForTimeout(700);
  const press = async (locator) => {
    await locator.waitFor({ timeout: 30_000 });
    await mark(String(locator).replace(/\.visible\(\)/g, ''));
    await locator.click({ timeout: 30_000 });
    await settle();
  };
  // The drawer may still be open when its screen is left.
  const drawer = async (entry) => {
    const open = await text(entry).evaluate((el) => {
      const box = el.getBoundingClientRect();
      return box.right > 0 && box.left < window.innerWidth;
    });
    if (!open) await press(byTestId('main-menu'));
    await press(text(entry));
  };
  const back = () => press(shown(page.getByRole('button', { name: 'Quay lại' })));

  await page.goto(`${url}/`, { waitUntil: 'load' });
  await byTestId('tab-1').waitFor({ timeout: 60_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await settle();

  await press(byTestId('tab-1'));
  await on('sign-in');
  await byTestId('field-username').waitFor({ timeout: 30_000 });
  await press(byTestId('field-username'));
  await mark('typing the phone number');
  await page.keyboard.type(STAFF.username, { delay: 60 });
  await press(byTestId('field-password'));
  await mark('typing the password');
  await page.keyboard.type(STAFF.password, { delay: 60 });
  await press(shown(page.getByRole('button', { name: 'Đăng Nhập' })));
  await byTestId('main-menu').waitFor({ timeout: 30_000 });
  await settle();

  await on('home');
  await press(text('Đơn Hàng'));
  await on('tasks');
  const card = shown(page.locator('[data-testid^="task-card-"]')).first();
  await card.waitFor({ timeout: 30_000 });
  await press(card);
  await on('a task');
  await shown(page.getByRole('button', { name: 'Quay lại' })).waitFor({ timeout: 30_000 });
  await settle();
  await back();

  await on('tasks');
  await press(byTestId('tab-0'));
  await on('home');
  await drawer('Điểm Danh Cá Nhân');
  await on('attendance');
  await byTestId('attendance-table').waitFor({ timeout: 30_000 });
  await press(byTestId('attendance-register'));
  await mark('Escape');
  await page.keyboard.press('Escape');
  await settle();
  await back();
  await on('home');
  await drawer('Xem Doanh Thu');
  await on('dashboard');
  await byTestId('heading-revenue').waitFor({ timeout: 30_000 });
  await press(byTestId('field-start-press'));
  await press(page.getByTestId('dashboard-date-picker-cancel'));
  await back();
  await on('home');
  await drawer('Đăng Ký Ngày Nghỉ');
  await on('days off');
  await shown(page.locator('[data-testid^="day-off-card-"]')).first().waitFor({ timeout: 30_000 });
  await press(byTestId('day-off-month-press'));
  await press(text('Tháng 1'));
  await press(text('Xác Nhận'));
  await back();

  await on('home');
  // The drawer stays open behind the screens it opened: a tap beside it closes it.
  const veil = shown(page.getByRole('button', { name: 'Đóng menu' }));
  if (await veil.count()) await press(veil.first());
  await press(byTestId('tab-2'));
  await on('news');
  const row = shown(page.locator('[data-testid^="article-row-"]')).first();
  await row.waitFor({ timeout: 30_000 });
  await press(row);
  await on('an article');
  await shown(page.getByRole('button', { name: 'Quay lại' })).waitFor({ timeout: 30_000 });
  await settle();
  await back();
  await settle();

  const { marks, events } = await page.evaluate(() => window.__press);
  await context.close();
  // One interaction's latency is its longest entry.
  const worst = new Map();
  for (const [start, duration, , id] of events) {
    const [, screen, what] = [...marks].reverse().find(([at]) => at <= start) ?? [0, 'home', ''];
    const seen = worst.get(id);
    if (!seen || seen.duration < duration) worst.set(id, { screen, what, duration });
  }
  if (process.env.BENCH_DEBUG) {
    for (const { screen, what, duration } of worst.values())
      console.error(`bench: press ${Math.round(duration)} ms, ${screen}: ${what}`);
  }
  const perScreen = new Map(SCREENS.map((s) => [s, { worst: 0, what: '' }]));
  for (const { screen, what, duration } of worst.values()) {
    const entry = perScreen.get(screen);
    if (duration > entry.worst) Object.assign(entry, { worst: duration, what });
  }
  return perScreen;
}

export default async function webPress() {
  return withBuilds({ app: appBuild() }, async ({ browser, urls }) => {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await visit(browser, urls.app));
    return SCREENS.map((screen) => {
      const each = runs.map((r) => r.get(screen));
      const worst = Math.max(...each.map((e) => e.worst));
      return {
        name: `web: slowest press answered, ${screen} (interaction to next paint over 16 ms, 4x CPU, runs: ${RUNS})`,
        figure: `${each.map((e) => `${Math.round(e.worst)} ms`).join(', ')} (${each.reduce((a, b) => (b.worst > a.worst ? b : a)).what || 'no press over 16 ms'})`,
        anchor: '',
        ratio: '',
        goal: `≤ ${GOAL} ms`,
        pass: worst <= GOAL,
      };
    });
  });
}
