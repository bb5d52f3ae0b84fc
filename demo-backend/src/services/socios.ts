/*
 * Registers the HTTP routes through which a member signs in, renews or ends a session, manages a
 * password and edits their record, all working directly on the maps of the shared State. A sign-in
 * opens a session and issues an access and a refresh token, both stamped with the session's
 * generation. Renewal and sign-out first resolve the refresh token to its session; regeneration
 * resolves the access token instead and raises the generation before issuing, which is what
 * outdates the earlier tokens. Password routes keep two facts apart: whether a hash exists at all,
 * and whether the member chose that password. The API key hook applies to all of these routes,
 * while the member's own token is checked inside the handlers that need it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { randomUUID } from 'node:crypto';

import { requireApiKey, requireMember, superseded, tokenOwner } from '../auth';
import { claveCorrecta, hashClave, nuevoToken } from '../claves';
import { sedes } from '../data/sedes';
import { ApiError, envelope } from '../envelope';
import { cuerpo, identificador, paramId, texto } from '../input';
import { publicUser, type ServiceOptions, type Socio, type State } from '../state';

const MIN_CLAVE = 8;
/**
 * Shared by both creation routes; the contract test matches this sentence literally, so a change
 * of wording has to be made there too.
 */
const YA_TIENE_CLAVE = 'No es necesario volver a crear una contraseña.';
const CREDENCIALES_INCORRECTAS = 'El usuario o la contraseña son incorrectos.';

/** An account is named by e-mail (any case) or by document (dots ignored). */
export function buscarSocio(state: State, userauth: string): Socio | undefined {
  // For " 30.111.222 " valor becomes "30.111.222" and documento "30111222". The e-mail is compared
  // with valor, because its dots are significant.
  const valor = userauth.trim().toLowerCase();
  const documento = valor.replace(/\./g, '');
  for (const socio of state.socios.values()) {
    if (socio.email.toLowerCase() === valor || socio.documento === documento) return socio;
  }
  return undefined;
}

/**
 * Tokens copy the session's generation as it is at this moment, so a caller that wants older
 * tokens outdated must raise it before calling. With refresh false just an access token is added,
 * and the refresh token already held stays valid.
 */
function emitirTokens(state: State, sesionId: string, refresh: boolean) {
  const sesion = state.sesiones.get(sesionId);
  // A plain Error, not an ApiError: callers are expected to pass the id of a session that exists,
  // so this is a broken precondition rather than a reply meant for the member.
  if (!sesion) throw new Error(`no session ${sesionId}`);
  const ahora = state.now();
  const deSesion = { socioId: sesion.socioId, sesion: sesionId, generacion: sesion.generacion };
  const accessToken = nuevoToken();
  // Lifetimes are configured in seconds and the clock counts milliseconds: the default of 120
  // gives an expiry 120,000 ms ahead.
  state.accessTokens.set(accessToken, {
    ...deSesion,
    expiresAt: ahora + state.options.tokenTtlSeconds * 1000,
  });
  if (!refresh) return { accessToken };
  const refreshToken = nuevoToken();
  state.refreshTokens.set(refreshToken, {
    ...deSesion,
    expiresAt: ahora + state.options.refreshTtlSeconds * 1000,
  });
  return { accessToken, refreshToken };
}

/**
 * Opens a further session without touching the member's others, so several devices can be signed
 * in at once, each with its own generation counter.
 */
function abrirSesion(state: State, socio: Socio) {
  const sesionId = randomUUID();
  state.sesiones.set(sesionId, { socioId: socio.id, generacion: 1 });
  return emitirTokens(state, sesionId, true);
}

// A sign-out leaves nothing of the session usable: every token it issued goes with it.
function cerrarSesion(state: State, sesionId: string): void {
  state.sesiones.delete(sesionId);
  for (const tokens of [state.accessTokens, state.refreshTokens]) {
    // Deleting the current entry while iterating a Map is well defined in JavaScript, so no copy
    // of the keys is needed.
    for (const [token, issued] of tokens) if (issued.sesion === sesionId) tokens.delete(token);
  }
}

const SESION_VENCIDA = 'La sesión expiró. Volvé a iniciar sesión.';
const TOKEN_REEMPLAZADO = 'Ese token ya fue reemplazado por otro. Volvé a iniciar sesión.';

