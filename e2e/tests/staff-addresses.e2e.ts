/*
 * Opens staff addresses directly as a customer, as a visitor and as staff, and checks where each
 * of them ends up. The customer uses the test's own page; the other two get pages of their own, so
 * that no session carries over. For the customer, requests to the staff endpoints are recorded as
 * well, since a redirect could come after the screen had already asked for its data.
 */
import { expect, test, type Page } from '@playwright/test';

import { artifact, DEMO, settled } from '../support';

test.use({ trace: 'off', viewport: { width: 390, height: 844 } });

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Matches API paths only, so loading the address `/attendance` itself is not counted. Without the
 * `g` flag, `test` keeps no position between calls.
 */
const STAFF_CALLS = /\/api\/(attendance|off|dashboard)/;

/**
 * Starts signed out: there tab 1 leads to the sign-in form. It returns once the menu shows, so the
 * caller can load another address.
 */
async function signIn(page: Page, account: { phone: string; password: string }) {
  await page.goto('/');
  await page.getByTestId('tab-1').filter({ visible: true }).click({ timeout: 20_000 });
  await page.getByTestId('field-username').filter({ visible: true }).fill(account.phone);
  await page.getByTestId('field-password').filter({ visible: true }).fill(account.password);
  await page.getByRole('button', { name: 'Đăng Nhập' }).filter({ visible: true }).click();
  await expect(page.getByTestId('main-menu').filter({ visible: true })).toBeVisible();
}

test('a staff address typed by a customer opens the home screen and sends nothing of the staff screen', async ({
  page,
  browser,
}) => {
  test.setTimeout(150_000);
  await signIn(page, DEMO.customer);
  // Recording starts after the sign-in and before the first staff address, so it covers just the
  // loads in the loop.
  const staffCalls: string[] = [];
  page.on('request', (request) => {
    if (STAFF_CALLS.test(request.url())) staffCalls.push(request.url());
  });
  for (const address of ['/attendance', '/day-off', '/dashboard']) {
    await page.goto(address);
    await expect(visible(page, 'Trang Chủ')).toBeVisible({ timeout: 20_000 });
    // The address must change too, not just the picture: home drawn under `/dashboard` would fail.
    await expect(page).toHaveURL(/\/home$/);
    await expect(visible(page, 'Thống Kê Danh Thu Trong Tháng')).toHaveCount(0);
  }
  // What the last address started has come and gone by the time the home screen stands still.
  await settled(page);
  expect(staffCalls).toEqual([]);
  await page.screenshot({ path: artifact('staff-address-customer.png') });

  // A visitor still gets the sign-in screen.
  const visitor = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // `browser.newPage` brings its own context, with no sign-in stored in it, and has to be closed
  // by hand.
  await visitor.goto('/dashboard');
  await expect(visitor.getByTestId('field-username').filter({ visible: true })).toBeVisible({
    timeout: 20_000,
  });
  expect(pathOf(visitor)).toBe('/login');
  await visitor.close();

  // Staff get the screen itself.
  const staff = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await signIn(staff, DEMO.staff1);
  await staff.goto('/dashboard');
  await expect(visible(staff, 'Thống Kê Danh Thu Trong Tháng')).toBeVisible({ timeout: 20_000 });
  // The counterpart to the customer's case: for staff the typed address stays as it is.
  expect(pathOf(staff)).toBe('/dashboard');
  await staff.close();
});
