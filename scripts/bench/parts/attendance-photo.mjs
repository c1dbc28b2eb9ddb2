// Check-in photo: encoding a 5 MB photo as Base64 for the check-in body must
// leave no main-thread task over 50 ms. Measured in Debian's chromium with the
// CPU throttled 4x, on the same blob in one page: the web picker's own reader
// (app/src/platform/imagePicker/webBase64.ts, FileReader.readAsDataURL slice by
// slice, bundled here as it is) against the chunked String.fromCharCode + btoa
// it replaced (the anchor), alternating, with a long-task observer.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { count, launchBrowser, VIEWPORT } from '../lib/page.mjs';

const require = createRequire(import.meta.url);
const esbuild = require('esbuild');

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

const SIZE = 5 * 1024 * 1024;
const ROUNDS = count('BENCH_PHOTO_ROUNDS', 5);

// Runs in the page: both ways of encoding, each giving the text and the longest
// long task seen while it ran.
const PAGE_CODE = `
  window.longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.longTasks.push(e); })
    .observe({ type: 'longtask', buffered: true });
  const bytes = new Uint8Array(${SIZE});
  for (let i = 0; i < bytes.length; i += 65536) crypto.getRandomValues(bytes.subarray(i, i + 65536));
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  window.photo = new Blob([bytes], { type: 'image/jpeg' });
  const settle = () => new Promise((r) => setTimeout(r, 300));
  window.encoders = {
    async btoa(blob) {
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    dataUrl: (blob) => window.webBase64.blobToBase64(blob),
  };
  window.measure = async (name) => {
    await settle();
    const from = performance.now();
    const text = await window.encoders[name](window.photo);
    const to = performance.now();
    await settle();
    const longest = window.longTasks
      .filter((e) => e.startTime + e.duration >= from && e.startTime <= to)
      .reduce((max, e) => Math.max(max, e.duration), 0);
    return { longest, length: text.length, head: text.slice(0, 64), tail: text.slice(-64) };
  };
`;

export default async function attendancePhoto() {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: VIEWPORT });
    await page.setContent('<!doctype html><title>bench</title>');
    const cdp = await page.context().newCDPSession(page);
    const bundled = await esbuild.build({
      entryPoints: [join(ROOT, 'app/src/platform/imagePicker/webBase64.ts')],
      bundle: true,
      format: 'iife',
      globalName: 'webBase64',
      write: false,
    });
    await page.addScriptTag({ content: bundled.outputFiles[0].text });
    await page.evaluate(PAGE_CODE);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const worst = { btoa: 0, dataUrl: 0 };
    let same = true;
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? ['btoa', 'dataUrl'] : ['dataUrl', 'btoa'];
      const seen = {};
      for (const name of order) {
        seen[name] = await page.evaluate((n) => window.measure(n), name);
        worst[name] = Math.max(worst[name], seen[name].longest);
      }
      same &&= ['length', 'head', 'tail'].every((k) => seen.btoa[k] === seen.dataUrl[k]);
    }
    // The observer reports only tasks over 50 ms.
    const ms = (v) => (v === 0 ? 'no task > 50 ms' : `${v.toFixed(0)} ms`);
    return [
      {
        name: `check-in photo: longest main-thread task encoding 5 MB (worst of ${ROUNDS}, CPU 4x)`,
        figure: ms(worst.dataUrl),
        anchor: `${ms(worst.btoa)} (btoa)`,
        ratio: worst.btoa > 0 ? (worst.dataUrl / worst.btoa).toFixed(2) : '',
        goal: '≤ 50 ms, same text',
        pass: worst.dataUrl <= 50 && same,
      },
    ];
  } finally {
    await browser.close();
  }
}
