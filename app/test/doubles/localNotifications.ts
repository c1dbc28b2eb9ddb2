import type {
  LocalNotification,
  LocalNotifications,
} from '../../src/platform/localNotifications/types';

// Keeps what is on screen by id, as the device does: the same id replaces.
export const shown = new Map<number, LocalNotification>();
export const raised: LocalNotification[] = [];

const localNotifications: LocalNotifications & {
  shown: Map<number, LocalNotification>;
  raised: LocalNotification[];
  reset(): void;
} = {
  shown,
  raised,
  async show(notification) {
    raised.push(notification);
    shown.set(notification.id, notification);
  },
  reset() {
    shown.clear();
    raised.length = 0;
  },
};

export default localNotifications;
