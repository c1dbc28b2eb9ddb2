// The records' decoders over a 5 MB task list page and a 5 MB news list, shaped
// like the backend's recorded answers: the valibot schemas beside the reader
// tables they replace, in one run (medians of interleaved rounds).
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
  const { TaskListItem: OldTask } = await tsImport(
    source('tasks', 'taskRecords.ts'),
    import.meta.url,
  );
  // The news row's table as articleItems.ts holds it (that file's imports need the app's bundler).
  const old = await tsImport(source('core', 'record.ts'), import.meta.url);
  const OldArticle = old.record({
    id: old.integer,
    title: old.text,
    updated_at: old.text,
    thumb: old.text,
  });
  const next = await tsImport(source('core', 'nextRecords.ts'), import.meta.url);
  const { decode } = await tsImport(source('core', 'schema.ts'), import.meta.url);

  const tasks = JSON.stringify({ data: grown(fixture('taskListUrl.json').data, 5 * 1048576) });
  const news = JSON.stringify(grown(fixture('newsUrl.json'), 5 * 1048576));
  // As the list pages decode: every item read, a task listed twice kept once.
  const decodeAll = (list, read) => {
    const seen = new Set();
    for (const raw of list) {
      const item = read(raw);
      if (item !== null) seen.add(item.id);
    }
    return seen.size;
  };
  const runs = {
    tasksOld: () => decodeAll(JSON.parse(tasks).data, (raw) => OldTask.decode(raw)),
    tasksNew: () => decodeAll(JSON.parse(tasks).data, (raw) => decode(next.TaskListItem, raw)),
    tasksParse: () => JSON.parse(tasks).data.length,
    newsOld: () => decodeAll(JSON.parse(news), (raw) => OldArticle.decode(raw)),
    newsNew: () => decodeAll(JSON.parse(news), (raw) => decode(next.ArticleItem, raw)),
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
  const row = (what, text, name) => ({
    name: `${what}: decoding a ${(Buffer.byteLength(text) / 1048576).toFixed(1)} MB list, valibot records (median of ${ROUNDS})`,
    figure: `${ms(`${name}New`).toFixed(1)} ms`,
    anchor: `${ms(`${name}Old`).toFixed(1)} ms reader tables; ${ms(`${name}Parse`).toFixed(1)} ms JSON.parse alone`,
    ratio: (ms(`${name}New`) / ms(`${name}Old`)).toFixed(2),
    goal: 'informative',
    info: true,
    pass: true,
  });
  return [row('tasks', tasks, 'tasks'), row('news', news, 'news')];
}
