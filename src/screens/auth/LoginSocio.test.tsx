/*
 * Drives the login page as a member would, by typing, ticking and pressing, against stubbed
 * service answers. A successful login takes two requests, first the tokens and then the member's
 * details, and the tests follow both into the auth store, the dialog store and the logged events.
 * Other groups cover the form check, refusals and network failures, the document and password
 * sheets, and the keyboard. The stores outlive a render, so they are reset before each test.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';
import { Keyboard, ScrollView, Text } from 'react-native';

import { LoaderLayout } from '@/components/LoaderLayout';
import { ROUTES } from '@/navigation/routes';
import { loggedEvents, paramsOf } from '@/platform/analytics/fake';
import { deviceInfo } from '@/platform/deviceInfo';
import { failDeviceId, fakeDeviceDefaults, setDeviceId } from '@/platform/deviceInfo/fake';
import { setKeyboardShown } from '@/platform/system/fake';
import { DEFAULT_TIMEOUT_MS } from '@/services/request';
import { settings } from '@/lib/settings';
import { useAuth } from '@/stores/useAuth';
import { defaultModalData, usePopUpStore } from '@/stores/usePopUpStore';
import { renderWithProviders } from '@/test/render';
import { envelope, heldAnswer, stub, type Answer } from '@/test/stubService';

import { LoginSocio } from './LoginSocio';

const API = settings.API_SOCIOS;
/**
 * Returned by the details stub and then expected unchanged as the user in the auth store.
 */
const LUCIA = {
  id: 1001,
  nombre: 'Lucía',
  apellido: 'Fernández',
  documento: '30111222',
  deviceToken: 'a1b2',
};
/**
 * Serves both as the login answer and, spread into the expected state, as what the store must hold
 * afterwards.
 */
const TOKENS = { accessToken: 'acc-1', refreshToken: 'ref-1' };
/**
 * Expected whenever a failure brings no usable text of its own, such as a null body, an HTML page
 * or a timeout.
 */
const FIXED_ERROR = 'Ocurrió un error al iniciar sesión, por favor intente nuevamente.';

const Page = ({ text }: { text: string }) => <Text>{text}</Text>;

/**
 * The two extra routes show a plain line of text, enough to prove that navigation arrived without
 * rendering the real pages.
 */
function renderLogin() {
  return renderWithProviders(<LoginSocio />, {
    routeName: ROUTES.LOGIN,
    screens: {
      [ROUTES.FIRSTUSE]: () => <Page text="Página FirstUse" />,
      [ROUTES.AYUDA]: () => <Page text="Página Ayuda" />,
    },
  });
}

const field = (label: string) => screen.getByLabelText(label);
const typeUser = (text: string) => fireEvent.changeText(field('Correo electrónico o documento'), text);
const typePassword = (text: string) => fireEvent.changeText(field('Contraseña'), text);
const checkTerms = () => fireEvent.press(screen.getByRole('checkbox'));
const pressLogin = () => fireEvent.press(screen.getByText('Ingresar'));
/**
 * Read from the store and not from the screen, so a test can check fields that are not visible
 * text, such as timeLapse.
 */
const dialog = () => usePopUpStore.getState().modalData;
/**
 * Looks the loader up by component type and returns a boolean, so the same helper serves for its
 * presence and its absence.
 */
const loaderShown = () => screen.UNSAFE_queryAllByType(LoaderLayout).length > 0;
const taps = () => paramsOf('tap');

/**
 * Answers are given in order, one for each request. The returned list collects the requests
 * received, so its length counts them and each entry holds headers and body.
 */
const stubLogin = (...answers: Answer[]) => stub('post', `${API}/auth/login`, ...answers);
const stubDetails = (...answers: Answer[]) => stub('get', `${API}/auth/details`, ...answers);

