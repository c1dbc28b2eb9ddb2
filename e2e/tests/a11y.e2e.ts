/*
 * Walks the app through one page as three people in turn: a visitor, a technician and a customer,
 * with a sign-out between the last two. Each step leaves the page where the next one starts, so
 * the order cannot be changed freely. Listeners set before the first load collect console lines
 * and push registrations for the checks at the very end. Two steps intercept backend calls, one to
 * read an upload and one to refuse the session, and both remove their route afterwards so that it
 * cannot affect what follows.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { a11yViewport, snapshotProblems, walkScreen } from '../a11y';
import { artifact, DEMO, pngImage, settled } from '../support';

// Every built screen walked as a screen-reader or keyboard user would: the
// accessibility snapshot names every control, the Tab key reaches only what
// shows, and the faults a user meets (a session ended elsewhere, a photo from
// the browser's file chooser, no push service) behave as on phones.

test.use({ ...a11yViewport(), trace: 'off' });

const shown = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const byTestId = (page: Page, id: string) => shown(page.getByTestId(id));

/**
 * Must start signed out on a screen with the tab bar, since tab-1 opens the sign-in form only
 * then; for a signed-in technician the same tab opens the task list. It returns once home shows,
 * so callers can use the menu at once.
 */
async function signIn(page: Page, account: { phone: string; password: string }) {
  await byTestId(page, 'tab-1').click();
  await byTestId(page, 'field-username').fill(account.phone);
  await byTestId(page, 'field-password').fill(account.password);
  // Enter in the password field signs in.
  await byTestId(page, 'field-password').press('Enter');
  await expect(byTestId(page, 'main-menu')).toBeVisible();
}

// Playwright counts an element beside the viewport as visible: the drawer is
// open when its entries are in the app's column (the whole window on a phone).
async function drawerOnScreen(page: Page): Promise<boolean> {
  // One drawer entry stands for the whole drawer. With the column starting at x = 400 on a wide
  // window, an entry at 416 counts as open and one at 100 as closed; without a column box the
  // limit is 0.
  const box = await text(page, 'Chính Sách Bảo Hành').boundingBox();
  const column = await page.locator('#root').boundingBox();
  return box !== null && box.x >= (column?.x ?? 0);
}

async function openDrawer(page: Page) {
  await byTestId(page, 'main-menu').click();
  // The drawer slides, so its position is polled instead of read once. The settled call then waits
  // out the rest of the movement before anything is clicked or pictured.
  await expect.poll(() => drawerOnScreen(page)).toBe(true);
  await settled(page);
}

// Escape is the browser's back key: it closes the drawer first.
async function closeDrawer(page: Page) {
  await page.keyboard.press('Escape');
  await expect.poll(() => drawerOnScreen(page)).toBe(false);
  await settled(page);
}

