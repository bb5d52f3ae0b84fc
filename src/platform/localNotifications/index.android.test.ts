/*
 * Checks that the channel the adapter creates and the channel its notifications are sent to have
 * the same id, 'avisos'. The adapter and the library run for real over mocked native modules, so
 * the assertions read what reaches the native side.
 */
import channels from 'expo-notifications/build/NotificationChannelManager';
import scheduler from 'expo-notifications/build/NotificationScheduler';

jest.unmock('@/platform/localNotifications');
const { localNotifications } = jest.requireActual<typeof import('./index')>('./index');

describe('notifications on Android', () => {
  it('creates the app channel with its Spanish name, under the id the manifest names as default', async () => {
    await localNotifications.registerChannel();
    expect(channels.setNotificationChannelAsync).toHaveBeenCalledWith(
      'avisos',
      expect.objectContaining({ name: 'Avisos de Tarvelo', importance: expect.any(Number) }),
    );
  });

  it('shows its own notifications in that channel, not in the library default', async () => {
    jest.mocked(scheduler.scheduleNotificationAsync!).mockResolvedValueOnce('n-1');
    await expect(
      localNotifications.displayNotification({ id: 'n-1', title: 'Hola', body: 'Bienvenida' }),
    ).resolves.toBe('n-1');
    // The native call takes the identifier, the content and then the trigger, which carries the
    // channel.
    const [, , trigger] = jest.mocked(scheduler.scheduleNotificationAsync!).mock.calls[0]!;
    expect(trigger).toMatchObject({ channelId: 'avisos' });
  });
});
