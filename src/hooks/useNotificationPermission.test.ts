/*
 * Checks the hook that asks for notification permission and then holds the push token. The fakes
 * set the permission answer, the token, their failures and renewals; each test renders the hook,
 * waits for its promises to settle and reads the returned state. The cases follow the order in the
 * hook: the request, the token fetched only after a grant, then renewals up to unmount.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  failPermissionRequest,
  notificationPermission,
  setPermissionAnswer,
} from '@/platform/notificationPermission/fake';
import type { NotificationPermissionAnswer } from '@/platform/notificationPermission/types';
import { failPushToken, push, pushListenerCount, renewPushToken, setPushToken } from '@/platform/push/fake';

import { useNotificationPermission } from './useNotificationPermission';

let logError: jest.SpyInstance;

beforeEach(() => {
  // Silences the expected error lines and records them for the two failure tests.
  logError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('useNotificationPermission', () => {
  it('asks with the explanation dialog texts', async () => {
    const { result } = renderHook(() => useNotificationPermission());
    await waitFor(() => expect(result.current.isPermissionGranted).toBe(true));
    expect(notificationPermission.request).toHaveBeenCalledTimes(1);
    expect(notificationPermission.request).toHaveBeenCalledWith({
      title: 'Permisos de notificación',
      message: 'La aplicación necesita permisos para recibir notificaciones',
      buttonNeutral: 'Preguntar luego',
      buttonNegative: 'Cancelar',
      buttonPositive: 'Aceptar',
    });
  });

  // The answer never_ask_again counts as granted and leads to a token request; only denied leaves
  // the token empty, even though the fake has one ready.
  it.each<[NotificationPermissionAnswer, boolean, string]>([
    ['granted', true, 'tok-1'],
    ['never_ask_again', true, 'tok-1'],
    ['denied', false, ''],
  ])('with the answer %s counts as granted: %s, and holds the token %p', async (answer, granted, token) => {
    setPermissionAnswer(answer);
    setPushToken('tok-1');
    const { result } = renderHook(() => useNotificationPermission());
    await waitFor(() => expect(notificationPermission.request).toHaveBeenCalled());
    // Lets the remaining promise callbacks and state updates finish. A denied answer changes
    // nothing visible, so there is no state to wait for, and checking at once could pass before
    // the answer was handled.
    await act(async () => undefined);
    expect(result.current).toEqual({ isPermissionGranted: granted, pushToken: token });
    expect(push.getToken).toHaveBeenCalledTimes(granted ? 1 : 0);
  });

  it('logs a request that throws and stays without permission or token', async () => {
    failPermissionRequest(new Error('activity gone'));
    const { result } = renderHook(() => useNotificationPermission());
    await waitFor(() =>
      expect(logError).toHaveBeenCalledWith('Error requesting permission:', 'Error: activity gone'),
    );
    expect(result.current).toEqual({ isPermissionGranted: false, pushToken: '' });
    // The token effect returns early while permission is false, so a failed request must not lead
    // to a token request.
    expect(push.getToken).not.toHaveBeenCalled();
  });

  it('logs a token that cannot be obtained and keeps the token empty', async () => {
    failPushToken(new Error('SERVICE_NOT_AVAILABLE'));
    const { result } = renderHook(() => useNotificationPermission());
    await waitFor(() =>
      expect(logError).toHaveBeenCalledWith('Error fetching push token: Error: SERVICE_NOT_AVAILABLE'),
    );
    // Permission and token fail separately: the grant stands although no token came.
    expect(result.current).toEqual({ isPermissionGranted: true, pushToken: '' });
  });

  it('follows renewals until it goes away', async () => {
    setPushToken('tok-1');
    const { result, unmount } = renderHook(() => useNotificationPermission());
    await waitFor(() => expect(result.current.pushToken).toBe('tok-1'));
    // The renewal sets state from outside React, so act applies the update before the next line
    // reads the result.
    act(() => renewPushToken('tok-2'));
    expect(result.current.pushToken).toBe('tok-2');
    unmount();
    // Unmounting must run the unsubscribe function, otherwise the listener would outlive the hook.
    expect(pushListenerCount().token).toBe(0);
  });

  it('keeps a renewal that arrives before the first token request answers', async () => {
    // Holds the resolver of the pending token request so the test decides when it answers. The
    // empty function is only a starting value: the Promise constructor runs its callback at once
    // and replaces it before the hook renders.
    let answerToken: (token: string) => void = () => undefined;
    jest.mocked(push.getToken).mockReturnValueOnce(new Promise((resolve) => (answerToken = resolve)));
    const { result } = renderHook(() => useNotificationPermission());
    await waitFor(() => expect(push.getToken).toHaveBeenCalled());
    // The order is the point of this test: the renewal arrives while the first request is pending,
    // then that request answers with the older token. The late answer must not replace tok-new.
    act(() => renewPushToken('tok-new'));
    await act(async () => answerToken('tok-old'));
    expect(result.current.pushToken).toBe('tok-new');
  });
});
