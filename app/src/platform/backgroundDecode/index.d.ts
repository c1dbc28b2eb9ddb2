/*
 * Types the default export that index.native.ts and index.web.ts each provide.
 */
import type { BackgroundDecode } from './types';

declare const backgroundDecode: BackgroundDecode;
export default backgroundDecode;
export type { BackgroundDecode, DecodeOptions, FieldKind, JsonRecord, RecordShape } from './types';
