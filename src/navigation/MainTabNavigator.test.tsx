/*
 * Runs the signed-in area, mostly through the app's root navigator, against a stubbed members
 * service and fake device modules. Stubs go in before renderArea, because mounting a member's area
 * starts the session upkeep, and settle then lets pending replies take effect. Results are read
 * from the requests the stubs record, the session and dialog stores, the logged events and the
 * current route. Replies held back with heldAnswer fix the order in which overlapping requests
 * finish, which is how the races between refresh, regeneration and sign-out are reproduced.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { MainNavigator, type RootNavigationRef } from '@/app/MainNavigator';
import { paramsOf } from '@/platform/analytics/fake';
import { camera, setCameraPermission } from '@/platform/camera/fake';
import { deviceAuth, failAuthentication } from '@/platform/deviceAuth/fake';
import { deviceInfo, fakeDeviceDefaults, setDeviceId, setVersionName } from '@/platform/deviceInfo/fake';
import { notificationPermission } from '@/platform/notificationPermission/fake';
import type { PermissionState } from '@/platform/permission';
import { renewPushToken, setPushToken } from '@/platform/push/fake';
import { system, setKeyboardShown } from '@/platform/system/fake';
import { fontFamilyFor } from '@/components/theme';
import { settings } from '@/lib/settings';
import { stubFrameServices } from '@/test/frameServices';
import { renderWithProviders } from '@/test/render';
import { envelope, heldAnswer, settle, stub, type Answer, type Seen } from '@/test/stubService';
import { useAuth } from '@/stores/useAuth';
import { defaultModalData, usePopUpStore } from '@/stores/usePopUpStore';

import { DrawerNavigator } from './DrawerNavigator';
import { ROUTES } from './routes';

const API = settings.API_SOCIOS;
const DEVICE = fakeDeviceDefaults.deviceId;

const SOFIA = {
  id: 1003,
  nombre: 'SOFÍA',
  apellido: 'RODRÍGUEZ',
  nivel_acceso: 'Total',
  deviceToken: DEVICE,
};
/**
 * The starting pair is acc-1 and ref-1. The number in a later token tells which reply produced it:
 * acc-2 comes from the default refresh, acc-3 and ref-3 from the default regeneration.
 */
const MEMBER = {
  user: SOFIA,
  accessToken: 'acc-1',
  refreshToken: 'ref-1',
  isAuth: true,
  passToHome: false,
  loaderUser: false,
};
/**
 * With isAuth false, passToHome is what lets the area open without a session.
 */
const VISITOR = { user: {}, accessToken: '', refreshToken: '', isAuth: false, passToHome: true };

/**
 * Lists of the requests seen on each road. They keep growing after the stub is set, so one list
 * can be read before and after a reply is released.
 */
type Roads = { refresh: Seen[]; regenerate: Seen[]; details: Seen[]; updates: Seen[] };

/** Stubs every road of the upkeep; each answer list is given in turn, the last one repeating. */
function stubUpkeep({
  refresh = [envelope({ accessToken: 'acc-2' })],
  regenerate = [envelope({ accessToken: 'acc-3', refreshToken: 'ref-3' })],
  details = [envelope({ user: SOFIA })],
}: { refresh?: Answer[]; regenerate?: Answer[]; details?: Answer[] } = {}): Roads {
  // A refresh answers with an access token alone, so ref-1 survives it, while a regeneration
  // replaces both tokens. The update road takes no override and keeps accepting whatever is sent.
  return {
    refresh: stub('post', `${API}/auth/refresh-token`, ...refresh),
    regenerate: stub('post', `${API}/auth/regenerate-access-token`, ...regenerate),
    details: stub('get', `${API}/auth/details`, ...details),
    updates: stub('put', `${API}/socios/:id`, envelope({ user: SOFIA })),
  };
}

/**
 * Leaves out the updates, whose bodies and number are checked by the tests about the version and
 * the push token.
 */
const counts = (roads: Roads) => ({
  refresh: roads.refresh.length,
  regenerate: roads.regenerate.length,
  details: roads.details.length,
});

/**
 * Replaced by each renderArea. currentRoute reads the variable when it is called, so it follows
 * the navigator mounted last.
 */
