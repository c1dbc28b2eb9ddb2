#!/usr/bin/env node
// The four Fira Sans Condensed faces as WOFF2 subsets for the web build
// (public/fonts): Latin with every Vietnamese letter and the symbols the app
// shows, without hinting (the browser does not use it). A fifth file holds
// only the bold letters of the welcome screen, so its first paint waits for a
// few kilobytes; its unicode-range is written into public/index.html.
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
for (const face of faces) await write(`FiraSansCondensed_${face}.woff2`, ttfOf(face), characters);
await write('FiraSansCondensed_700Bold-welcome.woff2', ttfOf('700Bold'), welcome);

// unicode-range of the welcome face, in index.html between its markers.
const codes = [...new Set([...welcome].map((c) => c.codePointAt(0)))].sort((a, b) => a - b);
const welcomeRange = codes.map((c) => `U+${c.toString(16).toUpperCase()}`).join(', ');
const html = join(here, '..', 'public', 'index.html');
const marked = /(\/\*welcome-range\*\/)[^/]*(\/\*\/welcome-range\*\/)/;
const text = readFileSync(html, 'utf8');
if (!marked.test(text)) throw new Error('public/index.html: no welcome-range markers');
writeFileSync(html, text.replace(marked, `$1 unicode-range: ${welcomeRange}; $2`));
