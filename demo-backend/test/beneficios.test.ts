/*
 * Tests the benefits service: the paged list with its orders and filters, the detail, the
 * categories and the branches of one benefit. Expected values are taken from `beneficiosSeed()`,
 * so the tests compare replies with the same data the demo is seeded from. `paginas` collects
 * whole lists across pages, and `beneficio` picks a seeded benefit by the property a test needs.
 * The suites share one server each, which works because their requests only read.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { beneficiosSeed } from '../src/data/beneficios';
import { recorrerPaginas } from './paginas';
import { servidor } from './servidor';

type Srv = ReturnType<typeof servidor>;

/**
 * Gathers the page bodies through `recorrerPaginas` and joins their lists in page order. Callers
 * get both: `cuerpos` to check the paging fields and `items` to check the list as a whole.
 */
async function paginas(srv: Srv, url: string, lista: 'beneficios' | 'sucursales') {
  const cuerpos = await recorrerPaginas(srv, url);
  return { cuerpos, items: cuerpos.flatMap((cuerpo) => cuerpo[lista]) };
}

/**
 * Chooses a benefit by its traits instead of a fixed id. If the seed no longer holds one, the test
 * stops here with a clear message, not later on an undefined value.
 */
const beneficio = (predicado: (b: ReturnType<typeof beneficiosSeed>[number]) => boolean) => {
  const elegido = beneficiosSeed().find(predicado);
  assert.ok(elegido, 'the seed holds such a benefit');
  return elegido;
};

const PALERMO = '-34.5889,-58.4306';

