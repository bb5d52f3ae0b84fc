/*
 * Runs the QR screen with a fake camera, a stubbed service and the real stores. A scan usually
 * passes from the code to a check of access and on to a dialog over the home screen; for a Flex
 * member a venue look-up comes first and, unless the venue is elite, a price to confirm. Many
 * cases end by returning to the scanner to prove that its lock is clear, since a lock left set
 * would stop the camera from reading. Held answers let a test act while a request is still
 * running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settings } from '@/lib/settings';
import { paramsOf } from '@/platform/analytics/fake';
import { camera, isTorchLit, readCode, setCameraPermission } from '@/platform/camera/fake';
import { setAppState } from '@/platform/system/fake';
import { useAuth, type User } from '@/stores/useAuth';
import { defaultModalData, showDialog, usePopUpStore } from '@/stores/usePopUpStore';
import { changeSession, socioHolder } from '@/stores/sessionScope';
import { useScannerStore } from '@/stores/useScannerStore';
import { renderWithProviders } from '@/test/render';
import { envelope, heldAnswer, received, settle, stub, type Answer, type Seen } from '@/test/stubService';

import { QrTabScreen } from './QrTabScreen';

const ACCESO = `${settings.API_ACCESO}/cd/consulta_acceso`;
/**
 * The `:slug` parameter lets one stub answer for whatever venue code is scanned; the tests that
 * care about the path read it from the recorded request.
 */
const SCANNING = `${settings.API_SEDES}/sedes/scanning/:slug`;
const SOCIOS = settings.API_SOCIOS;

/**
 * The level decides the route: PLUS goes straight to the access check, FLEX has the venue looked
 * up first.
 */
const PLUS: User = { id: 1002, documento: '31222333', nivel_acceso: 'Plus' };
const FLEX: User = { id: 1001, documento: '30111222', nivel_acceso: 'SocioFlex' };
/**
 * The dialogs expect "Palermo Alto" for this code even where no look-up is stubbed, so the screen
 * must name the venue without a reply from the service.
 */
const CODE = JSON.stringify({ prestador: 'palermo-alto-2' });
const AUTORIZADO = { json: { status: 'autorizado', motivo: '', message: '¡Buen entrenamiento!' } };

/**
 * The given fields are spread last and win over the defaults, even when they are undefined or
 * null. `sede({ precio: undefined })` therefore yields a venue without a price, as JSON drops
 * undefined keys.
 */
const sede = (fields: object = {}) =>
  envelope({
    sede: {
      id: 2,
      nombre: 'Palermo Alto',
      categoria: 'Azul',
      precio: 3500,
      circleIcon: 'https://img.test/azul.png',
      ...fields,
    },
  });

/**
 * A second route with a text of its own, so a test can tell that the scanner was left and can come
 * back to it.
 */