let navigationRef: RootNavigationRef;
const currentRoute = () => (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;

/**
 * The session is stored before the first render, so the navigator opens directly on the area and
 * the upkeep starts with these tokens. Waiting for the home route ensures that later presses find
 * the tab bar.
 */
async function renderArea(session: object) {
  act(() => {
    useAuth.setState(session);
  });
  navigationRef = createNavigationContainerRef() as RootNavigationRef;
  render(<MainNavigator navigationRef={navigationRef} />);
  await waitFor(() => expect(currentRoute()).toBe(ROUTES.HOME));
}

/**
 * The async act also flushes the promise work that the press starts, such as the guard of the QR
 * tab.
 */
const pressTab = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: label }));
  });
};

const taps = () => paramsOf('tap');
const logouts = () => paramsOf('logout');
const modal = () => usePopUpStore.getState().modalData;

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  stubFrameServices();
  // The dialog store lives outside the rendered tree and would carry a dialog left open into the
  // next test. The session needs no reset here, since every test stores its own.
  act(() => {
    usePopUpStore.setState({ modalData: defaultModalData });
  });
});

afterEach(() => jest.restoreAllMocks());

describe('session upkeep at first show', () => {
  const refused = envelope('Token vencido', 401);

  // A row lists the answers that differ from the defaults, the requests expected on each road and
  // the final pair of access and refresh token. The pair shows which reply won: acc-2 with ref-1
  // means the refresh, acc-3 with ref-3 the regeneration, acc-1 with ref-1 that nothing was
  // replaced.
  it.each<{
    name: string;
    answers: Parameters<typeof stubUpkeep>[0];
    /**
     * The counts show the path taken. With details answered first without a member and then with
     * one, the refresh runs once, the first details reply is rejected, one regeneration follows
     * and the details are loaded again: refresh 1, regenerate 1, details 2.
     */
    requests: ReturnType<typeof counts>;
    signedIn: boolean;
    tokens: [string, string];
  }>([
    {
      name: 'a refresh that succeeds keeps the session with the new access token',
      answers: {},
      requests: { refresh: 1, regenerate: 0, details: 1 },
      signedIn: true,
      tokens: ['acc-2', 'ref-1'],
    },
    {
      name: 'a refused refresh is followed by a regeneration',
      answers: { refresh: [refused] },
      requests: { refresh: 1, regenerate: 1, details: 1 },
      signedIn: true,
      tokens: ['acc-3', 'ref-3'],
    },
    {
      name: 'a refresh of status 401 without error is refused too',
      answers: { refresh: [{ json: { error: false, status: 401, body: '' }, status: 200 }] },
      requests: { refresh: 1, regenerate: 1, details: 1 },
      signedIn: true,
      tokens: ['acc-3', 'ref-3'],
    },
    {
      name: 'a refresh reply without an access token is refused too',
      answers: { refresh: [envelope({})] },
      requests: { refresh: 1, regenerate: 1, details: 1 },
      signedIn: true,
      tokens: ['acc-3', 'ref-3'],
    },
    {
      name: 'details without the member after a good refresh lead to a regeneration',
      answers: { details: [envelope({}), envelope({ user: SOFIA })] },
      requests: { refresh: 1, regenerate: 1, details: 2 },
      signedIn: true,
      tokens: ['acc-3', 'ref-3'],
    },
    {
      name: 'a regeneration that fails on the service keeps the session as it was',
      answers: { refresh: [refused], regenerate: [envelope('Falla interna', 500)] },
      requests: { refresh: 1, regenerate: 1, details: 0 },
      signedIn: true,
      tokens: ['acc-1', 'ref-1'],
    },
    {
      name: 'a regeneration that fails on the network keeps the session as it was',
      answers: { refresh: [refused], regenerate: ['network-error'] },
      requests: { refresh: 1, regenerate: 1, details: 0 },
      signedIn: true,
      tokens: ['acc-1', 'ref-1'],
    },
    {
      name: 'refused details after a regeneration end the session',
      answers: { refresh: [refused], details: [envelope('Token inválido', 403)] },
      requests: { refresh: 1, regenerate: 1, details: 1 },
      signedIn: false,
      tokens: ['', ''],
    },
    {
      name: 'refused details after a good refresh keep the session and regenerate',
      answers: { details: [envelope('Token inválido', 403), envelope({ user: SOFIA })] },
      requests: { refresh: 1, regenerate: 1, details: 2 },
      signedIn: true,
      tokens: ['acc-3', 'ref-3'],
    },
    {
      name: 'a network failure of the refresh is only logged',
      answers: { refresh: ['network-error'] },
      requests: { refresh: 1, regenerate: 0, details: 0 },
      signedIn: true,
      tokens: ['acc-1', 'ref-1'],
    },
  ])('$name', async ({ answers, requests, signedIn, tokens }) => {
    const roads = stubUpkeep(answers);
    await renderArea(MEMBER);
    await settle();

    expect(counts(roads)).toEqual(requests);
    const { isAuth, accessToken, refreshToken } = useAuth.getState();
    expect({ isAuth, tokens: [accessToken, refreshToken] }).toEqual({ isAuth: signedIn, tokens });
    // For a row that ends the session it is enough that the home route is gone; the exact
    // destination is checked in the tests of a refused regeneration.
    if (!signedIn) expect(currentRoute()).not.toBe(ROUTES.HOME);
    // No row raises a dialog, not even the one whose details are refused after a regeneration. The
    // expiry dialog belongs to a refusal of the regeneration itself.
    expect(modal()).toMatchObject({ visibleState: false, title: '' });
  });

  it.each([401, 403])(
    'a regeneration refused with %s ends the session on the login, with one dialog',
    async (status) => {
      // Both statuses count as a refusal of the session, unlike the 500 and the network failure in
      // the table above, which leave the tokens in place.
      const roads = stubUpkeep({ refresh: [refused], regenerate: [envelope('Sesión inválida', status)] });
      await renderArea(MEMBER);
      await settle();

      // Details stay at 0: the session ends on the refusal, before the member's record is asked
      // for.
      expect(counts(roads)).toEqual({ refresh: 1, regenerate: 1, details: 0 });
      expect(useAuth.getState()).toMatchObject({
        isAuth: false,
        accessToken: '',
        refreshToken: '',
        user: {},
      });
      expect(currentRoute()).toBe(ROUTES.LOGIN);
      expect(modal()).toMatchObject({
        visibleState: true,
        title: 'Tu sesión expiró',
        bodyL: 'Por favor, iniciá sesión nuevamente.',
      });
    },
  );

  it('a regeneration refused by another caller (the profile) ends on the login with the same dialog', async () => {
    stubUpkeep({ regenerate: [envelope('Sesión inválida', 403)] });
    await renderArea(MEMBER);
    await settle();
    // The default refresh succeeds, so the upkeep has not touched the regeneration road yet. A
    // dialog seen later can come only from the direct call below.
    expect(modal().visibleState).toBe(false);

    await act(async () => {
      // Calls the store's action without passing through the tab bar, which shows that the ending
      // does not depend on who asked for the regeneration.
      await useAuth.getState().regenerateToken({ userId: SOFIA.id });
    });

    expect(currentRoute()).toBe(ROUTES.LOGIN);
    expect(modal()).toMatchObject({ visibleState: true, title: 'Tu sesión expiró' });
  });

  it('sends the version and the push token with the token the refresh produced', async () => {
    setPushToken('push-abc');
    // While this reply is held, the store still has acc-1. A send that did not wait for the
    // refresh would show up at once in the updates, with the old token.
    const held = heldAnswer(envelope({ accessToken: 'acc-2' }));
    const roads = stubUpkeep({ refresh: [held.answer] });
    await renderArea(MEMBER);
    await settle();
    expect(roads.updates).toHaveLength(0);

    held.release();
    await settle();

    // The version and the push token travel in separate requests whose order is not fixed, so the
    // match ignores order; the length check below rules out a third request.
    expect(roads.updates.map((seen) => [seen.body, seen.headers['x-access-token']])).toEqual(
      expect.arrayContaining([
        [{ app_version: expect.any(String) }, 'acc-2'],
        [{ pushToken: 'push-abc' }, 'acc-2'],
      ]),
    );
    expect(roads.updates).toHaveLength(2);
  });

  it('sends nothing for a session that the upkeep ended', async () => {
    // The push token is available on purpose, so the absence of updates comes from the ended
    // session and not from having nothing to send.
    setPushToken('push-abc');
    const roads = stubUpkeep({ refresh: [refused], regenerate: [envelope('Sesión inválida', 401)] });
    await renderArea(MEMBER);
    await settle();
    expect(roads.updates).toHaveLength(0);
  });

  it('sends the app version once and the push token once it is obtained', async () => {
    setVersionName('2.4.1');
    setPushToken('push-abc');
    const roads = stubUpkeep();
    await renderArea(MEMBER);
    await settle();

    // The path carries the member's id, 1003, and each body holds a single field, so neither send
    // overwrites what the other one reports.
    expect(roads.updates.map((seen) => [new URL(seen.url).pathname, seen.body])).toEqual(
      expect.arrayContaining([
        ['/socios/socios/1003', { app_version: '2.4.1' }],
        ['/socios/socios/1003', { pushToken: 'push-abc' }],
      ]),
    );
    expect(roads.updates).toHaveLength(2);
  });

  it('starts permission, refresh, keyboard listeners, device check and version send in that order', async () => {
    stubUpkeep();
    // The drawer reads the version name as it draws, so the send itself is watched.
    const { refreshTokenUser, sendAppVersion } = useAuth.getState();
    // The wrappers call the real actions, so the upkeep runs as usual and only the moment of each
    // call is recorded.
    const refresh = jest.fn(refreshTokenUser);
    const version = jest.fn(sendAppVersion);
    // The order of these keys is the expected order: the assertion compares the sorted names with
    // Object.keys(steps). A change in the start sequence has to be made here too.
    const steps = {
      permission: jest.mocked(notificationPermission.request),
      refresh,
      keyboard: jest.mocked(system.onKeyboardChange),
      device: jest.mocked(deviceInfo.getDeviceId),
      version,
    };
    // Calls from earlier tests or set-up would otherwise take position 0 in the call order and
    // hide the first call of this render.
    Object.values(steps).forEach((step) => step.mockClear());
    try {
      act(() => {
        useAuth.setState({ refreshTokenUser: refresh, sendAppVersion: version });
      });
      await renderArea(MEMBER);
      await settle();
      // Jest numbers the calls of all mocks with one shared counter, so the first call numbers of
      // different mocks can be compared. A step without calls gets Infinity and sorts to the end.
      const started = Object.entries(steps)
        .map(([name, step]) => ({ name, at: step.mock.invocationCallOrder[0] ?? Infinity }))
        .sort((a, b) => a.at - b.at)
        .map(({ name }) => name);
      expect(started).toEqual(Object.keys(steps));
    } finally {
      // The store outlives the test, so the real actions are put back even when an assertion above
      // throws.
      act(() => {
        useAuth.setState({ refreshTokenUser, sendAppVersion });
      });
    }
  });

  it('sends a renewed push token again', async () => {
    const roads = stubUpkeep();
    await renderArea(MEMBER);
    await settle();
    act(() => renewPushToken('push-nuevo'));
    await settle();
    // The version update is filtered out by its missing pushToken key. The first value is the push
    // fake's default, since this test sets none.
    expect(roads.updates.filter((seen) => 'pushToken' in (seen.body as object)).map((s) => s.body)).toEqual([
      { pushToken: 'fake-push-token' },
      { pushToken: 'push-nuevo' },
    ]);
  });
});