describe('benefit list', () => {
  const srv = servidor();

  test('featured order pages through every benefit once, the same on every start', async () => {
    const { items, cuerpos } = await paginas(
      srv,
      '/beneficios/beneficios/priority-rated?orderBy=destacados',
      'beneficios',
    );
    const ids = items.map((b) => b.id);
    // Comparing sets shows that no benefit is missing and none is foreign, but a set hides
    // repeats; the length check after it catches a benefit listed on two pages.
    assert.deepEqual(new Set(ids), new Set(beneficiosSeed().map((b) => b.id)));
    assert.equal(ids.length, new Set(ids).size);
    // Ten benefits a page: enough pages for the list to be scrolled through ten of them.
    assert.ok(cuerpos.length >= 10);
    // Pages count from 1 while the array index counts from 0, so the third body must say
    // `currentPage` 3. Each body must also report the same total as the number of pages walked.
    assert.ok(cuerpos.every((c, i) => c.currentPage === i + 1 && c.totalPages === cuerpos.length));
    // A second, separate server has to give the same order, which a shuffle made anew at each
    // start would not.
    const otra = await paginas(
      servidor(),
      '/beneficios/beneficios/priority-rated?orderBy=destacados',
      'beneficios',
    );
    assert.deepEqual(
      otra.items.map((b) => b.id),
      ids,
    );
  });

  test('list entries carry shop, discount, description, pictures and categories', async () => {
    const { items } = await paginas(
      srv,
      '/beneficios/beneficios/priority-rated?orderBy=destacados',
      'beneficios',
    );
    for (const b of items) {
      assert.equal(typeof b.comercio, 'string');
      assert.equal(typeof b.descuento, 'number');
      assert.equal(typeof b.descripcion, 'string');
      // Category names are lower-case words without accents joined by single hyphens, such as
      // `salud-y-bienestar`; a capital, a space or a trailing hyphen fails.
      assert.match(b.CategoriaGeneral.nombre, /^[a-z]+(-[a-z]+)*$/);
      assert.match(b.CategoriaSimple.nombre, /^[a-z]+(-[a-z]+)*$/);
    }
    // The list must mix benefits with and without pictures, so that a client meets both cases.
    assert.ok(items.some((b) => b.Imagens === undefined));
    assert.ok(items.some((b) => b.Imagens?.[0]?.url));
  });

  test('the shop search ignores accents and case', async () => {
    const { json } = await srv.pedir({
      method: 'GET',
      url: '/beneficios/beneficios/priority-rated?orderBy=destacados&comercio=CAFE',
    });
    // `CAFE` has neither the accent nor the case of `Café del Andén`, so this hit proves that both
    // are ignored. The next check proves that nothing else slips in.
    assert.ok(json.body.beneficios.some((b: { comercio: string }) => b.comercio === 'Café del Andén'));
    assert.ok(json.body.beneficios.every((b: { comercio: string }) => /caf[eé]/i.test(b.comercio)));
  });

  test('a category keeps only its benefits; an unknown one gives none', async () => {
    const conocida = await srv.pedir({
      method: 'GET',
      url: '/beneficios/beneficios/priority-rated?orderBy=destacados&categoriaGeneral=salud-y-bienestar',
    });
    // `every` is true for an empty list, so the filter check below would mean nothing without this
    // one.
    assert.ok(conocida.json.body.beneficios.length > 0);
    assert.ok(
      conocida.json.body.beneficios.every(
        (b: { CategoriaGeneral: { nombre: string } }) => b.CategoriaGeneral.nombre === 'salud-y-bienestar',
      ),
    );
    const desconocida = await srv.pedir({
      method: 'GET',
      url: '/beneficios/beneficios/priority-rated?orderBy=destacados&categoriaGeneral=no-existe',
    });
    // An unknown category is a filter with no matches, not an error, hence 200 with an empty list.
    assert.equal(desconocida.code, 200);
    assert.deepEqual(desconocida.json.body.beneficios, []);
  });

  test('nearest first needs a position: without one the list is empty', async () => {
    const { code, json } = await srv.pedir({
      method: 'GET',
      url: '/beneficios/beneficios/priority-rated?orderBy=cercanos',
    });
    assert.equal(code, 200);
    assert.deepEqual(json.body.beneficios, []);
    // An empty result still counts as one page, with no next page to ask for.
    assert.equal(json.body.totalPages, 1);
    assert.equal(json.body.nextPage, null);
  });

  test('nearest first orders by the closest branch and leaves out online-only shops', async () => {
    const { items } = await paginas(
      srv,
      `/beneficios/beneficios/priority-rated?orderBy=cercanos&coordenada=${PALERMO}`,
      'beneficios',
    );
    const soloOnline = beneficiosSeed().filter((b) => b.locales.length === 0);
    // Without an online-only shop in the seed, the exclusion check below would pass for nothing.
    assert.ok(soloOnline.length > 0);
    assert.ok(items.every((b) => !soloOnline.some((o) => o.id === b.id)));
    // Asks the branch endpoint for the distance of a benefit's closest branch. The first entry is
    // enough because that endpoint puts the nearest shop first, and the list tested here has
    // already been shown to hold no online-only benefit.
    const cercana = async (id: number) => {
      const { json } = await srv.pedir({
        method: 'GET',
        url: `/beneficios/sucursal/paginate/nearby/${id}?coordenada=${PALERMO}`,
      });
      return json.body.sucursales[0].distancia as number;
    };
    const distancias = [];
    // Awaited one by one, so the distances stay in the order of the list, which is what the next
    // check is about.
    for (const b of items) distancias.push(await cercana(b.id));
    // Ties are accepted: distances such as 0.4, 0.4, 0.9 equal their sorted copy, whichever of the
    // two equal benefits comes first.
    assert.deepEqual(
      distancias,
      [...distancias].sort((a, b) => a - b),
    );
  });
});

