/*
 * Drives one browser page through a single long journey as a staff account: sign in, then three
 * screens opened in turn from the drawer. On each screen and each dialog the same two moves
 * repeat: look waits for stillness and saves a picture, then walkScreen returns the stops it met,
 * whose names and roles are checked. The steps share one page and session, so each has to close
 * its dialogs, and the first two also return home, before the next can open the drawer. Console
 * errors gather throughout and are checked once at the end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { a11yViewport, walkScreen } from '../a11y';
import { artifact, DEMO, openFromDrawer, settled, watchConsole } from '../support';

// The staff's own screens (attendance, days off, the revenue dashboard) and
// their dialogs and pickers, walked as a screen-reader or keyboard user meets
// them: every control named in words, the charts as named pictures, and the
// Tab key only on what shows.

test.use({
  ...a11yViewport(),
  trace: 'off',
  timezoneId: 'Asia/Ho_Chi_Minh',
  actionTimeout: 15_000,
});

/**
 * Playwright locators are strict, so an action on several matches fails. Dropping hidden matches
 * first keeps a copy of the same text on a covered screen from counting.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const byTestId = (page: Page, id: string) => shown(page.getByTestId(id));

/**
 * Settling comes first so that the picture does not catch a screen halfway through an animation.
 * Names must differ between calls, since each one becomes a file name.
 */
async function look(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: artifact(`a11y-staff-${name}.png`) });
}

/**
 * Waiting for the menu button proves that home is on top again, which the next openFromDrawer
 * relies on.
 */
async function back(page: Page) {
  await shown(page.getByRole('button', { name: 'Quay lại' })).click();
  await expect(byTestId(page, 'main-menu')).toBeVisible();
}

