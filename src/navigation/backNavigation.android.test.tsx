import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { MainNavigator, type RootNavigationRef } from '@/app/MainNavigator';
import { useAuth } from '@/stores/useAuth';
import { useOnboardingStore } from '@/stores/useOnboardingStore';

import { ROUTES } from './routes';

// The hardware back button as Android's own BackHandler dispatches it to React Navigation.
jest.unmock('@/platform/system');
jest.mock('@/components/StyledBottomSheet', () => require('@/test/sheetDouble'));

let navigation: RootNavigationRef;
const route = () => (navigation.getCurrentRoute() as { name: string } | undefined)?.name;
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

beforeEach(() => {
  jest.useFakeTimers();
  act(() => {
    useAuth.setState({ isAuth: false, passToHome: false });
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
  pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
});
