import type { NotificationPermission } from './types';

export type { NotificationPermission, NotificationPermissionAnswer, PermissionExplanation } from './types';

// The browser build shows notifications inside the page (see localNotifications), which needs no
// permission of the browser's.
export const notificationPermission: NotificationPermission = {
  request: async () => 'granted',
};
