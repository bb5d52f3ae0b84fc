/*
 * Checks the access endpoint by sending requests straight into the app, without a network port.
 * Members and venues are picked from the seed by their properties, and the requests that need a
 * member sign in first to get a token. The first group covers decisions about plan, door,
 * membership and certificate; the second covers credentials and malformed queries. Each group
 * shares one server among its tests.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type Sede, sedesSeed } from '../src/data/sedes';
import { SOCIOS } from '../src/data/socios';
import { bearer, servidor } from './servidor';

const socio = (id: number) => {
  const semilla = SOCIOS.find((s) => s.id === id);
  assert.ok(semilla);
  return semilla;
};

/**
 * Skips venues under maintenance, since those answer with a status of their own and would hide the
 * rule being tested.
 */
const sede = (predicado: (s: Sede) => boolean) => {
  const elegida = sedesSeed().find((s) => !s.enMantenimiento && predicado(s));
  assert.ok(elegida, 'the seed holds such a venue');
  return elegida;
};

/**
 * Ids of seeded members; the cases depend on the plan, membership and certificate the seed gives
 * them.
 */
const FLEX = 1001;
const PLUS = 1002;
const LOCAL = 1005;
const VENCIDO = 1008;
const SIN_APTO = 1009;

/**
 * The venue code is encoded for the URL, and the door parameter is left out altogether when no
 * door is given.
 */
const consulta = (prestador: string, documento: string, punto?: number) =>
  `/acceso/cd/consulta_acceso?sede=${encodeURIComponent(prestador)}&documento=${documento}&open=true${
    punto === undefined ? '' : `&punto_acceso=${punto}`
  }`;

describe('access decisions', () => {
  const srv = servidor();

  // Signs in anew for each call and sends the same member's document, so the token and the
  // document agree.
  async function pedir(socioId: number, venue: Sede, punto?: number) {
    const { accessToken } = await srv.ingresar(socio(socioId).email);
    const reply = await srv.app.inject({
      method: 'GET',
      url: consulta(venue.prestador, socio(socioId).documento, punto),
      headers: bearer(accessToken),
    });
    return { code: reply.statusCode, json: reply.json() };
  }

  // These are functions so that the seed is searched inside the test: a missing venue then fails
  // that case alone. Green and blue venues are limited to those without doors, because their cases
  // name none.
  const verde = () => sede((s) => s.categoria.color === 'verde' && s.puntosAcceso === 0);
  const azul = () => sede((s) => s.categoria.color === 'azul' && s.puntosAcceso === 0);
  const rojo = () => sede((s) => s.categoria.color === 'rojo');
  const elite = () => sede((s) => s.categoria.color === 'elite');
  // Elite venues are left out because a plus member uses these doors, and the first match must be
  // one that the plan opens.
  const conPuertas = () => sede((s) => s.puntosAcceso > 1 && s.categoria.plan !== 'elite');

  // Each row holds the title, member, venue finder, door, expected status and a pattern for the
  // text. The pattern with the negative lookahead matches only when no dollar sign follows, which
  // proves that no charge is mentioned. Door 7 counts as lacking only while the chosen venue has
  // fewer than seven.
  const casos: [string, number, () => Sede, number | undefined, string, RegExp][] = [
    ['a plus member at a venue of the plan', PLUS, verde, undefined, 'autorizado', /Martín/],
    ['a flex member is told the charge', FLEX, azul, undefined, 'autorizado', /\$3500/],
    ['a flex member at a free venue is not charged', FLEX, verde, undefined, 'autorizado', /^(?!.*\$)/],
    ['the door named by the code opens', PLUS, conPuertas, 1, 'autorizado', /Puerta 1/],
    ['a door the venue lacks', PLUS, conPuertas, 7, 'denegado', /puerta/],
    ['a flex member at an elite venue', FLEX, elite, undefined, 'denegado', /plan/],
    ['a plus member at a venue of a higher plan', PLUS, rojo, undefined, 'denegado', /plan/],
    [
      'a local member at the own venue',
      LOCAL,
      () => sede((s) => s.id === socio(LOCAL).sede_sqlid),
      undefined,
      'autorizado',
      /Valentina/,
    ],
    [
      'a local member elsewhere',
      LOCAL,
      () => sede((s) => s.id !== socio(LOCAL).sede_sqlid),
      undefined,
      'denegado',
      /plan/,
    ],
    ['a lapsed membership', VENCIDO, verde, undefined, 'denegado', /vencida/],
    [
      'a medical certificate not current lets in with a warning',
      SIN_APTO,
      verde,
      undefined,
      'advertencia',
      /apto/,
    ],
  ];

  for (const [nombre, socioId, venue, punto, status, texto] of casos) {
    test(nombre, async () => {
      const { code, json } = await pedir(socioId, venue(), punto);
      // A denial is also a 200, because the decision travels in the body.
      assert.equal(code, 200);
      assert.equal(json.status, status);
      // Denials explain themselves in motivo, the other outcomes in message.
      assert.match(status === 'denegado' ? json.motivo : json.message, texto);
      assert.equal(typeof json.message, 'string');
      assert.equal('error' in json, false);
    });
  }

  test('a venue closed for maintenance answers with a status of its own', async () => {
    // Searches the seed directly, as the sede helper filters these venues out.
    const cerrada = sedesSeed().find((s) => s.enMantenimiento);
    assert.ok(cerrada);
    const { json } = await pedir(PLUS, cerrada);
    // The exact status is left open; it only has to differ from the three ordinary ones.
    assert.ok(!['autorizado', 'advertencia', 'denegado'].includes(json.status));
    assert.match(json.message, new RegExp(cerrada.nombre));
  });

  test('an unknown venue code', async () => {
    const { accessToken } = await srv.ingresar(socio(PLUS).email);
    const reply = await srv.app.inject({
      method: 'GET',
      url: consulta('no-existe-9', socio(PLUS).documento),
      headers: bearer(accessToken),
    });
    // An unknown venue is an HTTP error, unlike a denial at a known one.
    assert.equal(reply.statusCode, 404);
    assert.equal(typeof reply.json().message, 'string');
  });
});