describe('push token at focus', () => {
  it('is sent again each time the tab bar gains focus', async () => {
    const roads = stubUpkeep();
    act(() => {
      useAuth.setState(MEMBER);
    });
    // Draws the drawer beside a second screen, so that the tab bar can lose and regain focus while
    // it stays mounted.
    const { navigationRef: stack } = renderWithProviders(<DrawerNavigator />, {
      screens: { Otra: () => null },
    });
    await settle();
    const pushTokens = () => roads.updates.filter((seen) => 'pushToken' in (seen.body as object));
    expect(pushTokens()).toHaveLength(1);

    await act(async () => stack.navigate('Otra'));
    await act(async () => stack.goBack());
    await settle();
    // One send comes from the first focus and one from the return. The refresh count stays at 1,
    // so coming back to the area repeats the push token without running the session refresh again.
    expect(pushTokens()).toHaveLength(2);
    expect(roads.refresh).toHaveLength(1);
  });
});

describe('device binding check', () => {
  // The columns after the name are the device token in the member's record, the identifier this
  // device reports, whether the session survives and the number of logout events. The session ends
  // only when both identifiers are present and differ.
  it.each<[string, string | undefined, string, boolean, number]>([
    ['the same device keeps the session', DEVICE, DEVICE, true, 0],
    ['another device ends the session with one logout event', 'otro-dispositivo', DEVICE, false, 1],
    ['a record without device token changes nothing', undefined, DEVICE, true, 0],
    ['a device without identifier changes nothing', 'otro-dispositivo', '', true, 0],
  ])('%s', async (_name, recordToken, deviceId, staysSignedIn, events) => {
    setDeviceId(deviceId);
    // The reloaded record carries the same token as the starting one; otherwise the details loaded
    // after the refresh would replace the value under test.
    stubUpkeep({ details: [envelope({ user: { ...SOFIA, deviceToken: recordToken } })] });
    await renderArea({ ...MEMBER, user: { ...SOFIA, deviceToken: recordToken } });
    await settle();

    expect(useAuth.getState().isAuth).toBe(staysSignedIn);
    // With 0 events the expected array is empty, so the same line also proves that a kept session
    // logs no logout.
    expect(logouts()).toEqual(Array(events).fill({ method: 'deviceTokenNonidentical' }));
  });

  it('checks again when a reloaded record names another device', async () => {
    const roads = stubUpkeep();
    await renderArea(MEMBER);
    await settle();
    expect(useAuth.getState().isAuth).toBe(true);

    // Changes the record after the first check has passed. The tab press starts a refresh, the
    // refresh reloads the details, and the new device token then fails the comparison.
    stub('get', `${API}/auth/details`, envelope({ user: { ...SOFIA, deviceToken: 'segundo-navegador' } }));
    await pressTab('Sedes');
    await settle();

    expect(roads.refresh).toHaveLength(2);
    expect(useAuth.getState().isAuth).toBe(false);
    expect(logouts()).toEqual([{ method: 'deviceTokenNonidentical' }]);
  });
});

