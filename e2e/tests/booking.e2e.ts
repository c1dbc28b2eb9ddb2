import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test, type Page } from '@playwright/test';
import { format } from 'date-fns';

import { BASE_URL, artifact, settled, solidPng, watchConsole } from '../support';

type Received = { headers: IncomingHttpHeaders; body: Buffer };

// Chromium does not show a page's multipart body with files to the test, so
// the booking goes through a small recorder on its way to the backend, which
// keeps each request as it arrives and hands back the backend's own answer.
async function startRecorder(): Promise<{
  url: string;
  received: Received[];
  stop: () => Promise<void>;
}> {
  const received: Received[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const body = Buffer.concat(chunks);
      received.push({ headers: req.headers, body });
      const answer = await fetch(`${BASE_URL}${req.url}`, {
        method: req.method,
        headers: {
          'content-type': String(req.headers['content-type'] ?? ''),
          authorization: String(req.headers.authorization ?? ''),
        },
        body,
      });
      res.writeHead(answer.status, {
        'Content-Type': answer.headers.get('content-type') ?? 'application/json',
      });
      res.end(Buffer.from(await answer.arrayBuffer()));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

// The parts of a multipart body in order: the text of a field, the file name of a file.
function partsOf({ headers, body }: Received): [string, string][] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(headers['content-type'] ?? ''));
  if (!boundary) return [];
  const text = body.toString('latin1');
  return text
    .split(`--${boundary[1] ?? boundary[2]}`)
    .slice(1, -1)
    .map((part): [string, string] => {
      const split = part.indexOf('\r\n\r\n');
      const head = part.slice(0, split);
      const value = part.slice(split + 4, -2);
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const file = /filename="([^"]*)"/.exec(head)?.[1];
      const type = /content-type:\s*(\S+)/i.exec(head)?.[1];
      return [
        name,
        file !== undefined ? `${file} ${type}` : Buffer.from(value, 'latin1').toString('utf8'),
      ];
    });
}

// Journeys run side by side share the results folder; traces of this one are
// not kept, so another run's clean-up cannot fail it.
test.use({ trace: 'off' });

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const field = (page: Page, key: string) =>
  page.getByTestId(`book-${key}`).filter({ visible: true });
const grid = (page: Page) =>
  page.getByTestId('picked-photos').filter({ visible: true }).locator('img');

const MESSAGES = [
  'Vui lòng tên Anh/Chị',
  'Vui lòng nhập số điện thoại',
  'Vui lòng nhập địa chỉ',
  'Vui lòng nhập ngày',
  'Vui lòng nhập giờ làm',
  'Vui lòng nội dung công việc',
];
const ACCEPTED = 'Đặt lịch hẹn thành công, công ty sẽ liên hệ với Anh/Chị sớm nhất';

