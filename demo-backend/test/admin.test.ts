/*
 * Exercises the content-component endpoint of the demo server, which answers a named list of cards
 * or banners. One server is shared by the whole suite, and tables of rows are turned into one test
 * each for the public components and for the refused requests. The members' banners test moves
 * that shared server's clock forward, which leaves the later tests untouched because they send no
 * token.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ROUTES } from '../../src/navigation/routes';
import { bearer, servidor } from './servidor';

const componente = (nombre: string) => `/admin/component/app-filter?componentName=${nombre}`;

/**
 * Maps a component name to the list key in its reply and the field names of each item. The names
 * must be kept in alphabetical order, because they are compared with the sorted keys of the item;
 * a missing or an extra field fails the test.
 */
const CAMPOS: Record<string, [string, string[]]> = {
  carrusel: ['cards', ['description', 'id', 'image', 'link', 'logo', 'order']],
  'tarjeta-simple': ['cards', ['description', 'id', 'image', 'link', 'textLink']],
  'banner-nosocio': ['banners', ['desktopImage', 'id', 'name', 'url']],
  'carrusel-socio': ['banners', ['desktopImage', 'id', 'name', 'url']],
};

describe('content components', () => {
  const srv = servidor();

  // The last row sends a token that this server did not issue and still expects 200: a bad token
  // must not shut visitors out of a public component.
  const publicos: [string, Record<string, string>][] = [
    ['carrusel', {}],
    ['carrusel', { authorization: 'Bearer ' }],
    ['tarjeta-simple', { authorization: 'Bearer ' }],
    ['banner-nosocio', { authorization: 'Bearer ' }],
    ['banner-nosocio', bearer('caducado-o-inventado')],
  ];
  for (const [nombre, headers] of publicos) {
    test(`${nombre} is served to visitors (${JSON.stringify(headers)})`, async () => {
      const { code, json } = await srv.pedir({ method: 'GET', url: componente(nombre), headers });
      assert.equal(code, 200);
      const [lista, campos] = CAMPOS[nombre] ?? ['', []];
      const items = json.body.component[lista];
      // An empty list would let the loop below pass without checking an item.
      assert.ok(items.length > 0);
      for (const item of items) assert.deepEqual(Object.keys(item).sort(), campos);
    });
  }

  test("the members' banners need a member's valid token", async () => {
    const { accessToken } = await srv.ingresar('martin.gomez@demo.tarvelo.com.ar');
    const socio = await srv.pedir({
      method: 'GET',
      url: componente('carrusel-socio'),
      headers: bearer(accessToken),
    });
    assert.equal(socio.code, 200);
    assert.ok(socio.json.body.component.banners.length > 0);
    for (const headers of [{}, { authorization: 'Bearer ' }]) {
      const visitante = await srv.pedir({ method: 'GET', url: componente('carrusel-socio'), headers });
      assert.equal(visitante.code, 401);
      assert.equal(visitante.json.error, true);
      assert.equal(typeof visitante.json.body, 'string');
    }
    // The same token worked above, so the 401 that follows can only come from the clock having
    // moved beyond its life.
    srv.avanzar(121);
    const vencido = await srv.pedir({
      method: 'GET',
      url: componente('carrusel-socio'),
      headers: bearer(accessToken),
    });
    assert.equal(vencido.code, 401);
  });

  test('carousel cards come out of order and each link is a web address or a route key', async () => {
    const { json } = await srv.pedir({ method: 'GET', url: componente('carrusel') });
    const cards: { order: number; link: string }[] = json.body.component.cards;
    const orden = cards.map((c) => c.order);
    // The copy matters: `sort` works in place, so sorting `orden` itself would compare the array
    // with itself and fail whatever the server sent.
    assert.notDeepEqual(
      orden,
      [...orden].sort((a, b) => a - b),
    );
    const web = cards.filter((c) => /^https?:\/\//i.test(c.link));
    // This pattern has no `i` flag, unlike the one above, so only a link written as `HTTP...`
    // satisfies it.
    assert.ok(
      web.some((c) => /^HTTP/.test(c.link)),
      'one web link has its scheme in capitals',
    );
    // What is not a web address has to be a key of the app's own `ROUTES`.
    const rutas = cards.filter((c) => !web.includes(c));
    assert.ok(rutas.length > 0);
    for (const c of rutas) assert.ok(c.link in ROUTES, c.link);
  });

  // A missing name and a repeated one are both 400, while a single well-formed name that matches
  // no component is 404.
  const errores: [string, number][] = [
    ['/admin/component/app-filter', 400],
    [componente('no-existe'), 404],
    [`${componente('carrusel')}&componentName=tarjeta-simple`, 400],
  ];
  for (const [url, code] of errores) {
    test(`${url} → ${code}`, async () => {
      const reply = await srv.pedir({ method: 'GET', url });
      assert.equal(reply.code, code);
      assert.equal(reply.json.error, true);
    });
  }
});