describe('tab presses', () => {
  it('record the tap and start a refresh at every press, even while one runs', async () => {
    // The held reply keeps the refresh from the mount unfinished, so the presses below overlap
    // with it.
    const held = heldAnswer(envelope({ accessToken: 'acc-2' }));
    const roads = stubUpkeep({ refresh: [held.answer] });
    await renderArea(MEMBER);

    await pressTab('Sedes');
    await pressTab('Beneficios');
    await pressTab('Beneficios');
    // One refresh from the mount plus three presses, including the second press on the tab already
    // shown.
    expect(roads.refresh).toHaveLength(4);
    held.release();
    await settle();

    expect(currentRoute()).toBe(ROUTES.BENEFICIOS);
    expect(taps()).toEqual(
      [ROUTES.SEDES, ROUTES.BENEFICIOS, ROUTES.BENEFICIOS].map((name) => ({
        componentType: 'bottom-navigation',
        descriptiveActionText: name,
        subSection: 'button-bottom-navigation',
      })),
    );
  });

  it('drop the replies that arrive after the session ended', async () => {
    const held = heldAnswer(envelope('Token vencido', 401));
    const roads = stubUpkeep({ refresh: [held.answer] });
    await renderArea(MEMBER);
    // Ends the session while the refresh is still waiting for its reply. The 401 released next
    // would lead to a regeneration if the session were still open.
    act(() => {
      useAuth.getState().logout();
    });
    held.release();
    await settle();

    expect(counts(roads)).toEqual({ refresh: 1, regenerate: 0, details: 0 });
    expect(useAuth.getState()).toMatchObject({ isAuth: false, accessToken: '', user: {} });
  });

  // The members service honours an access token for one regeneration only: a second one asked with the
  // same token is refused as the service refuses any superseded token.
  const PAIR = envelope({ accessToken: 'acc-3', refreshToken: 'ref-3' });
  const SUPERSEDED = envelope('Ese token ya fue reemplazado por otro. Volvé a iniciar sesión.', 401);
  // Shared outcome of the two races below: a single regeneration was asked, its pair is still in
  // the store and the pressed tab stayed open.
  const expectRenewedSession = (roads: Roads) => {
    expect(roads.regenerate).toHaveLength(1);
    const { isAuth, accessToken, refreshToken } = useAuth.getState();
    expect({ isAuth, accessToken, refreshToken }).toEqual({
      isAuth: true,
      accessToken: 'acc-3',
      refreshToken: 'ref-3',
    });
    expect(currentRoute()).toBe(ROUTES.SEDES);
    expect(screen.queryByText('Tu sesión expiró')).toBeNull();
  };

  it('a press while a regeneration runs joins it: the member stays signed in', async () => {
    const regeneration = heldAnswer(PAIR);
    // The second answer acts as a trap: had the press asked for its own regeneration, it would
    // receive the refusal and the session would end.
    const roads = stubUpkeep({
      refresh: [envelope('Token vencido', 401)],
      regenerate: [regeneration.answer, SUPERSEDED],
    });
    // The refresh from the mount is refused and its regeneration is now waiting. The press on
    // Sedes gets a refused refresh as well, and must reuse the waiting regeneration.
    await renderArea(MEMBER);
    await settle();
    await pressTab('Sedes');
    await settle();
    regeneration.release();
    await settle();

    expectRenewedSession(roads);
  });

  it('a refusal of the refresh token a regeneration replaced meanwhile asks for no other', async () => {
    const regeneration = heldAnswer(PAIR);
    // Belongs to the refresh started by the tab press. It arrives after the regeneration has
    // stored ref-3, so it refuses ref-1, a token that is no longer in use.
    const lateRefusal = heldAnswer(envelope('Token vencido', 401));
    const roads = stubUpkeep({
      refresh: [envelope('Token vencido', 401), lateRefusal.answer],
      // What the service would give a second regeneration asked with the new pair's access token.
      regenerate: [regeneration.answer, envelope({ accessToken: 'acc-4', refreshToken: 'ref-4' })],
    });
    await renderArea(MEMBER);
    await settle();
    await pressTab('Sedes');
    regeneration.release();
    await settle();
    lateRefusal.release();
    await settle();

    // Both requests carried ref-1, which proves that the second one left before the new pair was
    // stored. Without that, the late refusal would concern the current token and the test would
    // check another case.
    expect(roads.refresh.map((seen) => seen.body)).toEqual([
      { refreshToken: 'ref-1' },
      { refreshToken: 'ref-1' },
    ]);
    expectRenewedSession(roads);
  });

  it('label every tab in the app font', async () => {
    stubUpkeep();
    await renderArea(MEMBER);
    for (const label of ['Home', 'Sedes', 'QR', 'Beneficios', 'Perfil']) {
      const tab = screen.getByRole('tab', { name: label });
      expect(within(tab).getByText(label)).toHaveStyle({ fontFamily: fontFamilyFor('500') });
    }
  });

  it('tell which tab is the current one; a second press on it stays there', async () => {
    stubUpkeep();
    await renderArea(MEMBER);
    const selected = () =>
      screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);
    expect(selected()).toEqual(['Home']);
    // A member has five tabs, so one selected leaves four that must say they are not.
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(4);
    await pressTab('Beneficios');
    expect(selected()).toEqual(['Beneficios']);
    await pressTab('Beneficios');
    expect(currentRoute()).toBe(ROUTES.BENEFICIOS);
    expect(selected()).toEqual(['Beneficios']);
  });

  it('hide the bar and the QR disc while the keyboard is shown', async () => {
    stubUpkeep();
    await renderArea(MEMBER);
    // Hidden elements are included, so a null here means that the bar is unmounted and not merely
    // concealed.
    const sedesTab = () => screen.queryByRole('tab', { name: 'Sedes', includeHiddenElements: true });
    // The disc is drawing only, out of the tab's spoken name.
    const discs = () => screen.queryAllByTestId('qr-disc', { includeHiddenElements: true });
    expect(discs()).not.toHaveLength(0);
    act(() => setKeyboardShown(true));
    expect(discs()).toHaveLength(0);
    expect(sedesTab()).toBeNull();
    act(() => setKeyboardShown(false));
    expect(discs()).not.toHaveLength(0);
    expect(sedesTab()).toBeOnTheScreen();
  });
});