/** Fills a valid form and waits for the install time to be read, as a member would after a moment. */
async function fillForm(userauth = 'lucia@demo.com.ar', password = 'Tarvelo2025') {
  renderLogin();
  // This wait sees only that the read was started. The empty act after it lets the promise settle,
  // as a press before that could send the form without installTime.
  await waitFor(() => expect(deviceInfo.getInstallTime).toHaveBeenCalled());
  await act(async () => undefined);
  typeUser(userauth);
  typePassword(password);
  checkTerms();
}

/**
 * Kept in a variable because the failure tests also check what was written to console.error.
 */
let errors: jest.SpyInstance;

beforeEach(() => {
  // Wrapped in act because components subscribed to these stores may render again on the change.
  act(() => {
    useAuth.setState({ user: {}, accessToken: '', refreshToken: '', isAuth: false, passToHome: false });
    usePopUpStore.getState().setModalData(defaultModalData);
  });
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// One test switches to fake timers; leaving them on would stall the waits of the tests after it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('form check', () => {
  it('marks both empty fields, and typing into one removes only its message', () => {
    // The stub would accept the login, so an empty list proves that the form itself stopped the
    // request.
    const logins = stubLogin(envelope(TOKENS));
    renderLogin();
    pressLogin();
    expect(screen.getAllByText('Este campo es obligatorio.')).toHaveLength(2);
    typeUser('30111222');
    expect(screen.getAllByText('Este campo es obligatorio.')).toHaveLength(1);
    typePassword('x');
    expect(screen.queryByText('Este campo es obligatorio.')).toBeNull();
    expect(logins).toHaveLength(0);
  });

  // The messages follow the fields after the first submit: one for the missing password, then two
  // once the user field is emptied again.
  it('keeps asking for a field emptied again after the first submit', () => {
    renderLogin();
    typeUser('30111222');
    pressLogin();
    expect(screen.getAllByText('Este campo es obligatorio.')).toHaveLength(1);
    typeUser('');
    expect(screen.getAllByText('Este campo es obligatorio.')).toHaveLength(2);
  });

  it('with the terms unchecked shows "Atención" and sends nothing', () => {
    const logins = stubLogin(envelope(TOKENS));
    renderLogin();
    typeUser('lucia@demo.com.ar');
    typePassword('Tarvelo2025');
    pressLogin();
    // The page must leave the default timeLapse here, unlike the success dialog, which sets 10000.
    expect(dialog()).toMatchObject({
      title: 'Atención',
      bodyL: 'Debe aceptar los términos y condiciones.',
      visibleState: true,
      timeLapse: defaultModalData.timeLapse,
    });
    expect(screen.getByText('Atención')).toBeTruthy();
    expect(logins).toHaveLength(0);
  });

  it.each([
    ['spaces', '   '],
    ['a tab and a line break', '\t\n'],
  ])('a userauth of %s alone counts as empty: the keyboard goes and nothing is sent', (_case, userauth) => {
    const logins = stubLogin(envelope(TOKENS));
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderLogin();
    typeUser(userauth);
    typePassword('Tarvelo2025');
    // With the terms accepted and a password typed, the blank user field is the only reason left
    // for the refusal.
    checkTerms();
    pressLogin();
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getAllByText('Este campo es obligatorio.')).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('LoginSocio --> ', 'Formulario invalido');
    // An invalid field is reported beside the field and not in a dialog, unlike unchecked terms.
    expect(dialog().visibleState).toBe(false);
    expect(logins).toHaveLength(0);
  });

  it('a password of blanks only counts as empty', () => {
    const logins = stubLogin(envelope(TOKENS));
    renderLogin();
    typeUser('30111222');
    typePassword('   ');
    checkTerms();
    pressLogin();
    expect(screen.getAllByText('Este campo es obligatorio.')).toHaveLength(1);
    expect(logins).toHaveLength(0);
  });
});

