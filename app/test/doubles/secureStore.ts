import type { SecureStore } from '../../src/platform/secureStore/types';

// An in-memory key store; tests read `values` to see what was written.
export const values = new Map<string, string>();

// A real store answers later: a test may give reads and writes a delay, so
// code that does not wait for a write is seen reading the old value.
type Latency = { read: number; write: number };
const NO_LATENCY: Latency = { read: 0, write: 0 };
let latency = NO_LATENCY;
// Taken before any test fakes the timers, so a delay still ends under fake timers.
const realSetTimeout = globalThis.setTimeout;

function after(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

const secureStore: SecureStore & {
  values: Map<string, string>;
  setLatency(next: Partial<Latency>): void;
  reset(): void;
} = {
  values,
  async getItem(key) {
    if (latency.read > 0) await after(latency.read);
    return values.has(key) ? (values.get(key) as string) : null;
  },
  async setItem(key, value) {
    if (latency.write > 0) await after(latency.write);
    values.set(key, value);
  },
  async deleteItem(key) {
    if (latency.write > 0) await after(latency.write);
    values.delete(key);
  },
  setLatency(next) {
    latency = { ...latency, ...next };
  },
  reset() {
    values.clear();
    latency = NO_LATENCY;
  },
};

export default secureStore;
