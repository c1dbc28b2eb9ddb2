// The phones' list decoder (JSON.parse in one go, then checks in slices) over a 5 MB
// list shaped like the backend's experience categories: its longest task beside
// JSON.parse alone on the same text. Node's engine stands in for the phone's: the
// Hermes package here ships its compiler only, which cannot run a script.
//   npm run bench -- phone-decode
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const here = dirname(fileURLToPath(import.meta.url));
const decoderFile = join(
  here,
  '..',
  '..',
  '..',
  'app',
  'src',
  'platform',
  'backgroundDecode',
  'index.native.ts',
);
const ROUNDS = 5;
const SHAPE = [
  ['id', 'integer'],
  ['name', 'text'],
  ['thumb', 'text'],
];

function categories(bytes) {
  const items = [];
  let size = 2;
  for (let i = 1; size < bytes; i++) {
    const item = {
      id: i,
      name: `Kinh nghiệm sửa máy lạnh ${i}`,
      thumb: `http://127.0.0.1:8000/uploads/exp-${i}.png`,
      description: 'Vệ sinh dàn lạnh, kiểm tra gas, đo dòng điện máy nén. '.repeat(4),
    };
    items.push(item);
    size += Buffer.byteLength(JSON.stringify(item)) + 1;
  }
  return JSON.stringify(items);
}

// The longest stretch without a timer tick while `run` works: its longest task.
async function longestTask(run) {
  let longest = 0;
  let last = performance.now();
  let on = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (on) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  await run();
  on = false;
  return Math.max(longest, performance.now() - last);
}

export default async function phoneDecode() {
  const { decodeInSlices } = await tsImport(pathToFileURL(decoderFile).href, import.meta.url);
  const text = categories(5 * 1024 * 1024);
  const decoder = [];
  const parse = [];
  for (let round = 0; round < ROUNDS; round++) {
    decoder.push(await longestTask(() => decodeInSlices(text, SHAPE, (json) => json)));
    parse.push(await longestTask(async () => JSON.parse(text)));
  }
  const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  console.error(
    `phone-decode: decoder ${decoder.map((t) => t.toFixed(1)).join(', ')} ms; JSON.parse ${parse.map((t) => t.toFixed(1)).join(', ')} ms`,
  );
  return [
    {
      name: `phones: longest task decoding a ${(Buffer.byteLength(text) / 1048576).toFixed(1)} MB category list (Node's engine, median of ${ROUNDS})`,
      figure: `${median(decoder).toFixed(1)} ms`,
      anchor: `${median(parse).toFixed(1)} ms (JSON.parse alone)`,
      ratio: (median(decoder) / median(parse)).toFixed(2),
      goal: 'informative',
      info: true,
      pass: true,
    },
  ];
}
