/*
 * Drives the app through its keyboard focus and its motion setting and compares what the browser
 * reports with what each step should leave behind. The helpers read `document.activeElement`
 * inside the page: one gives a label for the focused control, another tells whether it lies in an
 * open layer, and two more build on these to press Tab and check where it lands. The motion tests
 * sample computed styles instead, frame by frame or through an observer set up before the dialog
 * opens. In the long keyboard test the steps share one page and one newly registered account, so
 * their order matters: sign-in comes first and the deletion ends the account.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { a11yViewport, smallTargets } from '../a11y';
import {
  API_URL,
  artifact,
  DEMO,
  freshPhone,
  REGISTRATION_CODE,
  settled,
  watchConsole,
} from '../support';

// The app with the keyboard alone and with the system's accessibility
// settings: reduced motion, focus that follows every layer (into it, round
// inside it, back to its opener), the date picker's arrow keys, the account
// deletion that asks first.

test.use({ ...a11yViewport(), trace: 'off' });

/**
 * Drops matches that are in the document but not visible. A later `toHaveCount(0)` therefore says
 * that nothing matching can be seen, not that the element has left the document.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
const byTestId = (page: Page, id: string) => shown(page.getByTestId(id));
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));

// What has the focus: its test id, else its name.
async function focused(page: Page): Promise<string> {
  // Gives an empty string when nothing, or only the body, has the focus, so a lost focus never
  // equals an expected id. A control without a test id is known by its label or trimmed text, as
  // "Xóa Tài Khoản" is below.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return '';
    return (
      element.dataset.testid ||
      element.getAttribute('aria-label') ||
      (element.textContent ?? '').trim()
    );
  });
}

// Whether the focus is inside the layer whose veil has this test id.
async function focusInside(page: Page, veil: string): Promise<boolean> {
  return page.evaluate((id) => {
    // The veil's parent stands for the whole layer, since the focusable controls are looked for
    // beside the veil and not within it.
    const layers = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).map(
      (element) => element.parentElement,
    );
    // Several layers may carry the same id, and the focus may be in any one of them. With no such
    // layer the answer is false.
    return layers.some((layer) => layer?.contains(document.activeElement));
  }, veil);
}

// Presses Tab `count` times, noting after each press whether the focus stayed inside.
async function tabsStayInside(page: Page, testId: string, count: number): Promise<boolean[]> {
  const inside: boolean[] = [];
  for (let i = 0; i < count; i += 1) {
    // Every third press goes backwards, so both directions are tried. Seven presses are five
    // forward and two back, ending three stops on from the start if nothing wraps.
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    inside.push(await focusInside(page, testId));
  }
  return inside;
}

// Tab until the control with this test id or name has the focus.
async function tabTo(page: Page, target: string, limit = 60): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    // The press comes before the check: a target that already has the focus is left first and
    // found again only if Tab comes round to it.
    await page.keyboard.press('Tab');
    if ((await focused(page)) === target) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

async function opacities(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="blinking-button"]')).map((element) =>
      Number(getComputedStyle(element).opacity),
    ),
  );
}

test('with reduced motion the hotline buttons stand still and fully shown; without, they blink', async ({
  page,
}) => {
  // Set before the page loads, so the buttons are first drawn under this setting.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(byTestId(page, 'main-menu')).toBeVisible({ timeout: 15_000 });
  await byTestId(page, 'blinking-button').first().scrollIntoViewIfNeeded();
  // Every frame of a second: a blink would show in some of them.
  const still = await page.evaluate(async () => {
    const seen: number[] = [];
    for (let frame = 0; frame < 60; frame += 1) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      // Looked up anew in each frame, so a button replaced by a redraw is still sampled.
      for (const element of document.querySelectorAll('[data-testid="blinking-button"]'))
        seen.push(Number(getComputedStyle(element).opacity));
    }
    return seen;
  });
  // Two buttons over 60 frames give 120 samples; fewer would mean that a button was absent for
  // part of the time.
  expect(still.length).toBeGreaterThanOrEqual(120);
  // The set folds equal samples together, so a single dimmed frame adds a second value and fails
  // the comparison.
  expect(new Set(still)).toEqual(new Set([1]));
  await page.screenshot({ path: artifact('a11y-reduced-motion-hotlines.png') });

  // The setting turned off while the screen shows: the blink starts.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  // Polled every 50 ms to catch the dim part of the blink. One button below half is enough; with
  // no buttons at all the minimum is Infinity, which does not pass.
  await expect
    .poll(async () => Math.min(...(await opacities(page))), { intervals: [50] })
    .toBeLessThan(0.5);
});

// Every transform the photo-source dialog's panel is drawn with, from the
// moment it enters the page (watched before the press that opens it).
async function watchPanel(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on `window` so that a later evaluate can read it. Each call puts a new list there; an
    // observer from an earlier call goes on writing to its own old list.
    (window as unknown as { panelTransforms: string[] }).panelTransforms = seen;
    const note = () => {
      const panel = document.querySelector<HTMLElement>(
        '[data-testid="photo-source-dialog-panel"]',
      );
      if (!panel) return;
      const transform = getComputedStyle(panel).transform;
      // Only changes are kept, so a panel that never moves leaves exactly one entry however often
      // its style is touched.
      if (seen[seen.length - 1] !== transform) seen.push(transform);
    };
    // Reacts to added nodes and to inline style changes. It has to be running before the dialog
    // opens, or the starting position would be missed.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  });
}

/**
 * Needs `watchPanel` to have run since the last page load, because a navigation discards the list.
 */
