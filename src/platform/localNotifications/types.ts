import type { Unsubscribe } from '../subscription';

export type NotificationCategory = {
  id: string;
  actions: { id: string; title: string }[];
};

/** A local notification as events and the displayed list hand it over. */
export type LocalNotification = {
  id: string;
  title?: string;
  body?: string;
  data: Record<string, unknown>;
  /** Present when the notification shows a push message. */
  remote?: { messageId?: string };
};

/** One entry of the list of notifications still shown in the notification area. */
export type DisplayedNotification = {
  id: string;
  notification: LocalNotification;
};

export type NotificationEventType = 'pressed' | 'dismissed' | 'action' | 'delivered';

export type NotificationEvent = {
  type: NotificationEventType;
  notification: LocalNotification;
  /** The pressed action's id, for 'action' events. */
  actionId?: string;
};

export type NotificationEventListener = (event: NotificationEvent) => void | Promise<void>;

export type NotificationContent = {
  /** Reusing an id replaces the notification shown with it. */
  id?: string;
  title: string;
  body: string;
  data?: Record<string, string>;
  categoryId?: string;
};

export interface LocalNotifications {
  /** Creates the app's notification channel (Android files every notification under one). */
  registerChannel(): Promise<void>;
  registerCategory(category: NotificationCategory): Promise<void>;
  /** Shows a notification now; resolves with its id. */
  displayNotification(content: NotificationContent): Promise<string>;
  getDisplayedNotifications(): Promise<DisplayedNotification[]>;
  /** Removes one notification from the notification area and cancels it if scheduled. */
  withdrawNotification(id: string): Promise<void>;
  /** Removes every notification of the app, shown or scheduled. */
  cancelAllNotifications(): Promise<void>;
  /** Events while the app runs in the foreground. */
  onForegroundEvent(listener: NotificationEventListener): Unsubscribe;
  /** Events while the app is in the background or not running. Call once, from the entry's module scope. */
  setBackgroundEventHandler(handler: NotificationEventListener): void;
}
