/*
 * Connects the app's push interface to expo-notifications. Foreground messages arrive through a
 * listener and background ones through the shared notification task; both are converted by
 * toPushMessage, and whatever it turns into null reaches no handler.
 */
import * as Notifications from 'expo-notifications';

import { setBackgroundTaskHandler } from '../notificationTask';
import { recordAt } from '@/lib/records';
import { toPushMessage } from './message';
import type { Push } from './types';

export type { Push, PushMessage, PushMessageListener } from './types';

// FCM through expo-notifications: its trigger carries the remote message.
export const push: Push = {
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    if (typeof token.data !== 'string' || token.data === '') throw new Error('push service gave no token');
    return token.data;
  },
  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      // A renewal without a usable text token is dropped silently, while getToken rejects in the
      // same case.
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return () => subscription.remove();
  },
  onForegroundMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      // Only a notification whose trigger holds a remote message passes; others end as null.
      const message = toPushMessage(recordAt(notification.request.trigger, 'remoteMessage'));
      if (message) void listener(message);
    });
    return () => subscription.remove();
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundTaskHandler('message', async (payload) => {
      const message = toPushMessage(payload);
      if (message) await handler(message);
    });
  },
};
