/*
 * Checks both ways the Android module answers a permission request. The API level decides: from 33
 * it passes on the answer of the system's dialog, below that it reads the current notification
 * status. Each case fakes the level and one source, then checks that the other source was not
 * used.
 */
import native from 'expo-notifications/build/NotificationPermissionsModule';
import { PermissionsAndroid, Platform } from 'react-native';

jest.unmock('@/platform/notificationPermission');
const { notificationPermission } = jest.requireActual<typeof import('./index')>('./index');

const EXPLANATION = {
  title: 'Notificaciones',
  message: 'Activá las notificaciones para enterarte de las novedades de tu club.',
  buttonNeutral: 'Más tarde',
  buttonNegative: 'No',
  buttonPositive: 'Sí',
};

describe('notification permission on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([33, 36])('asks for POST_NOTIFICATIONS with the explanation from API %i', async (api) => {
    // The module reads Platform.Version inside request, not at import, so a level faked here still
    // takes effect.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce('never_ask_again');
    await expect(notificationPermission.request(EXPLANATION)).resolves.toBe('never_ask_again');
    expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS', EXPLANATION);
    expect(native.getPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['on', 'granted', 'granted'],
    ['turned off in the settings', 'denied', 'denied'],
  ])(
    'below API 33, where there is nothing to ask, reads whether notifications are %s',
    async (_case, status, answer) => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(32);
      const request = jest.spyOn(PermissionsAndroid, 'request');
      // The module takes its answer from status alone; granted and canAskAgain do not change the
      // result.
      jest.mocked(native.getPermissionsAsync!).mockResolvedValueOnce({
        status,
        granted: status === 'granted',
        canAskAgain: true,
      } as never);
      await expect(notificationPermission.request(EXPLANATION)).resolves.toBe(answer);
      expect(request).not.toHaveBeenCalled();
    },
  );
});
