/*
 * Exercises the venue service: paging, filters, distance order, venue details, entrance codes,
 * plan categories, favourites and bad input. Expected results mostly come from sedesSeed(), so
 * those checks follow the seed data instead of fixed counts. Each group shares one server among
 * its tests, so a test must not leave behind a change that a later one in its group would notice.
 * Paged replies are read through recorrerPaginas, which follows the links the server gives.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { distanciaKm } from '../src/data/geo';
import { entradasQr, sedesSeed } from '../src/data/sedes';
import { normalizar } from '../src/data/texto';
import { recorrerPaginas } from './paginas';
import { bearer, servidor } from './servidor';

/**
 * Turns coordinates sent as text into numbers. An empty string becomes 0, so a missing latitude
 * would pass for a real one unless it is set aside first.
 */
const numero = (valor: number | string) => Number(valor);

describe('venue list and map', () => {
  const srv = servidor();

  test('pages of the list join into every venue once, with counts and page links', async () => {
    const paginas = await recorrerPaginas(srv, '/sedes/sedes?simple=true');
    const ids = paginas.flatMap((p) => p.sedes.map((s: { id: number }) => s.id));
    // This catches a venue that appears on two pages; the comparison with the seed below catches
    // one that is on none.
    assert.equal(new Set(ids).size, ids.length);
    assert.deepEqual(new Set(ids), new Set(sedesSeed().map((s) => s.id)));
    // With a single page, the checks on page numbers and links would prove very little.
    assert.ok(paginas.length > 1);
    for (const [i, pagina] of paginas.entries()) {
      assert.equal(pagina.currentPage, i + 1);
      assert.equal(pagina.totalPages, paginas.length);
      // The total counts the venues of the whole list, not those on this page.
      assert.equal(pagina.totalSedes, ids.length);
      assert.equal(pagina.prevPage === null, i === 0);
    }
    assert.equal(paginas.at(-1).nextPage, null);
  });

  test('the next page keeps the query it continues', async () => {
    const [primera, segunda] = await recorrerPaginas(srv, '/sedes/sedes?simple=true&nombre=GBA%20Norte');
    assert.ok(primera && segunda, 'GBA Norte has more than one page of venues');
    const url = new URL(primera.nextPage);
    // If the link lost the search text, page 2 would continue the unfiltered list and show venues
    // of other provinces.
    assert.equal(url.searchParams.get('nombre'), 'GBA Norte');
    assert.equal(url.searchParams.get('page'), '2');
    for (const sede of segunda.sedes) {
      assert.equal(sedesSeed().find((s) => s.id === sede.id)?.provincia, 'GBA Norte');
    }
  });

  test('the map asks for every match in one page', async () => {
    // This request is only needed for its total. Using that number as the page size is the
    // tightest fit, so a page count that is one too high would show up as a second page or a next
    // link.
    const lista = await srv.pedir({ method: 'GET', url: '/sedes/sedes?simple=true&plan=flex' });
    const total = lista.json.body.totalSedes;
    const mapa = await srv.pedir({
      method: 'GET',
      url: `/sedes/sedes?mapa=true&pageSize=${total}&plan=flex`,
    });
    assert.equal(mapa.json.body.sedes.length, total);
    assert.equal(mapa.json.body.totalPages, 1);
    assert.equal(mapa.json.body.nextPage, null);
  });

  // Each row is a name, a raw query and a condition that works out the same filter from the seed.
  // The conditions call sedeDe, declared further down, which works because they first run inside
  // the tests.
  const filtros: [string, string, (id: number) => boolean][] = [
    [
      'search text carrying a province, without accents',
      'nombre=cordoba',
      (id) => sedeDe(id).provincia === 'Córdoba',
    ],
    ['search text on the name', 'nombre=Palermo', (id) => normalizar(sedeDe(id).nombre).includes('palermo')],
    [
      'activity',
      'actividad=Nataci%C3%B3n',
      (id) => sedeDe(id).actividades.some((a) => a.nombre === 'Natación'),
    ],
    ['service', 'servicio=Sauna', (id) => sedeDe(id).servicios.some((s) => s.nombre === 'Sauna')],
    ['plans', 'plan=flex,plus', (id) => ['flex', 'plus'].includes(sedeDe(id).categoria.plan)],
    ['category of the flex filter', 'flex=elite', (id) => sedeDe(id).categoria.color === 'elite'],
  ];
  // Fails with the id when a reply names a venue the seed does not have, instead of breaking later
  // on an undefined value.
  const sedeDe = (id: number) => {
    const sede = sedesSeed().find((s) => s.id === id);
    assert.ok(sede, `venue ${id} exists`);
    return sede;
  };

  for (const [nombre, query, cumple] of filtros) {
    test(`filter by ${nombre}`, async () => {
      // The large page size brings all the matches into one reply, so no links need following.
      const { json } = await srv.pedir({
        method: 'GET',
        url: `/sedes/sedes?mapa=false&pageSize=1000&${query}`,
      });
      const ids: number[] = json.body.sedes.map((s: { id: number }) => s.id);
      // A filter that finds nothing would pass the comparison below without proving anything, and
      // one that lets everything through would not be filtering; these two bounds rule out both.
      assert.ok(ids.length > 0);
      assert.ok(ids.length < sedesSeed().length);
      assert.deepEqual(
        ids.filter((id) => !cumple(id)),
        [],
      );
      // The check above shows that no wrong venue came back; the equal count shows that no
      // matching one was left out.
      assert.equal(ids.length, sedesSeed().filter((s) => cumple(s.id)).length);
    });
  }

  test('near a position, the closest venues come first', async () => {
    const [lat, lon] = [-31.4201, -64.1888];
    const { json } = await srv.pedir({
      method: 'GET',
      url: `/sedes/sedes/near-location?simple=true&latitude=${lat}&longitude=${lon}`,
    });
    // Distances are worked out again from the coordinates in the reply, in the order the venues
    // were sent.
    const distancias = json.body.sedes.map((s: { coordenadas: [number, number] }) =>
      distanciaKm(lat, lon, numero(s.coordenadas[0]), numero(s.coordenadas[1])),
    );
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and always pass.
    assert.deepEqual(
      distancias,
      [...distancias].sort((a, b) => a - b),
    );
    // Order alone would also hold for a page of distant venues, so the first must lie within 2 km.
    assert.ok(distancias[0] < 2);
    // The total equals the whole seed, so venues with incomplete coordinates are still counted in
    // a search by position.
    assert.equal(json.body.totalSedes, sedesSeed().length);
  });

  // Ids of the venues whose coordinates are deliberately broken; one test looks for them and
  // another skips them.
  const incompletas = new Set(sedesSeed().flatMap((s) => (s.coordenadasIncompletas ? [s.id] : [])));

  test('one venue sends an empty latitude and another no longitude; both are still listed', async () => {
    const { json } = await srv.pedir({ method: 'GET', url: '/sedes/sedes?mapa=true&pageSize=1000' });
    const rotas = json.body.sedes
      .filter((s: { id: number }) => incompletas.has(s.id))
      .map((s: { coordenadas: unknown[] }) => s.coordenadas);
    assert.equal(rotas.length, 2);
    // Each pair is the number of coordinates and whether the first is empty: [2, true] has an
    // empty latitude beside a longitude, [1, false] has a latitude alone. The pairs also depend on
    // the order of the list.
    assert.deepEqual(
      rotas.map((c: unknown[]) => [c.length, c[0] === '']),
      [
        [2, true],
        [1, false],
      ],
    );
  });

  test('some venues write their phone and WhatsApp numbers with "+" and spaces', () => {
    const internacionales = sedesSeed().filter(
      (s) => s.telefono.startsWith('+54 ') && s.whatsapp.startsWith('+54 9 '),
    );
    // Both spellings must occur in the seed, the international one here and the digits-only one
    // below, so that clients meet each of them.
    assert.ok(internacionales.length > 0);
    assert.ok(sedesSeed().some((s) => /^\d+$/.test(s.whatsapp)));
  });

  test('list entries carry the list form; some venues send their coordinates as text', async () => {
    const { json } = await srv.pedir({ method: 'GET', url: '/sedes/sedes?mapa=true&pageSize=1000' });
    const tipos = new Set<string>();
    for (const sede of json.body.sedes) {
      assert.equal(typeof sede.nombre, 'string');
      assert.equal(typeof sede.direccion, 'string');
      assert.ok(sede.MarkerPlan.icon && sede.MarkerPlan.selectedIcon && sede.MarkerPlan.circleIcon);
      // Broken coordinates have their own test; here they would fail the length check or count an
      // empty string as 0.
      if (incompletas.has(sede.id)) continue;
      assert.equal(sede.coordenadas.length, 2);
      assert.ok(Number.isFinite(numero(sede.coordenadas[0])));
      tipos.add(typeof sede.coordenadas[0]);
    }
    // Both types must turn up. If every venue sent numbers, the text form would no longer be
    // covered.
    assert.deepEqual(tipos, new Set(['number', 'string']));
    assert.ok(
      json.body.sedes.some((s: { vandomiHeaderImage?: unknown }) => s.vandomiHeaderImage === undefined),
    );
    assert.ok(json.body.sedes.some((s: { nivel_acceso?: unknown }) => s.nivel_acceso === undefined));
  });
});

