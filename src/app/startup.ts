import { log } from '@/lib/log';
import { localNotifications } from '@/platform/localNotifications';
import type { NotificationCategory, NotificationEvent } from '@/platform/localNotifications/types';
import { push } from '@/platform/push';
import type { PushMessage } from '@/platform/push/types';
import { handleAddNotification, useNotificationStore } from '@/stores/useNotificationStore';

const NOTIFICATION_CATEGORY: NotificationCategory = {
  id: 'brivano-general',
  actions: [{ id: 'dismiss', title: 'Dismiss' }],
};

/**
 * The label is stored with the record as `fromEvent`, so changing a text here changes what is
 * saved.
 */
const INTAKE_LABELS = {
  foregroundMessage: 'index, onMessage',
  backgroundMessage: 'index, setBackgroundMessageHandler',
  backgroundEvent: 'index, onBackgroundEvent',
  foregroundEvent: 'index, onForegroundEvent',
} as const;

const POLL_MS = 50;

/** Resolves once the notification store has been restored, looking every 50 ms, with no limit. */
async function waitForRehydration(): Promise<void> {
  // The state is read afresh on each turn, so a store already restored costs no delay and a later
  // change is noticed within about 50 ms.
  while (!useNotificationStore.getState().isRehydrated) {
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

export async function onForegroundMessage(message: PushMessage): Promise<void> {
  await waitForRehydration();
  handleAddNotification(message, INTAKE_LABELS.foregroundMessage);
}

export async function onBackgroundMessage(message: PushMessage): Promise<void> {
  await waitForRehydration();
  handleAddNotification(message, INTAKE_LABELS.backgroundMessage);
}

export async function onBackgroundEvent({ type, notification }: NotificationEvent): Promise<void> {
  await waitForRehydration();
  // A background press adds nothing here, unlike a foreground one.
  if (type === 'dismissed') handleAddNotification(notification, INTAKE_LABELS.backgroundEvent);
}

export async function onForegroundEvent({ type, notification }: NotificationEvent): Promise<void> {
  await waitForRehydration();
  if (type === 'pressed' || type === 'dismissed')
    handleAddNotification(notification, INTAKE_LABELS.foregroundEvent);
}

/** The start sequence before the root view: the channel, the category, then the four intake handlers. */
export function registerNotificationIntake(): void {
  localNotifications
    .registerChannel()
    .catch((error: unknown) => log.errorLine('index -> registerChannel -> error', error));
  localNotifications
    .registerCategory(NOTIFICATION_CATEGORY)
    .catch((error: unknown) => log.errorLine('index -> registerCategory -> error', error));
  push.onForegroundMessage(onForegroundMessage);
  push.setBackgroundMessageHandler(onBackgroundMessage);
  localNotifications.setBackgroundEventHandler(onBackgroundEvent);
  localNotifications.onForegroundEvent(onForegroundEvent);
}
