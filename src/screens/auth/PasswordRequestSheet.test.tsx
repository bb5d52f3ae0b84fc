/*
 * Tests the sheets that create and recover a password, from the typed account to the dialog that
 * reports the outcome. A test stubs the sheet's endpoint, renders the sheet with a mock handle,
 * types and presses "Enviar". It then looks at the requests the stub recorded, the dialog data in
 * the pop-up store and the calls on the handle. Tests that hold for both sheets run once per entry
 * of the `sheets` table.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LoaderLayout } from '@/components/LoaderLayout';
import type { StyledBottomSheetHandle } from '@/components/StyledBottomSheet';
import { DEFAULT_TIMEOUT_MS } from '@/services/request';
import { settings } from '@/lib/settings';
import { defaultModalData, usePopUpStore } from '@/stores/usePopUpStore';
import { renderWithProviders } from '@/test/render';
import { envelope, heldAnswer, stub, type Answer } from '@/test/stubService';

import { CrearContrasenia } from './CrearContrasenia';
import { RecuperarContrasenia } from './RecuperarContrasenia';

/**
 * What differs between the two sheets: component, HTTP method, address and logged text. `as const`
 * keeps the methods as literals, and the trailing slash of the reset address is part of what is
 * stubbed.
 */
const sheets = {
  create: {
    Sheet: CrearContrasenia,
    method: 'put',
    url: `${settings.API_SOCIOS}/auth/create-password`,
    logLine: 'CrearContrasenia -> handleSendCreatePassword -> error',
  },
  recover: {
    Sheet: RecuperarContrasenia,
    method: 'post',
    url: `${settings.API_SOCIOS}/auth/reset-password/`,
    logLine: 'RecuperarContrasenia -> handleSendRecoveryPassword -> error',
  },
} as const;
type SheetName = keyof typeof sheets;
const bothSheets: SheetName[] = ['create', 'recover'];

/**
 * Returns the mock handle so that a test can check whether the sheet asked to be closed; no real
 * bottom sheet is mounted here.
 */
function renderSheet(name: SheetName) {
  const handle: StyledBottomSheetHandle = { present: jest.fn(), close: jest.fn(), dismiss: jest.fn() };
  const { Sheet } = sheets[name];
  renderWithProviders(<Sheet modalizeRef={{ current: handle }} />);
  return handle;
}

/**
 * Returns the list of requests, which grows as they arrive. Tests keep the reference and read it
 * after pressing, so the stub has to be set up before the press.
 */
const stubSheet = (name: SheetName, ...answers: Answer[]) =>
  stub(sheets[name].method, sheets[name].url, ...answers);

const typeAuth = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Correo electrónico o documento'), text);
const pressSend = () => fireEvent.press(screen.getByText('Enviar'));
/**
 * Reads the store at the moment of the call, so inside waitFor it has to be called anew on each
 * try rather than kept in a variable.
 */
const dialog = () => usePopUpStore.getState().modalData;
const loaderShown = () => screen.UNSAFE_queryAllByType(LoaderLayout).length > 0;

// The store is shared by the tests in this file. A dialog left visible by one test would at once
// satisfy the next one's wait for visibleState, before its own request had finished.
beforeEach(() => {
  act(() => {
    usePopUpStore.getState().setModalData(defaultModalData);
  });
});

