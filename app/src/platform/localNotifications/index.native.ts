/*
 * Shows local notifications on phones through expo-notifications. Loading the module registers the
 * handler for notifications raised while the app is open, so importing it has that effect once. On
 * Android, show() waits for the channel first and then schedules on it; elsewhere it schedules
 * with a null trigger, which means at once.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications, NotificationDetails } from './types';

// Notifications raised while the app is open are shown like any other.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

/**
 * Filled after a channel call succeeds, so a failed creation is tried again by the next show().
 */
const createdChannels = new Set<string>();

/**
 * Must finish before scheduling, because Android drops a notification whose channel does not
 * exist.
 */
async function ensureChannel(details: NotificationDetails): Promise<void> {
  const { android } = details;
  if (Platform.OS !== 'android' || createdChannels.has(android.channelId)) return;
  await Notifications.setNotificationChannelAsync(android.channelId, {
    name: android.channelName,
    description: android.channelDescription,
    importance: Notifications.AndroidImportance.HIGH,
    enableVibrate: android.enableVibration,
    sound: android.playSound ? 'default' : null,
  });
  createdChannels.add(android.channelId);
}

const localNotifications: LocalNotifications = {
  async show({ id, title, body, details }) {
    await ensureChannel(details);
    await Notifications.scheduleNotificationAsync({
      // A fixed identifier makes a new notification replace the one still shown.
      identifier: String(id),
      content: {
        title: title ?? null,
        body: body ?? null,
        sound: details.android.playSound,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: details.android.autoCancel,
      },
      trigger: Platform.OS === 'android' ? { channelId: details.android.channelId } : null,
    });
  },
};

export default localNotifications;
