/*
 * Mounts the first-use page with one-line pages as its neighbours and checks what each button
 * does: the event it records, the page or site it opens, and the visitor flag it leaves in the
 * auth store. Navigation is judged by the text of the page that appears. Analytics, system and
 * device calls are observed through fakes, and the auth store is put back before each test because
 * it outlives a render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ROUTES } from '@/navigation/routes';
import { loggedEvents } from '@/platform/analytics/fake';
import { setVersionName } from '@/platform/deviceInfo/fake';
import { system } from '@/platform/system';
import { setOpenUrlResult } from '@/platform/system/fake';
import { settings } from '@/lib/settings';
import { useAuth } from '@/stores/useAuth';
import { renderWithProviders } from '@/test/render';

import { FirstUse } from './FirstUse';

function renderFirstUse() {
  return renderWithProviders(<FirstUse />, {
    routeName: ROUTES.FIRSTUSE,
    screens: {
      [ROUTES.LOGIN]: () => <Text>Página LoginSocio</Text>,
      [ROUTES.HOME]: () => <Text>Página Home</Text>,
    },
  });
}

/**
 * The page passes descriptiveText, but the recorded event carries it as descriptiveActionText, so
 * the expected shape is built here once.
 */
const tapOf = (descriptiveActionText: string) => ({
  name: 'tap',
  params: { componentType: 'button', descriptiveActionText, subSection: 'navigate-firstuse' },
});

beforeEach(() => {
  act(() => {
    useAuth.setState({ passToHome: false, isAuth: false });
  });
});

it.each([
  ['Socios', 'Página LoginSocio', false],
  ['Ingreso sin registro', 'Página Home', true],
])('"%s" records its tap and opens %s (enters as visitor: %s)', async (button, page, visitor) => {
  renderFirstUse();
  fireEvent.press(screen.getByText(button));
  expect(await screen.findByText(page)).toBeTruthy();
  // The whole list is compared, so a second event from the same press would fail too.
  expect(loggedEvents).toEqual([tapOf(button)]);
  expect(useAuth.getState()).toMatchObject({ passToHome: visitor, isAuth: false });
});

it.each([true, false])(
  '"Quiero asociarme" opens the join site in the browser (opened: %s)',
  async (opened) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    setOpenUrlResult(opened);
    renderFirstUse();
    fireEvent.press(screen.getByText('Quiero asociarme'));
    // Lets the promise chain behind openUrl settle inside act before anything is checked.
    await act(async () => undefined);
    expect(system.openUrl).toHaveBeenCalledWith(settings.JOIN_WEBSITE_URL);
    expect(loggedEvents).toEqual([tapOf('Quiero asociarme')]);
    expect(screen.getByText('Socios')).toBeTruthy();
  },
);

it('"Quiero asociarme" pressed twice at once opens one window; a press a second later opens another', async () => {
  jest.useFakeTimers();
  renderFirstUse();
  fireEvent.press(screen.getByText('Quiero asociarme'));
  // 150 ms after the first press the second must be dropped; 1000 ms later, 1150 ms after the
  // first, a press must count again.
  act(() => jest.advanceTimersByTime(150));
  fireEvent.press(screen.getByText('Quiero asociarme'));
  await act(async () => undefined);
  expect(system.openUrl).toHaveBeenCalledTimes(1);
  expect(loggedEvents).toEqual([tapOf('Quiero asociarme')]);

  act(() => jest.advanceTimersByTime(1000));
  fireEvent.press(screen.getByText('Quiero asociarme'));
  await act(async () => undefined);
  expect(system.openUrl).toHaveBeenCalledTimes(2);
  jest.useRealTimers();
});

it('shows the version name of the installed app', () => {
  setVersionName('2.4.1');
  renderFirstUse();
  expect(screen.getByText('Versión 2.4.1')).toBeTruthy();
});