describe('venue detail and scanning', () => {
  const srv = servidor();

  test('the detail holds description, place, contacts, schedule with its non-day keys, activities, services, gallery', async () => {
    // A venue with several pictures is chosen so that the gallery count at the end can tell a full
    // list from a single picture.
    const sede = sedesSeed().find((s) => s.galeria.length > 1);
    assert.ok(sede);
    const { code, json } = await srv.pedir({ method: 'GET', url: `/sedes/sedes/${sede.id}` });
    assert.equal(code, 200);
    const detalle = json.body.sede;
    assert.equal(detalle.id, sede.id);
    for (const campo of ['descripcion', 'zona', 'provincia', 'email', 'telefono', 'whatsapp', 'googlemaps']) {
      assert.equal(typeof detalle[campo], 'string', campo);
      assert.notEqual(detalle[campo], '', campo);
    }
    // The days start at the second key, so the first one is not Monday. A reader that took every
    // key for a day would go wrong, and this check keeps that shape in place.
    assert.deepEqual(Object.keys(detalle.Horario).slice(1, 4), ['lunes', 'martes', 'miercoles']);
    assert.equal(detalle.Horario.SedeId, String(sede.id));
    assert.ok(detalle.Actividads.length > 0 && detalle.Servicios.length > 0);
    for (const opcion of [...detalle.Actividads, ...detalle.Servicios]) {
      // Comparing the sorted keys means that an extra field fails as well as a missing one.
      assert.deepEqual(Object.keys(opcion).sort(), ['icono', 'id', 'nombre']);
    }
    assert.equal(detalle.vandomiMultiImage.length, sede.galeria.length);
  });

  test('scanning by the entrance code gives name, category, badge and price; the code ignores case', async () => {
    const elite = sedesSeed().find((s) => s.categoria.color === 'elite');
    // A venue without a price, or with a price of zero, does not qualify, since the reply below
    // must carry a real one.
    const conPrecio = sedesSeed().find((s) => (s.categoria.precioFlex ?? 0) > 0);
    assert.ok(elite && conPrecio);
    const a = await srv.pedir({
      method: 'GET',
      url: `/sedes/sedes/scanning/${elite.prestador.toUpperCase()}`,
    });
    assert.equal(a.json.body.sede.categoria.toLowerCase(), 'elite');
    const b = await srv.pedir({ method: 'GET', url: `/sedes/sedes/scanning/${conPrecio.prestador}` });
    // The icon is copied from the reply because its address is checked by pattern afterwards. The
    // other fields must match the seed exactly, with nothing added.
    assert.deepEqual(b.json.body.sede, {
      id: conPrecio.id,
      nombre: conPrecio.nombre,
      categoria: conPrecio.categoria.categoria,
      circleIcon: b.json.body.sede.circleIcon,
      precio: conPrecio.categoria.precioFlex,
    });
    assert.match(b.json.body.sede.circleIcon, /^http:\/\/.+\.png$/);
  });

  test('every entrance QR names a venue the scanning look-up finds', async () => {
    const entradas = sedesSeed().flatMap(entradasQr);
    // Some codes must also name an access point, which shows that the look-up by prestador alone
    // works for those entrances too.
    assert.ok(entradas.some((e) => JSON.parse(e.contenido).punto_de_acceso_id !== undefined));
    for (const entrada of entradas) {
      const { prestador } = JSON.parse(entrada.contenido);
      const { code, json } = await srv.pedir({
        method: 'GET',
        url: `/sedes/sedes/scanning/${encodeURIComponent(prestador)}`,
      });
      assert.equal(code, 200, prestador);
      assert.equal(json.body.sede.id, entrada.sede.id);
    }
  });
});

