/*
 * Drives the session store through sign-in, token renewal, sign-out, account requests and
 * restoring at start, with stubbed HTTP replies and a fake secure storage. A typical test stubs
 * the replies, calls an action through act(), then compares the captured requests, the returned
 * value and session(). The stores are shared module instances, so each test begins by putting Ana
 * back in session with her old tokens, a notification and a certificate. Saving and revoking go on
 * behind the calls, so tests wait with settle() before reading their effects. The restore tests
 * load fresh copies of the modules instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage, secureValues } from '@/platform/secureStorage/fake';
import { RequestError } from '@/services/request';
import { settings } from '@/lib/settings';
import {
  envelope,
  heldAnswer,
  received,
  settle as settleReplies,
  stub,
  type Answer,
} from '@/test/stubService';

import { settleRestoredSession, socioHolder } from './sessionScope';
import { useAptoMedico } from './useAptoMedico';
import { useAuth, type AuthState } from './useAuth';
import { useNotificationStore } from './useNotificationStore';

const API = settings.API_SOCIOS;
const KEY = settings.API_KEY;

const ANA = { id: 7, nombre: 'Ana', apellido: 'Paz', documento: '30111222', deviceToken: 'dev-1' };
/**
 * The tokens end in -viejo so that a test can tell the ones held before from those a reply brings.
 */
const SIGNED_IN = {
  user: ANA,
  accessToken: 'acc-viejo',
  refreshToken: 'ref-viejo',
  isAuth: true,
  passToHome: false,
  loaderUser: false,
};
/**
 * Leaves out passToHome and loaderUser, which do not follow the end of a session; a test that
 * cares about them adds them.
 */
const SIGNED_OUT = { user: {}, accessToken: '', refreshToken: '', isAuth: false };
const KEPT_NOTIFICATION = { messageId: 'm-1', title: 'Hola', isRead: false, fromEvent: 'index, onMessage' };
const ANA_CERTIFICATE = { sendAptoMedico: true, pendiente: true, fechaAptoEnvio: '2025-03-01' };

/**
 * Picks the fields to compare and leaves out the actions and sessionExpired, so a test about
 * expiry reads that flag separately.
 */
