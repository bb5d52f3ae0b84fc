/*
 * Runs `displayAllNotifications` against the notification store and a fake notification area. A
 * test sets what the area shows, runs the import and compares the stored records as short tuples.
 * The tests share one store, so it is reset before each of them to a single record, already read
 * and labelled by another route.
 */
import {
  localNotifications,
  setDisplayedNotifications,
  shownNotification,
} from '@/platform/localNotifications/fake';
import type { DisplayedNotification } from '@/platform/localNotifications/types';
import { useNotificationStore, type Notificacion } from '@/stores/useNotificationStore';

import { displayAllNotifications } from './useDisplayNotifications';

/**
 * Without a `messageId` the `remote` part is undefined, so the entry has nothing by which the
 * store could recognise it.
 */
const entry = (id: string, messageId?: string): DisplayedNotification => ({
  id,
  notification: shownNotification({ id, remote: messageId ? { messageId } : undefined }),
});

const records = () =>
  useNotificationStore.getState().notificaciones.map((r) => [r.messageId, r.pushId, r.fromEvent]);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const alreadyKept: Notificacion = {
    messageId: 'm-1',
    pushId: 'n-1',
    isRead: true,
    fromEvent: 'index, onMessage',
  };
  useNotificationStore.setState({ notificaciones: [alreadyKept], isRehydrated: true });
});

afterEach(() => jest.restoreAllMocks());

describe('displayAllNotifications', () => {
  it('adds the shown notifications not yet kept, labelled with the app state, and leaves them shown', async () => {
    setDisplayedNotifications([entry('n-1', 'm-1'), entry('n-2', 'm-2'), entry('n-3', 'm-3')]);
    await displayAllNotifications('active');
    // m-1 is both shown and kept, so it is passed over and retains its old label; m-2 and m-3
    // follow in the order shown.
    expect(records()).toEqual([
      ['m-1', 'n-1', 'index, onMessage'],
      ['m-2', 'n-2', 'useDisplayNotifications, displayAllNotifications current: active'],
      ['m-3', 'n-3', 'useDisplayNotifications, displayAllNotifications current: active'],
    ]);
    // Still read, so the import has not replaced the kept record with a fresh one.
    expect(useNotificationStore.getState().notificaciones[0]?.isRead).toBe(true);
    expect(await localNotifications.getDisplayedNotifications()).toHaveLength(3);
    expect(localNotifications.withdrawNotification).not.toHaveBeenCalled();
  });

  it('skips a shown notification that carries no message id', async () => {
    setDisplayedNotifications([entry('local-only')]);
    await displayAllNotifications('active');
    expect(records()).toEqual([['m-1', 'n-1', 'index, onMessage']]);
  });

  it('does not wait for the store to be restored', async () => {
    // Nothing in this test turns `isRehydrated` true, so an import that waited for it would never
    // add the record.
    useNotificationStore.setState({ notificaciones: [], isRehydrated: false });
    setDisplayedNotifications([entry('n-5', 'm-5')]);
    await displayAllNotifications('active');
    expect(records()).toEqual([
      ['m-5', 'n-5', 'useDisplayNotifications, displayAllNotifications current: active'],
    ]);
  });

  it('adds nothing and logs when the notification area cannot be read', async () => {
    const logError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the next read rejects; later calls get the fake's usual behaviour again.
    jest.mocked(localNotifications.getDisplayedNotifications).mockRejectedValueOnce(new Error('no access'));
    // The failure is caught and logged inside, so the caller sees a normal resolve and the one
    // record from the setup stays alone.
    await expect(displayAllNotifications('active')).resolves.toBeUndefined();
    expect(records()).toHaveLength(1);
    expect(logError).toHaveBeenCalledWith(
      'useDisplayNotifications -> displayAllNotifications -> error',
      'Error: no access',
    );
  });
});
