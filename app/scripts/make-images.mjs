// Draws the app's pictures as SVG and renders them to PNG in headless Chromium.
// Run from the repository: node app/scripts/make-images.mjs
// Needs playwright-core (installed with the e2e workspace) and /usr/bin/chromium.
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Both folders are worked out from the script's own place, so the working directory does not
 * matter: from app/scripts, two levels up is the repository root, and the PNGs go to
 * app/assets/images.
 */
const root = join(here, '..', '..');
const out = join(here, '..', 'assets', 'images');
/**
 * Resolution starts in e2e/, so playwright-core is found where that workspace has it; a plain
 * import would search upwards from app/scripts and could miss it.
 */
const require = createRequire(join(root, 'e2e', 'package.json'));
const { chromium } = require('playwright-core');

const fontDir = join(root, 'node_modules', '@expo-google-fonts', 'fira-sans-condensed');
/**
 * The face travels inside the page's own style text as base64, because a page filled through
 * setContent has no folder from which a relative font path could load. A missing TTF throws here,
 * before any browser starts.
 */
const fontUrl = (file) =>
  `data:font/ttf;base64,${readFileSync(join(fontDir, file)).toString('base64')}`;
/**
 * The weights match the two text lines of the logo, 700 for the name and 500 for the line below.
 * Text in another weight would be drawn with one of these two faces.
 */
const fontFaces = `
@font-face { font-family: Fira; font-weight: 700; src: url('${fontUrl('700Bold/FiraSansCondensed_700Bold.ttf')}'); }
@font-face { font-family: Fira; font-weight: 500; src: url('${fontUrl('500Medium/FiraSansCondensed_500Medium.ttf')}'); }
`;

/**
 * These go into the SVG text as they are. Tints written in place, such as #0B6FA8 in the logo's
 * second line, do not follow a change here.
 */
const BLUE = '#0469BC';
const SKY = '#29D4FF';
const ORANGE = '#F06706';

// An open-ended wrench pointing up, centred on (cx, cy), `len` long.
let wrenchCount = 0;
/**
 * Every measure is a share of `len`, so the tool scales as a whole, and `angle` turns it clockwise
 * about its centre. For the booking banner, wrench(790, 330, 230, 40, …) gives head 46 and top 330
 * − 115 + 46 = 261; the handle is 230 − 46 = 184 long and ends at 445, which is cy + len / 2.
 */
function wrench(cx, cy, len, angle, fill, outline) {
  wrenchCount += 1;
  // A mask is looked up by id across the whole page, so each call takes a new number; with a
  // shared id, a second wrench in one drawing would be cut by the first one's notch.
  const id = `notch${wrenchCount}`;
  const head = len * 0.2;
  const w = len * 0.14;
  const top = cy - len / 2 + head;
  const stroke = outline ? `stroke="#ffffff" stroke-width="${len * 0.025}"` : '';
  // White in the mask keeps, black cuts. The black slot starts a quarter of `head` above the
  // circle's edge, so the jaw is open at the top, and it turns with the group that carries the
  // mask. The last circle has no stroke: it hides the handle's outline where that crosses the
  // head, and is just small enough to leave the head's own outline visible.
  return `
  <defs><mask id="${id}" maskUnits="userSpaceOnUse" x="${cx - len}" y="${cy - len}" width="${len * 2}" height="${len * 2}">
    <rect x="${cx - len}" y="${cy - len}" width="${len * 2}" height="${len * 2}" fill="#fff"/>
    <rect x="${cx - head * 0.36}" y="${top - head * 1.25}" width="${head * 0.72}" height="${head * 1.05}" rx="${head * 0.12}" fill="#000"/>
  </mask></defs>
  <g transform="rotate(${angle} ${cx} ${cy})" mask="url(#${id})">
    <circle cx="${cx}" cy="${top}" r="${head}" fill="${fill}" ${stroke}/>
    <rect x="${cx - w / 2}" y="${top}" width="${w}" height="${len - head}" rx="${w / 2}" fill="${fill}" ${stroke}/>
    <circle cx="${cx}" cy="${top}" r="${head - len * 0.012}" fill="${fill}"/>
  </g>`;
}

