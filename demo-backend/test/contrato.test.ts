/*
 * Runs the app's client modules over real HTTP against the demo server and checks that each side
 * understands the other. The before hook starts the server, writes its address into the
 * environment and then loads the client modules, in that order. The tests then call those modules
 * through m, and use s to move the clock, inject a fault or read what the server recorded. One
 * server and its state are shared by all the tests and none of them resets it, so mails,
 * favourites and logged requests carry over from one to the next. Tests that need a member sign in
 * afresh through sesion().
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_PASSWORD } from '../src/data/socios';
import { APTO_LUCIA, servidor, type Servidor } from './servidor';

// The app's own service modules against this server, so the two cannot drift apart.
type Modulos = {
  /**
   * These are types, erased before the program runs, so naming the modules here does not load
   * them. A static value import would, and they would then read their settings before the
   * addresses exist.
   */
  request: typeof import('../../src/services/request');
  settings: (typeof import('../../src/lib/settings'))['settings'];
  socios: typeof import('../../src/services/socios');
  app: typeof import('../../src/services/app');
  legales: typeof import('../../src/services/legales');
  admin: typeof import('../../src/services/admin');
  mails: typeof import('../../src/services/mails');
  acceso: typeof import('../../src/services/acceso');
  sedes: typeof import('../../src/services/sedes');
  beneficios: typeof import('../../src/services/beneficios');
  schema: typeof import('../../src/lib/schema');
};

/**
 * Both are filled in by the before hook, so they can be used inside hooks and tests but not
 * directly in the body of a describe, which runs earlier.
 */
let s: Servidor;
let m: Modulos;

before(async () => {
  s = servidor();
  // Port 0 lets the operating system pick a free port; listen resolves to the resulting address,
  // which is the base for the service addresses below.
  const origin = await s.app.listen({ host: '127.0.0.1', port: 0 });
  // The settings are read when the modules load, so the addresses go in first.
  for (const servicio of [
    'SOCIOS',
    'MAILS',
    'BENEFICIOS',
    'SEDES',
    'LEGALES',
    'ADMIN',
    'ACCESO',
    'APP',
    'NOTIFICACIONES',
  ]) {
    // For SOCIOS this sets EXPO_PUBLIC_API_SOCIOS to the origin followed by "/socios", so each
    // name must match its service's path prefix once lowercased.
    process.env[`EXPO_PUBLIC_API_${servicio}`] = `${origin}/${servicio.toLowerCase()}`;
  }
  // Dynamic imports, because they run where they stand: after the loop above has set the
  // variables.
  m = {
    request: await import('../../src/services/request'),
    settings: (await import('../../src/lib/settings')).settings,
    socios: await import('../../src/services/socios'),
    app: await import('../../src/services/app'),
    legales: await import('../../src/services/legales'),
    admin: await import('../../src/services/admin'),
    mails: await import('../../src/services/mails'),
    acceso: await import('../../src/services/acceso'),
    sedes: await import('../../src/services/sedes'),
    beneficios: await import('../../src/services/beneficios'),
    schema: await import('../../src/lib/schema'),
  };
});
// An open listener would keep the process alive after the last test.
after(() => s.app.close());

const LUCIA = { id: 1001, documento: '30111222' };

/**
 * Each call opens a new session on the server, so signing out or regenerating in one test leaves
 * the tokens of the others alone. It relies on the member's password still being DEMO_PASSWORD,
 * which means no test may change it successfully.
 */
async function sesion() {
  const login = await m.socios.login({
    userauth: LUCIA.documento,
    password: DEMO_PASSWORD,
    deviceToken: 'equipo-contrato',
  });
  const pair = m.socios.readTokenPair(login.body);
  assert.ok(pair, 'login gives a token pair');
  return pair;
}