describe('visitor', () => {
  it('has the "Sumate" tab, records taps, and sends nothing', async () => {
    await renderArea(VISITOR);
    await pressTab('Sedes');
    await pressTab('Sumate');
    await settle();

    expect(currentRoute()).toBe(ROUTES.PERFIL_NO_SOCIO);
    expect(screen.queryByRole('button', { name: /^Perfil,/ })).toBeNull();
    // The event names the route and not the label, so a press on "Sumate" is logged as
    // PERFIL_NO_SOCIO.
    expect(taps().map((tap) => tap.descriptiveActionText)).toEqual([ROUTES.SEDES, ROUTES.PERFIL_NO_SOCIO]);
  });

  it('heads the "Sumate" tab with its title, never with the route name', async () => {
    await renderArea(VISITOR);
    await pressTab('Sumate');
    await settle();

    const tab = screen.getByRole('tab', { name: 'Sumate' });
    // The title is shown outside the bar too, on the tab's own screen.
    expect(screen.getAllByText('Sumate').length).toBeGreaterThan(within(tab).getAllByText('Sumate').length);
    expect(screen.queryByText(/PerfilNoSocio/, { includeHiddenElements: true })).toBeNull();
  });

  it('gets the non-member dialog from the QR tab, and "iniciá sesión" leads to the login', async () => {
    await renderArea(VISITOR);
    await pressTab('QR');

    expect(screen.getByText('Para escanear el QR debes ser socio')).toBeOnTheScreen();
    // The membership check comes before the camera: a visitor is not asked for a permission that
    // would be of no use, and the route does not change.
    expect(camera.requestPermission).not.toHaveBeenCalled();
    expect(currentRoute()).toBe(ROUTES.HOME);

    await act(async () => {
      fireEvent.press(screen.getByText('iniciá sesión'));
    });
    await waitFor(() => expect(currentRoute()).toBe(ROUTES.LOGIN));
    // passToHome is what let the visitor in, so it has to be cleared for the navigator to leave
    // the area for the login.
    expect(useAuth.getState().passToHome).toBe(false);
    expect(modal().visibleState).toBe(false);
  });
});

