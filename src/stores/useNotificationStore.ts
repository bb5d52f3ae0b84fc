import * as v from '@/lib/schema';

import { createSavedStore } from '@/app/createSavedStore';
import { log } from '@/lib/log';
import { localNotifications } from '@/platform/localNotifications';
import { updatePushToken, type SocioId, type SociosReply } from '@/services/socios';

import {
  appendUnique,
  handleCleanNotifications,
  isKept,
  markRead,
  mergeById,
  type Notificacion,
  type NotificationSource,
} from './notificacionRecords';

export { handleCleanNotifications, type Notificacion, type NotificationSource } from './notificacionRecords';

export type NotificationState = {
  notificaciones: Notificacion[];
  isRehydrated: boolean;
  totalNotificacionesNoLeidas: () => number;
  deleteAllNotifications: () => Promise<void>;
  handleReadNotification: (messageId: string, pushId?: string) => Promise<void>;
  sendNotificationToken: (args: {
    pushToken: string;
    user_id: SocioId;
    accessToken: string;
  }) => Promise<SociosReply<unknown>>;
};

const SOURCE = 'useNotificationStore';

const text = v.optional(v.string());
const NotificacionSchema = v.object({
  messageId: v.pipe(v.string(), v.minLength(1)),
  pushId: text,
  title: text,
  body: text,
  date: text,
  hour: text,
  isRead: v.optional(v.boolean(), false),
  fromEvent: v.optional(v.string(), ''),
});

// The newest this many are kept, so the list and its saved record stay bounded.
const KEPT_AT_MOST = 1000;

const newest = (list: Notificacion[]): Notificacion[] =>
  list.length > KEPT_AT_MOST ? list.slice(-KEPT_AT_MOST) : list;

/**
 * Room for the other saved records when the storage is full: the oldest read notifications go
 * first, a quarter of the list at a time; only when none has been read, the oldest ones.
 */
function withoutOldest(list: Notificacion[]): Notificacion[] | undefined {
  // The newest never goes: room is made for it, not at its cost.
  const older = list.slice(0, -1);
  if (older.length === 0) return undefined;
  const count = Math.min(Math.ceil(list.length / 4), older.length);
  const read = older.filter((record) => record.isRead);
  if (read.length === 0) return list.slice(count);
  const dropped = new Set(read.slice(0, count));
  return list.filter((record) => !dropped.has(record));
}

/** The saved records that can be read; one damaged record does not cost the others. */
function readableRecords(saved: unknown): Notificacion[] {
  if (!Array.isArray(saved)) return [];
  const records: Notificacion[] = [];
  for (const item of saved) {
    const result = v.safeParse(NotificacionSchema, item);
    if (result.success) records.push(result.output);
    else log.line(`${SOURCE} -> restore - unreadable notification left out`);
  }
  return records;
}

// Records taken in before restoration were written over the saved record, which is read first;
// the merged list must then be written again or a restart would lose the saved ones.
let mergedOverSaved = false;

/**
 * Restoration always ends with `isRehydrated` true, even when nothing could be read, since every
 * intake handler waits for it. Records taken in before restoration are kept after the saved ones.
 */
function restoreNotificaciones(
  saved: Partial<NotificationState> | undefined,
  current: NotificationState,
): NotificationState {
  const savedList = readableRecords(saved?.notificaciones);
  if (savedList.length === 0) return { ...current, isRehydrated: true };
  mergedOverSaved = current.notificaciones.length > 0;
  return {
    ...current,
    notificaciones: newest(mergeById(savedList, current.notificaciones)),
    isRehydrated: true,
  };
}

export const useNotificationStore = createSavedStore<NotificationState>({
  key: 'notification-storage',
  name: 'useNotificationStore',
  // What the phone received for the session on it; the tray's copies go with the list.
  scope: 'session',
  bookkeeping: ['isRehydrated'],
  onReset: () => {
    localNotifications
      .cancelAllNotifications()
      .catch((error: unknown) => log.errorLine(`${SOURCE} -> cancelAllNotifications -> error`, error));
  },
  fields: { notificaciones: v.array(v.unknown()), isRehydrated: v.boolean() },
  merge: restoreNotificaciones,
  shrink: ({ notificaciones }) => {
    const fewer = withoutOldest(notificaciones);
    return fewer && { notificaciones: fewer };
  },
  initializer: (set, get) => ({
    notificaciones: [],
    isRehydrated: false,

    totalNotificacionesNoLeidas: () => get().notificaciones.filter((record) => !record.isRead).length,

    deleteAllNotifications: async () => {
      try {
        await localNotifications.cancelAllNotifications();
      } catch (error) {
        log.errorLine(`${SOURCE} -> deleteAllNotifications -> error`, error);
      }
      set({ notificaciones: [] });
    },

    handleReadNotification: async (messageId, pushId) => {
      set((state) => ({ notificaciones: markRead(state.notificaciones, messageId) }));
      if (!pushId) return;
      try {
        await localNotifications.withdrawNotification(pushId);
      } catch (error) {
        log.errorLine(`${SOURCE} -> handleReadNotification -> error`, error);
      }
    },

    sendNotificationToken: ({ pushToken, user_id, accessToken }) =>
      updatePushToken(user_id, pushToken, accessToken),
  }),
});

useNotificationStore.persist.onFinishHydration(() => {
  if (!mergedOverSaved) return;
  mergedOverSaved = false;
  void useNotificationStore.setState({});
});

/** True when a record with this id is kept. */
export function isNotificationKept(messageId: string): boolean {
  return isKept(useNotificationStore.getState().notificaciones, messageId);
}

/**
 * Converts, tests and appends in one synchronous step, so two deliveries of one message never both
 * add it. Returns whether the record was added.
 */
export function handleAddNotification(source: NotificationSource, fromEvent: string): boolean {
  const record = handleCleanNotifications(source, fromEvent);
  const next = appendUnique(useNotificationStore.getState().notificaciones, record);
  if (!next) {
    log.line('useNotificationStore handleAddNotification Ya existe la notificación');
    return false;
  }
  useNotificationStore.setState({ notificaciones: newest(next) });
  return true;
}
