/*
 * Walks one visitor through the reading side of the app: the news list, an article and its links,
 * the experience lists, the company pages and a service. The helpers take the page as an argument
 * because the journey moves to a fresh tab halfway. Requests for lists from both tabs gather in
 * one array, from which the steps check the paging. The steps rely on their order: they go on from
 * the screen before, and the id found in the list step serves the next two.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';

import { artifact, settled, watchConsole } from '../support';

// Screens below the top one stay in the page, hidden: look only at what shows.
// (A scroll view's DOM node carries its own scrollTo(x, y): set scrollTop instead.)
function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

const byTestId = (page: Page, id: string | RegExp) => shown(page.getByTestId(id));
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const link = (page: Page, name: string) => shown(page.getByRole('link', { name, exact: true }));
const heading = (page: Page, name: string) =>
  shown(page.getByRole('heading', { name, exact: true }));

/**
 * Reads the ids at once, in document order, without waiting. With no rows it gives an empty array,
 * so a caller that needs rows waits for them first.
 */
async function rowIds(page: Page): Promise<string[]> {
  return byTestId(page, /^article-row-/).evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('data-testid') ?? ''),
  );
}

// Scrolls the list to its end until the band shows, collecting the rows seen.
async function scrollToTheEnd(page: Page): Promise<Set<string>> {
  const seen = new Set(await rowIds(page));
  const list = byTestId(page, 'articles-list');
  // Each scroll to the end asks for the next page; the rows are collected as they come.
  await expect(async () => {
    // Rows are read on both sides of the scroll, since the rows in the page may change with it. A
    // row met twice counts once in the set.
    for (const id of await rowIds(page)) seen.add(id);
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    for (const id of await rowIds(page)) seen.add(id);
    // The short wait fails an attempt after a second, which makes toPass scroll again; the 60
    // seconds bound the whole loop.
    await expect(text(page, 'Đã tải xong dữ liệu')).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 60_000 });
  // More rows may have come after the loop's last read, while the band was awaited.
  for (const id of await rowIds(page)) seen.add(id);
  return seen;
}

async function back(page: Page) {
  await shown(page.getByLabel('Quay lại')).last().click();
}

