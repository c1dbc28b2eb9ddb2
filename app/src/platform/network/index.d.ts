/*
 * Types the default export; each platform's build supplies the value.
 */
import type { Network } from './types';

declare const network: Network;
export default network;
export type { Network } from './types';
