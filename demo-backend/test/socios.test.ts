/*
 * Drives the members service of the demo backend through injected HTTP requests, covering sign-in,
 * token renewal and revocation, passwords and the member's own record. The shared variable `s`
 * gets a new server before each test, so sessions, mails and changed passwords do not carry over.
 * Most tests sign in first and then prove an effect by a second call, such as reading the details
 * or signing in again. The helpers read `s` when called, so they must run inside a test and not
 * while the case tables are being built. Token expiry is reached by moving the server's clock with
 * `s.avanzar`, without waiting.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { DEMO_PASSWORD } from '../src/data/socios';
import { API_KEY, comoSocio, servidor, type Servidor } from './servidor';

/**
 * These values have to match the members in the server's demo data, because the tests sign in with
 * them and compare ids and addresses.
 */
const LUCIA = { id: 1001, email: 'lucia.fernandez@demo.tarvelo.com.ar', documento: '30111222' };
const MARTIN = { id: 1002, documento: '31222333' };
const SIN_CLAVE = { id: 1006, documento: '35666777', email: 'tomas.benitez@demo.tarvelo.com.ar' };
/**
 * This member's device is fixed, so signing in from another phone must not replace it.
 */
const LIGADA = { documento: '36777888', deviceToken: 'f3a9c1d27be04e58' };

let s: Servidor;
beforeEach(() => {
  // Access tokens live 120 seconds here, and the clock steps in the tests below are chosen around
  // that figure.
  s = servidor(120);
});

const detalles = (token: string) =>
  s.pedir({ method: 'GET', url: '/socios/auth/details', headers: comoSocio(token) });
/**
 * The payload is `unknown` so that lists and wrongly typed fields can be sent too; the cast only
 * satisfies the type of `inject`. Passing `{}` as headers drops the api-key.
 */
const login = (payload: unknown, headers: Record<string, string> = API_KEY) =>
  s.pedir({ method: 'POST', url: '/socios/auth/login', headers, payload: payload as object });

describe('login', () => {
  // Four spellings of one account: the email in either case and the document with or without dots,
  // so "30.111.222" has to find 30111222.
  for (const userauth of [LUCIA.email, LUCIA.email.toUpperCase(), LUCIA.documento, '30.111.222']) {
    it(`signs in with "${userauth}" and the details name that member`, async () => {
      const { code, json } = await login({ userauth, password: DEMO_PASSWORD });
      assert.equal(code, 200);
      const details = await detalles(json.body.accessToken);
      assert.equal(details.json.body.user.id, LUCIA.id);
    });
  }

  // Each entry gives a name, payload, headers, expected status and a pattern for the message.
  // Malformed bodies get 400, while failed credentials and a missing or wrong api-key get 401. A
  // member who has no password yet is pointed to creating one instead of getting the "incorrectos"
  // text.
  const refused: [string, unknown, Record<string, string>, number, RegExp][] = [
    ['a wrong password', { userauth: LUCIA.documento, password: 'otra' }, API_KEY, 401, /incorrectos/],
    ['an unknown account', { userauth: '99999999', password: DEMO_PASSWORD }, API_KEY, 401, /incorrectos/],
    [
      'a member without password',
      { userauth: SIN_CLAVE.documento, password: 'x' },
      API_KEY,
      401,
      /Crear contraseña/,
    ],
    ['no password field', { userauth: LUCIA.documento }, API_KEY, 400, /password/],
    ['a number as userauth', { userauth: 30111222, password: DEMO_PASSWORD }, API_KEY, 400, /userauth/],
    ['a list as body', [LUCIA.documento], API_KEY, 400, /objeto JSON/],
    ['no api-key', { userauth: LUCIA.documento, password: DEMO_PASSWORD }, {}, 401, /no autorizada/],
    [
      'a wrong api-key',
      { userauth: LUCIA.documento, password: DEMO_PASSWORD },
      { 'api-key': 'xxxxxx' },
      401,
      /no autorizada/,
    ],
  ];
  for (const [name, payload, headers, status, message] of refused) {
    it(`refuses ${name} with an error envelope and no tokens`, async () => {
      const { code, json } = await login(payload, headers);
      assert.equal(code, status);
      assert.equal(json.error, true);
      assert.equal(json.status, status);
      // `assert.match` fails on anything but a string, so this also proves that the body is not an
      // object holding tokens.
      assert.match(json.body, message);
    });
  }

  it('binds the member to the device that signed in last, and keeps it when none is given', async () => {
    await s.ingresar(LUCIA.documento, 'telefono-a');
    await s.ingresar(LUCIA.documento, 'telefono-b');
    // Signing in without a device must not clear the binding, so the second phone remains.
    const { accessToken } = await s.ingresar(LUCIA.documento);
    assert.equal((await detalles(accessToken)).json.body.user.deviceToken, 'telefono-b');
  });

  it('keeps a device fixed at the front desk whatever device signs in', async () => {
    const { accessToken } = await s.ingresar(LIGADA.documento, 'telefono-nuevo');
    assert.equal((await detalles(accessToken)).json.body.user.deviceToken, LIGADA.deviceToken);
  });

  it('never sends the password hash or the service flags, and has salt only with a password', async () => {
    const { accessToken } = await s.ingresar(LUCIA.documento);
    const user = (await detalles(accessToken)).json.body.user;
    // The presence of `salt` tells whether the member has a password; the provisional password
    // test below sees it missing and then appearing.
    assert.ok(user.salt);
    for (const secret of ['claveHash', 'claveSal', 'dispositivoFijo']) assert.equal(secret in user, false);
  });
});