const panelTransforms = (page: Page) =>
  page.evaluate(() => (window as unknown as { panelTransforms: string[] }).panelTransforms);
// The panel's vertical shift in a computed transform ("none" is none).
const shiftOf = (transform: string) =>
  transform === 'none' ? 0 : Number(transform.replace(/^matrix\((.*)\)$/, '$1').split(',')[5]);

test('with reduced motion a dialog is in place at once; without, it slides in from below', async ({
  page,
}) => {
  const openDialog = async () => {
    await watchPanel(page);
    await text(page, 'Chọn Ảnh Đi kèm').click();
    await expect(text(page, 'Chọn Ảnh')).toBeVisible();
  };
  const closeDialog = async () => {
    await page.keyboard.press('Escape');
    await expect(text(page, 'Chọn Ảnh')).toHaveCount(0);
  };

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/book');
  await expect(text(page, 'Chọn Ảnh Đi kèm')).toBeVisible({ timeout: 20_000 });
  await openDialog();
  // Drawn where it rests from its first frame on.
  expect((await panelTransforms(page)).map(shiftOf)).toEqual([0]);
  await closeDialog();

  // The same dialog with motion: it enters a screen height below and comes up.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await openDialog();
  // Waits for the last recorded shift to reach rest, so the list read next covers the whole slide.
  await expect.poll(async () => (await panelTransforms(page)).map(shiftOf).at(-1)).toBe(0);
  // A transform of "matrix(1, 0, 0, 1, 0, 800)" becomes 800, its sixth number.
  const shifts = (await panelTransforms(page)).map(shiftOf);
  expect(shifts[0]).toBeGreaterThan(100);
  await closeDialog();
});

