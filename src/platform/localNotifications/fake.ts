/*
 * Keeps notifications in memory so that tests can run code that shows, lists and withdraws them.
 * The display, withdraw and cancel calls rewrite one module-level list that the query reads back.
 * Events never arise by themselves, not even 'delivered' on display: a test sends them through the
 * emit helpers to the listeners registered before.
 */
import { fakeFn, listenerSet, onFakeReset } from '../fakeSupport';
import type {
  DisplayedNotification,
  LocalNotification,
  LocalNotifications,
  NotificationCategory,
  NotificationContent,
  NotificationEvent,
  NotificationEventListener,
  NotificationEventType,
} from './types';

export { DISMISS_ACTION_ID } from './mapping';

let displayed: DisplayedNotification[] = [];
let nextId = 1;
let backgroundHandler: NotificationEventListener | null = null;
const foregroundListeners = listenerSet<NotificationEventListener>();

/** Categories registered so far, by id. */
export const registeredCategories = new Map<string, NotificationCategory>();

// The counter restarts too, so the first notification shown without an id after a reset is again
// fake-notification-1.
onFakeReset(() => {
  displayed = [];
  nextId = 1;
  backgroundHandler = null;
  registeredCategories.clear();
});

export const localNotifications: LocalNotifications = {
  registerChannel: fakeFn(async () => undefined),
  registerCategory: fakeFn(async (category: NotificationCategory) => {
    registeredCategories.set(category.id, category);
  }),
  displayNotification: fakeFn(async (content: NotificationContent) => {
    // The counter moves only when no id is given: showing one without an id, one as 'a' and
    // another without gives fake-notification-1, a, fake-notification-2.
    const id = content.id ?? `fake-notification-${nextId++}`;
    const notification: LocalNotification = {
      id,
      title: content.title,
      body: content.body,
      data: content.data ?? {},
    };
    // A reused id drops the old entry and goes to the end of the list. A new array is built, so a
    // list handed out earlier stays as it was.
    displayed = [...displayed.filter((entry) => entry.id !== id), { id, notification }];
    return id;
  }),
  getDisplayedNotifications: fakeFn(async () => displayed),
  withdrawNotification: fakeFn(async (id: string) => {
    displayed = displayed.filter((entry) => entry.id !== id);
  }),
  cancelAllNotifications: fakeFn(async () => {
    displayed = [];
  }),
  onForegroundEvent: fakeFn((listener: NotificationEventListener) => foregroundListeners.add(listener)),
  setBackgroundEventHandler: fakeFn((handler: NotificationEventListener) => {
    backgroundHandler = handler;
  }),
};

/** What the notification area shows from now on. */
export function setDisplayedNotifications(entries: DisplayedNotification[]): void {
  // Copied, so a test that later changes its own array does not alter the shown list.
  displayed = [...entries];
}

export function getDisplayedInFake(): DisplayedNotification[] {
  return displayed;
}

export async function emitForegroundEvent(
  type: NotificationEventType,
  notification: LocalNotification,
  actionId?: string,
): Promise<void> {
  const event: NotificationEvent = { type, notification, actionId };
  // Waits for the listeners' promises, so a test can assert on their effects right after; one
  // rejection rejects the emit.
  await Promise.all(foregroundListeners.all().map((listener) => listener(event)));
}

/** Runs the registered background handler as the system would; throws when none was registered. */
export async function emitBackgroundEvent(
  type: NotificationEventType,
  notification: LocalNotification,
  actionId?: string,
): Promise<void> {
  if (!backgroundHandler) throw new Error('no background event handler registered');
  await backgroundHandler({ type, notification, actionId });
}

/** A notification showing a push message, for tests. */
export function shownNotification(overrides: Partial<LocalNotification> = {}): LocalNotification {
  // The overrides replace whole fields: passing data with only a date loses the default hour.
  return {
    id: 'notif-1',
    title: 'Novedades',
    body: 'Nueva clase de spinning',
    data: { date: '2024-05-10', hour: '18:30' },
    remote: { messageId: '0:1700000000000000%abc' },
    ...overrides,
  };
}
