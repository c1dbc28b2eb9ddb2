/*
 * Builds the browser's store from its own database, storage and crypto.
 */
import type { SecureStore } from './types';
import { createWebSecureStore } from './webCrypto';

const secureStore: SecureStore = createWebSecureStore({
  indexedDB: globalThis.indexedDB,
  storage: globalThis.localStorage,
  subtle: globalThis.crypto.subtle,
  // Wrapped because getRandomValues fails when called detached from crypto.
  getRandomValues: (array) => globalThis.crypto.getRandomValues(array),
});

export default secureStore;
