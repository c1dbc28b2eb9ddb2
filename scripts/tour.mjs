// Scales the journeys' screenshots (e2e/artifacts, after `npm test -w e2e`)
// down to the README's screenshot tour in docs/tour: one picture per screen,
// and each screen at 320, 390 and 1280 px wide from the tour journey
// (tests/tour.e2e.ts) as <screen>-<width>.png.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import pngjs from 'pngjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const from = path.join(root, 'e2e/artifacts');
const to = path.join(root, 'docs/tour');
const FACTOR = 3;
// The tour journey's widths, and how much each is scaled down.
const WIDTHS = { 320: 2, 390: 2, 1280: 3 };

// tour name <- journey screenshot
export const tour = {
  welcome: 'accounts-welcome.png',
  home: 'home.png',
  drawer: 'accounts-drawer.png',
  'sign-in': 'accounts-sign-in.png',
  register: 'accounts-register.png',
  'password-reset': 'forgot.png',
  profile: 'accounts-profile.png',
  tasks: 'tasks-list.png',
  'task-detail': 'tasks-detail.png',
  news: 'content-news-band.png',
  article: 'content-article.png',
  'exp-menu': 'content-exp-menu.png',
  'exp-list': 'content-exp-list.png',
  service: 'content-service-table.png',
  info: 'content-info.png',
  policy: 'content-policy.png',
  booking: 'booking-photos.png',
  attendance: 'attendance-checked-in.png',
  'day-off': 'day-off-month.png',
  dashboard: 'dashboard.png',
};

// Each output pixel is the mean of a factor×factor block.
function shrink(png, factor = FACTOR) {
  const width = Math.floor(png.width / factor);
  const height = Math.floor(png.height / factor);
  const out = new pngjs.PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0];
      for (let dy = 0; dy < factor; dy++) {
        for (let dx = 0; dx < factor; dx++) {
          const at = ((y * factor + dy) * png.width + x * factor + dx) * 4;
          for (let c = 0; c < 4; c++) sum[c] += png.data[at + c];
        }
      }
      const at = (y * width + x) * 4;
      for (let c = 0; c < 4; c++) out.data[at + c] = Math.round(sum[c] / (factor * factor));
    }
  }
  return out;
}

fs.mkdirSync(to, { recursive: true });
let count = 0;
for (const [name, file] of Object.entries(tour)) {
  // A journey not run this time leaves its earlier picture.
  if (!fs.existsSync(path.join(from, file))) continue;
  const png = pngjs.PNG.sync.read(fs.readFileSync(path.join(from, file)));
  fs.writeFileSync(
    path.join(to, `${name}.png`),
    pngjs.PNG.sync.write(shrink(png), { colorType: 2 }),
  );
  count += 1;
}
for (const name of Object.keys(tour)) {
  for (const [width, factor] of Object.entries(WIDTHS)) {
    const file = path.join(from, `tour-${name}-${width}.png`);
    if (!fs.existsSync(file)) continue;
    const png = pngjs.PNG.sync.read(fs.readFileSync(file));
    fs.writeFileSync(
      path.join(to, `${name}-${width}.png`),
      pngjs.PNG.sync.write(shrink(png, factor), { colorType: 2 }),
    );
    count += 1;
  }
}
console.log(`${count} pictures in ${path.relative(root, to)}`);