describe('tokens', () => {
  it('expires the access token after its lifetime', async () => {
    const { accessToken } = await s.ingresar(LUCIA.documento);
    // The limit is exact: at 119 seconds the token still works, and at 120 it is already expired.
    s.avanzar(119);
    assert.equal((await detalles(accessToken)).code, 200);
    s.avanzar(1);
    const expired = await detalles(accessToken);
    assert.equal(expired.code, 401);
    assert.equal(expired.json.error, true);
    assert.equal(expired.json.body.user, undefined);
  });

  it('refreshes into a new working access token', async () => {
    const { accessToken, refreshToken } = await s.ingresar(LUCIA.documento);
    // After 200 seconds the access token sent in the header has expired, and the refresh must
    // accept it all the same.
    s.avanzar(200);
    const { code, json } = await s.pedir({
      method: 'POST',
      url: '/socios/auth/refresh-token',
      headers: comoSocio(accessToken),
      payload: { refreshToken },
    });
    assert.equal(code, 200);
    assert.notEqual(json.body.accessToken, accessToken);
    // A refresh hands out only an access token; the client goes on using the refresh token it
    // already holds.
    assert.equal(json.body.refreshToken, undefined);
    assert.equal((await detalles(json.body.accessToken)).json.body.user.id, LUCIA.id);
  });

  it('refuses an unknown refresh token and one held with another member access token', async () => {
    const lucia = await s.ingresar(LUCIA.documento);
    const martin = await s.ingresar(MARTIN.documento);
    const refresh = (headers: Record<string, string>, refreshToken: string) =>
      s.pedir({ method: 'POST', url: '/socios/auth/refresh-token', headers, payload: { refreshToken } });
    // An unknown refresh token is a 401. In the next call both tokens are genuine but belong to
    // different members, which is a 403.
    assert.equal((await refresh(API_KEY, 'inventado')).code, 401);
    assert.equal((await refresh(comoSocio(lucia.accessToken), martin.refreshToken)).code, 403);
  });

  it('regenerates a pair for the holder of an expired access token of that member', async () => {
    const { accessToken } = await s.ingresar(LUCIA.documento);
    // An hour is far beyond the 120-second lifetime, so the expired token serves here only to show
    // who held the session.
    s.avanzar(3600);
    const { code, json } = await s.pedir({
      method: 'POST',
      url: '/socios/auth/regenerate-access-token',
      headers: comoSocio(accessToken),
      payload: { userId: LUCIA.id },
    });
    assert.equal(code, 200);
    assert.ok(json.body.refreshToken);
    assert.equal((await detalles(json.body.accessToken)).code, 200);
  });

  // Headers are built by functions because the tokens exist only after the test has signed both
  // members in. The statuses separate three situations: 401 when no known token identifies the
  // caller, 403 when the token belongs to another member, and 400 when the id is malformed or
  // absent. An undefined `userId` disappears in JSON, so that case sends an empty object.
  const regenerationRefused: [
    string,
    (tokens: { lucia: string; martin: string }) => object,
    unknown,
    number,
  ][] = [
    ['the api-key alone', () => API_KEY, LUCIA.id, 401],
    ['an unknown token', () => comoSocio('inventado'), LUCIA.id, 401],
    ['another member token', ({ martin }) => comoSocio(martin), LUCIA.id, 403],
    ['a userId that is not an id', ({ lucia }) => comoSocio(lucia), '../1001', 400],
    ['no userId', ({ lucia }) => comoSocio(lucia), undefined, 400],
  ];
  for (const [name, headers, userId, status] of regenerationRefused) {
    it(`refuses regeneration with ${name}`, async () => {
      const tokens = {
        lucia: (await s.ingresar(LUCIA.documento)).accessToken,
        martin: (await s.ingresar(MARTIN.documento)).accessToken,
      };
      const { code, json } = await s.pedir({
        method: 'POST',
        url: '/socios/auth/regenerate-access-token',
        headers: headers(tokens) as Record<string, string>,
        payload: { userId },
      });
      assert.equal(code, status);
      assert.equal(json.error, true);
      assert.equal(typeof json.body, 'string');
    });
  }
});

