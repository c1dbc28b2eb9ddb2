/*
 * Follows two staff members through the revenue dashboard: one reads the figures, presses the
 * charts and picks date ranges, the other tries the bar chart on a narrow screen. Expected values
 * are not fixed in the tests but fetched from the backend with a token of their own, then compared
 * with what the screen draws. Within each test the steps share those figures, the measured boxes
 * and the dates already picked, so they cannot be reordered or run alone.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { API_URL, apiSignIn, artifact, DEMO, settled, watchConsole } from '../support';

// Journeys run side by side share the results folder; traces of this one are
// not kept, so another run's clean-up cannot fail it. The browser lives in the
// company's zone, so its "today" is the backend's.
test.use({ trace: 'off', timezoneId: 'Asia/Ho_Chi_Minh' });

/**
 * The fields of the dashboard answer these tests use. The two arrays run in parallel: the value at
 * an index of data_of_day_one belongs to the day at that index of day_of_month, and to the bar
 * with that number.
 */
type Figures = {
  sum_price_format_one: string;
  kpi_name: string;
  sum_member: string;
  data_of_day_one: number[];
  day_of_month: number[];
  kpi_price: number;
  kpi_price_ex: number;
};

const shown = (locator: Locator) => locator.filter({ visible: true });
const byTestId = (page: Page, id: string) => shown(page.getByTestId(id));
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const HEADINGS = ['heading-revenue', 'heading-kpi', 'heading-member'];

/**
 * Reads the texts at once, without waiting for figures, so openDashboard must have finished. The
 * result follows the order of HEADINGS, which expectedHeadings has to keep as well.
 */
async function headingsOf(page: Page): Promise<string[]> {
  return Promise.all(HEADINGS.map(async (id) => (await byTestId(page, id).textContent()) ?? ''));
}

function expectedHeadings(figures: Figures): string[] {
  return [
    `Doanh Thu Nộp Công Ty ${figures.sum_price_format_one}`,
    `Mốc KPI Hiện Tại ${figures.kpi_name}`,
    `Tiền % của Nhân viên ${figures.sum_member}`,
  ];
}