describe('QR tab guard', () => {
  // An empty set-up, because the device authentication fake succeeds unless a row makes it fail.
  const granted = () => undefined;

  // A row combines a camera permission with an authentication result and gives the route and
  // dialog that follow; a null dialog means that none may be visible. A cancelled prompt is
  // silent, while a device without a lock needs an explanation.
  it.each<{
    name: string;
    permission: PermissionState;
    setUp: () => void;
    route: string;
    dialog: string | null;
  }>([
    {
      name: 'granted camera and a confirmed owner open the scanner',
      permission: 'granted',
      setUp: granted,
      route: ROUTES.QR,
      dialog: null,
    },
    {
      name: 'a cancelled authentication does nothing',
      permission: 'granted',
      setUp: () => failAuthentication('user_cancel'),
      route: ROUTES.HOME,
      dialog: null,
    },
    {
      name: 'a device without lock gets its dialog',
      permission: 'granted',
      setUp: () => failAuthentication('not_enrolled'),
      route: ROUTES.HOME,
      dialog: 'Tu dispositivo no cuenta con Clave o FaceId activado',
    },
    {
      name: 'an unanswered permission asks for the camera',
      permission: 'undetermined',
      setUp: granted,
      route: ROUTES.HOME,
      dialog: '¿Nos permitís acceder a la cámara?',
    },
    {
      name: 'a refused permission points at the settings',
      permission: 'denied',
      setUp: granted,
      route: ROUTES.HOME,
      dialog: 'Acceso a la cámara denegado',
    },
  ])('$name', async ({ permission, setUp, route, dialog }) => {
    setCameraPermission(permission);
    setUp();
    stubUpkeep();
    await renderArea(MEMBER);
    await pressTab('QR');
    await settle();

    expect(currentRoute()).toBe(route);
    expect(modal().visibleState).toBe(dialog !== null);
    if (dialog) expect(screen.getByText(dialog)).toBeOnTheScreen();
    // The owner is asked only after the camera is granted, so the two rows without permission
    // expect 0 prompts and the other three expect exactly 1.
    const authenticated = permission === 'granted';
    expect(deviceAuth.authenticate).toHaveBeenCalledTimes(authenticated ? 1 : 0);
    if (authenticated)
      expect(deviceAuth.authenticate).toHaveBeenCalledWith({
        promptMessage: 'Autenticarse para escanear el código QR',
        fallbackLabel: 'Usar PIN',
        cancelLabel: 'Cancelar',
      });
  });

  // A content link may name the scanner's route: the home carousel answers one such card.
  const qrCard = {
    id: 9,
    order: 1,
    image: 'https://img.test/9.png',
    logo: 'https://img.test/l9.png',
    description: 'Escaneá tu sede',
    link: 'QR',
  };
  // Two ways to the same route. content holds the stubs a way needs and runs before the render,
  // since the home screen loads its cards once it is mounted; go performs the presses.
  const ways: [string, { content?: () => void; go: () => Promise<void> }][] = [
    ['a press on the QR tab', { go: () => pressTab('QR') }],
    [
      'a home card whose link is "QR"',
      {
        content: () => {
          stub(
            'get',
            `${settings.API_ADMIN}/component/app-filter`,
            envelope({ component: { cards: [qrCard] } }),
          );
        },
        go: async () => {
          // The card comes from a stubbed reply, so it is awaited before the press; its "Ver más"
          // button is what follows the link.
          fireEvent.press(await screen.findByTestId('card-membresia'));
          await act(async () => {
            fireEvent.press(screen.getByText('Ver más'));
          });
        },
      },
    ],
  ];

  it.each(ways)('%s goes through the guard: a refused camera keeps the scanner shut', async (_way, way) => {
    setCameraPermission('denied');
    stubUpkeep();
    way.content?.();
    await renderArea(MEMBER);
    await way.go();
    await settle();

    expect(screen.getByText('Acceso a la cámara denegado')).toBeOnTheScreen();
    expect(currentRoute()).toBe(ROUTES.HOME);
    // The route alone would not show a scanner mounted in the background, so the code reader
    // itself must be absent.
    expect(screen.queryByTestId('code-reader')).toBeNull();
  });

  it.each(ways)('%s opens the scanner once the owner is confirmed', async (_way, way) => {
    stubUpkeep();
    way.content?.();
    await renderArea(MEMBER);
    await way.go();
    await settle();

    // Exactly one prompt for either way: a link must neither skip the guard nor pass through it
    // twice.
    expect(deviceAuth.authenticate).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toBe(ROUTES.QR);
    expect(await screen.findByTestId('code-reader')).toBeOnTheScreen();
  });

  it('a double tap on the QR tab asks the owner once, and the answer of that one prompt decides', async () => {
    // Does nothing until the guard asks for the prompt; the mock then replaces it with that
    // promise's resolve, so the test decides when the owner is confirmed.
    let confirm = (_result: { success: true }) => undefined as void;
    jest
      .mocked(deviceAuth.authenticate)
      .mockImplementationOnce(() => new Promise((resolve) => (confirm = resolve)))
      // As on Android, a prompt asked while one is shown is cancelled by the system.
      .mockResolvedValue({ success: false, error: 'app_cancel' });
    stubUpkeep();
    await renderArea(MEMBER);
    await pressTab('QR');
    await pressTab('QR');
    await settle();

    // The second press arrives while the first prompt is pending and asks for nothing. A second
    // prompt would be answered with app_cancel, and the count would be 2.
    expect(deviceAuth.authenticate).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Tu dispositivo no cuenta con Clave o FaceId activado')).toBeNull();
    await act(async () => confirm({ success: true }));
    await settle();
    expect(currentRoute()).toBe(ROUTES.QR);

    // Once that road has ended, the next press asks again.
    await pressTab('Home');
    // The guard has to release its pending state when the first road ends, or this press would be
    // ignored and the count would stay at 1. The prompt itself is cancelled by the mock, which
    // does not matter here.
    await pressTab('QR');
    await settle();
    expect(deviceAuth.authenticate).toHaveBeenCalledTimes(2);
  });

  it('the camera questions stay until answered; the refusal offers both buttons and the settings', async () => {
    setCameraPermission('denied');
    stubUpkeep();
    await renderArea(MEMBER);
    await pressTab('QR');
    await settle();

    // A missing time limit and a limit of 0 both count as none, so the dialog waits for the
    // member.
    expect(modal().timeLapse ?? 0).toBe(0);
    expect(screen.getByText('Cancelar')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('Aceptar'));
    });
    // "Aceptar" opens the system settings once and also closes the dialog.
    expect(system.openAppSettings).toHaveBeenCalledTimes(1);
    expect(modal().visibleState).toBe(false);
  });

  it('the no-answer dialog has "Aceptar" alone and no time limit', async () => {
    setCameraPermission('undetermined');
    stubUpkeep();
    await renderArea(MEMBER);
    await pressTab('QR');
    await settle();

    // Without a cancel handler the dialog draws no "Cancelar" button, which the query below
    // confirms on the screen.
    expect(modal()).toMatchObject({ bodyL: 'Así podrás escanear el QR.', handleCancelar: undefined });
    expect(modal().timeLapse ?? 0).toBe(0);
    expect(screen.queryByText('Cancelar')).toBeNull();
  });
});