describe('superseded and revoked tokens', () => {
  const refrescar = (refreshToken: string) =>
    s.pedir({
      method: 'POST',
      url: '/socios/auth/refresh-token',
      headers: API_KEY,
      payload: { refreshToken },
    });
  // The `userId` is fixed to Lucía, so this helper only suits access tokens issued to her.
  const regenerar = (accessToken: string) =>
    s.pedir({
      method: 'POST',
      url: '/socios/auth/regenerate-access-token',
      headers: comoSocio(accessToken),
      payload: { userId: LUCIA.id },
    });
  const cerrar = (refreshToken: string, headers: Record<string, string> = API_KEY) =>
    s.pedir({ method: 'POST', url: '/socios/auth/logout', headers, payload: { refreshToken } });
  // The requests passed in have already been started and run concurrently. The codes come back in
  // argument order, whichever reply arrives first.
  const codigos = async (...pedidos: Promise<{ code: number }>[]) =>
    (await Promise.all(pedidos)).map(({ code }) => code);

  it('keeps the refresh token across refreshes, so two at once with it both get a token', async () => {
    const { refreshToken } = await s.ingresar(LUCIA.documento);
    // A refresh token that was replaced on use would make one of these two calls fail, as when a
    // client sends two requests at once after expiry.
    const [una, otra] = await Promise.all([refrescar(refreshToken), refrescar(refreshToken)]);
    assert.deepEqual([una.code, otra.code], [200, 200]);
    assert.equal((await detalles(otra.json.body.accessToken)).code, 200);
  });

  it('a regeneration supersedes the pair it replaces: only the new one renews', async () => {
    const primera = await s.ingresar(LUCIA.documento);
    s.avanzar(3600);
    // From here on `primera` is replaced as a whole, both its access token and its refresh token.
    const segunda = (await regenerar(primera.accessToken)).json.body;

    const refrescoViejo = await refrescar(primera.refreshToken);
    assert.equal(refrescoViejo.code, 401);
    // The full envelope is compared, so a change in the wording of this message breaks the test.
    assert.deepEqual(refrescoViejo.json, {
      error: true,
      status: 401,
      body: 'Ese token ya fue reemplazado por otro. Volvé a iniciar sesión.',
    });
    // Asked again with the replaced access token, as a second regeneration at once would.
    assert.equal((await regenerar(primera.accessToken)).code, 401);
    // The refresh is started before the regeneration on purpose: regenerating replaces this pair
    // as well, and a refresh handled after it would get the 401 seen above.
    assert.deepEqual(
      await codigos(refrescar(segunda.refreshToken), regenerar(segunda.accessToken)),
      [200, 200],
    );
  });

  it('a sign-out revokes every token of its session and leaves the member’s other sessions alone', async () => {
    const telefono = await s.ingresar(LUCIA.documento);
    const otra = await s.ingresar(LUCIA.documento);
    // This access token came from a refresh and not from the sign-in, but it belongs to the same
    // session and has to end with it.
    const renovado = (await refrescar(telefono.refreshToken)).json.body.accessToken;

    const salida = await cerrar(telefono.refreshToken, comoSocio(telefono.accessToken));
    assert.deepEqual([salida.code, salida.json.error], [200, false]);

    // Covers the original access token, the renewed one, both ways of renewing and a second
    // sign-out. One surviving token would show up as a 200 in its position.
    assert.deepEqual(
      await codigos(
        detalles(telefono.accessToken),
        detalles(renovado),
        refrescar(telefono.refreshToken),
        regenerar(telefono.accessToken),
        cerrar(telefono.refreshToken),
      ),
      [401, 401, 401, 401, 401],
    );
    // The second sign-in of the same member opened a session of its own, which must still be
    // readable and renewable.
    assert.deepEqual(await codigos(detalles(otra.accessToken), refrescar(otra.refreshToken)), [200, 200]);
  });

  it('a sign-out with a replaced refresh token is refused and ends nothing', async () => {
    const primera = await s.ingresar(LUCIA.documento);
    const segunda = (await regenerar(primera.accessToken)).json.body;
    // The replaced token no longer speaks for the session, so it cannot close the session that its
    // successor is using.
    assert.equal((await cerrar(primera.refreshToken)).code, 401);
    assert.equal((await refrescar(segunda.refreshToken)).code, 200);
  });

  // The header functions receive both access tokens, although the cases need at most Martín's.
  const salidasRechazadas: [string, (lucia: string, martin: string) => Record<string, string>, number][] = [
    ['without the api-key', () => ({}), 401],
    ['held with another member’s access token', (_lucia, martin) => comoSocio(martin), 403],
  ];
  for (const [name, headers, status] of salidasRechazadas) {
    it(`refuses a sign-out ${name} and keeps the session`, async () => {
      const lucia = await s.ingresar(LUCIA.documento);
      const martin = await s.ingresar(MARTIN.documento);
      assert.equal(
        (await cerrar(lucia.refreshToken, headers(lucia.accessToken, martin.accessToken))).code,
        status,
      );
      // A refresh that still works is the proof that the refused sign-out left the session open.
      assert.equal((await refrescar(lucia.refreshToken)).code, 200);
    });
  }

  it('refuses a sign-out with an unknown refresh token', async () => {
    const { code, json } = await cerrar('inventado');
    assert.deepEqual([code, json.error, typeof json.body], [401, true, 'string']);
  });
});