describe('categories of a plan, options and favourites', () => {
  const srv = servidor();

  // Each row is a plan, its colours in the expected order, and whether any category has a price.
  // The flex and total plans list the same three colours, but only flex charges.
  const planes: [string, string[], boolean][] = [
    ['flex', ['verde', 'azul', 'rojo'], true],
    ['plus', ['verde', 'azul'], false],
    ['total', ['verde', 'azul', 'rojo'], false],
    ['elite', ['verde', 'azul', 'rojo', 'elite'], false],
  ];
  for (const [plan, colores, cobra] of planes) {
    test(`categories of plan ${plan}`, async () => {
      const { json } = await srv.pedir({ method: 'GET', url: `/sedes/sedes/total-bycolor?plan=${plan}` });
      assert.deepEqual(
        json.body.sedes.map((c: { color: string }) => c.color),
        colores,
      );
      assert.equal(
        json.body.sedes.some((c: { precio: number }) => c.precio > 0),
        cobra,
      );
      assert.ok(json.body.sedes.every((c: { categoria: string; icono: string }) => c.categoria && c.icono));
      assert.equal(typeof json.body.disclamer, 'string');
    });
  }

  test('the local plan has no categories but a disclaimer', async () => {
    const { code, json } = await srv.pedir({ method: 'GET', url: '/sedes/sedes/total-bycolor?plan=local' });
    assert.equal(code, 200);
    // An empty list is a proper answer for this plan, whereas an unknown plan gets a 400.
    assert.deepEqual(json.body.sedes, []);
    assert.ok(json.body.disclamer);
  });

  test('option lists: simple gives only id and name', async () => {
    for (const lista of ['servicios', 'actividades']) {
      const simple = await srv.pedir({ method: 'GET', url: `/sedes/${lista}?simple=true` });
      assert.ok(simple.json.body.length > 0);
      // Joining the keys fixes their order as well as their names.
      assert.ok(simple.json.body.every((o: object) => Object.keys(o).join() === 'id,nombre'));
      const completa = await srv.pedir({ method: 'GET', url: `/sedes/${lista}` });
      assert.ok(completa.json.body.every((o: { icono?: string }) => o.icono));
    }
  });

  test('favourites are given in the order asked, to a member only', async () => {
    const { accessToken } = await srv.ingresar('martin.gomez@demo.tarvelo.com.ar');
    const ok = await srv.pedir({
      method: 'GET',
      url: '/sedes/sedes/favorites?sedes_id=12,3,99999',
      headers: bearer(accessToken),
    });
    // Asking for 12,3,99999 gives 12 and then 3: the order is the caller's, not sorted, and an
    // unknown id is dropped without an error.
    assert.deepEqual(
      ok.json.body.sedes.map((s: { id: number }) => s.id),
      [12, 3],
    );
    // No header, an empty token and an unknown token must all end in the same refusal.
    for (const headers of [{}, { authorization: 'Bearer ' }, bearer('no-es-un-token')]) {
      const refused = await srv.pedir({ method: 'GET', url: '/sedes/sedes/favorites?sedes_id=1', headers });
      assert.equal(refused.code, 401);
      assert.equal(refused.json.error, true);
      assert.equal(typeof refused.json.body, 'string');
    }
    // The token that worked above must be refused once the clock has moved 121 seconds. The group
    // shares this server, so a test added after this one would start with the later clock.
    srv.avanzar(121);
    const expired = await srv.pedir({
      method: 'GET',
      url: '/sedes/sedes/favorites?sedes_id=1',
      headers: bearer(accessToken),
    });
    assert.equal(expired.code, 401);
  });
});

