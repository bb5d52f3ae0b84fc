/*
 * Drives the benefits store through stubbed service replies and checks both what was requested and
 * what state is left. A test queues answers for an address, calls a store action, then compares
 * the recorded request, the resolved value and the store's fields. The store is one shared
 * module-level object, so the setup hook has to put it back before a test seeds its own fields.
 * Held answers let a reply arrive after a newer request, a filter change, a reset or an abort,
 * which is how the rules for dropping late replies are tested.
 */
import { settings } from '@/lib/settings';
import { RequestError } from '@/services/request';
import { envelope, heldAnswer, received, settle, stub, type Answer } from '@/test/stubService';

import { EMPTY_BRANCHES, FILTRO_INICIAL, useBeneficiosStore, type Beneficio } from './useBeneficiosStore';

const B = settings.API_BENEFICIOS;
const LIST = `${B}/beneficios/priority-rated`;
const BRANCHES = `${B}/sucursal/paginate/nearby/7`;
/**
 * Starts with the service's own base, so the store's address check accepts it. A stub on LIST also
 * answers it, since the query is not part of the stubbed address.
 */
const NEXT = `${LIST}?orderBy=destacados&page=2`;
const BRANCHES_NEXT = `${BRANCHES}?page=2`;

const beneficio = (id: number): Beneficio => ({
  id,
  comercio: `Comercio ${id}`,
  descuento: 10,
  descripcion: 'Oferta',
});
/**
 * Leaving nextPage out gives null, which the store treats as the end of the list.
 */
const page = (ids: number[], currentPage: number, totalPages: number, nextPage: string | null = null) => ({
  beneficios: ids.map(beneficio),
  currentPage,
  totalPages,
  nextPage,
  prevPage: null,
});
const sucursal = (id: number) => ({ id, localidad: 'Palermo', direccion: `Calle ${id}` });
/**
 * The total is fixed at 30 whatever ids are passed, so an expected 30 can only come from the
 * reply's field, not from counting the branches.
 */
const branchPage = (
  ids: number[],
  currentPage: number,
  totalPages: number,
  nextPage: string | null = null,
) => ({
  sucursales: ids.map(sucursal),
  currentPage,
  totalPages,
  nextPage,
  prevPage: null,
  totalSucursales: 30,
});

/**
 * Reads the state afresh on each call; a snapshot kept from before an action would still show the
 * old values.
 */
const store = () => useBeneficiosStore.getState();
const ids = () => store().beneficiosList.map((b) => b.id);
const firstPage = (cambios: Partial<typeof FILTRO_INICIAL> = {}, signal?: AbortSignal) =>
  store().getBeneficios({ ...FILTRO_INICIAL, ...cambios, location: undefined, signal });

/**
 * Taken while the module loads, before a test has changed anything. It holds the actions as well
 * as the data, which the full replacement in the setup hook depends on.
 */
const INITIAL = useBeneficiosStore.getState();

