/*
 * Replaces single backend answers with odd ones and checks that the page copes. The tests register
 * their route before calling `home`, so the answer is in place before the app can ask for it. They
 * then reach the screen by clicks, look at what is visible, and end by requiring that the console
 * gathered no errors.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { artifact, watchConsole } from '../support';

// Answers no real backend should send, and the page still usable after each.
function shown(locator: Locator): Locator {
  // Hidden elements would otherwise match too, and a click or a visibility check throws when its
  // locator finds more than one element.
  return locator.filter({ visible: true });
}

const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));

async function home(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Dịch Vụ Của Chúng Tôi')).toBeVisible({ timeout: 20_000 });
}

test('a runaway sign-in message is cut, and the alert button stays on the screen', async ({
  page,
}) => {
  const console = watchConsole(page);
  // Right-to-left letters under combining marks, a line each: even cut, taller than the screen.
  const message = 'ש\u0591\n'.repeat(100_000 / 3);
  // The status is 200 and only the body says `error: true`, so the app has to find the failure in
  // the JSON.
  await page.route('**/api/user/login', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ error: true, message }),
    }),
  );
  await home(page);
  await shown(page.getByTestId('tab-1')).click();
  await shown(page.getByTestId('field-username')).fill('0901000002');
  await shown(page.getByTestId('field-password')).fill('x');
  await shown(page.getByRole('button', { name: 'Đăng Nhập' })).click();

  const body = shown(page.getByTestId('alert-body'));
  await expect(body).toBeVisible();
  // The message sent has 99,999 characters: `repeat` drops the fraction of 33,333.3, and each
  // round adds three. A bound of 500 therefore shows that it was cut.
  expect((await body.innerText()).length).toBeLessThanOrEqual(500);
  const button = text(page, 'Đồng Ý');
  const viewport = page.viewportSize()!;
  // Measured once the layer has slid in (it comes up from the bottom).
  await expect
    .poll(async () => {
      const box = await button.boundingBox();
      // `boundingBox` gives null for an element that is not visible; null is not `true`, so the
      // poll goes on. In a viewport 720 high, a button 40 high passes at y 680 and fails at 681.
      return box && box.y >= 0 && box.y + box.height <= viewport.height;
    })
    .toBe(true);
  // Read once, without a retry, which works because the poll above has already waited for the
  // layer to come to rest.
  const close = await shown(page.getByTestId('alert-close')).boundingBox();
  expect(close!.y).toBeGreaterThanOrEqual(0);
  // The message scrolls inside its card.
  expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await page.screenshot({ path: artifact('odd-content-alert.png') });
  await button.click();
  await expect(body).toHaveCount(0);
  await expect(shown(page.getByRole('button', { name: 'Đăng Nhập' }))).toBeVisible();
  expect(console.errors).toEqual([]);
});

test('an article nested 1,000 levels deep with scripts and styles between its blocks shows its text, and nothing runs', async ({
  page,
}) => {
  const console = watchConsole(page);
  // The text sits in the innermost of 1,000 divs, so it is found only if the whole depth is
  // walked.
  const deep = `${'<div>'.repeat(1000)}Sâu tận cùng${'</div>'.repeat(1000)}`;
  // The pieces give themselves away if mishandled: a script that runs sets `__ran`, a style that
  // applies hides the body, and the third paragraph has both in the middle of its sentence.
  const content = [
    '<p>Đoạn đầu</p>',
    '<script>window.__ran = 1; alert("nl")</script>',
    '<style>body{display:none!important}</style>',
    `<p>Giữa <script>window.__ran = 2</script>câu <style>p{color:red}</style>vẫn liền</p>`,
    deep,
    '<p>Đoạn cuối</p>',
  ].join('\n');
  // The final `*` stands for one path segment, so whichever article is opened gets this same body.
  await page.route('**/api/services/news/detail/*', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ title: 'Bài lạ', content, url: '' }),
    }),
  );
  await home(page);
  await text(page, 'Tin Tức').last().click();
  await shown(page.getByTestId(/^article-row-/))
    .first()
    .click();
  await expect(text(page, 'Đoạn cuối')).toBeVisible();
  await expect(text(page, 'Đoạn đầu')).toBeVisible();
  // An exact match needs the three pieces of the sentence within one element; a paragraph split at
  // the script or the style would fail.
  await expect(text(page, 'Giữa câu vẫn liền')).toBeVisible();
  await expect(shown(page.getByText('Sâu tận cùng'))).toHaveCount(1);
  await expect(shown(page.getByText(/__ran|display:none|color:red/))).toHaveCount(0);
  // Would be 1 or 2, depending on which script ran last.
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  await page.screenshot({ path: artifact('odd-content-article.png') });
  await shown(page.getByLabel('Quay lại')).last().click();
  await expect(shown(page.getByRole('heading', { name: 'Tin Tức', exact: true }))).toBeVisible();
  expect(console.errors).toEqual([]);
});

test('a nameless category shows the empty text on its tile and as its list title', async ({
  page,
}) => {
  const console = watchConsole(page);
  // The list has one entry with null fields and one with no fields at all, not even an `id`.
  await page.route('**/api/services/exp/list', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify([{ id: 1, name: null, thumb: null }, {}]),
    }),
  );
  await home(page);
  await text(page, 'Kinh Nghiệm').last().click();
  await expect(shown(page.getByTestId('exp-tile-1'))).toBeVisible();
  await expect(shown(page.getByText(/null|undefined/))).toHaveCount(0);
  // Tile numbers follow the position in the list, since no entry has the id 0: this is the entry
  // whose name is null.
  await shown(page.getByTestId('exp-tile-0')).click();
  await expect(shown(page.getByTestId('articles-list'))).toBeVisible();
  // The title is empty, so there is no text to look for; the check is that no heading shows.
  await expect(shown(page.getByRole('heading'))).toHaveCount(0);
  await expect(shown(page.getByText(/null|undefined/))).toHaveCount(0);
  expect(console.errors).toEqual([]);
});
