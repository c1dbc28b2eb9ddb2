import { expect, test, type Locator, type Page } from '@playwright/test';

import { a11yViewport, walkScreen, type Focused } from '../a11y';
import { artifact, solidPng, watchConsole } from '../support';

// The content pages and the booking as a visitor meets them with a screen
// reader or the keyboard alone: every control named by words, links inside
// the pages' HTML reachable by Tab, pictures described, dialogs and pickers
// walked while they are open.

test.use({ ...a11yViewport(), trace: 'off' });

const shown = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const byTestId = (page: Page, id: string | RegExp) => shown(page.getByTestId(id));
const heading = (page: Page, name: string) =>
  shown(page.getByRole('heading', { name, exact: true }));

const names = (stops: Focused[], role: string) =>
  stops.filter((stop) => stop.role === role).map((stop) => stop.name);

async function back(page: Page) {
  await shown(page.getByLabel('Quay lại')).last().click();
}

async function home(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Dịch Vụ Của Chúng Tôi')).toBeVisible({ timeout: 20_000 });
}

// The first page of an article list: its ten rows, where the window is tall
// enough for the list to draw them all (at 640 it draws the first eight).
async function firstPage(page: Page) {
  const rows = byTestId(page, /^article-row-/);
  await expect(rows.first()).toBeVisible();
  if ((page.viewportSize()?.height ?? 0) >= 800) await expect(rows).toHaveCount(10);
}

