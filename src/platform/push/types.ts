import type { Unsubscribe } from '../subscription';

/** A push message in the shape the notification store reads. */
export type PushMessage = {
  messageId?: string;
  sentTime?: number;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
};

export type PushMessageListener = (message: PushMessage) => void | Promise<void>;

export interface Push {
  /** The device's push token; rejects when the push service cannot give one. */
  getToken(): Promise<string>;
  /** Every renewed token, as the push service hands it over. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages received while the app runs in the foreground. */
  onForegroundMessage(listener: PushMessageListener): Unsubscribe;
  /**
   * Messages received while the app is in the background or not running. Call once, from the
   * entry's module scope, so the handler exists when the system starts the app for a message.
   */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