test('a visitor reads the news, an article, the experience lists, the company pages and a service', async ({
  page: firstPage,
  context,
}) => {
  test.setTimeout(240_000);
  let page = firstPage;
  let console = watchConsole(page);
  const listRequests: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/services/news/')) listRequests.push(request);
  });
  // The whole path must match, so the news list leaves out the category lists and anything below
  // its own path. Order and repeats are kept, which lets the callers catch a page asked twice.
  const listQueries = (prefix: string) =>
    listRequests
      .map((r) => new URL(r.url()))
      .filter((u) => u.pathname === prefix)
      .map((u) => u.search);

  await page.goto('/');
  await expect(page.getByText('Dịch Vụ Của Chúng Tôi')).toBeVisible({ timeout: 20_000 });

  let newestId = '';
  await test.step('the news list pages to its end, each page asked once', async () => {
    await text(page, 'Tin Tức').last().click();
    await expect(heading(page, 'Tin Tức')).toBeVisible();
    await expect(byTestId(page, /^article-row-/)).toHaveCount(10);
    newestId = (await rowIds(page))[0].replace('article-row-', '');
    const seen = await scrollToTheEnd(page);
    // Scrolled to the end again once all is in, the list asks for nothing more.
    await settled(page);
    await byTestId(page, 'articles-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await settled(page);
    expect(seen.size).toBe(30);
    // Thirty rows fill pages 0 to 2 exactly, ten each, yet page 3 is expected too: it adds no row,
    // and the list stops there.
    expect(listQueries('/api/services/news/1')).toEqual(
      [0, 1, 2, 3].map((p) => `?page=${p}&limit=10`),
    );
    for (const request of listRequests) expect(request.headers().authorization).toBeUndefined();
    await page.screenshot({ path: artifact('content-news-band.png') });
    // The next step opens the newest row, which is the first one, so the list goes back to its
    // top.
    await byTestId(page, 'articles-list').evaluate((el) => (el.scrollTop = 0));
  });

  await test.step('the newest article: its title, a heading cut at two lines, a picture inside the card', async () => {
    await byTestId(page, `article-row-${newestId}`).click();
    await expect(
      heading(page, 'Khuyến mãi vệ sinh máy lạnh mùa nắng nóng: giảm 20% cho khách hàng mới'),
    ).toBeVisible();
    const h5 = text(
      page,
      'Ưu đãi áp dụng cho mọi quận nội thành TP.HCM, từ thứ Hai đến Chủ nhật, kể cả ngày lễ, cho khách hàng đặt lịch qua ứng dụng hoặc qua tổng đài trước 10 giờ sáng mỗi ngày',
    );
    await expect(h5).toBeVisible();
    // A line height of "normal" parses to NaN, and the font size times 1.2 stands in. At 16px that
    // is 19.2px a line, so two lines may take up to 39.4px with the pixel allowed for rounding.
    const { height, lineHeight } = await h5.evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      lineHeight:
        parseFloat(getComputedStyle(el).lineHeight) ||
        parseFloat(getComputedStyle(el).fontSize) * 1.2,
    }));
    expect(height).toBeLessThanOrEqual(2 * lineHeight + 1);
    const picture = shown(page.locator('img[src*="/uploads/seed-banner-1.png"]')).first();
    await expect(picture).toBeVisible();
    const card = await byTestId(page, 'card-content').boundingBox();
    const box = await picture.boundingBox();
    // The picture has to fill the card without leaving it: in a card 300 wide, more than 298 and
    // at most 300.5.
    expect(box!.width).toBeLessThanOrEqual(card!.width + 0.5);
    expect(box!.width).toBeGreaterThan(card!.width - 2);
    await settled(page);
    await page.screenshot({ path: artifact('content-article.png') });
  });

  await test.step('links: another article and the full page in new tabs, then a call link without a tab', async () => {
    // The wait for the tab starts together with the click; started after it, it could miss the
    // event and hang.
    const [other] = await Promise.all([
      context.waitForEvent('page'),
      link(page, 'Điện Lạnh Dizo mở thêm chi nhánh tại TP. Thủ Đức').click(),
    ]);
    await other.waitForLoadState();
    expect(new URL(other.url()).pathname).toMatch(/^\/articles\/\d+$/);
    expect(new URL(other.url()).pathname).not.toBe(`/articles/${newestId}`);
    await other.close();

    const [full] = await Promise.all([
      context.waitForEvent('page'),
      text(page, 'Xem chi tiết').click(),
    ]);
    await full.waitForLoadState();
    expect(new URL(full.url()).pathname).toBe(`/articles/${newestId}`);
    await full.close();

    // Headless chromium has no handler for tel: and stops delivering input to
    // the page after handing one over, so this comes last on this page.
    const pagesBefore = context.pages().length;
    const urlBefore = page.url();
    await link(page, '028 3999 0000').click();
    // A tab that does not open gives no event to wait for, so the page is left to settle before
    // the counts are compared.
    await settled(page);
    expect(context.pages()).toHaveLength(pagesBefore);
    expect(page.url()).toBe(urlBefore);
    await expect(
      heading(page, 'Khuyến mãi vệ sinh máy lạnh mùa nắng nóng: giảm 20% cho khách hàng mới'),
    ).toBeVisible();
    // This tab's errors are checked here because the variable is about to take the next tab's
    // watcher; the check at the end covers only that one.
    expect(console.errors).toEqual([]);
  });

  // The rest of the visit in a fresh tab of the same browser.
  page = await context.newPage();
  console = watchConsole(page);
  await page.goto('/');
  await expect(page.getByText('Dịch Vụ Của Chúng Tôi')).toBeVisible({ timeout: 20_000 });
  // A listener hears one page only, so the new tab needs its own. It adds to the same array, where
  // the first tab's requests do no harm because the checks below filter by path.
  page.on('request', (request) => {
    if (request.url().includes('/api/services/news/')) listRequests.push(request);
  });

  await test.step('the experience menu and the "Máy lạnh" list', async () => {
    await text(page, 'Kinh Nghiệm').last().click();
    await expect(heading(page, 'Kinh Nghiệm')).toBeVisible();
    await expect(byTestId(page, /^exp-tile-/)).toHaveCount(5);
    await settled(page);
    await page.screenshot({ path: artifact('content-exp-menu.png') });
    await text(page, 'Máy lạnh').click();
    await expect(heading(page, 'Máy lạnh')).toBeVisible();
    await expect(byTestId(page, /^article-row-/)).toHaveCount(10);
    const seen = await scrollToTheEnd(page);
    expect(seen.size).toBe(12);
    // The category's number is taken from the requests themselves. The set must hold exactly one
    // path, which also makes its first element the right one to query.
    const categories = new Set(
      listRequests
        .map((r) => new URL(r.url()).pathname)
        .filter((p) => p.startsWith('/api/services/news/2/')),
    );
    expect(categories.size).toBe(1);
    // Twelve rows are ten and two, and page 2 is still asked for after the short page 1.
    expect(listQueries([...categories][0])).toEqual([0, 1, 2].map((p) => `?page=${p}&limit=10`));
    await page.screenshot({ path: artifact('content-exp-list.png') });
  });

  await test.step('the company page and the warranty policy from the drawer', async () => {
    await text(page, 'Trang Chủ').last().click();
    await expect(text(page, 'Dịch Vụ Của Chúng Tôi')).toBeVisible();
    await byTestId(page, 'main-menu').click();
    await text(page, 'Thông Tin Công Ty').click();
    await expect(heading(page, 'Thông Tin Công Ty')).toBeVisible();
    await expect(text(page, 'Về chúng tôi')).toBeVisible();
    await page.screenshot({ path: artifact('content-info.png') });
    await back(page);
    // Coming back, the drawer has closed.
    await byTestId(page, 'main-menu').click();
    await text(page, 'Chính Sách Bảo Hành').click();
    await expect(heading(page, 'Chính Sách Bảo Hành')).toBeVisible();
    await expect(text(page, 'Điều kiện bảo hành')).toBeVisible();
    await page.screenshot({ path: artifact('content-policy.png') });
    await back(page);
  });

  await test.step('the service with the six-column table scrolls it sideways inside the page', async () => {
    await text(page, 'Vệ sinh máy lạnh').first().click();
    await expect(heading(page, 'Vệ sinh máy lạnh')).toBeVisible();
    const table = byTestId(page, 'html-table-scroll').filter({ hasText: 'Bơm gas bổ sung' });
    await table.scrollIntoViewIfNeeded();
    const sizes = await table.evaluate((el) => ({
      scroll: el.scrollWidth,
      client: el.clientWidth,
    }));
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    await table.evaluate((el) => (el.scrollLeft = 200));
    // The browser clamps scrollLeft to what the table can scroll, so less than 200 is fine; a box
    // that cannot scroll would stay at 0.
    expect(await table.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    // The page itself scrolls vertically (this one happens to fit the screen).
    const body = await byTestId(page, 'content-page-scroll').evaluate((el) => ({
      overflowY: getComputedStyle(el).overflowY,
      holdsTable: el.querySelector('[data-testid="html-table-scroll"]') !== null,
    }));
    expect(['auto', 'scroll']).toContain(body.overflowY);
    expect(body.holdsTable).toBe(true);
    await page.screenshot({ path: artifact('content-service-table.png') });
  });

  expect(console.errors).toEqual([]);
});