test('attendance, days off and the dashboard are named and reachable by keyboard, dialogs included', async ({
  page,
}) => {
  test.setTimeout(240_000);
  // This local name hides the global console for the rest of the test. It has to be created before
  // the first goto to catch errors from the page's start.
  const console = watchConsole(page);
  const staff = DEMO.staff1;

  await test.step('sign in as a technician', async () => {
    await page.goto('/');
    await byTestId(page, 'tab-1').click({ timeout: 20_000 });
    await byTestId(page, 'field-username').fill(staff.phone);
    await byTestId(page, 'field-password').fill(staff.password);
    await byTestId(page, 'field-password').press('Enter');
    await expect(byTestId(page, 'main-menu')).toBeVisible();
  });

  await test.step('the attendance screen and its camera dialog', async () => {
    await openFromDrawer(page, 'Điểm Danh Cá Nhân');
    await expect(byTestId(page, 'attendance-table')).toBeVisible();
    await expect(byTestId(page, 'attendance-time-in-label')).toHaveText(/^Giờ Vào: /);
    await look(page, 'attendance');
    const stops = await walkScreen(page, 'attendance');
    const names = stops.map((s) => s.name);
    expect(names).toContain('Quay lại');
    // The button offers a check-in or a check-out depending on what the account has already done
    // today, and the attendance journey uses the same account, so either word is accepted.
    expect(names.some((n) => /^Đăng Ký (Vào|Ra)/.test(n))).toBe(true);
    // The month's table is one named region, read row by row.
    await expect(
      shown(page.getByRole('table', { name: 'Danh Sách Điểm Danh Trong Tháng' })),
    ).toBeVisible();

    await byTestId(page, 'attendance-register').click();
    await expect(shown(page.getByRole('button', { name: 'Mở Camera' }))).toBeVisible();
    await look(page, 'attendance-camera-dialog');
    const dialog = await walkScreen(page, 'attendance-camera-dialog');
    expect(dialog.map((s) => s.name)).toContain('Mở Camera');
    await page.keyboard.press('Escape');
    // The leading space belongs to the button's drawn text, while its accessible name above has
    // none. An exact text match needs the space if it is to find the button at all.
    await expect(text(page, ' Mở Camera')).toHaveCount(0);
    await back(page);
  });

  await test.step('the day-off screen, its month picker and its confirmation', async () => {
    await openFromDrawer(page, 'Đăng Ký Ngày Nghỉ');
    await expect(shown(page.locator('[data-testid^="day-off-card-"]')).first()).toBeVisible();
    await look(page, 'day-off');
    const stops = await walkScreen(page, 'day-off');
    const names = stops.map((s) => s.name);
    expect(names).toContain('Chọn Tháng');
    expect(names).toContain('XEM');
    // The read-only field is reached once, as its label, not a second time as a text box.
    expect(stops.filter((s) => s.role === 'textbox')).toEqual([]);

    await byTestId(page, 'day-off-month-press').click();
    await expect(text(page, 'Vui Lòng Chọn Tháng')).toBeVisible();
    await look(page, 'month-picker');
    const picker = (await walkScreen(page, 'month-picker')).map((s) => s.name);
    for (const name of ['Năm trước', 'Năm sau', 'Tháng 1', 'Tháng 12', 'Hủy', 'Xác Nhận'])
      expect(picker).toContain(name);
    await text(page, 'Tháng 1').click();
    await text(page, 'Xác Nhận').click();
    // Only the month is fixed, because the year is whatever the picker opened on: 2031-01 would
    // pass, 2031-02 would not.
    await expect(byTestId(page, 'day-off-month')).toHaveValue(/^\d{4}-01$/);
    await expect(shown(page.getByRole('button', { name: 'Chọn Tháng' }))).toBeVisible();

    // A day already past is disabled: the first that can still be taken.
    const card = shown(
      page.locator('[data-testid^="day-off-card-"]:not([aria-disabled="true"])'),
    ).first();
    // The test id carries the date, so day-off-card-15-01-2031 leaves 15-01-2031, the form in
    // which the confirmation names the day.
    const day = (await card.getAttribute('data-testid'))!.replace('day-off-card-', '');
    await card.click();
    await expect(text(page, `Bạn có muốn đăng ký ngày nghỉ ${day}`)).toBeVisible();
    await look(page, 'day-off-confirm');
    const confirm = (await walkScreen(page, 'day-off-confirm')).map((s) => s.name);
    expect(confirm).toContain('Đồng Ý');
    expect(confirm).toContain('Hủy Bỏ');
    // Declining keeps the walk from registering a day off for an account that other journeys
    // share.
    await text(page, 'Hủy Bỏ').click();
    await back(page);
  });

  await test.step('the dashboard, its charts as named pictures, and its date picker', async () => {
    await openFromDrawer(page, 'Xem Doanh Thu');
    // The heading ends in "Công Ty " until something follows it. Waiting for that matters because
    // the heading is read once further down and then used as a chart's name.
    await expect(byTestId(page, 'heading-revenue')).not.toHaveText(/Công Ty $/);
    await look(page, 'dashboard');
    const stops = await walkScreen(page, 'dashboard');
    const names = stops.map((s) => s.name);
    expect(names).toContain('Từ ngày');
    expect(names).toContain('Đến ngày');
    expect(names).toContain('XEM');
    expect(stops.filter((s) => s.role === 'textbox')).toEqual([]);
    const revenue = await byTestId(page, 'heading-revenue').innerText();
    const member = await byTestId(page, 'heading-member').innerText();
    const kpi = await byTestId(page, 'heading-kpi').innerText();
    // Each chart is one picture: no bar, label or ring section of the drawing
    // reaches the reading order.
    for (const name of [revenue, kpi, member]) {
      const chart = shown(page.getByRole('img', { name, exact: true }));
      await expect(chart).toHaveCount(1);
      // The snapshot must be exactly one line, such as - img "KPI". A child exposed inside the
      // chart would add a line and break the equality, and JSON.stringify supplies the quotes
      // around the name.
      expect(await chart.ariaSnapshot()).toBe(`- img ${JSON.stringify(name)}`);
    }

    await byTestId(page, 'field-start-press').click();
    await expect(text(page, 'Vui Lòng Chọn Ngày')).toBeVisible();
    await look(page, 'dashboard-date-picker');
    await walkScreen(page, 'dashboard-date-picker');
    await page.getByTestId('dashboard-date-picker-cancel').click();
    // The title has to be gone, not merely covered, among what shows: a picker that ignored its
    // cancel button would fail here.
    await expect(text(page, 'Vui Lòng Chọn Ngày')).toHaveCount(0);
  });

  expect(console.errors).toEqual([]);
});
