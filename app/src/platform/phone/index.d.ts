/*
 * Types the default export; the platform's own build supplies the dialling.
 */
import type { Phone } from './types';

declare const phone: Phone;
export default phone;
export type { Phone } from './types';