// Undoes the fake timers and the silenced console.error even when a test fails halfway.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('check of the typed value', () => {
  it.each(bothSheets)('%s: an empty field asks for a value and sends nothing', (name) => {
    const seen = stubSheet(name, envelope('Enviado'));
    renderSheet(name);
    pressSend();
    expect(screen.getByText('Este campo es obligatorio.')).toBeTruthy();
    expect(seen).toHaveLength(0);
  });

  // With the accepted cases below, this fixes the length of a value without "@" at 6 to 12
  // characters. Five emoji show how characters are counted: they take ten UTF-16 units, so a check
  // on `length` would let them through.
  it.each([
    ['five digits', '12345'],
    ['thirteen characters', '1234567890123'],
    ['an "@" without a domain', 'juan@correo'],
    ['an "@" with a five-letter last label', 'juan@correo.compu'],
    ['500 characters', 'x'.repeat(500)],
    ['five emoji', '😀😀😀😀😀'],
  ])('rejects %s with the invalid message and sends nothing', async (_case, value) => {
    // The stub would answer with success, so an empty list means that the sheet held the value
    // back.
    const seen = stubSheet('recover', envelope('Enviado'));
    renderSheet('recover');
    typeAuth(value);
    pressSend();
    expect(await screen.findByText('El correo o documento es inválido')).toBeTruthy();
    expect(seen).toHaveLength(0);
  });

  // Both ends of the range pass, and the dots in a document count as characters and are not
  // stripped: "30.111.222" has ten.
  it.each([
    ['six letters', 'abcdef'],
    ['twelve digits', '123456789012'],
    ['a document with dots', '30.111.222'],
    ['an address with dots and two labels', 'lucia.fernandez@demo.com.ar'],
    ['an address in capitals', 'LUCIA.FERNANDEZ@DEMO.COM.AR'],
    ['six emoji', '😀😀😀😀😀😀'],
  ])('sends %s unchanged', async (_case, value) => {
    const seen = stubSheet('create', envelope('Te enviamos un email.'));
    renderSheet('create');
    typeAuth(value);
    pressSend();
    await waitFor(() => expect(seen).toHaveLength(1));
    // Compares the whole body, so a trimmed, lower-cased or reformatted value would fail, and so
    // would an extra field.
    expect(seen[0]?.body).toEqual({ userauth: value });
  });

  it('a text of blanks only counts as empty', () => {
    const seen = stubSheet('create', envelope('Enviado'));
    renderSheet('create');
    typeAuth('   ');
    pressSend();
    expect(screen.getByText('Este campo es obligatorio.')).toBeTruthy();
    expect(seen).toHaveLength(0);
  });

  // "123" is too short and "30111222", with eight digits, is within the range, so the same sheet
  // goes from refusing to sending.
  it('a corrected value clears the invalid message before it is sent', async () => {
    const seen = stubSheet('create', envelope('Enviado'));
    renderSheet('create');
    typeAuth('123');
    pressSend();
    expect(screen.getByText('El correo o documento es inválido')).toBeTruthy();
    typeAuth('30111222');
    pressSend();
    await waitFor(() => expect(seen).toHaveLength(1));
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText('El correo o documento es inválido')).toBeNull();
  });
});

