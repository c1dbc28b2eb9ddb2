/*
 * Checks how the web build starts and finds its way in a browser. The first test holds the scripts
 * back to compare the HTML's welcome with React's; the second follows addresses through sign-in,
 * reload and history; the third serves the same build from a second backend process and watches
 * where its requests go. That last one needs two servers at once: the one on E2E_PORT has to be
 * running already, the other is started and stopped by the test.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { artifact, DEMO, E2E_PORT, REGISTRATION_CODE, watchConsole } from '../support';

test.use({ trace: 'off', viewport: { width: 390, height: 844 } });

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const cards = (page: Page) => page.locator('[data-testid^="task-card-"]').filter({ visible: true });
/**
 * Drops host and query, so /tasks/12?a=1 compares as /tasks/12.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

test('the welcome screen drawn by the HTML matches React’s, then the home screen follows', async ({
  page,
}) => {
  const console = watchConsole(page);
  // The app's scripts wait until the shell has been looked at: on a busy
  // machine React could replace it before the test reads it.
  let release = () => {};
  // A promise's executor runs at once, so release holds the resolver before any request can wait
  // on it. Once resolved, the promise lets later requests straight through.
  const looked = new Promise<void>((resolve) => (release = resolve));
  // The welcome's five seconds count from the shell's first paint: after a
  // long look the home screen could follow React's welcome at once, so the
  // app frame's code waits until that one has been looked at too.
  let releaseFrame = () => {};
  const lookedAtReact = new Promise<void>((resolve) => (releaseFrame = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await looked;
    // Matches the file name at the end of the path, as in MyApp-0a1b.js, and taking the pathname
    // first keeps a query from hiding that end. Such a file passes both gates, other scripts just
    // the first.
    if (/\/MyApp-[0-9a-f]+\.js$/.test(new URL(route.request().url()).pathname)) await lookedAtReact;
    await route.continue();
  });
  // Returns as soon as the response starts. The default waits for the load event, which scripts
  // held by the route above would keep from coming, and release is called only further down.
  await page.goto('/', { waitUntil: 'commit' });
  const shell = page.locator('#welcome-shell');
  await expect(shell.locator('.company')).toBeVisible();
  await expect(page.locator('#welcome-hotline')).toHaveAttribute('href', 'tel:0909123456');
  // Fonts and pictures of the shell in, so the picture is the one a user sees.
  await page.evaluate(async () => {
    await document.fonts.ready;
    // decode() rejects for a picture that cannot be loaded, which fails the test here instead of
    // in the comparison.
    await Promise.all(
      Array.from(document.querySelectorAll<HTMLImageElement>('#welcome-shell img')).map((img) =>
        img.decode(),
      ),
    );
  });
  const drawnByHtml = await page.screenshot({ path: artifact('web-start-shell.png') });
  release();
  // The shell must be gone before the second picture, or the HTML's drawing would be compared with
  // itself.
  await expect(shell).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByText('Công Ty Sửa Chữa Rori Dizo Ve 1 Tại Hồ Chí Minh')).toBeVisible();
  const drawnByReact = await page.screenshot({ path: artifact('web-start-react.png') });
  releaseFrame();
  // Zero means the two PNG files are the same byte for byte, so there is no tolerance: one pixel
  // of another colour fails the test.
  expect(Buffer.compare(drawnByHtml, drawnByReact)).toBe(0);

  await expect(visible(page, 'Trang Chủ')).toBeVisible({ timeout: 15_000 });
  // The address is written just after the home screen's first paint.
  await expect.poll(() => pathOf(page)).toBe('/home');
  expect(console.errors).toEqual([]);
});

test('addresses: a task after a reload, the back button, the sign-in check and an unknown address', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await visible(page, 'Đơn Hàng').click({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/login$/);
  await page.getByTestId('field-username').filter({ visible: true }).fill(DEMO.staff2.phone);
  await page.getByTestId('field-password').filter({ visible: true }).fill(DEMO.staff2.password);
  await page.getByRole('button', { name: 'Đăng Nhập' }).filter({ visible: true }).click();
  await expect(visible(page, 'Trang Chủ')).toBeVisible();
  // The sign-in screen gone: only the home screen's bar shows its entries.
  await expect(page).toHaveURL(/\/home$/);
  // Playwright refuses a click on a locator with two matches, so the count has to come down to one
  // before the next line.
  await expect(visible(page, 'Đơn Hàng')).toHaveCount(1);
  await visible(page, 'Đơn Hàng').click();
  await expect(visible(page, 'Danh Sách Đơn Hàng')).toBeVisible();
  await expect(page).toHaveURL(/\/tasks$/);
  const card = cards(page).first();
  const id = (await card.getAttribute('data-testid'))!.replace('task-card-', '');
  await card.click();
  // The ending keeps a longer id out: for 12 it accepts /tasks/12 and /tasks/12?a=1 but not
  // /tasks/123.
  await expect(page).toHaveURL(new RegExp(`/tasks/${id}(\\?|$)`));
  await expect(
    page.getByRole('button', { name: 'Quay lại' }).filter({ visible: true }),
  ).toBeVisible();

  await page.reload();
  await expect(page.locator('#welcome-shell')).toHaveCount(0);
  await expect(
    page.getByRole('button', { name: 'Quay lại' }).filter({ visible: true }),
  ).toBeVisible({ timeout: 15_000 });
  expect(pathOf(page)).toBe(`/tasks/${id}`);
  await page.screenshot({ path: artifact('web-start-task-after-reload.png') });

  // A reload keeps the tab's history, so two steps back must lead through the list to the home
  // screen.
  await page.goBack();
  await expect(visible(page, 'Danh Sách Đơn Hàng')).toBeVisible();
  expect(pathOf(page)).toBe('/tasks');
  await page.goBack();
  await expect(visible(page, 'Trang Chủ')).toBeVisible();
  expect(pathOf(page)).toBe('/home');
  await page.goForward();
  await expect(visible(page, 'Danh Sách Đơn Hàng')).toBeVisible();

  // Signed out, a task's address asks for the sign-in first.
  const other = await page
    .context()
    .browser()!
    .newPage({ viewport: { width: 390, height: 844 } });
  // A page opened from the browser gets a context of its own, so no cookie or storage of the
  // signed-in page reaches it.
  await other.goto(`/tasks/${id}`);
  await expect(other.getByTestId('field-username').filter({ visible: true })).toBeVisible({
    timeout: 15_000,
  });
  expect(pathOf(other)).toBe('/login');
  // An address of nothing is the welcome road.
  await other.goto('/no/such/page');
  await expect(visible(other, 'Công Ty Sửa Chữa Rori Dizo Ve 1 Tại Hồ Chí Minh')).toBeVisible();
  await expect(visible(other, 'Trang Chủ')).toBeVisible({ timeout: 15_000 });
  // The address is written just after the home screen's first paint.
  await expect.poll(() => pathOf(other)).toBe('/home');
  await other.close();
});

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system pick an unused port. The promise resolves after the close, so the
    // number is handed on once the port can be bound again.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function startBackend(port: number, dataDir: string): Promise<ChildProcess> {
  const root = path.resolve(__dirname, '..', '..');
  // Detached makes npx the leader of a new process group, which lets the caller stop it together
  // with the processes it starts. WEB_DIR names the build folder by E2E_PORT, not by this port:
  // both servers must serve the same files for the test to mean anything.
  const child = spawn('npx', ['tsx', 'src/main.ts'], {
    cwd: path.join(root, 'backend'),
    detached: true,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      PUBLIC_URL: `http://127.0.0.1:${port}`,
      DATA_DIR: dataDir,
      WEB_DIR: path.join(root, 'app', `dist-e2e-${E2E_PORT}`),
      BUILD_WEB_IF_MISSING: '0',
      REGISTRATION_CODE,
      DEMO_STAFF2_PASSWORD: DEMO.staff2.password,
      DEMO_STAFF1_PASSWORD: DEMO.staff1.password,
      DEMO_CUSTOMER_PASSWORD: DEMO.customer.password,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const deadline = Date.now() + 60_000;
  // Asks about four times a second for up to a minute. A refused connection and an answer outside
  // the 2xx range both count as not ready yet.
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/api/banners`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('The second backend did not start');
}

test('one build served on two ports calls the API of the port that served it', async ({ page }) => {
  // Longer than the minute startBackend may take, so a backend that stays silent is reported by
  // its own error rather than by the test's timeout.
  test.setTimeout(120_000);
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'e2e-second-'));
  const child = await startBackend(port, dataDir);
  try {
    for (const base of [`http://127.0.0.1:${E2E_PORT}`, `http://127.0.0.1:${port}`]) {
      const api: string[] = [];
      // Attached before the navigation so that the first calls are caught too; each round fills a
      // list of its own.
      page.on('request', (request) => {
        if (request.url().includes('/api/')) api.push(request.url());
      });
      await page.goto(`${base}/home`);
      await expect(visible(page, 'Dịch Vụ Của Chúng Tôi')).toBeVisible({ timeout: 20_000 });
      await expect(
        page.locator('[data-testid^="service-"]').filter({ visible: true }).first(),
      ).toBeVisible();
      // Needed before the next check, because every() is true for an empty list and a page without
      // API calls would pass.
      expect(api.length).toBeGreaterThan(0);
      expect(api.every((url) => url.startsWith(`${base}/api/`))).toBe(true);
      // Without this the first round's listener would stay on the page and go on collecting during
      // the second.
      page.removeAllListeners('request');
    }
    await page.screenshot({ path: artifact('web-start-second-port.png') });
  } finally {
    try {
      // A negative id signals the whole process group; npx alone could leave the server behind it
      // running. When the group has already ended, kill throws, and the folder below still has to
      // be removed.
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
});
