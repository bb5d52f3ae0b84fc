import { isRecord, recordAt, textAt, textEntries } from '@/lib/records';

import { fieldText, type NotificationFields } from '../notificationFields';
import type { PushMessage } from './types';

// Added by expo-notifications to FCM data; not part of what the sender put in.
const EXPO_DATA_KEYS = new Set(['dataString']);

/**
 * Reads a push message from an FCM remote message (as expo-notifications serialises it) or from
 * the push stream's JSON; null when `raw` is not an object.
 */
export function toPushMessage(raw: unknown): PushMessage | null {
  if (!isRecord(raw)) return null;
  const data = Object.fromEntries(
    Object.entries(textEntries(raw.data)).filter(([key]) => !EXPO_DATA_KEYS.has(key)),
  );
  const message: PushMessage = { data };
  const messageId = textAt(raw, 'messageId');
  if (messageId !== undefined) message.messageId = messageId;
  if (typeof raw.sentTime === 'number' && Number.isFinite(raw.sentTime)) message.sentTime = raw.sentTime;
  const part = recordAt(raw, 'notification');
  if (part) message.notification = { title: textAt(part, 'title'), body: textAt(part, 'body') };
  return message;
}

/** One `data:` payload of the push stream; null for anything that is not a JSON object. */
export function parsePushStreamEvent(text: string): PushMessage | null {
  try {
    return toPushMessage(JSON.parse(text));
  } catch {
    return null;
  }
}

/** What the notification list reads of a push message; the data's "identifier" names its shown notification. */
export function pushMessageFields(message: PushMessage): NotificationFields {
  // Read as a sender may have built it, whatever the type says: a message without a data part is kept.
  const data: Partial<PushMessage['data']> = isRecord(message.data) ? message.data : {};
  return {
    messageId: fieldText(message.messageId),
    pushId: fieldText(data.identifier),
    title: fieldText(message.notification?.title),
    body: fieldText(message.notification?.body),
    date: fieldText(data.date),
    hour: fieldText(data.hour),
  };
}
