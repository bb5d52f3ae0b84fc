import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { MainNavigator, type RootNavigationRef } from '@/app/MainNavigator';
import { pushMessage } from '@/platform/push/fake';
import { useAuth } from '@/stores/useAuth';
import { handleAddNotification, useNotificationStore } from '@/stores/useNotificationStore';
import { stubFrameServices } from '@/test/frameServices';

import { ROUTES } from './routes';

// Sheets hold their contents only while open, as the real modal does; the bottom-sheet mock draws
// them always, and the drawer's legal sheet would then ask its service at every render of the frame.

// Counts the draws of the drawer menu and of the tab contents around the real components.
const draws = { drawer: 0, tabContent: 0 };
jest.mock('./CustomDrawer', () => {
  const actual = jest.requireActual('./CustomDrawer');
  return {
    ...actual,
    CustomDrawer: (props: object) => {
      draws.drawer += 1;
      return actual.CustomDrawer(props);
    },
  };
});
jest.mock('./PlaceholderScreen', () => {
  const actual = jest.requireActual('./PlaceholderScreen');
  return {
    ...actual,
    PlaceholderScreen: (props: { title: string }) => {
      draws.tabContent += 1;
      return actual.PlaceholderScreen(props);
    },
  };
});

it('a push intake redraws the unread badge, not the drawer nor the tab contents', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  stubFrameServices();
  act(() => {
    useAuth.setState({ user: {}, isAuth: false, passToHome: true });
    useNotificationStore.setState({ notificaciones: [], isRehydrated: true });
  });
  const navigationRef = createNavigationContainerRef() as RootNavigationRef;
  render(<MainNavigator navigationRef={navigationRef} />);
  await waitFor(() =>
    expect((navigationRef.getCurrentRoute() as { name: string } | undefined)?.name).toBe(ROUTES.HOME),
  );
  // The tab bar settles on a short timer after its first draw; the count starts after that.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  const before = { ...draws };
  expect(before.drawer).toBeGreaterThan(0);

  for (let i = 1; i <= 3; i++)
    act(() => {
      handleAddNotification(pushMessage({ messageId: `r-${i}` }), 'index, onMessage');
    });

  expect(screen.getByLabelText('3 notificaciones sin leer')).toBeOnTheScreen();
  expect(draws).toEqual(before);
  jest.restoreAllMocks();
  jest.useRealTimers();
});
