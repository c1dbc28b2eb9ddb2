import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import glyphs from './glyphs.json';

// The web build's MaterialCommunityIcons (metro.config.js resolves the
// package's subpath here on the web): only the glyphs the app names, from
// scripts/make-icons.mjs. Same family name and API as the whole set.
const font = require('./MaterialCommunityIcons-subset.ttf');
const family = 'material-community';

const IconSet = createIconSet(glyphs, family, font);

// One created style per size and colour: on the web a created style is a
// class, while the set's own inline styles are written into every icon's
// element (a task card draws five or more).
const looks = new Map<string, TextStyle>();
function lookOf(size: number, color: unknown): TextStyle {
  const key = `${size}|${String(color)}`;
  let look = looks.get(key);
  if (!look) {
    look = StyleSheet.create({ icon: { fontSize: size, color: color as TextStyle['color'] } }).icon;
    looks.set(key, look);
  }
  return look;
}

class Icon extends IconSet {
  render() {
    if (!(this.state as { fontIsLoaded?: boolean }).fontIsLoaded) return createElement(Text);
    const { name, size = 12, color, style, children, ...rest } = this.props;
    const glyph = glyphs[name as keyof typeof glyphs];
    return createElement(
      Text,
      {
        selectable: false,
        allowFontScaling: false,
        ...rest,
        style: [lookOf(size, color), style, styles.face],
      },
      glyph === undefined ? '?' : String.fromCodePoint(glyph),
      children,
    );
  }
}

const styles = StyleSheet.create({
  face: { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
});

export default Icon as unknown as typeof IconSet;