describe('members service, as the app calls it', () => {
  it('signs in, reads the member, refreshes and regenerates the tokens', async () => {
    const pair = await sesion();
    const user = m.socios.readUser((await m.socios.getDetails(pair.accessToken)).body);
    // The device token matches the one sent at login, which shows that signing in stored it on the
    // member's record.
    assert.deepEqual([user?.id, user?.deviceToken], [LUCIA.id, 'equipo-contrato']);

    const refreshed = m.socios.readAccessToken(
      (await m.socios.refreshAccessToken(pair.refreshToken, pair.accessToken)).body,
    );
    assert.ok(refreshed);
    // Moves the server's clock instead of waiting, far enough for the refreshed access token to
    // expire, as the next reply confirms.
    s.avanzar(3600);
    const expired = await m.socios.getDetails(refreshed);
    assert.deepEqual([expired.error, expired.status], [true, 401]);
    // The expired token is sent on purpose: regeneration accepts it as long as it is the latest of
    // its session. An ordinary refresh does not raise the generation, so this one still qualifies.
    const regenerated = await m.socios.regenerateAccessToken(LUCIA.id, refreshed);
    const nuevo = m.socios.readTokenPair(regenerated.body);
    assert.ok(nuevo);
    assert.equal((await m.socios.getDetails(nuevo.accessToken)).status, 200);
    // The login pair is stamped with generation 1 and the session is now at 2, so its refresh
    // token is refused even though the access token sent beside it is valid.
    const superseded = await m.socios.refreshAccessToken(pair.refreshToken, nuevo.accessToken);
    assert.deepEqual([superseded.error, superseded.status], [true, 401]);
  });

  it('revokes the session at sign-out: its tokens renew nothing after', async () => {
    const pair = await sesion();
    // Sign-out deletes the session and the tokens it issued, so both renewals below have nothing
    // left to find and answer 401.
    const revoked = await m.socios.revokeSession(pair.refreshToken, pair.accessToken);
    assert.deepEqual([revoked.error, revoked.status], [false, 200]);
    const refresh = await m.socios.refreshAccessToken(pair.refreshToken, pair.accessToken);
    const regeneration = await m.socios.regenerateAccessToken(LUCIA.id, pair.accessToken);
    assert.deepEqual([refresh.status, regeneration.status], [401, 401]);
  });

  it('sends the member updates and favourites the app sends', async () => {
    const { accessToken } = await sesion();
    // Each field goes in its own request, because the server accepts a partial update as long as
    // at least one known field is present. The birth date has to be written as dd/mm/yyyy.
    for (const cambio of [{ fecha_nacimiento: '14/03/1990' }, { app_version: '1.0.0' }] as const) {
      assert.equal((await m.socios.updateSocio(LUCIA.id, accessToken, cambio)).status, 200);
    }
    assert.equal((await m.socios.updatePushToken(LUCIA.id, 'web-equipo-contrato', accessToken)).status, 200);
    // The addition must come first, since removing a venue that is not a favourite answers 404.
    // The pair also leaves the member's list without venue 3 for later tests.
    assert.equal((await m.socios.addSedeFavorita(3, LUCIA.id, accessToken)).status, 200);
    assert.equal((await m.socios.deleteSedeFavorita(3, accessToken)).status, 200);
    // The current password is right, so the refusal comes from the length: "corta" has 5
    // characters and the minimum is 8. Being refused, it also leaves the password that later
    // sign-ins depend on.
    const changed = await m.socios.changePassword(LUCIA.id, accessToken, {
      password: DEMO_PASSWORD,
      newPassword: 'corta',
    });
    assert.deepEqual([changed.error, changed.status], [true, 400]);
    assert.equal(typeof changed.body, 'string');
  });

  it('asks for password creation and recovery by document', async () => {
    // This member already has a password of their own, so the server refuses and issues no
    // provisional one, which would have replaced DEMO_PASSWORD.
    const creation = await m.socios.requestPasswordCreation(LUCIA.documento);
    assert.match(String(creation.body), /No es necesario volver a crear una contraseña\./);
    // Recovery just records a mail, so later tests can still sign in with the same password.
    assert.equal((await m.socios.resetPassword(LUCIA.documento)).status, 200);
  });

  it('reads a refused login as an envelope, and a faulted one as an invalid reply', async () => {
    const refused = await m.socios.login({ userauth: LUCIA.documento, password: 'mala' });
    assert.deepEqual([refused.error, refused.status], [true, 401]);
    // Faults are matched on the full request path, including the service prefix. The next suite
    // signs in through this same path, so the fault has to be used up by the single login below.
    await s.pedir({
      method: 'POST',
      url: '/demo/faults',
      payload: { path: '/socios/auth/login', mode: 'html500' },
    });
    // A refusal resolves to a reply with error set, as above, whereas a body that cannot be read
    // as an envelope must reject the promise.
    await assert.rejects(
      m.socios.login({ userauth: LUCIA.documento, password: DEMO_PASSWORD }),
      (error: unknown) => {
        // The class comes from the dynamically loaded module, the same instance the client modules
        // throw from; another copy of it would fail instanceof. The callback must return true for
        // assert.rejects to pass.
        assert.ok(error instanceof m.request.RequestError);
        assert.equal(error.kind, 'invalid-reply');
        return true;
      },
    );
  });
});

