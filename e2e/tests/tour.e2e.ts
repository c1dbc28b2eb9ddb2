/*
 * Walks a browser page through the app's screens, once per viewport size, and keeps a picture of
 * each stop. The pictures are compared with nothing here: a run fails over an element that does
 * not appear or a step that cannot be done. Signed-out screens come first, because the sign-in
 * made halfway stays with the browser context for the staff screens after it. Each stop waits for
 * an element of its screen before the picture is taken.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { artifact, DEMO, settled } from '../support';

// Every screen at a narrow phone, a common phone and a desktop width, kept as
// tour-<screen>-<width>.png for the screenshot tour (scripts/tour.mjs).
const WIDTHS = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * Exact text, then the first visible match: Playwright's strict mode fails an action on several
 * matches, so a repeated label does no harm.
 */
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true })).first();
const byTestId = (page: Page, id: string) => shown(page.getByTestId(id)).first();
const firstOf = (page: Page, prefix: string) =>
  shown(page.locator(`[data-testid^="${prefix}"]`)).first();

/**
 * The name carries the width: home at 320 px becomes tour-home-320.png, so a name used twice in
 * one walk would overwrite its first picture.
 */
async function shoot(page: Page, name: string, width: number) {
  await settled(page);
  await page.screenshot({ path: artifact(`tour-${name}-${width}.png`) });
}

/**
 * Loads the address as a fresh page rather than moving inside the app, so what the next screen
 * needs, the sign-in included, must survive a full load.
 */
async function open(page: Page, address: string, ready: Locator) {
  await page.goto(address);
  await expect(ready).toBeVisible({ timeout: 20_000 });
}

for (const size of WIDTHS) {
  test(`every screen at ${size.width} px`, async ({ browser }) => {
    test.setTimeout(240_000);
    const context = await browser.newContext({ viewport: size });
    const page = await context.newPage();
    const at = (name: string) => shoot(page, name, size.width);

    // Signed out.
    await page.goto('/');
    await expect(text(page, 'Công Ty Sửa Chữa Rori Dizo Ve 1 Tại Hồ Chí Minh')).toBeVisible();
    // Taken before the wait below, since the welcome gives way to the home screen without a click.
    await at('welcome');
    await expect(byTestId(page, 'main-menu')).toBeVisible({ timeout: 20_000 });
    await at('home');
    await open(page, '/register', byTestId(page, 'field-username'));
    await at('register');
    await open(page, '/forgot', byTestId(page, 'field-username'));
    await at('password-reset');
    await open(page, '/book', text(page, 'Đặt Lịch Hẹn'));
    await at('booking');
    await open(page, '/news', firstOf(page, 'article-row-'));
    await at('news');
    await firstOf(page, 'article-row-').click();
    await expect(byTestId(page, 'card-content')).toBeVisible();
    await at('article');
    await open(page, '/exp', byTestId(page, 'exp-tile-0'));
    await at('exp-menu');
    await byTestId(page, 'exp-tile-0').click();
    await expect(firstOf(page, 'article-row-')).toBeVisible();
    await at('exp-list');
    await open(page, '/home', byTestId(page, 'service-0'));
    await byTestId(page, 'service-0').click();
    await expect(shown(page.getByRole('heading')).first()).toBeVisible();
    await at('service');
    await open(page, '/info', shown(page.getByRole('heading')).first());
    await at('info');
    await open(page, '/policy', shown(page.getByRole('heading')).first());
    await at('policy');

    // A technician who sees the staff screens.
    await open(page, '/login', byTestId(page, 'field-username'));
    await at('sign-in');
    await byTestId(page, 'field-username').fill(DEMO.staff1.phone);
    await byTestId(page, 'field-password').fill(DEMO.staff1.password);
    await shown(page.getByRole('button', { name: 'Đăng Nhập' })).click();
    // Waiting for the menu lets the sign-in finish before open leaves the page.
    await expect(byTestId(page, 'main-menu')).toBeVisible();
    await byTestId(page, 'main-menu').click();
    await expect(text(page, 'Điểm Danh Cá Nhân')).toBeVisible();
    await at('drawer');
    await open(page, '/profile', text(page, 'Thông Tin Cá Nhân'));
    await at('profile');
    await open(page, '/tasks', firstOf(page, 'task-card-'));
    await at('tasks');
    // A task's address comes from its card: task-card-12 leads to /tasks/12, so the list must be
    // the open screen here.
    const card = (await firstOf(page, 'task-card-').getAttribute('data-testid'))!;
    await open(
      page,
      `/tasks/${card.replace('task-card-', '')}`,
      shown(page.getByRole('button', { name: 'Quay lại' })),
    );
    await at('task-detail');
    await open(page, '/attendance', byTestId(page, 'attendance-table'));
    await at('attendance');
    await open(page, '/day-off', text(page, 'Đăng Ký Ngày Nghỉ'));
    await at('day-off');
    await open(page, '/dashboard', text(page, 'Thống Kê Danh Thu Trong Tháng'));
    await at('dashboard');
    await context.close();
  });
}
