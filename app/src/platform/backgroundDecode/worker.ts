import { checkRecords, utf8Text } from './shared';

// Records travel back in batches, so the UI thread takes each one in its own
// short task instead of one long task for the whole list. A batch ends at
// BATCH_SIZE records or once its texts reach BATCH_CHARS characters, so a
// list of few but long records (HTML contents) is split as well.
export const BATCH_SIZE = 500;
export const BATCH_CHARS = 256 * 1024;

type Shape = Parameters<typeof checkRecords>[1];
type Options = Parameters<typeof checkRecords>[3];

type WorkerScope = {
  onmessage:
    | ((event: {
        data: {
          text?: string;
          bytes?: ArrayBuffer;
          shape: Shape;
          options?: Options;
        };
      }) => void)
    | null;
  postMessage(message: unknown): void;
};

// The worker's whole program. It runs from its source text inside the worker,
// so everything it uses arrives as a parameter. Only the keys of the shape are
// sent back: the records read nothing else.
export function workerMain(
  scope: WorkerScope,
  check: typeof checkRecords,
  textOf: typeof utf8Text,
  maxCount: number,
  maxChars: number,
): void {
  scope.onmessage = function (event) {
    const data = event.data;
    decode(data.bytes ? textOf(data.bytes) : String(data.text), data.shape, data.options);
  };

  // Bytes are decoded as the UI thread decodes an answer (invalid sequences replaced).
  function decode(text: string, shape: Shape, options: Options): void {
    let records: Record<string, unknown>[];
    try {
      records = check(JSON.parse(text), shape, 0, options);
    } catch (error) {
      const failure = error as { name?: string; message?: string };
      scope.postMessage({
        error: {
          name: String(failure && failure.name),
          message: String(failure && failure.message),
        },
      });
      return;
    }
    let batch: Record<string, unknown>[] = [];
    let chars = 0;
    for (let i = 0; i < records.length; i++) {
      const kept: Record<string, unknown> = {};
      for (let k = 0; k < shape.length; k++) {
        const key = shape[k][0];
        const value = records[i][key];
        if (value === undefined) continue;
        kept[key] = value;
        if (typeof value === 'string') chars += value.length;
      }
      batch.push(kept);
      if (batch.length >= maxCount || chars >= maxChars) {
        scope.postMessage({ batch: batch });
        batch = [];
        chars = 0;
      }
    }
    if (batch.length > 0) scope.postMessage({ batch: batch });
    scope.postMessage({ done: true });
  }
}

// The text of a script that runs `workerMain` with the shared shape check.
export function workerSource(): string {
  return (
    '(' +
    workerMain.toString() +
    ')(self, ' +
    [checkRecords, utf8Text].map((f) => f.toString()).join(', ') +
    ', ' +
    BATCH_SIZE +
    ', ' +
    BATCH_CHARS +
    ');'
  );
}

export type WorkerMessage =
  | { batch: Record<string, unknown>[] }
  | { done: true }
  | { error: { name: string; message: string } };
