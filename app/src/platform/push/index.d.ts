/*
 * Types the default export and passes on the message and option types.
 */
import type { Push } from './types';

declare const push: Push;
export default push;
export type { FirebaseOptions, PermissionRequest, Push, PushMessage } from './types';
