import { writeFileSync } from 'node:fs';

import { expect, type Page } from '@playwright/test';

import { artifact, settled } from './support';

// The accessibility walk of one screen, shared by the journeys that check
// screens as a screen-reader or keyboard user meets them.

const INTERACTIVE = [
  'button',
  'link',
  'textbox',
  'tab',
  'radio',
  'checkbox',
  'combobox',
  'menuitem',
  'switch',
  'slider',
  'searchbox',
];
// The icon font's glyphs live in the private-use planes.
const PRIVATE_USE = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]|[\u{100000}-\u{10FFFD}]/u;

// Lines of the snapshot for controls without a name, or with icon glyphs in it.
export function snapshotProblems(snapshot: string): string[] {
  const problems: string[] = [];
  for (const line of snapshot.split('\n')) {
    const match = /^\s*- ([a-z]+)(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
    if (!match || !INTERACTIVE.includes(match[1]!)) continue;
    const name = match[2] ?? '';
    if (name.trim() === '') problems.push(`unnamed: ${line.trim()}`);
    if (PRIVATE_USE.test(name)) problems.push(`icon glyph in name: ${line.trim()}`);
  }
  return problems;
}

// The journeys' window, by default Playwright's; A11Y_VIEWPORT=320x640 (or
// 390x844, 1280x800) walks the same screens at another size.
export function a11yViewport(): { viewport?: { width: number; height: number } } {
  const match = /^(\d+)x(\d+)$/.exec(process.env.A11Y_VIEWPORT ?? '');
  return match ? { viewport: { width: Number(match[1]), height: Number(match[2]) } } : {};
}

export type Focused = {
  role: string;
  scroller: boolean;
  what: string;
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  inView: boolean;
};

// Presses Tab until focus comes round again (or leaves the page); records
// every element that took it.
async function tabWalk(page: Page, limit = 80): Promise<Focused[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const seen: Focused[] = [];
  const keys = new Set<string>();
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      const implicit: Record<string, string> = {
        INPUT: 'textbox',
        TEXTAREA: 'textbox',
        BUTTON: 'button',
        A: 'link',
        SELECT: 'combobox',
      };
      const role = element.getAttribute('role') ?? implicit[element.tagName] ?? '';
      // The name from content, as the browser computes it: hidden parts and
      // unnamed pictures add nothing.
      const fromContent = (node: Node): string => {
        if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
        if (!(node instanceof HTMLElement)) return '';
        if (node.getAttribute('aria-hidden') === 'true') return '';
        const label = node.getAttribute('aria-label');
        if (label !== null && node !== element) return label;
        if (node.getAttribute('role') === 'img') return '';
        return Array.from(node.childNodes).map(fromContent).join('');
      };
      const labelledBy = element.getAttribute('aria-labelledby');
      const name =
        element.getAttribute('aria-label') ??
        (labelledBy
          ? (document.getElementById(labelledBy)?.textContent ?? '')
          : fromContent(element));
      const box = element.getBoundingClientRect();
      // Chromium lets the keyboard into a scrolling region so its arrows can
      // scroll it: a region, not a control.
      const overflow = getComputedStyle(element).overflowY;
      const scroller =
        !element.hasAttribute('tabindex') &&
        (overflow === 'auto' || overflow === 'scroll') &&
        element.scrollHeight > element.clientHeight;
      const key = `${role}|${name}|${element.dataset.testid ?? ''}|${Math.round(box.x)}|${Math.round(box.y)}`;
      return {
        key,
        role,
        scroller,
        what: `${element.tagName} tabindex=${element.getAttribute('tabindex')} overflow=${overflow} testid=${element.dataset.testid ?? ''} ${element.scrollHeight}/${element.clientHeight}`,
        name: name.trim(),
        x: box.x,
        y: box.y,
        width: box.width,
        height: box.height,
        inView:
          box.width > 0 &&
          box.height > 0 &&
          box.right > 0 &&
          box.bottom > 0 &&
          box.left < window.innerWidth &&
          box.top < window.innerHeight,
      };
    });
    if (!focused || keys.has(focused.key)) break;
    keys.add(focused.key);
    const { key: _key, ...rest } = focused;
    seen.push(rest);
  }
  return seen;
}

export type SmallTarget = { name: string; testid: string; width: number; height: number };

// Controls shown on the screen whose box is under 44 × 44 CSS pixels, the
// least a finger can hit. What is covered by the layer in front, out of the
// view or inert does not count; a control may be drawn smaller inside a
// larger pressable box (the box is what is measured). Links inside running
// text are exempt, as in the usual rule for target sizes.
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(() => {
    const CONTROLS =
      '[role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], a[href], button, input, textarea, select';
    const small: { name: string; testid: string; width: number; height: number }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(CONTROLS))) {
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      if (element.getAttribute('aria-disabled') === 'true' || element.hasAttribute('disabled'))
        continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (
        box.right <= 0 ||
        box.bottom <= 0 ||
        box.left >= window.innerWidth ||
        box.top >= window.innerHeight
      )
        continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      // A link inside a sentence is as tall as its line, as on every page.
      if (style.display === 'inline') continue;
      // A text field is measured by its outline, which holds the input.
      const field = element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
      const frame = field ? (element.parentElement?.getBoundingClientRect() ?? box) : box;
      // Only what a finger can reach: the element is on top at its centre.
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (top && !element.contains(top) && !top.contains(element)) continue;
      const width = Math.max(box.width, frame.width);
      const height = Math.max(box.height, frame.height);
      if (width >= 43.5 && height >= 43.5) continue;
      const name = (element.getAttribute('aria-label') ?? element.textContent ?? '')
        .trim()
        .slice(0, 40);
      small.push({
        name,
        testid: element.dataset.testid ?? '',
        width: Math.round(width),
        height: Math.round(height),
      });
    }
    return small;
  });
}

// One screen: its snapshot kept as an artefact, then both checks.
export async function walkScreen(page: Page, name: string): Promise<Focused[]> {
  await settled(page);
  const snapshot = await page.locator('body').ariaSnapshot();
  writeFileSync(artifact(`a11y-${name}.yml`), snapshot);
  expect(snapshotProblems(snapshot), `${name}: every control has a name, of words only`).toEqual(
    [],
  );
  // Soft: one run lists the small controls of every screen it walks.
  expect.soft(await smallTargets(page), `${name}: every control is at least 44 × 44`).toEqual([]);
  const focused = await tabWalk(page);
  writeFileSync(artifact(`a11y-${name}-tab-order.json`), JSON.stringify(focused, null, 1));
  expect(focused.length, `${name}: the keyboard reaches something`).toBeGreaterThan(0);
  for (const stop of focused) {
    expect(
      stop.inView,
      `${name}: "${stop.name}" takes focus off-screen at x=${Math.round(stop.x)}`,
    ).toBe(true);
    if (stop.scroller) continue;
    expect(stop.role, `${name}: "${stop.name}" (${stop.what}) has a role`).not.toBe('');
    expect(stop.name, `${name}: a focused ${stop.role} has a name`).not.toBe('');
    expect(PRIVATE_USE.test(stop.name), `${name}: "${stop.name}" holds no icon glyph`).toBe(false);
  }
  return focused;
}