describe('app, legal and content services, as the app calls them', () => {
  it('registers the certificate date', async () => {
    const { accessToken } = await sesion();
    // Months count from zero in Date.UTC, so 2 is March and 18 is the hour in UTC, matching the
    // text expected in the reply.
    const reply = await m.app.registerFechaApto(
      m.settings.API_APP,
      LUCIA.documento,
      new Date(Date.UTC(2026, 2, 10, 18)),
      accessToken,
    );
    assert.deepEqual(reply.body, {
      documento: LUCIA.documento,
      fecha_apto_envio: '2026-03-10T18:00:00.000Z',
    });
  });

  it("serves a visitor's legal lists with the bare Bearer header", async () => {
    const unicos = await m.legales.getLegales(`${m.settings.API_LEGALES}/legales?multi=false`, '');
    const grupos = await m.legales.getLegales(`${m.settings.API_LEGALES}/legales?multi=true`, '');
    assert.ok(Array.isArray(unicos.body) && unicos.body.length > 0);
    // With multi=true the entries are groups, each holding its documents in legals; with
    // multi=false they are the documents themselves.
    assert.ok(
      Array.isArray(grupos.body) &&
        grupos.body.every((grupo: { legals?: unknown }) => Array.isArray(grupo.legals)),
    );
    // The log keeps the query apart from the path, so this filter finds both requests above. The
    // path repeats the word because the service prefix and the route have the same name.
    const log = s.state.requests.filter((entry) => entry.path === '/legales/legales');
    assert.ok(log.every((entry) => entry.credenciales.authorization === 'vacio'));
  });

  it('serves the home carousel to a member', async () => {
    const { accessToken } = await sesion();
    const reply = await m.admin.getComponent('carrusel', accessToken);
    assert.equal(reply.status, 200);
    // The cast affects the compiler alone; Array.isArray is what checks the reply at run time.
    assert.ok(Array.isArray((reply.body as { component: { cards: unknown } }).component.cards));
  });
});

describe('mail service, as the app calls it', () => {
  it('keeps a visitor support message sent as JSON', async () => {
    const reply = await m.mails.sendSumate(m.settings.API_MAILS, {
      nombre: 'Ana',
      apellido: 'Paz',
      email: 'ana.paz@correo.com.ar',
      documento: '',
      versionApp: '1.0.0',
      dudas: '¿Puedo llevar a un invitado a la sede?',
      tipoFormulario: 'Soporte - Usuario no logueado',
    });
    assert.deepEqual([reply.error, reply.status], [false, 200]);
    // Filtering by kind is needed because the recovery mail from an earlier test is in the same
    // list. Comparing the whole mapped array also shows that exactly one support message was kept.
    const soporte = s.state.mails.filter((mail) => mail.kind === 'soporte');
    assert.deepEqual(
      soporte.map((mail) => mail.data.tipoFormulario),
      ['Soporte - Usuario no logueado'],
    );
  });

  it("uploads the member's certificate as a multipart form with its picture", async () => {
    const { accessToken } = await sesion();
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const reply = await m.mails.sendAptoMedico(
      `${m.settings.API_MAILS}/sendEmail/aptos`,
      {
        ...APTO_LUCIA,
        image: {
          uri: 'blob:apto',
          name: 'photo.png',
          type: 'image/png',
          blob: new Blob([bytes], { type: 'image/png' }),
        },
      },
      accessToken,
    );
    assert.deepEqual([reply.error, reply.status], [false, 200]);
    const apto = s.state.mails.find((mail) => mail.kind === 'aptos');
    // The server keeps a file's name, type and size, not its content. A size of 7, the length of
    // the array sent, shows that the picture arrived whole through the multipart form.
    assert.deepEqual(apto?.data.image, { filename: 'photo.png', mimetype: 'image/png', size: bytes.length });
  });
});

