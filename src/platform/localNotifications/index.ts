import * as Notifications from 'expo-notifications';

import { log } from '@/lib/log';

import { NOTIFICATION_CHANNEL } from '../../../config/notificationChannel';
import { setBackgroundTaskHandler } from '../notificationTask';
import { recordAt, textAt } from '@/lib/records';
import { eventTypeOf, toLocalNotification } from './mapping';
import type { LocalNotifications, NotificationEvent, NotificationEventListener } from './types';

export { DISMISS_ACTION_ID } from './mapping';
export type * from './types';

function responseEvent(response: unknown): NotificationEvent | null {
  const notification = toLocalNotification(recordAt(response, 'notification'));
  const actionId = textAt(response, 'actionIdentifier');
  if (!notification || actionId === undefined) return null;
  const type = eventTypeOf(actionId, Notifications.DEFAULT_ACTION_IDENTIFIER);
  return type === 'action' ? { type, notification, actionId } : { type, notification };
}

async function deliver(event: NotificationEvent | null, listener: NotificationEventListener): Promise<void> {
  if (!event) return;
  // Android leaves a notification in place when one of its action buttons is pressed.
  if (event.type === 'dismissed') {
    await Notifications.dismissNotificationAsync(event.notification.id).catch((error: unknown) =>
      log.errorLine('localNotifications -> dismissNotificationAsync -> error', error),
    );
  }
  await listener(event);
}

export const localNotifications: LocalNotifications = {
  // The manifest names the same channel as the default, for what the system draws by itself.
  async registerChannel() {
    await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
      name: NOTIFICATION_CHANNEL.name,
      description: NOTIFICATION_CHANNEL.description,
      importance: Notifications.AndroidImportance.DEFAULT,
      lightColor: '#FFD200',
    });
  },
  async registerCategory({ id, actions }) {
    await Notifications.setNotificationCategoryAsync(
      id,
      actions.map((action) => ({
        identifier: action.id,
        buttonTitle: action.title,
        options: { opensAppToForeground: false },
      })),
    );
  },
  displayNotification({ id, title, body, data, categoryId }) {
    return Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data, categoryIdentifier: categoryId },
      trigger: { channelId: NOTIFICATION_CHANNEL.id },
    });
  },
  async getDisplayedNotifications() {
    const presented = await Notifications.getPresentedNotificationsAsync();
    return presented.flatMap((entry) => {
      const notification = toLocalNotification(entry);
      return notification ? [{ id: notification.id, notification }] : [];
    });
  },
  async withdrawNotification(id) {
    await Notifications.dismissNotificationAsync(id);
    await Notifications.cancelScheduledNotificationAsync(id);
  },
  async cancelAllNotifications() {
    await Notifications.dismissAllNotificationsAsync();
    await Notifications.cancelAllScheduledNotificationsAsync();
  },
  onForegroundEvent(listener) {
    const responses = Notifications.addNotificationResponseReceivedListener((response) => {
      void deliver(responseEvent(response), listener);
    });
    const received = Notifications.addNotificationReceivedListener((raw) => {
      const notification = toLocalNotification(raw);
      if (notification) void listener({ type: 'delivered', notification });
    });
    return () => {
      responses.remove();
      received.remove();
    };
  },
  setBackgroundEventHandler(handler) {
    setBackgroundTaskHandler('response', (payload) => deliver(responseEvent(payload), handler));
  },
};
