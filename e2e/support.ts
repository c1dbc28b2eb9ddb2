import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { ConsoleMessage, Page } from '@playwright/test';
import { PNG } from 'pngjs';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8799);
export const BASE_URL = `http://127.0.0.1:${E2E_PORT}`;
export const API_URL = `${BASE_URL}/api`;

// Demo accounts of the seeded backend; the journeys' backend is started with
// these passwords (global-setup.ts).
export const DEMO = {
  staff2: { phone: '0901000002', password: 'staff2-e2e-pass', name: 'Nguyễn Văn Hùng' },
  staff1: { phone: '0901000001', password: 'staff1-e2e-pass', name: 'Trần Minh Tuấn' },
  customer: { phone: '0902000001', password: 'customer-e2e-pass', name: 'Lê Thị Mai' },
} as const;

export const REGISTRATION_CODE = '202612200001';

const ARTIFACTS = path.join(__dirname, 'artifacts');

// Where a journey keeps its screenshots.
export function artifact(name: string): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  return path.join(ARTIFACTS, name);
}

// What changes by itself while a screen is open and moves nothing around it:
// the attendance screen's register button carries a clock ticking each second.
const TICKING = ['[data-testid="attendance-register"]'];

// Waits until the page stands still: fonts loaded, the pictures in view
// decoded, and every element in the same place and size over several frames.
// A blinking opacity does not count, nor what a running CSS animation (a
// spinner) or a ticking clock moves. Used before a screenshot or a snapshot
// instead of a fixed pause. A page that keeps moving (a slow machine dropping
// frames) is taken as it is after the wait: what a journey checks is asserted
// after it.
export async function settled(page: Page, quietFrames = 6, timeout = 10_000): Promise<void> {
  await page.evaluate(() => {
    delete (window as { __settle?: unknown }).__settle;
  });
  const still = page.waitForFunction(
    ({ frames, ticking }) => {
      const state = ((window as { __settle?: { last: string; quiet: number } }).__settle ??= {
        last: '',
        quiet: 0,
      });
      if (document.fonts.status !== 'loaded') return false;
      // A lazy picture out of view (below the fold, or on a screen under this
      // one) is not fetched until it nears the view: it is no part of the page yet.
      const waiting = (image: HTMLImageElement) => {
        if (image.complete) return false;
        if (image.loading !== 'lazy') return true;
        const box = image.getBoundingClientRect();
        const inView =
          box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
        return inView && image.checkVisibility();
      };
      if (Array.from(document.images).some(waiting)) return false;
      const spinning = document
        .getAnimations()
        .map((animation) => (animation.effect as KeyframeEffect | null)?.target)
        .filter((target): target is Element => target instanceof Element)
        .concat(ticking.flatMap((selector) => Array.from(document.querySelectorAll(selector))));
      const places = Array.from(document.querySelectorAll('body *'))
        .filter((node) => !spinning.some((target) => target.contains(node)))
        .map((node) => {
          const box = node.getBoundingClientRect();
          return `${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)},${Math.round(box.height)}`;
        })
        .join('|');
      state.quiet = places === state.last ? state.quiet + 1 : 0;
      state.last = places;
      return state.quiet >= frames;
    },
    { frames: quietFrames, ticking: TICKING },
    { polling: 'raf', timeout },
  );
  await still.catch((error: unknown) => {
    if (!(error instanceof Error && error.name === 'TimeoutError')) throw error;
  });
}

// Collects what the page logs as an error, so a journey can assert there was none.
export function watchConsole(page: Page): { errors: string[] } {
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return { errors };
}

// A phone number nobody has registered yet.
export function freshPhone(): string {
  return `09${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

// Signs in through the backend directly, for journeys that start signed in.
export async function apiSignIn(phone: string, password: string): Promise<string> {
  const response = await fetch(`${API_URL}/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8', Accept: 'application/json' },
    body: JSON.stringify({ username: phone, password }),
  });
  const answer = (await response.json()) as { token?: string };
  if (!answer.token) throw new Error(`Sign-in of ${phone} failed`);
  return answer.token;
}

// A PNG for uploads, each pixel from `colour`; `alpha` gives it a
// transparent-capable colour type, so a re-encoding to JPEG is a real change.
export function pngImage(
  width: number,
  height: number,
  colour: (x: number, y: number) => [number, number, number],
  alpha = false,
): Buffer {
  const image = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) image.data.set([...colour(x, y), 255], (y * width + x) * 4);
  }
  return PNG.sync.write(image, { colorType: alpha ? 6 : 2 });
}

export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  return pngImage(width, height, () => rgb);
}

// Opens an entry of the home screen's drawer. Back on the home screen the
// drawer is still open as it was left, so the menu is pressed only when the
// entry is out of sight.
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  const item = page.getByText(entry, { exact: true }).filter({ visible: true });
  // In the app's column: on a wide screen the closed drawer waits beside it.
  const open = await item.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const column = document.getElementById('root')?.getBoundingClientRect();
    return box.right > (column?.left ?? 0) && box.left < (column?.right ?? window.innerWidth);
  });
  if (!open) await page.getByTestId('main-menu').filter({ visible: true }).click();
  await item.click();
}