async function fetchFigures(token: string): Promise<Figures> {
  const response = await fetch(`${API_URL}/dashboard`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return (await response.json()) as Figures;
}

/**
 * Needs a screen that shows the main menu. On return the revenue heading has a figure after its
 * label, so the headings can be read straight away.
 */
async function openDashboard(page: Page) {
  await byTestId(page, 'main-menu').click();
  await text(page, 'Xem Doanh Thu').click();
  await expect(text(page, 'Thống Kê Danh Thu Trong Tháng')).toBeVisible();
  // Drawn once the first answer is in.
  await expect(byTestId(page, 'heading-revenue')).not.toHaveText(/Công Ty $/);
}

// A day of the month the calendar shows (it opens on today's month).
async function pickDay(page: Page, field: 'field-start' | 'field-end', day: number) {
  await byTestId(page, `${field}-press`).click();
  const picker = byTestId(page, 'dashboard-date-picker');
  await expect(text(page, 'Vui Lòng Chọn Ngày')).toBeVisible();
  // Measured once the dialog has slid in.
  await settled(page);
  // The bottom of the title and the top of the confirm button bound the part of the calendar that
  // shows.
  const frame = (await picker.getByText('Vui Lòng Chọn Ngày').boundingBox())!;
  const confirm = (await page.getByTestId('dashboard-date-picker-confirm').boundingBox())!;
  // The top-most such day inside the calendar's window is the shown month's.
  const candidates = await picker.getByText(String(day), { exact: true }).all();
  let best: { locator: Locator; y: number } | null = null;
  for (const candidate of candidates) {
    const box = await candidate.boundingBox();
    // Numbers without a box or outside the window are passed over, and the highest of the rest
    // wins. With the title ending at 130 and the button at 500, days at 90, 180 and 420 leave the
    // one at 180.
    if (!box || box.y < frame.y + frame.height || box.y + box.height > confirm.y) continue;
    if (!best || box.y < best.y) best = { locator: candidate, y: box.y };
  }
  if (!best) throw new Error(`Day ${day} is not in the calendar's window`);
  await best.locator.click();
  // The day is only selected so far. The caller confirms it with this function, which can first
  // take a picture of the open dialog and then waits until it is gone, so the next click does not
  // land on it.
  return async (screenshot?: string) => {
    if (screenshot) await page.screenshot({ path: artifact(screenshot) });
    await page.getByTestId('dashboard-date-picker-confirm').click();
    await expect(text(page, 'Vui Lòng Chọn Ngày')).toHaveCount(0);
  };
}

async function closeAlert(page: Page) {
  await text(page, 'Đồng Ý').last().click();
  await expect(text(page, 'Thông Báo')).toHaveCount(0);
}

test('a technician sees the revenue, the KPI ring and a picked range', async ({ page }) => {
  test.setTimeout(150_000);
  const console = watchConsole(page);
  // Today in the company's zone, as "yyyy-MM" and the day number.
  const [year, monthNumber, day] = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Ho_Chi_Minh',
  })
    .format(new Date())
    .split('-');
  // The "en-CA" format gives dates such as 2031-03-07, so the month keeps its zero and this
  // becomes 2031-03, the start of the values the date fields show.
  const month = `${year}-${monthNumber}`;
  let figures: Figures;

  await test.step('the staff member signs in and opens "Xem Doanh Thu": the headings are the backend\'s', async () => {
    await page.goto('/');
    await byTestId(page, 'tab-1').click({ timeout: 20_000 });
    await byTestId(page, 'field-username').fill(DEMO.staff2.phone);
    await byTestId(page, 'field-password').fill(DEMO.staff2.password);
    await shown(page.getByRole('button', { name: 'Đăng Nhập' })).click();
    await expect(byTestId(page, 'main-menu')).toBeVisible();
    await openDashboard(page);
    const token = await apiSignIn(DEMO.staff2.phone, DEMO.staff2.password);
    figures = await fetchFigures(token);
    // Other journeys may complete tasks meanwhile: look again once.
    if (JSON.stringify(await headingsOf(page)) !== JSON.stringify(expectedHeadings(figures))) {
      // Opening the screen anew and fetching again brings both sides up to date. A difference that
      // remains fails the check below.
      await page.getByRole('button', { name: 'Quay lại' }).filter({ visible: true }).click();
      await openDashboard(page);
      figures = await fetchFigures(token);
    }
    expect(await headingsOf(page)).toEqual(expectedHeadings(figures));
    const bars = page.locator('[data-testid^="company-chart-bar-"]');
    await expect(bars).toHaveCount(figures.day_of_month.length);
    await settled(page);
    await page.screenshot({ path: artifact('dashboard.png') });
  });

  await test.step("holding today's bar shows its value; releasing hides it", async () => {
    // The day is text such as "07", and Number makes it the 7 that the array holds. A day that is
    // missing gives -1, which the next line refuses before it becomes a bar's id.
    const index = figures.day_of_month.indexOf(Number(day));
    expect(index).toBeGreaterThanOrEqual(0);
    const bar = page.getByTestId(`company-chart-bar-${index}`);
    await bar.scrollIntoViewIfNeeded();
    const box = (await bar.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const tooltip = byTestId(page, 'company-chart-tooltip');
    // The tooltip drops the fraction and does not round: 1250.9 shows as 1250.
    await expect(tooltip).toHaveText(String(Math.trunc(figures.data_of_day_one[index]!)));
    await page.screenshot({ path: artifact('dashboard-bar-tooltip.png') });
    await page.mouse.up();
    await expect(page.getByTestId('company-chart-tooltip')).toHaveCount(0);
    await byTestId(page, 'member-chart').scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifact('dashboard-member.png') });
  });

  await test.step("pressing the ring's first section grows it; releasing shrinks it", async () => {
    const ring = byTestId(page, 'ring-box');
    await ring.scrollIntoViewIfNeeded();
    const box = (await ring.boundingBox())!;
    const share = figures.kpi_price / (figures.kpi_price + figures.kpi_price_ex);
    // The middle of the first section, taken to start at three o'clock and run clockwise. Its full
    // sweep is 2π times the share, so half is π times the share. For 300 against 100 the share is
    // 0.75 and the angle 0.75π, which puts the pointer about 46 pixels left of the centre and 46
    // below it.
    const angle = Math.PI * share;
    const section = page.getByTestId('ring-section-0');
    const before = (await section.boundingBox())!;
    await page.mouse.move(
      box.x + box.width / 2 + 65 * Math.cos(angle),
      box.y + box.height / 2 + 65 * Math.sin(angle),
    );
    await page.mouse.down();
    const title = page.getByTestId('ring-title-0');
    await expect(title).toHaveCSS('font-size', '25px');
    const width = async () => (await section.boundingBox())!.width;
    await expect.poll(width).toBeGreaterThan(before.width);
    await settled(page);
    await page.screenshot({ path: artifact('dashboard-ring-touched.png') });
    await page.mouse.up();
    await expect(title).toHaveCSS('font-size', '12px');
    // The section changes size over time, so the width is polled; a precision of 0 accepts a
    // difference below half a pixel.
    await expect.poll(width).toBeCloseTo(before.width, 0);
  });

  await test.step('"XEM" with only "Từ ngày" asks for both dates', async () => {
    const confirm = await pickDay(page, 'field-start', 2);
    await confirm('dashboard-date-picker.png');
    await expect(byTestId(page, 'field-start')).toHaveValue(`${month}-02`);
    await byTestId(page, 'dashboard-show').click();
    await expect(text(page, 'Vui lòng nhập đầy đủ ngày tháng')).toBeVisible();
    await closeAlert(page);
  });

  await test.step("a reversed range gets the backend's refusal", async () => {
    // The start is still the 2nd from the step before, so the 1st as the end reverses the range.
    // The inner await selects the day, and the call after it confirms.
    await (
      await pickDay(page, 'field-end', 1)
    )();
    await expect(byTestId(page, 'field-end')).toHaveValue(`${month}-01`);
    await byTestId(page, 'dashboard-show').click();
    await expect(text(page, 'Ngày bắt đầu phải trước hoặc bằng ngày kết thúc')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: artifact('dashboard-refused-range.png') });
    await closeAlert(page);
  });

  await test.step('the 1st to the 2nd draws two bars labelled 1 and 2', async () => {
    await (
      await pickDay(page, 'field-start', 1)
    )();
    await (
      await pickDay(page, 'field-end', 2)
    )();
    await byTestId(page, 'dashboard-show').click();
    await expect(page.locator('[data-testid^="company-chart-bar-"]')).toHaveCount(2);
    await expect(page.getByTestId('company-chart-day-label')).toHaveText(['1', '2']);
    await settled(page);
    await page.screenshot({ path: artifact('dashboard-range.png'), fullPage: true });
  });

  expect(console.errors).toEqual([]);
});

