import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { MainNavigator, type RootNavigationRef } from '@/app/MainNavigator';
import { useAuth } from '@/stores/useAuth';
import { stubFrameServices } from '@/test/frameServices';

// Icon fonts that never finish loading: a slow or lost font file.
const mockIconFontsAsked = jest.fn();
jest.mock('@/components/iconFonts', () => ({
  loadIconFonts: () => {
    mockIconFontsAsked();
    return new Promise(() => {});
  },
}));

beforeEach(() => {
  stubFrameServices();
  jest.useFakeTimers();
  act(() => {
    useAuth.setState({ user: {}, isAuth: false, passToHome: true });
  });
});

it('the signed-in frame draws its texts without waiting for the icon fonts, which it asks for', async () => {
  render(<MainNavigator navigationRef={createNavigationContainerRef() as RootNavigationRef} />);

  expect(await screen.findByText('Sumate')).toBeOnTheScreen();
  expect(screen.getByText('Bienvenido', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(mockIconFontsAsked).toHaveBeenCalled();
  // The work the frame starts as it mounts (the push token, the tab bar's settling timer) lands.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
});

afterEach(() => {
  jest.useRealTimers();
});