describe('login', () => {
  it('sends the typed values with install time and device, stores the session and says so', async () => {
    const logins = stubLogin(envelope(TOKENS));
    const details = stubDetails(envelope({ user: LUCIA }));
    await fillForm();
    pressLogin();
    await waitFor(() => expect(dialog().title).toBe('Inicio de sesión exitoso'));

    expect(logins).toHaveLength(1);
    expect(logins[0]?.headers['api-key']).toBe(settings.API_KEY);
    // Compares the whole body, so an unexpected extra field fails the test too.
    expect(logins[0]?.body).toEqual({
      userauth: 'lucia@demo.com.ar',
      password: 'Tarvelo2025',
      installTime: fakeDeviceDefaults.installTime.toISOString(),
      deviceToken: fakeDeviceDefaults.deviceId,
    });
    // The token from the first answer must travel in the header of the second request, which fixes
    // the order of the two calls.
    expect(details[0]?.headers['x-access-token']).toBe('acc-1');
    expect(dialog()).toMatchObject({ successLottie: true, visibleState: true, timeLapse: 10000 });
    expect(useAuth.getState()).toMatchObject({ isAuth: true, user: LUCIA, ...TOKENS });
    expect(loggedEvents).toContainEqual({ name: 'login', params: { method: 'tradicional-email' } });
    expect(loaderShown()).toBe(false);
  });

  // The "@" alone decides the method: "LUCIA@DEMO" is recorded as e-mail although it has no domain
  // ending, and "lucia" as a document although it has no digit.
  it.each([
    ['digits only', '30111222', 'tradicional-documento'],
    ['a document with dots', '30.111.222', 'tradicional-documento'],
    ['an "@" anywhere', 'LUCIA@DEMO', 'tradicional-email'],
    ['letters without "@"', 'lucia', 'tradicional-documento'],
  ])('a userauth of %s is sent as typed and recorded as %s', async (_case, userauth, method) => {
    const logins = stubLogin(envelope(TOKENS));
    stubDetails(envelope({ user: LUCIA }));
    await fillForm(userauth);
    pressLogin();
    await waitFor(() => expect(dialog().title).toBe('Inicio de sesión exitoso'));
    expect(logins[0]?.body).toMatchObject({ userauth });
    // Filtering by name and comparing the full list also catches a login event recorded twice.
    expect(loggedEvents.filter((event) => event.name === 'login')).toEqual([
      { name: 'login', params: { method } },
    ]);
  });

  it.each([
    ['reads as empty', () => setDeviceId('')],
    ['cannot be read', () => failDeviceId()],
  ])('when the device identifier %s the request goes out without it', async (_case, arrange) => {
    // Runs before the form is rendered, so the page meets the changed identifier from the start.
    arrange();
    const logins = stubLogin(envelope(TOKENS));
    stubDetails(envelope({ user: LUCIA }));
    await fillForm('30111222');
    pressLogin();
    await waitFor(() => expect(dialog().title).toBe('Inicio de sesión exitoso'));
    // deviceToken has to be missing altogether, even in the row where the identifier reads as an
    // empty string.
    expect(logins[0]?.body).toEqual({
      userauth: '30111222',
      password: 'Tarvelo2025',
      installTime: fakeDeviceDefaults.installTime.toISOString(),
    });
  });

  it('leaves the install time out when it could not be read', async () => {
    // Rejects one call only. fillForm still gets through, since it waits for the call to happen
    // and not for it to succeed.
    jest.mocked(deviceInfo.getInstallTime).mockRejectedValueOnce(new Error('no package info'));
    const logins = stubLogin(envelope(TOKENS));
    stubDetails(envelope({ user: LUCIA }));
    await fillForm('30111222');
    pressLogin();
    await waitFor(() => expect(logins).toHaveLength(1));
    expect(logins[0]?.body).not.toHaveProperty('installTime');
    expect(logins[0]?.body).not.toHaveProperty('googleId');
  });

  it('sends long and unusual text unchanged', async () => {
    const userauth = `${'ñ'.repeat(480)} 😀 Lucía.@`;
    // A refusal is enough here, because only the body that was sent matters. The password keeps
    // its outer spaces, so trimming may serve the empty check but not the request.
    const logins = stubLogin(envelope('Usuario o contraseña incorrectos', 401, true));
    await fillForm(userauth, '  clave con espacios  ');
    pressLogin();
    await waitFor(() => expect(dialog().visibleState).toBe(true));
    expect(logins[0]?.body).toMatchObject({ userauth, password: '  clave con espacios  ' });
  });

  it('a second press while the request runs sends nothing more', async () => {
    // Holds the reply back so that the second press surely falls while the first request is still
    // running.
    const held = heldAnswer(envelope(TOKENS));
    const logins = stubLogin(held.answer);
    stubDetails(envelope({ user: LUCIA }));
    await fillForm();
    pressLogin();
    await waitFor(() => expect(logins).toHaveLength(1));
    // The loader marks the request as under way before the button is pressed again.
    expect(loaderShown()).toBe(true);
    pressLogin();
    held.release();
    await waitFor(() => expect(dialog().title).toBe('Inicio de sesión exitoso'));
    expect(logins).toHaveLength(1);
  });
});