describe('bad input to the venues service', () => {
  const srv = servidor();
  // A malformed value gets 400 and a well-formed one that matches nothing gets 404: 1.5 against
  // 99999. Page size 5001 is just over the limit, latitude 123 lies beyond 90, and a repeated
  // nombre is refused instead of one being picked.
  const casos: [string, number][] = [
    ['/sedes/sedes?pageSize=0', 400],
    ['/sedes/sedes?pageSize=5001', 400],
    ['/sedes/sedes?pageSize=abc', 400],
    ['/sedes/sedes?page=-1', 400],
    ['/sedes/sedes?nombre=a&nombre=b', 400],
    ['/sedes/sedes?plan=oro', 400],
    ['/sedes/sedes/near-location?latitude=-34.6', 400],
    ['/sedes/sedes/near-location?latitude=abc&longitude=-58.4', 400],
    ['/sedes/sedes/near-location?latitude=123&longitude=-58.4', 400],
    ['/sedes/sedes/1.5', 400],
    ['/sedes/sedes/%2e%2e%2f%2e%2e%2fetc', 400],
    ['/sedes/sedes/99999', 404],
    ['/sedes/sedes/scanning/no-existe-1', 404],
    ['/sedes/sedes/total-bycolor', 400],
    ['/sedes/sedes/total-bycolor?plan=oro', 400],
  ];
  for (const [url, code] of casos) {
    test(`${url} → ${code}`, async () => {
      const reply = await srv.pedir({ method: 'GET', url });
      assert.equal(reply.code, code);
      assert.equal(reply.json.error, true);
      assert.equal(reply.json.status, code);
      assert.equal(typeof reply.json.body, 'string');
    });
  }

  test('favourites with a malformed id are refused', async () => {
    // The login is needed to get past the token check, so the 400 comes from the id. One malformed
    // id refuses the whole request, unlike an unknown number, which is merely left out.
    const { accessToken } = await srv.ingresar('martin.gomez@demo.tarvelo.com.ar');
    const reply = await srv.pedir({
      method: 'GET',
      url: '/sedes/sedes/favorites?sedes_id=1,x',
      headers: bearer(accessToken),
    });
    assert.equal(reply.code, 400);
  });
});