describe('sending', () => {
  it.each(bothSheets)('%s: sends the account with the api key and shows the service text', async (name) => {
    const seen = stubSheet(name, envelope('Te enviamos un email a l***@demo.com.ar'));
    const handle = renderSheet(name);
    typeAuth('30111222');
    pressSend();
    // The dialog is the last thing waited for; the request, the closing and the loader are then
    // checked without further waiting.
    await waitFor(() => expect(dialog().visibleState).toBe(true));
    expect(seen).toHaveLength(1);
    expect(seen[0]?.headers['api-key']).toBe(settings.API_KEY);
    expect(seen[0]?.headers['content-type']).toBe('application/json');
    expect(seen[0]?.body).toEqual({ userauth: '30111222' });
    expect(dialog()).toMatchObject({
      title: 'Revisá tu casilla de email',
      bodyL: 'Te enviamos un email a l***@demo.com.ar',
      timeLapse: defaultModalData.timeLapse,
    });
    expect(handle.dismiss).toHaveBeenCalled();
    expect(loaderShown()).toBe(false);
  });

  // The second and third rows carry the same service text but different titles, so the title
  // depends on the sheet. The first two rows show that, in the create sheet, it also depends on
  // the text.
  it.each([
    ['create', 'Ya existe. No es necesario volver a crear una contraseña.', 'Ya tenés creada una contraseña'],
    ['create', 'No encontramos un socio con ese documento.', 'Ocurrió un error al iniciar sesión'],
    ['recover', 'No encontramos un socio con ese documento.', 'Ocurrió un error inesperado'],
  ] as const)(
    '%s refused with "%s" is titled "%s" and shows the text unchanged',
    async (name, body, title) => {
      stubSheet(name, envelope(body, 400, true));
      const handle = renderSheet(name);
      typeAuth('30111222');
      pressSend();
      await waitFor(() => expect(dialog().visibleState).toBe(true));
      expect(dialog()).toMatchObject({ title, bodyL: body });
      expect(handle.dismiss).toHaveBeenCalled();
    },
  );

  it('a refusal without a message text gives the fixed text', async () => {
    // The body is an object, so there is no text to show and the fixed sentence takes its place.
    // The title is still that of a refusal, not the "Ha ocurrido" one used when the exchange
    // itself fails.
    stubSheet('recover', { json: { error: true, status: 500, body: { code: 'E_DB' } }, status: 500 });
    renderSheet('recover');
    typeAuth('30111222');
    pressSend();
    await waitFor(() => expect(dialog().visibleState).toBe(true));
    expect(dialog()).toMatchObject({
      title: 'Ocurrió un error inesperado',
      bodyL: 'Por favor intenta más tarde.',
    });
  });

  // Replies that cannot be read as the service's own JSON, as opposed to a refusal it worded
  // itself.
  const failures: [string, Answer][] = [
    ['the service is down', 'network-error'],
    ['a 500 HTML page', { text: '<html><body>Internal Server Error</body></html>', status: 500 }],
    ['a reply that is not JSON', { text: 'ok', status: 200 }],
  ];
  // Pairs each sheet with each failure: two sheets and three failures make six tests.
  it.each(bothSheets.flatMap((name) => failures.map(([what, answer]) => [name, what, answer] as const)))(
    '%s: when %s, logs, closes and shows the unexpected-error dialog',
    async (name, _what, answer) => {
      // Keeps the expected error out of the test output and records it for the check of the log
      // line below.
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      stubSheet(name, answer);
      const handle = renderSheet(name);
      typeAuth('lucia@demo.com.ar');
      pressSend();
      await waitFor(() => expect(dialog().visibleState).toBe(true));
      expect(dialog()).toMatchObject({
        title: 'Ha ocurrido un error inesperado',
        bodyL: 'Por favor intenta más tarde.',
      });
      expect(handle.dismiss).toHaveBeenCalled();
      // The first argument must match exactly; expect.anything() accepts whatever was caught,
      // except null and undefined.
      expect(errors).toHaveBeenCalledWith(sheets[name].logLine, expect.anything());
      expect(loaderShown()).toBe(false);
    },
  );

  it('a service that never answers ends in the unexpected-error dialog once the wait runs out', async () => {
    // Switched on before the press, so that the timer limiting the request is a fake one that the
    // test can move forward.
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A promise that never settles leaves the timeout as the only way for the request to end.
    stubSheet('create', () => new Promise<Response>(() => undefined));
    const handle = renderSheet('create');
    typeAuth('30111222');
    pressSend();
    // The async act also lets the promise callbacks that follow the timeout run before the checks.
    await act(async () => {
      jest.advanceTimersByTime(DEFAULT_TIMEOUT_MS);
    });
    await waitFor(() => expect(dialog().title).toBe('Ha ocurrido un error inesperado'));
    expect(handle.dismiss).toHaveBeenCalled();
    expect(loaderShown()).toBe(false);
  });

  it('dims the content under a loader while the request runs, and a second press sends nothing', async () => {
    // Keeps the request open until release() is called, which gives the test a stretch of time in
    // which to press again.
    const held = heldAnswer(envelope('Enviado'));
    const seen = stubSheet('create', held.answer);
    renderSheet('create');
    typeAuth('30111222');
    pressSend();
    // Waits until the first request has gone out, so the later presses fall while it is running.
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(loaderShown()).toBe(true);
    pressSend();
    pressSend();
    held.release();
    await waitFor(() => expect(dialog().visibleState).toBe(true));
    // Checked after the dialog has appeared, when a request from the extra presses would have been
    // recorded as well.
    expect(seen).toHaveLength(1);
  });

  it('"Cancelar" closes the sheet without a request', () => {
    const seen = stubSheet('recover', envelope('Enviado'));
    const handle = renderSheet('recover');
    // A valid account is typed so that an empty or invalid field cannot be the reason why nothing
    // was sent.
    typeAuth('30111222');
    fireEvent.press(screen.getByText('Cancelar'));
    expect(handle.dismiss).toHaveBeenCalled();
    expect(seen).toHaveLength(0);
  });
});