describe('refusals and failures', () => {
  // What each failure must leave behind: the typed user still in its field, no loader, and no
  // session.
  const expectPageKept = () => {
    expect(screen.getByDisplayValue('lucia@demo.com.ar')).toBeTruthy();
    expect(loaderShown()).toBe(false);
    expect(useAuth.getState().isAuth).toBe(false);
  };

  // Each row gives the login answers, the details answers and the expected text. In the second row
  // the login succeeds and the details are refused, so having tokens alone must not count as being
  // signed in.
  it.each([
    [
      'a wrong password',
      [envelope('Usuario o contraseña incorrectos', 401, true)],
      [],
      'Usuario o contraseña incorrectos',
    ],
    [
      'refused member details',
      [envelope(TOKENS)],
      [envelope('El socio no está habilitado', 403, true)],
      'El socio no está habilitado',
    ],
    [
      'a refusal without a text',
      [{ json: { error: true, status: 500, body: null }, status: 500 }],
      [],
      FIXED_ERROR,
    ],
    ['details without the member', [envelope(TOKENS)], [envelope({})], FIXED_ERROR],
  ] as [string, Answer[], Answer[], string][])(
    '%s shows "Error al iniciar sesión" with its text and keeps the page',
    async (_case, loginAnswers, detailAnswers, text) => {
      stubLogin(...loginAnswers);
      // Rows that fail at the login give no details answers, as that request is never expected.
      if (detailAnswers.length) stubDetails(...detailAnswers);
      await fillForm();
      pressLogin();
      await waitFor(() => expect(dialog().visibleState).toBe(true));
      expect(dialog()).toMatchObject({ title: 'Error al iniciar sesión', bodyL: text, successLottie: false });
      expectPageKept();
      expect(loggedEvents.some((event) => event.name === 'login')).toBe(false);
    },
  );

  it.each([
    ['the service is down', 'network-error'],
    ['a 500 HTML page', { text: '<html><h1>502 Bad Gateway</h1></html>', status: 500 }],
    ['a reply that is not JSON', { text: 'OK', status: 200 }],
  ] as [string, Answer][])(
    'when %s, logs and shows the fixed text, and the button works again',
    async (_case, answer) => {
      // The second answer carries a different text from the fixed one, so seeing it proves that
      // the retry reached the service.
      const logins = stubLogin(answer, envelope('Usuario o contraseña incorrectos', 401, true));
      await fillForm();
      pressLogin();
      await waitFor(() => expect(dialog().visibleState).toBe(true));
      expect(dialog()).toMatchObject({ title: 'Error al iniciar sesión', bodyL: FIXED_ERROR });
      expect(errors).toHaveBeenCalledWith('LoginSocio --> Error al iniciar sesión', expect.anything());
      expectPageKept();

      // Closes the first dialog, as its dismissal would, before the second attempt.
      act(() => {
        usePopUpStore.getState().setModalData(defaultModalData);
      });
      pressLogin();
      await waitFor(() => expect(dialog().bodyL).toBe('Usuario o contraseña incorrectos'));
      // One request for each press: the page did not retry by itself after the first failure.
      expect(logins).toHaveLength(2);
    },
  );

  it('a service that never answers ends in the fixed text once the wait runs out', async () => {
    // This promise never settles, so only the request's own time limit can end the wait.
    const logins = stubLogin(() => new Promise<Response>(() => undefined));
    await fillForm();
    // Switched on after the form is filled but before the press, because the time limit has to be
    // set on the fake clock for the advance below to reach it.
    jest.useFakeTimers();
    pressLogin();
    await waitFor(() => expect(logins).toHaveLength(1));
    expect(loaderShown()).toBe(true);
    // The async act also lets the promise callbacks that follow the timeout run before the checks.
    await act(async () => {
      jest.advanceTimersByTime(DEFAULT_TIMEOUT_MS);
    });
    await waitFor(() => expect(dialog().visibleState).toBe(true));
    expect(dialog()).toMatchObject({ title: 'Error al iniciar sesión', bodyL: FIXED_ERROR });
    expect(loaderShown()).toBe(false);
    expect(useAuth.getState().isAuth).toBe(false);
    expect(screen.getByText('Ingresar')).toBeEnabled();
  });
});