/**
 * The session of the body's refresh token: live and the latest of its session, else 401; held, when an
 * access token is sent too, by that token's member, else 403.
 */
function sesionDelRefresh(request: FastifyRequest, state: State): string {
  const refreshToken = texto(cuerpo(request), 'refreshToken', { max: 200 });
  const issued = state.refreshTokens.get(refreshToken);
  // A token whose expiresAt equals the current time already counts as expired. A token whose
  // member is no longer in the map ends up in the same undefined case.
  const socio = issued && issued.expiresAt > state.now() ? state.socios.get(issued.socioId) : undefined;
  const replaced = issued ? superseded(state, issued) : undefined;
  // Expiry is tested before replacement, so a token that is both expired and replaced is reported
  // as an expired session.
  if (!issued || !socio || replaced === undefined) throw new ApiError(401, SESION_VENCIDA);
  if (replaced) throw new ApiError(401, TOKEN_REEMPLAZADO);
  // The access token is optional here: with no holder the refresh token is enough, which lets a
  // session be renewed or closed without one.
  const holder = tokenOwner(request, state);
  if (holder && holder.socio.id !== socio.id)
    throw new ApiError(403, 'El token no corresponde a este socio.');
  return issued.sesion;
}

/**
 * The public salt doubles as the mark of a password the member chose. A provisional password
 * clears it, and that is what keeps both creation routes open to that member; sign-in uses
 * claveSal and claveHash and works either way.
 */
function fijarClave(socio: Socio, clave: string, propia: boolean): void {
  const { salt, hash } = hashClave(clave);
  socio.claveSal = salt;
  socio.claveHash = hash;
  socio.salt = propia ? salt : undefined;
}

// Shown in the app's dialog, so the address is only hinted at.
function ocultarEmail(email: string): string {
  const [usuario = '', dominio = ''] = email.split('@');
  return `${usuario.slice(0, 2)}***@${dominio}`;
}

/**
 * Drops whatever is not a letter or digit before cutting, so the ten-character limit counts just
 * the characters that remain.
 */
const claveProvisoria = () =>
  nuevoToken()
    .replace(/[^A-Za-z0-9]/g, '')
    .slice(0, 10);

/**
 * Accepts dd/mm/yyyy for a real calendar day from 1900 up to the given time. Inside this function
 * the parameter hides the imported texto helper.
 */
function fechaNacimientoValida(texto: string, ahora: number): boolean {
  const partes = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto);
  if (!partes) return false;
  const [dia, mes, anio] = partes.slice(1).map(Number) as [number, number, number];
  // Date.UTC rolls impossible days over instead of failing: 31/02/1990 becomes 3 March, whose
  // month no longer matches, so the comparison below rejects it. Years 0 to 99 are mapped to the
  // 1900s and fail on the year in the same way.
  const fecha = new Date(Date.UTC(anio, mes - 1, dia));
  const real =
    fecha.getUTCFullYear() === anio && fecha.getUTCMonth() === mes - 1 && fecha.getUTCDate() === dia;
  return real && anio >= 1900 && fecha.getTime() <= ahora;
}

