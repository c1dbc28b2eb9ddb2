/*
 * Compares the icon subset's glyph map with two readings from the icon script: the names the
 * sources use and the code points of the whole set. The name finder is itself tried on known names
 * and on the bottom bar's table, since a finder that missed names would let the first test pass.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import glyphs from './glyphs.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { usedGlyphs, fullGlyphMap } = require('../../../scripts/iconNames.js') as {
  usedGlyphs: () => Record<string, number>;
  fullGlyphMap: () => Record<string, number>;
};

const src = path.join(__dirname, '..', '..');

describe("the web build's icon subset", () => {
  it('holds every icon name the sources use (rerun: npm run make:icons -w app)', () => {
    const missing = Object.keys(usedGlyphs()).filter((name) => !(name in glyphs));
    expect(missing).toEqual([]);
  });

  it('finds names written in JSX, in tables and in conditionals', () => {
    const used = usedGlyphs();
    for (const name of ['close', 'arrow-left', 'star', 'fire', 'menu', 'cash', 'shield-check']) {
      expect(used).toHaveProperty(name);
    }
    // The names of the bottom bar's table.
    const bar = readFileSync(path.join(src, 'ui', 'BottomNavBar.tsx'), 'utf8');
    const tabled = [...bar.matchAll(/icon: '([a-z0-9-]+)'/g)].map((m) => m[1]!);
    // With no match the next check would pass on an empty list.
    expect(tabled.length).toBeGreaterThan(0);
    expect(tabled.filter((name) => !(name in glyphs))).toEqual([]);
  });

  it('keeps the code points of the whole set', () => {
    const full = fullGlyphMap();
    // A subset name absent from the whole set gives undefined and fails here too.
    for (const [name, code] of Object.entries(glyphs)) expect(full[name]).toBe(code);
  });
});
