/*
 * Takes a technician through a working day against a live backend: check in and out with a photo,
 * then ask for a day off next month. Expected values come from two sources besides the page:
 * companyDay works out dates in the company's zone, and api reads the same lists the screens draw.
 * The journey changes stored data and depends on its order, since it starts with no check-in for
 * today, the check-out needs the check-in, and the pending day needs the request. After each
 * success the app returns home, from where openScreen goes on through the drawer.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  API_URL,
  apiSignIn,
  artifact,
  DEMO,
  openFromDrawer,
  settled,
  watchConsole,
} from '../support';

// The company's day: the browser runs in its zone, as the staff's phones do.
const ZONE = 'Asia/Ho_Chi_Minh';
// The browser shares ZONE with companyDay, so both agree on today wherever the run takes place: at
// 18:00 UTC it is already 01:00 of the next day there.
test.use({ trace: 'off', timezoneId: ZONE, actionTimeout: 15_000 });

const staff = DEMO.staff1;

function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}
const byTestId = (page: Page, id: string) => shown(page.getByTestId(id));
/**
 * A plain string must match the whole text, so "Ngày" does not also find longer headings. The
 * option has no meaning for a pattern, which sets its own limits with anchors.
 */
const text = (page: Page, value: string | RegExp) =>
  shown(page.getByText(value, typeof value === 'string' ? { exact: true } : undefined));

// "dd-MM-yyyy" and its parts in the company's zone, days from today.
function companyDay(offset = 0) {
  // Counts in steps of 24 hours, 86,400,000 ms. The zone has no daylight saving, so one step is
  // exactly one calendar day, also across a month's end.
  const at = new Date(Date.now() + offset * 86_400_000);
  // The formatter returns typed parts, which become a lookup by name, so the order and separators
  // of the locale do not matter. The 5th of March 2031 gives 05, 03 and 2031, hence 05-03-2031 as
  // text and 3 as the month number.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: ZONE,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    })
      .formatToParts(at)
      .map((p) => [p.type, p.value]),
  );
  return {
    dmy: `${parts.day}-${parts.month}-${parts.year}`,
    year: Number(parts.year),
    month: Number(parts.month),
  };
}

/**
 * Reads the backend directly, so the page can be compared with the data behind it. The type is the
 * caller's statement about the answer; nothing checks it at run time.
 */