describe('access credentials and bad input', () => {
  const srv = servidor();
  const venue = sedesSeed().find((s) => s.categoria.color === 'verde' && !s.enMantenimiento);
  // Runs while the tests are being registered, and also narrows the type so the callbacks below
  // can use the venue without checking.
  assert.ok(venue);

  test("the document must be the token's member; either header carries the token", async () => {
    const { accessToken } = await srv.ingresar(socio(PLUS).email);
    const propio = await srv.app.inject({
      method: 'GET',
      url: consulta(venue.prestador, socio(PLUS).documento),
      headers: { 'x-access-token': accessToken },
    });
    assert.equal(propio.json().status, 'autorizado');
    // A valid token with another member's document must get a 403, not that member's decision.
    const ajeno = await srv.app.inject({
      method: 'GET',
      url: consulta(venue.prestador, socio(FLEX).documento),
      headers: bearer(accessToken),
    });
    assert.equal(ajeno.statusCode, 403);
    assert.notEqual(ajeno.json().status, 'autorizado');
  });

  test('an expired token is refused', async () => {
    const { accessToken } = await srv.ingresar(socio(PLUS).email);
    // One second past the default access token lifetime of 120; a server set up with a longer one
    // would need a bigger step.
    srv.avanzar(121);
    const reply = await srv.app.inject({
      method: 'GET',
      url: consulta(venue.prestador, socio(PLUS).documento),
      headers: bearer(accessToken),
    });
    assert.equal(reply.statusCode, 401);
  });

  // The last three rows carry no credentials and still expect 400, while a well-formed query
  // without credentials expects 401. The endpoint must therefore check the query before the token.
  const rechazos: [string, string, Record<string, string>, number][] = [
    ['no credentials', consulta(venue.prestador, socio(PLUS).documento), {}, 401],
    [
      "the visitors' empty bearer",
      consulta(venue.prestador, socio(PLUS).documento),
      { authorization: 'Bearer ' },
      401,
    ],
    ['an unknown token', consulta(venue.prestador, socio(PLUS).documento), bearer('inventado'), 401],
    ['no document', `/acceso/cd/consulta_acceso?sede=${venue.prestador}&open=true`, {}, 400],
    ['no venue', `/acceso/cd/consulta_acceso?documento=${socio(PLUS).documento}&open=true`, {}, 400],
    ['a repeated document', `${consulta(venue.prestador, socio(PLUS).documento)}&documento=1`, {}, 400],
  ];
  for (const [nombre, url, headers, code] of rechazos) {
    test(`${nombre} → ${code}, in the service's own shape`, async () => {
      const reply = await srv.app.inject({ method: 'GET', url, headers });
      assert.equal(reply.statusCode, code);
      const json = reply.json();
      // Sorting makes the order of keys irrelevant, but the set must be exact, so an extra field
      // fails as well.
      assert.deepEqual(Object.keys(json).sort(), ['message', 'motivo', 'status']);
      assert.notEqual(json.status, 'autorizado');
      assert.ok(json.message.length > 0);
    });
  }
});