test('the content pages and the booking are named and reachable by keyboard, for a visitor', async ({
  page,
  context,
}) => {
  test.setTimeout(300_000);
  const console = watchConsole(page);
  await home(page);

  await test.step('the news list and an article with its links and picture', async () => {
    await text(page, 'Tin Tức').last().click();
    await expect(heading(page, 'Tin Tức')).toBeVisible();
    await firstPage(page);
    const stops = await walkScreen(page, 'news');
    // The rows are buttons named by their title.
    expect(
      names(stops, 'button').some((name) => name.startsWith('Khuyến mãi vệ sinh máy lạnh')),
    ).toBe(true);
    await page.screenshot({ path: artifact('a11y-content-news.png') });

    // The walk scrolled the list down, and it draws only the rows near the
    // view: back to its top for the first article.
    const list = (await byTestId(page, 'articles-list').boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    await page.mouse.wheel(0, -100_000);
    await shown(
      page.getByRole('button', {
        name: /^Khuyến mãi vệ sinh máy lạnh mùa nắng nóng: giảm 20% cho khách hàng mới /,
      }),
    ).click({ timeout: 15_000 });
    await expect(
      heading(page, 'Khuyến mãi vệ sinh máy lạnh mùa nắng nóng: giảm 20% cho khách hàng mới'),
    ).toBeVisible();
    const article = await walkScreen(page, 'article');
    // The HTML's links take the keyboard, named by their text.
    const links = names(article, 'link');
    expect(links).toContain('Điện Lạnh Dizo mở thêm chi nhánh tại TP. Thủ Đức');
    expect(links).toContain('028 3999 0000');
    expect(names(article, 'button')).toContain('Xem chi tiết');
    // Enter on a focused link opens it, as a tap does.
    const link = shown(
      page.getByRole('link', {
        name: 'Điện Lạnh Dizo mở thêm chi nhánh tại TP. Thủ Đức',
        exact: true,
      }),
    );
    await link.focus();
    const [other] = await Promise.all([
      context.waitForEvent('page', { timeout: 5_000 }),
      page.keyboard.press('Enter'),
    ]);
    await other.waitForLoadState();
    expect(new URL(other.url()).pathname).toMatch(/^\/articles\/\d+$/);
    await other.close();
    // The picture is described by the HTML's alt text.
    await expect(
      shown(page.getByTestId('card-content'))
        .getByRole('img', { name: 'Khuyến mãi vệ sinh máy lạnh', exact: true })
        .first(),
    ).toBeVisible();
    await page.screenshot({ path: artifact('a11y-content-article.png') });
    await back(page);
  });

  await test.step('the experience menu and one of its lists', async () => {
    await text(page, 'Kinh Nghiệm').last().click();
    await expect(heading(page, 'Kinh Nghiệm')).toBeVisible();
    await expect(byTestId(page, /^exp-tile-/)).toHaveCount(5);
    const stops = await walkScreen(page, 'exp-menu');
    expect(names(stops, 'button')).toContain('Máy lạnh');
    await page.screenshot({ path: artifact('a11y-content-exp-menu.png') });
    await text(page, 'Máy lạnh').click();
    await expect(heading(page, 'Máy lạnh')).toBeVisible();
    await firstPage(page);
    await walkScreen(page, 'exp-list');
    await page.screenshot({ path: artifact('a11y-content-exp-list.png') });
  });

  await test.step('the company page, the warranty policy and a service', async () => {
    await home(page);
    await byTestId(page, 'main-menu').click();
    await text(page, 'Thông Tin Công Ty').click();
    await expect(heading(page, 'Thông Tin Công Ty')).toBeVisible();
    await expect(text(page, 'Về chúng tôi')).toBeVisible();
    await walkScreen(page, 'info');
    await page.screenshot({ path: artifact('a11y-content-info.png') });
    await back(page);
    // Coming back, the drawer has closed.
    await byTestId(page, 'main-menu').click();
    await text(page, 'Chính Sách Bảo Hành').click();
    await expect(heading(page, 'Chính Sách Bảo Hành')).toBeVisible();
    await walkScreen(page, 'policy');
    await page.screenshot({ path: artifact('a11y-content-policy.png') });
    await back(page);

    await text(page, 'Vệ sinh máy lạnh').first().click();
    await expect(heading(page, 'Vệ sinh máy lạnh')).toBeVisible();
    await walkScreen(page, 'service');
    await page.screenshot({ path: artifact('a11y-content-service.png') });
  });

  await test.step('the booking form, its messages, its dialogs and pickers, its photos', async () => {
    await home(page);
    await shown(page.getByLabel('Đặt lịch')).click();
    await expect(text(page, 'Đặt Lịch Hẹn')).toBeVisible();
    // The frame and its title show while the screen's code still loads.
    await expect(shown(page.getByRole('textbox', { name: 'Tên Anh/Chị *' }))).toBeVisible();
    const form = await walkScreen(page, 'book');
    const fields = names(form, 'textbox');
    for (const label of [
      'Tên Anh/Chị *',
      'Số Điện Thoại *',
      'Địa Chỉ *',
      'Giờ Làm *',
      'Yêu Cầu Công Việc *',
    ]) {
      expect(fields).toContain(label);
    }
    // The read-only day is a button named by its label.
    expect(names(form, 'button')).toEqual(
      expect.arrayContaining(['Ngày Làm *', 'Chọn Giờ Làm', 'Chọn Ảnh Đi kèm', 'Gửi Yêu Cầu']),
    );

    await text(page, 'Gửi Yêu Cầu').click();
    await expect(text(page, 'Vui lòng tên Anh/Chị')).toBeVisible();
    await walkScreen(page, 'book-messages');
    await page.screenshot({ path: artifact('a11y-content-book-messages.png') });

    await byTestId(page, 'book-day-press').click();
    await expect(text(page, 'Vui Lòng Chọn Ngày Làm')).toBeVisible();
    const calendar = await walkScreen(page, 'book-date-picker');
    expect(names(calendar, 'button')).toEqual(expect.arrayContaining(['Trước', 'Sau']));
    await page.screenshot({ path: artifact('a11y-content-date-picker.png') });
    await page.getByTestId('book-date-picker-confirm').click();

    await byTestId(page, 'book-hour').click();
    await expect(text(page, 'Vui Lòng Chọn Giờ Làm')).toBeVisible();
    const dial = await walkScreen(page, 'book-time-picker');
    expect(names(dial, 'textbox')).toEqual(expect.arrayContaining(['Giờ', 'Phút']));
    expect(names(dial, 'button')).toEqual(
      expect.arrayContaining(['Chọn giờ', 'Chọn phút', 'Hủy', 'Xác Nhận']),
    );
    await page.screenshot({ path: artifact('a11y-content-time-picker.png') });
    await page.getByTestId('book-time-picker-confirm').click();

    await text(page, 'Chọn Ảnh Đi kèm').click();
    await expect(text(page, 'Chọn Ảnh')).toBeVisible();
    const source = await walkScreen(page, 'book-photo-source');
    expect(names(source, 'button')).toEqual(expect.arrayContaining(['Từ Bộ Sưu Tập', 'Từ Camera']));
    await page.screenshot({ path: artifact('a11y-content-photo-source.png') });
    const chooser = page.waitForEvent('filechooser');
    await text(page, 'Từ Bộ Sưu Tập').click();
    await (
      await chooser
    ).setFiles([
      { name: 'dan-lanh.png', mimeType: 'image/png', buffer: solidPng(320, 240, [40, 120, 220]) },
      { name: 'dan-nong.png', mimeType: 'image/png', buffer: solidPng(240, 320, [220, 60, 40]) },
    ]);
    const photos = byTestId(page, 'picked-photos');
    // The grid's pictures are named "Ảnh N" (the picture's alt text in the browser).
    for (const name of ['Ảnh 1', 'Ảnh 2'])
      await expect(photos.getByRole('img', { name, exact: true }).first()).toBeVisible();
    await expect(photos.getByRole('img', { name: 'Ảnh 3', exact: true })).toHaveCount(0);
    await walkScreen(page, 'book-photos');
    await page.screenshot({ path: artifact('a11y-content-book-photos.png'), fullPage: true });
  });

  expect(console.errors).toEqual([]);
});