describe('what screen readers and the keyboard reach', () => {
  // The header of each visited tab has one such button, so the count with hidden elements gives
  // the tabs drawn and the count without them the tabs within reach.
  const menuButtons = (includeHiddenElements: boolean) =>
    screen.queryAllByLabelText('Abrir menú', { includeHiddenElements });

  it('a tab left for another stays drawn but out of reach; a dialog puts the whole area out of reach', async () => {
    stubUpkeep();
    await renderArea(MEMBER);
    await pressTab('Beneficios');
    await settle();
    // Home and Beneficios are both mounted, which makes 2 drawn, but the one left behind is
    // concealed, which leaves 1 within reach.
    await waitFor(() => expect(menuButtons(true).length).toBe(2));
    expect(menuButtons(false)).toHaveLength(1);

    await pressTab('Home');
    await settle();
    // Still 2 after going back: the tab just left stays mounted, and the concealment moves from
    // Home to Beneficios.
    expect(menuButtons(true)).toHaveLength(2);
    expect(menuButtons(false)).toHaveLength(1);

    act(() => {
      usePopUpStore.getState().setModalData({ ...defaultModalData, title: 'Aviso', visibleState: true });
    });
    // The dialog takes the reachable count from 1 to 0 while its own button stays within reach;
    // closing it brings back the one button of the current tab.
    expect(menuButtons(false)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    });
    expect(menuButtons(false)).toHaveLength(1);
  });
});