describe('benefit detail and categories', () => {
  const srv = servidor();

  test('the detail holds days, fine print, payment and online outlets', async () => {
    // More than one online outlet is needed for the mix of coupons checked below, and fine print
    // must be present for its type check to hold.
    const elegido = beneficio((b) => b.online.length > 1 && !!b.aclaratoria);
    const { json } = await srv.pedir({ method: 'GET', url: `/beneficios/beneficios/${elegido.id}` });
    const detalle = json.body;
    assert.equal(detalle.id, elegido.id);
    for (const dia of [
      'lunes',
      'martes',
      'miercoles',
      'jueves',
      'viernes',
      'sabado',
      'domingo',
      'feriados',
    ]) {
      // The day name is passed as the message, so a failure tells which day is missing or not a
      // boolean.
      assert.equal(typeof detalle.Dium[dia], 'boolean', dia);
    }
    assert.equal(typeof detalle.aclaratoria, 'string');
    assert.equal(typeof detalle.efectivo, 'boolean');
    assert.equal(typeof detalle.tarjeta, 'boolean');
    // The detail gives the online outlets alone; shops on the street come from the branch
    // endpoint. The count is compared with `online`, not with all branches.
    assert.equal(detalle.Sucursals.length, elegido.online.length);
    assert.ok(
      detalle.Sucursals.every(
        (s: { ecommerce: boolean; link: string }) => s.ecommerce && s.link.startsWith('https://'),
      ),
    );
    // At least one outlet has no coupon, so a client must cope with the field being absent.
    assert.ok(detalle.Sucursals.some((s: { cupon?: string }) => s.cupon === undefined));
  });

  test('some benefit takes neither cash nor card', async () => {
    // Both flags false is a valid combination, and the detail must give them as `false`, not leave
    // them out.
    const elegido = beneficio((b) => !b.efectivo && !b.tarjeta);
    const { json } = await srv.pedir({ method: 'GET', url: `/beneficios/beneficios/${elegido.id}` });
    assert.equal(json.body.efectivo, false);
    assert.equal(json.body.tarjeta, false);
  });

  test("categories come under the service's own key, each with an icon", async () => {
    const { json } = await srv.pedir({ method: 'GET', url: '/beneficios/categoria-general?simple=true' });
    const categorias = json.body.categoriaGenerales;
    assert.ok(categorias.length >= 6);
    assert.ok(
      categorias.every(
        (c: { id: number; nombre: string; Imagen: { url: string } }) => c.id && c.nombre && c.Imagen.url,
      ),
    );
    // Some name must have three parts: `salud-y-bienestar` splits into `salud`, `y` and
    // `bienestar`.
    assert.ok(categorias.some((c: { nombre: string }) => c.nombre.split('-').length === 3));
  });
});

