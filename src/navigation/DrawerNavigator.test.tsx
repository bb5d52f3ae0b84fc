/*
 * Draws the signed-in area's drawer for a visitor on fake timers and checks when its content is
 * mounted and when it can be reached. The close button stands for that content: a query that
 * includes hidden elements tells whether it is drawn, one that leaves them out tells whether it is
 * reachable. Time moves when a test advances it, which keeps the state before the first paint
 * observable.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { stubFrameServices } from '@/test/frameServices';
import { renderWithProviders } from '@/test/render';
import { useAuth } from '@/stores/useAuth';

import { DrawerNavigator } from './DrawerNavigator';

const closeButton = (includeHiddenElements: boolean) =>
  screen.queryByLabelText('Cerrar menú', { includeHiddenElements });

/** The frame for a visitor, drawn once; its timers and frames wait until the test runs them. */
function renderFrame() {
  act(() => {
    useAuth.setState({ user: {}, isAuth: false, passToHome: true });
  });
  return renderWithProviders(<DrawerNavigator />);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  stubFrameServices();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the drawer of a frame just drawn', () => {
  it('draws its closed content only after the tabs have painted, out of reach until opened', () => {
    const { navigationRef } = renderFrame();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeOnTheScreen();
    expect(closeButton(true)).toBeNull();

    // Long enough for one animation frame and the zero-delay timer that frame sets, after which
    // the content is mounted.
    act(() => jest.advanceTimersByTime(50));
    expect(closeButton(true)).not.toBeNull();
    expect(closeButton(false)).toBeNull();

    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    expect(closeButton(false)).toBeOnTheScreen();
  });

  it('opened before the tabs have painted, shows its content at once and keeps it once closed', () => {
    const { navigationRef } = renderFrame();
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    expect(closeButton(false)).toBeOnTheScreen();
    expect(screen.getByText('Bienvenido')).toBeOnTheScreen();
    // The open drawer conceals the tabs, so a query without hidden elements misses them though
    // they are mounted.
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();

    act(() => navigationRef.dispatch(DrawerActions.closeDrawer()));
    act(() => jest.advanceTimersByTime(50));
    expect(closeButton(true)).not.toBeNull();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeOnTheScreen();
  });
});