describe('access-control service, as the app calls it', () => {
  it("answers the member's check in its own shape, with the door the code names", async () => {
    const { accessToken } = await sesion();
    const { httpStatus, reply } = await m.acceso.consultaAcceso(
      { prestador: 'palermo-estacion-3', documento: LUCIA.documento, puntoAcceso: 2 },
      accessToken,
    );
    assert.equal(httpStatus, 200);
    assert.equal(reply.status, 'autorizado');
    assert.match(String(reply.message), /Puerta 2/);
    const [pedido] = s.state.requests.filter((entry) => entry.path === '/acceso/cd/consulta_acceso');
    // Comparing the complete query catches extra parameters as well as wrong ones. The app's
    // prestador travels as sede, numbers arrive as text, and open is added by the client. If no
    // request was logged, the object is empty and the comparison fails.
    assert.deepEqual(Object.fromEntries(new URLSearchParams(pedido?.query)), {
      sede: 'palermo-estacion-3',
      documento: LUCIA.documento,
      open: 'true',
      punto_acceso: '2',
    });
  });

  it('refuses a token that is not valid with a 401 the app can tell apart', async () => {
    const { httpStatus, reply } = await m.acceso.consultaAcceso(
      { prestador: 'palermo-1', documento: LUCIA.documento },
      'inventado',
    );
    // The HTTP status is checked apart from reply.status, because this service answers with a word
    // such as "autorizado" there instead of a numeric code.
    assert.equal(httpStatus, 401);
    assert.notEqual(reply.status, 'autorizado');
  });
});

describe('venues service, as the app calls it', () => {
  it('lists the venues a page at a time, each entry read whole by the app, the next page followed', async () => {
    const primera = await m.sedes.getSedesList({}, {});
    const pagina = m.schema.readReply(m.sedes.SedesPageSchema, primera.body, 'contrato');
    assert.ok(pagina?.sedes && pagina.sedes.length > 0);
    // The count after parsing must equal the raw one, so an entry dropped while the app reads the
    // page would make the test fail.
    assert.equal(pagina.sedes.length, (primera.body as { sedes: unknown[] }).sedes.length);
    assert.ok(pagina.nextPage, 'the first page names the next one');
    const segunda = m.schema.readReply(
      m.sedes.SedesPageSchema,
      (await m.sedes.getPage(pagina.nextPage)).body,
      'contrato',
    );
    assert.equal(segunda?.currentPage, 2);
    // Different first ids show that the link leads to new entries and not to the first page again
    // under another number.
    assert.notDeepEqual(segunda?.sedes?.[0]?.id, pagina.sedes[0]?.id);
  });

  it('gives the detail and the scanning form the app reads, for the venue a code names', async () => {
    const detalle = m.schema.readReply(
      m.sedes.DetalleReplySchema,
      (await m.sedes.getSedeById(2)).body,
      'contrato',
    );
    assert.equal(detalle?.sede.id, 2);
    const escaneo = m.schema.readReply(
      m.sedes.EscaneoReplySchema,
      (await m.sedes.getSedeBySlug('palermo-alto-2')).body,
      'contrato',
    );
    // The lookup by id and the one by slug must lead to the same venue, so their names are
    // compared with each other instead of with a fixed text.
    assert.equal(escaneo?.sede.nombre, detalle?.sede.nombre);
  });

  it("draws the map, the list near the member and a member's favourites from replies the app reads whole", async () => {
    // Parses a page as the app does, checks that no entry was lost and returns the ids, so the
    // three kinds of list below go through the same check.
    const leer = (body: unknown) => {
      const pagina = m.schema.readReply(m.sedes.SedesPageSchema, body, 'contrato');
      assert.equal(pagina?.sedes?.length, (body as { sedes: unknown[] }).sedes.length);
      return pagina?.sedes?.map((sede) => sede.id) ?? [];
    };
    const { totalSedes } = (await m.sedes.getSedesList({}, {})).body as { totalSedes: number };
    // The total from the plain list is passed to the map request, whose single reply must then
    // contain that many venues.
    assert.equal(leer((await m.sedes.getAllSedesMap({}, totalSedes)).body).length, totalSedes);
    assert.ok(
      leer((await m.sedes.getSedesList({ latitude: -34.58, longitude: -58.43 }, {})).body).length > 0,
    );

    const { accessToken } = await sesion();
    // Added one after the other, in the same order as they are requested below.
    for (const id of [3, 2]) await m.socios.addSedeFavorita(id, LUCIA.id, accessToken);
    const favoritas = leer((await m.sedes.getSedesFavorites([3, 2], accessToken)).body);
    // Sorted on a copy because the order of the favourites is not part of what is checked. The
    // default sort compares as text, which is enough for these one-digit ids.
    assert.deepEqual([...favoritas].sort(), [2, 3]);
  });

  it("serves the filter's options and a plan's categories in the shapes the app reads", async () => {
    // Services and activities share one reply shape, so a single schema has to read both.
    for (const reply of [await m.sedes.getServicios(), await m.sedes.getActividades()]) {
      const opciones = m.schema.readReply(m.sedes.OpcionesReplySchema, reply.body, 'contrato');
      assert.ok(opciones && opciones.length > 0);
    }
    const categorias = m.schema.readReply(
      m.sedes.CategoriasReplySchema,
      (await m.sedes.getInfoSedes('total')).body,
      'contrato',
    );
    assert.ok(categorias?.sedes && categorias.sedes.length > 0);
  });
});