// The company mark: a snowflake crossed by a wrench inside a blue disc.
function mark(cx, cy, r) {
  // With the logo's r of 118 an arm is about 73 long and a twig about 24, well inside the white
  // ring at 0.9 r.
  const arm = r * 0.62;
  const twig = r * 0.2;
  let flake = '';
  for (let i = 0; i < 6; i += 1) {
    // Six arms, 60° apart, the first pointing right.
    const a = (Math.PI / 3) * i;
    const x = cx + Math.cos(a) * arm;
    const y = cy + Math.sin(a) * arm;
    flake += `<line x1="${cx}" y1="${cy}" x2="${x}" y2="${y}"/>`;
    for (const side of [-1, 1]) {
      // Twigs leave the arm at 62% of its length, 45° to either side. On the logo's first arm that
      // is x = 150 + 73.16 × 0.62 ≈ 195, y = 150.
      const bx = cx + Math.cos(a) * arm * 0.62;
      const by = cy + Math.sin(a) * arm * 0.62;
      const ta = a + side * (Math.PI / 4);
      flake += `<line x1="${bx}" y1="${by}" x2="${bx + Math.cos(ta) * twig}" y2="${by + Math.sin(ta) * twig}"/>`;
    }
  }
  // Paint order is stacking order: disc, ring, flake, then the wrench on top, its white outline
  // parting it from the flake. The gradient id is fixed, so a drawing holds one mark.
  return `
  <defs>
    <linearGradient id="disc" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${SKY}"/><stop offset="1" stop-color="${BLUE}"/>
    </linearGradient>
  </defs>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#disc)"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.9}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="${r * 0.03}"/>
  <g stroke="#ffffff" stroke-width="${r * 0.075}" stroke-linecap="round">${flake}</g>
  ${wrench(cx, cy, r * 1.25, 45, ORANGE, true)}`;
}

const logo = `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
  ${mark(150, 150, 118)}
  <text x="290" y="152" font-family="Fira" font-weight="700" font-size="70" fill="${BLUE}">RORI DIZO</text>
  <rect x="292" y="170" width="280" height="5" rx="2.5" fill="${ORANGE}"/>
  <text x="292" y="216" font-family="Fira" font-weight="500" font-size="27" fill="#0B6FA8">ĐIỆN LẠNH · SỬA CHỮA</text>
</svg>`;

/**
 * The white square fills the canvas, so the icon has no transparent pixels; the mark keeps a
 * margin of 112 on each side.
 */
const icon = `
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <rect width="1024" height="1024" fill="#ffffff"/>
  ${mark(512, 512, 400)}
</svg>`;

// Soft waves and bubbles for the bottom-left corner of the welcome screen.
const bgWelcome = `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="500" viewBox="0 0 600 500">
  <path d="M0 170 C 140 130, 240 260, 380 300 S 560 380, 600 500 L 0 500 Z" fill="#ffffff" fill-opacity="0.28"/>
  <path d="M0 280 C 120 240, 230 360, 360 390 S 520 450, 560 500 L 0 500 Z" fill="#ffffff" fill-opacity="0.35"/>
  <path d="M0 380 C 100 350, 200 440, 320 460 S 440 490, 470 500 L 0 500 Z" fill="#ffffff" fill-opacity="0.45"/>
  <g fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="4">
    <circle cx="90" cy="110" r="26"/><circle cx="170" cy="200" r="14"/><circle cx="60" cy="230" r="9"/>
  </g>
  <g stroke="#ffffff" stroke-opacity="0.6" stroke-width="5" stroke-linecap="round" transform="translate(250 200)">
    <line x1="-28" y1="0" x2="28" y2="0"/><line x1="-14" y1="-24" x2="14" y2="24"/><line x1="-14" y1="24" x2="14" y2="-24"/>
  </g>
</svg>`;

// Corner blobs of the sign-in frame: two for the top right, one for the bottom left.
const top1 = `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${SKY}"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>
  <path d="M400 0 L 400 300 C 330 280, 300 200, 230 170 S 90 110, 60 0 Z" fill="url(#g)" fill-opacity="0.55"/>
</svg>`;

/**
 * Same canvas as top1 with a smaller, fully opaque blob, so top1 shows as a paler rim when both
 * are laid over each other at one size.
 */
const top2 = `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
  <defs><linearGradient id="g" x1="1" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${SKY}"/></linearGradient></defs>
  <path d="M400 0 L 400 200 C 350 200, 320 130, 260 105 S 160 60, 150 0 Z" fill="url(#g)"/>
  <circle cx="215" cy="150" r="12" fill="${SKY}" fill-opacity="0.7"/>
</svg>`;

