import { expect, test } from '@playwright/test';

import { artifact, settled, watchConsole } from '../support';

test('the home screen shows the seeded banners and services, decoded in a web worker', async ({
  page,
}) => {
  const console = watchConsole(page);
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  // One banner's picture is gone from the server.
  await page.route('**/uploads/seed-banner-2.png', (route) =>
    route.fulfill({ status: 404, body: '' }),
  );

  await page.goto('/');
  // The welcome screen hands over after 5 seconds.
  await expect(page.getByText('Dịch Vụ Của Chúng Tôi')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Vệ sinh máy lạnh').first()).toBeVisible();
  await expect(page.locator('img[src*="seed-banner-1"]').first()).toBeAttached();
  // A loaded picture fills its card; the missing one leaves its card empty,
  // without the browser's broken-image mark.
  const banners = page.getByTestId('main-banners');
  await expect
    .poll(() =>
      banners
        .locator('img[src*="seed-banner-1"]')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBe(720);
  // The still first banner gives way to the carousel when its code has come:
  // measured on whichever picture is there then.
  await expect
    .poll(async () => {
      const card = await banners
        .locator('img[src*="seed-banner-1"]')
        .filter({ visible: true })
        .first()
        .boundingBox();
      return card !== null && card.width > 200 && card.height > 100;
    })
    .toBe(true);
  await expect
    .poll(() =>
      banners
        .locator('img[src*="seed-banner-2"]')
        .first()
        .evaluate((img) => getComputedStyle(img).visibility),
    )
    .toBe('hidden');
  await expect(page.getByText('0909 123 456')).toBeVisible();

  // Banners and services: one worker each, started from a Blob URL.
  expect(workers.filter((url) => url.startsWith('blob:')).length).toBeGreaterThanOrEqual(2);
  await settled(page);
  await page.screenshot({ path: artifact('home.png') });

  // A service tile opens the service under its own title.
  await page.getByText('Vệ sinh máy lạnh').first().click();
  await expect(page.getByRole('heading', { name: 'Vệ sinh máy lạnh', exact: true })).toBeVisible();
  await page.getByLabel('Quay lại').last().click();
  await expect(page.getByRole('heading', { name: 'Vệ sinh máy lạnh', exact: true })).toHaveCount(0);

  // The booking opens over the home screen, which stays beneath; its arrow returns to it.
  await page.getByLabel('Đặt lịch').last().click();
  await expect(page.getByText('Dịch Vụ Của Chúng Tôi').filter({ visible: true })).toHaveCount(0);
  await page.getByLabel('Quay lại').click();
  await expect(page.getByText('Dịch Vụ Của Chúng Tôi')).toBeVisible();
  expect(console.errors.filter((e) => !e.includes('status of 404'))).toEqual([]);
});
