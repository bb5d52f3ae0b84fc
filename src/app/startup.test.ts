/*
 * Runs registerNotificationIntake against fakes of push messages and local notifications, and
 * checks what it registers and which events end in the notification store. Before each test the
 * store is emptied and marked restored and the intake is registered; a test then delivers messages
 * or events through the fakes and compares the records. Handlers wait while isRehydrated is false,
 * and since the timers are fake, that wait moves on only as a test advances the clock.
 */
import { resetPlatformFakes } from '@/platform/fakeSupport';
import {
  emitBackgroundEvent,
  emitForegroundEvent,
  localNotifications,
  registeredCategories,
  shownNotification,
} from '@/platform/localNotifications/fake';
import type { NotificationEventType } from '@/platform/localNotifications/types';
import { deliverBackgroundMessage, deliverForegroundMessage, push, pushMessage } from '@/platform/push/fake';
import { useNotificationStore } from '@/stores/useNotificationStore';

import { registerNotificationIntake } from './startup';

/**
 * Pairs each record's message id with the label of the handler that added it, so one comparison
 * covers count, order and source.
 */
const records = () => useNotificationStore.getState().notificaciones.map((r) => [r.messageId, r.fromEvent]);

beforeEach(() => {
  // Comes before the intake is registered, so any timer it starts is a fake one.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  useNotificationStore.setState({ notificaciones: [], isRehydrated: true });
  registerNotificationIntake();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start sequence', () => {
  it('registers the category with its one dismiss action', () => {
    expect([...registeredCategories.values()]).toEqual([
      { id: 'brivano-general', actions: [{ id: 'dismiss', title: 'Dismiss' }] },
    ]);
  });

  it.each(['registerChannel', 'registerCategory'] as const)(
    'registers the handlers without waiting for %s, whose failure is only logged',
    async (step) => {
      const logError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // beforeEach has already registered once; the counts of exactly one below depend on clearing
      // those calls first.
      resetPlatformFakes();
      jest.mocked(localNotifications[step]).mockReturnValueOnce(Promise.reject(new Error('no channel')));
      registerNotificationIntake();
      // Checked before anything is awaited, so the rejected step cannot have been handled yet and
      // the registrations did not wait for it.
      expect(localNotifications.registerChannel).toHaveBeenCalledTimes(1);
      expect(push.onForegroundMessage).toHaveBeenCalledTimes(1);
      expect(localNotifications.setBackgroundEventHandler).toHaveBeenCalledTimes(1);
      // Moves no time, but lets the promise callbacks run that carry the rejection to the log.
      await jest.advanceTimersByTimeAsync(0);
      expect(logError).toHaveBeenCalledWith(`index -> ${step} -> error`, 'Error: no channel');
    },
  );
});

describe('intake handlers', () => {
  // Press and dismissal share one label in the foreground; in the background only a dismissal is
  // kept, and a press is among the ignored events below.
  it.each([
    [
      'a foreground message',
      () => deliverForegroundMessage(pushMessage({ messageId: 'p' })),
      'index, onMessage',
    ],
    [
      'a background message',
      () => deliverBackgroundMessage(pushMessage({ messageId: 'p' })),
      'index, setBackgroundMessageHandler',
    ],
    [
      'a background dismissal',
      () => emitBackgroundEvent('dismissed', shownNotification({ remote: { messageId: 'p' } })),
      'index, onBackgroundEvent',
    ],
    [
      'a foreground press',
      () => emitForegroundEvent('pressed', shownNotification({ remote: { messageId: 'p' } })),
      'index, onForegroundEvent',
    ],
    [
      'a foreground dismissal',
      () => emitForegroundEvent('dismissed', shownNotification({ remote: { messageId: 'p' } })),
      'index, onForegroundEvent',
    ],
  ])('keeps %s with its source label', async (_event, deliver, label) => {
    await deliver();
    expect(records()).toEqual([['p', label]]);
  });

  it.each<[string, () => Promise<void>]>([
    ['a background press', () => emitBackgroundEvent('pressed', shownNotification())],
    ['a background action', () => emitBackgroundEvent('action', shownNotification(), 'otra')],
    ['a background delivery', () => emitBackgroundEvent('delivered', shownNotification())],
    ['a foreground action', () => emitForegroundEvent('action', shownNotification(), 'otra')],
    ['a foreground delivery', () => emitForegroundEvent('delivered', shownNotification())],
  ])('ignores %s', async (_event, deliver) => {
    await deliver();
    expect(records()).toEqual([]);
  });

  it('holds a message received before restoration until the store is restored', async () => {
    useNotificationStore.setState({ isRehydrated: false });
    let done = false;
    // Not awaited: the delivery ends only after restoration, which this test sets later, so
    // awaiting it here would hang.
    void deliverForegroundMessage(pushMessage({ messageId: 'early' })).then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(500);
    expect(done).toBe(false);
    expect(records()).toEqual([]);

    useNotificationStore.setState({ isRehydrated: true });
    await jest.advanceTimersByTimeAsync(50);
    expect(done).toBe(true);
    expect(records()).toEqual([['early', 'index, onMessage']]);
  });

  it('resumes every waiting handler on its own, each adding its message once', async () => {
    useNotificationStore.setState({ isRehydrated: false });
    const types: NotificationEventType[] = ['pressed', 'dismissed'];
    const waiting = [
      deliverBackgroundMessage(pushMessage({ messageId: 'b1' })),
      deliverForegroundMessage(pushMessage({ messageId: 'b1' })),
      ...types.map((type, i) =>
        emitForegroundEvent(type, shownNotification({ remote: { messageId: `e${i}` } })),
      ),
    ];
    await jest.advanceTimersByTimeAsync(120);
    useNotificationStore.setState({ isRehydrated: true });
    await jest.advanceTimersByTimeAsync(50);
    await Promise.all(waiting);
    // Four deliveries leave three records: b1 arrives twice and is kept once, under the label of
    // the background delivery, which was made first.
    expect(records()).toEqual([
      ['b1', 'index, setBackgroundMessageHandler'],
      ['e0', 'index, onForegroundEvent'],
      ['e1', 'index, onForegroundEvent'],
    ]);
  });

  it('keeps waiting, adding nothing, while the store never reports restoration', async () => {
    useNotificationStore.setState({ isRehydrated: false });
    void deliverForegroundMessage(pushMessage({ messageId: 'never' }));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(records()).toEqual([]);
    // A minute of waiting leaves a single pending timer, so the one waiting handler does not pile
    // up timers.
    expect(jest.getTimerCount()).toBe(1);
  });
});
