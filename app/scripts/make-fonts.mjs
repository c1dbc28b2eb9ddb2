#!/usr/bin/env node
// The four Fira Sans Condensed faces as WOFF2 subsets for the web build
// (public/fonts): Latin with every Vietnamese letter and the symbols the app
// shows. Rerun after changing the ranges: node scripts/make-fonts.mjs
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

mkdirSync(out, { recursive: true });
for (const face of faces) {
  const name = `FiraSansCondensed_${face}`;
  const ttf = readFileSync(require.resolve(`@expo-google-fonts/fira-sans-condensed/${face}/${name}.ttf`));
  const woff2 = await subsetFont(ttf, characters, { targetFormat: 'woff2' });
  writeFileSync(join(out, `${name}.woff2`), woff2);
  console.log(`${name}: ${ttf.length} B TTF → ${woff2.length} B WOFF2`);
}
