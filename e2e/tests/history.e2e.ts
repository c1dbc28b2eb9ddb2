/*
 * Walks the app in a browser and checks which screen shows after going back or forward. The
 * locator helpers narrow matches to what is visible, and `atHome` and `onTab` use them as
 * checkpoints between moves. The steps of the first test share one page and run in order, so the
 * history one step leaves behind is what the next one starts from. The second test builds up
 * signed-in entries, signs out and then walks over them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { artifact, DEMO, watchConsole } from '../support';

// Screens below the top one stay in the page, hidden: look only at what shows.
const shown = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const byTestId = (page: Page, id: string) => shown(page.getByTestId(id));
/**
 * Reads the address once, without waiting, so call it after a check that has waited for the
 * screen.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
const backArrow = (page: Page) => shown(page.getByRole('button', { name: 'Quay lại' }));

async function atHome(page: Page) {
  // The wait comes first: the `expect` on the path below does not retry, and would read the old
  // address if it ran before the screen had changed.
  await expect(text(page, 'Dịch Vụ Của Chúng Tôi')).toBeVisible({ timeout: 20_000 });
  await expect(byTestId(page, 'tab-0')).toHaveAttribute('aria-selected', 'true');
  expect(pathOf(page)).toBe('/home');
}

// The bar marks `tab` alone, and the tab screen has no back arrow.
async function onTab(page: Page, tab: number, title: string) {
  // The title may match several elements, and `toBeVisible` throws on more than one match, hence
  // `first()`. The loop below is what tells the tabs apart.
  await expect(text(page, title).first()).toBeVisible({ timeout: 15_000 });
  for (let i = 0; i < 5; i += 1) {
    // For `tab` 2 the five tabs must read false, false, true, false, false; a tab without the
    // attribute fails as well.
    await expect(byTestId(page, `tab-${i}`)).toHaveAttribute('aria-selected', String(i === tab));
  }
  await expect(backArrow(page)).toHaveCount(0);
}

test('browser back from a tab screen or the booking returns home, also after an address typed in or a reload', async ({
  page,
}) => {
  test.setTimeout(150_000);
  // Listening starts before the first load, so that errors from start-up are gathered too.
  const console = watchConsole(page);
  await page.goto('/');
  await atHome(page);

  await test.step('from the bar', async () => {
    await byTestId(page, 'tab-2').click();
    await onTab(page, 2, 'Tin Tức');
    expect(pathOf(page)).toBe('/news');
    await page.goBack();
    await atHome(page);

    await byTestId(page, 'tab-3').click();
    await onTab(page, 3, 'Kinh Nghiệm');
    // From one tab to another: still one step back to home.
    await byTestId(page, 'tab-2').click();
    // If switching tabs added an entry, the single back below would land on tab 3 instead of home.
    await onTab(page, 2, 'Tin Tức');
    await page.goBack();
    await atHome(page);
  });

  await test.step('the booking form: back leaves it for home, not the app', async () => {
    await shown(page.getByLabel('Đặt lịch')).click();
    await expect(text(page, 'Đặt Lịch Hẹn')).toBeVisible();
    await shown(page.getByTestId('book-form').getByRole('textbox')).first().fill('Khách Thử');
    await page.goBack();
    await atHome(page);
  });

  await test.step('the home tab from a tab screen: one home screen, not two', async () => {
    await byTestId(page, 'tab-2').click();
    await onTab(page, 2, 'Tin Tức');
    await byTestId(page, 'tab-0').click();
    await atHome(page);
    // With a second home entry on top of the news entry, this back would reveal `/news`.
    await page.goBack();
    // Before the app there was only the blank page of a new tab.
    await expect.poll(() => page.url()).not.toContain('/news');
  });

  await test.step('addresses typed in, and a reload', async () => {
    for (const [address, tab, title] of [
      ['/news', 2, 'Tin Tức'],
      ['/exp', 3, 'Kinh Nghiệm'],
    ] as const) {
      // `goto` loads the page afresh, so no earlier press inside the app has put home beneath this
      // screen; back must reach it all the same.
      await page.goto(address);
      await onTab(page, tab, title);
      await page.reload();
      await onTab(page, tab, title);
      await page.screenshot({ path: artifact(`history-${tab}-after-reload.png`) });
      await page.goBack();
      await atHome(page);
    }
    await page.goto('/book');
    await expect(text(page, 'Đặt Lịch Hẹn')).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await atHome(page);
  });
  // The browser itself logs a failed load with this status as a console error, so those lines are
  // left out of the comparison.
  expect(console.errors.filter((e) => !e.includes('status of 404'))).toEqual([]);
});

test('after sign-out neither back nor forward shows a signed-in screen', async ({ page }) => {
  test.setTimeout(150_000);
  await page.goto('/');
  await atHome(page);
  await byTestId(page, 'tab-4').click();
  await byTestId(page, 'field-username').fill(DEMO.customer.phone);
  await byTestId(page, 'field-password').fill(DEMO.customer.password);
  await shown(page.getByRole('button', { name: 'Đăng Nhập' })).click();
  await atHome(page);

  // The profile, then home by the bar: the profile's entry stays ahead in the history.
  await byTestId(page, 'tab-4').click();
  await onTab(page, 4, 'Thông Tin Cá Nhân');
  expect(pathOf(page)).toBe('/profile');
  await byTestId(page, 'tab-0').click();
  await atHome(page);

  await shown(page.getByTestId('main-menu')).click();
  await text(page, 'Thoát').click();
  await expect(text(page, 'Quên mật khẩu')).toBeVisible();

  // Forward onto the profile's entry, then back past the sign-in: nothing of the account shows.
  for (const step of ['forward', 'forward', 'back', 'back', 'back'] as const) {
    // At the end of the history `goForward` does nothing, so the second forward may stay in place,
    // and the checks below must hold there too.
    if (step === 'forward') await page.goForward();
    else await page.goBack();
    // Either screen will do, but not both at once: two visible matches would make this check
    // throw.
    await expect(text(page, 'Quên mật khẩu').or(text(page, 'Dịch Vụ Của Chúng Tôi'))).toBeVisible();
    await expect(text(page, 'Thông Tin Cá Nhân')).toHaveCount(0);
    // Unlike the line above, this one has no visible filter: the name must be gone from hidden
    // screens too.
    await expect(page.getByText(DEMO.customer.name)).toHaveCount(0);
  }
  await atHome(page);
});
