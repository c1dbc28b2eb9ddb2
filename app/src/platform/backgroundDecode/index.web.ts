import { decodeListNow, utf8Text } from './shared';
import type { BackgroundDecode, DecodeOptions, JsonRecord, RecordShape } from './types';
import { workerSource, type WorkerMessage } from './worker';

// A Web Worker parses and checks the text; the records are built here from the
// batches it sends back. The script comes from a Blob URL made once, so the
// web build needs no separate worker file.
let scriptUrl: string | null = null;

function startWorker(): Worker | null {
  if (
    typeof Worker === 'undefined' ||
    typeof Blob === 'undefined' ||
    typeof URL.createObjectURL !== 'function'
  ) {
    return null;
  }
  scriptUrl ??= URL.createObjectURL(new Blob([workerSource()], { type: 'text/javascript' }));
  return new Worker(scriptUrl);
}

function rebuildError(failure: { name: string; message: string }): Error {
  return failure.name === 'SyntaxError'
    ? new SyntaxError(failure.message)
    : new TypeError(failure.message);
}

type Input = { text: string; options?: DecodeOptions } | { bytes: ArrayBuffer };

// Without a worker: the same steps on this thread.
function decodeHere<T>(input: Input, shape: RecordShape, build: (json: JsonRecord) => T): T[] {
  return 'text' in input
    ? decodeListNow(input.text, shape, build, input.options)
    : decodeListNow(utf8Text(input.bytes), shape, build);
}

function decodeInWorker<T>(
  input: Input,
  shape: RecordShape,
  build: (json: JsonRecord) => T,
): Promise<T[]> {
  let worker: Worker | null;
  try {
    worker = startWorker();
  } catch (error) {
    // A page policy that forbids blob: workers: the list fails like any other.
    return Promise.reject(error);
  }
  // Without workers (an old browser, a test runner) the main thread does it.
  if (!worker) return Promise.resolve().then(() => decodeHere(input, shape, build));
  const started = worker;

  return new Promise<T[]>((resolve, reject) => {
    const records: T[] = [];
    const finish = (outcome: () => void) => {
      started.onmessage = null;
      started.onerror = null;
      started.terminate();
      outcome();
    };
    started.onmessage = (event: MessageEvent<WorkerMessage>) => {
      const message = event.data;
      if ('batch' in message) {
        try {
          for (const json of message.batch) records.push(build(json));
        } catch (error) {
          finish(() => reject(error));
        }
      } else if ('done' in message) {
        finish(() => resolve(records));
      } else {
        finish(() => reject(rebuildError(message.error)));
      }
    };
    started.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      finish(() => reject(new Error(event.message || 'The decoding worker failed')));
    };
    if ('bytes' in input) started.postMessage({ bytes: input.bytes, shape }, [input.bytes]);
    else started.postMessage({ ...input, shape });
  });
}

const backgroundDecode: BackgroundDecode = {
  decodeList: (text, shape, build, options) => decodeInWorker({ text, options }, shape, build),
  decodeListBytes: (bytes, shape, build) => decodeInWorker({ bytes }, shape, build),
};

export default backgroundDecode;
