import { log } from '@/lib/log';
import { settings } from '@/lib/settings';

import { deviceInfo } from '../deviceInfo';
import { listeners } from '../listeners';
import { notificationArea } from '../localNotifications/webArea';
import { parsePushStreamEvent } from './message';
import type { Push, PushMessage, PushMessageListener } from './types';

export type { Push, PushMessage, PushMessageListener } from './types';

// The browser build receives pushes from the stand-in's event stream, addressed by this browser's
// device id; its token is that id with a prefix, so the stand-in can route a member's pushes here.
const foreground = listeners<PushMessageListener>('push');
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
let stream: EventSource | null = null;

const tokenOf = (deviceId: string) => `web-${deviceId}`;

function isPageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

// A hidden page stands for an app in the background: the message is shown in the notification area
// and handed to the background handler, as the system does on a phone.
function deliver(message: PushMessage): void {
  if (isPageVisible()) {
    foreground.emit(message);
    return;
  }
  if (message.notification) {
    const id = message.data.identifier ?? message.messageId ?? `web-push-${Date.now()}`;
    notificationArea.show({
      id,
      notification: {
        id,
        ...message.notification,
        data: message.data,
        remote: { messageId: message.messageId },
      },
    });
  }
  void backgroundHandler?.(message);
}

async function openStream(): Promise<void> {
  if (stream || typeof EventSource === 'undefined') return;
  const deviceId = await deviceInfo.getDeviceId();
  if (!deviceId || stream) return;
  stream = new EventSource(
    `${settings.DEV_CONTENT_ORIGIN}/demo/push/stream?deviceId=${encodeURIComponent(deviceId)}`,
  );
  // EventSource reconnects by itself after the stand-in restarts.
  stream.onmessage = (event: MessageEvent<string>) => {
    const message = parsePushStreamEvent(event.data);
    if (message) deliver(message);
  };
}

function connect(): void {
  openStream().catch((error: unknown) => log.errorLine('push -> connect -> error', error));
}

export const push: Push = {
  async getToken() {
    const deviceId = await deviceInfo.getDeviceId();
    if (!deviceId) throw new Error('this browser keeps no device id');
    return tokenOf(deviceId);
  },
  // A browser's token never changes.
  onTokenRefresh: () => () => undefined,
  onForegroundMessage(listener) {
    connect();
    return foreground.add(listener);
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
    connect();
  },
};
