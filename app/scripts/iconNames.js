/* global __dirname */
// The MaterialCommunityIcons names the app can draw: every string literal that
// is an icon name, in the app's sources and in the UI libraries that draw
// icons by name (Paper, its date picker). Over-inclusion costs a few glyphs;
// a name left out would draw nothing, so the scan errs on the wide side.
const fs = require('node:fs');
const path = require('node:path');

const app = path.join(__dirname, '..');
const modules = path.join(app, '..', 'node_modules');
const glyphMapFile = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json', { paths: [app] })),
  'build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);

const roots = [
  path.join(app, 'src'),
  path.join(modules, 'react-native-paper', 'src'),
  path.join(modules, 'react-native-paper-dates', 'src'),
];

function sources(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(file);
    return /\.(t|j)sx?$/.test(entry.name) && !/\.test\.(t|j)sx?$/.test(entry.name) ? [file] : [];
  });
}

function fullGlyphMap() {
  return JSON.parse(fs.readFileSync(glyphMapFile, 'utf8'));
}

// name → code point, sorted by name.
function usedGlyphs() {
  const map = fullGlyphMap();
  const used = new Set();
  for (const file of roots.flatMap(sources)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(/(['"`])([a-z0-9-]+)\1/g)) {
      if (Object.hasOwn(map, match[2])) used.add(match[2]);
    }
  }
  return Object.fromEntries([...used].sort().map((name) => [name, map[name]]));
}

module.exports = { usedGlyphs, fullGlyphMap, glyphMapFile };
