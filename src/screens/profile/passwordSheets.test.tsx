/*
 * Drives the two password sheets through their labels and buttons against a stubbed service, then
 * reads the outcome from the request sent, the dialog store and the mocked sheet handle. The cases
 * cover when the button is enabled, how a reply becomes a dialog, that repeated presses send one
 * request, and that a reply arriving after logout stays untold. Stores outlive a single test, so
 * the session and the dialog are put back before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { StyledBottomSheetHandle } from '@/components/StyledBottomSheet';
import { settings } from '@/lib/settings';
import { useAuth } from '@/stores/useAuth';
import { defaultModalData, usePopUpStore } from '@/stores/usePopUpStore';
import { renderWithProviders } from '@/test/render';
import { envelope, heldAnswer, received, settle, stub, type Answer } from '@/test/stubService';

import { CambiarPass } from './CambiarPass';
import { CrearPass } from './CrearPass';

/**
 * The last segment is the id of the user that `beforeEach` signs in. Change one without the other
 * and the stub no longer matches the request.
 */
const CREATE = `${settings.API_SOCIOS}/auth/create-password/1001`;
const CHANGE = `${settings.API_SOCIOS}/auth/change-password/1001`;
/**
 * Letters, digits and hyphens alone, so JSON leaves the two passwords unescaped and the log check
 * can find them as plain substrings. Neither contains the other.
 */
const SECRET = 'Secreta-2025';
const OTHER = 'Otra-clave-99';

/**
 * Made anew for each test, so the count of `close` calls starts at zero.
 */
let sheet: { current: StyledBottomSheetHandle };
let errors: jest.SpyInstance;
let lines: jest.SpyInstance;

/**
 * Reads the store at the moment of the call; inside `waitFor` every retry therefore sees the
 * latest record.
 */
