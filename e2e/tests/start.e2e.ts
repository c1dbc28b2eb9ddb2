/*
 * Opens the root address, waits for the company name and keeps a picture; the console is watched
 * from before the navigation on.
 */
import { expect, test } from '@playwright/test';

import { artifact, watchConsole } from '../support';

test('the web build opens on its first screen without console errors', async ({ page }) => {
  const console = watchConsole(page);
  await page.goto('/');
  await expect(page.getByText('Công Ty Sửa Chữa Rori Dizo Ve 1 Tại Hồ Chí Minh')).toBeVisible();
  await page.screenshot({ path: artifact('first-screen.png') });
  expect(console.errors).toEqual([]);
});