async function api<T>(token: string, path: string): Promise<T> {
  const response = await fetch(`${API_URL}${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return (await response.json()) as T;
}

/**
 * The drawer entry and the screen's heading carry the same words, so one argument both opens the
 * screen and proves that it has arrived.
 */
async function openScreen(page: Page, entry: string) {
  await openFromDrawer(page, entry);
  await expect(shown(page.getByRole('heading', { name: entry }))).toBeVisible();
}

async function closeAlert(page: Page) {
  await text(page, 'Đồng Ý').last().click();
}

/**
 * Reads the label once, without the retries of an expect on a locator. Use it where the text is
 * already stable, or inside a poll.
 */
const registerLabel = (page: Page) => byTestId(page, 'attendance-register-label').innerText();

// The picker opens on the current month; moves to the given one and confirms.
async function pickMonth(page: Page, target: { year: number; month: number }) {
  await byTestId(page, 'day-off-month-press').click();
  const now = companyDay();
  const arrow = target.year > now.year ? 'month-picker-next' : 'month-picker-previous';
  // The arrows move by a year, so the loop clicks once per year of difference: from 2031 to 2032
  // is one click, and within the same year there is none.
  for (let y = now.year; y !== target.year; y += target.year > now.year ? 1 : -1)
    await byTestId(page, arrow).click();
  // The picker stays open with the month marked. Callers press "Xác Nhận" themselves, which lets
  // one of them take a picture first.
  await byTestId(page, `month-picker-month-${target.month}`).click();
}

test('a technician checks in and out with the camera, sees the month, and registers a day off', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const console = watchConsole(page);
  // A session of the test's own, apart from the page's sign-in, used only to read lists for
  // comparison.
  const token = await apiSignIn(staff.phone, staff.password);
  const today = companyDay();

  await test.step('sign in and open the attendance screen from the drawer', async () => {
    await page.goto('/');
    await text(page, 'Đơn Hàng').click({ timeout: 20_000 });
    await byTestId(page, 'field-username').fill(staff.phone);
    await byTestId(page, 'field-password').fill(staff.password);
    await shown(page.getByRole('button', { name: 'Đăng Nhập' })).click();
    await expect(byTestId(page, 'main-menu')).toBeVisible();
    await openScreen(page, 'Điểm Danh Cá Nhân');
    const days = await api<unknown[]>(token, '/attendance/lists');
    // The row count is checked against the backend's list, because the number of days depends on
    // the stored data.
    await expect(byTestId(page, 'attendance-row')).toHaveCount(days.length);
    await expect(byTestId(page, 'attendance-time-in-label')).toHaveText('Giờ Vào: Chưa Điểm Danh');
    // The pattern ends right after the words, so a clock running behind them would fail; trailing
    // blanks are allowed.
    expect(await registerLabel(page)).toMatch(/^Đăng Ký Vào\s*$/);
    for (const heading of [
      'Ngày',
      'Điểm Danh Vào',
      'IP Vào',
      'Điểm Danh Ra',
      'IP Ra',
      'Tổng Thời Gian Làm',
      'Tăng Ca',
    ]) {
      await expect(text(page, heading)).toBeVisible();
    }
    // One photo column belongs to the check-in and one to the check-out, so the heading is
    // counted; a plain visibility check would fail on two matches.
    await expect(text(page, 'Ảnh Chụp')).toHaveCount(2);
    await settled(page);
    await page.screenshot({ path: artifact('attendance-before.png') });
  });

  await test.step('cancelling the camera says a photo is needed', async () => {
    await byTestId(page, 'attendance-register').click();
    await expect(text(page, ' Mở Camera')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: artifact('attendance-camera-dialog.png') });
    await text(page, ' Mở Camera').click();
    // The capture button becomes usable once the camera delivers a picture, so waiting for it
    // shows that the camera really opened before it is cancelled.
    await expect(page.getByRole('button', { name: 'Chụp Ảnh' })).toBeEnabled();
    await settled(page);
    await page.screenshot({ path: artifact('attendance-capture-view.png') });
    await page.getByRole('button', { name: 'Hủy' }).click();
    await expect(text(page, 'Vui lòng chọn ảnh đại diện từ chụp hình')).toBeVisible();
    await closeAlert(page);
  });

  await test.step('checking in with a photo, then the home screen 2 s later', async () => {
    await byTestId(page, 'attendance-register').click();
    await text(page, ' Mở Camera').click();
    await page.getByRole('button', { name: 'Chụp Ảnh' }).click();
    await expect(text(page, /^Điểm danh vào thành công lúc \d{2}:\d{2}:\d{2}$/)).toBeVisible();
    // The app goes home by itself about 2 seconds after the success message; no click helps it
    // along, and the limit leaves some room.
    await expect(byTestId(page, 'main-menu')).toBeVisible({ timeout: 5_000 });
  });

  await test.step("reopened: the check-in time, a running clock and today's row with its photo", async () => {
    await openScreen(page, 'Điểm Danh Cá Nhân');
    await expect(byTestId(page, 'attendance-time-in-label')).toHaveText(
      /^Giờ Vào: \d{2}:\d{2}:\d{2}$/,
    );
    await expect(byTestId(page, 'attendance-register-label')).toHaveText(
      /^Đăng Ký Ra \d{2}:\d{2}:\d{2}$/,
    );
    // The clock moves on by itself.
    const first = await registerLabel(page);
    await expect.poll(() => registerLabel(page)).not.toBe(first);
    const later = await registerLabel(page);
    // Comparing as text works because the words in front are the same and the time has fixed
    // two-digit fields: "Đăng Ký Ra 09:15:04" sorts after "Đăng Ký Ra 09:15:03".
    expect(later > first, `${later} after ${first}`).toBe(true);
    const row = byTestId(page, 'attendance-row').filter({ hasText: today.dmy });
    await expect(row).toHaveCount(1);
    const photo = row.locator('img').first();
    // An image that has not loaded, or failed to, has a natural width of 0. Polling for more
    // proves that the stored photo can be fetched and decoded, not just that an img element
    // exists.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await page.screenshot({ path: artifact('attendance-checked-in.png') });
    // The table is wider than a phone's screen, so it is scrolled sideways to bring further
    // columns into the picture.
    await byTestId(page, 'attendance-table').evaluate((el) => el.scrollBy({ left: 400 }));
    await settled(page);
    await page.screenshot({ path: artifact('attendance-table-photos.png') });
  });

  await test.step('checking out; reopened shows the check-out time and offers a check-in with no clock', async () => {
    // The same button and camera serve for leaving; only the state kept by the backend decides
    // that this photo is a check-out.
    await byTestId(page, 'attendance-register').click();
    await text(page, ' Mở Camera').click();
    await page.getByRole('button', { name: 'Chụp Ảnh' }).click();
    await expect(text(page, /^Điểm danh ra thành công lúc \d{2}:\d{2}:\d{2}$/)).toBeVisible();
    await expect(byTestId(page, 'main-menu')).toBeVisible({ timeout: 5_000 });
    await openScreen(page, 'Điểm Danh Cá Nhân');
    await expect(byTestId(page, 'attendance-time-out-label')).toHaveText(
      /^Giờ Ra: \d{2}:\d{2}:\d{2}$/,
    );
    await settled(page);
    expect(await registerLabel(page)).toMatch(/^Đăng Ký Vào\s*$/);
    // Back to home, because the next step opens its screen from the drawer there.
    await shown(page.getByRole('button', { name: 'Quay lại' })).click();
  });

  // December rolls over into January of the next year: month 12 of 2031 gives month 1 of 2032. A
  // day next month is certain to lie ahead, whatever today is.
  const next =
    today.month === 12
      ? { year: today.year + 1, month: 1 }
      : { year: today.year, month: today.month + 1 };
  const mm = String(next.month).padStart(2, '0');
  const fifteenth = `15-${mm}-${next.year}`;

  await test.step("the day-off screen shows this month's cards with the names the backend lists", async () => {
    await openScreen(page, 'Đăng Ký Ngày Nghỉ');
    const month = await api<{
      day: string[];
      items: Record<string, { user: { name: string } }[]> | [];
    }>(token, '/off/list-off-month/?day=');
    await expect(byTestId(page, `day-off-card-${month.day[0]}`)).toBeVisible();
    await expect(shown(page.locator('[data-testid^="day-off-card-"]'))).toHaveCount(
      month.day.length,
    );
    // The answer holds either an object keyed by day or, with nothing to list, an empty array.
    // Turning the array into an empty object lets one loop serve both.
    const items = Array.isArray(month.items) ? {} : month.items;
    for (const [day, entries] of Object.entries(items)) {
      // Given a list, the check demands as many names as entries, in the same order, so a missing
      // or extra name on a card fails too.
      await expect(byTestId(page, `day-off-card-${day}`).getByTestId('day-off-name')).toHaveText(
        entries.map((e) => e.user.name),
      );
    }
    await settled(page);
    await page.screenshot({ path: artifact('day-off-month.png') });
  });

  await test.step('next month through the picker, then "XEM"', async () => {
    await pickMonth(page, next);
    await settled(page);
    await page.screenshot({ path: artifact('day-off-month-picker.png') });
    await text(page, 'Xác Nhận').click();
    await expect(byTestId(page, 'day-off-month')).toHaveValue(`${next.year}-${mm}`);
    await byTestId(page, 'day-off-show').click();
    // The picker has only filled the month field; the cards of the new month are expected after
    // "XEM" is pressed.
    await expect(byTestId(page, `day-off-card-01-${mm}-${next.year}`)).toBeVisible();
  });

  await test.step('registering its 15th: the confirmation, the success alert, then home', async () => {
    await byTestId(page, `day-off-card-${fifteenth}`).click();
    await expect(text(page, `Bạn có muốn đăng ký ngày nghỉ ${fifteenth}`)).toBeVisible();
    await settled(page);
    await page.screenshot({ path: artifact('day-off-confirm.png') });
    // Searched inside the dialog, because alerts use the same label for their own button.
    await byTestId(page, 'day-off-confirm').getByText('Đồng Ý', { exact: true }).click();
    const success = text(page, /thành công/);
    await expect(success).toBeVisible();
    await settled(page);
    await page.screenshot({ path: artifact('day-off-success.png') });
    // The wording is matched loosely above, so the exact text is kept here for the count made
    // after the alert closes.
    const message = await success.innerText();
    await closeAlert(page);
    await expect(byTestId(page, 'main-menu')).toBeVisible();
    // The day-off screen stays below, its dialog and alert with it.
    await expect(page.getByText(message, { exact: true })).toHaveCount(1);
    await expect(
      page.getByText(`Bạn có muốn đăng ký ngày nghỉ ${fifteenth}`, { exact: true }),
    ).toHaveCount(1);
  });

  await test.step('reopened, next month shows the day as waiting for approval', async () => {
    await openScreen(page, 'Đăng Ký Ngày Nghỉ');
    await pickMonth(page, next);
    await text(page, 'Xác Nhận').click();
    await byTestId(page, 'day-off-show').click();
    // The chip holds the date itself, so the filter ties the waiting state to the day just
    // requested and not to another pending one.
    await expect(
      byTestId(page, 'day-off-pending-chip').filter({ hasText: fifteenth }),
    ).toBeVisible();
    await settled(page);
    await page.screenshot({ path: artifact('day-off-pending.png') });
  });

  await test.step('a day already past is drawn disabled and asks nothing', async () => {
    // Two days back in the company's time is past in the browser's too, whatever its zone.
    const past = companyDay(-2);
    // Two days back can fall in the month before, as on the 1st, so the month is picked anew from
    // the computed date.
    await pickMonth(page, past);
    await text(page, 'Xác Nhận').click();
    await byTestId(page, 'day-off-show').click();
    const card = byTestId(page, `day-off-card-${past.dmy}`);
    await expect(card).toHaveAttribute('aria-disabled', 'true');
    // Playwright normally waits for an element to be enabled before clicking, which would time out
    // here. Forcing the click sends it anyway, to show that the card ignores it.
    await card.click({ force: true });
    // An absence passes at once, so the screen gets time to settle first; otherwise a dialog still
    // on its way would go unnoticed.
    await settled(page);
    await expect(text(page, `Bạn có muốn đăng ký ngày nghỉ ${past.dmy}`)).toHaveCount(0);
  });

  expect(console.errors).toEqual([]);
});
