/*
 * Checks how the built web app behaves without a network and what its service worker keeps ahead.
 * The first test visits once online, waits for the worker and then opens the screens offline. The
 * second blocks service workers, so that a list really fails to load and can be loaded again. The
 * third compares the served manifest and worker with the build's files on disk, then counts what
 * one visit fetches.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { artifact, BASE_URL, DEMO, E2E_PORT } from '../support';

test.use({ trace: 'off', viewport: { width: 390, height: 844 } });

/**
 * The build's folder carries the port in its name, so the files read here belong to the build for
 * that port.
 */
const WEB_DIR = path.join(__dirname, '..', '..', 'app', `dist-e2e-${E2E_PORT}`);
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function signIn(page: Page) {
  await page.goto('/login');
  await page.getByTestId('field-username').filter({ visible: true }).fill(DEMO.staff2.phone);
  await page.getByTestId('field-password').filter({ visible: true }).fill(DEMO.staff2.password);
  await page.getByRole('button', { name: 'Đăng Nhập' }).filter({ visible: true }).click();
  // Waiting for home means the sign-in has been answered before the caller moves on; a load
  // started earlier could cut it off.
  await expect(visible(page, 'Trang Chủ')).toBeVisible({ timeout: 20_000 });
}

test('after one visit every screen opens offline with its frame and the notice, and a send waits', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  const sent: string[] = [];
  // Attached before the first load, so the list also holds the sign-in's own request. Later checks
  // therefore compare from a noted length, not from zero.
  page.on('request', (request) => {
    if (request.method() !== 'GET')
      sent.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  await page.goto('/');
  await expect(visible(page, 'Trang Chủ')).toBeVisible({ timeout: 20_000 });
  await signIn(page);
  // The offline shell is installed once the home screen is idle.
  await page.evaluate(async () => {
    // `ready` resolves only when a worker has got past its install phase. Going offline before
    // that could leave the loads below with nothing to answer them.
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state;
  });

  await context.setOffline(true);
  const screens: [string, string][] = [
    ['/home', 'Trang Chủ'],
    ['/tasks', 'Danh Sách Đơn Hàng'],
    ['/attendance', 'Điểm Danh Cá Nhân'],
    ['/day-off', 'Đăng Ký Ngày Nghỉ'],
    ['/dashboard', 'Thống Kê Danh Thu Trong Tháng'],
    ['/news', 'Tin Tức'],
    ['/exp', 'Kinh Nghiệm'],
    ['/info', 'Thông Tin Công Ty'],
    ['/policy', 'Chính Sách Bảo Hành'],
    ['/book', 'Đặt Lịch Hẹn'],
    ['/profile', 'Thông Tin Cá Nhân'],
  ];
  for (const [address, title] of screens) {
    // A full load, not a press inside the app: the document itself has to come while the page is
    // offline.
    await page.goto(address);
    // The second argument puts the address in the failure message, which otherwise would not tell
    // which round of the loop failed.
    await expect(visible(page, title).first(), address).toBeVisible({ timeout: 20_000 });
    await expect(visible(page, 'Không có kết nối mạng').first(), address).toBeVisible();
    await expect(page.getByText('Không tải được màn hình, vui lòng thử lại'), address).toHaveCount(
      0,
    );
  }
  await page.screenshot({ path: artifact('offline-profile.png') });

  // A press that would send: nothing goes out, the form keeps what was typed.
  const before = sent.length;
  // The loop ended on `/profile`, so this is the profile's name field. Moving that entry from the
  // end of `screens` would break this part.
  const name = page.getByTestId('field-name').filter({ visible: true });
  await name.fill('Tên Khi Mất Mạng');
  await page.getByText('Cập Nhật Thông Tin', { exact: true }).filter({ visible: true }).click();
  await expect(visible(page, 'Không có kết nối mạng, chưa gửi được')).toBeVisible();
  // Counts only what was sent since the form was touched.
  expect(sent.slice(before)).toEqual([]);
  await expect(name).toHaveValue('Tên Khi Mất Mạng');
  await visible(page, 'Đồng Ý').click();
});

// Chromium's offline emulation does not reach a service worker's own
// requests, so this part runs without one: the screens' code is already in
// (prefetched on the home screen) and the page's requests fail for real.
test('a list whose first load failed offline offers "Tải lại" once the connection returns, and loads once', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const context = await browser.newContext({
    baseURL: BASE_URL,
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  // The event fires when a request is issued, so attempts that fail are counted as well.
  const newsAsked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/services/news/'))
      newsAsked.push(request.url());
  });
  await page.goto('/');
  await expect(visible(page, 'Trang Chủ')).toBeVisible({ timeout: 20_000 });
  // The other screens' code is fetched once the home screen is idle.
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            performance.getEntriesByType('resource').filter((e) => e.name.includes('/News-'))
              .length,
        ),
      { timeout: 30_000 },
    )
    .toBe(1);

  await context.setOffline(true);
  // The wait starts before the press and is awaited after it; started later, it could miss a
  // request that fails at once.
  const failed = page.waitForEvent('requestfailed', (request) =>
    request.url().includes('/api/services/news/'),
  );
  await visible(page, 'Tin Tức').click();
  await expect(visible(page, 'Không có kết nối mạng').first()).toBeVisible();
  await failed;
  await expect(page.getByText('Không tải được màn hình, vui lòng thử lại')).toHaveCount(0);
  // `count()` does not retry, so it has to follow the awaited failure.
  expect(await page.locator('[data-testid^="article-row-"]').count()).toBe(0);

  await context.setOffline(false);
  const reload = visible(page, 'Tải lại');
  await expect(reload).toBeVisible({ timeout: 10_000 });
  await expect(visible(page, 'Không có kết nối mạng')).toHaveCount(0);
  // Taken once the button shows, so that only requests after the press count. With one failed
  // attempt so far, the total must go from 1 to 2.
  const asked = newsAsked.length;
  await reload.click();
  await expect(page.locator('[data-testid^="article-row-"]').first()).toBeVisible({
    timeout: 20_000,
  });
  await expect(reload).toHaveCount(0);
  expect(newsAsked.length).toBe(asked + 1);
  await page.screenshot({ path: artifact('offline-news-reloaded.png') });
  // A context opened by hand is not closed along with the test's own `page`, so it is closed here.
  await context.close();
});