describe('branches of a benefit', () => {
  const srv = servidor();
  // The question mark is there even when the query is empty, so the server must accept an address
  // that ends in `?`.
  const url = (id: number, query = '') => `/beneficios/sucursal/paginate/nearby/${id}?${query}`;

  test('with a position: shops nearest first with one-decimal distances, online outlets last', async () => {
    const elegido = beneficio((b) => b.locales.length > 10 && b.online.length > 0);
    const { items, cuerpos } = await paginas(srv, url(elegido.id, `coordenada=${PALERMO}`), 'sucursales');
    // Every branch is expected, shops and online outlets together, once the pages are joined.
    assert.equal(items.length, elegido.locales.length + elegido.online.length);
    // `totalSucursales` counts the whole result, not the page it arrives with, so it is the same
    // on each page.
    assert.ok(cuerpos.every((c) => c.totalSucursales === items.length));
    assert.equal(new Set(items.map((s) => s.id)).size, items.length);
    const tiendas = items.filter((s) => !s.ecommerce);
    const distancias = tiendas.map((s) => s.distancia);
    assert.deepEqual(
      distancias,
      [...distancias].sort((a, b) => a - b),
    );
    // Ten times a one-decimal number is whole: 2.5 gives 25 and passes, 2.57 gives 25.7 and fails.
    assert.ok(distancias.every((d) => Number.isInteger(d * 10)));
    // With n shops in the list, everything from index n on must be online. An online outlet placed
    // among the shops would push a shop into that tail and fail here.
    assert.ok(items.slice(tiendas.length).every((s) => s.ecommerce && s.distancia === undefined));
  });

  test('without a position no distance is given', async () => {
    const elegido = beneficio((b) => b.locales.length > 1);
    const { json } = await srv.pedir({ method: 'GET', url: url(elegido.id) });
    assert.ok(json.body.sucursales.length > 0);
    assert.ok(json.body.sucursales.every((s: { distancia?: number }) => s.distancia === undefined));
  });

  test('the search, sent as the app writes it after the question mark, narrows the branches', async () => {
    const elegido = beneficio((b) => b.locales.length > 10);
    // The search text is the town of the fourth shop, so at least one branch is bound to match.
    const buscado = elegido.locales[3]?.localidad ?? '';
    // The `&` comes straight after the question mark, giving `?&buscador=...`; the server has to
    // skip the empty first parameter.
    const { json } = await srv.pedir({
      method: 'GET',
      url: url(elegido.id, `&buscador=${encodeURIComponent(buscado)}`),
    });
    assert.ok(json.body.sucursales.length > 0);
    // Strictly fewer than the shops, otherwise a search that was ignored could go unnoticed.
    assert.ok(json.body.sucursales.length < elegido.locales.length);
    assert.ok(
      json.body.sucursales.every((s: { localidad: string; direccion: string }) =>
        `${s.localidad} ${s.direccion}`.includes(buscado),
      ),
    );
    // The total follows the search: it counts the matches, not all the branches of the benefit.
    // Equality with the page length also means that the matches fit on one page.
    assert.equal(json.body.totalSucursales, json.body.sucursales.length);
  });

  // Each row holds a test name, the predicate that picks a seeded benefit and the check that its
  // branch list must pass.
  const cantidades: [
    string,
    (b: ReturnType<typeof beneficiosSeed>[number]) => boolean,
    (s: { ecommerce: boolean }[]) => boolean,
  ][] = [
    [
      'an online-only shop lists only online outlets',
      (b) => b.locales.length === 0,
      (s) => s.length > 0 && s.every((x) => x.ecommerce),
    ],
    [
      'a one-shop business has one branch',
      (b) => b.locales.length === 1 && b.online.length === 0,
      (s) => s.length === 1,
    ],
  ];
  for (const [nombre, elegir, esperado] of cantidades) {
    test(nombre, async () => {
      const elegido = beneficio(elegir);
      const { json } = await srv.pedir({ method: 'GET', url: url(elegido.id) });
      assert.ok(esperado(json.body.sucursales));
      assert.equal(json.body.totalSucursales, json.body.sucursales.length);
    });
  }
});

describe('bad input to the benefits service', () => {
  const srv = servidor();
  // Malformed input is 400 and a well-formed id that does not exist is 404. A position needs
  // exactly two numbers in range: `1,2,3` has three, `-34.6` has one, and 95 is beyond the highest
  // latitude of 90. `%2e%2e%2f%2e%2e` decodes to `../..` and must be treated as a bad id, not as a
  // path.
  const casos: [string, number][] = [
    ['/beneficios/beneficios/priority-rated', 400],
    ['/beneficios/beneficios/priority-rated?orderBy=precio', 400],
    ['/beneficios/beneficios/priority-rated?orderBy=cercanos&coordenada=abc', 400],
    ['/beneficios/beneficios/priority-rated?orderBy=cercanos&coordenada=1,2,3', 400],
    ['/beneficios/beneficios/priority-rated?orderBy=cercanos&coordenada=95,10', 400],
    ['/beneficios/beneficios/priority-rated?orderBy=destacados&page=0', 400],
    ['/beneficios/beneficios/abc', 400],
    ['/beneficios/beneficios/%2e%2e%2f%2e%2e', 400],
    ['/beneficios/beneficios/99999', 404],
    ['/beneficios/sucursal/paginate/nearby/99999?', 404],
    ['/beneficios/sucursal/paginate/nearby/101?coordenada=-34.6', 400],
  ];
  for (const [direccion, code] of casos) {
    test(`${direccion} → ${code}`, async () => {
      const reply = await srv.pedir({ method: 'GET', url: direccion });
      assert.equal(reply.code, code);
      assert.equal(reply.json.error, true);
      // An error carries its text in `body`, where a success carries an object.
      assert.equal(typeof reply.json.body, 'string');
    });
  }
});
