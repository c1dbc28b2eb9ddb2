import type { LocalNotifications } from './types';

// Browser notifications, shown only where the user has allowed them; the same
// tag makes a new one replace the last.
const localNotifications: LocalNotifications = {
  async show({ id, title, body }) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(title ?? '', { body: body ?? '', tag: String(id) });
  },
};

export default localNotifications;