describe('passwords', () => {
  // Without an id in the path this route only asks for a provisional password by mail. The route
  // ending in the member's id is the one that sets a password.
  const pedirCreacion = (userauth: string) =>
    s.pedir({ method: 'PUT', url: '/socios/auth/create-password', headers: API_KEY, payload: { userauth } });

  it('mails a provisional password, then lets the member create an own one from the profile', async () => {
    const pedido = await pedirCreacion(SIN_CLAVE.email);
    assert.equal(pedido.code, 200);
    // The address is masked to its first two letters, so "tomas.benitez" is shown as "to***".
    assert.match(pedido.json.body, /to\*\*\*@demo\.tarvelo\.com\.ar/);
    // The reply does not give the provisional password, so it is read from the mail recorded in
    // the server's state.
    const mail = s.state.mails.at(-1);
    assert.equal(mail?.data.socioId, SIN_CLAVE.id);
    const provisoria = String(mail?.data.claveProvisoria);

    const entrada = await login({ userauth: SIN_CLAVE.documento, password: provisoria });
    assert.equal(entrada.code, 200);
    const token = entrada.json.body.accessToken;
    // Signing in with the provisional password does not count as having one: `salt` stays absent
    // until the member creates their own.
    assert.equal((await detalles(token)).json.body.user.salt, undefined);

    // No current password is sent, since this member has none; the access token and the matching
    // id in the path are what authorise the call.
    const creada = await s.pedir({
      method: 'PUT',
      url: `/socios/auth/create-password/${SIN_CLAVE.id}`,
      headers: comoSocio(token),
      payload: { password: 'MiClave2026' },
    });
    assert.equal(creada.code, 200);
    // The same access token is used before and after, so creating a password must not end the
    // session.
    assert.ok((await detalles(token)).json.body.user.salt);
    assert.equal((await login({ userauth: SIN_CLAVE.documento, password: 'MiClave2026' })).code, 200);
    assert.match(
      (await pedirCreacion(SIN_CLAVE.documento)).json.body,
      /No es necesario volver a crear una contraseña\./,
    );
  });

  it("refuses to create another member's password, which stays unset", async () => {
    const { accessToken } = await s.ingresar(LUCIA.documento);
    const { code, json } = await s.pedir({
      method: 'PUT',
      url: `/socios/auth/create-password/${SIN_CLAVE.id}`,
      headers: comoSocio(accessToken),
      payload: { password: 'ClaveAjena1' },
    });
    assert.deepEqual([code, json.error, typeof json.body], [403, true, 'string']);
    // Had the refused call stored the password anyway, this sign-in would succeed with a 200.
    assert.equal((await login({ userauth: SIN_CLAVE.documento, password: 'ClaveAjena1' })).code, 401);
  });

  it('answers a creation request for a member with a password with the "no need" text', async () => {
    const { code, json } = await pedirCreacion(LUCIA.documento);
    assert.equal(code, 400);
    assert.match(json.body, /No es necesario volver a crear una contraseña\./);
  });

  it('records a recovery mail and leaves the password as it was', async () => {
    const { code, json } = await s.pedir({
      method: 'POST',
      url: '/socios/auth/reset-password/',
      headers: API_KEY,
      payload: { userauth: LUCIA.email },
    });
    assert.equal(code, 200);
    assert.match(json.body, /lu\*\*\*@/);
    // The mail data is compared exactly, so a recovery mail may not carry a provisional password
    // or any other additional field.
    assert.deepEqual(s.state.mails.at(-1)?.data, {
      tipo: 'recuperar',
      socioId: LUCIA.id,
      email: LUCIA.email,
    });
    // Asking for recovery changes nothing by itself; the old password keeps working.
    assert.equal((await login({ userauth: LUCIA.documento, password: DEMO_PASSWORD })).code, 200);
  });

  // The two 404s have different causes: the first account does not exist, while the second uses a
  // real account on a path that is not served, because the final slash is part of the route.
  for (const [name, url, userauth, status] of [
    ['an unknown account', '/socios/auth/reset-password/', 'nadie@demo.com', 404],
    ['the path without its final slash', '/socios/auth/reset-password', LUCIA.email, 404],
    ['a member without password', '/socios/auth/reset-password/', SIN_CLAVE.documento, 400],
  ] as const) {
    it(`refuses recovery for ${name}`, async () => {
      const { code, json } = await s.pedir({ method: 'POST', url, headers: API_KEY, payload: { userauth } });
      assert.equal(code, status);
      assert.equal(json.error, true);
      // A refused request must not leave a mail behind.
      assert.equal(s.state.mails.length, 0);
    });
  }

  // The number after the name is the id placed in the path, while the caller is Lucía in each
  // case. A payload breaks one rule at a time: "corta" has 5 characters where 8 are needed, and
  // the last payload would be acceptable under her own id, so its 403 comes from the id alone.
  const cambios: [string, number, { password: string; newPassword: string }, number][] = [
    ['a wrong current password', LUCIA.id, { password: 'otra', newPassword: 'NuevaClave1' }, 400],
    ['a new password under 8 characters', LUCIA.id, { password: DEMO_PASSWORD, newPassword: 'corta' }, 400],
    ['the same password', LUCIA.id, { password: DEMO_PASSWORD, newPassword: DEMO_PASSWORD }, 400],
    ['another member id', MARTIN.id, { password: DEMO_PASSWORD, newPassword: 'NuevaClave1' }, 403],
  ];
  for (const [name, id, payload, status] of cambios) {
    it(`refuses a change with ${name} and keeps the password`, async () => {
      const { accessToken } = await s.ingresar(LUCIA.documento);
      const { code } = await s.pedir({
        method: 'PUT',
        url: `/socios/auth/change-password/${id}`,
        headers: comoSocio(accessToken),
        payload,
      });
      assert.equal(code, status);
      assert.equal((await login({ userauth: LUCIA.documento, password: DEMO_PASSWORD })).code, 200);
    });
  }

  it('changes the password with the current one', async () => {
    const { accessToken } = await s.ingresar(LUCIA.documento);
    const { code, json } = await s.pedir({
      method: 'PUT',
      url: `/socios/auth/change-password/${LUCIA.id}`,
      headers: comoSocio(accessToken),
      payload: { password: DEMO_PASSWORD, newPassword: 'NuevaClave1' },
    });
    assert.deepEqual([code, json.status, json.error], [200, 200, false]);
    // Both sign-ins are needed: the old password has to stop working and the new one has to start.
    assert.equal((await login({ userauth: LUCIA.documento, password: DEMO_PASSWORD })).code, 401);
    assert.equal((await login({ userauth: LUCIA.documento, password: 'NuevaClave1' })).code, 200);
  });
});