test('a visitor books a visit with photos from the gallery and the camera, sent once', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const console = watchConsole(page);
  const recorder = await startRecorder();
  const bookings: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/services/appointment')) bookings.push(request.method());
  });
  await page.route('**/api/services/appointment', (route) =>
    route.continue({ url: `${recorder.url}/api/services/appointment` }),
  );

  await page.goto('/');
  await expect(visible(page, 'Dịch Vụ Của Chúng Tôi')).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('Đặt lịch').filter({ visible: true }).click();
  await expect(visible(page, 'Đặt Lịch Hẹn')).toBeVisible();
  await expect(visible(page, 'Dịch Vụ Của Chúng Tôi')).toHaveCount(0);

  // The empty form: six messages, nothing sent.
  await visible(page, 'Gửi Yêu Cầu').click();
  for (const message of MESSAGES) await expect(visible(page, message)).toBeVisible();
  await page.screenshot({ path: artifact('booking-messages.png') });
  expect(bookings).toHaveLength(0);

  await field(page, 'name').fill('Khách Vãng Lai');
  await field(page, 'phone').fill('0903123456');
  // The address grows with its lines.
  const address = field(page, 'address');
  const oneLine = (await address.boundingBox())!.height;
  await address.fill('Tầng 3, toà nhà Sao Mai\n25 Nguyễn Huệ\nQuận 1');
  expect((await address.boundingBox())!.height).toBeGreaterThan(oneLine);
  await field(page, 'work').fill('Máy lạnh không lạnh, chảy nước');

  // The date picker opens on today, the earliest day.
  await page.getByTestId('book-day-press').filter({ visible: true }).click();
  await expect(visible(page, 'Vui Lòng Chọn Ngày Làm')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: artifact('booking-date-picker.png') });
  await page.getByTestId('book-date-picker-confirm').click();
  const today = format(new Date(), 'dd-MM-yyyy');
  await expect(field(page, 'day')).toHaveValue(today);

  // The clock dial: an hour, then a minute.
  await field(page, 'hour').click();
  await expect(visible(page, 'Vui Lòng Chọn Giờ Làm')).toBeVisible();
  const dialog = page.getByTestId('book-time-picker');
  const dialed = () =>
    dialog
      .getByRole('textbox')
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
  // The dial's numbers let the touches through to the dial under them. Each
  // press waits for the dial to stand still: it slides in, then turns from
  // the hours to the minutes.
  for (const [i, mark] of ['9', '30'].entries()) {
    await settled(page);
    const box = (await dialog.getByText(mark, { exact: true }).first().boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(async () => (await dialed())[i]).toBe(mark.padStart(2, '0'));
  }
  await expect.poll(dialed).toEqual(['09', '30']);
  await page.screenshot({ path: artifact('booking-time-picker.png') });
  await page.getByTestId('book-time-picker-confirm').click();
  await expect(visible(page, 'Vui Lòng Chọn Giờ Làm')).toHaveCount(0);
  const hour = '09:30';
  await expect(field(page, 'hour')).toHaveValue(hour);
  for (const message of MESSAGES) await expect(visible(page, message)).toBeVisible();

  // Two photos from the gallery, through the file chooser.
  await visible(page, 'Chọn Ảnh Đi kèm').click();
  await expect(visible(page, 'Chọn Ảnh')).toBeVisible();
  const gallery = page.waitForEvent('filechooser');
  await visible(page, 'Từ Bộ Sưu Tập').click();
  await (
    await gallery
  ).setFiles([
    { name: 'dan-lanh.png', mimeType: 'image/png', buffer: solidPng(320, 240, [40, 120, 220]) },
    { name: 'dan-nong.png', mimeType: 'image/png', buffer: solidPng(320, 240, [220, 60, 40]) },
  ]);
  await expect(grid(page)).toHaveCount(2);
  await settled(page);
  await page.screenshot({ path: artifact('booking-gallery.png') });

  // Then one from the camera (Chromium's fake one), which replaces them.
  await visible(page, 'Chọn Ảnh Đi kèm').click();
  await visible(page, 'Từ Camera').click();
  const camera = page.getByLabel('Máy ảnh');
  await expect(camera).toBeVisible();
  const shutter = camera.getByRole('button', { name: 'Chụp Ảnh' });
  await expect(shutter).toBeEnabled();
  await settled(page);
  await page.screenshot({ path: artifact('booking-camera.png') });
  await shutter.click();
  await expect(camera).toHaveCount(0);
  await expect(grid(page)).toHaveCount(1);
  await settled(page);
  await page.screenshot({ path: artifact('booking-photos.png'), fullPage: true });

  // A double click sends one request; the backend accepts it.
  const answered = page.waitForResponse((response) =>
    response.url().endsWith('/api/services/appointment'),
  );
  await visible(page, 'Gửi Yêu Cầu').dblclick();
  const response = await answered;
  expect(response.status()).toBe(200);
  expect(await response.json()).toEqual({ error: false, message: ACCEPTED });
  await expect(visible(page, ACCEPTED)).toBeVisible();
  const shownAt = Date.now();
  for (const message of MESSAGES) await expect(visible(page, message)).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: artifact('booking-message.png') });
  // Closing the alert and pressing again sends nothing more.
  await visible(page, 'Đồng Ý').click();
  await visible(page, 'Gửi Yêu Cầu').click();

  // Three seconds later the home screen.
  await expect(visible(page, 'Dịch Vụ Của Chúng Tôi')).toBeVisible({ timeout: 6_000 });
  expect(Date.now() - shownAt).toBeGreaterThan(2_000);
  // The second press came seconds before the home screen: anything it sent is in by now.
  expect(bookings).toEqual(['POST']);
  expect(recorder.received).toHaveLength(1);
  const [received] = recorder.received;
  expect(partsOf(received!)).toEqual([
    ['name', 'Khách Vãng Lai'],
    ['phone', '0903123456'],
    // A browser's form sends line ends as CR LF.
    ['address', 'Tầng 3, toà nhà Sao Mai\r\n25 Nguyễn Huệ\r\nQuận 1'],
    ['startDate', today],
    ['hour', hour],
    ['task', 'Máy lạnh không lạnh, chảy nước'],
    [
      'files[]',
      expect.stringMatching(/^[^/]+\.(png|jpe?g) application\/octet-stream$/) as unknown as string,
    ],
  ]);
  // A visitor sends "Bearer " alone.
  expect(received!.headers.authorization).toMatch(/^Bearer ?$/);
  expect(console.errors).toEqual([]);
  await recorder.stop();
});