test('the bar chart: today in view, a slide shows each bar in turn, the value axis stays, nothing drawn once hidden', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const console = watchConsole(page);
  // Set before the page loads, so the chart is laid out narrow from the start.
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto('/');
  await byTestId(page, 'tab-1').click({ timeout: 20_000 });
  await byTestId(page, 'field-username').fill(DEMO.staff1.phone);
  await byTestId(page, 'field-password').fill(DEMO.staff1.password);
  await shown(page.getByRole('button', { name: 'Đăng Nhập' })).click();
  await expect(byTestId(page, 'main-menu')).toBeVisible();
  await openDashboard(page);
  const figures = await fetchFigures(await apiSignIn(DEMO.staff1.phone, DEMO.staff1.password));
  const chart = byTestId(page, 'company-chart-scroll');
  await chart.scrollIntoViewIfNeeded();
  // Boxes are relative to the viewport, so they are measured after the scroll. The steps below
  // compare bars with these two.
  const view = (await chart.boundingBox())!;
  const axis = (await byTestId(page, 'company-chart-axis').boundingBox())!;
  const day = Number(
    new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Ho_Chi_Minh', day: 'numeric' }).format(
      new Date(),
    ),
  );
  const today = figures.day_of_month.indexOf(day);

  await test.step("the answer opens on today's bar, right of the value axis, with a fade where more bars are", async () => {
    const bar = (await page.getByTestId(`company-chart-bar-${today}`).boundingBox())!;
    // The value axis covers the left of the scrolling area, so a bar is in view only from the
    // axis's right edge on.
    expect(bar.x).toBeGreaterThanOrEqual(axis.x + axis.width);
    expect(bar.x + bar.width).toBeLessThanOrEqual(view.x + view.width);
    // Which side has more bars depends on the day of the month, so a fade on either side will do.
    const fades = await page.locator('[data-testid^="company-chart-fade-"]').count();
    expect(fades).toBeGreaterThan(0);
    await page.screenshot({ path: artifact('dashboard-320-today.png') });
  });

  await test.step('at 320 wide the day labels do not run together', async () => {
    const boxes = (
      await page.getByTestId('company-chart-day-label').evaluateAll((nodes) =>
        nodes.map((node) => {
          // A range measures the drawn text; the node's own box may be wider than its digits.
          const range = document.createRange();
          range.selectNodeContents(node);
          const box = range.getBoundingClientRect();
          return { left: box.left, right: box.right };
        }),
      )
    ).sort((a, b) => a.left - b.left);
    // Sorted by left edge, only neighbours need comparing: 10 to 16 followed by 18 to 24 passes,
    // while 10 to 19 followed by 18 to 24 fails.
    for (let i = 1; i < boxes.length; i++)
      expect(boxes[i]!.left).toBeGreaterThan(boxes[i - 1]!.right);
  });

  await test.step("a slide with the button held shows each bar's value in turn", async () => {
    // At most seven bars end at today's: index 14 starts at 8, and index 3 starts at 0.
    const first = Math.max(0, today - 6);
    const centre = async (index: number) => {
      const box = (await page.getByTestId(`company-chart-bar-${index}`).boundingBox())!;
      // The height comes from the chart and not the bar, so a low bar is pressed at the same level
      // as a tall one.
      return { x: box.x + box.width / 2, y: view.y + view.height / 2 };
    };
    const start = await centre(first);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // The slide runs through the tooltip's text, as a hand does.
    const tip = (await byTestId(page, 'company-chart-tooltip').boundingBox())!;
    const y = tip.y + tip.height / 2;
    for (let index = first; index <= today; index++) {
      const point = await centre(index);
      await page.mouse.move(point.x, y, { steps: 4 });
      await expect(byTestId(page, 'company-chart-tooltip')).toHaveText(
        String(Math.trunc(figures.data_of_day_one[index]!)),
      );
    }
    // Dragging across text would normally select it; an empty selection shows that the slide does
    // not.
    expect(await page.evaluate(() => String(window.getSelection() ?? ''))).toBe('');
    await page.mouse.up();
    await expect(page.getByTestId('company-chart-tooltip')).toHaveCount(0);
  });

  await test.step('scrolled to the start, the bars move under the value axis, which stays', async () => {
    const label = byTestId(page, 'company-chart-left-label').first();
    const before = (await label.boundingBox())!;
    const bar = page.getByTestId(`company-chart-bar-${today}`);
    const barBefore = (await bar.boundingBox())!;
    await chart.evaluate((node) => {
      node.scrollLeft = 0;
    });
    // Waiting for the fades to change also makes sure the chart has handled the scroll before
    // anything is measured again.
    await expect(byTestId(page, 'company-chart-fade-start')).toHaveCount(0);
    await expect(byTestId(page, 'company-chart-fade-end')).toBeVisible();
    const after = (await label.boundingBox())!;
    expect(after.x).toBe(before.x);
    // Going back to the start moves the content right: from a scrollLeft of 120, a bar gains 120
    // pixels in x while the axis label keeps its place.
    expect((await bar.boundingBox())!.x).toBeGreaterThan(barBefore.x);
    await page.screenshot({ path: artifact('dashboard-320-start.png') });
  });

  await test.step('a 401 opens the sign-in screen over the dashboard, whose hidden charts draw nothing', async () => {
    // Set only now, so the sign-in and the first figures come from the backend. The trailing
    // wildcard also covers an address with a query.
    await page.route('**/api/dashboard**', (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: '{"message":"Unauthenticated."}',
      }),
    );
    await (
      await pickDay(page, 'field-start', 1)
    )();
    await (
      await pickDay(page, 'field-end', 2)
    )();
    await byTestId(page, 'dashboard-show').click();
    await text(page, 'Đồng Ý').last().click();
    await expect(byTestId(page, 'field-username')).toBeVisible();
    await settled(page);
    // No drawing of a negative size, and no NaN anywhere in the charts.
    const broken = await page.evaluate(() =>
      [...document.querySelectorAll('svg, rect, path, line')].flatMap((node) =>
        [...node.attributes]
          .filter(
            (a) =>
              a.value.includes('NaN') ||
              (['width', 'height'].includes(a.name) && Number(a.value) < 0),
          )
          .map((a) => `${node.tagName} ${a.name}=${a.value}`),
      ),
    );
    // The search takes in hidden elements too, unlike the helpers above. NaN counts in any
    // attribute, a negative number only in width and height; "100%" turns into NaN as a number and
    // is not below zero, so it passes. Entries read like "rect width=-4", which names the culprit
    // when this fails.
    expect(broken).toEqual([]);
  });

  // The browser reports the refused call itself; nothing else may be logged.
  expect(console.errors.filter((error) => !error.includes('status of 401'))).toEqual([]);
});
