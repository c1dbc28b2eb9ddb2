import { checkRecords } from './shared';

// Records travel back in batches, so the UI thread takes each batch in its own
// short task instead of one long one for the whole list.
export const BATCH_SIZE = 500;

type WorkerScope = {
  onmessage: ((event: { data: { text: string; shape: unknown } }) => void) | null;
  postMessage(message: unknown): void;
};

// The worker's whole program. It runs from its source text inside the worker,
// so everything it uses arrives as a parameter.
export function workerMain(scope: WorkerScope, check: typeof checkRecords, batchSize: number): void {
  scope.onmessage = function (event) {
    let records: unknown[];
    try {
      records = check(JSON.parse(event.data.text), event.data.shape as Parameters<typeof checkRecords>[1]);
    } catch (error) {
      const failure = error as { name?: string; message?: string };
      scope.postMessage({ error: { name: String(failure && failure.name), message: String(failure && failure.message) } });
      return;
    }
    for (let i = 0; i < records.length; i += batchSize) {
      scope.postMessage({ batch: records.slice(i, i + batchSize) });
    }
    scope.postMessage({ done: true });
  };
}

// The text of a script that runs `workerMain` with the shared shape check.
export function workerSource(): string {
  return '(' + workerMain.toString() + ')(self, ' + checkRecords.toString() + ', ' + BATCH_SIZE + ');';
}

export type WorkerMessage =
  | { batch: Record<string, unknown>[] }
  | { done: true }
  | { error: { name: string; message: string } };
