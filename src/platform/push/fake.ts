import { fakeFn, listenerSet, onFakeReset } from '../fakeSupport';
import type { Push, PushMessage, PushMessageListener } from './types';

export type { PushMessage } from './types';

const DEFAULT_TOKEN = 'fake-push-token';
let token = DEFAULT_TOKEN;
let tokenError: unknown = null;
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
const tokenListeners = listenerSet<(token: string) => void>();
const messageListeners = listenerSet<PushMessageListener>();

onFakeReset(() => {
  token = DEFAULT_TOKEN;
  tokenError = null;
  backgroundHandler = null;
});

export const push: Push = {
  getToken: fakeFn(async () => {
    if (tokenError !== null) throw tokenError;
    return token;
  }),
  onTokenRefresh: fakeFn((listener: (token: string) => void) => tokenListeners.add(listener)),
  onForegroundMessage: fakeFn((listener: PushMessageListener) => messageListeners.add(listener)),
  setBackgroundMessageHandler: fakeFn((handler: (message: PushMessage) => Promise<void>) => {
    backgroundHandler = handler;
  }),
};

/** The token getToken gives from now on. */
export function setPushToken(value: string): void {
  token = value;
  tokenError = null;
}

/** getToken rejects with this error from now on. */
export function failPushToken(error: unknown = new Error('push service unavailable')): void {
  tokenError = error;
}

/** A renewal: getToken gives the new token and every renewal listener hears it. */
export function renewPushToken(value: string): void {
  setPushToken(value);
  for (const listener of tokenListeners.all()) listener(value);
}

export async function deliverForegroundMessage(message: PushMessage): Promise<void> {
  await Promise.all(messageListeners.all().map((listener) => listener(message)));
}

/** Runs the registered background handler as the system would; throws when none was registered. */
export async function deliverBackgroundMessage(message: PushMessage): Promise<void> {
  if (!backgroundHandler) throw new Error('no background message handler registered');
  await backgroundHandler(message);
}

export const pushListenerCount = () => ({ token: tokenListeners.size, message: messageListeners.size });

/** A message as a sender would build it, for tests. */
export function pushMessage(overrides: Partial<PushMessage> = {}): PushMessage {
  return {
    messageId: '0:1700000000000000%abc',
    sentTime: 1_700_000_000_000,
    data: { date: '2024-05-10', hour: '18:30' },
    notification: { title: 'Novedades', body: 'Nueva clase de spinning' },
    ...overrides,
  };
}
