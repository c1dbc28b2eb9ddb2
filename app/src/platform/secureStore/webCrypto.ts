import { debugLog } from '../../core/debugLog';

import type { SecureStore } from './types';

// A browser has no key store. Values are sealed with AES-GCM under a
// non-extractable key that lives in IndexedDB: script can use the key but never
// read it out, and what localStorage holds is ciphertext only.
const DB_NAME = 'secure-store';
const KEY_STORE = 'keys';
const KEY_ID = 'master';
const PREFIX = 'secure-store:';

type Backend = {
  indexedDB: IDBFactory;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  subtle: SubtleCrypto;
  getRandomValues: (array: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
};

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(indexedDB: IDBFactory): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
  return request(open);
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export function createWebSecureStore(backend: Backend): SecureStore {
  let keyPromise: Promise<CryptoKey> | null = null;

  async function loadKey(): Promise<CryptoKey> {
    const db = await openDb(backend.indexedDB);
    const existing = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
    if (existing) return existing as CryptoKey;
    const key = await backend.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction(KEY_STORE, 'readwrite');
    // add() fails if another tab stored a key first; then that key is used.
    try {
      await request(tx.objectStore(KEY_STORE).add(key, KEY_ID));
      return key;
    } catch (error) {
      debugLog('Storing a new storage key (another tab may have stored one)', error);
      const stored = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
      return stored as CryptoKey;
    }
  }

  function key(): Promise<CryptoKey> {
    if (!keyPromise) {
      keyPromise = loadKey().catch((error: unknown) => {
        keyPromise = null;
        throw error;
      });
    }
    return keyPromise;
  }

  // Operations run one after another in the order they were asked for: a read
  // started right after a write that was not waited for (sign-in writes the
  // token and opens the home screen at once) sees the written value.
  let queue: Promise<unknown> = Promise.resolve();
  function inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const run = queue.then(operation, operation);
    queue = run.catch(() => undefined);
    return run;
  }

  const store: SecureStore = {
    async getItem(name) {
      const sealed = backend.storage.getItem(PREFIX + name);
      if (sealed === null) return null;
      const [ivText, dataText] = sealed.split('.');
      if (!ivText || dataText === undefined) return null;
      try {
        const plain = await backend.subtle.decrypt(
          {
            name: 'AES-GCM',
            iv: fromBase64(ivText),
            additionalData: new TextEncoder().encode(name),
          },
          await key(),
          fromBase64(dataText),
        );
        return new TextDecoder().decode(plain);
      } catch (error) {
        // Sealed under a key that is gone (site data partly cleared): unreadable, so absent.
        debugLog(`Unsealing the stored "${name}"`, error);
        return null;
      }
    },
    async setItem(name, value) {
      const iv = backend.getRandomValues(new Uint8Array(12));
      const sealed = await backend.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        await key(),
        new TextEncoder().encode(value),
      );
      backend.storage.setItem(PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`);
    },
    async deleteItem(name) {
      backend.storage.removeItem(PREFIX + name);
    },
  };
  return {
    getItem: (name) => inOrder(() => store.getItem(name)),
    setItem: (name, value) => inOrder(() => store.setItem(name, value)),
    deleteItem: (name) => inOrder(() => store.deleteItem(name)),
    prepare: () => key().then(() => undefined),
  };
}
