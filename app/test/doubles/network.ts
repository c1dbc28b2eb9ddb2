import type { Network } from '../../src/platform/network/types';

// The device's connection, switched by the test: goOffline() / goOnline()
// tell every listener, as the real module does on a change.
const listeners = new Set<(offline: boolean) => void>();
let offline = false;

const set = (next: boolean) => {
  if (next === offline) return;
  offline = next;
  listeners.forEach((listener) => listener(offline));
};

const network: Network & {
  goOffline(): void;
  goOnline(): void;
  reset(): void;
} = {
  isOffline: () => offline,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  goOffline: () => set(true),
  goOnline: () => set(false),
  reset() {
    offline = false;
    listeners.clear();
  },
};

export default network;