/**
 * Where the two waves overlap, 0.2 × 0.4 = 8% of the background still shows through.
 */
const bottom1 = `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
  <defs><linearGradient id="g" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${SKY}"/></linearGradient></defs>
  <path d="M0 300 L 0 60 C 60 70, 100 150, 170 180 S 300 230, 330 300 Z" fill="url(#g)" fill-opacity="0.8"/>
  <path d="M0 300 L 0 170 C 50 175, 80 230, 140 250 S 220 280, 235 300 Z" fill="${SKY}" fill-opacity="0.6"/>
</svg>`;

// The booking banner: a calendar page with a wrench and a snowflake, no words.
const datlich = `
<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="500" viewBox="0 0 1000 500">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E6F7FF"/><stop offset="1" stop-color="#9FDFFF"/></linearGradient>
    <linearGradient id="head" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${SKY}"/></linearGradient>
  </defs>
  <rect width="1000" height="500" rx="36" fill="url(#bg)"/>
  <circle cx="860" cy="90" r="150" fill="#ffffff" fill-opacity="0.35"/>
  <circle cx="120" cy="450" r="120" fill="#ffffff" fill-opacity="0.35"/>
  <g transform="translate(300 80)">
    <rect x="0" y="0" width="400" height="340" rx="28" fill="#ffffff" stroke="#CFE8F7" stroke-width="4"/>
    <path d="M0 28 a28 28 0 0 1 28 -28 h344 a28 28 0 0 1 28 28 v62 h-400 z" fill="url(#head)"/>
    <rect x="90" y="-26" width="22" height="64" rx="11" fill="#5B6B7A"/>
    <rect x="288" y="-26" width="22" height="64" rx="11" fill="#5B6B7A"/>
    ${Array.from({ length: 15 }, (_, i) => {
      const col = i % 5;
      const row = Math.floor(i / 5);
      const x = 36 + col * 70;
      const y = 120 + row * 68;
      const fill = i === 7 ? ORANGE : '#D9EEF9';
      return `<rect x="${x}" y="${y}" width="50" height="46" rx="10" fill="${fill}"/>`;
    }).join('')}
    <path d="M189 211 l9 9 l17 -19" stroke="#ffffff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
  ${wrench(790, 330, 230, 40, ORANGE, false)}
  <g stroke="${BLUE}" stroke-width="12" stroke-linecap="round" transform="translate(190 170)">
    <line x1="-70" y1="0" x2="70" y2="0"/><line x1="-35" y1="-61" x2="35" y2="61"/><line x1="-35" y1="61" x2="35" y2="-61"/>
  </g>
</svg>`;

/**
 * Each row is file name, drawing, width, height and whether the background stays transparent. The
 * sizes must equal those in the SVG, since they set the viewport and the crop; index.web.ts
 * repeats the sizes of logo.png and bg-welcome.png.
 */
const pictures = [
  ['logo.png', logo, 600, 300, true],
  ['icon.png', icon, 1024, 1024, false],
  ['bg-welcome.png', bgWelcome, 600, 500, true],
  ['top1.png', top1, 400, 300, true],
  ['top2.png', top2, 400, 300, true],
  ['bottom1.png', bottom1, 400, 300, true],
  ['datlich.png', datlich, 1000, 500, true],
];

mkdirSync(out, { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  // Chromium will not start as root with its sandbox; everyone else keeps it.
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
// A picture that fails still ends the script with its error, but the browser is closed first; PNGs
// written before it stay.
try {
  for (const [name, svg, width, height, transparent] of pictures) {
    // A fresh page for each picture keeps ids such as `g`, used by several drawings, from meeting
    // in one document.
    const page = await browser.newPage({ viewport: { width, height } });
    // Without the zero margin the body's default 8px would shift the drawing and the crop would
    // cut off its right and bottom edges.
    await page.setContent(
      `<!doctype html><html><head><style>${fontFaces} html,body{margin:0;background:transparent}</style></head><body>${svg}</body></html>`,
    );
    // Faces load only once text asks for them, so a screenshot taken too early could show the logo
    // in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    // omitBackground drops the browser's default white page, leaving undrawn areas transparent in
    // the PNG.
    await page.screenshot({
      path: join(out, name),
      omitBackground: transparent,
      clip: { x: 0, y: 0, width, height },
    });
    await page.close();
    console.log(`wrote ${name}`);
  }
} finally {
  await browser.close();
}
