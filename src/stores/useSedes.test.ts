/*
 * Exercises the venue store against stubbed HTTP answers: a test seeds fields with `setState`,
 * stubs a GET address, calls a store action, then checks the request sent, the fields left, or
 * both. The store is one instance shared by the tests, so the setup before each one puts fields
 * back by hand. Tests of late replies hold an answer, change the query, the list or the session
 * meanwhile, and release it only afterwards. The closing groups check what a reset spares and
 * whose favourites show as sessions change.
 */
import { settings } from '@/lib/settings';
import { RequestError } from '@/services/request';
import { envelope, heldAnswer, received, stub, type Answer } from '@/test/stubService';

import { changeSession, socioHolder, VISITANTE } from './sessionScope';
import { FILTRO_VACIO, useSedes, type Sede } from './useSedes';

/**
 * The addresses carry no query: tests stub the bare route and compare the query apart, so the
 * choice between the plain and the nearby route is checked too.
 */
const API = settings.API_SEDES;
const LIST = `${API}/sedes`;
const NEAR = `${API}/sedes/near-location`;

/**
 * Two calls with one id give equal but distinct objects, so rows are compared by id or with
 * `toEqual`; `toBe` would fail on them.
 */
const sede = (id: number, extra: Partial<Sede> = {}): Sede => ({
  id,
  nombre: `Sede ${id}`,
  direccion: `Calle ${id}`,
  coordenadas: [-34.6, -58.4],
  MarkerPlan: { icon: 'i.png', selectedIcon: 's.png', circleIcon: 'c.png' },
  ...extra,
});

/**
 * The defaults describe page 1 of 3. `extra` is spread last and replaces single fields, so a test
 * passing only `currentPage: 2` still gets a `nextPage` that points at page 2.
 */
const page = (sedes: Sede[], extra: Record<string, unknown> = {}) =>
  envelope({
    sedes,
    totalPages: 3,
    totalSedes: 25,
    currentPage: 1,
    nextPage: `${LIST}?simple=true&page=2`,
    prevPage: null,
    ...extra,
  });

/**
 * Reads the state anew at each call; a state object held from before an action would not show what
 * the action changed.
 */
const store = () => useSedes.getState();
const paging = () => {
  const { totalPages, totalSedes, currentPage, nextPage, prevPage } = store();
  return { totalPages, totalSedes, currentPage, nextPage, prevPage };
};
/**
 * The paging of an emptied list: the current page goes back to 1, not 0, although there are no
 * pages.
 */
const NO_PAGING = { totalPages: 0, totalSedes: 0, currentPage: 1, nextPage: null, prevPage: null };

/**
 * Takes the raw text after the question mark. `searchParams` would decode it and hide how a value
 * was encoded, such as `%20` for a space or `%2C` for a comma.
 */
const query = (url: string) => new URL(url).search.slice(1);

let logs: jest.SpyInstance;

