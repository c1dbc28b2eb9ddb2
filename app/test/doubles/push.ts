/*
 * In-memory push module for tests. The platform methods log their name and arguments through
 * record(), and the handlers they are given are kept in two slots, from which deliver() and
 * deliverInBackground() run the matching one and wait for it. With no handler set, a delivered
 * message is dropped silently.
 */
import type { Push, PushMessage } from '../../src/platform/push/types';

type Call = { name: string; args: unknown[] };

// Records every call in order; each step can be made to fail.
export const calls: Call[] = [];
export const failures = new Set<string>();
export let token = 'device-token-1';
let foreground: ((message: PushMessage) => void | Promise<void>) | null = null;
let background: ((message: PushMessage) => Promise<void>) | null = null;

function record(name: string, args: unknown[]): void {
  // Logged before the failure check, so a call made to fail still shows in `calls`.
  calls.push({ name, args });
  // In the async methods this becomes a rejected promise; setBackgroundMessageHandler() and
  // onMessage() throw straight at the caller and leave their slot unchanged.
  if (failures.has(name)) throw new Error(`${name} failed`);
}

const push: Push & {
  calls: Call[];
  failures: Set<string>;
  setToken(value: string): void;
  deliver(message: PushMessage): Promise<void>;
  deliverInBackground(message: PushMessage): Promise<void>;
  reset(): void;
} = {
  calls,
  failures,
  async initializeApp(options) {
    record('initializeApp', [options]);
  },
  async initializeDefaultApp() {
    record('initializeDefaultApp', []);
  },
  setBackgroundMessageHandler(handler) {
    record('setBackgroundMessageHandler', [handler]);
    background = handler;
  },
  async subscribeToTopic(topic) {
    record('subscribeToTopic', [topic]);
  },
  async requestPermission(request) {
    record('requestPermission', [request]);
    return 'authorized';
  },
  async getToken() {
    record('getToken', []);
    return token;
  },
  onMessage(handler) {
    record('onMessage', [handler]);
    foreground = handler;
    return () => {
      foreground = null;
    };
  },
  setToken(value) {
    token = value;
  },
  async deliver(message) {
    await foreground?.(message);
  },
  async deliverInBackground(message) {
    await background?.(message);
  },
  reset() {
    calls.length = 0;
    failures.clear();
    token = 'device-token-1';
    foreground = null;
    background = null;
  },
};

export default push;
