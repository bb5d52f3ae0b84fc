import { listeners } from '../listeners';
import { notificationArea } from './webArea';
import type { LocalNotification, LocalNotifications, NotificationEventListener } from './types';

export { DISMISS_ACTION_ID } from './mapping';
export type * from './types';

// Nothing in a browser page can press or swipe away an entry of the stand-in area, so only
// 'delivered' events ever reach the foreground listeners, and the background handler never runs.
const foreground = listeners<NotificationEventListener>('localNotifications');
let nextId = 1;

export const localNotifications: LocalNotifications = {
  registerChannel: async () => undefined,
  registerCategory: async () => undefined,
  async displayNotification({ id = `web-notification-${nextId++}`, title, body, data = {} }) {
    const notification: LocalNotification = { id, title, body, data };
    notificationArea.show({ id, notification });
    foreground.emit({ type: 'delivered', notification });
    return id;
  },
  getDisplayedNotifications: async () => notificationArea.list(),
  withdrawNotification: async (id) => notificationArea.remove(id),
  cancelAllNotifications: async () => notificationArea.clear(),
  onForegroundEvent: (listener) => foreground.add(listener),
  setBackgroundEventHandler: () => undefined,
};