describe('benefits service, as the app calls it', () => {
  const destacados = { buscador: '', categoria: '', orderBy: 'destacados' as const };

  it('lists the benefits in featured order, the next page followed on its own origin', async () => {
    const primera = m.schema.readReply(
      m.beneficios.BeneficiosPageSchema,
      (await m.beneficios.getBeneficios(destacados, null)).body,
      'contrato',
    );
    assert.ok(primera?.beneficios && primera.beneficios.length > 0);
    // The app's own address check must accept the link the server generated, otherwise the next
    // page could not be followed.
    assert.ok(primera.nextPage && m.beneficios.isBeneficiosAddress(primera.nextPage));
    const segunda = m.schema.readReply(
      m.beneficios.BeneficiosPageSchema,
      (await m.beneficios.getPage(primera.nextPage)).body,
      'contrato',
    );
    assert.equal(segunda?.currentPage, 2);
  });

  it("gives the categories, a benefit's detail and its branches near a position", async () => {
    const categorias = m.schema.readReply(
      m.beneficios.CategoriasReplySchema,
      (await m.beneficios.getCategoriasGenerales()).body,
      'contrato',
    );
    assert.ok(categorias?.categoriaGenerales && categorias.categoriaGenerales.length > 0);
    const lista = m.schema.readReply(
      m.beneficios.BeneficiosPageSchema,
      (await m.beneficios.getBeneficios(destacados, null)).body,
      'contrato',
    );
    // The id is taken from the live list, so the test does not depend on a particular benefit
    // being in the data.
    const primero = lista?.beneficios?.[0];
    assert.ok(primero);
    const detalle = m.schema.readReply(
      m.beneficios.BeneficioSchema,
      (await m.beneficios.getBeneficioById(primero.id)).body,
      'contrato',
    );
    assert.equal(detalle?.id, primero.id);
    const sucursales = m.schema.readReply(
      m.beneficios.SucursalesPageSchema,
      (await m.beneficios.getSucursales(primero.id, '', { latitude: -34.6037, longitude: -58.3816 })).body,
      'contrato',
    );
    assert.ok(sucursales?.sucursales && sucursales.sucursales.length > 0);
  });
});
