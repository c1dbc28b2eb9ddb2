/*
 * Types the platform-neutral import that index.native.ts and index.web.ts implement.
 */
import type { ImagePicker } from './types';

declare const imagePicker: ImagePicker;
export default imagePicker;
export type { ImagePicker, PickedImage, PickOptions } from './types';
