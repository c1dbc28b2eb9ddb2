import secureStore from '../platform/secureStore';
import { debugLog } from './debugLog';
import { isJsonObject } from './text';

export const STORAGE_KEYS = [
  'token',
  'user',
  'token_device',
  'token_isSend',
  'index_page',
] as const;
export type StorageKey = (typeof STORAGE_KEYS)[number];

// Every read goes to the secure store: nothing is cached, so a value written
// elsewhere is seen at once.
export const Storage = {
  get(key: StorageKey): Promise<string | null> {
    return secureStore.getItem(key);
  },
  // The stored text unchanged; decoding is the caller's job.
  getJson(key: StorageKey): Promise<string | null> {
    return secureStore.getItem(key);
  },
  async set(key: StorageKey, value: string): Promise<string> {
    await secureStore.setItem(key, value);
    return '';
  },
  async deleteAll(): Promise<string> {
    await Promise.all(STORAGE_KEYS.map((key) => secureStore.deleteItem(key)));
    return '';
  },
};

// The stored "user" is a JSON string literal whose content is the user JSON.
export function encodeUserTwoLevel(userJsonText: string): string {
  return JSON.stringify(userJsonText);
}

export function decodeUserTwoLevel(stored: string | null): Record<string, unknown> | null {
  if (!stored) return null;
  try {
    const inner: unknown = JSON.parse(stored);
    const user: unknown = typeof inner === 'string' ? JSON.parse(inner) : null;
    return isJsonObject(user) ? user : null;
  } catch (error) {
    debugLog('The stored user is not JSON', error);
    return null;
  }
}