const session = () => {
  const { user, accessToken, refreshToken, isAuth, passToHome, loaderUser } = useAuth.getState();
  return { user, accessToken, refreshToken, isAuth, passToHome, loaderUser };
};
const act = () => useAuth.getState();
/**
 * Waits one turn of the event loop, which lets promise callbacks already queued run. The helper
 * imported as settleReplies is a different one, used where a request must get further.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let errors: jest.SpyInstance;

beforeEach(() => {
  // setState merges into the current state, so sessionExpired has to be named here or a true left
  // by an earlier test would remain.
  useAuth.setState({ ...SIGNED_IN, sessionExpired: false });
  // Names Ana as the holder of the session before the two other stores are filled with what she
  // would leave behind.
  settleRestoredSession(socioHolder(ANA.id));
  useNotificationStore.setState({ notificaciones: [KEPT_NOTIFICATION] });
  useAptoMedico.setState(ANA_CERTIFICATE);
  // Made anew for each test and kept in a variable, because tests check both what was logged and
  // that nothing was.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// The session's notifications go with it; Ana's certificate stays hers, shown to nobody else.
const expectSessionForgotten = async (certificate: 'kept for Ana' | 'hidden') => {
  await settle();
  expect(useNotificationStore.getState().notificaciones).toEqual([]);
  const { sendAptoMedico, pendiente, fechaAptoEnvio } = useAptoMedico.getState();
  // Both cases read the live store, not the storage: kept means Ana's values are still there after
  // her session ended, hidden means the defaults are shown.
  expect({ sendAptoMedico, pendiente, fechaAptoEnvio }).toEqual(
    certificate === 'hidden'
      ? { sendAptoMedico: false, pendiente: false, fechaAptoEnvio: '' }
      : ANA_CERTIFICATE,
  );
};

describe('login', () => {
  // The extra values are spread last, so a test can add optional fields or replace the
  // credentials. Their type comes from the action itself and follows any change to it.
  const signIn = (extra: Partial<Parameters<AuthState['login']>[0]> = {}) =>
    act().login({ userauth: 'ana@correo.com', password: 'Secreta1', ...extra });

  // Runs after the outer setup, so login starts signed out while the notification and the
  // certificate of the earlier session are still in their stores.
  beforeEach(() => useAuth.setState({ ...SIGNED_OUT, passToHome: false }));

  // Login takes two requests: the first brings the tokens, and the second asks for the member's
  // record with the new access token. The caller gets the reply of the second.
  test('signs in with the tokens of the login and the record of the details', async () => {
    const logins = stub(
      'post',
      `${API}/auth/login`,
      envelope({ accessToken: 'acc-1', refreshToken: 'ref-1' }),
    );
    const details = stub('get', `${API}/auth/details`, envelope({ user: ANA }));

    const reply = await signIn({ installTime: '2024-03-01T12:00:00.000Z', deviceToken: 'dev-1' });

    expect(logins).toHaveLength(1);
    expect(received(logins).body).toEqual({
      userauth: 'ana@correo.com',
      password: 'Secreta1',
      installTime: '2024-03-01T12:00:00.000Z',
      deviceToken: 'dev-1',
    });
    expect(received(logins).headers).toMatchObject({ 'api-key': KEY, 'content-type': 'application/json' });
    // No session token goes with the login itself, and the details request, a GET without a body,
    // declares no content type.
    expect(received(logins).headers).not.toHaveProperty('x-access-token');
    expect(received(details).headers).toMatchObject({ 'api-key': KEY, 'x-access-token': 'acc-1' });
    expect(received(details).headers).not.toHaveProperty('content-type');
    expect(reply).toEqual({ error: false, status: 200, body: { user: ANA } });
    expect(session()).toEqual({
      user: ANA,
      accessToken: 'acc-1',
      refreshToken: 'ref-1',
      isAuth: true,
      passToHome: false,
      loaderUser: false,
    });
    // Signing in also empties the notifications left from before, while the certificate stays
    // because the member who enters is again Ana.
    await expectSessionForgotten('kept for Ana');
  });

  test('sends the optional values it is given and nothing for those it is not', async () => {
    // The 404 ends the action after its first request, so no details reply has to be stubbed.
    const logins = stub('post', `${API}/auth/login`, envelope('Usuario inexistente', 404));
    await signIn({ googleId: 'g-9' });
    expect(received(logins).body).toEqual({
      userauth: 'ana@correo.com',
      password: 'Secreta1',
      googleId: 'g-9',
    });
  });

  test('a refused login returns its reply, asks for no details and changes nothing', async () => {
    stub('post', `${API}/auth/login`, envelope('Contraseña incorrecta', 401));
    const details = stub('get', `${API}/auth/details`, envelope({ user: ANA }));

    const reply = await signIn();

    expect(reply).toEqual({ error: true, status: 401, body: 'Contraseña incorrecta' });
    // Zero requests here shows that the details are not even asked for, not merely that their
    // reply is ignored.
    expect(details).toHaveLength(0);
    expect(session()).toMatchObject({ ...SIGNED_OUT, loaderUser: false });
  });

  // The tokens of a good login are held back until the details succeed, so a refusal at the second
  // step leaves no half-made session with tokens and no member.
  test('refused details return the details reply and store neither tokens nor record', async () => {
    stub('post', `${API}/auth/login`, envelope({ accessToken: 'acc-1', refreshToken: 'ref-1' }));
    stub('get', `${API}/auth/details`, envelope('Token inválido', 403));

    const reply = await signIn();

    expect(reply).toEqual({ error: true, status: 403, body: 'Token inválido' });
    expect(session()).toMatchObject({ ...SIGNED_OUT, loaderUser: false });
  });

  // A refusal by the service resolves to its envelope, while a failure to get a readable reply
  // rejects with a kind. The loader has to come down on both paths.
  test.each<[string, Answer, string]>([
    ['a network failure', 'network-error', 'network'],
    ['a reply that is not JSON', { text: '<html>Bad gateway</html>', status: 502 }, 'invalid-reply'],
  ])('%s rejects to the caller and clears the loader', async (_name, answer, kind) => {
    stub('post', `${API}/auth/login`, answer);
    await expect(signIn()).rejects.toMatchObject({ kind });
    expect(session()).toMatchObject({ ...SIGNED_OUT, loaderUser: false });
  });

  test('a login body without a refresh token still asks the details with its access token', async () => {
    stub('post', `${API}/auth/login`, envelope({ accessToken: 'acc-1' }));
    const details = stub('get', `${API}/auth/details`, envelope({ user: ANA }));

    await signIn();

    expect(received(details).headers['x-access-token']).toBe('acc-1');
    // The missing refresh token is stored as an empty text and does not stop the session from
    // starting.
    expect(session()).toMatchObject({ user: ANA, accessToken: 'acc-1', refreshToken: '', isAuth: true });
  });

  test('shows the loader only while the requests run', async () => {
    const held = heldAnswer(envelope({ accessToken: 'acc-1', refreshToken: 'ref-1' }));
    stub('post', `${API}/auth/login`, held.answer);
    stub('get', `${API}/auth/details`, envelope({ user: ANA }));
    const pending = signIn();
    // Read right after the call with nothing awaited between, so the loader must go up
    // synchronously, before the held reply can arrive.
    expect(useAuth.getState().loaderUser).toBe(true);
    held.release();
    await pending;
    expect(useAuth.getState().loaderUser).toBe(false);
  });
});

describe('refreshTokenUser', () => {
  const refresh = () => act().refreshTokenUser({ refreshToken: 'ref-viejo' });
  // Differs from ANA in the name only, which is enough to tell whether the record was replaced.
  const renewed = { ...ANA, nombre: 'Ana María' };

  test('stores the new access token and the fresh record, with the member headers', async () => {
    const refreshes = stub('post', `${API}/auth/refresh-token`, envelope({ accessToken: 'acc-nuevo' }));
    const details = stub('get', `${API}/auth/details`, envelope({ user: renewed }));

    const reply = await refresh();

    expect(received(refreshes).body).toEqual({ refreshToken: 'ref-viejo' });
    // The refresh itself is sent with the old access token; the details request after it already
    // uses acc-nuevo.
    expect(received(refreshes).headers).toMatchObject({
      'api-key': KEY,
      'content-type': 'application/json',
      'x-access-token': 'acc-viejo',
    });
    expect(received(details).headers).toMatchObject({ 'api-key': KEY, 'x-access-token': 'acc-nuevo' });
    expect(reply).toEqual({ error: false, status: 200, body: { user: renewed } });
    // Only the access token is replaced. The refresh token stays ref-viejo, unlike in
    // regenerateToken, which replaces both.
    expect(session()).toMatchObject({
      user: renewed,
      accessToken: 'acc-nuevo',
      refreshToken: 'ref-viejo',
      isAuth: true,
      loaderUser: false,
    });
  });

  // Either sign is enough to refuse: the error flag, even with status 200, or a status above 400,
  // even with error false.
  test.each<[string, Answer]>([
    ['status 401 with error', envelope('Token vencido', 401)],
    ['status 401 without error', envelope('Token vencido', 401, false)],
    ['status 500', envelope('Falla interna', 500)],
    ['error true with status 200', envelope('Rechazado', 200, true)],
  ])('a refresh refused by %s is returned and logged; the session stays', async (_name, answer) => {
    stub('post', `${API}/auth/refresh-token`, answer);
    const details = stub('get', `${API}/auth/details`, envelope({ user: renewed }));

    const reply = await refresh();

    expect(reply.error === true || reply.status > 400).toBe(true);
    expect(details).toHaveLength(0);
    // Compares every field session() reads, so this also proves that the loader came down again.
    expect(session()).toEqual(SIGNED_IN);
    expect(errors).toHaveBeenCalledWith(
      'useAuth --> refreshTokenUser, error',
      expect.objectContaining(reply),
    );
  });

  // 400 is the highest status that still passes when the error flag is false, for the refresh and
  // for the details alike; 401 in the table above is already a refusal.
  test('status 400 without error counts as a good refresh', async () => {
    stub('post', `${API}/auth/refresh-token`, envelope({ accessToken: 'acc-nuevo' }, 400, false));
    const details = stub('get', `${API}/auth/details`, envelope({ user: renewed }, 400, false));

    await refresh();

    expect(details).toHaveLength(1);
    expect(session()).toMatchObject({ user: renewed, accessToken: 'acc-nuevo' });
    expect(errors).not.toHaveBeenCalled();
  });

  // The new token is stored before the details are asked for, so their refusal does not undo it:
  // the session goes on with acc-nuevo and the old record. Login, in contrast, stores nothing
  // until both replies are good.
  test.each<[string, Answer]>([
    ['status 401', envelope('No autorizado', 401, false)],
    ['error true', envelope('Socio inexistente', 200, true)],
  ])('refused details (%s) keep the new token and the old record', async (_name, answer) => {
    stub('post', `${API}/auth/refresh-token`, envelope({ accessToken: 'acc-nuevo' }));
    stub('get', `${API}/auth/details`, answer);

    const reply = await refresh();

    expect(reply.error === true || reply.status > 400).toBe(true);
    expect(session()).toEqual({ ...SIGNED_IN, accessToken: 'acc-nuevo' });
    expect(errors).toHaveBeenCalledWith(
      'useAuth --> refreshTokenUser, error',
      expect.objectContaining(reply),
    );
  });

  test.each<[string, Answer, string]>([
    ['a network failure', 'network-error', 'network'],
    ['a reply that is not JSON', { text: 'Service Unavailable' }, 'invalid-reply'],
  ])('%s rejects and clears the loader', async (_name, answer, kind) => {
    stub('post', `${API}/auth/refresh-token`, answer);
    // The promise is kept in a variable so that both checks look at the same rejection; calling
    // refresh() twice would send two requests.
    const failure = refresh();
    await expect(failure).rejects.toBeInstanceOf(RequestError);
    await expect(failure).rejects.toMatchObject({ kind });
    expect(session()).toEqual(SIGNED_IN);
  });

  test('a reply without a new token keeps the one held, asks for no details and is a refusal', async () => {
    stub('post', `${API}/auth/refresh-token`, envelope({}));
    const details = stub('get', `${API}/auth/details`, envelope({ user: renewed }));

    const reply = await refresh();

    expect(details).toHaveLength(0);
    expect(session()).toEqual(SIGNED_IN);
    // The service answered without an error, but a reply with no token is of no use, so the action
    // hands it back with error turned to true and the status left at 200.
    expect(reply).toMatchObject({ error: true, status: 200 });
  });

  // The envelope is good in both cases and only its content is wrong. The refusal keeps the
  // service's status and body, so the caller can still see what came.
  test.each<[string, unknown]>([
    ['no member', {}],
    ['a member that is not a record', { user: 'Ana' }],
  ])('details with %s keep the new token and the old record and are a refusal', async (_name, body) => {
    stub('post', `${API}/auth/refresh-token`, envelope({ accessToken: 'acc-nuevo' }));
    stub('get', `${API}/auth/details`, envelope(body));

    const reply = await refresh();

    expect(reply).toMatchObject({ error: true, status: 200, body });
    expect(session()).toEqual({ ...SIGNED_IN, accessToken: 'acc-nuevo' });
  });

  test('of two overlapping calls, the first to finish clears the shared loader', async () => {
    stub('post', `${API}/auth/refresh-token`, envelope('Token vencido', 401));
    const held = heldAnswer(envelope('Sesión vencida', 401));
    stub('post', `${API}/auth/regenerate-access-token`, held.answer);

    // Started but not awaited: its held reply keeps this call running while the refresh below
    // starts and finishes.
    const regeneration = act().regenerateToken({ userId: 7 });
    await refresh();
    // loaderUser is one boolean and not a count of running calls, so it is already false here
    // although the regeneration still waits.
    expect(useAuth.getState().loaderUser).toBe(false);
    held.release();
    await regeneration;
    expect(useAuth.getState().loaderUser).toBe(false);
  });

  test('replies that arrive after a sign-out are dropped', async () => {
    const held = heldAnswer(envelope({ accessToken: 'acc-nuevo' }));
    stub('post', `${API}/auth/refresh-token`, held.answer);
    const details = stub('get', `${API}/auth/details`, envelope({ user: renewed }));

    const pending = refresh();
    // The session ends between the request and its reply. A late token must neither be stored nor
    // used to ask for the details.
    act().logout();
    held.release();
    await pending;

    expect(details).toHaveLength(0);
    expect(session()).toMatchObject({ ...SIGNED_OUT, loaderUser: false });
  });

  test('a details reply that arrives after the next member signed in is dropped', async () => {
    stub('post', `${API}/auth/refresh-token`, envelope({ accessToken: 'acc-nuevo' }));
    const held = heldAnswer(envelope({ user: renewed }));
    stub('get', `${API}/auth/details`, held.answer);
    const otro = { id: 8, nombre: 'Beto' };

    const pending = refresh();
    // Gives the refresh time to get past its first reply, so that Ana's details request is the one
    // left waiting when the session changes.
    await settleReplies(20);
    act().validateSesionDeviceToken({ deviceToken: 'dev-1', userDeviceToken: 'dev-2' });
    stub('post', `${API}/auth/login`, envelope({ accessToken: 'acc-beto', refreshToken: 'ref-beto' }));
    // Answers the details request of Beto's login, while Ana's earlier request still waits on the
    // held answer.
    stub('get', `${API}/auth/details`, envelope({ user: otro }));
    await act().login({ userauth: 'beto', password: 'x' });
    // Ana's record arrives last, with Beto signed in. Being signed in is therefore not enough for
    // a reply to be accepted: it must belong to the session that asked.
    held.release();
    await pending;

    expect(session()).toMatchObject({
      user: otro,
      accessToken: 'acc-beto',
      refreshToken: 'ref-beto',
      isAuth: true,
    });
  });
});

describe('regenerateToken', () => {
  const regenerate = () => act().regenerateToken({ userId: 7 });
  const renewed = { ...ANA, status: 'activo' };
  // Both tokens are new, since a regeneration replaces the pair and not just the access token.
  const PAIR = { accessToken: 'acc-regen', refreshToken: 'ref-regen' };

  test('asks with the access token held and stores the new pair and record', async () => {
    const regenerations = stub('post', `${API}/auth/regenerate-access-token`, envelope(PAIR));
    const details = stub('get', `${API}/auth/details`, envelope({ user: renewed }));

    const reply = await regenerate();

    expect(received(regenerations).body).toEqual({ userId: 7 });
    expect(received(regenerations).headers).toMatchObject({
      'api-key': KEY,
      'content-type': 'application/json',
      'x-access-token': 'acc-viejo',
    });
    expect(received(details).headers).toMatchObject({ 'api-key': KEY, 'x-access-token': 'acc-regen' });
    // Returns the reply of the regeneration, with the pair as body, whereas refreshTokenUser
    // returns the reply of the details.
    expect(reply).toEqual({ error: false, status: 200, body: PAIR });
    expect(session()).toEqual({ ...SIGNED_IN, ...PAIR, user: renewed });
  });

  // None of these says that the session itself is invalid, so it goes on with the old tokens. The
  // last row shows that one token of the two is not enough: acc-solo is not stored.
  test.each<[string, Answer]>([
    ['status 500', envelope('Falla interna', 500)],
    ['status 503 without error', envelope('Mantenimiento', 503, false)],
    ['error true with status 200', envelope('Rechazado', 200, true)],
    ['a body without the pair', envelope({ accessToken: 'acc-solo' })],
  ])('a regeneration refused by %s returns nothing and keeps the session', async (_name, answer) => {
    stub('post', `${API}/auth/regenerate-access-token`, answer);
    const details = stub('get', `${API}/auth/details`, envelope({ user: renewed }));

    // A refusal gives the caller undefined, not the envelope as refreshTokenUser does; the details
    // of it go to the log.
    expect(await regenerate()).toBeUndefined();

    expect(details).toHaveLength(0);
    expect(session()).toEqual(SIGNED_IN);
    expect(useNotificationStore.getState().notificaciones).toEqual([KEPT_NOTIFICATION]);
    expect(errors).toHaveBeenCalledWith('useAuth --> regenerateToken, error', expect.any(Object));
  });

  // Only these two statuses of the regeneration end the session here, and the status decides
  // alone: 403 does so even with error false. The 500 and 503 above leave it untouched.
  test.each<[string, Answer]>([
    ['status 401', envelope('Sesión vencida', 401)],
    ['status 403 without error', envelope('Sesión revocada', 403, false)],
  ])('a regeneration refused by %s ends the session as expired', async (_name, answer) => {
    stub('post', `${API}/auth/regenerate-access-token`, answer);
    const details = stub('get', `${API}/auth/details`, envelope({ user: renewed }));

    expect(await regenerate()).toBeUndefined();

    expect(details).toHaveLength(0);
    expect(session()).toEqual({ ...SIGNED_OUT, passToHome: false, loaderUser: false });
    // Sets this ending apart from a sign-out the member asked for.
    expect(useAuth.getState().sessionExpired).toBe(true);
    await expectSessionForgotten('kept for Ana');
  });

  test('two calls at once send one regeneration and share its reply, keeping the session', async () => {
    const pair = heldAnswer(envelope(PAIR));
    // A second regeneration asked with the same token is one the service refuses: it was superseded.
    const regenerations = stub(
      'post',
      `${API}/auth/regenerate-access-token`,
      pair.answer,
      envelope('Ese token ya fue reemplazado por otro.', 401),
    );
    stub('get', `${API}/auth/details`, envelope({ user: renewed }));

    // Both calls start before the first reply is released, so the second finds a regeneration
    // running. Without sharing it would send the same token again, get the 401 and end a good
    // session.
    const both = Promise.all([regenerate(), regenerate()]);
    pair.release();

    expect(await both).toEqual([
      { error: false, status: 200, body: PAIR },
      { error: false, status: 200, body: PAIR },
    ]);
    expect(regenerations).toHaveLength(1);
    expect(session()).toEqual({ ...SIGNED_IN, ...PAIR, user: renewed });
    // Sharing lasts only as long as the request runs: this later call sends one of its own and
    // meets the 401 kept as the second answer.
    expect(await regenerate()).toBeUndefined();
    expect(regenerations).toHaveLength(2);
  });

  test('a network failure of the regeneration keeps the session', async () => {
    stub('post', `${API}/auth/regenerate-access-token`, 'network-error');
    await expect(regenerate()).rejects.toMatchObject({ kind: 'network' });
    expect(session()).toEqual(SIGNED_IN);
    // No reply means the service has judged nothing, so the session is not marked as expired
    // either.
    expect(useAuth.getState().sessionExpired).toBe(false);
  });

  test('status 400 without error counts as success for both replies', async () => {
    stub('post', `${API}/auth/regenerate-access-token`, envelope(PAIR, 400, false));
    stub('get', `${API}/auth/details`, envelope({ user: renewed }, 400, false));

    expect(await regenerate()).toEqual({ error: false, status: 400, body: PAIR });
    expect(session()).toEqual({ ...SIGNED_IN, ...PAIR, user: renewed });
  });

  // Unlike after a refresh, refused details end the session here, although the new pair has just
  // arrived.
  test.each<[string, Answer]>([
    ['status 401', envelope('No autorizado', 401, false)],
    ['error true', envelope('Socio inexistente', 200, true)],
  ])('details refused by %s end the session and forget what it showed', async (_name, answer) => {
    stub('post', `${API}/auth/regenerate-access-token`, envelope(PAIR));
    stub('get', `${API}/auth/details`, answer);

    expect(await regenerate()).toBeUndefined();

    expect(session()).toEqual({ ...SIGNED_OUT, passToHome: false, loaderUser: false });
    await expectSessionForgotten('kept for Ana');
    expect(errors).toHaveBeenCalledWith('useAuth --> regenerateToken, error', expect.any(Object));
  });

  // A failure of the service is not a verdict on the member, so the session survives. It must keep
  // the new pair, because the service no longer accepts the token that pair replaced.
  test.each<[string, Answer]>([
    ['status 500', envelope('Falla interna', 500)],
    ['status 503 without error', envelope('Mantenimiento', 503, false)],
  ])('details that fail on the service (%s) keep the session with the new pair', async (_name, answer) => {
    stub('post', `${API}/auth/regenerate-access-token`, envelope(PAIR));
    stub('get', `${API}/auth/details`, answer);

    expect(await regenerate()).toBeUndefined();

    expect(session()).toEqual({ ...SIGNED_IN, ...PAIR });
    expect(useAuth.getState().sessionExpired).toBe(false);
    expect(useNotificationStore.getState().notificaciones).toEqual([KEPT_NOTIFICATION]);
    expect(errors).toHaveBeenCalledWith('useAuth --> regenerateToken, error', expect.any(Object));
  });

  test('a network failure of the details keeps the new pair, rejects and clears the loader', async () => {
    stub('post', `${API}/auth/regenerate-access-token`, envelope(PAIR));
    stub('get', `${API}/auth/details`, 'network-error');

    await expect(regenerate()).rejects.toMatchObject({ kind: 'network' });
    // The expected state includes loaderUser false, so it also covers the loader after a
    // rejection.
    expect(session()).toEqual({ ...SIGNED_IN, ...PAIR });
  });

  test('a pair that arrives after a device mismatch ended the session is not written back', async () => {
    const held = heldAnswer(envelope(PAIR));
    stub('post', `${API}/auth/regenerate-access-token`, held.answer);
    const details = stub('get', `${API}/auth/details`, envelope({ user: renewed }));

    const pending = regenerate();
    // The mismatch ends the session while the pair is on its way. Written back afterwards, it
    // would bring the ended session to life again.
    expect(act().validateSesionDeviceToken({ deviceToken: 'dev-1', userDeviceToken: 'dev-2' })).toBe(false);
    held.release();

    expect(await pending).toBeUndefined();
    expect(details).toHaveLength(0);
    expect(session()).toMatchObject({ ...SIGNED_OUT, loaderUser: false });
  });
});

describe('validateSesionDeviceToken', () => {
  test.each<[string, string | undefined, string | undefined]>([
    ['no device identifier', undefined, 'dev-1'],
    ['an empty device identifier', '', 'dev-1'],
    ['no identifier on the record', 'dev-1', undefined],
    ['an empty identifier on the record', 'dev-1', ''],
  ])('%s decides nothing', (_name, deviceToken, userDeviceToken) => {
    // The action has three results: true for equal identifiers, false for different ones, and
    // undefined when one is missing or empty. A caller that treats undefined as false would take a
    // missing identifier for a mismatch.
    expect(act().validateSesionDeviceToken({ deviceToken, userDeviceToken })).toBeUndefined();
    expect(session()).toEqual(SIGNED_IN);
  });

  test('equal identifiers keep the session', () => {
    expect(act().validateSesionDeviceToken({ deviceToken: 'dev-1', userDeviceToken: 'dev-1' })).toBe(true);
    expect(session()).toEqual(SIGNED_IN);
  });

  test('different identifiers end the session and forget what it showed', async () => {
    expect(act().validateSesionDeviceToken({ deviceToken: 'dev-1', userDeviceToken: 'dev-2' })).toBe(false);
    // False is not only an answer: by the time it is returned the session has already been
    // cleared.
    expect(session()).toEqual({ ...SIGNED_OUT, passToHome: false, loaderUser: false });
    await expectSessionForgotten('kept for Ana');
  });
});

describe('logout and the visitor flag', () => {
  test('logout ends the session but leaves the visitor flag and the loader alone', async () => {
    // Both flags are raised first, since from false it could not be seen whether logout leaves
    // them alone or resets them.
    useAuth.setState({ passToHome: true, loaderUser: true });
    act().logout();
    expect(session()).toEqual({ ...SIGNED_OUT, passToHome: true, loaderUser: true });
    await expectSessionForgotten('kept for Ana');
  });

  test.each([true, false])('setPassToHome(%s)', (flag) => {
    act().setPassToHome(flag);
    expect(useAuth.getState().passToHome).toBe(flag);
  });

  test("a visitor's entry starts with nothing the last member left", async () => {
    // Clears the session fields directly, without logout, so the notification and the certificate
    // are still in their stores when the visitor enters.
    useAuth.setState({ ...SIGNED_OUT, passToHome: false });
    act().setPassToHome(true);
    // The certificate is hidden here but kept after a logout, because a visitor's entry puts
    // someone other than Ana in front of the app.
    await expectSessionForgotten('hidden');
  });
});

describe('revoking the tokens of a session that ends', () => {
  // Stubs the logout endpoint with the answers given, or with a single good one when there are
  // none.
  const revocations = (...answers: Answer[]) =>
    stub('post', `${API}/auth/logout`, ...(answers.length > 0 ? answers : [envelope('Cerraste sesión.')]));

  test.each<[string, () => void]>([
    ['a sign-out', () => act().logout()],
    [
      'a device mismatch',
      () => act().validateSesionDeviceToken({ deviceToken: 'dev-1', userDeviceToken: 'dev-2' }),
    ],
  ])('%s ends the session at once and has the service revoke the tokens it held', async (_name, end) => {
    // The answer is held back, so the checks that follow can only pass if ending the session does
    // not wait for the service.
    const answer = heldAnswer(envelope('Cerraste sesión.'));
    const seen = revocations(answer.answer);

    end();
    expect(session()).toMatchObject(SIGNED_OUT);
    await settle();

    // The state is already empty at this point, so the tokens sent must have been taken from the
    // session before it was cleared.
    expect(received(seen).body).toEqual({ refreshToken: 'ref-viejo' });
    expect(received(seen).headers).toMatchObject({ 'api-key': KEY, 'x-access-token': 'acc-viejo' });
    answer.release();
    await settle();
    expect(seen).toHaveLength(1);
  });

  test.each<[string, Answer]>([
    ['a refusal', envelope('Sesión inválida', 401)],
    ['no reply', 'network-error'],
  ])('%s of the revocation is logged; the session stays ended', async (_name, answer) => {
    revocations(answer);
    act().logout();
    // The revocation goes on behind the logout, which is not awaited, so the test lets two turns
    // pass for the answer to reach the log.
    await settle();
    await settle();

    expect(session()).toMatchObject(SIGNED_OUT);
    expect(errors).toHaveBeenCalledWith('useAuth --> revokeSession, error', expect.anything());
  });

  test('tokens the service refused, and a session without tokens, send nothing', async () => {
    const seen = revocations();
    // The service refuses the session itself, so its tokens are not sent for revoking; the
    // visitor's entry and the login request that follow have none to send.
    stub('post', `${API}/auth/regenerate-access-token`, envelope('Sesión inválida', 401));
    await act().regenerateToken({ userId: 7 });
    expect(useAuth.getState().sessionExpired).toBe(true);
    act().setPassToHome(true);
    act().requestLogin();
    await settle();

    expect(seen).toHaveLength(0);
  });

  test('a pair that a regeneration brings after the sign-out is revoked too, never kept', async () => {
    const seen = revocations();
    const pair = heldAnswer(envelope({ accessToken: 'acc-regen', refreshToken: 'ref-regen' }));
    stub('post', `${API}/auth/regenerate-access-token`, pair.answer);

    const pending = act().regenerateToken({ userId: 7 });
    // The sign-out comes while the new pair is on its way, so it can only revoke the old one.
    act().logout();
    pair.release();
    await pending;
    await settle();

    expect(session()).toMatchObject(SIGNED_OUT);
    // One request for each pair, in this order: the one held at the sign-out, then the one that
    // came too late. Without the second, a pair nobody holds would stay valid on the service.
    expect(seen.map((request) => request.body)).toEqual([
      { refreshToken: 'ref-viejo' },
      { refreshToken: 'ref-regen' },
    ]);
  });
});

describe('account requests', () => {
  // In order: the action's name, the call, the HTTP method, the path below the API root, the
  // expected body, and whether the request must carry the member's access token.
  type Case = [string, () => Promise<unknown>, 'post' | 'put' | 'delete', string, unknown, boolean];
  test.each<Case>([
    [
      'recoveryPassword',
      () => act().recoveryPassword({ auth: '30111222' }),
      'post',
      '/auth/reset-password/',
      { userauth: '30111222' },
      false,
    ],
    [
      'createNewPassword',
      () => act().createNewPassword({ auth: 'ana@correo.com' }),
      'put',
      '/auth/create-password',
      { userauth: 'ana@correo.com' },
      false,
    ],
    [
      'changePassword',
      () =>
        act().changePassword({ id: 7, accessToken: 'acc-viejo', password: 'Vieja1', newPassword: 'Nueva2' }),
      'put',
      '/auth/change-password/7',
      { password: 'Vieja1', newPassword: 'Nueva2' },
      true,
    ],
    [
      'createPassword',
      () => act().createPassword({ id: 7, accessToken: 'acc-viejo', password: 'Nueva2' }),
      'put',
      '/auth/create-password/7',
      { password: 'Nueva2' },
      true,
    ],
    [
      'updateBirthdate',
      () => act().updateBirthdate({ id: 7, fecha_nacimiento: '01/03/1990', accessToken: 'acc-viejo' }),
      'put',
      '/socios/7',
      { fecha_nacimiento: '01/03/1990' },
      true,
    ],
    [
      'sendAppVersion',
      () => act().sendAppVersion({ app_version: '1.0.3', id: 7, accessToken: 'acc-viejo' }),
      'put',
      '/socios/7',
      { app_version: '1.0.3' },
      true,
    ],
    [
      'updateSedeFavorite',
      () => act().updateSedeFavorite({ id_sede: 12, socioId: 7, accessToken: 'acc-viejo' }),
      'post',
      '/sede-favorita',
      { id_sede: 12, socioId: 7 },
      true,
    ],
    [
      'deleteSedeFavorite',
      () => act().deleteSedeFavorite({ id_sede: 12, accessToken: 'acc-viejo' }),
      'delete',
      '/sede-favorita/12',
      undefined,
      true,
    ],
  ])('%s', async (_name, call, method, target, body, forMember) => {
    const seen = stub(method, `${API}${target}`, envelope('Listo'));

    expect(await call()).toEqual({ error: false, status: 200, body: 'Listo' });

    expect(seen).toHaveLength(1);
    // For the delete the expected body is undefined: the id travels in the path alone.
    expect(received(seen).body).toEqual(body);
    expect(received(seen).headers).toMatchObject({ 'api-key': KEY, 'content-type': 'application/json' });
    // The requests for someone who cannot sign in must go out without a token, even though this
    // test runs with Ana's session open.
    if (forMember) expect(received(seen).headers['x-access-token']).toBe('acc-viejo');
    else expect(received(seen).headers).not.toHaveProperty('x-access-token');
    // None of these actions writes to the session, not even the ones that change the password or
    // the birth date.
    expect(session()).toEqual(SIGNED_IN);
  });

  test('a member id is sent as one encoded path segment', async () => {
    const seen = stub('put', `${API}/socios/:id`, envelope('Listo'));
    await act().sendAppVersion({ app_version: '1.0.3', id: 'a/b c', accessToken: 'acc-viejo' });
    // The first /socios belongs to the API root and the second to the endpoint. The slash in the
    // id becomes %2F and the space %20, so a/b c stays one segment.
    expect(new URL(received(seen).url).pathname).toBe('/socios/socios/a%2Fb%20c');
  });

  // A missing id and an empty one are treated alike.
  test.each<[string, () => Promise<unknown>]>([
    ['changePassword', () => act().changePassword({ accessToken: 't', password: 'a', newPassword: 'b' })],
    ['createPassword', () => act().createPassword({ id: '', accessToken: 't', password: 'a' })],
    ['updateBirthdate', () => act().updateBirthdate({ fecha_nacimiento: '01/03/1990', accessToken: 't' })],
  ])('%s without a member id sends nothing and returns nothing', async (_name, call) => {
    // Any request would reach msw unhandled and fail the test.
    expect(await call()).toBeUndefined();
  });

  test('a refused account request reaches the caller as its envelope', async () => {
    stub('post', `${API}/auth/reset-password/`, envelope('No existe una cuenta con ese documento', 404));
    // The promise resolves, so a caller has to look at error or status; a catch alone would miss
    // the refusal.
    expect(await act().recoveryPassword({ auth: '1' })).toEqual({
      error: true,
      status: 404,
      body: 'No existe una cuenta con ese documento',
    });
  });
});

describe('a member record holding a value nested 20,000 levels deep', () => {
  // Builds the text from its two halves: with two levels instead of 20,000 it would read
  // {"a":{"a":1}}.
  const DEEP = `${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}`;
  // JSON.stringify cannot write such a value, so the text is laid out by hand.
  const withDeepField = (value: object) => JSON.stringify(value).replace('"@hondo"', DEEP);
  // Puts a marker text in the record and swaps it, quotes included, for the deep value once the
  // rest is serialised. The response is built here because the reply is already text.
  const deepDetails: Answer = () =>
    new Response(withDeepField({ error: false, status: 200, body: { user: { ...ANA, extra: '@hondo' } } }), {
      headers: { 'Content-Type': 'application/json' },
    });
  // With nothing saved this gives undefined, which equals neither an empty record nor Ana's, so a
  // save that never happened fails the tests.
  const savedUser = async () =>
    JSON.parse((await AsyncStorage.getItem('auth-storage')) ?? '{"state":{}}').state.user as unknown;

  test('from the details reply of a login: refused as malformed, no session starts and nothing of it is saved', async () => {
    useAuth.setState({ ...SIGNED_OUT, passToHome: false });
    stub('post', `${API}/auth/login`, envelope({ accessToken: 'acc-1', refreshToken: 'ref-1' }));
    stub('get', `${API}/auth/details`, deepDetails);

    await act().login({ userauth: 'ana@correo.com', password: 'Secreta1' });
    await settle();

    expect(session()).toMatchObject({ ...SIGNED_OUT, user: {}, loaderUser: false });
    // toMatchObject accepts any object where an empty one is expected, so the emptiness of the
    // record is checked here on its own.
    expect(useAuth.getState().user).toEqual({});
    expect(await savedUser()).toEqual({});
  });

  test('from the details reply of a refresh: refused and logged, the member keeps the record held', async () => {
    stub('post', `${API}/auth/refresh-token`, envelope({ accessToken: 'acc-nuevo' }));
    stub('get', `${API}/auth/details`, deepDetails);

    await act().refreshTokenUser({ refreshToken: 'ref-viejo' });
    await settle();

    // The access token was stored before the malformed details came, so it is new while the record
    // is still the old one.
    expect(session()).toEqual({ ...SIGNED_IN, accessToken: 'acc-nuevo' });
    expect(errors).toHaveBeenCalledWith('useAuth --> refreshTokenUser, error', expect.anything());
    // Checks the storage as well as the memory, since the next start reads the saved record.
    expect(await savedUser()).toEqual(ANA);
  });
});

describe('saved session', () => {
  test('the tokens go to secure storage and the rest of the record to the plain one', async () => {
    useAuth.setState({ accessToken: 'acc-guardado', refreshToken: 'ref-guardado' });
    await settle();

    const plain = (await AsyncStorage.getItem('auth-storage')) ?? '';
    // Searches the raw text rather than a field, so a token saved under any other name would be
    // found too.
    expect(plain).not.toContain('acc-guardado');
    expect(plain).not.toContain('ref-guardado');
    // The exact comparison also shows that sessionExpired is not saved.
    expect(JSON.parse(plain).state).toEqual({
      user: ANA,
      loaderUser: false,
      isAuth: true,
      passToHome: false,
    });
    // Each token has an entry of its own, named after the store's key and the field, and its value
    // is JSON, so the stored text includes the quotes.
    expect(secureValues.get('auth-storage.accessToken')).toBe(JSON.stringify('acc-guardado'));
    expect(secureValues.get('auth-storage.refreshToken')).toBe(JSON.stringify('ref-guardado'));
  });

  test('a session whose tokens could not be stored is saved signed out until they are', async () => {
    const plainState = async () => JSON.parse((await AsyncStorage.getItem('auth-storage')) ?? '{}').state;
    const write = jest.mocked(secureStorage.setItem);
    // The working implementation is kept because the same test needs it again below, when the
    // secure storage recovers.
    const keep = write.getMockImplementation();
    write.mockRejectedValue(new Error('keystore locked'));
    useAuth.setState({ accessToken: 'acc-guardado', refreshToken: 'ref-guardado' });
    await settle();
    // The value does not change, but setting it starts another save, which shows that the
    // signed-out record is not a passing state while the writes keep failing.
    useAuth.setState({ loaderUser: false });
    await settle();
    // Saved as signed in, this record would promise the next start a session whose tokens are
    // nowhere to be found.
    expect(await plainState()).toMatchObject({ isAuth: false, user: {} });

    write.mockImplementation(keep);
    useAuth.setState({ loaderUser: false });
    await settle();
    // The next save after the recovery writes the tokens and the signed-in record, although
    // neither token was set again: the session stayed whole in memory.
    expect(await plainState()).toMatchObject({ isAuth: true, user: ANA });
    expect(secureValues.get('auth-storage.accessToken')).toBe(JSON.stringify('acc-guardado'));
    expect(secureValues.get('auth-storage.refreshToken')).toBe(JSON.stringify('ref-guardado'));
  });

  test('signing out removes the tokens from secure storage', async () => {
    useAuth.setState({ accessToken: 'acc-guardado' });
    // Waits for the tokens to be written first; otherwise their absence after the logout would
    // prove nothing.
    await settle();
    act().logout();
    await settle();
    expect(secureValues.has('auth-storage.accessToken')).toBe(false);
    expect(secureValues.has('auth-storage.refreshToken')).toBe(false);
  });

  // What the two other stores show after a restart, handed to the test through a callback.
  type Left = { notificaciones: unknown[]; aptoMedico: object };
  // What the last member left on the phone: a kept notification and a certificate under review.
  const LEFT_BEHIND = {
    'notification-storage': JSON.stringify({ state: { notificaciones: [KEPT_NOTIFICATION] }, version: 1 }),
    'apto-medico-store': JSON.stringify({
      state: { sendAptoMedico: true, pendiente: true, fechaAptoEnvio: '2025-03-01' },
      version: 1,
    }),
  };

  // A fresh module stands for the next start of the app.
  async function restart(
    plain: string | null,
    secrets: Record<string, string>,
    left?: (found: Left) => void,
  ): Promise<AuthState> {
    let state: AuthState | undefined;
    // Every require inside gets a new copy of its module, so the stores are created again. The
    // storages have to be required here too: the ones imported above belong to the old copies.
    await jest.isolateModulesAsync(async () => {
      const storage = require('@react-native-async-storage/async-storage') as typeof AsyncStorage;
      // The platform module as the fresh store will see it.
      const secure = (require('@/platform/secureStorage') as typeof import('@/platform/secureStorage/fake'))
        .secureValues;
      // Both storages are emptied and filled before any store is required, because a store starts
      // reading its saved state as soon as it is created.
      await storage.clear();
      secure.clear();
      // Null leaves the key out altogether, as on a first start, which is not the same as saving
      // an empty record.
      if (plain !== null) await storage.setItem('auth-storage', plain);
      for (const [key, value] of Object.entries(LEFT_BEHIND)) await storage.setItem(key, value);
      // Encoded the way the store writes its tokens, so that a value of the wrong type, such as
      // 42, is read back as that type.
      for (const [field, value] of Object.entries(secrets))
        secure.set(`auth-storage.${field}`, JSON.stringify(value));
      // The app creates its stores together at start.
      const notifications = require('./useNotificationStore') as typeof import('./useNotificationStore');
      const apto = require('./useAptoMedico') as typeof import('./useAptoMedico');
      const { useAuth: fresh } = require('./useAuth') as typeof import('./useAuth');
      // Asks first whether the restore is over, since a listener added after the end would not be
      // called and the wait would never finish.
      if (!fresh.persist.hasHydrated())
        await new Promise<void>((resolve) => fresh.persist.onFinishHydration(() => resolve()));
      state = fresh.getState();
      // The other two stores restore on their own and depend on whose session this turns out to
      // be, so they get a moment before they are read.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const { sendAptoMedico, pendiente, fechaAptoEnvio } = apto.useAptoMedico.getState();
      left?.({
        notificaciones: notifications.useNotificationStore.getState().notificaciones,
        aptoMedico: { sendAptoMedico, pendiente, fechaAptoEnvio },
      });
    });
    // The state is assigned inside a callback, so this check both narrows its type and fails
    // clearly if nothing was restored.
    if (!state) throw new Error('not restored');
    return state;
  }

  // Wraps a state the way the persisted stores save it, with the same version as the leftovers
  // above.
  const record = (state: object) => JSON.stringify({ state, version: 1 });
  const TOKENS = { accessToken: 'acc-guardado', refreshToken: 'ref-guardado' };

  // Each row gives the saved record, the saved tokens and the expected state. A member comes back
  // only with isAuth true, usable tokens and a usable id: 7 and '7' pass, a blank text or an
  // object does not. Values of the wrong type are not converted, so 'yes' and 1 both become false.
  // A visitor's flag survives even when stray tokens or a member record lie beside it, but those
  // are dropped.
  test.each<[string, string | null, Record<string, string>, object]>([
    [
      'a member signed in before',
      record({ user: ANA, isAuth: true, passToHome: false, loaderUser: false }),
      TOKENS,
      { user: ANA, isAuth: true, ...TOKENS },
    ],
    [
      'a visitor',
      record({ user: {}, isAuth: false, passToHome: true }),
      {},
      { passToHome: true, isAuth: false },
    ],
    [
      'a loader saved mid-request',
      record({ user: ANA, isAuth: true, loaderUser: true }),
      TOKENS,
      { isAuth: true, loaderUser: false },
    ],
    [
      'a member whose tokens are gone',
      record({ user: ANA, isAuth: true }),
      {},
      { ...SIGNED_OUT, passToHome: false },
    ],
    [
      'a record that is not JSON, beside the last tokens',
      '{"state": {"isAuth": tru',
      TOKENS,
      { ...SIGNED_OUT, passToHome: false },
    ],
    [
      'tokens left beside a visitor',
      record({ user: {}, isAuth: false, passToHome: true }),
      { refreshToken: 'ref-guardado' },
      { ...SIGNED_OUT, passToHome: true },
    ],
    [
      'a record of the wrong shape',
      JSON.stringify(['isAuth', true]),
      {},
      { ...SIGNED_OUT, passToHome: false },
    ],
    [
      'a member whose id is not usable, beside valid tokens',
      record({ user: { ...ANA, id: { numero: 7 } }, isAuth: true, passToHome: false }),
      TOKENS,
      { ...SIGNED_OUT, passToHome: false },
    ],
    [
      'a member whose id is blank, beside valid tokens',
      record({ user: { ...ANA, id: '  ' }, isAuth: true, passToHome: false }),
      TOKENS,
      { ...SIGNED_OUT, passToHome: false },
    ],
    [
      'a member whose saved tokens are not texts',
      record({ user: ANA, isAuth: true, passToHome: false }),
      { accessToken: 42, refreshToken: { valor: 'ref' } } as unknown as Record<string, string>,
      { ...SIGNED_OUT, passToHome: false },
    ],
    [
      'a member with a text id',
      record({ user: { ...ANA, id: '7' }, isAuth: true, passToHome: false }),
      TOKENS,
      { user: { ...ANA, id: '7' }, isAuth: true, ...TOKENS },
    ],
    [
      'a member record beside a visitor',
      record({ user: ANA, isAuth: false, passToHome: true }),
      {},
      { ...SIGNED_OUT, passToHome: true },
    ],
    ['nothing saved', null, {}, { ...SIGNED_OUT, passToHome: false }],
    [
      'a member record holding a value nested 20,000 levels deep, beside valid tokens',
      JSON.stringify({ state: { user: { ...ANA, extra: '@hondo' }, isAuth: true }, version: 1 }).replace(
        '"@hondo"',
        `${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}`,
      ),
      TOKENS,
      { ...SIGNED_OUT, passToHome: false },
    ],
    [
      'fields of the wrong type',
      record({ user: 'Ana', isAuth: 'yes', passToHome: 1 }),
      TOKENS,
      { user: {}, isAuth: false, passToHome: false },
    ],
  ])('restores %s', async (_name, plain, secrets, expected) => {
    let left: Left | undefined;
    const state = await restart(plain, secrets, (found) => (left = found));
    // Every row also expects the loader to be down: one saved as true belongs to a request that
    // ended with the app.
    expect(state).toMatchObject({ loaderUser: false, ...expected });
    // Only a restored session keeps what it left, and only a restored member their certificate; any
    // other start shows nothing of them.
    expect(left).toEqual({
      notificaciones: state.isAuth || state.passToHome ? [KEPT_NOTIFICATION] : [],
      aptoMedico: state.isAuth
        ? { sendAptoMedico: true, pendiente: true, fechaAptoEnvio: '2025-03-01' }
        : { sendAptoMedico: false, pendiente: false, fechaAptoEnvio: '' },
    });
  });
});