beforeEach(() => {
  // The second argument replaces the state instead of merging it, which also puts back the loading
  // flag that resetStore leaves alone.
  useBeneficiosStore.setState(INITIAL, true);
  // Request tickets live in the store's closure, not in its state, so replacing the state does not
  // touch them. The reset outdates them, and a reply left over from an earlier test cannot land in
  // this one.
  store().resetStore();
  // A fresh spy for each test keeps expected errors out of the output and starts the call count at
  // zero, which the detail test relies on.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('first page', () => {
  test('asks for the featured order alone, without headers, and keeps the page', async () => {
    const seen = stub('get', LIST, envelope(page([1, 2], 1, 3, NEXT)));

    const result = await firstPage();

    expect(received(seen).url).toBe(`${LIST}?orderBy=destacados`);
    // toEqual compares the whole header object, so an added authorization header would fail here.
    expect(received(seen).headers).toEqual({ accept: 'application/json' });
    expect(result).toEqual([beneficio(1), beneficio(2)]);
    expect(store()).toMatchObject({
      beneficiosList: [beneficio(1), beneficio(2)],
      currentPage: 1,
      totalPages: 3,
      nextPage: NEXT,
      prevPage: null,
      loadingBeneficiosList: false,
    });
  });

  // The first page fails on either condition: status above 200 or error true. So 201 with error
  // false fails on its status, and 200 with error true fails on its flag.
  test.each<[string, Answer]>([
    ['status 201 without an error flag', envelope(page([1], 1, 1), 201, false)],
    ['error true with status 200', envelope(page([1], 1, 1), 200, true)],
    ['status 500', envelope('Falla', 500)],
  ])(
    '%s counts as failed: the list empties, the failure is marked and the envelope comes back',
    async (_name, answer) => {
      // The seed is page 2 of 4 with a next address, so the fall back to page 1 of 1 and null is
      // visible.
      useBeneficiosStore.setState({
        beneficiosList: [beneficio(9)],
        currentPage: 2,
        totalPages: 4,
        nextPage: NEXT,
      });
      stub('get', LIST, answer);

      const result = await firstPage({ buscador: 'x' });

      // A refused reply resolves rather than rejects; callers tell the outcomes apart by getting
      // an array or an envelope.
      expect(result).toMatchObject({ error: expect.any(Boolean), status: expect.any(Number) });
      expect(store()).toMatchObject({
        beneficiosList: [],
        currentPage: 1,
        totalPages: 1,
        nextPage: null,
        prevPage: null,
        loadingBeneficiosList: false,
        beneficiosListFailed: true,
      });
    },
  );

  test.each<[string, Answer]>([
    ['no network', 'network-error'],
    ['a reply that is not JSON', { text: '<html>caído</html>' }],
  ])('%s: the flag clears, no old cards stay, and the failure is marked', async (_name, answer) => {
    useBeneficiosStore.setState({ beneficiosList: [beneficio(9)] });
    stub('get', LIST, answer);

    // Without a usable reply the store writes the failure state first and then rethrows, so the
    // caller sees a rejection and the list is already emptied.
    await expect(firstPage()).rejects.toBeInstanceOf(RequestError);

    expect(store()).toMatchObject({
      beneficiosList: [],
      loadingBeneficiosList: false,
      beneficiosListFailed: true,
    });
  });

  test('a cancelled request stores nothing and leaves the flag set', async () => {
    useBeneficiosStore.setState({ beneficiosList: [beneficio(9)] });
    const held = heldAnswer(envelope(page([1], 1, 1)));
    stub('get', LIST, held.answer);
    const controller = new AbortController();

    const pending = firstPage({}, controller.signal);
    controller.abort();
    held.release();

    await expect(pending).rejects.toMatchObject({ kind: 'aborted' });
    // The call raised the loading flag at its start, and the abort branch skips the state update.
    // The flag stays up until a later request or setLoadingBeneficiosList lowers it.
    expect(store()).toMatchObject({ beneficiosList: [beneficio(9)], loadingBeneficiosList: true });
  });

  test('an older first page answering last is dropped', async () => {
    const older = heldAnswer(envelope(page([1], 1, 1)));
    stub('get', LIST, older.answer, envelope(page([2], 1, 1)));

    const first = firstPage({ buscador: 'a' });
    // Lets the first request go out and take the held answer, leaving the immediate one for the
    // second.
    await settle(10);
    await firstPage({ buscador: 'ab' });
    older.release();

    expect(await first).toBeUndefined();
    expect(ids()).toEqual([2]);
  });
});

describe('next page', () => {
  // Seeds a loaded first page directly in the state, bypassing getBeneficios and its filtering of
  // next addresses.
  const loaded = (list: number[], nextPage: string | null = NEXT) =>
    useBeneficiosStore.setState({
      beneficiosList: list.map(beneficio),
      currentPage: 1,
      totalPages: 3,
      nextPage,
    });

  test('asks the stored address unchanged and joins without duplicates, first place kept', async () => {
    loaded([1, 2, 3]);
    // Joining [1, 2, 3] with [3, 4, 2, 5] skips 3 and 2 as already seen and appends 4 and 5,
    // giving [1, 2, 3, 4, 5].
    const seen = stub('get', LIST, envelope(page([3, 4, 2, 5], 2, 3, `${LIST}?page=3`)));

    const reply = await store().getNextPage();

    expect(received(seen).url).toBe(NEXT);
    expect(reply).toMatchObject({ status: 200 });
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
    expect(store()).toMatchObject({ currentPage: 2, nextPage: `${LIST}?page=3` });
  });

  // Later pages are judged by failed(), not by the first page's stricter status test, so the same
  // 201 reply that empties a first page is joined here.
  test('a status of 201 is not a failure beyond the first page', async () => {
    loaded([1]);
    stub('get', LIST, envelope(page([2], 2, 3), 201, false));
    await store().getNextPage();
    expect(ids()).toEqual([1, 2]);
  });

  test('a failed page returns nothing and changes nothing', async () => {
    loaded([1, 2]);
    stub('get', LIST, envelope('Falla', 500));
    expect(await store().getNextPage()).toBeUndefined();
    // The next address survives a failure, so the same page can be asked for again.
    expect(store()).toMatchObject({ currentPage: 1, nextPage: NEXT });
    expect(ids()).toEqual([1, 2]);
  });

  test('the end reached twice loads one page', async () => {
    loaded([1]);
    const seen = stub('get', LIST, envelope(page([2], 2, 3, `${LIST}?page=3`)));

    // The second call starts before the first is answered, finds the same address pending under a
    // live ticket and receives the same promise.
    await Promise.all([store().getNextPage(), store().getNextPage()]);

    expect(seen).toHaveLength(1);
    expect(ids()).toEqual([1, 2]);
  });

  test('a page of the old filter arriving after a filter change is dropped', async () => {
    loaded([1]);
    const held = heldAnswer(envelope(page([2], 2, 3)));
    stub('get', LIST, held.answer);

    const pending = store().getNextPage();
    store().setFiltroBeneficios({ ...FILTRO_INICIAL, buscador: 'pi' });
    // Clearing the address blocks a new request for the old filter, while the outdated ticket
    // discards the one already under way.
    expect(store().nextPage).toBeNull();
    held.release();

    expect(await pending).toBeUndefined();
    // The old cards stay after a filter change; only the next first page replaces them.
    expect(ids()).toEqual([1]);
  });

  test('a page arriving after a reset is dropped', async () => {
    loaded([1]);
    const held = heldAnswer(envelope(page([2], 2, 3)));
    stub('get', LIST, held.answer);

    const pending = store().getNextPage();
    store().resetStore();
    held.release();
    await pending;

    expect(ids()).toEqual([]);
  });

  // Seeding through setState lets these addresses reach the guard in getNextPage. The last one
  // shares the service's host, so comparing hosts alone would accept it.
  test.each([
    ['no next page', null],
    ['an address off the benefits service', 'https://otro.example.com/beneficios?page=2'],
    ['an address with a user part', `http://user@${new URL(B).host}/beneficios?page=2`],
  ])('%s: nothing is requested', async (_name, nextPage) => {
    loaded([1], nextPage);
    expect(await store().getNextPage()).toBeUndefined();
    expect(ids()).toEqual([1]);
  });
});

