import { NotificationService } from '../core/NotificationService';
import push, { type PushMessage } from '../platform/push';

// Foreground messages: only those with a notification part are shown.
export async function showPushNotification(message: PushMessage): Promise<void> {
  if (!message.notification) return;
  await NotificationService.instance().showNotification(
    message.notification.title,
    message.notification.body,
  );
}

// Runs in the messaging service's background context: no screen exists there.
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await push.initializeDefaultApp();
  console.log(`Handling a background message: ${message.messageId}`);
}
