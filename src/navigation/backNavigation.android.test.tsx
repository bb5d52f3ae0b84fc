/*
 * Mounts the whole `MainNavigator` and sends it hardware back events, checking after each press
 * which route is current and whether the app was asked to exit. Auth and onboarding state are set
 * before each render, because they decide whether the signed-out or the signed-in area opens.
 * `BackHandler.exitApp` is mocked, so leaving the app shows up as a call count.
 */
import { createNavigationContainerRef, DrawerActions } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { MainNavigator, type RootNavigationRef } from '@/app/MainNavigator';
import { useAuth } from '@/stores/useAuth';
import { useOnboardingStore } from '@/stores/useOnboardingStore';
import { stubFrameServices } from '@/test/frameServices';

import { ROUTES } from './routes';

// The hardware back button as Android's own BackHandler dispatches it to React Navigation.
jest.unmock('@/platform/system');
// The factory calls `require` itself because Jest hoists `jest.mock` above the imports, where an
// imported name would not be ready yet.
jest.mock('@/components/StyledBottomSheet', () => require('@/test/sheetDouble'));

/**
 * `route` and `pressBack` work on the current test's tree, so each test assigns a fresh ref before
 * it renders.
 */
let navigation: RootNavigationRef;
const route = () => (navigation.getCurrentRoute() as { name: string } | undefined)?.name;
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

beforeEach(() => {
  jest.useFakeTimers();
  act(() => {
    useAuth.setState({ isAuth: false, passToHome: false });
    // With `passTour` at 'pass' the signed-out stack opens on FIRSTUSE, the page the first test
    // starts from.
    useOnboardingStore.setState({ passTour: 'pass' });
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('goes back through the signed-out pages, and leaves the app only from the first', async () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  navigation = createNavigationContainerRef() as RootNavigationRef;
  render(<MainNavigator navigationRef={navigation} />);
  await waitFor(() => expect(route()).toBe(ROUTES.FIRSTUSE));
  await act(async () => {
    (navigation.navigate as (name: string) => void)(ROUTES.LOGIN);
  });
  await waitFor(() => expect(route()).toBe(ROUTES.LOGIN));

  pressBack();
  await waitFor(() => expect(route()).toBe(ROUTES.FIRSTUSE));
  expect(exitApp).not.toHaveBeenCalled();
  // FIRSTUSE is the bottom of the stack, so this press finds nothing to pop and falls through to
  // `exitApp`.
  pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
});

it('in the signed-in frame, closes the open drawer first, then returns to the home tab, then leaves', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  stubFrameServices();
  act(() => {
    useAuth.setState({ user: {}, isAuth: false, passToHome: true });
  });
  navigation = createNavigationContainerRef() as RootNavigationRef;
  render(<MainNavigator navigationRef={navigation} />);
  await waitFor(() => expect(route()).toBe(ROUTES.HOME));
  // SEDES is nested inside HOME_DRAWER, so the navigation names the outer route and passes the tab
  // as its `screen`.
  await act(async () => {
    (navigation.navigate as (name: string, params: object) => void)(ROUTES.HOME_DRAWER, {
      screen: ROUTES.SEDES,
    });
  });
  await waitFor(() => expect(route()).toBe(ROUTES.SEDES));
  act(() => navigation.dispatch(DrawerActions.openDrawer()));
  expect(screen.getByLabelText('Cerrar menú')).toBeOnTheScreen();

  // The open drawer's handler consumes this press, so the tab stays on SEDES; only the next press
  // reaches the tabs and goes to HOME.
  pressBack();
  expect(screen.queryByLabelText('Cerrar menú')).toBeNull();
  expect(route()).toBe(ROUTES.SEDES);
  pressBack();
  await waitFor(() => expect(route()).toBe(ROUTES.HOME));
  expect(exitApp).not.toHaveBeenCalled();
  pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
});