function Home() {
  return <Text>Pantalla de inicio</Text>;
}

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // These stores are shared by the whole file; an overlay flag or dialog left by one test would
  // otherwise leak into the next.
  act(() => {
    useAuth.setState({ user: PLUS, accessToken: 'acc-1', refreshToken: 'ref-1', isAuth: true });
    useScannerStore.setState({ loadingAccess: false });
    usePopUpStore.setState({ modalData: defaultModalData });
  });
});
afterEach(() => {
  // One test installs fake timers and could fail before it puts the real ones back itself.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The user is set before the render. The wait for the reader is needed because the camera is shown
 * only once its permission check has resolved; a code read earlier would reach nobody.
 */
async function renderScanner(user: User = PLUS) {
  act(() => {
    useAuth.setState({ user });
  });
  const result = renderWithProviders(<QrTabScreen />, { routeName: 'QR', screens: { Home } });
  await screen.findByTestId('code-reader');
  return result;
}

/** The reader sees a code; every reply and dialog settles. */
async function scan(data: string) {
  await act(async () => {
    readCode({ type: 'qr', data });
  });
  await settle(30);
}

const dialog = () => usePopUpStore.getState().modalData;
/**
 * Narrows the record to the fields that the access answers decide, leaving out the likes of
 * buttons and timing.
 */
const shown = () => {
  const { title, bodyL, bodyL2, errorLottie, successLottie, visibleState } = dialog();
  return { title, bodyL, bodyL2, errorLottie, successLottie, visibleState };
};
/**
 * Returns decoded parameters. A test of the encoding itself has to look at the raw URL instead.
 */
const query = (seen: Seen[], index = 0) => new URL(received(seen, index).url).searchParams;

/** Back on the scanner, the camera reads again: the lock is clear. */
async function expectUnlocked(navigationRef: ReturnType<typeof renderWithProviders>['navigationRef']) {
  // A handled scan leads to the home screen, so the scanner is one step back. If the test is still
  // on the scanner, going back would leave it.
  if (navigationRef.getCurrentRoute()?.name !== 'QR') act(() => navigationRef.goBack());
  // After a return the reader is missing until the camera check resolves, so the look-up sits
  // inside the wait and is repeated. Not busy means that focus, foreground and lock all allow
  // reading.
  await waitFor(() => expect(screen.getByTestId('code-reader')).not.toBeBusy());
  expect(useScannerStore.getState().loadingAccess).toBe(false);
}

describe('the access answer', () => {
  // "advertencia" still lets the member in: it looks like "autorizado", and its reason is left
  // out. An unknown or missing status makes the message the title and names the venue below. Texts
  // that are missing or not strings, such as the number 42, become empty rather than being
  // printed.
  test.each<[string, object, object]>([
    [
      'denegado',
      { status: 'denegado', motivo: 'Fuera de tu plan.', message: 'Consultá en recepción.' },
      {
        title: 'Acceso denegado sede Palermo Alto',
        bodyL: 'Fuera de tu plan.',
        bodyL2: 'Consultá en recepción.',
        errorLottie: true,
        successLottie: false,
      },
    ],
    [
      'autorizado',
      { status: 'autorizado', motivo: '', message: '¡Buen entrenamiento!' },
      {
        title: 'Acceso autorizado sede Palermo Alto',
        bodyL: '¡Bienvenido!',
        bodyL2: '¡Buen entrenamiento!',
        errorLottie: false,
        successLottie: true,
      },
    ],
    [
      'advertencia',
      { status: 'advertencia', motivo: 'Apto vencido.', message: 'Presentá tu apto.' },
      {
        title: 'Acceso autorizado sede Palermo Alto',
        bodyL: '¡Bienvenido!',
        bodyL2: 'Presentá tu apto.',
        errorLottie: false,
        successLottie: true,
      },
    ],
    [
      'another status',
      { status: 'cerrada', motivo: 'Sede cerrada', message: 'Cerrada por mantenimiento.' },
      {
        title: 'Cerrada por mantenimiento.',
        bodyL: 'Acceso a sede Palermo Alto',
        bodyL2: '',
        errorLottie: false,
        successLottie: false,
      },
    ],
    [
      'no status',
      { message: 'Sin respuesta del molinete.' },
      { title: 'Sin respuesta del molinete.', bodyL: 'Acceso a sede Palermo Alto' },
    ],
    [
      'denegado without its texts',
      { status: 'denegado' },
      { title: 'Acceso denegado sede Palermo Alto', bodyL: '', bodyL2: '' },
    ],
    [
      'autorizado with a message that is not text',
      { status: 'autorizado', message: 42 },
      { title: 'Acceso autorizado sede Palermo Alto', bodyL2: '' },
    ],
  ])('%s', async (_name, reply, expected) => {
    const seen = stub('get', ACCESO, { json: reply });
    await renderScanner();

    await scan(CODE);

    expect(seen).toHaveLength(1);
    expect(shown()).toMatchObject({ ...expected, visibleState: true });
    expect(screen.getByText('Pantalla de inicio')).toBeTruthy();
  });

  // Both animation flags start as true here, so an answer that set just its own flag would leave
  // the other one on. A "denegado", for example, must also turn `successLottie` off.
  test.each<[string, object, { errorLottie: boolean; successLottie: boolean }]>([
    ['autorizado', AUTORIZADO.json, { errorLottie: false, successLottie: true }],
    ['denegado', { status: 'denegado', motivo: 'M' }, { errorLottie: true, successLottie: false }],
    ['another status', { status: 'cerrada', message: 'M' }, { errorLottie: false, successLottie: false }],
  ])('%s sets its own animation whatever the current record holds', async (_name, reply, flags) => {
    stub('get', ACCESO, { json: reply });
    act(() => {
      usePopUpStore.setState({ modalData: { ...defaultModalData, errorLottie: true, successLottie: true } });
    });
    await renderScanner();
    await scan(CODE);
    expect(shown()).toMatchObject(flags);
  });

  test('asks with the operator code, the document and open=true, carrying the member token', async () => {
    const seen = stub('get', ACCESO, AUTORIZADO);
    await renderScanner();
    await scan(JSON.stringify({ prestador: 'villa crespo/4?x=1&y' }));

    expect(Object.fromEntries(query(seen))).toEqual({
      sede: 'villa crespo/4?x=1&y',
      documento: '31222333',
      open: 'true',
    });
    // The decoded parameters above cannot tell `%20` from `+` for a space; the raw URL can. It
    // also shows that "/", "?", "=" and "&" inside the code are escaped and do not start new
    // parameters.
    expect(received(seen).url).toContain('sede=villa%20crespo%2F4%3Fx%3D1%26y&');
    expect(received(seen).headers['x-access-token']).toBe('acc-1');
  });

  // Reads the raw search string because the order is the point, and an object comparison would
  // ignore it.
  test('sends the query in its order: venue, document, open, then the door', async () => {
    const seen = stub('get', ACCESO, AUTORIZADO);
    await renderScanner();
    await scan(JSON.stringify({ prestador: 'palermo-alto-2', punto_de_acceso_id: 7 }));
    expect(new URL(received(seen).url).search).toBe(
      '?sede=palermo-alto-2&documento=31222333&open=true&punto_acceso=7',
    );
  });

  // An access point is sent when it names a door. Empty, null, 0 and the text "0" count as none,
  // so the parameter is left out rather than sent blank.
  test.each<[string, unknown, string | null]>([
    ['absent', undefined, null],
    ['empty', '', null],
    ['0', 0, null],
    ['"0"', '0', null],
    ['null', null, null],
    ['1', 1, '1'],
    ['"2"', '2', '2'],
    ['a text to encode', 'a&b', 'a&b'],
  ])('access point %s', async (_name, punto, sent) => {
    const seen = stub('get', ACCESO, AUTORIZADO);
    await renderScanner();
    // For the absent case, `JSON.stringify` drops the undefined key, so the scanned text does not
    // contain it at all.
    await scan(JSON.stringify({ prestador: 'palermo-1', punto_de_acceso_id: punto }));
    expect(query(seen).get('punto_acceso')).toBe(sent);
    // `get` returns just the first value; counting them all also rules out a parameter sent twice.
    expect(query(seen).getAll('punto_acceso')).toHaveLength(sent === null ? 0 : 1);
  });

  test.each<[string, User, boolean]>([
    ['a member', PLUS, false],
    ['a Flex member, once the price is accepted', FLEX, true],
  ])('while the check of %s runs, the camera reads nothing more', async (_name, user, flex) => {
    // Used by the Flex row alone. The Plus row goes to the access check without it.
    stub('get', SCANNING, sede());
    const held = heldAnswer(AUTORIZADO);
    const seen = stub('get', ACCESO, held.answer);
    const { navigationRef } = await renderScanner(user);
    await scan(CODE);
    if (flex) {
      fireEvent.press(screen.getByText('Aceptar'));
      await settle(30);
    }
    expect(seen).toHaveLength(1);

    // Back on the scanner while the check is still held: the camera is shown again, and the lock
    // alone keeps it from reading.
    act(() => navigationRef.goBack());
    await settle(30);
    expect(screen.getByTestId('code-reader')).toBeBusy();
    // `readCode` returns false when no active reader takes the code.
    expect(readCode({ type: 'qr', data: CODE })).toBe(false);

    await act(async () => held.release());
    await waitFor(() => expect(screen.getByTestId('code-reader')).not.toBeBusy());
    expect(seen).toHaveLength(1);
  });

  test('the home tab is covered while the check runs and uncovered after it', async () => {
    const held = heldAnswer(AUTORIZADO);
    stub('get', ACCESO, held.answer);
    const { navigationRef } = await renderScanner();
    await scan(CODE);
    expect(useScannerStore.getState().loadingAccess).toBe(true);

    await act(async () => held.release());
    await waitFor(() => expect(dialog().title).toBe('Acceso autorizado sede Palermo Alto'));
    await expectUnlocked(navigationRef);
  });

  // An HTTP error whose JSON holds no access decision is a failure, not "another status": the 500
  // with status "error" must not put "Falla interna" in the title. A reply flagged as an error is
  // a failure even when it comes with 200.
  test.each<[string, Answer]>([
    ['no connection', 'network-error'],
    ['a reply that is not JSON', { text: '<html>502</html>', status: 502 }],
    ['an error envelope', envelope(undefined, 500)],
    ['an error envelope answered with 200', { json: { error: true, status: 500, body: 'Caído' } }],
    [
      'a 500 in JSON without a decision',
      { json: { status: 'error', message: 'Falla interna' }, status: 500 },
    ],
    ['a 404 in JSON without a decision', { json: { message: 'No encontrado' }, status: 404 }],
  ])('%s: "Error en el acceso", logged, lock and overlay cleared', async (_name, answer) => {
    stub('get', ACCESO, answer);
    const { navigationRef } = await renderScanner();
    await scan(CODE);

    expect(screen.getByText('Error en el acceso')).toBeTruthy();
    expect(screen.getByText('Por favor, intente nuevamente o consulte en recepción.')).toBeTruthy();
    expect(screen.getByText('Sede Palermo Alto')).toBeTruthy();
    expect(screen.getByTestId('vector-animation').props.source).toMatchObject({ nm: 'error' });
    // The label is compared exactly, so renaming it in the screen means changing it here.
    expect(errors).toHaveBeenCalledWith('QRTabScreen > handleBarCodeScanned > error', expect.anything());
    await expectUnlocked(navigationRef);
  });

  // Covers three moments at which an answer can outlive its session: a decision, a failure, and a
  // price that would open a confirmation.
  test.each<[string, string, Answer]>([
    ['the access answer', ACCESO, AUTORIZADO],
    ['the access failure', ACCESO, 'network-error'],
    ['the Flex price', SCANNING, sede()],
  ])('%s that comes after the member signed out is shown to nobody', async (_name, url, answer) => {
    const held = heldAnswer(answer);
    stub('get', url, held.answer);
    // The price is looked up for a Flex member alone, so the user follows from the URL under test.
    await renderScanner(url === SCANNING ? FLEX : PLUS);
    await scan(CODE);

    // The logout comes before the release, so the reply finds that its session has ended.
    act(() => {
      useAuth.getState().logout();
      useAuth.getState().setPassToHome(true);
    });
    await act(async () => held.release());
    await settle(30);

    expect(dialog().visibleState).toBe(false);
    expect(screen.queryByText(/Acceso|Palermo Alto|\$3500/)).toBeNull();
    // The overlay flag has to be cleared even though no dialog is shown; silence must not leave
    // the home tab covered.
    expect(useScannerStore.getState().loadingAccess).toBe(false);
  });

  // The decision in the body outranks the HTTP status: "denegado" with 403 is told as a denial,
  // whereas a 403 without a decision is an error.
  test('a refusal sent with an error status is still told as the refusal it is', async () => {
    stub('get', ACCESO, { json: { status: 'denegado', motivo: 'Fuera de tu plan.' }, status: 403 });
    await renderScanner();
    await scan(CODE);
    expect(screen.getByText('Acceso denegado sede Palermo Alto')).toBeTruthy();
    expect(screen.getByText('Fuera de tu plan.')).toBeTruthy();
  });
});

describe('a token refused by the access service', () => {
  const refused = {
    json: { status: 'error', motivo: 'Sesión vencida', message: 'Sesión vencida' },
    status: 401,
  };

  test('is renewed once and the check sent once more with the new token', async () => {
    // Answers are served in turn, so the first check gets the 401 and the repeated one the
    // authorisation.
    const seen = stub('get', ACCESO, refused, AUTORIZADO);
    const refresh = stub('post', `${SOCIOS}/auth/refresh-token`, envelope({ accessToken: 'acc-2' }));
    stub('get', `${SOCIOS}/auth/details`, envelope({ user: PLUS }));
    await renderScanner();
    await scan(CODE);

    expect(refresh).toHaveLength(1);
    // The headers show the order: the old token first, then the one the refresh returned. Two
    // entries also prove that there was no third check.
    expect(seen.map((request) => request.headers['x-access-token'])).toEqual(['acc-1', 'acc-2']);
    expect(dialog().title).toBe('Acceso autorizado sede Palermo Alto');
  });

  // The second way to a token: the refresh itself answers 401, a regeneration supplies acc-3, and
  // the repeated check must carry that one.
  test('a refused refresh leads to regeneration before the second check', async () => {
    const seen = stub('get', ACCESO, refused, AUTORIZADO);
    stub('post', `${SOCIOS}/auth/refresh-token`, envelope('Vencido', 401));
    const regenerate = stub(
      'post',
      `${SOCIOS}/auth/regenerate-access-token`,
      envelope({ accessToken: 'acc-3', refreshToken: 'ref-3' }),
    );
    stub('get', `${SOCIOS}/auth/details`, envelope({ user: PLUS }));
    await renderScanner();
    await scan(CODE);

    expect(regenerate).toHaveLength(1);
    expect(seen.map((request) => request.headers['x-access-token'])).toEqual(['acc-1', 'acc-3']);
  });

  test('a second refusal is the answer: two checks at most', async () => {
    // A lone answer is served again for later requests, so the new token is refused as well.
    // Without a limit this would go on renewing and asking.
    const seen = stub('get', ACCESO, refused);
    stub('post', `${SOCIOS}/auth/refresh-token`, envelope({ accessToken: 'acc-2' }));
    stub('get', `${SOCIOS}/auth/details`, envelope({ user: PLUS }));
    const { navigationRef } = await renderScanner();
    await scan(CODE);

    expect(seen).toHaveLength(2);
    expect(shown()).toMatchObject({ title: 'Error en el acceso', bodyL2: 'Sede Palermo Alto' });
    await expectUnlocked(navigationRef);
  });

  // Renewal is tied to 401. These statuses would not change with a new token, so one request is
  // all that goes out.
  test.each([403, 404, 500])('any other refusal (%i) is final at once', async (status) => {
    const seen = stub('get', ACCESO, { json: { status: 'error', message: 'No' }, status });
    await renderScanner();
    await scan(CODE);
    expect(seen).toHaveLength(1);
    expect(dialog().title).toBe('Error en el acceso');
  });
});

describe('the Flex path', () => {
  // The category is compared without regard to case; an exact match would ask some elite visitors
  // to confirm a price.
  test.each(['elite', 'ELITE', 'Elite'])(
    'an %s venue is entered without a confirmation',
    async (categoria) => {
      const lookUp = stub('get', SCANNING, sede({ categoria }));
      const seen = stub('get', ACCESO, AUTORIZADO);
      await renderScanner(FLEX);
      await scan(CODE);

      expect(received(lookUp).url).toBe(`${settings.API_SEDES}/sedes/scanning/palermo-alto-2`);
      expect(seen).toHaveLength(1);
      expect(dialog().title).toBe('Acceso autorizado sede Palermo Alto');
    },
  );

  test('an operator code holding "../" or "?" stays one segment of the look-up path', async () => {
    const lookUp = stub('get', SCANNING, sede({ categoria: 'Elite' }));
    const seen = stub('get', ACCESO, AUTORIZADO);
    await renderScanner(FLEX);
    await scan(JSON.stringify({ prestador: '../../socios/1001?x=1#y' }));

    // `encodeURIComponent` leaves dots alone but turns "/" into `%2F`, so "../" cannot climb the
    // path; "?" and "#" become `%3F` and `%23` and cannot cut it short.
    expect(received(lookUp).url).toBe(
      `${settings.API_SEDES}/sedes/scanning/..%2F..%2Fsocios%2F1001%3Fx%3D1%23y`,
    );
    // The access check still receives the code exactly as scanned once the query is decoded.
    expect(query(seen).get('sede')).toBe('../../socios/1001?x=1#y');
  });

  // A price that comes as text is shown as it stands, so "3500.50" keeps its last zero. A price of
  // 0 is valid and still needs consent, with words in place of "$0".
  test.each<[unknown, string]>([
    [3500, '$3500'],
    ['3500.50', '$3500.50'],
    [0, 'Sin costo adicional'],
  ])('a price of %j asks for confirmation showing %j; "Aceptar" sends the check', async (precio, cost) => {
    stub('get', SCANNING, sede({ precio }));
    const seen = stub('get', ACCESO, AUTORIZADO);
    await renderScanner(FLEX);
    await scan(CODE);

    // Nothing may go to the access service before the price is accepted, as that request opens the
    // door.
    expect(seen).toHaveLength(0);
    // 420000 ms is 7 minutes, the time after which the confirmation closes by itself.
    expect(dialog()).toMatchObject({
      title: 'Palermo Alto',
      disclaimer: '* El monto se cargará a tu próxima factura.',
      timeLapse: 420000,
      imageLogo: { uri: 'https://img.test/azul.png' },
      visibleState: true,
    });
    expect(screen.getByText(cost)).toBeTruthy();
    expect(screen.getByText(/^Costo por acceso: /)).toBeTruthy();

    fireEvent.press(screen.getByText('Aceptar'));
    await settle(30);
    expect(seen).toHaveLength(1);
    expect(dialog().title).toBe('Acceso autorizado sede Palermo Alto');
  });

  test('after an accepted price and its answer, the scanner reads the next code', async () => {
    const lookUp = stub('get', SCANNING, sede());
    const seen = stub('get', ACCESO, AUTORIZADO);
    const { navigationRef } = await renderScanner(FLEX);
    await scan(CODE);
    fireEvent.press(screen.getByText('Aceptar'));
    await settle(30);
    expect(screen.getByText('Acceso autorizado sede Palermo Alto')).toBeTruthy();

    await expectUnlocked(navigationRef);
    await scan(CODE);
    // The second scan looks the venue up again and asks again: an accepted price holds for one
    // entry, so the access requests stay at one.
    expect(lookUp).toHaveLength(2);
    expect(screen.getByText('* El monto se cargará a tu próxima factura.')).toBeTruthy();
    expect(seen).toHaveLength(1);
  });

  test('"Cancelar" sends nothing and clears the lock', async () => {
    stub('get', SCANNING, sede());
    const seen = stub('get', ACCESO, AUTORIZADO);
    const { navigationRef } = await renderScanner(FLEX);
    await scan(CODE);

    fireEvent.press(screen.getByText('Cancelar'));
    // Gives the work that follows the press a turn to finish before the absence of a request is
    // checked.
    await act(async () => undefined);
    expect(seen).toHaveLength(0);
    expect(dialog().visibleState).toBe(false);
    await expectUnlocked(navigationRef);
  });

  test('the confirmation closing by itself after 7 minutes clears the lock and sends nothing', async () => {
    // Installed before the render, so the timer that closes the dialog is created on the fake
    // clock.
    jest.useFakeTimers();
    stub('get', SCANNING, sede());
    const seen = stub('get', ACCESO, AUTORIZADO);
    act(() => {
      useAuth.setState({ user: FLEX });
    });
    // Rendered by hand instead of through `renderScanner`, because here time moves only when the
    // test advances it. The async form of advancing also lets promise callbacks run between
    // timers, which the camera check and the stubbed reply need.
    const { navigationRef } = renderWithProviders(<QrTabScreen />, { routeName: 'QR', screens: { Home } });
    await act(async () => jest.advanceTimersByTimeAsync(10));
    await act(async () => {
      readCode({ type: 'qr', data: CODE });
      await jest.advanceTimersByTimeAsync(30);
    });
    expect(dialog()).toMatchObject({ title: 'Palermo Alto', visibleState: true });

    // The scan took up to 30 ms of fake time, so 419000 ms later the dialog is still just short of
    // its 420000. The next 1000 ms carry it past the limit.
    await act(async () => jest.advanceTimersByTimeAsync(419000));
    expect(dialog().visibleState).toBe(true);
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(dialog().visibleState).toBe(false);
    // Back on the real clock before `expectUnlocked`, whose waiting needs time that passes by
    // itself.
    jest.useRealTimers();

    expect(seen).toHaveLength(0);
    await expectUnlocked(navigationRef);
  });

  // The confirmation goes without either button being pressed, so clearing the lock cannot depend
  // on those two handlers.
  test('the confirmation replaced by another dialog clears the lock', async () => {
    stub('get', SCANNING, sede());
    const { navigationRef } = await renderScanner(FLEX);
    await scan(CODE);

    act(() => {
      usePopUpStore.getState().setModalData({ ...defaultModalData, title: 'Otra cosa', visibleState: true });
    });
    await act(async () => undefined);
    await expectUnlocked(navigationRef);
  });

  // Ending the session and replacing its holder must both withdraw the question. Left open,
  // "Aceptar" would answer for a different member or for none.
  test.each<[string, () => void]>([
    ['the member signs out', () => useAuth.getState().logout()],
    ['another member signs in', () => changeSession(socioHolder(PLUS.id!))],
  ])(
    '%s: the confirmation goes, so nobody accepts the price asked of the last member',
    async (_name, change) => {
      stub('get', SCANNING, sede());
      const seen = stub('get', ACCESO, AUTORIZADO);
      const { navigationRef } = await renderScanner(FLEX);
      await scan(CODE);
      expect(screen.getByText('* El monto se cargará a tu próxima factura.')).toBeTruthy();

      act(() => {
        change();
      });
      await act(async () => undefined);

      expect(screen.queryByText('* El monto se cargará a tu próxima factura.')).toBeNull();
      expect(screen.queryByText('Cancelar')).toBeNull();
      expect(seen).toHaveLength(0);
      await expectUnlocked(navigationRef);
    },
  );

  test('a renewed member record of the same session keeps the confirmation', async () => {
    stub('get', SCANNING, sede());
    const seen = stub('get', ACCESO, AUTORIZADO);
    await renderScanner(FLEX);
    await scan(CODE);

    act(() => {
      // A new object with the same id, and a new token: comparing user records by identity would
      // take this for another member and close the confirmation.
      useAuth.setState({ user: { ...FLEX }, accessToken: 'acc-2' });
    });
    fireEvent.press(screen.getByText('Aceptar'));
    await settle(30);
    expect(seen).toHaveLength(1);
    expect(screen.getByText('Acceso autorizado sede Palermo Alto')).toBeTruthy();
  });

  // The new dialog also has a button named "Aceptar". If it inherited the handler of the
  // confirmation beneath, acknowledging a message would accept the price.
  test('a message shown over the confirmation has only its own "Aceptar", which sends nothing', async () => {
    stub('get', SCANNING, sede());
    const seen = stub('get', ACCESO, AUTORIZADO);
    const { navigationRef } = await renderScanner(FLEX);
    await scan(CODE);

    act(() => {
      showDialog({ title: 'Tu sesión expiró', bodyL: 'Por favor, iniciá sesión nuevamente.' });
    });
    expect(screen.queryByText('* El monto se cargará a tu próxima factura.')).toBeNull();
    expect(screen.queryByText('Cancelar')).toBeNull();
    fireEvent.press(screen.getByText('Aceptar'));
    await settle(30);

    expect(seen).toHaveLength(0);
    await expectUnlocked(navigationRef);
  });

  // The null and blank prices matter because `Number(null)` and `Number(' ')` are both 0, so a
  // plain conversion would offer the entry as free. An elite venue without a price is refused too,
  // although its price would not have been shown. A lost connection gets the general title, the
  // other failures the Flex one.
  test.each<[string, Answer, string]>([
    ['an error reply', envelope('No existe la sede', 404), 'Error en el acceso flex'],
    [
      'its error flag set over a venue',
      {
        json: {
          error: true,
          status: 200,
          body: { sede: { nombre: 'Palermo Alto', categoria: 'Azul', precio: 1 } },
        },
      },
      'Error en el acceso flex',
    ],
    ['a reply without the venue', envelope({}), 'Error en el acceso flex'],
    ['no connection', 'network-error', 'Error en el acceso'],
    ['a venue without a price', sede({ precio: undefined }), 'Error en el acceso flex'],
    ['a null price', sede({ precio: null }), 'Error en el acceso flex'],
    ['a price that is no number', sede({ precio: 'a consultar' }), 'Error en el acceso flex'],
    ['an empty price', sede({ precio: ' ' }), 'Error en el acceso flex'],
    ['an elite venue without a price', sede({ categoria: 'Elite', precio: null }), 'Error en el acceso flex'],
  ])('a look-up with %s ends with %j and the lock clear', async (_name, answer, title) => {
    stub('get', SCANNING, answer);
    const seen = stub('get', ACCESO, AUTORIZADO);
    const { navigationRef } = await renderScanner(FLEX);
    await scan(CODE);

    expect(seen).toHaveLength(0);
    expect(shown()).toMatchObject({
      title,
      bodyL: 'Por favor, intente nuevamente o consulte en recepción.',
      bodyL2: 'Sede Palermo Alto',
      errorLottie: true,
      visibleState: true,
    });
    expect(screen.getByText(title)).toBeTruthy();
    // A failed look-up must not leave a half-built confirmation on screen, with a cost line or a
    // "Cancelar" of its own.
    expect(screen.queryByText(/Costo por acceso/)).toBeNull();
    expect(screen.queryByText('Cancelar')).toBeNull();
    await expectUnlocked(navigationRef);
  });
});

describe('what the camera reads', () => {
  // All of these parse as JSON, bare digits included, but none is an object with a non-blank text
  // in `prestador`. They count as a wrong code and are answered with an error, whose last line is
  // empty because there is no venue to name.
  test.each<[string, string]>([
    ['EAN-13 digits', '4006381333931'],
    ['null', 'null'],
    ['a list', '[{"prestador":"palermo-1"}]'],
    ['an empty object', '{}'],
    ['a web address as JSON text', '"https://tarvelo.test/sedes"'],
    ['10 KB of JSON text', JSON.stringify('x'.repeat(10240))],
    ['an empty operator code', '{"prestador":""}'],
    ['a blank operator code', '{"prestador":"   "}'],
    ['an operator code that is not text', '{"prestador":12}'],
  ])('%s ends with "Error en el acceso", sends nothing and clears the lock', async (_name, data) => {
    const seen = stub('get', ACCESO, AUTORIZADO);
    const { navigationRef } = await renderScanner();
    await scan(data);

    expect(seen).toHaveLength(0);
    expect(shown()).toMatchObject({
      title: 'Error en el acceso',
      bodyL: 'Por favor, intente nuevamente o consulte en recepción.',
      bodyL2: '',
      errorLottie: true,
      visibleState: true,
    });
    await expectUnlocked(navigationRef);
  });

  // Text that does not parse is passed over without a dialog, so a stray code in view does not
  // interrupt the member.
  test.each<[string, string]>([
    ['a web address', 'https://tarvelo.test/sedes'],
    ['10 KB of text', 'x'.repeat(10240)],
    ['an empty text', ''],
  ])('%s, not JSON, is ignored and the camera reads on', async (_name, data) => {
    const seen = stub('get', ACCESO, AUTORIZADO);
    await renderScanner();
    await scan(data);

    expect(seen).toHaveLength(0);
    expect(dialog().visibleState).toBe(false);
    // The home screen is absent, so the scanner was not left.
    expect(screen.queryByText('Pantalla de inicio')).toBeNull();
    // Scanned again with no step in between: an ignored code must not leave the lock set.
    await scan(CODE);
    expect(seen).toHaveLength(1);
  });

  test('five codes in one tick send one access request', async () => {
    const seen = stub('get', ACCESO, AUTORIZADO);
    await renderScanner();
    // The five reads share one `act`, so no render comes between them and the reader stays active
    // throughout. The lock must therefore take hold at the first read, before React shows it.
    await act(async () => {
      for (let i = 0; i < 5; i += 1) readCode({ type: 'qr', data: CODE });
    });
    await settle(30);
    expect(seen).toHaveLength(1);
  });

  // The same burst on the longer route, where the lock has to be set before the look-up starts and
  // not just at the access check.
  test('five codes in one tick look a Flex venue up once and ask once', async () => {
    const lookUp = stub('get', SCANNING, sede());
    await renderScanner(FLEX);
    await act(async () => {
      for (let i = 0; i < 5; i += 1) readCode({ type: 'qr', data: CODE });
    });
    await settle(30);
    expect(lookUp).toHaveLength(1);
    expect(dialog().title).toBe('Palermo Alto');
  });
});

describe('the camera view', () => {
  test('without camera permission: "Debe permitir la cámara"', async () => {
    // Set before the render because the camera is checked as soon as the screen has focus.
    setCameraPermission('denied');
    renderWithProviders(<QrTabScreen />, { routeName: 'QR' });
    expect(await screen.findByText('Debe permitir la cámara')).toBeTruthy();
    expect(screen.queryByTestId('code-reader')).toBeNull();
  });

  test('without a back camera: "No se encontro la camara del dispositivo"', async () => {
    jest.mocked(camera.hasBackCamera).mockResolvedValue(false);
    renderWithProviders(<QrTabScreen />, { routeName: 'QR' });
    expect(await screen.findByText('No se encontro la camara del dispositivo')).toBeTruthy();
  });

  type NavigationRef = ReturnType<typeof renderWithProviders>['navigationRef'];
  // While a check runs, the scanner shows neither the camera nor a refusal. Telling the member to
  // allow a camera that is already allowed would be wrong for that moment.
  test.each<[string, ((navigationRef: NavigationRef) => void)[]]>([
    ['the scanner opens again', [(ref) => ref.navigate('Home'), (ref) => ref.goBack()]],
    ['the app comes back to the foreground', [() => setAppState('background'), () => setAppState('active')]],
  ])('with the camera granted, no refusal is shown while %s and the check runs', async (_name, steps) => {
    const { navigationRef } = await renderScanner();
    let answer = (_state: 'granted') => undefined as void;
    jest
      .mocked(camera.getPermission)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));

    for (const step of steps) {
      act(() => step(navigationRef));
      await act(async () => undefined);
      // Checked after each step, since the message could flash on leaving as well as on coming
      // back.
      expect(screen.queryByText('Debe permitir la cámara')).toBeNull();
    }

    await act(async () => answer('granted'));
    expect(await screen.findByTestId('code-reader')).toBeTruthy();
    expect(screen.queryByText('Debe permitir la cámara')).toBeNull();
  });

  // Returns null instead of throwing when there is no such button, so the same helper serves to
  // prove absence.
  const torchButton = (label: string) => screen.queryByRole('button', { name: label });

  test('the torch: out at first, a press lights it, a second puts it out, each press recorded', async () => {
    await renderScanner();
    expect(isTorchLit()).toBe(false);
    fireEvent.press(torchButton('Encender linterna')!);
    expect(isTorchLit()).toBe(true);
    // The label names the next action, so the old one must disappear once the torch is lit.
    expect(torchButton('Encender linterna')).toBeNull();
    fireEvent.press(torchButton('Apagar linterna')!);
    expect(isTorchLit()).toBe(false);
    expect(torchButton('Encender linterna')).toBeTruthy();
    // The button hands its label over as `descriptiveText`; the recorded event carries it as
    // `descriptiveActionText`. The label recorded is the one shown at the time of the press.
    expect(paramsOf('tap')).toEqual([
      { componentType: 'button', descriptiveActionText: 'Encender linterna', subSection: 'linterna-qr' },
      { componentType: 'button', descriptiveActionText: 'Apagar linterna', subSection: 'linterna-qr' },
    ]);
  });

  test.each<[string, ((navigationRef: NavigationRef) => void)[]]>([
    ['the scanner is left and opened again', [(ref) => ref.navigate('Home'), (ref) => ref.goBack()]],
    [
      'the app goes to the background and comes back',
      [() => setAppState('background'), () => setAppState('active')],
    ],
  ])('a lit torch goes out when %s, and stays out', async (_name, [leave, back]) => {
    const { navigationRef } = await renderScanner();
    fireEvent.press(torchButton('Encender linterna')!);
    act(() => leave!(navigationRef));
    await act(async () => undefined);
    // Checked before the return as well: the torch must go out on leaving, not on the next
    // opening.
    expect(isTorchLit()).toBe(false);
    act(() => back!(navigationRef));
    await screen.findByTestId('code-reader');
    expect(isTorchLit()).toBe(false);
    // The button is back to its unlit label, so the screen's own state was reset together with the
    // lamp.
    expect(torchButton('Encender linterna')).toBeTruthy();
  });

  test.each<[string, () => void]>([
    ['a reader without a torch', () => jest.mocked(camera.hasTorch).mockReturnValue(false)],
    ['no camera permission', () => setCameraPermission('denied')],
  ])('no torch button with %s', async (_name, arrange) => {
    // Runs before the render, so the first camera check already sees the changed fake.
    arrange();
    renderWithProviders(<QrTabScreen />, { routeName: 'QR' });
    // The button would appear only after the camera check, so that check needs time to finish
    // before its absence means something.
    await settle(30);
    expect(screen.queryByRole('button', { name: /linterna/ })).toBeNull();
  });

  test('reads only while focused and in the foreground', async () => {
    const { navigationRef } = await renderScanner();
    // Reads the raw attribute to demand exactly false; a missing value would not pass.
    const busy = () => screen.getByTestId('code-reader').props['aria-busy'];
    expect(busy()).toBe(false);

    act(() => setAppState('background'));
    // Going to the background hides the preview and starts a new check, so the reader vanishes for
    // a moment and comes back inactive. The wait bridges that gap.
    await waitFor(() => expect(screen.getByTestId('code-reader')).toBeBusy());
    act(() => setAppState('active'));
    await waitFor(() => expect(busy()).toBe(false));

    act(() => navigationRef.navigate('Home'));
    await screen.findByText('Pantalla de inicio');
    // With another screen in front, no reader may take a code even though the app itself is
    // active.
    expect(readCode({ type: 'qr', data: CODE })).toBe(false);
  });
});