test('the keyboard alone: sign-in with its alert, the booking with the date picker, the deletion that asks first', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const console = watchConsole(page);
  const removals: string[] = [];
  // Listens from the start, so the list can show both that cancelling sent nothing and that
  // confirming sent one request.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/user/remove')) removals.push(request.method());
  });
  // An account of its own, because the last step deletes it; the demo accounts stay usable for
  // other tests.
  const phone = freshPhone();
  const password = 'ban-phim-123';
  // Sent from the test process and not from the page, so the browser still has to sign in by
  // itself.
  const registered = await fetch(`${API_URL}/user/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8', Accept: 'application/json' },
    body: JSON.stringify({
      username: phone,
      password,
      password_confirmation: password,
      code: REGISTRATION_CODE,
    }),
  });
  expect(registered.ok).toBe(true);

  await page.goto('/');
  await expect(byTestId(page, 'main-menu')).toBeVisible({ timeout: 15_000 });

  await test.step('sign-in: a refusal alert takes the focus, keeps Tab, and gives it back on Escape', async () => {
    await tabTo(page, 'tab-4');
    await page.keyboard.press('Enter');
    await expect(text(page, 'Quên mật khẩu')).toBeVisible();
    await tabTo(page, 'field-username');
    // The phone number field brings up the number pad.
    await expect(byTestId(page, 'field-username')).toHaveAttribute('inputmode', 'numeric');
    await page.keyboard.type(phone);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('field-password');
    // A wrong password on purpose, to bring up the refusal alert.
    await page.keyboard.type('sai-mat-khau');
    await page.keyboard.press('Enter');
    await expect(text(page, 'Thông Báo')).toBeVisible();
    await expect.poll(() => focusInside(page, 'layer-veil')).toBe(true);
    expect(await tabsStayInside(page, 'layer-veil', 7)).toEqual(Array(7).fill(true));
    // The form behind cannot be reached, nor read.
    await expect(
      page.getByTestId('field-username').locator('xpath=ancestor::*[@inert]'),
    ).not.toHaveCount(0);
    await page.screenshot({ path: artifact('a11y-keyboard-alert.png') });
    await page.keyboard.press('Escape');
    await expect(text(page, 'Thông Báo')).toHaveCount(0);
    // Enter was pressed in the password field, so that is where the focus has to return.
    expect(await focused(page)).toBe('field-password');
    // Selects the refused password, so the typing that follows replaces it instead of adding to
    // it.
    await page.keyboard.press('Control+A');
    await page.keyboard.type(password);
    await page.keyboard.press('Enter');
    await expect(byTestId(page, 'main-menu')).toBeVisible();
  });

  await test.step('booking: the date picker opens on today, moves with the arrows, and hands the focus back', async () => {
    // Gives Tab a known starting point after the sign-in form has gone.
    await byTestId(page, 'main-menu').focus();
    await tabTo(page, 'main-booking');
    await page.keyboard.press('Enter');
    await expect(byTestId(page, 'book-send')).toBeVisible();
    await tabTo(page, 'book-day-press');
    await page.keyboard.press('Enter');
    await expect(text(page, 'Vui Lòng Chọn Ngày Làm')).toBeVisible();
    const today = new Date();
    // The month in the id counts from zero: 3 February 2026 ends in "2026-1-3".
    const dayId = (date: Date) =>
      `react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
    await expect.poll(() => focused(page)).toBe(dayId(today));
    // A week on and a day back: across into the next month where the week ends there.
    await page.keyboard.press('ArrowDown');
    // The Date constructor carries extra days over: from 28 January, day 35 becomes 4 February,
    // and day 34 below becomes 3 February.
    const week = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 7);
    await expect.poll(() => focused(page)).toBe(dayId(week));
    await page.keyboard.press('ArrowLeft');
    const picked = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 6);
    await expect.poll(() => focused(page)).toBe(dayId(picked));
    // Today is the earliest day: a week back from here leaves the range.
    await page.keyboard.press('ArrowUp');
    // Six days ahead minus seven is yesterday, so the upward press must do nothing. Checking at
    // once could pass before a wrong move showed; a step right and back ends on the same day only
    // if the focus had stayed there.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => focused(page)).toBe(dayId(picked));
    await page.keyboard.press('Enter');
    await page.screenshot({ path: artifact('a11y-keyboard-date-picker.png') });
    expect(await tabsStayInside(page, 'book-date-picker-veil', 12)).toEqual(Array(12).fill(true));
    await tabTo(page, 'book-date-picker-confirm');
    await page.keyboard.press('Enter');
    await expect(text(page, 'Vui Lòng Chọn Ngày Làm')).toHaveCount(0);
    // The field shows day and month with two digits and the month counted from one, so 3 February
    // 2026 reads "03-02-2026", unlike the day's id.
    const pad = (n: number) => String(n).padStart(2, '0');
    await expect(byTestId(page, 'book-day')).toHaveValue(
      `${pad(picked.getDate())}-${pad(picked.getMonth() + 1)}-${picked.getFullYear()}`,
    );
    expect(await focused(page)).toBe('book-day-press');
    await page.keyboard.press('Escape');
  });

  await test.step('the deletion asks first: Escape cancels and gives the focus back; "Xóa" deletes and the sign-in screen says so', async () => {
    await page.goto('/');
    await expect(byTestId(page, 'main-menu')).toBeVisible({ timeout: 15_000 });
    // Focusing the menu and pressing Enter opens the drawer without the mouse.
    await byTestId(page, 'main-menu').focus();
    await page.keyboard.press('Enter');
    await tabTo(page, 'Xóa Tài Khoản');
    await page.keyboard.press('Enter');
    await expect(text(page, 'Xóa tài khoản?')).toBeVisible();
    // The least harmful answer has the focus.
    await expect.poll(() => focused(page)).toBe('remove-account-cancel');
    expect(await tabsStayInside(page, 'remove-account-veil', 5)).toEqual(Array(5).fill(true));
    await settled(page);
    await page.screenshot({ path: artifact('a11y-keyboard-delete-question.png') });
    await page.keyboard.press('Escape');
    await expect(text(page, 'Xóa tài khoản?')).toHaveCount(0);
    expect(await focused(page)).toBe('Xóa Tài Khoản');
    expect(removals).toEqual([]);
    // The veil cancels too.
    await page.keyboard.press('Enter');
    // Clicks near the corner, because the default click aims at the middle, where the question
    // itself may lie over the veil.
    await byTestId(page, 'remove-account-veil').click({ position: { x: 5, y: 5 } });
    await expect(text(page, 'Xóa tài khoản?')).toHaveCount(0);
    expect(removals).toEqual([]);
    // Pressed without tabbing first: the question opens again only if closing it through the veil
    // also gave the focus back to the drawer's entry.
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('remove-account-cancel');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('remove-account-confirm');
    await page.keyboard.press('Enter');
    await expect(text(page, 'Tài khoản đã được xóa')).toBeVisible();
    await expect(text(page, 'Quên mật khẩu')).toBeAttached();
    // The question was opened three times, but only the confirmed one may have sent a request.
    expect(removals).toEqual(['POST']);
    await page.screenshot({ path: artifact('a11y-keyboard-deleted.png') });
  });

  // Checked last, so that errors logged during any of the steps count.
  expect(console.errors).toEqual([]);
});

