import { Worker as ThreadWorker } from 'node:worker_threads';

import native, { decodeInSlices } from './index.native';
import web from './index.web';
import type { JsonRecord, RecordShape } from './types';
import { BATCH_CHARS, BATCH_SIZE } from './worker';

const shape: RecordShape = [
  ['id', 'integer'],
  ['thumb', 'text'],
];
/**
 * Returns the checked JSON itself, so the expectations see exactly what the check handed to the
 * builder.
 */
const asIs = (json: JsonRecord) => json;

// A browser Worker played by a real Node thread running the script text the
// web variant builds, with `self` standing for the thread's port.
class ThreadBackedWorker {
  /**
   * Static, because the web variant creates its workers itself and a test never holds the
   * instance.
   */
  static made = 0;
  static batchesSeen: number[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  private thread: ThreadWorker;
  constructor(url: string) {
    ThreadBackedWorker.made++;
    const script = blobs.get(url);
    if (script === undefined) throw new Error('Unknown script URL');
    this.thread = new ThreadWorker(
      `const { parentPort } = require('node:worker_threads');
       const self = {
         postMessage: (m) => parentPort.postMessage(m),
         set onmessage(fn) { parentPort.on('message', (data) => fn({ data })); },
       };
       ${script}`,
      { eval: true },
    );
    // Batch sizes are noted here, before the message is passed on, since the decoded list no
    // longer shows how it was split.
    this.thread.on('message', (data) => {
      if (data && Array.isArray(data.batch)) ThreadBackedWorker.batchesSeen.push(data.batch.length);
      this.onmessage?.({ data });
    });
    this.thread.on('error', (error) =>
      this.onerror?.({ message: error.message, preventDefault() {} }),
    );
  }
  postMessage(message: unknown, transfer?: ArrayBuffer[]) {
    this.thread.postMessage(message, transfer);
  }
  terminate() {
    void this.thread.terminate();
  }
}

/**
 * Script texts by URL. The web variant makes its URL once and reuses it for later workers, so
 * clearing this map between tests would leave them without a script.
 */
const blobs = new Map<string, string>();

describe('web: a worker thread parses and checks', () => {
  const realWorker = (globalThis as { Worker?: unknown }).Worker;
  const realCreate = URL.createObjectURL;
  const RealBlob = Blob;
  beforeAll(() => {
    (globalThis as { Worker?: unknown }).Worker = ThreadBackedWorker;
    URL.createObjectURL = ((blob: Blob) => {
      const url = `blob:test/${blobs.size}`;
      // The test Blob is Node's, whose text is read asynchronously; keep it synchronously here.
      blobs.set(url, (blob as unknown as { __text: string }).__text);
      return url;
    }) as typeof URL.createObjectURL;
    (globalThis as { Blob: unknown }).Blob = class extends RealBlob {
      __text: string;
      constructor(parts: string[], options?: BlobPropertyBag) {
        super(parts, options);
        this.__text = parts.join('');
      }
    };
  });

  afterAll(() => {
    (globalThis as { Blob: unknown }).Blob = RealBlob;
    (globalThis as { Worker?: unknown }).Worker = realWorker;
    URL.createObjectURL = realCreate;
  });

  it('decodes a long list in batches, in order, with a worker per list', async () => {
    const list = Array.from({ length: BATCH_SIZE * 2 + 3 }, (_, i) => ({ id: i, thumb: `p${i}` }));
    const built: number[] = [];
    const before = ThreadBackedWorker.made;
    const records = await web.decodeList(JSON.stringify(list), shape, (json) => {
      built.push(json.id as number);
      return { ...json };
    });
    expect(records).toEqual(list);
    // Building happens as batches arrive, so the ids match only if batches come in order and each
    // element is built once.
    expect(built).toEqual(list.map((item) => item.id));
    expect(ThreadBackedWorker.made).toBe(before + 1);
  });

  it('takes an answer as bytes: moved to the worker, not copied, and decoded there', async () => {
    const list = [
      { id: 1, thumb: 'Sửa máy lạnh' },
      { id: 2, thumb: 'Bảo trì' },
    ];
    const text = JSON.stringify(list);
    // A stray byte inside a text decodes to U+FFFD, as the UI thread decodes answers.
    const encoded = new TextEncoder().encode(text.replace('Bảo trì', 'Bảo trì#'));
    const bytes = new Uint8Array(encoded.length);
    bytes.set(encoded);
    // The "#" is a single ASCII byte that occurs nowhere else in the text, so it marks the place
    // for 0xFF, a byte that is never valid in UTF-8.
    bytes[bytes.indexOf(0x23)] = 0xff;
    const buffer = bytes.buffer;
    const records = await web.decodeListBytes(buffer, shape, asIs);
    expect(records).toEqual([list[0], { id: 2, thumb: 'Bảo trì\uFFFD' }]);
    // A transferred buffer is detached and reports length 0; a copied one would keep its length.
    expect(buffer.byteLength).toBe(0);
    await expect(
      native.decodeListBytes(new TextEncoder().encode(text).buffer, shape, asIs),
    ).resolves.toEqual(list);
  });

  it('splits long texts over several batches and sends back only the listed keys', async () => {
    // One thumb stays under BATCH_CHARS and two exceed it, so five rows travel as 2, 2 and 1. The
    // equally long content is not a listed key; if it counted, a single row would already pass the
    // limit.
    const long = 'x'.repeat(BATCH_CHARS / 2 + 1);
    const list = [1, 2, 3, 4, 5].map((id) => ({ id, thumb: long, content: long }));
    // The sizes pile up across tests, so earlier ones are dropped first.
    ThreadBackedWorker.batchesSeen = [];
    const records = await web.decodeList(JSON.stringify(list), shape, asIs);
    expect(records).toEqual(list.map(({ id, thumb }) => ({ id, thumb })));
    expect(ThreadBackedWorker.batchesSeen).toEqual([2, 2, 1]);
  });

  // Errors cross the thread as a name and a message, and the page rebuilds them, so the class is
  // what needs checking.
  it.each([
    ['not JSON', '[{"id":1},', SyntaxError],
    ['a wrong type', '[{"id":1},{"id":"2"}]', TypeError],
    ['not an array', '{"id":1}', TypeError],
  ])('fails on %s with the worker error', async (_case, text, kind) => {
    await expect(web.decodeList(text, shape, asIs)).rejects.toBeInstanceOf(kind);
  });

  it('fails the list, without throwing at the call, when the page forbids the worker', async () => {
    (globalThis as { Worker?: unknown }).Worker = class {
      constructor() {
        throw new Error('Refused to create a worker');
      }
    };
    try {
      // Called outside the expectation: an exception thrown at the call, instead of a rejected
      // promise, would fail the test right here.
      const decoding = web.decodeList('[]', shape, asIs);
      await expect(decoding).rejects.toThrow('Refused to create a worker');
    } finally {
      (globalThis as { Worker?: unknown }).Worker = ThreadBackedWorker;
    }
  });

  it('keeps a row for every element when asked, and any value under an "any" key', async () => {
    const loose: RecordShape = [
      ['date', 'any'],
      ['sumAll', 'any'],
    ];
    const text = '[{"date":"01-12-2026","sumAll":34848,"other":1},7,null,[1],{"date":{"d":1}}]';
    // The 7, null and [1] each keep their place as an empty object. The picked keys are then
    // undefined, which toEqual treats as absent.
    const expected = [{ date: '01-12-2026', sumAll: 34848 }, {}, {}, {}, { date: { d: 1 } }];
    const options = { nonObjects: 'asEmpty' } as const;
    // The phones hand over unlisted keys too; the records read only the listed ones.
    const listed = ({ date, sumAll }: JsonRecord) => ({ date, sumAll });
    await expect(web.decodeList(text, loose, listed, options)).resolves.toEqual(expected);
    await expect(native.decodeList(text, loose, listed, options)).resolves.toEqual(expected);
    // Without it, the first element that is no object fails the list.
    await expect(web.decodeList(text, loose, asIs)).rejects.toThrow(
      'Element 1 is not a JSON object',
    );
    // The phone variant checks one element at a time and passes its index along, so the message
    // still says 1 rather than 0.
    await expect(native.decodeList(text, loose, asIs)).rejects.toThrow(
      'Element 1 is not a JSON object',
    );
  });

  it('fails when building a record throws', async () => {
    // The builder runs inside the message handler, so its exception has to be turned into a
    // rejection or the promise would never settle.
    const build = () => {
      throw new RangeError('bad record');
    };
    await expect(web.decodeList('[{"id":1}]', shape, build)).rejects.toThrow('bad record');
  });
});

describe('web without workers', () => {
  it('decodes on the main thread with the same check', async () => {
    // Guards the premise: with a Worker left over from the block above, this would not reach the
    // main-thread path.
    expect((globalThis as { Worker?: unknown }).Worker).toBeUndefined();
    await expect(web.decodeList('[{"id":1}]', shape, asIs)).resolves.toEqual([{ id: 1 }]);
    await expect(web.decodeList('[{"id":true}]', shape, asIs)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('phones: slices with a timer between them', () => {
  // Brackets, commas and escaped quotes inside strings, nested values and outer whitespace must
  // not disturb where elements begin and end.
  it.each([
    ['[]', []],
    [' [ ] ', []],
    ['[{"id":1,"thumb":"a,]}\\"["},{"id":2}]', [{ id: 1, thumb: 'a,]}"[' }, { id: 2 }]],
    ['[{"id":1,"nested":{"a":[1,{"b":"}"}]}}]', [{ id: 1, nested: { a: [1, { b: '}' }] } }]],
    ['\n[{"id":3}]\n', [{ id: 3 }]],
  ])('decodes %s', async (text, expected) => {
    await expect(native.decodeList(text, shape, asIs)).resolves.toEqual(expected);
  });

  // Text that does not parse gives a SyntaxError; valid JSON of the wrong form, such as null or a
  // lone object, passes the parser and fails the check with a TypeError.
  it.each([
    ['[{"id":1},]', SyntaxError],
    ['[,{"id":1}]', SyntaxError],
    ['[{"id":1}', SyntaxError],
    ['[{"id":1}} ', SyntaxError],
    ['[{"id":1}] x', SyntaxError],
    ['[{"id":1} {"id":2}]', SyntaxError],
    ['[{"id":"1"}]', TypeError],
    ['[1]', TypeError],
    ['{"id":1}', TypeError],
    ['null', TypeError],
    ['', SyntaxError],
  ])('fails on %s', async (text, kind) => {
    await expect(native.decodeList(text, shape, asIs)).rejects.toBeInstanceOf(kind);
  });

  it('lets other tasks run between slices of a long list', async () => {
    const list = Array.from({ length: 20000 }, (_, i) => ({
      id: i,
      thumb: `https://example.com/${i}.png`,
    }));
    const order: string[] = [];
    // With a slice of 0 ms the deadline has passed at each clock reading, so decoding pauses after
    // every 64 elements, first at index 63. It runs up to that pause before the call returns, and
    // the timer set below fires during a later one. Without pauses, "decoded" would come first.
    const done = decodeInSlices(JSON.stringify(list), shape, asIs, 0).then((records) => {
      order.push('decoded');
      return records;
    });
    setTimeout(() => order.push('other task'), 0);
    expect(await done).toEqual(list);
    expect(order).toEqual(['other task', 'decoded']);
  });
});
