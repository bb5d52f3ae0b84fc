import { log } from '@/lib/log';
import { localNotifications } from '@/platform/localNotifications';
import {
  handleAddNotification,
  handleCleanNotifications,
  isNotificationKept,
} from '@/stores/useNotificationStore';

const LABEL = 'useDisplayNotifications, displayAllNotifications';

/**
 * Takes into the list the app's notifications still shown in the notification area; they stay
 * shown there. Does not wait for the store's restoration.
 */
export async function displayAllNotifications(current: string): Promise<void> {
  let shown;
  try {
    shown = await localNotifications.getDisplayedNotifications();
  } catch (error) {
    log.errorLine('useDisplayNotifications -> displayAllNotifications -> error', error);
    return;
  }
  for (const entry of shown) {
    const record = handleCleanNotifications(entry, LABEL);
    if (record.messageId && !isNotificationKept(record.messageId)) {
      handleAddNotification(record, `${LABEL} current: ${current}`);
    }
  }
}

export function useDisplayNotifications() {
  return { displayAllNotifications };
}