describe('member record', () => {
  // The id may be a string so that a malformed one can be put in the path.
  const actualizar = (token: string, payload: unknown, id: number | string = LUCIA.id) =>
    s.pedir({
      method: 'PUT',
      url: `/socios/socios/${id}`,
      headers: comoSocio(token),
      payload: payload as object,
    });

  it('stores the birth date, the app version and the push token', async () => {
    const { accessToken } = await s.ingresar(LUCIA.documento);
    // The fields are sent in three separate requests and read back together, which shows that an
    // update leaves the fields it does not mention untouched. 29/02/1992 is a real date because
    // 1992 was a leap year.
    for (const cambio of [
      { fecha_nacimiento: '29/02/1992' },
      { app_version: '1.4.0' },
      { pushToken: 'web-abc' },
    ]) {
      assert.equal((await actualizar(accessToken, cambio)).code, 200);
    }
    const user = (await detalles(accessToken)).json.body.user;
    assert.deepEqual(
      [user.fecha_nacimiento, user.app_version, user.pushToken],
      ['29/02/1992', '1.4.0', 'web-abc'],
    );
  });

  // The app's own check lets 00/00/2000 through; the service is the one that refuses it.
  for (const fecha of ['00/00/2000', '31/02/1990', '01/01/1899', '11/03/2026', '1990-01-01', '1/2/1990']) {
    // The server's clock starts on 10 March 2026, so 11/03/2026 lies in the future. 31 February
    // does not exist, 1899 is too far back, and the last two dates are not written as dd/mm/yyyy
    // with two-digit day and month.
    it(`refuses the birth date "${fecha}"`, async () => {
      const { accessToken } = await s.ingresar(LUCIA.documento);
      const { code, json } = await actualizar(accessToken, { fecha_nacimiento: fecha });
      assert.equal(code, 400);
      assert.match(json.body, /fecha de nacimiento/);
    });
  }

  // The encoded slash in "..%2F1001" keeps the text within one path segment, so it reaches the id
  // check. A payload with only `nombre` counts as empty, because that field cannot be changed
  // here. The case without a token also sends an empty body and gets 401 rather than 400, so the
  // token is checked before the fields.
  const refusals: [string, (token: string) => Promise<{ code: number }>, number][] = [
    ['another member id', (token) => actualizar(token, { app_version: '1' }, MARTIN.id), 403],
    ['an id that is not a number', (token) => actualizar(token, { app_version: '1' }, '..%2F1001'), 400],
    ['no field to change', (token) => actualizar(token, { nombre: 'Otra' }), 400],
    ['a push token that is not text', (token) => actualizar(token, { pushToken: 7 }), 400],
    [
      'no token',
      () => s.pedir({ method: 'PUT', url: `/socios/socios/${LUCIA.id}`, headers: API_KEY, payload: {} }),
      401,
    ],
  ];
  for (const [name, call, status] of refusals) {
    it(`refuses an update with ${name}`, async () => {
      const { accessToken } = await s.ingresar(LUCIA.documento);
      assert.equal((await call(accessToken)).code, status);
    });
  }

  it('refuses an update once the token expired', async () => {
    const { accessToken } = await s.ingresar(LUCIA.documento);
    // One second beyond the 120-second lifetime.
    s.avanzar(121);
    assert.equal((await actualizar(accessToken, { app_version: '1' })).code, 401);
  });

  it('adds a favourite venue once and removes it', async () => {
    const { accessToken } = await s.ingresar(LUCIA.documento);
    // Both arguments are `unknown` so that the venue can be sent as a number or as text.
    const agregar = (id_sede: unknown, socioId: unknown = LUCIA.id) =>
      s.pedir({
        method: 'POST',
        url: '/socios/sede-favorita',
        headers: comoSocio(accessToken),
        payload: { id_sede, socioId },
      });
    await agregar(3);
    // The text "3" is taken as the number 3 and recognised as already present, so the list stays
    // [3] instead of gaining a second entry.
    assert.deepEqual((await agregar('3')).json.body.sedesFavoritasIds, [3]);
    assert.equal((await agregar(999999)).code, 404);
    assert.equal((await agregar(3, MARTIN.id)).code, 403);
    // Sends a JSON content type without a body, which the server has to tolerate on a DELETE.
    const quitar = () =>
      s.pedir({
        method: 'DELETE',
        url: '/socios/sede-favorita/3',
        headers: { ...comoSocio(accessToken), 'content-type': 'application/json' },
      });
    assert.deepEqual((await quitar()).json.body.sedesFavoritasIds, []);
    // Removal is not idempotent in its reply: once the venue is gone, a second call answers 404.
    assert.equal((await quitar()).code, 404);
  });
});
