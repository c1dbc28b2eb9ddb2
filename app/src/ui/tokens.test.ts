/*
 * Checks the palette from two sides: the source text of tokens.ts for a colour written twice, and
 * the built object for values in an accepted form. The first check needs the text, because a role
 * that names another gives two equal values in the object.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { palette } from './tokens';

const COLOUR = /'(#[0-9A-Fa-f]{3,8}|rgba?\([^)']*\)|transparent)'/g;

/**
 * Arrays are walked too, so a gradient's first stop comes out as palette.gradient.appBar.0 and a
 * failure names the role.
 */
function leaves(value: unknown, at: string): [string, unknown][] {
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, inner]) => leaves(inner, `${at}.${key}`));
  }
  return [[at, value]];
}

describe('palette', () => {
  it('writes each colour once, so two roles of one colour name each other', () => {
    const source = readFileSync(path.join(__dirname, 'tokens.ts'), 'utf8');
    // Spaces and case are evened out, so '#ffffff' would count as a repeat of '#FFFFFF'.
    const written = [...source.matchAll(COLOUR)].map(([, colour]) =>
      colour.replace(/\s+/g, '').toUpperCase(),
    );
    expect(written.length).toBeGreaterThan(0);
    const repeated = written.filter((colour, index) => written.indexOf(colour) !== index);
    expect(repeated).toEqual([]);
  });

  it('gives every role a colour a screen can draw', () => {
    const wrong = leaves(palette, 'palette').filter(
      ([, colour]) =>
        typeof colour !== 'string' ||
        !/^(#([0-9A-F]{6}|[0-9A-F]{8})|rgba\(\d+, ?\d+, ?\d+, ?(0|1|0?\.\d+)\)|transparent)$/.test(
          colour,
        ),
    );
    expect(wrong).toEqual([]);
  });
});
