/*
 * Renders the whole app over fake platform services and checks when shown notifications are
 * gathered into the store, and what is on screen while the saved session is still being read. Each
 * test shapes the shared stores and the fake app state first, renders, then waits for the effects
 * to land. The stores live outside the component, so the setup before each test puts the session,
 * the tour and the notification list back to known values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { loggedEvents } from '@/platform/analytics/fake';
import {
  localNotifications,
  setDisplayedNotifications,
  shownNotification,
} from '@/platform/localNotifications/fake';
import { setAppState } from '@/platform/system/fake';
import { useAuth } from '@/stores/useAuth';
import { useNotificationStore } from '@/stores/useNotificationStore';
import { useOnboardingStore } from '@/stores/useOnboardingStore';
import { stubFrameServices } from '@/test/frameServices';

import App from './App';

// Sheets hold their contents only while open, as the real modal does; the bottom-sheet mock draws
// them always, and the drawer's legal sheet would then ask its service at every render of the frame.

const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));

/**
 * Pairs each stored message id with the event text it was collected under, so one comparison
 * checks order, origin and duplicates.
 */
const labels = () => useNotificationStore.getState().notificaciones.map((r) => [r.messageId, r.fromEvent]);

beforeEach(async () => {
  stubFrameServices();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  useAuth.setState({ isAuth: false, passToHome: false });
  useOnboardingStore.setState({ passTour: '' });
  useNotificationStore.setState({ notificaciones: [], isRehydrated: true });
  await flush();
});

afterEach(() => jest.restoreAllMocks());

describe('App', () => {
  it('collects the shown notifications at start in the foreground and on each return to it', async () => {
    setDisplayedNotifications([
      { id: 'n-1', notification: shownNotification({ id: 'n-1', remote: { messageId: 'm-1' } }) },
    ]);
    render(<App />);
    await waitFor(() =>
      expect(labels()).toEqual([['m-1', 'useDisplayNotifications, displayAllNotifications current: active']]),
    );

    // The count so far is the baseline: background and inactive must leave it unchanged, however
    // many reads the start itself took.
    const calls = jest.mocked(localNotifications.getDisplayedNotifications).mock.calls.length;
    act(() => setAppState('background'));
    act(() => setAppState('inactive'));
    expect(localNotifications.getDisplayedNotifications).toHaveBeenCalledTimes(calls);

    setDisplayedNotifications([
      { id: 'n-2', notification: shownNotification({ id: 'n-2', remote: { messageId: 'm-2' } }) },
    ]);
    act(() => setAppState('active'));
    await waitFor(() => expect(labels()).toHaveLength(2));
    // m-1 stays in the list although it is no longer displayed; the return to the foreground adds
    // m-2 after it.
    expect(labels()[1]).toEqual(['m-2', 'useDisplayNotifications, displayAllNotifications current: active']);
  });

  it('collects nothing at start while the app is in the background', async () => {
    setAppState('background');
    render(<App />);
    // Gives a collection begun at mount one turn of the event loop to show itself before its
    // absence is asserted.
    await flush();
    expect(localNotifications.getDisplayedNotifications).not.toHaveBeenCalled();
  });

  it('shows nothing until the session is restored, then the signed-in area straight away', async () => {
    await AsyncStorage.setItem(
      'auth-storage',
      JSON.stringify({ state: { user: {}, isAuth: false, passToHome: true, loaderUser: false }, version: 1 }),
    );
    // Not awaited here, so the first render happens while the session is still being read.
    const restoring = useAuth.persist.rehydrate();
    render(<App />);
    // The pattern matches any text of at least one character, so null means no text was drawn.
    expect(screen.queryByText(/./)).toBeNull();
    await act(() => restoring);
    await waitFor(() => expect(screen.getByLabelText('Abrir menú')).toBeOnTheScreen());
    // The area's arrival records its first screen; a switch from the signed-out stack would record more.
    expect(loggedEvents).toEqual([
      { name: 'screen_view', params: { screen_name: 'Home', screen_class: 'Home' } },
    ]);
  });
});