test('a staff member with the keyboard: the month picker and the day-off question take the focus', async ({
  page,
}) => {
  await page.goto('/');
  await expect(byTestId(page, 'main-menu')).toBeVisible({ timeout: 15_000 });
  await byTestId(page, 'tab-4').click();
  await byTestId(page, 'field-username').fill(DEMO.staff1.phone);
  await byTestId(page, 'field-password').fill(DEMO.staff1.password);
  await byTestId(page, 'field-password').press('Enter');
  await expect(byTestId(page, 'main-menu')).toBeVisible();
  await byTestId(page, 'main-menu').click();
  await text(page, 'Đăng Ký Ngày Nghỉ').click();
  await expect(byTestId(page, 'day-off-month-press')).toBeVisible();
  await byTestId(page, 'day-off-month-press').focus();
  await page.keyboard.press('Enter');
  await expect(text(page, 'Vui Lòng Chọn Tháng')).toBeVisible();
  // `getMonth` counts from zero while the picker's ids and labels count from one.
  const month = new Date().getMonth() + 1;
  await expect.poll(() => focused(page)).toBe(`month-picker-month-${month}`);
  await expect(shown(page.getByRole('radio', { name: `Tháng ${month}` }))).toBeChecked();
  expect(await tabsStayInside(page, 'month-picker-veil', 6)).toEqual(Array(6).fill(true));
  await page.keyboard.press('Escape');
  await expect(text(page, 'Vui Lòng Chọn Tháng')).toHaveCount(0);
  expect(await focused(page)).toBe('day-off-month-press');

  // The locator is resolved again at each use, so the focus check at the end relies on the same
  // card still being the last visible one.
  const card = shown(page.locator('[data-testid^="day-off-card-"]')).last();
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(shown(page.getByText(/^Bạn có muốn đăng ký ngày nghỉ/))).toBeVisible();
  await expect.poll(() => focusInside(page, 'day-off-confirm-veil')).toBe(true);
  // Leaves the question unanswered, so the shared demo account gets no day off from this test.
  await page.keyboard.press('Escape');
  await expect(shown(page.getByText(/^Bạn có muốn đăng ký ngày nghỉ/))).toHaveCount(0);
  // Compares the element itself, since the card is found by the beginning of its test id and the
  // full id is not known here.
  expect(await card.evaluate((element) => element === document.activeElement)).toBe(true);
  expect(await smallTargets(page)).toEqual([]);
});