describe('banners and categories', () => {
  const BANNERS = `${settings.API_ADMIN}/component/app-filter`;
  const banner = { id: 1, name: 'Verano', url: 'https://img.test/v.png' };

  // The component is chosen by whether an id is given, not by the token.
  test.each([
    ['a member', 1003, 'acc-1', 'carrusel-socio', 'Bearer acc-1'],
    ['a visitor', undefined, '', 'banner-nosocio', 'Bearer'],
  ])('%s gets its own component with the authorization header alone', async (_n, id, token, name, auth) => {
    const seen = stub('get', BANNERS, envelope({ component: { banners: [banner] } }));

    await store().getBannerBeneficios({ id, token });

    expect(received(seen).url).toBe(`${BANNERS}?componentName=${name}`);
    expect(received(seen).headers).toEqual({ accept: 'application/json', authorization: auth });
    expect(store().bannerBeneficios).toEqual([banner]);
  });

  test.each<[string, Answer]>([
    ['a refusal', envelope('No autorizado', 401)],
    ['a reply without component', envelope({})],
  ])('%s empties the banners and returns nothing', async (_name, answer) => {
    useBeneficiosStore.setState({ bannerBeneficios: [banner] });
    stub('get', BANNERS, answer);
    expect(await store().getBannerBeneficios({ token: '' })).toBeUndefined();
    expect(store().bannerBeneficios).toEqual([]);
  });

  // The reply's key and the store's field differ by one letter, so the two names are not
  // interchangeable.
  test('categories come from the service key "categoriaGenerales"; a failure empties them', async () => {
    const categoria = { id: 3, nombre: 'salud-y-bienestar', Imagen: { url: 'https://img.test/s.png' } };
    const seen = stub(
      'get',
      `${B}/categoria-general`,
      envelope({ categoriaGenerales: [categoria] }),
      envelope('x', 500),
    );

    await store().getCategoriasGenerales();
    expect(received(seen).url).toBe(`${B}/categoria-general?simple=true`);
    expect(store().categoriasGenerales).toEqual([categoria]);

    expect(await store().getCategoriasGenerales()).toBeUndefined();
    expect(store().categoriasGenerales).toEqual([]);
  });
});

describe('benefit detail', () => {
  const DETAIL = `${B}/beneficios/7`;

  test('the envelope on success, nothing on a failed reply, a logged nothing without a reply', async () => {
    stub(
      'get',
      DETAIL,
      envelope(beneficio(7)),
      envelope('No encontramos el beneficio.', 404),
      'network-error',
    );

    expect(await store().getBeneficioById(7)).toMatchObject({ body: beneficio(7) });
    expect(await store().getBeneficioById(7)).toBeUndefined();
    expect(await store().getBeneficioById(7)).toBeUndefined();

    // The three calls log once: a 404 returns early without logging, and only the thrown network
    // error reaches the catch.
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith(
      'useBeneficiosStore -> getBeneficioById - error',
      expect.any(String),
    );
  });
});

