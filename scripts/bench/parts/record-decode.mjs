// The records' decoders over a 5 MB task list page and a 5 MB news list, shaped
// like the backend's recorded answers, beside JSON.parse alone on the same text
// (medians of interleaved rounds).
//   npm run bench -- record-decode
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..', '..');
const source = (...parts) => pathToFileURL(join(root, 'app', 'src', ...parts)).href;
const fixture = (name) =>
  JSON.parse(readFileSync(join(root, 'backend', 'fixtures', name), 'utf8')).body;
const ROUNDS = 7;

// `items` repeated with fresh ids until the JSON text holds `bytes`.
function grown(items, bytes) {
  const out = [];
  let size = 2;
  for (let i = 0; size < bytes; i++) {
    const item = { ...items[i % items.length], id: i + 1 };
    out.push(item);
    size += Buffer.byteLength(JSON.stringify(item)) + 1;
  }
  return out;
}

function time(run) {
  const started = performance.now();
  const count = run();
  const took = performance.now() - started;
  if (count === 0) throw new Error('decoded nothing');
  return took;
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

export default async function recordDecode() {
  const { decodeTaskPage } = await tsImport(source('tasks', 'taskRecords.ts'), import.meta.url);
  const { decode, integer, record, text } = await tsImport(
    source('core', 'schema.ts'),
    import.meta.url,
  );
  // The news row as articleItems.ts defines it (that file's imports need the app's bundler).
  const ArticleItem = record({ id: integer, title: text, updated_at: text, thumb: text });

  const tasks = JSON.stringify({ data: grown(fixture('taskListUrl.json').data, 5 * 1048576) });
  const news = JSON.stringify(grown(fixture('newsUrl.json'), 5 * 1048576));
  const runs = {
    tasks: () => decodeTaskPage(tasks).length,
    tasksParse: () => JSON.parse(tasks).data.length,
    news: () => JSON.parse(news).filter((raw) => decode(ArticleItem, raw) !== null).length,
    newsParse: () => JSON.parse(news).length,
  };
  const took = Object.fromEntries(Object.keys(runs).map((name) => [name, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const [name, run] of Object.entries(runs)) took[name].push(time(run));
  }
  const ms = (name) => median(took[name]);
  console.error(
    `record-decode: ${Object.keys(runs)
      .map((name) => `${name} ${took[name].map((t) => t.toFixed(0)).join('/')} ms`)
      .join('; ')}`,
  );
  const row = (what, text) => ({
    name: `${what}: decoding a ${(Buffer.byteLength(text) / 1048576).toFixed(1)} MB list into records (median of ${ROUNDS})`,
    figure: `${ms(what).toFixed(1)} ms`,
    anchor: `${ms(`${what}Parse`).toFixed(1)} ms (JSON.parse alone)`,
    ratio: (ms(what) / ms(`${what}Parse`)).toFixed(2),
    goal: 'informative',
    info: true,
    pass: true,
  });
  return [row('tasks', tasks), row('news', news)];
}