test('every built screen is named and reachable by keyboard, as a visitor, a technician and a customer', async ({
  page,
}) => {
  test.setTimeout(300_000);
  // Both lists must be filling before the first goto, because the messaging line and any
  // registration would come while the app starts or signs in.
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  const registrations: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/token/update-token-device'))
      registrations.push(request.postData() ?? '');
  });

  await test.step('a visitor: the welcome and home screens, the closed drawer out of reach', async () => {
    await page.goto('/');
    await expect(text(page, 'Công Ty Sửa Chữa Rori Dizo Ve 1 Tại Hồ Chí Minh')).toBeVisible();
    await walkScreen(page, 'welcome');
    // The welcome screen gives way to home by itself, so this wait is longer than the default and
    // the walk above has to finish while the welcome still shows.
    await expect(byTestId(page, 'main-menu')).toBeVisible({ timeout: 15_000 });
    await expect(byTestId(page, 'service-0')).toBeVisible();
    const stops = await walkScreen(page, 'home');
    // The first Tab lands on the screen, not in the closed drawer.
    expect(stops[0]!.x).toBeGreaterThanOrEqual(0);
    // A closed drawer is still in the page beside the viewport, so its entries would turn up among
    // the stops if Tab could reach them.
    expect(stops.map((s) => s.name)).not.toContain('Thông Tin Công Ty');
    const tabs = page.getByRole('tab').filter({ visible: true });
    await expect(tabs).toHaveCount(5);
    await expect(
      page.getByRole('tab', { name: 'Trang Chủ', selected: true }).filter({ visible: true }),
    ).toBeVisible();
    // The walk scrolled down to the hotlines: back to the top for the header.
    await byTestId(page, 'main-menu').focus();
    // The focus scrolls the page back up, smoothly.
    await settled(page);
    // The clip follows the logo's real place instead of a fixed height: a logo at y = 12 that is
    // 60 high gives a picture 112 high, with 40 pixels of what lies below it.
    const header = (await byTestId(page, 'main-logo').boundingBox())!;
    await page.screenshot({
      path: artifact('a11y-home-header.png'),
      clip: { x: 0, y: 0, width: 412, height: header.y + header.height + 40 },
    });
    await page.screenshot({ path: artifact('a11y-home.png') });
  });

  await test.step('the open drawer shows the whole logo and only words in its entries', async () => {
    await openDrawer(page);
    await page.screenshot({ path: artifact('a11y-drawer-visitor.png') });
    // The snapshot is taken of the whole body, so a problem anywhere in the exposed page fails the
    // step, not only one in the drawer.
    const snapshot = await page.locator('body').ariaSnapshot();
    expect(snapshot).toContain('button "Thông Tin Công Ty"');
    expect(snapshotProblems(snapshot)).toEqual([]);
    await closeDrawer(page);
  });

  await test.step('sign-in, registration and password reset', async () => {
    await byTestId(page, 'tab-1').click();
    await expect(text(page, 'Quên mật khẩu')).toBeVisible();
    await walkScreen(page, 'sign-in');
    await expect(
      page.getByRole('textbox', { name: 'Số điện thoại' }).filter({ visible: true }),
    ).toBeVisible();
    await expect(
      page.getByRole('textbox', { name: 'Mật khẩu' }).filter({ visible: true }),
    ).toBeVisible();
    // Enter in the password field presses "Đăng Nhập".
    await byTestId(page, 'field-username').fill(DEMO.staff2.phone);
    await byTestId(page, 'field-password').fill('wrong-password');
    await byTestId(page, 'field-password').press('Enter');
    await expect(text(page, 'Số điện thoại hoặc mật khẩu không đúng')).toBeVisible();
    // The alert has to be dismissed before the link to registration beneath it can be clicked.
    await text(page, 'Đồng Ý').click();
    await text(page, 'Chưa có tài khoản? Đăng Ký').click();
    await expect(text(page, 'Đã có tài khoản? Đăng nhập')).toBeVisible();
    await walkScreen(page, 'register');
    await page.getByRole('button', { name: 'Quay lại' }).filter({ visible: true }).click();
    await text(page, 'Quên mật khẩu').click();
    await expect(text(page, 'Tìm Mật Khẩu')).toBeVisible();
    await page.screenshot({ path: artifact('forgot.png') });
    await walkScreen(page, 'forgot');
    // Two steps back are needed: the first leaves the password reset for the sign-in screen, the
    // second leaves sign-in for home.
    await page.getByRole('button', { name: 'Quay lại' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Quay lại' }).filter({ visible: true }).click();
    await expect(byTestId(page, 'main-menu')).toBeVisible();
  });

  await test.step('a technician: home, drawer, task list, task detail; a browser photo arrives as JPEG', async () => {
    await signIn(page, DEMO.staff2);
    await openDrawer(page);
    await expect(text(page, DEMO.staff2.phone)).toBeVisible();
    await page.screenshot({ path: artifact('a11y-drawer-staff.png') });
    await walkScreen(page, 'drawer-staff');
    await closeDrawer(page);
    await byTestId(page, 'tab-1').click();
    await expect(text(page, 'Danh Sách Đơn Hàng')).toBeVisible();
    await expect(shown(page.locator('[data-testid^="task-card-"]')).first()).toBeVisible();
    await walkScreen(page, 'task-list');
    // The status text picks a task still under repair, since the steps below need a detail screen
    // that offers photos and an update button. Taking the first keeps the locator strict when
    // several match.
    const open = shown(page.locator('[data-testid^="task-card-"]'))
      .filter({ hasText: 'Đang sửa chữa' })
      .first();
    await open.click();
    await expect(text(page, 'Chọn Ảnh Đi kèm')).toBeVisible();
    await walkScreen(page, 'task-detail');
    for (const label of ['Tổng tiền', 'Chi phí', 'VAT', 'Bình Luận']) {
      await expect(
        page.getByRole('textbox', { name: label }).filter({ visible: true }),
      ).toHaveCount(1);
    }

    // A 1000-px PNG from the file chooser is sent re-encoded as JPEG, named .jpg.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the chooser began before these clicks because the event fires during the second
    // one; a wait started afterwards would miss it and time out.
    await text(page, 'Chọn Ảnh Đi kèm').click();
    await text(page, 'Từ Bộ Sưu Tập').click();
    // Each colour channel runs at its own pace and wraps at 256, so neighbouring pixels differ: at
    // x = 40, y = 60 the pixel is 24, 44, 100.
    const original = pngImage(
      1000,
      500,
      (x, y) => [(x * 7) % 256, (y * 5) % 256, (x + y) % 256],
      true,
    );
    await (
      await chooser
    ).setFiles({ name: 'may-lanh.png', mimeType: 'image/png', buffer: original });
    await expect(byTestId(page, 'picked-photos')).toBeVisible();
    let upload: Buffer | null = null;
    // The route must be in place before the update button is pressed, or the request would reach
    // the backend and its body would be lost.
    await page.route('**/api/tasks/update/file', async (route) => {
      upload = route.request().postDataBuffer();
      // Answered here: the seeded task stays as it was for the other journeys.
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"error":true,"message":"Kiểm tra ảnh"}',
      });
    });
    await text(page, 'Cập Nhật').click();
    await expect(text(page, 'Kiểm tra ảnh')).toBeVisible();
    // The variable is assigned only inside the callback, which TypeScript does not follow: it
    // would still take the value for null here. The cast restores the declared type so that the
    // checks below compile.
    const body = upload as Buffer | null;
    expect(body).not.toBeNull();
    // The body is multipart form data, read by hand. The search starts at the photo's field name,
    // and -1 would mean that no photo was sent.
    const head = body!.indexOf('name="files[]"');
    expect(head).toBeGreaterThan(-1);
    // Only the part's headers are wanted, and 400 bytes are enough to hold them. Latin-1 maps each
    // byte to one character, so the image bytes that follow cannot break the decoding.
    const part = body!.subarray(head, head + 400).toString('latin1');
    expect(part).toContain('filename="may-lanh.jpg"');
    // A blank line ends the part's headers, and the 4 skips its two CRLF pairs, so start is the
    // first byte of the file. A JPEG begins with ff d8 ff, which proves a real re-encoding and not
    // just a new file name.
    const start = body!.indexOf('\r\n\r\n', head) + 4;
    expect([body![start], body![start + 1], body![start + 2]]).toEqual([0xff, 0xd8, 0xff]);
    // The next CRLF with two dashes opens the following boundary, so the difference is the length
    // of the file as sent. It has to be smaller than the PNG that was chosen.
    const end = body!.indexOf('\r\n--', start);
    expect(end - start).toBeLessThan(original.length);
    await page.unroute('**/api/tasks/update/file');
    await text(page, 'Đồng Ý').click();
  });

  await test.step('sign-out resets the stack: going back shows nothing of the old user', async () => {
    await page.getByRole('button', { name: 'Quay lại' }).filter({ visible: true }).click();
    await byTestId(page, 'tab-0').click();
    await openDrawer(page);
    await text(page, 'Thoát').click();
    await expect(text(page, 'Quên mật khẩu')).toBeVisible();
    await page.getByRole('button', { name: 'Quay lại' }).filter({ visible: true }).click();
    await expect(byTestId(page, 'main-menu')).toBeVisible();
    // No visibility filter here on purpose: the phone number must be absent from screens kept
    // hidden in the page too, not merely out of sight.
    await expect(page.getByText(DEMO.staff2.phone)).toHaveCount(0);
    expect(await drawerOnScreen(page)).toBe(false);
    await page.screenshot({ path: artifact('a11y-after-sign-out.png') });
  });

  await test.step('a customer: the profile, whose address grows to five lines', async () => {
    await signIn(page, DEMO.customer);
    await byTestId(page, 'tab-4').click();
    await expect(text(page, 'Thông Tin Cá Nhân')).toBeVisible();
    await walkScreen(page, 'profile');
    const address = byTestId(page, 'field-address');
    // Heights are compared with each other, not with fixed pixels, so a change of font does not
    // break the step. A second line must add more than 10 pixels and three further lines more than
    // 30.
    await address.fill('1');
    const one = (await address.boundingBox())!.height;
    await address.fill('12 Lê Lợi\nPhường Bến Nghé');
    const two = (await address.boundingBox())!.height;
    await address.fill(['1', '2', '3', '4', '5'].join('\n'));
    const five = (await address.boundingBox())!.height;
    await address.fill(['1', '2', '3', '4', '5', '6', '7', '8'].join('\n'));
    const eight = (await address.boundingBox())!.height;
    expect(two).toBeGreaterThan(one + 10);
    expect(five).toBeGreaterThan(two + 30);
    // Eight lines may not be taller than five, which shows that growth stops there; the extra
    // pixel allows for rounding.
    expect(eight).toBeLessThanOrEqual(five + 1);
    await address.fill('12 Lê Lợi\nPhường Bến Nghé, Quận 1');
    await page.screenshot({ path: artifact('a11y-profile-address.png') });
  });

  await test.step('a session ended elsewhere: one sign-in alert however many calls were refused', async () => {
    // Every call with a token is refused from now on, as after a sign-out elsewhere.
    await page.route('**/api/**', async (route) => {
      const auth = route.request().headers().authorization ?? '';
      // Only a header longer than the bare prefix carries a token: "Bearer " alone has 7
      // characters and passes through, as does a request with no header. Calls made signed out
      // therefore still reach the backend.
      if (auth.length > 'Bearer '.length) {
        await route.fulfill({
          status: 401,
          contentType: 'application/json',
          body: '{"message":"Unauthenticated."}',
        });
      } else await route.continue();
    });
    await byTestId(page, 'tab-0').click();
    await expect(text(page, 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại')).toHaveCount(1);
    // Still one once the screen stands still: the other answers' 401s add none.
    await settled(page);
    await expect(text(page, 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại')).toHaveCount(1);
    await page.screenshot({ path: artifact('a11y-session-ended.png') });
    await text(page, 'Đồng Ý').click();
    await expect(text(page, 'Quên mật khẩu')).toBeVisible();
    // Removed only after the sign-in screen shows, so no late call with the old token slips
    // through to the backend and succeeds.
    await page.unroute('**/api/**');
  });

  // The browser has no push service: no token, no registration, one log line.
  expect(registrations).toEqual([]);
  expect(logs.filter((line) => line.startsWith('Push messaging is off'))).toHaveLength(1);
});