describe('branches', () => {
  const search = (buscador: string, signal?: AbortSignal) =>
    store().getSucursalesByBeneficioId({ id: 7, buscador, location: null, signal });
  const localidades = () => store().sucursales.map((s) => s.id);

  test('keeps the page and its total; a failed reply empties every branch field', async () => {
    const seen = stub('get', BRANCHES, envelope(branchPage([1, 2], 1, 3, BRANCHES_NEXT)), envelope('x', 500));

    await search('');
    // With no search text or location the query is empty, but the question mark remains.
    expect(received(seen).url).toBe(`${BRANCHES}?`);
    expect(store()).toMatchObject({
      sucursales: [sucursal(1), sucursal(2)],
      currentPageSucursales: 1,
      totalPagesSucursales: 3,
      nextPageSucursales: BRANCHES_NEXT,
      totalSucursales: 30,
    });

    expect(await search('')).toMatchObject({ status: 500 });
    expect(store()).toMatchObject(EMPTY_BRANCHES);
  });

  // Branches have their own request tracker, so a newer search outdates an older one without
  // affecting the benefits list.
  test('a reply for an older search text is dropped', async () => {
    const older = heldAnswer(envelope(branchPage([1], 1, 1)));
    stub('get', BRANCHES, older.answer, envelope(branchPage([2], 1, 1)));

    const first = search('pa');
    await settle(10);
    await search('pal');
    older.release();

    expect(await first).toBeUndefined();
    expect(localidades()).toEqual([2]);
  });

  test('a reply arriving after the detail closed is dropped', async () => {
    const held = heldAnswer(envelope(branchPage([1], 1, 1)));
    stub('get', BRANCHES, held.answer);

    const pending = search('');
    // Closing the detail outdates the pending search before writing the empty fields; otherwise
    // branch 1 would reappear afterwards.
    store().setBeneficioSucursales(EMPTY_BRANCHES);
    held.release();
    await pending;

    expect(store()).toMatchObject(EMPTY_BRANCHES);
  });

  test('a cancelled search rejects as aborted and stores nothing', async () => {
    const held = heldAnswer(envelope(branchPage([1], 1, 1)));
    stub('get', BRANCHES, held.answer);
    const controller = new AbortController();

    const pending = search('', controller.signal);
    controller.abort();
    held.release();

    await expect(pending).rejects.toMatchObject({ kind: 'aborted' });
    expect(localidades()).toEqual([]);
  });

  describe('next page', () => {
    // Runs after the outer setup hook, so these fields are seeded on a store already reset.
    beforeEach(() =>
      useBeneficiosStore.setState({
        sucursales: [sucursal(1), sucursal(2)],
        currentPageSucursales: 1,
        totalPagesSucursales: 3,
        nextPageSucursales: BRANCHES_NEXT,
        totalSucursales: 30,
      }),
    );

    test('joins without duplicates', async () => {
      const seen = stub('get', BRANCHES, envelope(branchPage([2, 3], 2, 3, `${BRANCHES}?page=3`)));
      await store().getNextPageSucursales();
      expect(received(seen).url).toBe(BRANCHES_NEXT);
      expect(localidades()).toEqual([1, 2, 3]);
      expect(store().currentPageSucursales).toBe(2);
    });

    test('a failed page empties the list and keeps the total', async () => {
      stub('get', BRANCHES, envelope('x', 500));
      expect(await store().getNextPageSucursales()).toBeUndefined();
      // The later key wins in the spread: the total stays 30 instead of 0, while the next address
      // becomes null and paging stops until new branch fields are loaded.
      expect(store()).toMatchObject({ ...EMPTY_BRANCHES, totalSucursales: 30 });
    });

    test('a page arriving after the detail closed is dropped', async () => {
      const held = heldAnswer(envelope(branchPage([3], 2, 3)));
      stub('get', BRANCHES, held.answer);

      const pending = store().getNextPageSucursales();
      store().setBeneficioSucursales(EMPTY_BRANCHES);
      held.release();
      await pending;

      expect(store()).toMatchObject(EMPTY_BRANCHES);
    });
  });
});

// The starting value of the loading flag is true, so seeding false shows that the reset leaves it
// untouched.
test('a reset puts every field back except the list flag', () => {
  useBeneficiosStore.setState({
    loadingBeneficiosList: false,
    beneficiosList: [beneficio(1)],
    filtroBeneficios: { buscador: 'x', categoria: 'turismo', orderBy: 'cercanos' },
    sucursales: [sucursal(1)],
    totalSucursales: 4,
    bannerBeneficios: [{ id: 1 }],
  });

  store().resetStore();

  expect(store()).toMatchObject({
    loadingBeneficiosList: false,
    beneficiosList: [],
    filtroBeneficios: FILTRO_INICIAL,
    bannerBeneficios: [],
    ...EMPTY_BRANCHES,
  });
});
