/*
 * Follows one browser page through the life of an account: a failed and a successful staff
 * sign-in, sign-out, then the registration of a new customer who signs in and edits the profile.
 * The steps run on one page and build on each other, with the form values left by one attempt
 * reused by the next. The new phone number is shared by registration and the sign-in after it. The
 * drawer is opened for both kinds of account, so the staff entries are seen present for one and
 * absent for the other.
 */
import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { artifact, DEMO, freshPhone, settled, watchConsole } from '../support';

// Screens below the top one stay in the page, hidden: look only at what shows.
function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

function byTestId(page: Page, id: string): Locator {
  return shown(page.getByTestId(id));
}

function text(page: Page, value: string): Locator {
  return shown(page.getByText(value, { exact: true }));
}

/**
 * The same label can show more than once, for instance on a dialog under the alert, so the last
 * match in document order is taken, which also satisfies strict mode.
 */
async function closeAlert(page: Page) {
  await text(page, 'Đồng Ý').last().click();
}

/**
 * Expects the sign-in form to be open already and does not wait for an outcome, so the same helper
 * serves the refused and the accepted attempt. The caller checks what follows.
 */
async function signIn(page: Page, phone: string, password: string) {
  await byTestId(page, 'field-username').fill(phone);
  await byTestId(page, 'field-password').fill(password);
  await shown(page.getByRole('button', { name: 'Đăng Nhập' })).click();
}