/** Sign-in, the member's record, and the renewal of its tokens. */
function sesion(app: FastifyInstance, state: State) {
  app.post('/auth/login', async (request) => {
    const body = cuerpo(request);
    const userauth = texto(body, 'userauth');
    const password = texto(body, 'password');
    const deviceToken = texto(body, 'deviceToken', { opcional: true });
    texto(body, 'installTime', { opcional: true });
    texto(body, 'googleId', { opcional: true });
    const socio = buscarSocio(state, userauth);
    // Must come before the password check: a member seeded without a password has no hash to
    // compare with, and gets directions for creating one instead of a wrong-password reply.
    if (socio && !socio.claveHash) {
      throw new ApiError(
        401,
        'Todavía no creaste tu contraseña. Tocá "Crear contraseña" para recibirla por email.',
      );
    }
    // An unknown account and a wrong password give the same status and message, so this reply does
    // not tell which of the two it was.
    if (!socio || !claveCorrecta(password, socio.claveSal, socio.claveHash)) {
      throw new ApiError(401, CREDENCIALES_INCORRECTAS);
    }
    // The session follows the device that signed in last, unless the front desk fixed it.
    if (deviceToken && !socio.dispositivoFijo) socio.deviceToken = deviceToken;
    return envelope(200, abrirSesion(state, socio));
  });

  app.get('/auth/details', async (request) =>
    envelope(200, { user: publicUser(requireMember(request, state)) }),
  );

  // The refresh token is kept; only a regeneration replaces it, and then only the new one is honoured.
  app.post('/auth/refresh-token', async (request) => {
    // The session is resolved first, so a refused refresh token issues nothing. The generation
    // stays as it is, and access tokens issued earlier run on until they expire.
    return envelope(200, emitirTokens(state, sesionDelRefresh(request, state), false));
  });

  // Never granted on the api-key alone: the caller must hold the latest access token of that member's
  // session, even an expired one. The new pair supersedes every earlier token of the session.
  app.post('/auth/regenerate-access-token', async (request) => {
    const userId = identificador(cuerpo(request).userId, 'userId');
    const holder = tokenOwner(request, state);
    if (!holder) throw new ApiError(401, 'Se necesita el token de acceso del socio.');
    if (holder.socio.id !== userId) throw new ApiError(403, 'El token no corresponde a este socio.');
    if (holder.superseded) throw new ApiError(401, TOKEN_REEMPLAZADO);
    const sesion = state.sesiones.get(holder.sesion);
    // Raised before issuing: a session at generation 1 moves to 2, the new pair is stamped 2, and
    // tokens stamped 1 are superseded from then on.
    if (sesion) sesion.generacion += 1;
    return envelope(200, emitirTokens(state, holder.sesion, true));
  });

  app.post('/auth/logout', async (request) => {
    cerrarSesion(state, sesionDelRefresh(request, state));
    return envelope(200, 'Cerraste sesión.');
  });
}

/** Passwords: recovery and the provisional one by e-mail, then creating or changing an own one. */
function contrasenias(app: FastifyInstance, state: State) {
  app.post('/auth/reset-password/', async (request) => {
    // Recovery leaves the account as it is and records a mail in state.mails; the current password
    // keeps working.
    const socio = buscarSocio(state, texto(cuerpo(request), 'userauth'));
    if (!socio) throw new ApiError(404, 'No encontramos un socio con ese correo o documento.');
    if (!socio.claveHash)
      throw new ApiError(400, 'Todavía no creaste tu contraseña. Usá "Crear contraseña".');
    state.mails.push({
      kind: 'password',
      receivedAt: new Date(state.now()).toISOString(),
      data: { tipo: 'recuperar', socioId: socio.id, email: socio.email },
    });
    return envelope(
      200,
      `Te enviamos un email a ${ocultarEmail(socio.email)} para restablecer tu contraseña.`,
    );
  });

  // The e-mail carries a provisional password; the member then creates an own one from the profile.
  app.put('/auth/create-password', async (request) => {
    const socio = buscarSocio(state, texto(cuerpo(request), 'userauth'));
    if (!socio) throw new ApiError(404, 'No encontramos un socio con ese correo o documento.');
    // Tests the public salt, not the hash, so a member who has just a provisional password may ask
    // again. The new one then overwrites the previous one, which stops working.
    if (socio.salt)
      throw new ApiError(400, `${YA_TIENE_CLAVE} Si no la recordás, usá "Recuperar contraseña".`);
    const provisoria = claveProvisoria();
    // The account keeps the hash alone; the readable password goes into the mail record, not into
    // the reply.
    fijarClave(socio, provisoria, false);
    state.mails.push({
      kind: 'password',
      receivedAt: new Date(state.now()).toISOString(),
      data: { tipo: 'crear', socioId: socio.id, email: socio.email, claveProvisoria: provisoria },
    });
    return envelope(
      200,
      `Te enviamos un email a ${ocultarEmail(socio.email)} con una contraseña provisoria.`,
    );
  });

  app.put('/auth/change-password/:id', async (request) => {
    const socio = requireMember(request, state, paramId(request));
    const body = cuerpo(request);
    const password = texto(body, 'password');
    const newPassword = texto(body, 'newPassword');
    // A provisional password is accepted as the current one, and fijarClave then marks the new
    // password as the member's own. This check comes first, so a wrong current password is
    // reported before any problem with the new one.
    if (!claveCorrecta(password, socio.claveSal, socio.claveHash)) {
      throw new ApiError(400, 'La contraseña actual es incorrecta.');
    }
    if (newPassword.length < MIN_CLAVE) {
      throw new ApiError(400, `La nueva contraseña debe tener mínimo ${MIN_CLAVE} caracteres.`);
    }
    if (newPassword === password)
      throw new ApiError(400, 'La nueva contraseña debe ser distinta de la actual.');
    fijarClave(socio, newPassword, true);
    return envelope(200, 'Tu contraseña fue actualizada.');
  });

  app.put('/auth/create-password/:id', async (request) => {
    const socio = requireMember(request, state, paramId(request));
    const password = texto(cuerpo(request), 'password');
    // The current password is not asked for here, so this test is what limits the route to members
    // who have not chosen one yet; after that they have to use change-password.
    if (socio.salt) throw new ApiError(400, YA_TIENE_CLAVE);
    if (password.length < MIN_CLAVE) {
      throw new ApiError(400, `La contraseña debe tener mínimo ${MIN_CLAVE} caracteres.`);
    }
    fijarClave(socio, password, true);
    return envelope(200, 'Tu contraseña fue creada con éxito.');
  });
}

