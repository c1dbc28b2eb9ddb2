/**
 * Describes one notification and the call that shows it. The android block is required on every
 * platform, as sound and dismissal are read from it on iOS too; title and body may be absent.
 */
export type NotificationDetails = {
  android: {
    channelId: string;
    channelName: string;
    channelDescription: string;
    icon: string;
    importance: 'high';
    priority: 'high';
    playSound: boolean;
    enableVibration: boolean;
    autoCancel: boolean;
    showWhen: boolean;
  };
};

export type LocalNotification = {
  id: number;
  title?: string;
  body?: string;
  details: NotificationDetails;
};

// The device's local-notification facility.
export type LocalNotifications = {
  show(notification: LocalNotification): Promise<void>;
};
