// What the browser parts share: Debian's chromium (CHROMIUM_PATH overrides)
// through playwright-core, a phone-sized page with its DevTools session, the
// sign-in of the demo staff account, the backends serving the builds a part
// compares, and BENCH_QUICK=1 for a short run that only checks a part works.
import { chromium } from 'playwright-core';

import { STAFF, startBackend } from './backend.mjs';

export const VIEWPORT = { width: 390, height: 844 };
export const QUICK = process.env.BENCH_QUICK === '1';

// A count a part repeats: its own setting, else the short run's or the full one.
export const count = (setting, full, quick = 1) =>
  Number(process.env[setting] ?? (QUICK ? quick : full));

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const launchBrowser = (args = []) =>
  chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-extensions', ...args],
  });

// A fresh context and page; `throttle` slows its CPU that many times.
export async function openPage(browser, { throttle, init, ...options } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, ...options });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (init) await page.addInitScript(init);
  return { context, page, cdp };
}

// Through the sign-in screen, as a user does; resolves on the home screen.
export async function signIn(page, url, account = STAFF) {
  await page.goto(`${url}/login`, { waitUntil: 'load' });
  const shown = (locator) => locator.filter({ visible: true });
  await shown(page.getByTestId('field-username')).fill(account.username, { timeout: 60_000 });
  await shown(page.getByTestId('field-password')).fill(account.password);
  await shown(page.getByRole('button', { name: 'Đăng Nhập' })).click();
  await page.waitForURL('**/home', { timeout: 60_000 });
}

// One backend per build (`{ name: webDir }`) and a browser for `body`, which
// gets `{ browser, urls }`; both are closed however it ends.
export async function withBuilds(builds, body, { uploads, args } = {}) {
  const servers = {};
  let browser;
  try {
    for (const [name, webDir] of Object.entries(builds))
      servers[name] = await startBackend(webDir, uploads);
    browser = await launchBrowser(args);
    const urls = Object.fromEntries(Object.entries(servers).map(([n, s]) => [n, s.url]));
    return await body({ browser, urls });
  } finally {
    await browser?.close();
    await Promise.all(Object.values(servers).map((s) => s.close()));
  }
}
