/*
 * Tests the signed-out help inside a real navigation stack, since its back button depends on what
 * lies beneath it. Each test opens the help over a placeholder page, then acts on it by text or
 * role; analytics and links go to fakes that record the calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ROUTES } from '@/navigation/routes';
import { loggedEvents } from '@/platform/analytics/fake';
import { system } from '@/platform/system';
import { settings } from '@/lib/settings';
import { useAuth } from '@/stores/useAuth';
import { renderWithProviders } from '@/test/render';

import { Ayuda } from './Ayuda';
import { preguntasAyuda } from './preguntas';

const Page = ({ text }: { text: string }) => <Text>{text}</Text>;
const LoginPage = () => <Page text="Página LoginSocio" />;
const FirstUsePage = () => <Page text="Página FirstUse" />;

/** Opens the help over the given history, as the signed-out stack would. */
async function openAyuda(below: typeof ROUTES.LOGIN | typeof ROUTES.FIRSTUSE) {
  const overLogin = below === ROUTES.LOGIN;
  // The page below is the starting route, and the login page is registered in both cases because
  // the back button targets it by name.
  const view = renderWithProviders(overLogin ? <LoginPage /> : <FirstUsePage />, {
    routeName: below,
    screens: overLogin ? { [ROUTES.AYUDA]: Ayuda } : { [ROUTES.AYUDA]: Ayuda, [ROUTES.LOGIN]: LoginPage },
  });
  // The async act lets the navigation finish before the caller queries the help.
  await act(async () => {
    view.navigationRef.navigate(ROUTES.AYUDA);
  });
  return view;
}

beforeEach(() => {
  act(() => {
    useAuth.setState({ user: {}, isAuth: false, passToHome: false });
  });
});

it('lists the seven help questions under the "Ayuda" bar', async () => {
  await openAyuda(ROUTES.LOGIN);
  expect(screen.getByText('Ayuda')).toBeTruthy();
  for (const pregunta of preguntasAyuda) expect(screen.getByText(pregunta.title)).toBeTruthy();
});

// Over the login page, going back uncovers it. Over the first-use page no login is in the stack
// yet, so it has to be added while the help is removed.
it.each([ROUTES.LOGIN, ROUTES.FIRSTUSE])(
  'the back button leads to the login screen when opened over %s',
  async (below) => {
    const { navigationRef } = await openAyuda(below);
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await act(async () => undefined);
    expect(screen.getByText('Página LoginSocio')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTES.LOGIN);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).not.toContain(ROUTES.AYUDA);
  },
);

it('"Soporte" records its tap and opens a visitor\'s support form', async () => {
  await openAyuda(ROUTES.LOGIN);
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Soporte' }));

  const sheet = screen.getByTestId('bottom-sheet');
  expect(within(sheet).getByLabelText('Nombre')).toBeTruthy();
  // With an empty user there is no known address to lock in, so the visitor must be able to type
  // one.
  expect(within(sheet).getByLabelText('Correo electrónico').props.editable).toBe(true);
  await act(async () => undefined);
  expect(loggedEvents).toContainEqual({
    name: 'tap',
    params: { componentType: 'button', descriptiveActionText: 'Soporte', subSection: 'fab-soporte' },
  });
});

it('the last answer opens a new mail to the contact address', async () => {
  await openAyuda(ROUTES.LOGIN);
  // The answer starts folded; tapping the last of the seven questions, index 6, brings its link
  // up.
  fireEvent.press(screen.getByText(preguntasAyuda[6]!.title));
  fireEvent.press(screen.getByText(settings.INFO_EMAIL));
  expect(system.openUrl).toHaveBeenCalledWith(`mailto:${settings.INFO_EMAIL}`);
});
