/*
 * Types the default export; the platform's own build supplies the storage.
 */
import type { SecureStore } from './types';

declare const secureStore: SecureStore;
export default secureStore;
export type { SecureStore } from './types';
