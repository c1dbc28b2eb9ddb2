// Where a server's time goes per answer: reads a V8 CPU profile (from
// `node --cpu-prof`) and prints each function's inclusive time divided by the
// number of answers the load produced, largest first.
//
//   sleep 60 | node --cpu-prof --cpu-prof-dir=/tmp/prof scripts/bench/parts/backend.mjs serve backend "$(mktemp -d)"
//   npx autocannon -c 100 -d 8 -w 2 -H "Authorization=Bearer <token>" "<base>/api/services/task/list?page=1&limit=10"
//   node scripts/bench/lib/profile-per-answer.mjs /tmp/prof/<file>.cpuprofile <answers> [rows]
//
// The same for the bare anchor: `… backend.mjs serve bare <file with the list's bytes>` and `<base>/same`.
import { readFileSync } from 'node:fs';

const [file, answersText, rowsText = '45'] = process.argv.slice(2);
if (!file || !answersText) {
  console.error('usage: profile-per-answer.mjs <profile.cpuprofile> <answers> [rows]');
  process.exit(2);
}
const profile = JSON.parse(readFileSync(file, 'utf8'));
const answers = Number(answersText);
const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
const parentOf = new Map();
for (const n of profile.nodes) for (const child of n.children ?? []) parentOf.set(child, n.id);

const selfUs = new Map();
profile.samples.forEach((id, i) =>
  selfUs.set(id, (selfUs.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)),
);

const nameOf = ({ callFrame: f }) =>
  `${f.functionName || '(anonymous)'} ${f.url.split('/').slice(-2).join('/').replace(/\?.*/, '')}:${f.lineNumber}`;

// Each sample counts once for every distinct function on its stack.
const inclusive = new Map();
for (const [id, us] of selfUs) {
  const seen = new Set();
  for (let at = id; at !== undefined; at = parentOf.get(at)) {
    const name = nameOf(nodes.get(at));
    if (seen.has(name)) continue;
    seen.add(name);
    inclusive.set(name, (inclusive.get(name) ?? 0) + us);
  }
}
[...inclusive]
  .filter(([name]) => !/^\((root|idle|program)\)/.test(name))
  .sort((a, b) => b[1] - a[1])
  .slice(0, Number(rowsText))
  .forEach(([name, us]) => console.log(`${(us / answers).toFixed(2).padStart(8)} µs  ${name}`));