const dialog = () => usePopUpStore.getState().modalData;
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// The dialog is reset as well as the session: the tests wait for `visibleState` to turn true, and
// a dialog left open by an earlier test would end that wait at once.
beforeEach(() => {
  sheet = { current: { present: jest.fn(), close: jest.fn(), dismiss: jest.fn() } };
  act(() => {
    useAuth.setState({ user: { id: 1001, nombre: 'Tomás' }, accessToken: 'acc-1', isAuth: true });
    usePopUpStore.getState().setModalData(defaultModalData);
  });
  // Keeps expected error lines out of the test output and records them for
  // `expectNoPasswordLogged`.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** Nothing written to the log carries a password typed in the sheet. */
function expectNoPasswordLogged() {
  // Joins the arguments of both console methods into one string, so a password inside a logged
  // plain object is found as well as one logged directly.
  const written = JSON.stringify([...errors.mock.calls, ...lines.mock.calls]);
  for (const password of [SECRET, OTHER]) expect(written).not.toContain(password);
}

describe('CrearPass', () => {
  const fill = (password: string, repeat: string) => {
    type('Nueva contraseña', password);
    type('Repetir nueva contraseña', repeat);
  };

  it('shows its title and text', () => {
    renderWithProviders(<CrearPass modalizeRef={sheet} />);
    expect(screen.getByText('Crea tu nueva clave')).toBeTruthy();
    expect(
      screen.getByText(
        'Genera una capa mas de seguridad, crea una contraseña de ingreso para ingresar a todos tus productos de Tarvelo',
      ),
    ).toBeTruthy();
  });

  // The notice that they differ needs something in the repeat field: with SECRET and an empty
  // repeat the button is off, yet nothing is said. The comparison does not trim, so one trailing
  // space counts as a difference, while three spaces in both fields match but still do not enable
  // the button.
  it.each([
    ['', '', false, false],
    [SECRET, '', false, false],
    ['', SECRET, false, true],
    [SECRET, OTHER, false, true],
    [SECRET, `${SECRET} `, false, true],
    ['   ', '   ', false, false],
    [SECRET, SECRET, true, false],
  ])('entries %j and %j: "Crear" enabled %s, told they differ %s', (password, repeat, enabled, differ) => {
    renderWithProviders(<CrearPass modalizeRef={sheet} />);
    fill(password, repeat);
    // The role query throws when no button has both this name and this disabled state, so it
    // checks the two together.
    expect(screen.getByRole('button', { name: 'Crear', disabled: !enabled })).toBeOnTheScreen();
    expect(screen.queryByText('Las contraseñas no coinciden') !== null).toBe(differ);
  });

  const ERROR = 'Ocurrio un error al crear la contraseña';
  // Success takes status 200 and no error flag. A 201 is told as a refusal with the service's
  // text, and so is a 200 whose flag is set; a body that is no text leaves the dialog's body
  // empty, and a lost connection brings the fixed retry text.
  it.each<[string, Answer, object]>([
    [
      'status 200',
      envelope('Tu contraseña fue creada con éxito.'),
      { title: 'Contraseña creada', bodyL: 'Tu contraseña fue creada con éxito.', successLottie: true },
    ],
    ['status 201', envelope('Creada', 201), { title: ERROR, bodyL: 'Creada', successLottie: false }],
    [
      'an error reply',
      envelope('La contraseña debe tener mínimo 8 caracteres.', 400),
      { title: ERROR, bodyL: 'La contraseña debe tener mínimo 8 caracteres.' },
    ],
    [
      'the error flag with status 200',
      envelope('Rechazada', 200, true),
      { title: ERROR, bodyL: 'Rechazada' },
    ],
    ['a body that is no text', envelope({ motivo: 'x' }, 400), { title: ERROR, bodyL: '' }],
    ['no network', 'network-error', { title: ERROR, bodyL: 'Por favor, intente nuevamente.' }],
  ])('%s: the sheet closes and the dialog tells it', async (_case, answer, shown) => {
    const seen = stub('put', CREATE, answer);
    renderWithProviders(<CrearPass modalizeRef={sheet} />);
    fill(SECRET, SECRET);
    press('Crear');
    await waitFor(() => expect(dialog().visibleState).toBe(true));
    // Compares just the listed fields, so a row may leave out the ones it has no opinion on.
    expect(dialog()).toMatchObject(shown);
    // The sheet closes once for a success and for a failure alike, since the dialog tells either.
    expect(sheet.current.close).toHaveBeenCalledTimes(1);
    const request = received(seen);
    expect(request.body).toEqual({ password: SECRET });
    expect(request.headers['x-access-token']).toBe('acc-1');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expectNoPasswordLogged();
  });

  it('sends once however often "Crear" is pressed while it runs', async () => {
    const held = heldAnswer(envelope('Tu contraseña fue creada con éxito.'));
    // The second answer is a trap: a repeated request would receive the 400, and its refusal would
    // replace the success title awaited below.
    const seen = stub(
      'put',
      CREATE,
      held.answer,
      envelope('No es necesario volver a crear una contraseña.', 400),
    );
    renderWithProviders(<CrearPass modalizeRef={sheet} />);
    fill(SECRET, SECRET);
    press('Crear');
    // Pressed again before the test has waited for the spinner, then once more below with the
    // spinner on screen, so both moments of the running request are covered.
    press('Crear');
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    press('Crear');
    await act(async () => held.release());
    await waitFor(() => expect(dialog()).toMatchObject({ title: 'Contraseña creada' }));
    expect(seen).toHaveLength(1);
    expect(sheet.current.close).toHaveBeenCalledTimes(1);
  });
});

describe('CambiarPass', () => {
  const fill = (password: string, newPassword: string, repeat: string) => {
    type('Contraseña actual', password);
    type('Nueva contraseña', newPassword);
    type('Repetir nueva contraseña', repeat);
  };

  it('shows its title and text', () => {
    renderWithProviders(<CambiarPass modalizeRef={sheet} />);
    expect(screen.getByText('Cambiar contraseña')).toBeTruthy();
    expect(
      screen.getByText(
        'Si necesitás actualizar tu contraseña, completá los siguientes campos. Tu nueva contraseña debe tener mínimo 8 caracteres.',
      ),
    ).toBeTruthy();
  });

  // Here the three fields must be filled and the last two must match. One character is enough for
  // each.
  it.each([
    ['', SECRET, SECRET, false],
    [OTHER, '', SECRET, false],
    [OTHER, SECRET, '', false],
    [OTHER, SECRET, OTHER, false],
    [OTHER, SECRET, SECRET, true],
    // The sheet does not count characters: the service holds the minimum.
    ['a', 'b', 'b', true],
  ])('current %j, new %j, repeated %j: "Cambiar" enabled %s', (password, newPassword, repeat, enabled) => {
    renderWithProviders(<CambiarPass modalizeRef={sheet} />);
    fill(password, newPassword, repeat);
    expect(screen.getByRole('button', { name: 'Cambiar', disabled: !enabled })).toBeOnTheScreen();
  });

  const ERROR = 'Ocurrio un error al cambiar la contraseña';
  // As with creation, a status other than 200 is a refusal even without the error flag: 202 shows
  // the service's text under the error title. A body that cannot be parsed is treated like a lost
  // connection, so none of its HTML reaches the dialog.
  it.each<[string, Answer, object]>([
    [
      'status 200',
      envelope('Tu contraseña fue actualizada.'),
      { title: 'Contraseña actualizada', successLottie: true, bodyL: '' },
    ],
    [
      'a wrong current password',
      envelope('La contraseña actual es incorrecta.', 400),
      { title: ERROR, bodyL: 'La contraseña actual es incorrecta.', successLottie: false },
    ],
    [
      'status 202 without the error flag',
      envelope('Sin cambios', 202),
      { title: ERROR, bodyL: 'Sin cambios' },
    ],
    ['no network', 'network-error', { title: ERROR, bodyL: 'Por favor, intente nuevamente.' }],
    [
      'a reply that is not JSON',
      { text: '<html>Bad gateway</html>', status: 502 },
      { title: ERROR, bodyL: 'Por favor, intente nuevamente.' },
    ],
  ])('%s: the sheet closes and the dialog tells it', async (_case, answer, shown) => {
    const seen = stub('put', CHANGE, answer);
    renderWithProviders(<CambiarPass modalizeRef={sheet} />);
    fill(OTHER, SECRET, SECRET);
    press('Cambiar');
    await waitFor(() => expect(dialog().visibleState).toBe(true));
    expect(dialog()).toMatchObject(shown);
    expect(sheet.current.close).toHaveBeenCalledTimes(1);
    // The repeated password stays on the device; the body holds the current and the new one.
    expect(received(seen).body).toEqual({ password: OTHER, newPassword: SECRET });
    expect(received(seen).headers['x-access-token']).toBe('acc-1');
    expectNoPasswordLogged();
  });

  it('two presses within one update send one change', async () => {
    const seen = stub('put', CHANGE, envelope('Tu contraseña fue actualizada.'));
    renderWithProviders(<CambiarPass modalizeRef={sheet} />);
    fill(OTHER, SECRET, SECRET);
    const cambiar = screen.getByRole('button', { name: 'Cambiar' });
    // One `act` around both presses holds back the re-render between them, so the second press
    // meets the same handler as the first. A guard that relied on the re-rendered button alone
    // would let both through.
    await act(async () => {
      fireEvent.press(cambiar);
      fireEvent.press(cambiar);
    });
    expect(await screen.findByText('Contraseña actualizada')).toBeOnTheScreen();
    expect(seen).toHaveLength(1);
  });

  it('closed mid-request and opened again, the sheet waits for that request: one request, its reply told', async () => {
    const held = heldAnswer(envelope('Tu contraseña fue actualizada.'));
    // The 400 would be served to a second request, so a repeated change would show up as a refusal
    // as well as in the count.
    const seen = stub('put', CHANGE, held.answer, envelope('La contraseña actual es incorrecta.', 400));
    const first = renderWithProviders(<CambiarPass modalizeRef={sheet} />);
    fill(OTHER, SECRET, SECRET);
    press('Cambiar');
    // Unmounting stands for closing the sheet while its request is still held.
    first.unmount();

    renderWithProviders(<CambiarPass modalizeRef={sheet} />);
    fill('equivocada', SECRET, SECRET);
    // The new instance shows the spinner before it has sent anything, so the running state has to
    // live outside the component.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    press('Cambiar');
    await act(async () => held.release());
    expect(await screen.findByText('Contraseña actualizada')).toBeOnTheScreen();
    // Lets remaining promise callbacks and state updates run, so the checks of absence below do
    // not pass merely by coming too early.
    await act(async () => undefined);

    expect(seen).toHaveLength(1);
    expect(screen.queryByText('La contraseña actual es incorrecta.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cambiar' })).not.toBeBusy();
  });

  // The fields still hold the old current password, which the service would refuse once the first
  // change has gone through.
  it('a second press while the change runs sends nothing, so its refusal never replaces the success', async () => {
    const held = heldAnswer(envelope('Tu contraseña fue actualizada.'));
    const seen = stub('put', CHANGE, held.answer, envelope('La contraseña actual es incorrecta.', 400));
    renderWithProviders(<CambiarPass modalizeRef={sheet} />);
    fill(OTHER, SECRET, SECRET);
    press('Cambiar');
    press('Cambiar');
    await act(async () => held.release());
    await waitFor(() => expect(sheet.current.close).toHaveBeenCalled());
    await act(async () => undefined);
    expect(seen).toHaveLength(1);
    expect(dialog()).toMatchObject({ title: 'Contraseña actualizada', visibleState: true });
  });
});

describe('an answer that comes after the session ended', () => {
  // One row holds back a success and the other a failure, so both kinds of dialog are covered. The
  // steps are functions because the table is built before `beforeEach` has assigned `sheet`.
  it.each<[string, () => void, string, Answer]>([
    [
      'CrearPass',
      () => {
        renderWithProviders(<CrearPass modalizeRef={sheet} />);
        type('Nueva contraseña', SECRET);
        type('Repetir nueva contraseña', SECRET);
        press('Crear');
      },
      CREATE,
      envelope('Tu contraseña fue creada con éxito.'),
    ],
    [
      'CambiarPass',
      () => {
        renderWithProviders(<CambiarPass modalizeRef={sheet} />);
        type('Contraseña actual', OTHER);
        type('Nueva contraseña', SECRET);
        type('Repetir nueva contraseña', SECRET);
        press('Cambiar');
      },
      CHANGE,
      'network-error',
    ],
  ])('%s tells it to nobody', async (_sheet, send, url, answer) => {
    const held = heldAnswer(answer);
    const seen = stub('put', url, held.answer);
    send();
    // The request must be on its way before the logout; otherwise the test would not cover an
    // answer that outlives its session.
    await waitFor(() => expect(seen).toHaveLength(1));
    act(() => useAuth.getState().logout());
    await act(async () => held.release());
    // Absence cannot be waited for, so a late dialog gets a fixed time to appear before the
    // checks.
    await settle(30);
    expect(dialog().visibleState).toBe(false);
    expect(screen.queryByText(/Contraseña creada|Ocurrio un error/)).toBeNull();
  });
});
