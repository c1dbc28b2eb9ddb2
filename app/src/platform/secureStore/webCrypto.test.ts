/*
 * Runs the browser store with real encryption over an in-memory IndexedDB and a map in place of
 * localStorage. A test gets a fresh pair from makeStore, or passes one in to act as a second page
 * or as a browser that lost its key. The raw map is exposed so that tests can inspect and move
 * sealed values.
 */
import { IDBFactory } from 'fake-indexeddb';

import { createWebSecureStore } from './webCrypto';

// IndexedDB keeps CryptoKey objects through the structured clone of a browser.
declare const __nodeStructuredClone: typeof structuredClone;
const polyfilledClone = globalThis.structuredClone;
// Swapped for this file's tests and put back afterwards.
beforeAll(() => {
  globalThis.structuredClone = __nodeStructuredClone;
});
afterAll(() => {
  globalThis.structuredClone = polyfilledClone;
});

function memoryStorage() {
  const map = new Map<string, string>();
  return {
    map,
    // A missing key must give null, as localStorage does: the store compares with null, and
    // undefined would go on to be split.
    getItem: (key: string) => (map.has(key) ? (map.get(key) as string) : null),
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  };
}

/**
 * Pass a database or a storage to share it between stores; whatever is left out starts empty.
 */
function makeStore(indexedDB = new IDBFactory(), storage = memoryStorage()) {
  const { subtle } = globalThis.crypto;
  const store = createWebSecureStore({
    indexedDB,
    storage,
    subtle,
    getRandomValues: (array) => globalThis.crypto.getRandomValues(array),
  });
  return { store, storage, indexedDB };
}

describe('web secure store', () => {
  it('keeps no value in the clear', async () => {
    const { store, storage } = makeStore();
    const token = 'secret-token-ABC123';
    await store.setItem('token', token);
    const stored = [...storage.map.values()].join('|');
    expect(stored).not.toContain(token);
    // Sealed bytes are stored as base64, so a token that was merely encoded would pass the check
    // above and fail here.
    expect(stored).not.toContain(Buffer.from(token).toString('base64'));
    await expect(store.getItem('token')).resolves.toBe(token);
  });

  it('lets a read started right after an unawaited write see that write', async () => {
    const { store } = makeStore();
    // Leaves an older value behind, so a read that overtook the next write would return that
    // instead of fresh-token.
    await store.setItem('token', '');
    void store.setItem('token', 'fresh-token');
    const read = store.getItem('token');
    // Queued behind the read without waiting. If it ran early, the read would give null.
    void store.deleteItem('token');
    await expect(read).resolves.toBe('fresh-token');
    await expect(store.getItem('token')).resolves.toBeNull();
  });

  it('gets its key ready ahead, once: the first write opens nothing more', async () => {
    const indexedDB = new IDBFactory();
    // Spies without replacing, so the database still opens and the openings can be counted.
    const opened = jest.spyOn(indexedDB, 'open');
    const { store } = makeStore(indexedDB);
    await store.prepare!();
    await store.prepare!();
    expect(opened).toHaveBeenCalledTimes(1);
    await store.setItem('index_page', '0');
    await expect(store.getItem('index_page')).resolves.toBe('0');
    // Both prepare() calls, the write and the read share one cached key promise, hence one opening
    // in all.
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('reads values back across instances sharing the key database', async () => {
    const first = makeStore();
    await first.store.setItem('user', '"{\\"name\\":\\"Lê Thị Mai\\"}"');
    await first.store.setItem('token', '');
    // The second store has no cached key and must find the first one's in the shared database; a
    // newly made key could not unseal these values.
    const second = makeStore(first.indexedDB, first.storage);
    await expect(second.store.getItem('user')).resolves.toBe('"{\\"name\\":\\"Lê Thị Mai\\"}"');
    await expect(second.store.getItem('token')).resolves.toBe('');
    await expect(second.store.getItem('index_page')).resolves.toBeNull();
  });

  it('refuses a sealed value moved to another key, and one sealed under a lost key', async () => {
    const { store, storage } = makeStore();
    await store.setItem('token', 'abc');
    // The name is bound into the seal as additional data, so text sealed for token fails
    // authentication when opened as user, and the failure is reported as null.
    storage.map.set('secure-store:user', storage.map.get('secure-store:token') as string);
    await expect(store.getItem('user')).resolves.toBeNull();

    // An empty database makes the store generate a new key, which cannot open what the old one
    // sealed.
    const fresh = makeStore(new IDBFactory(), storage);
    await expect(fresh.store.getItem('token')).resolves.toBeNull();
  });

  it('deletes', async () => {
    const { store } = makeStore();
    await store.setItem('token_isSend', 'DONE');
    await store.deleteItem('token_isSend');
    await expect(store.getItem('token_isSend')).resolves.toBeNull();
  });
});
