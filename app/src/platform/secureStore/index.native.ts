import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

// Keychain on iOS (readable only while unlocked, never synchronised),
// key-store-backed encryption on Android: the library's defaults.
const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};

export default secureStore;
