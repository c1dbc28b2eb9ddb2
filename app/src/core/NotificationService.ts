/*
 * Shows local notifications through one shared object. The private constructor leaves instance()
 * as the way to get it; the first call creates it and later calls return the same one.
 * showNotification adds the fixed details to the caller's title and body and returns the platform
 * module's promise, so waiting and handling a failure are left to the caller.
 */
import localNotificationsModule, {
  type LocalNotifications,
  type NotificationDetails,
} from '../platform/localNotifications';

// The single wrapper around the device's local notifications.
export class NotificationService {
  private static _notificationService: NotificationService | null = null;

  /**
   * Android 8 and later fix a channel's importance, sound and vibration once it exists, so new
   * values under the same channelId do not reach phones that already have the channel.
   */
  readonly notificationDetails: NotificationDetails = {
    android: {
      channelId: 'ChannelId',
      channelName: 'ChannelName',
      channelDescription: 'Responsible for all local notifications',
      icon: '@mipmap/ic_launcher',
      importance: 'high',
      priority: 'high',
      playSound: true,
      enableVibration: true,
      autoCancel: true,
      showWhen: true,
    },
  };

  readonly localNotifications: LocalNotifications;

  private constructor() {
    this.localNotifications = localNotificationsModule;
  }

  static instance(): NotificationService {
    // Assigns only while the field is still null.
    NotificationService._notificationService ??= new NotificationService();
    return NotificationService._notificationService;
  }

  // Id 0 every time: a new notification replaces the one still shown.
  showNotification(title: string | undefined, body: string | undefined): Promise<void> {
    return this.localNotifications.show({ id: 0, title, body, details: this.notificationDetails });
  }
}