/** What the member changes on their record: birth date, app version, push token, favourite venues. */
function datosSocio(app: FastifyInstance, state: State) {
  app.put('/socios/:id', async (request) => {
    const socio = requireMember(request, state, paramId(request));
    const body = cuerpo(request);
    const fecha = texto(body, 'fecha_nacimiento', { max: 10, opcional: true });
    const version = texto(body, 'app_version', { max: 40, opcional: true });
    const pushToken = texto(body, 'pushToken', { max: 4096, opcional: true });
    if (fecha === undefined && version === undefined && pushToken === undefined) {
      throw new ApiError(400, 'No hay datos para actualizar.');
    }
    // Everything is validated before the first assignment, so a rejected date leaves the app
    // version and push token unchanged as well.
    if (fecha !== undefined && !fechaNacimientoValida(fecha, state.now())) {
      throw new ApiError(400, 'La fecha de nacimiento no es válida.');
    }
    if (fecha !== undefined) socio.fecha_nacimiento = fecha;
    if (version !== undefined) socio.app_version = version;
    if (pushToken !== undefined) socio.pushToken = pushToken;
    return envelope(200, { user: publicUser(socio) });
  });

  app.post('/sede-favorita', async (request) => {
    const body = cuerpo(request);
    const socio = requireMember(request, state, identificador(body.socioId, 'socioId'));
    const idSede = identificador(body.id_sede, 'id_sede');
    if (!sedes.some((sede) => sede.id === idSede)) throw new ApiError(404, 'La sede no existe.');
    // Adding a venue twice succeeds and stores it once, whereas removing one that is not in the
    // list answers 404.
    if (!socio.sedesFavoritasIds.includes(idSede)) socio.sedesFavoritasIds.push(idSede);
    return envelope(200, { sedesFavoritasIds: socio.sedesFavoritasIds });
  });

  app.delete('/sede-favorita/:id_sede', async (request) => {
    // The member comes from the token alone here, while the route that adds a favourite also takes
    // the member's id from the body.
    const socio = requireMember(request, state);
    const idSede = paramId(request, 'id_sede');
    if (!socio.sedesFavoritasIds.includes(idSede))
      throw new ApiError(404, 'La sede no está entre tus favoritas.');
    socio.sedesFavoritasIds = socio.sedesFavoritasIds.filter((id) => id !== idSede);
    return envelope(200, { sedesFavoritasIds: socio.sedesFavoritasIds });
  });
}

export default async function socios(app: FastifyInstance, { state }: ServiceOptions) {
  // onRequest runs before the body is parsed, so the key is checked ahead of any validation done
  // by the handlers.
  app.addHook('onRequest', async (request) => requireApiKey(request, state));
  sesion(app, state);
  contrasenias(app, state);
  datosSocio(app, state);
}
