// Lists every colour a screen draws, place by place: each reference to the
// colour table of src/ui/tokens.ts and each colour written out in src/, with
// the value it resolves to. `--write` keeps the listing in colour-places.txt;
// without it the script checks that every place still resolves to the listed
// value, so renaming or regrouping colours cannot change what is drawn.
//
//   node scripts/colour-places.mjs [--write]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const appRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(appRoot, 'src');
const tokensFile = path.join(src, 'ui/tokens.ts');
const listingFile = path.join(appRoot, 'scripts/colour-places.txt');

const tokens = await tsImport(pathToFileURL(tokensFile).href, import.meta.url);
// The colour tables are the module's plain objects (fontFamilies holds names, not colours).
const tables = Object.fromEntries(
  Object.entries(tokens).filter(
    ([name, value]) => value && typeof value === 'object' && name !== 'fontFamilies',
  ),
);

function resolve(expression) {
  let value = tables;
  for (const key of expression.split('.')) {
    if (value === undefined || value === null || typeof value !== 'object') return undefined;
    value = value[key];
  }
  return value;
}

// A gradient or a set of levels names several colours, in order.
function coloursOf(value) {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(coloursOf);
  return [undefined];
}

function sourceFiles(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(full);
      if (!/\.(ts|tsx)$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
      return [full];
    })
    .sort();
}

const names = Object.keys(tables).join('|');
// A table reference not reached through another object (theme.colors is Paper's),
// or a colour written out in quotes.
const place = new RegExp(
  `(?<![\\w.])((?:${names})(?:\\.[A-Za-z_$][\\w$]*)+)|['"](#[0-9A-Fa-f]{3,8}|rgba?\\([^)'"]*\\)|transparent)['"]`,
  'g',
);

function placesOf(file) {
  const rel = path.relative(appRoot, file);
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  const found = [];
  lines.forEach((line, index) => {
    if (/^\s*(\/\/|\*)/.test(line)) return;
    for (const match of line.matchAll(place)) {
      const [, reference, literal] = match;
      const values = reference ? coloursOf(resolve(reference)) : [literal];
      for (const value of values) {
        found.push({ rel, line: index + 1, what: reference ?? `'${literal}'`, value });
      }
    }
  });
  return found;
}

const places = sourceFiles(src)
  .filter((file) => file !== tokensFile)
  .flatMap(placesOf);
const unresolved = places.filter((p) => p.value === undefined);
if (unresolved.length > 0) {
  for (const p of unresolved) console.error(`${p.rel}:${p.line} ${p.what} names no colour`);
  process.exit(1);
}

const normal = (value) => value.replace(/\s+/g, '').toUpperCase();
const render = (p) => `${p.rel}:${p.line}\t${p.what}\t${normal(p.value)}`;

if (process.argv.includes('--write')) {
  fs.writeFileSync(listingFile, places.map(render).join('\n') + '\n');
  console.log(`${places.length} places written to ${path.relative(appRoot, listingFile)}`);
  process.exit(0);
}

// Compared file by file, in order of appearance: lines move as code changes,
// the colours a file draws must not.
const byFile = (rows) => {
  const files = new Map();
  for (const row of rows) {
    if (!files.has(row.rel)) files.set(row.rel, []);
    files.get(row.rel).push(row);
  }
  return files;
};
const listed = byFile(
  fs
    .readFileSync(listingFile, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((row) => {
      const [at, what, value] = row.split('\t');
      const [rel, line] = at.split(':');
      return { rel, line: Number(line), what, value };
    }),
);
const now = byFile(places.map((p) => ({ ...p, value: normal(p.value) })));

const faults = [];
for (const rel of new Set([...listed.keys(), ...now.keys()])) {
  const before = listed.get(rel) ?? [];
  const after = now.get(rel) ?? [];
  const count = Math.max(before.length, after.length);
  for (let i = 0; i < count; i++) {
    const was = before[i];
    const is = after[i];
    if (was?.value === is?.value) continue;
    faults.push(
      `${rel}: place ${i + 1} was ${was ? `${was.what} ${was.value} (line ${was.line})` : 'absent'}, ` +
        `is ${is ? `${is.what} ${is.value} (line ${is.line})` : 'absent'}`,
    );
  }
}
if (faults.length > 0) {
  console.error(faults.join('\n'));
  process.exit(1);
}
console.log(`${places.length} places, each resolves to its listed colour`);
