import { expect, test, type Locator, type Page } from '@playwright/test';
import { format } from 'date-fns';

import { artifact, DEMO, settled, solidPng, watchConsole } from '../support';

// Journeys run side by side share the results folder; traces of this one are
// not kept, so another run's clean-up cannot fail it.
test.use({ trace: 'off' });

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const cards = (page: Page) => page.locator('[data-testid^="task-card-"]').filter({ visible: true });

async function signIn(page: Page, account: { phone: string; password: string }) {
  await page.goto('/');
  await visible(page, 'Đơn Hàng').click({ timeout: 20_000 });
  await page.getByTestId('field-username').filter({ visible: true }).fill(account.phone);
  await page.getByTestId('field-password').filter({ visible: true }).fill(account.password);
  await page.getByRole('button', { name: 'Đăng Nhập' }).filter({ visible: true }).click();
  // Signing in opens the home screen; its bar leads to the task list.
  await expect(visible(page, 'Trang Chủ')).toBeVisible();
  // The sign-in screen gone: only the home screen's bar shows its entries.
  await expect(page).toHaveURL(/\/home$/);
  await expect(visible(page, 'Đơn Hàng')).toHaveCount(1);
  await visible(page, 'Đơn Hàng').click();
  await expect(visible(page, 'Danh Sách Đơn Hàng')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

// The list draws only the cards near the view and lets the others go a step
// at a time after the scrolling, so a card drawn outside the view may be gone
// a moment later. Scroll the list from its top down, a part of a screen at a time,
// until a matching card is inside the view, and hand back that card by its
// id: a filter's first match changes as rows come and go.
async function scrollToCard(page: Page, card: Locator): Promise<Locator> {
  // A list being covered by a fresh one (after a status change) is visible when
  // found and gone when measured: measure until one stays.
  const list = page.getByTestId('cart-list').filter({ visible: true });
  let measured: { x: number; y: number; width: number; height: number } | null = null;
  await expect
    .poll(async () => (measured = await list.boundingBox().catch(() => null)), {
      timeout: 15_000,
    })
    .not.toBeNull();
  const view = measured!;
  await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
  const shown = async () =>
    (
      await card.evaluateAll(
        (all, box) =>
          all
            .filter((node) => {
              const rect = node.getBoundingClientRect();
              return (
                rect.height > 0 && rect.bottom > box.y + 1 && rect.top < box.y + box.height - 1
              );
            })
            .map((node) => node.getAttribute('data-testid')),
        view,
      )
    )[0] ?? null;
  let id = await shown();
  if (!id) {
    await page.mouse.wheel(0, -100_000);
    await expect(async () => {
      id = await shown();
      if (id) return;
      await page.mouse.wheel(0, 500);
      await expect.poll(async () => (id = await shown()), { timeout: 1_000 }).not.toBeNull();
    }).toPass({ timeout: 60_000 });
  }
  return page.getByTestId(id!).filter({ visible: true });
}

test('a technician completes, updates and comments on tasks; the customer rates the completed one', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const staff = await browser.newPage();
  const staffConsole = watchConsole(staff);
  await signIn(staff, DEMO.staff2);
  await staff.screenshot({ path: artifact('tasks-list.png') });

  // Scrolling to the end of the first ten loads the second page, and its
  // cards show below them.
  const list = staff.getByTestId('cart-list').filter({ visible: true });
  const box = (await list.boundingBox())!;
  await staff.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const secondPage = staff.waitForRequest(
    (request) => new URL(request.url()).searchParams.get('page') === '2',
  );
  const seen = new Set<string>();
  await expect(async () => {
    await staff.mouse.wheel(0, 600);
    for (const id of await cards(staff).evaluateAll((all) =>
      all.map((card) => card.getAttribute('data-testid')),
    ))
      seen.add(id!);
    expect(seen.size).toBeGreaterThan(10);
  }).toPass({ timeout: 30_000 });
  expect((await secondPage).method()).toBe('GET');

  // A task of this customer being repaired.
  const repairing = cards(staff)
    .filter({ hasText: 'Đang sửa chữa' })
    .filter({ hasText: DEMO.customer.name });
  const repairingCard = await scrollToCard(staff, repairing);
  const taskId = (await repairingCard.getAttribute('data-testid'))!.replace('task-card-', '');
  await repairingCard.click();
  await expect(visible(staff, 'Đã Hoàn Thành')).toBeVisible();
  await staff.screenshot({ path: artifact('tasks-detail.png') });

  // Complete it with a warranty of 90 days from the picked date.
  await visible(staff, 'Đã Hoàn Thành').click();
  await expect(visible(staff, 'Thông Tin Bảo Hành')).toBeVisible();
  await staff.getByTestId('warranty-date').filter({ visible: true }).click();
  const save = staff.getByTestId('warranty-date-picker-confirm');
  await expect(save).toBeVisible();
  // The 5th of next month.
  const now = new Date();
  const picked = format(new Date(now.getFullYear(), now.getMonth() + 1, 5), 'dd-MM-yyyy');
  await staff.getByRole('button', { name: 'Sau' }).filter({ visible: true }).click();
  // The next month slides in before its days take a press.
  await settled(staff);
  await staff.getByText('5', { exact: true }).filter({ visible: true }).first().click();
  await staff.screenshot({ path: artifact('tasks-date-picker.png') });
  await save.click();
  await expect(
    staff.getByTestId('warranty-date').filter({ visible: true }).locator('input'),
  ).toHaveValue(picked);
  await staff.getByTestId('warranty-days').filter({ visible: true }).click();
  await staff.getByTestId('warranty-days-90').filter({ visible: true }).click();
  await expect(staff.getByTestId('warranty-days').filter({ visible: true })).toContainText(
    '90 ngày',
  );
  await expect(staff.getByTestId('warranty-days-90')).toBeHidden();
  await staff.screenshot({ path: artifact('tasks-warranty-dialog.png') });
  await staff.getByTestId('warranty-confirm').filter({ visible: true }).click();
  await expect(visible(staff, 'Cập nhật trạng thái thành công')).toBeVisible();
  // One second later the fresh task list opens above, showing the task completed.
  const completed = staff.getByTestId(`task-card-${taskId}`).filter({ visible: true });
  await scrollToCard(staff, completed);
  await expect(completed).toContainText('Đã hoàn thành', { timeout: 5_000 });
  await expect(completed).toContainText(`Bảo hành: 90 ngày - từ ngày: ${picked}`);

  // Update the amounts of another task with two photos.
  const other = cards(staff).filter({ hasText: 'Mới tiếp nhận' });
  const otherShown = await scrollToCard(staff, other);
  const otherId = (await otherShown.getAttribute('data-testid'))!.replace('task-card-', '');
  await otherShown.click();
  const sum = staff.getByTestId('input-sum-price').filter({ visible: true });
  await expect(sum).toBeVisible();
  const photosBefore = await staff
    .locator('[data-testid^="task-photo-"]')
    .filter({ visible: true })
    .count();
  await sum.fill('2200000');
  await staff.getByTestId('input-price').filter({ visible: true }).fill('2000000');
  await staff.getByTestId('input-vat').filter({ visible: true }).fill('200000');
  await visible(staff, 'Chọn Ảnh Đi kèm').click();
  const chooser = staff.waitForEvent('filechooser');
  await visible(staff, 'Từ Bộ Sưu Tập').click();
  await (
    await chooser
  ).setFiles([
    { name: 'may-lanh.png', mimeType: 'image/png', buffer: solidPng(320, 240, [220, 60, 40]) },
    { name: 'dan-nong.png', mimeType: 'image/png', buffer: solidPng(320, 240, [40, 120, 220]) },
  ]);
  await expect(
    staff.getByTestId('picked-photos').filter({ visible: true }).locator('img'),
  ).toHaveCount(2);
  await visible(staff, 'Cập Nhật').click();
  await expect(visible(staff, 'Cập nhật thành công, đã thêm 2 ảnh')).toBeVisible();
  await expect(visible(staff, 'Danh Sách Đơn Hàng')).toBeVisible({ timeout: 5_000 });
  const otherCard = staff.getByTestId(`task-card-${otherId}`).filter({ visible: true });
  await scrollToCard(staff, otherCard);
  await otherCard.click();
  await expect(staff.getByTestId('input-sum-price').filter({ visible: true })).toHaveValue(
    '2200000',
  );
  const strip = staff.getByTestId('task-photo-strip').filter({ visible: true });
  await expect(strip).toBeVisible();
  expect(photosBefore).toBeLessThanOrEqual(4);
  await expect(async () => {
    const cells = await strip.locator('[data-testid^="task-photo-"]').count();
    const more = await strip.getByText(/^\+\d+$/).count();
    expect(cells === photosBefore + 2 || (cells === 4 && more === 1)).toBe(true);
  }).toPass();

  // The viewer opens at the tapped photo and pages through all of them.
  await strip.getByTestId('task-photo-0').click();
  const viewer = staff.getByTestId('task-photo-viewer');
  await expect(viewer).toBeVisible();
  await expect(staff.getByTestId('task-photo-viewer-counter')).toHaveText(/^1 \/ \d+$/);
  await settled(staff);
  await staff.screenshot({ path: artifact('tasks-photo-viewer.png') });
  // A swipe to the left pages on to the next photo.
  await staff.mouse.move(330, 450);
  await staff.mouse.down();
  for (let x = 330; x >= 60; x -= 30) await staff.mouse.move(x, 450);
  await staff.mouse.up();
  await expect(staff.getByTestId('task-photo-viewer-counter')).toHaveText(/^2 \/ \d+$/);
  await staff.getByTestId('task-photo-viewer-close').click();
  await expect(viewer).toBeHidden();

  // The list settles on whole pages; its last page holds the comments.
  const detailList = staff.getByTestId('task-detail-list').filter({ visible: true });
  const listBox = (await detailList.boundingBox())!;
  await staff.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
  for (let turn = 0; turn < 3; turn++) {
    await staff.mouse.wheel(0, 250);
    await settled(staff);
    const [top, height, total] = await detailList.evaluate((node) => [
      node.scrollTop,
      node.clientHeight,
      node.scrollHeight,
    ]);
    const onPage = Math.abs(top / height - Math.round(top / height)) * height < 2;
    expect(onPage || top + height >= total - 1).toBe(true);
  }
  await staff.screenshot({ path: artifact('tasks-detail-end.png') });

  // A comment; success opens the task list again.
  await staff
    .getByTestId('input-comment')
    .filter({ visible: true })
    .fill('Đã vệ sinh dàn lạnh, chạy thử ổn định.');
  await visible(staff, 'Đăng Bình Luận').click();
  await expect(visible(staff, 'Đăng bình luận thành công')).toBeVisible();
  await expect(visible(staff, 'Danh Sách Đơn Hàng')).toBeVisible({ timeout: 5_000 });
  // Opened again, the task shows the new comment at the end.
  await scrollToCard(staff, otherCard);
  await otherCard.click();
  const comments = staff.getByTestId('task-comments').filter({ visible: true });
  await comments.scrollIntoViewIfNeeded();
  await expect(comments).toContainText('Đã vệ sinh dàn lạnh, chạy thử ổn định.');
  await settled(staff);
  await staff.screenshot({ path: artifact('tasks-detail-comments.png') });
  expect(staffConsole.errors).toEqual([]);
  await staff.close();

  // The customer rates the completed task with four stars and words.
  const customer = await browser.newPage();
  const customerConsole = watchConsole(customer);
  await signIn(customer, DEMO.customer);
  const card = customer.getByTestId(`task-card-${taskId}`).filter({ visible: true });
  await scrollToCard(customer, card);
  await expect(card).toContainText(' Tổng tiền:  ');
  await card.click();
  await expect(customer.getByText(/^Đánh Giá Công Việc /).filter({ visible: true })).toBeVisible();
  await customer.getByTestId('rating-choice-4').filter({ visible: true }).click();
  await customer
    .getByTestId('rating-content')
    .filter({ visible: true })
    .fill('Thợ đến đúng giờ, làm cẩn thận.');
  await settled(customer);
  await customer.screenshot({ path: artifact('tasks-rating-dialog.png') });
  await customer.getByTestId('rating-confirm').filter({ visible: true }).click();
  await expect(visible(customer, 'Cảm ơn Anh/Chị đã đánh giá')).toBeVisible();
  // A second later the home screen opens above the list: its services show,
  // and the bar is pressed once it has slid in.
  await expect(visible(customer, 'Dịch Vụ Của Chúng Tôi')).toBeVisible({ timeout: 5_000 });
  await settled(customer);
  await visible(customer, 'Đơn Hàng').click();
  const rated = customer.getByTestId(`task-stars-${taskId}`).filter({ visible: true });
  await scrollToCard(customer, rated);
  await expect(rated).toHaveAttribute('aria-label', '4 sao');
  expect(customerConsole.errors).toEqual([]);
});
