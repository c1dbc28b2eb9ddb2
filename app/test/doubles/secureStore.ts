import type { SecureStore } from '../../src/platform/secureStore/types';

// An in-memory key store; tests read `values` to see what was written.
export const values = new Map<string, string>();

const secureStore: SecureStore & { values: Map<string, string>; reset(): void } = {
  values,
  async getItem(key) {
    return values.has(key) ? (values.get(key) as string) : null;
  },
  async setItem(key, value) {
    values.set(key, value);
  },
  async deleteItem(key) {
    values.delete(key);
  },
  reset() {
    values.clear();
  },
};

export default secureStore;
