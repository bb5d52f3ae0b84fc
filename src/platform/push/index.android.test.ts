/*
 * Sends the system's events to the real push and localNotifications modules on Android and checks
 * which handler receives them. A foreground message arrives as a device event for the listeners.
 * Background messages and action presses share one task, which looks first for actionIdentifier,
 * then at the app state. The background tests share two handlers registered once, and the app
 * state stays as last set, so a test that depends on it sets its own.
 */
import { DeviceEventEmitter, AppState } from 'react-native';
import tokens from 'expo-notifications/build/PushTokenManager';
import taskManager from 'expo-task-manager/build/ExpoTaskManager';

jest.unmock('@/platform/push');
jest.unmock('@/platform/localNotifications');
const { push } = jest.requireActual<typeof import('./index')>('./index');
const { localNotifications } =
  jest.requireActual<typeof import('../localNotifications')>('../localNotifications');

// An FCM message as expo-notifications hands it over, foreground or background.
const REMOTE = {
  messageId: '0:1735',
  sentTime: 1735819200000,
  data: { title: 'Clase especial', body: 'Sábado 10 h', identifier: 'n-7', dataString: '{}' },
  notification: { title: 'Clase especial', body: 'Sábado 10 h' },
};
/**
 * Differs from REMOTE only in lacking data.dataString, so a check against it fails if that key is
 * passed through.
 */
const MESSAGE = {
  messageId: '0:1735',
  sentTime: 1735819200000,
  data: { title: 'Clase especial', body: 'Sábado 10 h', identifier: 'n-7' },
  notification: { title: 'Clase especial', body: 'Sábado 10 h' },
};
const NOTIFICATION = {
  date: 1735819200000,
  request: {
    identifier: 'n-7',
    content: { title: 'Clase especial', body: 'Sábado 10 h', data: REMOTE.data },
    trigger: { type: 'push', remoteMessage: REMOTE },
  },
};

function appState(state: string) {
  // The property stays configurable so that the next test can redefine it. The task reads the
  // state when it runs, so set it before runTask.
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

// What the system sends the one background task: a message, or the press of a notification's action.
async function runTask(data: object) {
  DeviceEventEmitter.emit(taskManager.EVENT_NAME, {
    data,
    error: null,
    executionInfo: { eventId: 'e-1', taskName: 'tarvelo-background-notification' },
  });
  // emit does not wait for the task's async work. One setImmediate turn lets the pending promises
  // settle before the handler calls are checked.
  await new Promise((resolve) => setImmediate(resolve));
}

describe('push on Android', () => {
  it.each([
    ['the push service token', 'fcm-token-1', 'fcm-token-1'],
    ['no token', '', null],
  ])('getToken gives %s', async (_case, given, token) => {
    jest.mocked(tokens.getDevicePushTokenAsync!).mockResolvedValueOnce(given);
    // The null in the table only selects the branch: without a token getToken must reject, not
    // resolve to null.
    if (token) await expect(push.getToken()).resolves.toBe(token);
    else await expect(push.getToken()).rejects.toThrow('push service gave no token');
  });

  it('hands a message received in the foreground to the listener, without the library keys', async () => {
    const listener = jest.fn();
    const stop = push.onForegroundMessage(listener);
    DeviceEventEmitter.emit('onDidReceiveNotification', NOTIFICATION);
    expect(listener).toHaveBeenCalledWith(MESSAGE);
    stop();
    DeviceEventEmitter.emit('onDidReceiveNotification', NOTIFICATION);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  describe('the background task', () => {
    const onMessage = jest.fn(async () => undefined);
    const onResponse = jest.fn(async () => undefined);
    beforeAll(() => {
      push.setBackgroundMessageHandler(onMessage);
      localNotifications.setBackgroundEventHandler(onResponse);
    });
    afterEach(() => {
      // mockClear forgets the calls but keeps the implementation, so the functions registered in
      // beforeAll go on working.
      onMessage.mockClear();
      onResponse.mockClear();
    });

    it('is registered once for both', () => {
      expect(jest.requireActual('expo-task-manager').isTaskDefined('tarvelo-background-notification')).toBe(
        true,
      );
    });

    it('routes a message received in the background to the message handler', async () => {
      appState('background');
      await runTask(REMOTE);
      expect(onMessage).toHaveBeenCalledWith(MESSAGE);
      expect(onResponse).not.toHaveBeenCalled();
    });

    it('leaves a message received in the foreground to the foreground listener', async () => {
      // While the app is active the task drops the message, which would otherwise be handled
      // twice.
      appState('active');
      await runTask(REMOTE);
      expect(onMessage).not.toHaveBeenCalled();
    });

    it("routes an action's press to the notification events, as a dismissal", async () => {
      appState('background');
      // The task checks for actionIdentifier before it looks at the app state, so a press reaches
      // its handler in either state.
      await runTask({ actionIdentifier: 'dismiss', notification: NOTIFICATION });
      expect(onMessage).not.toHaveBeenCalled();
      expect(onResponse).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'dismissed', notification: expect.objectContaining({ id: 'n-7' }) }),
      );
    });
  });
});