test('a visitor opens the app, signs in, uses the drawer, registers and edits the profile', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const console = watchConsole(page);

  await test.step('the welcome screen, then the home screen after 5 seconds', async () => {
    await page.goto('/');
    await expect(text(page, 'Công Ty Sửa Chữa Rori Dizo Ve 1 Tại Hồ Chí Minh')).toBeVisible();
    await expect(shown(page.getByText(/^Hotline: /))).toBeVisible();
    await settled(page);
    await page.screenshot({ path: artifact('accounts-welcome.png') });
    // The limit is twice the 5 seconds the welcome stays up, which leaves room for a slow start.
    await expect(byTestId(page, 'bottom-nav-bar')).toBeVisible({ timeout: 10_000 });
    // Five seconds from the frame in which the page first painted the welcome
    // (it records that moment), not from React's welcome taking over.
    const since = await page.evaluate(
      () => performance.now() - (window as { __welcomeShownAt?: number }).__welcomeShownAt!,
    );
    // Both times come from the page's own clock: shown at 300 ms and read at 5,350 ms gives 5,050,
    // which passes. The limit sits 100 ms under five seconds as slack. If the page never recorded
    // the moment, the result is NaN and the check fails.
    expect(since).toBeGreaterThan(4_900);
    await expect(text(page, 'Công Ty Sửa Chữa Rori Dizo Ve 1 Tại Hồ Chí Minh')).toHaveCount(0);
    await expect(byTestId(page, 'main-banners')).toBeVisible();
    await expect(byTestId(page, 'service-0')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: artifact('accounts-home.png') });
  });

  await test.step('"Đơn Hàng" while signed out opens the sign-in screen', async () => {
    await byTestId(page, 'tab-1').click();
    await expect(text(page, 'Quên mật khẩu')).toBeVisible();
    await expect(text(page, 'Chưa có tài khoản? Đăng Ký')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: artifact('accounts-sign-in.png') });
  });

  await test.step('a wrong password shows the backend message', async () => {
    await signIn(page, DEMO.staff2.phone, 'wrong-password');
    await expect(text(page, 'Số điện thoại hoặc mật khẩu không đúng')).toBeVisible();
    await closeAlert(page);
    await expect(text(page, 'Số điện thoại hoặc mật khẩu không đúng')).toHaveCount(0);
  });

  await test.step('the right password lands on the home screen, whose drawer has the staff entries', async () => {
    // Only the password is typed again, so this also proves that the phone number survives a
    // refused attempt.
    await byTestId(page, 'field-password').fill(DEMO.staff2.password);
    await shown(page.getByRole('button', { name: 'Đăng Nhập' })).click();
    await expect(byTestId(page, 'main-menu')).toBeVisible();
    await byTestId(page, 'main-menu').click();
    for (const entry of [
      'Điểm Danh Cá Nhân',
      'Xem Doanh Thu',
      'Đăng Ký Ngày Nghỉ',
      'Thông Tin Công Ty',
      'Chính Sách Bảo Hành',
      'Xóa Tài Khoản',
      'Thoát',
    ]) {
      await expect(text(page, entry)).toBeVisible();
    }
    await expect(text(page, DEMO.staff2.phone)).toBeVisible();
    await settled(page);
    await page.screenshot({ path: artifact('accounts-drawer.png') });
  });

  await test.step('sign-out opens the sign-in screen', async () => {
    await text(page, 'Thoát').click();
    await expect(text(page, 'Quên mật khẩu')).toBeVisible();
    // The form must come up empty, so the next person at the same browser does not find the
    // previous number filled in.
    await expect(byTestId(page, 'field-username')).toHaveValue('');
  });

  // Registration needs a number that has no account yet; one of the demo accounts could not go
  // through this step.
  const phone = freshPhone();
  await test.step('registration of a new customer', async () => {
    await text(page, 'Chưa có tài khoản? Đăng Ký').click();
    await expect(text(page, 'Đã có tài khoản? Đăng nhập')).toBeVisible();
    // Submitting the untouched form first brings up the messages for missing fields, before any
    // value is typed.
    await shown(page.getByRole('button', { name: 'Đăng Ký' })).click();
    await expect(text(page, 'Vui lòng nhập số điện thoại')).toBeVisible();
    await expect(text(page, 'Vui lòng nhập lại mật khẩu')).toBeVisible();
    await byTestId(page, 'field-username').fill(phone);
    await byTestId(page, 'field-password').fill('khach-moi-123');
    // Differs from the password in its last digit only, so the form has to compare the whole text.
    await byTestId(page, 'field-confirm').fill('khach-moi-124');
    await shown(page.getByRole('button', { name: 'Đăng Ký' })).click();
    await expect(text(page, 'Mật khẩu nhập lại không khớp')).toBeVisible();
    await byTestId(page, 'field-confirm').fill('khach-moi-123');
    await page.screenshot({ path: artifact('accounts-register.png') });
    await shown(page.getByRole('button', { name: 'Đăng Ký' })).click();
    await expect(text(page, 'Đăng ký tài khoản thành công, vui lòng đăng nhập')).toBeVisible();
    await closeAlert(page);
    await expect(text(page, 'Quên mật khẩu')).toBeVisible();
    await signIn(page, phone, 'khach-moi-123');
    await expect(byTestId(page, 'main-menu')).toBeVisible();
  });

  await test.step('the customer edits the profile', async () => {
    await byTestId(page, 'tab-4').click();
    await expect(text(page, 'Thông Tin Cá Nhân')).toBeVisible();
    await byTestId(page, 'profile-picture').click();
    await expect(text(page, 'Chọn Ảnh')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: artifact('accounts-picture-dialog.png') });
    // The browser's gallery is its file chooser.
    const chooser = page.waitForEvent('filechooser');
    // The listener above is already waiting when this click opens the chooser. Starting it after
    // the click could miss the event.
    await text(page, 'Từ Bộ Sưu Tập').click();
    // The picture comes from the app's own assets, found from this folder two levels up, so the
    // path does not depend on where the run is started.
    await (
      await chooser
    ).setFiles(path.join(__dirname, '..', '..', 'app', 'assets', 'images', 'icon.png'));
    await expect(text(page, 'Chọn Ảnh')).toHaveCount(0);
    // Before the upload the chosen picture exists only in the browser, so its source is a blob or
    // data address. Exactly one such image means the preview replaced the old picture.
    await expect(
      page.locator('img[src^="blob:"], img[src^="data:"]').filter({ visible: true }),
    ).toHaveCount(1);
    await byTestId(page, 'field-name').fill('Khách Hàng Mới');
    await byTestId(page, 'field-address').fill('25 Nguyễn Huệ, Quận 1');
    await byTestId(page, 'field-email').fill('khach.moi@example.vn');
    await byTestId(page, 'field-birth-press').click();
    await expect(text(page, 'Vui Lòng Chọn Ngày Sinh')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: artifact('accounts-birth-date.png') });
    // No day is chosen first: confirming takes the date the picker opened on, and the check below
    // asks only that the field is no longer empty.
    await text(page, 'Xác Nhận').click();
    await expect(byTestId(page, 'field-birth')).not.toHaveValue('');
    await byTestId(page, 'field-new-password').fill('khach-moi-456');
    await byTestId(page, 'field-confirm-password').fill('khach-moi-457');
    await text(page, 'Cập Nhật Thông Tin').click();
    await expect(text(page, 'Mật khẩu nhập lại không khớp')).toBeVisible();
    // Emptying both password fields lifts the mismatch, so the update below also shows that the
    // other fields can be saved without a new password.
    await byTestId(page, 'field-new-password').fill('');
    await byTestId(page, 'field-confirm-password').fill('');
    await page.screenshot({ path: artifact('accounts-profile.png') });
    await text(page, 'Cập Nhật Thông Tin').click();
    await expect(text(page, 'Cập nhật thông tin thành công')).toBeVisible();
    // One second later the home screen opens on top.
    await expect(byTestId(page, 'main-menu')).toBeVisible({ timeout: 5_000 });
    await byTestId(page, 'main-menu').click();
    await expect(text(page, 'Xóa Tài Khoản')).toBeVisible();
    // The same drawer listed this entry for the technician. The line above has already waited for
    // a drawer entry to show, so this absence is not just a drawer that has yet to open.
    await expect(text(page, 'Điểm Danh Cá Nhân')).toHaveCount(0);
    // The uploaded picture is now the avatar the backend hands out.
    const avatar = byTestId(page, 'drawer-avatar');
    // The test id may sit on a wrapper around the image or on the image itself; the two halves
    // cover both, and first settles the case where both match. The address must lie under uploads,
    // unlike the local preview seen earlier.
    await expect(
      avatar
        .locator('img')
        .or(avatar.and(page.locator('img')))
        .first(),
    ).toHaveAttribute('src', /\/uploads\//);
    await settled(page);
    await page.screenshot({ path: artifact('accounts-customer-drawer.png') });
  });

  expect(console.errors).toEqual([]);
});
