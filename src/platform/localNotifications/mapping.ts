import { isRecord, recordAt, textAt } from '@/lib/records';

import { fieldText, type NotificationFields } from '../notificationFields';
import type { DisplayedNotification, LocalNotification, NotificationEventType } from './types';

const FCM_MESSAGE_ID_KEY = 'google.message_id';

/** The category's action that closes the notification. */
export const DISMISS_ACTION_ID = 'dismiss';

function dataOf(content: Record<string, unknown> | undefined, remoteData: unknown): Record<string, unknown> {
  const data = recordAt(content, 'data');
  if (data) return data;
  // Headless deliveries keep the data as a JSON text.
  const text = textAt(content, 'dataString');
  if (text !== undefined) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (isRecord(parsed)) return parsed;
    } catch {
      // not JSON: fall through to the push message's own data
    }
  }
  return isRecord(remoteData) ? remoteData : {};
}

/**
 * Reads an expo-notifications `Notification` (or its serialised form in a background task) into
 * the shape the notification store reads; null when it carries no identifier.
 */
export function toLocalNotification(raw: unknown): LocalNotification | null {
  const request = recordAt(raw, 'request');
  const id = textAt(request, 'identifier');
  if (id === undefined) return null;
  const content = recordAt(request, 'content');
  const remoteMessage = recordAt(recordAt(request, 'trigger'), 'remoteMessage');
  const remotePart = recordAt(remoteMessage, 'notification');
  const notification: LocalNotification = {
    id,
    title: textAt(content, 'title') ?? textAt(remotePart, 'title'),
    body: textAt(content, 'body') ?? textAt(remotePart, 'body'),
    data: dataOf(content, remoteMessage?.data),
  };
  // A push that the system showed by itself (the app was not in the foreground) carries FCM's id
  // only among its extras.
  const messageId = textAt(remoteMessage, 'messageId') ?? textAt(notification.data, FCM_MESSAGE_ID_KEY);
  if (remoteMessage || messageId !== undefined) notification.remote = { messageId };
  return notification;
}

/** A press of the category's dismiss action counts as dismissal, never as a press. */
export function eventTypeOf(
  actionIdentifier: string,
  defaultActionIdentifier: string,
): NotificationEventType {
  if (actionIdentifier === DISMISS_ACTION_ID) return 'dismissed';
  return actionIdentifier === defaultActionIdentifier ? 'pressed' : 'action';
}

/** What the notification list reads of a notification: its own id first, then the sender's "identifier". */
export function localNotificationFields(notification: LocalNotification): NotificationFields {
  return {
    messageId: fieldText(notification.remote?.messageId),
    pushId: fieldText(notification.id) ?? fieldText(notification.data.identifier),
    title: fieldText(notification.title),
    body: fieldText(notification.body),
    date: fieldText(notification.data.date),
    hour: fieldText(notification.data.hour),
  };
}

/** What the notification list reads of an entry of the shown list: the entry's id before its notification's. */
export function displayedNotificationFields(entry: DisplayedNotification): NotificationFields {
  return {
    ...localNotificationFields(entry.notification),
    pushId: fieldText(entry.id) ?? fieldText(entry.notification.id),
  };
}
