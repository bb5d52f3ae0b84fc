/*
 * Runs the app's `request`, `path` and `bearer` helpers over real HTTP against the demo server,
 * which listens on the loopback address for the length of the suite. Where other tests hand
 * requests to the server through `pedir`, here address building, header handling and the reading
 * of replies on the app's side are tested too.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { bearer, path, request } from '../../src/services/request';
import { servidor } from './servidor';

// The app's own request helper against the running stand-in, so that the two cannot drift apart.
describe('the app request helper against the venues, benefits and content services', () => {
  const srv = servidor();
  let origen = '';

  before(async () => {
    // Port 0 lets the system pick a free port, so the real one can be read only once `listen` has
    // finished.
    await srv.app.listen({ host: '127.0.0.1', port: 0 });
    origen = `http://127.0.0.1:${(srv.app.server.address() as AddressInfo).port}`;
  });
  // An open listener would keep the test process from ending.
  after(() => srv.app.close());

  test('venues: the list near a position, then its next page as the service links it', async () => {
    const primera = await request<{ sedes: { id: number }[]; nextPage: string; totalSedes: number }>(
      `${origen}/sedes`,
      '/sedes/near-location',
      { query: { simple: true, latitude: -34.6037, longitude: -58.3816, nombre: 'Córdoba' } },
    );
    assert.equal(primera.error, false);
    // The total must exceed the first page, or there would be no next page to follow.
    assert.ok(primera.body.totalSedes > primera.body.sedes.length);
    // The app fetches the link unchanged.
    const segunda = await request<{ sedes: { id: number }[] }>(primera.body.nextPage, '');
    assert.equal(segunda.status, 200);
    assert.ok(segunda.body.sedes.every((s) => !primera.body.sedes.some((p) => p.id === s.id)));
  });

  test('venues: detail and scanning by a path-encoded value', async () => {
    const detalle = await request<{ sede: { Horario: object } }>(`${origen}/sedes`, path`/sedes/${3}`);
    assert.ok(detalle.body.sede.Horario);
    // The tag encodes the slashes, so `../../admin` stays a single segment and reaches the
    // scanning route as an unknown value, hence 404. Left raw, the dots would be resolved into a
    // different address.
    const extrano = await request(`${origen}/sedes`, path`/sedes/scanning/${'../../admin'}`);
    assert.equal(extrano.error, true);
    assert.equal(extrano.status, 404);
  });

  test("benefits: the first page with the parameters in the app's order", async () => {
    const reply = await request<{ beneficios: { comercio: string }[] }>(
      `${origen}/beneficios`,
      '/beneficios/priority-rated',
      {
        query: { orderBy: 'cercanos', coordenada: '-34.6037,-58.3816', comercio: 'café' },
      },
    );
    assert.equal(reply.error, false);
    // Exactly one shop must come back, so the filter by name works together with the order by
    // distance.
    assert.deepEqual(
      reply.body.beneficios.map((b) => b.comercio),
      ['Café del Andén'],
    );
  });

  test("content: a visitor's empty bearer gets the public cards, and is refused the members' banners", async () => {
    const tarjetas = await request<{ component: { cards: unknown[] } }>(
      `${origen}/admin`,
      '/component/app-filter',
      {
        query: { componentName: 'tarjeta-simple' },
        headers: [bearer('')],
      },
    );
    assert.ok(tarjetas.body.component.cards.length > 0);
    // A missing token must lead to the same refusal as an empty one: the helper returns an error
    // envelope with 401 and does not throw.
    const socio = await request(`${origen}/admin`, '/component/app-filter', {
      query: { componentName: 'carrusel-socio' },
      headers: [bearer(undefined)],
    });
    assert.equal(socio.error, true);
    assert.equal(socio.status, 401);
  });
});
