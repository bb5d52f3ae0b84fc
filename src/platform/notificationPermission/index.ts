import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import type { NotificationPermission } from './types';

export type { NotificationPermission, NotificationPermissionAnswer, PermissionExplanation } from './types';

// POST_NOTIFICATIONS exists from Android 13 (API 33); before it notifications are on unless the
// user turned them off in the system settings.
const RUNTIME_PERMISSION_API = 33;

export const notificationPermission: NotificationPermission = {
  async request(explanation) {
    if (Number(Platform.Version) >= RUNTIME_PERMISSION_API) {
      return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS, explanation);
    }
    const { status } = await Notifications.getPermissionsAsync();
    return status === 'granted' ? 'granted' : 'denied';
  },
};
