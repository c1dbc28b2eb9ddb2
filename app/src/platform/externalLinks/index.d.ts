/*
 * Types the platform-neutral import that index.native.ts and index.web.ts implement.
 */
import type { ExternalLinks } from './types';

declare const externalLinks: ExternalLinks;
export default externalLinks;
export type { ExternalLinks } from './types';
