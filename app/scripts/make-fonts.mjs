#!/usr/bin/env node
// The four Fira Sans Condensed faces as WOFF2 subsets for the web build
// (public/fonts): Latin with every Vietnamese letter and the symbols the app
// shows, without hinting (the browser does not use it). Each face is two
// files: the Vietnamese alphabet with ASCII and the common punctuation, which
// nearly every screen needs, and the rest of the set, which the browser
// fetches only for a page that shows one of those letters (each file's
// unicode-range says which it holds). A last file holds only the bold letters
// of the welcome screen, so its first paint waits for a few kilobytes. The
// faces' declarations are written into public/index.html.
// Rerun after changing the ranges or the welcome texts: npm run make:fonts -w app
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
const out = join(here, '..', 'public', 'fonts');
const faces = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

function range(from, to) {
  let text = '';
  for (let c = from; c <= to; c += 1) text += String.fromCodePoint(c);
  return text;
}

// Basic Latin and Latin-1, Latin Extended-A (Đ đ Ă ă …), Ơ ơ Ư ư, the
// Vietnamese letters of Latin Extended Additional, the combining tone marks,
// punctuation, currency (₫ €) and arrows.
export const characters = [
  range(0x20, 0x7e),
  range(0xa0, 0xff),
  range(0x100, 0x17f),
  '\u01a0\u01a1\u01af\u01b0',
  range(0x300, 0x323),
  range(0x1ea0, 0x1ef9),
  range(0x2010, 0x2027),
  range(0x2030, 0x203a),
  range(0x20a0, 0x20bf),
  '\u2122\u2190\u2191\u2192\u2193\u2212\u2713',
].join('');

// What nearly every screen shows: ASCII, the Vietnamese alphabet (its
// letters of Latin-1 and Latin Extended-A, Ơ ơ Ư ư, the tone-marked letters,
// the combining tone marks), the no-break space, dashes, quotes, the ellipsis,
// the bullet and the đồng sign.
const viet = new Set(
  [
    range(0x20, 0x7e),
    '\u00a0ÀÁÂÃÈÉÊÌÍÒÓÔÕÙÚÝàáâãèéêìíòóôõùúýĂăĐđĨĩŨũƠơƯư',
    range(0x1ea0, 0x1ef9),
    '\u0300\u0301\u0303\u0309\u0323',
    '\u2013\u2014\u2018\u2019\u201c\u201d\u2026\u2022\u20ab',
  ].join(''),
);
export const core = [...characters].filter((c) => viet.has(c)).join('');
export const more = [...characters].filter((c) => !viet.has(c)).join('');

// A unicode-range for a text: its code points, runs written as ranges.
export function unicodeRange(text) {
  const codes = [...new Set([...text].map((c) => c.codePointAt(0)))].sort((a, b) => a - b);
  const parts = [];
  for (let i = 0; i < codes.length;) {
    let j = i;
    while (j + 1 < codes.length && codes[j + 1] === codes[j] + 1) j += 1;
    const hex = (c) => c.toString(16).toUpperCase();
    parts.push(j > i ? `U+${hex(codes[i])}-${hex(codes[j])}` : `U+${hex(codes[i])}`);
    i = j + 1;
  }
  return parts.join(', ');
}

// The welcome screen's bold texts (shell/Welcome, public/index.html) and
// what a hotline's display text may hold.
const welcome = 'Công Ty Sửa Chữa Rori Dizo Ve 1 Tại Hồ Chí Minh' + 'Hotline: 0123456789+-.()';

const ttfOf = (face) =>
  readFileSync(
    require.resolve(`@expo-google-fonts/fira-sans-condensed/${face}/FiraSansCondensed_${face}.ttf`),
  );

async function write(file, ttf, text) {
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2', noHinting: true });
  writeFileSync(join(out, file), woff2);
  console.log(`${file}: ${ttf.length} B TTF → ${woff2.length} B WOFF2`);
}

mkdirSync(out, { recursive: true });
for (const face of faces) {
  await write(`FiraSansCondensed_${face}.woff2`, ttfOf(face), core);
  await write(`FiraSansCondensed_${face}-more.woff2`, ttfOf(face), more);
}
await write('FiraSansCondensed_700Bold-welcome.woff2', ttfOf('700Bold'), welcome);

// The faces' declarations, in index.html between their markers. The welcome
// subset comes last, so it is tried first for its own letters.
const declare = (file, family, text) =>
  `      @font-face { font-family: ${family}; src: url(/fonts/${file}) format('woff2'); font-display: block; unicode-range: ${unicodeRange(text)}; }`;
const rules = [
  ...faces.flatMap((face) => [
    declare(`FiraSansCondensed_${face}.woff2`, `FiraSansCondensed_${face}`, core),
    declare(`FiraSansCondensed_${face}-more.woff2`, `FiraSansCondensed_${face}`, more),
  ]),
  declare('FiraSansCondensed_700Bold-welcome.woff2', 'FiraSansCondensed_700Bold', welcome),
];
const html = join(here, '..', 'public', 'index.html');
const marked = /(\/\* faces \*\/\n)[\s\S]*?( *\/\* \/faces \*\/)/;
const text = readFileSync(html, 'utf8');
if (!marked.test(text)) throw new Error('public/index.html: no faces markers');
writeFileSync(html, text.replace(marked, `$1${rules.join('\n')}\n$2`));