test('the manifest, its icons and the service worker match the build; a visit asks for nothing twice', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // This `fetch` runs in Node, outside the browser, so neither the worker nor the browser's cache
  // can answer it.
  const manifest = await (await fetch(`${BASE_URL}/manifest.webmanifest`)).json();
  expect(manifest).toMatchObject({
    name: 'Rori Dizo',
    display: 'standalone',
    start_url: '/',
    theme_color: '#075CAC',
  });
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    // The picture is decoded to get its real size: an icon declared as `192x192` must hold exactly
    // that many pixels.
    const png = PNG.sync.read(
      Buffer.from(await (await fetch(`${BASE_URL}${icon.src}`)).arrayBuffer()),
    );
    expect(`${png.width}x${png.height}`).toBe(icon.sizes);
  }
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(['192x192', '512x512']);

  const sw = await (await fetch(`${BASE_URL}/sw.js`)).text();
  // Relies on the worker's text writing its entries as `url:"..."`. In another form the list would
  // come out empty and the `toContain` checks below would fail.
  const precached = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  const jsDir = path.join(WEB_DIR, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  // Guards the loop below, which would pass without checking anything if the folder held no
  // scripts.
  expect(chunks.length).toBeGreaterThan(10);
  for (const chunk of chunks) expect(precached).toContain(`_expo/static/js/web/${chunk}`);
  // Each face's file of the Vietnamese alphabet is kept ahead; its file of
  // rarer letters once a page has asked for it. The install icons are the
  // browser's own, never a page's.
  const fonts = readdirSync(path.join(WEB_DIR, 'fonts')).filter((f) => f.endsWith('.woff2'));
  // The same guard for the rarer letters: without such a file, the `not.toContain` branch would
  // never run.
  expect(fonts.filter((f) => f.includes('-more-')).length).toBeGreaterThan(0);
  for (const font of fonts) {
    if (font.includes('-more-')) expect(precached).not.toContain(`fonts/${font}`);
    else expect(precached).toContain(`fonts/${font}`);
  }
  expect(sw).toContain('faces-more');
  expect(precached.filter((url) => url.startsWith('icons/'))).toEqual([]);
  expect(precached).toContain('index.html');
  // Backend answers and uploaded pictures must not be fixed into the list made at build time.
  expect(precached.filter((url) => url.startsWith('api/') || url.startsWith('uploads/'))).toEqual(
    [],
  );

  // One visit: nothing of the app goes over the network twice (a second ask
  // the browser answers from its cache moves nothing), the favicon once.
  const responses: { id: string; path: string }[] = [];
  // This event and the response event arrive separately, so the ids are gathered here and matched
  // only after the visit.
  const fromCache = new Set<string>();
  const cdp = await page.context().newCDPSession(page);
  // Events flow only once the domain is enabled, and this has to happen before the `goto` whose
  // traffic is counted.
  await cdp.send('Network.enable');
  cdp.on('Network.requestServedFromCache', ({ requestId }) => fromCache.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const url = new URL(response.url);
    // `origin` has no path, so the comparison needs `BASE_URL` without a trailing slash. API calls
    // are left out and may repeat.
    if (url.origin !== BASE_URL || url.pathname.startsWith('/api/')) return;
    if (response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache) return;
    // Only the path is kept, so the same file asked for with two different queries counts as a
    // repeat.
    responses.push({ id: requestId, path: url.pathname });
  });
  await page.goto('/');
  await expect(visible(page, 'Trang Chủ')).toBeVisible({ timeout: 20_000 });
  await visible(page, 'Tin Tức').click();
  await expect(page.locator('[data-testid^="article-row-"]').first()).toBeVisible({
    timeout: 20_000,
  });
  await visible(page, 'Kinh Nghiệm').click();
  await expect(visible(page, 'Kinh Nghiệm').first()).toBeVisible();
  await visible(page, 'Tài Khoản').click();
  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
  const asked = responses.filter((r) => !fromCache.has(r.id)).map((r) => r.path);
  // Keeps an entry whose first occurrence lies earlier: for `/a`, `/b`, `/a`, the last has index 2
  // but `indexOf` 0, so `twice` is `['/a']`.
  const twice = asked.filter((p, i) => asked.indexOf(p) !== i);
  expect(twice).toEqual([]);
  expect(asked.filter((p) => p.includes('favicon')).length).toBeLessThanOrEqual(1);
  expect(asked.some((p) => /__common-[0-9a-f]+\.js$/.test(p))).toBe(false);
});
