#!/usr/bin/env node
// The web build's MaterialCommunityIcons: only the glyphs the app and its UI
// libraries name (scripts/iconNames.js), as a map and a subset font in
// src/ui/icons, which metro.config.js puts in place of the whole set on the
// web. Rerun whenever a screen uses a new icon: npm run make:icons -w app
// (a jest test fails while the subset misses a name).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const { usedGlyphs, glyphMapFile } = require('./iconNames.js');
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'ui', 'icons');

const glyphs = usedGlyphs();
writeFileSync(join(out, 'glyphs.json'), JSON.stringify(glyphs, null, 1) + '\n');
const ttf = readFileSync(join(dirname(glyphMapFile), '..', 'Fonts', 'MaterialCommunityIcons.ttf'));
const text = Object.values(glyphs)
  .map((code) => String.fromCodePoint(code))
  .join('');
const subset = await subsetFont(ttf, text, { targetFormat: 'truetype', noHinting: true });
writeFileSync(join(out, 'MaterialCommunityIcons-subset.ttf'), subset);
console.log(`${Object.keys(glyphs).length} icons; font ${ttf.length} B → ${subset.length} B`);
