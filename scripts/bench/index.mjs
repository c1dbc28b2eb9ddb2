#!/usr/bin/env node
// npm run bench: every budget measured side by side with its anchor in one run.
// Each file of parts/ exports a default async function that measures one area
// and returns rows { name, figure, anchor, ratio, goal, pass }; this prints them
// as one table and closes with one line per budget (rows marked `info` explain
// a figure and are no budget). Not part of npm test. `npm run bench -- NAME …`
// runs the parts of those names only.
import { readdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = (await readdir(join(here, 'parts')))
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => only.length === 0 || only.includes(f.replace(/\.mjs$/, '')))
  .sort();

const rows = [];
for (const file of files) {
  const started = Date.now();
  console.error(`bench: ${file} …`);
  try {
    const mod = await import(pathToFileURL(join(here, 'parts', file)).href);
    rows.push(...(await mod.default()));
  } catch (error) {
    rows.push({ name: file, figure: 'error', anchor: '', ratio: '', goal: '', pass: false });
    console.error(error);
  }
  console.error(`bench: ${file} done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

const cols = ['name', 'figure', 'anchor', 'ratio', 'goal'];
const text = (v) => (v === undefined || v === null ? '' : String(v));
const widths = cols.map((c) => Math.max(c.length, ...rows.map((r) => text(r[c]).length)));
const line = (cells) => '| ' + cells.map((c, i) => text(c).padEnd(widths[i])).join(' | ') + ' |';
console.log(line(cols));
console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
for (const r of rows) console.log(line(cols.map((c) => r[c])));
console.log('');
const budgets = rows.filter((r) => !r.info);
for (const r of budgets) console.log(`${r.pass ? 'met' : 'NOT MET'}: ${r.name}`);
process.exitCode = budgets.every((r) => r.pass) ? 0 : 1;
