// Plain functions over the kept notifications, free of React Native so benchmarks run them in Node.
import { displayedNotificationFields, localNotificationFields } from '@/platform/localNotifications/mapping';
import type { DisplayedNotification, LocalNotification } from '@/platform/localNotifications/types';
import { fieldText, type NotificationFields } from '@/platform/notificationFields';
import { pushMessageFields } from '@/platform/push/message';
import type { PushMessage } from '@/platform/push/types';

/** One kept push notification. */
export type Notificacion = NotificationFields & {
  isRead: boolean;
  fromEvent: string;
};

/** What the intake takes in: a push message, a shown notification, an entry of the shown list, or a kept record. */
export type NotificationSource = PushMessage | LocalNotification | DisplayedNotification | Notificacion;

const FIELDS = ['messageId', 'pushId', 'title', 'body', 'date', 'hour'] as const;

function fieldsOf(source: NotificationSource): NotificationFields {
  if ('fromEvent' in source) return source;
  if (!('id' in source)) return pushMessageFields(source);
  return 'notification' in source ? displayedNotificationFields(source) : localNotificationFields(source);
}

/** A new record of what `source` carries; a field it does not carry, or carries empty, is left absent. */
export function handleCleanNotifications(source: NotificationSource, fromEvent: string): Notificacion {
  const record: Notificacion = { isRead: false, fromEvent };
  const fields = fieldsOf(source);
  for (const field of FIELDS) {
    const value = fieldText(fields[field]);
    if (value !== undefined) record[field] = value;
  }
  return record;
}

// The message ids of the last list seen, so a duplicate test does not scan the list. Any list
// that was not produced here (restored, emptied, set by hand) is indexed again on first use.
let indexed: { list: readonly Notificacion[]; ids: Set<string> } | null = null;

function idsOf(list: readonly Notificacion[]): Set<string> {
  if (indexed?.list !== list) {
    const ids = new Set<string>();
    for (const record of list) if (record.messageId) ids.add(record.messageId);
    indexed = { list, ids };
  }
  return indexed.ids;
}

export function isKept(list: readonly Notificacion[], messageId: string): boolean {
  return idsOf(list).has(messageId);
}

/** The list with the record appended, or null when it has no id or its id is already kept. */
export function appendUnique(list: readonly Notificacion[], record: Notificacion): Notificacion[] | null {
  const id = record.messageId;
  if (!id) return null;
  const ids = idsOf(list);
  if (ids.has(id)) return null;
  const next = [...list, record];
  ids.add(id);
  indexed = { list: next, ids };
  return next;
}

/** Every record with that id marked read; the index follows, as the ids do not change. */
export function markRead(list: readonly Notificacion[], messageId: string): Notificacion[] {
  const next = list.map((record) => (record.messageId === messageId ? { ...record, isRead: true } : record));
  if (indexed?.list === list) indexed = { list: next, ids: indexed.ids };
  return next;
}

/** The saved list, then each record of `current` whose id the saved list does not hold. */
export function mergeById(saved: readonly Notificacion[], current: readonly Notificacion[]): Notificacion[] {
  const ids = new Set<string>();
  const merged: Notificacion[] = [];
  for (const record of [...saved, ...current]) {
    if (!record.messageId || ids.has(record.messageId)) continue;
    ids.add(record.messageId);
    merged.push(record);
  }
  indexed = { list: merged, ids };
  return merged;
}