beforeEach(() => {
  // Besides emptying the lists, this makes replies still under way from an earlier test stale, so
  // they cannot land in the next one.
  store().resetSedes();
  // `resetSedes` leaves favourites, filter and options as they are, so they have to be cleared
  // here or one test's values would reach the next.
  useSedes.setState({ sedesFavorites: [], infosedes: {}, filtroSedes: FILTRO_VACIO, servicios: [] });
  // Silences the console and records its calls for the tests that check a logged failure. It is
  // set anew each time because `restoreAllMocks` removes it after each test.
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('list query', () => {
  // Columns: arguments, expected route, exact query. The order of parameters counts, whatever
  // order the arguments came in. Position needs both coordinates, and 0 counts as unset: latitude
  // 0 with longitude -58.3816 goes to the plain list with `simple=true` alone. An activity or a
  // service turns `simple` to false, while a search text by itself leaves it true.
  test.each<[string, Parameters<ReturnType<typeof store>['getSedesList']>[0], string, string]>([
    [
      'a known position and no filter',
      { latitude: -34.6037, longitude: -58.3816 },
      NEAR,
      'simple=true&latitude=-34.6037&longitude=-58.3816',
    ],
    ['a latitude of 0', { latitude: 0, longitude: -58.3816 }, LIST, 'simple=true'],
    ['no longitude', { latitude: -34.6, longitude: null }, LIST, 'simple=true'],
    ['no position', {}, LIST, 'simple=true'],
    [
      'an activity',
      { latitude: -31.4201, longitude: -64.1888, actividad: 'Yoga' },
      NEAR,
      'simple=false&latitude=-31.4201&longitude=-64.1888&actividad=Yoga',
    ],
    ['a service', { servicio: 'Pileta' }, LIST, 'simple=false&servicio=Pileta'],
    [
      'every filter, given out of order',
      { flex: 'azul', plan: 'flex,plus', servicio: 'Sauna', actividad: 'Boxeo', nombre: 'Centro' },
      LIST,
      'simple=false&nombre=Centro&actividad=Boxeo&servicio=Sauna&plan=flex%2Cplus&flex=azul',
    ],
    ['empty texts count as unset', { nombre: '', actividad: '', servicio: '' }, LIST, 'simple=true'],
    [
      'search text with &, # and ñ',
      { nombre: 'Peña & Co #1' },
      LIST,
      'simple=true&nombre=Pe%C3%B1a%20%26%20Co%20%231',
    ],
  ])('%s', async (_case, args, url, expected) => {
    // An empty page is enough here, since only the request is looked at.
    const seen = stub('get', url, page([]));
    await store().getSedesList(args);
    expect(query(received(seen).url)).toBe(expected);
  });
});

describe('map query', () => {
  // The page size comes from the `totalSedes` the list left in the store, not from an argument:
  // 127 asks for 127, and 0 falls back to 1000. The case with an activity also turns `mapa` to
  // false.
  test.each<[string, Record<string, string>, number, string]>([
    ['the list count as page size', {}, 127, 'mapa=true&pageSize=127'],
    ['1000 when the list gave no count', {}, 0, 'mapa=true&pageSize=1000'],
    [
      'an activity and a search text',
      { actividad: 'Spinning', nombre: 'Córdoba' },
      12,
      'mapa=false&pageSize=12&nombre=C%C3%B3rdoba&actividad=Spinning',
    ],
  ])('%s', async (_case, filtro, totalSedes, expected) => {
    useSedes.setState({ totalSedes });
    const seen = stub('get', LIST, envelope({ sedes: [sede(1)] }));
    await store().getAllSedesMap(filtro);
    expect(query(received(seen).url)).toBe(expected);
    expect(store().sedesMap).toEqual([sede(1)]);
  });

  // The failed list sets the seeded count of 40 back to 0, so the map falls back to 1000 instead
  // of asking for a size that belongs to an older list.
  test('a failed list makes the following map ask for 1000', async () => {
    // Both loads go to the same address, so the answers are given in the order of the calls: the
    // failure to the list, the empty page to the map. Index 1 below is therefore the map's
    // request.
    const seen = stub('get', LIST, envelope('caído', 500), envelope({ sedes: [] }));
    useSedes.setState({ totalSedes: 40 });
    expect(await store().getSedesList({})).toBeUndefined();
    await store().getAllSedesMap({});
    expect(query(received(seen, 1).url)).toBe('mapa=true&pageSize=1000');
  });
});

describe('replies', () => {
  test('a list reply fills the rows and the paging', async () => {
    stub('get', LIST, page([sede(1), sede(2)]));
    await store().getSedesList({});
    expect(store().sedesList.map((s) => s.id)).toEqual([1, 2]);
    expect(paging()).toEqual({
      totalPages: 3,
      totalSedes: 25,
      currentPage: 1,
      nextPage: `${LIST}?simple=true&page=2`,
      prevPage: null,
    });
  });

  // Success depends on both the status and the `error` flag: 400 with `error` false still passes,
  // 401 with `error` false does not, and `error` true fails even with status 200.
  test.each<[string, boolean, Answer]>([
    ['status 400 without error', true, envelope({ sedes: [sede(3)] }, 400, false)],
    ['status 401 without error', false, envelope({ sedes: [sede(3)] }, 401, false)],
    ['error with status 200', false, envelope({ sedes: [sede(3)] }, 200, true)],
  ])('%s: taken as success %s', async (_case, success, answer) => {
    // Old rows and counts are seeded so that a failure has something to clear: row 9 must go and
    // the paging must return to its empty values, not merely stay untouched.
    useSedes.setState({ sedesList: [sede(9)], totalSedes: 9, totalPages: 2 });
    stub('get', LIST, answer);
    const reply = await store().getSedesList({});
    expect(reply !== undefined).toBe(success);
    expect(store().sedesList.map((s) => s.id)).toEqual(success ? [3] : []);
    if (!success) expect(paging()).toEqual(NO_PAGING);
  });

  test('entries without an id are left out', async () => {
    // The casts let malformed entries past the type check. One has no id and one is null, so the
    // filter must cope with an entry that is not an object as well.
    stub('get', LIST, page([sede(1), { nombre: 'sin id' } as unknown as Sede, null as unknown as Sede]));
    await store().getSedesList({});
    expect(store().sedesList.map((s) => s.id)).toEqual([1]);
  });

  // List and map share an address but not their failure handling: the first answer fills the rows,
  // the second fails the map. Comparing with `before` proves that the count of 25 and the next
  // page survive.
  test('a failed map reply empties the markers only; the rows keep their paging', async () => {
    stub('get', LIST, page([sede(1)]), envelope('caído', 500));
    await store().getSedesList({});
    useSedes.setState({ sedesMap: [sede(1)] });
    const before = paging();
    expect(await store().getAllSedesMap({})).toBeUndefined();
    expect(store().sedesMap).toEqual([]);
    expect(store().sedesList.map((s) => s.id)).toEqual([1]);
    expect(paging()).toEqual(before);
  });

  // Cancelling differs from failing: the promise rejects instead of giving undefined, and the rows
  // stay instead of being emptied. The answer is released after the abort, so even one that
  // arrives must not be used.
  test('a cancelled list load fails as aborted and changes nothing', async () => {
    const held = heldAnswer(page([sede(5)]));
    stub('get', LIST, held.answer);
    useSedes.setState({ sedesList: [sede(1)] });
    const controller = new AbortController();
    const load = store().getSedesList({ signal: controller.signal });
    controller.abort();
    held.release();
    await expect(load).rejects.toMatchObject({ kind: 'aborted' });
    expect(store().sedesList.map((s) => s.id)).toEqual([1]);
  });
});

describe('stale replies', () => {
  test('a list reply of an older query never lands over the newer one', async () => {
    const older = heldAnswer(page([sede(1)], { totalSedes: 1 }));
    // The first request takes the held answer and the second the ready one, so the newer query
    // finishes first. Releasing the older one afterwards must give its caller undefined and leave
    // venue 2 listed.
    stub('get', LIST, older.answer, page([sede(2)], { totalSedes: 1 }));
    const first = store().getSedesList({ nombre: 'vieja' });
    await store().getSedesList({ nombre: 'nueva' });
    older.release();
    expect(await first).toBeUndefined();
    expect(store().sedesList.map((s) => s.id)).toEqual([2]);
  });

  // Covers both ways rows arrive, a fresh list and a following page. In each the reset happens
  // while the request is out; without a staleness check the late rows would refill a list already
  // emptied.
  test('replies arriving after a reset are dropped', async () => {
    const list = heldAnswer(page([sede(1)]));
    const next = heldAnswer(page([sede(8)], { currentPage: 2 }));
    stub('get', LIST, list.answer);
    const loading = store().getSedesList({});
    store().resetSedes();
    list.release();
    await loading;
    expect(store().sedesList).toEqual([]);

    useSedes.setState({ sedesList: [sede(1)], nextPage: `${LIST}?page=2`, currentPage: 1, totalPages: 2 });
    stub('get', LIST, next.answer);
    const more = store().getNextPage();
    store().resetSedes();
    next.release();
    await more;
    expect(store().sedesList).toEqual([]);
  });

  // No second map request is needed to make the first one stale: a list load with another position
  // is enough. That load goes to the nearby route, so it has its own stub while the map's answer
  // is held.
  test('a map reply of a query that was replaced is dropped', async () => {
    const map = heldAnswer(envelope({ sedes: [sede(1)] }));
    stub('get', LIST, map.answer);
    const loading = store().getAllSedesMap({});
    stub('get', NEAR, page([sede(2)]));
    await store().getSedesList({ latitude: -34, longitude: -58 });
    map.release();
    expect(await loading).toBeUndefined();
    expect(store().sedesMap).toEqual([]);
  });
});

describe('getNextPage', () => {
  const second = `${LIST}?simple=true&page=2`;

  // Rows 1 and 2 meet a page holding 2, 3, 3, 4. Venue 2 is already listed and the second 3
  // repeats one within the page itself, so only 3 and 4 are added, in the order they came.
  test('appends only the venues not already listed, after the old ones', async () => {
    useSedes.setState({ sedesList: [sede(1), sede(2)], nextPage: second, currentPage: 1, totalPages: 3 });
    const seen = stub(
      'get',
      LIST,
      page([sede(2), sede(3), sede(3), sede(4)], { currentPage: 2, nextPage: `${LIST}?page=3` }),
    );
    await store().getNextPage();
    // The address the service gave is requested as it stands, not rebuilt from the filter.
    expect(received(seen).url).toBe(second);
    expect(store().sedesList.map((s) => s.id)).toEqual([1, 2, 3, 4]);
    expect(paging()).toMatchObject({ currentPage: 2, nextPage: `${LIST}?page=3` });
  });

  // The setup has left `nextPage` null, so the call ends before any request is made.
  test('without a next page nothing is sent', async () => {
    const seen = stub('get', LIST, page([]));
    expect(await store().getNextPage()).toBeUndefined();
    expect(seen).toHaveLength(0);
  });

  // Unlike a failed list load, which empties the rows, a failed page keeps them together with
  // `nextPage`, so the same page can be asked for again.
  test('a failed page changes nothing', async () => {
    useSedes.setState({ sedesList: [sede(1)], nextPage: second, currentPage: 1, totalPages: 3 });
    stub('get', LIST, envelope('caído', 503));
    expect(await store().getNextPage()).toBeUndefined();
    expect(store().sedesList.map((s) => s.id)).toEqual([1]);
    expect(paging()).toMatchObject({ currentPage: 1, nextPage: second, totalPages: 3 });
  });

  test('two calls while the page is coming ask once', async () => {
    useSedes.setState({ sedesList: [sede(1)], nextPage: second, currentPage: 1, totalPages: 3 });
    const seen = stub('get', LIST, page([sede(2)], { currentPage: 2 }));
    // Both calls start before the answer arrives. The second must notice that the page is already
    // being fetched; checking the ids alone would not show a double request, since repeated venues
    // are dropped anyway.
    await Promise.all([store().getNextPage(), store().getNextPage()]);
    expect(seen).toHaveLength(1);
    expect(store().sedesList.map((s) => s.id)).toEqual([1, 2]);
  });

  // The mark that a page is under way must not outlive a reset. The first request is still held
  // when the same address is asked for again, so two requests go out, and the late first reply
  // must not disturb the new list.
  test('a page asked for before leaving does not block the same page after coming back', async () => {
    useSedes.setState({ sedesList: [sede(1)], nextPage: second, currentPage: 1, totalPages: 3 });
    const held = heldAnswer(page([sede(2)], { currentPage: 2 }));
    const seen = stub('get', LIST, held.answer, page([sede(2)], { currentPage: 2 }));
    const left = store().getNextPage();
    store().resetSedes();
    useSedes.setState({ sedesList: [sede(1)], nextPage: second, currentPage: 1, totalPages: 3 });
    const again = store().getNextPage();
    held.release();
    await Promise.all([left, again]);
    expect(seen).toHaveLength(2);
    expect(store().sedesList.map((s) => s.id)).toEqual([1, 2]);
  });

  // A plain text comparison with the base would accept several of these. The origin and the
  // resolved path have to be compared: both `..` and `%2e%2e` climb one level when an address is
  // parsed, so the last two end at `/socios/me`, outside `/sedes`.
  test.each([
    ['another host that begins like the base', 'http://127.0.0.1:8787.other.net/sedes/sedes?page=2'],
    ['a sibling path that begins like the base', 'http://127.0.0.1:8787/sedesx/sedes?page=2'],
    ['another origin', 'https://evil.example/sedes/sedes?page=2'],
    ['a path that climbs out of the base', 'http://127.0.0.1:8787/sedes/../socios/me'],
    ['an encoded climb', 'http://127.0.0.1:8787/sedes/%2e%2e/socios/me'],
  ])('an address on %s is never fetched', async (_case, address) => {
    // The addresses in the table are written out against this base. Under another setting they
    // would no longer resemble it and the cases would prove nothing, so the test fails here first.
    expect(API).toBe('http://127.0.0.1:8787/sedes');
    useSedes.setState({ sedesList: [sede(1)], nextPage: address, currentPage: 1, totalPages: 3 });
    await expect(store().getNextPage()).rejects.toBeInstanceOf(RequestError);
    expect(store().sedesList.map((s) => s.id)).toEqual([1]);
  });
});

describe('lookups that change no field', () => {
  // The slash is encoded too, so `a b/1` becomes `a%20b%2F1` and stays one path segment instead of
  // opening a second.
  test.each([
    ['getSedeById', () => store().getSedeById('a b/1'), `${API}/sedes/a%20b%2F1`],
    ['getSedeBySlug', () => store().getSedeBySlug('gym/ñ?x'), `${API}/sedes/scanning/gym%2F%C3%B1%3Fx`],
  ])('%s encodes its value as one path segment and returns the envelope', async (_name, call, url) => {
    const reply = { error: false, status: 200, body: { sede: { nombre: 'X' } } };
    const seen = stub('get', url, { json: reply });
    const before = store();
    expect(await call()).toEqual(reply);
    expect(received(seen).url).toBe(url);
    // Identity, not equality: an update of the store makes a new state object even when the values
    // are the same, so this shows that nothing was set.
    expect(store()).toBe(before);
  });

  // A detail lookup passes its error on, where a list load that gets a 500 gives undefined;
  // callers of `getSedeById` must catch.
  test('a detail failure reaches the caller', async () => {
    stub('get', `${API}/sedes/4`, 'network-error');
    await expect(store().getSedeById(4)).rejects.toMatchObject({ kind: 'network' });
  });
});

describe('favourites and options', () => {
  // A favourite is seeded so that emptying shows. With no ids the answer is known beforehand, and
  // the stub only proves that it was not asked for.
  test('getSedesFavorites with no ids sends nothing and empties the favourites', async () => {
    useSedes.setState({ sedesFavorites: [sede(1)] });
    const seen = stub('get', `${API}/sedes/favorites`, envelope({ sedes: [] }));
    await store().getSedesFavorites({ sedes_id: [], accessToken: 'tok' });
    expect(seen).toHaveLength(0);
    expect(store().sedesFavorites).toEqual([]);
  });

  test('getSedesFavorites asks with the joined ids and the bearer token', async () => {
    const seen = stub('get', `${API}/sedes/favorites`, envelope({ sedes: [sede(1), sede(2)] }));
    await store().getSedesFavorites({ sedes_id: [1, 2], accessToken: 'tok' });
    expect(query(received(seen).url)).toBe('sedes_id=1%2C2');
    expect(received(seen).headers.authorization).toBe('Bearer tok');
    expect(store().sedesFavorites.map((s) => s.id)).toEqual([1, 2]);
  });

  // Adding does not look for duplicates, so venue 1 is stored twice around venue 2; removing
  // filters by id and takes both, leaving only 2.
  test('add appends, remove drops every entry of that id', () => {
    store().setSedeFavorite(sede(1));
    store().setSedeFavorite(sede(2));
    store().setSedeFavorite(sede(1));
    store().removeSedeFavorite(1);
    expect(store().sedesFavorites.map((s) => s.id)).toEqual([2]);
  });

  test.each<['getServicios' | 'getActividades', 'servicios' | 'actividades', string]>([
    ['getServicios', 'servicios', 'servicios'],
    ['getActividades', 'actividades', 'actividades'],
  ])('%s fills the options and empties them on failure', async (action, field, route) => {
    // The first answer includes an option without `nombre`, which is left out because label and
    // value both come from it. The second fails, so the options loaded before must disappear
    // rather than stay.
    const seen = stub(
      'get',
      `${API}/${route}`,
      envelope([{ id: 1, nombre: 'Pileta' }, { id: 2 }]),
      envelope('caído', 500),
    );
    await store()[action]();
    expect(query(received(seen).url)).toBe('simple=true');
    expect(store()[field]).toEqual([{ id: 1, label: 'Pileta', value: 'Pileta' }]);
    await store()[action]();
    expect(store()[field]).toEqual([]);
  });
});

describe('getInfoSedes', () => {
  const INFO = `${API}/sedes/total-bycolor`;

  // Letter case is ignored, `SocioFlex` is asked for as `flex`, and a missing plan is asked for as
  // `elite`.
  test.each([
    ['SocioFlex', 'flex'],
    ['sOCIOfLEX', 'flex'],
    ['Total', 'total'],
    [undefined, 'elite'],
  ])('plan %s asks for %s', async (plan, asked) => {
    const seen = stub('get', INFO, envelope({ sedes: [], disclamer: '' }));
    await store().getInfoSedes(plan);
    expect(query(received(seen).url)).toBe(`plan=${asked}`);
  });

  // The label is made from the colour, `AZUL` giving `Azul`, while the value keeps the service's
  // spelling. The other fields pass through, a price of 0 included.
  test('adds label and value to each category and keeps the disclaimer', async () => {
    stub('get', INFO, envelope({ sedes: [{ id: 1, color: 'AZUL', precio: 0 }], disclamer: 'Aviso' }));
    await store().getInfoSedes('Plus');
    expect(store().infosedes).toEqual({
      infosedes: [{ id: 1, color: 'AZUL', precio: 0, label: 'Azul', value: 'AZUL' }],
      disclamer: 'Aviso',
    });
  });

  test.each<[string, Answer]>([
    ['a reply with error', envelope('no', 500)],
    ['a network failure', 'network-error'],
  ])(
    '%s keeps the previous categories, logs, and is marked failed only with none kept',
    async (_case, answer) => {
      // A disclaimer without categories does not count as something kept, so the failure is
      // flagged. With one category present, as in the second half, the old data can still be shown
      // and the flag stays false.
      const previous = { infosedes: [], disclamer: 'antes' };
      useSedes.setState({ infosedes: previous, infosedesFailed: false });
      stub('get', INFO, answer);
      await store().getInfoSedes('Plus');
      // Checked by identity: the previous object itself must remain, not a copy or an emptied one.
      expect(store().infosedes).toBe(previous);
      expect(store().infosedesFailed).toBe(true);
      expect(logs).toHaveBeenCalledWith('infosedes -> getInfoSedes - error', expect.anything());

      const kept = { infosedes: [{ color: 'AZUL', label: 'Azul', value: 'AZUL' }] };
      useSedes.setState({ infosedes: kept, infosedesFailed: false });
      await store().getInfoSedes('Plus');
      expect(store().infosedes).toBe(kept);
      expect(store().infosedesFailed).toBe(false);
    },
  );

  // This load is more lenient than the list's, which refuses a 401 with `error` false: here a 404
  // with `error` false still fills the disclaimer.
  test('a status above 400 without error is still taken', async () => {
    stub('get', INFO, envelope({ sedes: [], disclamer: 'tomado' }, 404, false));
    await store().getInfoSedes('Plus');
    expect(store().infosedes.disclamer).toBe('tomado');
  });

  // The reply for Plus is held until the one for Total has landed. Without the check for a newer
  // request, the screen would end with the categories of a plan no longer asked for.
  test("a reply of the previous plan that lands after the new plan's is dropped", async () => {
    const plus = heldAnswer(envelope({ sedes: [{ color: 'plus' }], disclamer: 'Plus' }));
    stub('get', INFO, plus.answer, envelope({ sedes: [{ color: 'total' }], disclamer: 'Total' }));
    const before = store().getInfoSedes('Plus');
    await store().getInfoSedes('Total');
    plus.release();
    await before;
    expect(store().infosedes.disclamer).toBe('Total');
    expect(store().infosedes.infosedes?.map((categoria) => categoria.color)).toEqual(['total']);
  });

  // No newer request replaces this one; ending the session alone must make the reply stale, or one
  // member's categories would remain for whoever comes next.
  test('a reply that arrives after the session ended is dropped', async () => {
    changeSession(socioHolder(5));
    const held = heldAnswer(envelope({ sedes: [{ color: 'rojo' }], disclamer: 'tarde' }));
    stub('get', INFO, held.answer);
    const loading = store().getInfoSedes('Plus');
    changeSession(null);
    held.release();
    await loading;
    expect(store().infosedes).toEqual({});
  });
});

describe('filter, selection and reset', () => {
  // The rows shown still belong to the old filter until a new list is loaded, so their next and
  // previous addresses must stay with them.
  test('setFiltroSedes replaces the filter and keeps the paging of the list shown', () => {
    useSedes.setState({ nextPage: `${LIST}?page=2`, prevPage: `${LIST}?page=0`, currentPage: 1 });
    store().setFiltroSedes({ ...FILTRO_VACIO, nombre: 'Centro' });
    expect(store().filtroSedes).toEqual({ ...FILTRO_VACIO, nombre: 'Centro' });
    expect(paging()).toMatchObject({
      nextPage: `${LIST}?page=2`,
      prevPage: `${LIST}?page=0`,
      currentPage: 1,
    });
  });

  // The fields that must be emptied start with values, so a forgotten one fails. The paging goes
  // from page 2 of 2 back to the empty values, while the favourite, the filter and the loading
  // flag come through unchanged.
  test('resetSedes empties lists and selection and keeps favourites, filter, options and loading', () => {
    const filtro = { ...FILTRO_VACIO, plan: 'plus' };
    useSedes.setState({
      sedesList: [sede(1)],
      sedesMap: [sede(1)],
      selectedSede: sede(1),
      sedesFavorites: [sede(2)],
      filtroSedes: filtro,
      loadingSedes: false,
      totalSedes: 5,
      totalPages: 2,
      currentPage: 2,
      nextPage: 'x',
    });
    store().resetSedes();
    expect(store()).toMatchObject({
      sedesList: [],
      sedesMap: [],
      selectedSede: null,
      sedesFavorites: [sede(2)],
      filtroSedes: filtro,
      loadingSedes: false,
      ...NO_PAGING,
    });
  });
});

describe('favourites across sessions', () => {
  const signIn = (id: number) => changeSession(socioHolder(id));
  const signOut = () => changeSession(null);
  const favoritas = () => store().sedesFavorites.map((s) => s.id);

  // Member 1 keeps venue 10 and member 2 venue 12. Signing out leaves the list in view; it is the
  // sign-in of a different member that swaps it, and each gets their own back on returning, so the
  // swap must store one list before showing the other.
  test('kept for the same member after a sign-out, hidden while another member is signed in', () => {
    signIn(1);
    store().setSedeFavorite(sede(10));
    signOut();
    expect(favoritas()).toEqual([10]);
    signIn(1);
    expect(favoritas()).toEqual([10]);
    signOut();
    signIn(2);
    expect(favoritas()).toEqual([]);
    store().setSedeFavorite(sede(12));
    signOut();
    signIn(1);
    expect(favoritas()).toEqual([10]);
    signOut();
    signIn(2);
    expect(favoritas()).toEqual([12]);
  });

  // A visitor counts as a holder of their own: venue 11 is hidden on entering, and venue 13, added
  // during the visit, must not join member 3's list afterwards. The ids differ from the previous
  // test's, so favourites left there for members 1 and 2 cannot affect the result.
  test('a visitor entering after a member sees none of the member’s favourites', () => {
    signIn(3);
    store().setSedeFavorite(sede(11));
    signOut();
    changeSession(VISITANTE);
    expect(favoritas()).toEqual([]);
    store().setSedeFavorite(sede(13));
    signOut();
    signIn(3);
    expect(favoritas()).toEqual([11]);
  });
});
