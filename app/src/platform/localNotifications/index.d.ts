/*
 * Types the default export for importers; the platform's own build supplies the value.
 */
import type { LocalNotifications } from './types';

declare const localNotifications: LocalNotifications;
export default localNotifications;
export type { LocalNotification, LocalNotifications, NotificationDetails } from './types';