describe('terms and documents', () => {
  it.each([
    ['Términos y condiciones', 'Términos y Condiciones', settings.TERMS_DOCUMENT_URL],
    ['Políticas de privacidad.', 'Políticas de Privacidad', settings.PRIVACY_DOCUMENT_URL],
  ])('the "%s" link opens the sheet titled "%s" without switching the box', (link, title, uri) => {
    // The links sit inside the text that switches the box, so a press on one must open its
    // document without also changing the box. The recorded text drops a final period: "Políticas
    // de privacidad." is logged as "Políticas de privacidad".
    renderLogin();
    fireEvent.press(screen.getByText(link));
    const sheet = screen.getByTestId('bottom-sheet');
    expect(within(sheet).getByText(title)).toBeTruthy();
    // The address given to the document view is read back here from its accessibility label.
    expect(within(sheet).getByTestId('document-web-view').props.accessibilityLabel).toBe(uri);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(taps()).toEqual([
      { componentType: 'button', descriptiveActionText: link.replace(/\.$/, ''), subSection: 'check-login' },
    ]);
  });

  it('a tap on the box or on the plain words switches it', () => {
    renderLogin();
    checkTerms();
    expect(screen.getByRole('checkbox')).toBeChecked();
    // Starting from a checked box, the press on the words must uncheck it, which shows that they
    // toggle and do not just tick.
    fireEvent.press(screen.getByText(/Al ingresar aceptás los/));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});

describe('other ways out of the page', () => {
  it.each([
    ['Crear contraseña', 'Crear contraseña'],
    ['Recuperar', 'Recuperar contraseña'],
  ])('"%s" opens its password sheet and records the tap', (button, sheetTitle) => {
    renderLogin();
    // No sheet may exist before the press, otherwise finding one afterwards would prove nothing.
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    fireEvent.press(screen.getByText(button));
    expect(within(screen.getByTestId('bottom-sheet')).getByText(sheetTitle)).toBeTruthy();
    // The tap is recorded under the sheet's title and not the button's words, so "Recuperar" is
    // logged as "Recuperar contraseña".
    expect(taps()).toEqual([
      { componentType: 'button', descriptiveActionText: sheetTitle, subSection: 'login' },
    ]);
  });

  it('a password sheet opened again after a send starts empty', async () => {
    // A successful reply is needed because the sheet closes by itself only after the send is
    // accepted.
    stub('post', `${API}/auth/reset-password/`, envelope('Te enviamos un email.'));
    renderLogin();
    fireEvent.press(screen.getByText('Recuperar'));
    const sheet = screen.getByTestId('bottom-sheet');
    fireEvent.changeText(within(sheet).getByLabelText('Correo electrónico o documento'), '30111222');
    fireEvent.press(within(sheet).getByText('Enviar'));
    // Polling with a failing expect would print the whole open sheet each time, long enough on a busy
    // machine to hold the reply past the wait.
    await waitForElementToBeRemoved(() => screen.queryByTestId('bottom-sheet'));
    fireEvent.press(screen.getByText('Recuperar'));
    // Looks the sheet up again, since the earlier handle belongs to the one that was removed.
    expect(
      within(screen.getByTestId('bottom-sheet')).getByLabelText('Correo electrónico o documento').props.value,
    ).toBe('');
  });

  it('"Ayuda" records the tap and opens the help page', async () => {
    renderLogin();
    fireEvent.press(screen.getByText('Ayuda'));
    // The find query waits, which gives the navigation time to show the new page.
    expect(await screen.findByText('Página Ayuda')).toBeTruthy();
    expect(taps()).toEqual([
      { componentType: 'button', descriptiveActionText: 'Ayuda', subSection: 'top-bar' },
    ]);
  });

  it('the back arrow opens FirstUse', async () => {
    renderLogin();
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(await screen.findByText('Página FirstUse')).toBeTruthy();
  });
});

describe('keyboard', () => {
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByLabelText('Volver'))],
    ['"Ayuda"', () => fireEvent.press(screen.getByText('Ayuda'))],
    ['"Crear contraseña"', () => fireEvent.press(screen.getByText('Crear contraseña'))],
    ['"Recuperar"', () => fireEvent.press(screen.getByText('Recuperar'))],
    ['the terms box', () => checkTerms()],
    ['the plain words of the terms', () => fireEvent.press(screen.getByText(/Al ingresar aceptás los/))],
    ['a document link', () => fireEvent.press(screen.getByText('Términos y condiciones'))],
  ])('a tap on %s hides the keyboard', (_control, tap) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderLogin();
    typeUser('30111222');
    // Typing alone must not hide the keyboard, so the single call counted below comes from the
    // tap.
    expect(dismiss).not.toHaveBeenCalled();
    tap();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // Builds the layout event by hand, as the test renderer measures nothing. Only height and y
  // matter to these checks.
  const layout = (height: number, y = 0) => ({ nativeEvent: { layout: { x: 0, y, width: 390, height } } });

  it('scrolls the "Ingresar" button above the keyboard, and only while the keyboard is up', () => {
    renderLogin();
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // Replaced by a recorder, so the test checks the requested offset and no real scrolling is
    // needed.
    const scrollTo = jest.spyOn(scroll.instance, 'scrollTo').mockImplementation(() => undefined);
    // Places the button from 400 to 442. Both layouts arrive while the keyboard is down, so they
    // may be remembered but must not scroll.
    fireEvent(screen.getByTestId('login-submit'), 'layout', layout(42, 400));
    fireEvent(scroll, 'layout', layout(300));
    expect(scrollTo).not.toHaveBeenCalled();

    act(() => setKeyboardShown(true));
    // The button's bottom plus a gap of 16 has to meet the lower edge of the visible area: 458 -
    // 300 = 158. When the area shrinks to 250, the offset becomes 208.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 400 + 42 + 16 - 300, animated: true });
    fireEvent(scroll, 'layout', layout(250));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 400 + 42 + 16 - 250, animated: true });

    // With the keyboard down again a smaller area must cause no third scroll, so the count stays
    // at the two calls above.
    act(() => setKeyboardShown(false));
    fireEvent(scroll, 'layout', layout(200));
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });
});
