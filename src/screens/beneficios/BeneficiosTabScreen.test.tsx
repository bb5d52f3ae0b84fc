/*
 * Drives the benefits tab through its rendered tree, with the service stubbed and the clock faked,
 * and checks which requests leave, when they leave and what is drawn. renderTab sets the session,
 * queues the answers and mounts the screen; advance then moves the clock, and the test reads the
 * recorded requests, the events and the screen. The answers must be queued before mounting,
 * because banners and categories are asked as soon as the tab has focus. The benefits store
 * outlives a test, so it is reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { settings } from '@/lib/settings';
import { paramsOf } from '@/platform/analytics/fake';
import { location, setLocationPermission, setPosition } from '@/platform/location/fake';
import { useAuth, type User } from '@/stores/useAuth';
import { FILTRO_INICIAL, useBeneficiosStore } from '@/stores/useBeneficiosStore';
import { renderWithProviders } from '@/test/render';
import { envelope, heldAnswer, stub, type Answer } from '@/test/stubService';

import { BeneficiosTabScreen } from './BeneficiosTabScreen';

/**
 * Stubbed without a query, while the recorded addresses carry one: a single stub thus answers
 * every order and filter, and the tests read the query from what was recorded.
 */
const LIST = `${settings.API_BENEFICIOS}/beneficios/priority-rated`;
const CATEGORIAS = `${settings.API_BENEFICIOS}/categoria-general`;
const BANNERS = `${settings.API_ADMIN}/component/app-filter`;
const BANNER = { id: 1, name: 'Verano activo', url: 'https://img.test/verano.png' };
/**
 * The name is sent as it stands in categoriaGeneral but drawn as "SALUD Y BIENESTAR", which is the
 * text the tests look for.
 */
const CATEGORIA = { id: 3, nombre: 'salud-y-bienestar', Imagen: { url: 'https://img.test/salud.png' } };

const beneficio = (id: number) => ({ id, comercio: `Comercio ${id}`, descuento: 10, descripcion: 'Oferta' });
/**
 * One page out of one and no next address, so the list never has more to load and reaching its end
 * adds no request to the counts.
 */
const page = (ids: number[]) => ({
  beneficios: ids.map(beneficio),
  currentPage: 1,
  totalPages: 1,
  nextPage: null,
  prevPage: null,
});

/**
 * Awaited inside act, so replies and the redraws they cause are settled before the next check.
 * With 0 the clock stands still, yet pending replies and timers already due still run.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

function Otra() {
  return <Text>Otra pantalla</Text>;
}

/**
 * The default user has no id and therefore gets an empty token: a visitor. The answers in `list`
 * are used in order, one for each request.
 */
function renderTab({
  user = {},
  list = [envelope(page([1, 2]))],
  categorias = envelope({ categoriaGenerales: [CATEGORIA] }),
}: { user?: User; list?: Answer[]; categorias?: Answer } = {}) {
  // Set before mounting: the banner request reads the user and token once, on focus, and a later
  // change of session would not repeat it.
  act(() => {
    useAuth.setState({ user, accessToken: user.id ? 'acc-1' : '' });
  });
  // Each array grows as requests come in, so a test can read the same one before and after moving
  // the clock.
  const seen = {
    list: stub('get', LIST, ...list),
    banners: stub('get', BANNERS, envelope({ component: { banners: [BANNER] } })),
    categorias: stub('get', CATEGORIAS, categorias),
  };
  const view = renderWithProviders(<BeneficiosTabScreen />, { screens: { Otra } });
  return { seen, ...view };
}

const urls = (seen: { url: string }[]) => seen.map((request) => request.url);
/**
 * Replaces the whole text of the field rather than adding to it.
 */
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Buscar'), text);
const store = () => useBeneficiosStore.getState();

let logs: jest.SpyInstance;

beforeEach(() => {
  // The stubbed network hands a cancellation on through these queues; only the clock is faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  act(() => {
    store().resetStore();
    // An empty list that is not loading is drawn as "no results", so the flag is raised for the
    // first draw to show placeholders.
    store().setLoadingBeneficiosList(true);
  });
  // The nearest-first request is expected to carry these coordinates; a test that needs another
  // place sets its own.
  setPosition({ latitude: -34.5889, longitude: -58.4306 });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a visitor: banners and categories at once, the featured list 2000 ms later', async () => {
  const { seen } = renderTab();
  expect(screen.getByText('Beneficios exclusivos')).toBeOnTheScreen();
  await advance(0);

  expect(urls(seen.banners)).toEqual([`${BANNERS}?componentName=banner-nosocio`]);
  expect(urls(seen.categorias)).toEqual([`${CATEGORIAS}?simple=true`]);
  expect(screen.getByText('SALUD Y BIENESTAR')).toBeOnTheScreen();
  expect(screen.getAllByTestId('skeleton-loader')).toHaveLength(5);

  // Nothing may leave at 1999 ms, and the next millisecond must bring the request: together the
  // two checks fix the window at exactly 2000.
  await advance(1999);
  expect(seen.list).toHaveLength(0);
  await advance(1);

  expect(urls(seen.list)).toEqual([`${LIST}?orderBy=destacados`]);
  expect(screen.getAllByTestId('card-beneficio')).toHaveLength(2);
  // The request left with an empty search text, and only a text that is not empty records a
  // search.
  expect(paramsOf('search')).toEqual([]);
});

test.each<[string, Answer]>([
  ['refused', envelope('Error interno', 500)],
  ['answered with no reply', 'network-error'],
  ['answered with a page that is not JSON', { text: '<html>Error</html>', status: 502 }],
  ['answered with no category', envelope({ categoriaGenerales: [] })],
])(
  'categories %s: the chip placeholders go once answered, and the list still comes',
  async (_case, categorias) => {
    renderTab({ categorias });
    await advance(0);
    // The list's five placeholders alone, as when the categories come: the chips' four are gone.
    expect(screen.getAllByTestId('skeleton-loader')).toHaveLength(5);
    // Chips have the tab role, so no chip may be drawn from a failed or empty answer.
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // The list runs on its own timer and does not wait for the categories.
    await advance(2000);
    expect(screen.getAllByTestId('card-beneficio')).toHaveLength(2);
  },
);

test('a member gets the members\u2019 banners with the token', async () => {
  const { seen } = renderTab({ user: { id: 1003 } });
  await advance(0);
  expect(urls(seen.banners)).toEqual([`${BANNERS}?componentName=carrusel-socio`]);
  expect(seen.banners[0]?.headers.authorization).toBe('Bearer acc-1');
});

test('five letters typed within 2 s: one request and one search event, 2000 ms after the last', async () => {
  const { seen } = renderTab({ list: [envelope(page([1])), envelope(page([7]))] });
  await advance(2000);

  // Each change clears the running timer and starts another. The last text comes 1600 ms after the
  // first, and the loop ends 400 ms after it, so 1599 more makes 1999: still no second request.
  for (const text of ['n', 'ñu', 'ñu ', 'ñu &', 'ñu &c']) {
    type(text);
    await advance(400);
  }
  await advance(1599);
  expect(seen.list).toHaveLength(1);
  await advance(1);

  // The typed text is percent-encoded (ñ as %C3%B1, the space as %20, & as %26), so an ampersand
  // in a search cannot split the query. The event below keeps the text as typed.
  expect(urls(seen.list)).toEqual([
    `${LIST}?orderBy=destacados`,
    `${LIST}?orderBy=destacados&comercio=%C3%B1u%20%26c`,
  ]);
  expect(paramsOf('search')).toEqual([{ search_term: 'ñu &c' }]);
});

test('a change while a request is under way cancels it; its reply is never shown', async () => {
  // The reply is held until release(), which keeps the first request under way while the filter
  // changes.
  const slow = heldAnswer(envelope(page([1])));
  const { seen } = renderTab({ list: [slow.answer, envelope(page([2]))] });
  await advance(2000);
  expect(seen.list).toHaveLength(1);

  // The new filter makes the query effect clean up, which aborts the signal of the running
  // request; the aborted branch then logs its line instead of an error.
  fireEvent.press(screen.getByRole('tab', { name: 'SALUD Y BIENESTAR' }));
  await advance(10);
  expect(logs).toHaveBeenCalledWith('BeneficiosTabScreen -> handleGetBeneficios - request aborted');
  slow.release();
  await advance(10);
  expect(screen.queryAllByTestId('card-beneficio')).toHaveLength(0);

  // The new window began at the press and 20 ms of it are gone, so this step passes its end.
  await advance(2000);
  expect(urls(seen.list)[1]).toBe(`${LIST}?orderBy=destacados&categoriaGeneral=salud-y-bienestar`);
  expect(screen.getByLabelText('Comercio 2')).toBeOnTheScreen();
  expect(seen.list).toHaveLength(2);
});

describe('order menu', () => {
  const open = () => fireEvent.press(screen.getByRole('button', { name: 'Ordenar' }));

  test('opens over the screen, its button announced expanded; a tap on the layer closes it', async () => {
    renderTab();
    // Looked up anew at each use, so that the state read is the one currently drawn.
    const button = () => screen.getByRole('button', { name: 'Ordenar' });
    expect(button()).toBeCollapsed();
    open();
    expect(screen.getByText('Ordenar por:')).toBeOnTheScreen();
    expect(button()).toBeExpanded();
    expect(screen.getByRole('radio', { name: 'Destacados' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Más cercanos' })).not.toBeChecked();
    fireEvent.press(screen.getByTestId('order-backdrop'));
    expect(screen.queryByText('Ordenar por:')).toBeNull();
    expect(button()).toBeCollapsed();
  });

  test('nearest first: position, then permission; the request carries the coordinates', async () => {
    const { seen } = renderTab({ list: [envelope(page([1])), envelope(page([3]))] });
    await advance(2000);
    open();
    fireEvent.press(screen.getByRole('radio', { name: 'Más cercanos' }));

    expect(screen.queryByText('Ordenar por:')).toBeNull();
    // Recorded at the press, before the collection window ends. The text the screen passes as
    // descriptiveText comes out as descriptiveActionText, and the benefit fields it leaves out
    // come out as ''.
    expect(paramsOf('tap_beneficios')).toEqual([
      {
        componentType: 'order',
        descriptiveActionText: 'Ordenar por cercanos',
        subSection: 'order-by',
        beneficioId: '',
        beneficioNombre: '',
      },
    ]);
    await advance(2000);

    expect(urls(seen.list)[1]).toBe(`${LIST}?orderBy=cercanos&coordenada=-34.5889,-58.4306`);
    // Jest numbers calls across all mocks in one sequence, so the numbers of two different mocks
    // can be compared to tell which was called first.
    const calls = [location.getCurrentPosition, location.requestForegroundPermission].map(
      (fn) => (fn as jest.Mock).mock.invocationCallOrder,
    );
    expect(calls[0]).toHaveLength(1);
    expect(calls[0]![0]!).toBeLessThan(calls[1]![0]!);
  });

  test('no position at first but permission granted: the position is asked once more', async () => {
    const { seen } = renderTab({ list: [envelope(page([1])), envelope(page([3]))] });
    await advance(2000);
    // Spent by the first ask alone; the second one, made because permission is granted, gets the
    // position set below.
    (location.getCurrentPosition as jest.Mock).mockRejectedValueOnce(new Error('no fix yet'));
    setPosition({ latitude: -31.4, longitude: -64.18 });
    open();
    fireEvent.press(screen.getByRole('radio', { name: 'Más cercanos' }));
    await advance(2000);

    expect(location.getCurrentPosition).toHaveBeenCalledTimes(2);
    expect(urls(seen.list)[1]).toBe(`${LIST}?orderBy=cercanos&coordenada=-31.4,-64.18`);
  });

  test('permission refused: asked without coordinates; an empty page offers "Activar" and the way back', async () => {
    setLocationPermission('denied');
    const { seen } = renderTab({ list: [envelope(page([1])), envelope(page([])), envelope(page([4]))] });
    await advance(2000);
    // Text and order change within one window, so both travel in the single request that follows.
    type('pizza');
    open();
    fireEvent.press(screen.getByRole('radio', { name: 'Más cercanos' }));
    await advance(2000);

    expect(urls(seen.list)[1]).toBe(`${LIST}?orderBy=cercanos&comercio=pizza`);
    // After a refusal the position is not asked for a second time.
    expect(location.getCurrentPosition).toHaveBeenCalledTimes(1);
    // This text needs the nearest order and no coordinates; "Activar" needs that order and a
    // permission not granted.
    expect(screen.getByText('Activá la ubicación para ver los beneficios más cercanos.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Activar' })).toBeOnTheScreen();

    // Only the order is changed in the current filter, so the search for "pizza" must survive in
    // the next request.
    fireEvent.press(screen.getByRole('button', { name: 'Volver a destacados' }));
    await advance(2000);
    expect(urls(seen.list)[2]).toBe(`${LIST}?orderBy=destacados&comercio=pizza`);
  });
});

test('a banner press records its event and nothing else', async () => {
  renderTab();
  await advance(0);
  fireEvent.press(screen.getByRole('imagebutton'));
  // A press that brings the banner's name is recorded as a card; without a name it would be
  // recorded as a press on the carousel.
  expect(paramsOf('tap_beneficios')).toEqual([
    {
      componentType: 'card',
      descriptiveActionText: 'Interaccion con banner Verano activo',
      subSection: 'carousel-beneficios',
      beneficioId: '',
      beneficioNombre: 'Verano activo',
    },
  ]);
});

test('losing focus resets the filter, closes the menu and cancels what is pending; coming back starts over', async () => {
  const { seen, navigationRef } = renderTab({ list: [envelope(page([1])), envelope(page([5]))] });
  await advance(2000);
  type('café');
  fireEvent.press(screen.getByRole('button', { name: 'Ordenar' }));

  act(() => navigationRef.navigate('Otra'));
  // Longer than the 2000 ms window: had the timer for "café" survived the loss of focus, a second
  // list request would show below.
  await advance(5000);

  expect(store().filtroBeneficios).toEqual(FILTRO_INICIAL);
  expect(store().beneficiosList).toEqual([]);
  expect(store().loadingBeneficiosList).toBe(true);
  expect(seen.list).toHaveLength(1);

  act(() => navigationRef.goBack());
  // Checked before the clock moves: the very first draw on return must already show placeholders,
  // not an empty result.
  expect(screen.queryByText('No se encontraron beneficios.')).toBeNull();
  expect(screen.getAllByTestId('skeleton-loader').length).toBeGreaterThan(0);
  await advance(0);
  expect(screen.queryByText('Ordenar por:')).toBeNull();
  // The focus effect runs again on return, so the banners are asked a second time.
  expect(seen.banners).toHaveLength(2);
  await advance(2000);
  expect(urls(seen.list)[1]).toBe(`${LIST}?orderBy=destacados`);
});

test('banner and category requests under way are cancelled when the tab loses focus', async () => {
  act(() => {
    useAuth.setState({ user: {}, accessToken: '' });
  });
  const banners = heldAnswer(envelope({ component: { banners: [BANNER] } }));
  const categorias = heldAnswer(envelope({ categoriaGenerales: [CATEGORIA] }));
  stub('get', BANNERS, banners.answer);
  stub('get', CATEGORIAS, categorias.answer);
  stub('get', LIST, envelope(page([1])));
  const { navigationRef } = renderWithProviders(<BeneficiosTabScreen />, { screens: { Otra } });
  await advance(0);

  act(() => navigationRef.navigate('Otra'));
  await advance(10);
  // Released only after the requests were cancelled, to show that late replies change nothing.
  banners.release();
  categorias.release();
  await advance(10);

  // Both lines are logged by the tab screen, whatever their prefixes say, and must match its text
  // letter for letter.
  expect(logs).toHaveBeenCalledWith('BeneficiosTabScreen -> handlegetBannerBeneficios - request aborted');
  expect(logs).toHaveBeenCalledWith('FilterBeneficios -> handleCategoriasGenerales - request aborted');
  // Leaving has already reset the store, so anything found here would have been written by a late
  // reply.
  expect(store().bannerBeneficios).toEqual([]);
  expect(store().categoriasGenerales).toEqual([]);
});

describe('a first page that fails', () => {
  // A 201 counts as a failure even though it carries a valid page.
  test.each<[string, Answer]>([
    ['a refused reply', envelope('Falla', 500)],
    ['a status above 200', envelope(page([1]), 201, false)],
    ['no reply', 'network-error'],
    ['a reply that is not JSON', { text: '<html>caído</html>' }],
  ])('%s shows the failure, never "no results"; "Reintentar" asks again at once', async (_name, answer) => {
    const { seen } = renderTab({ list: [answer, envelope(page([4, 5]))] });
    await advance(2000);

    expect(screen.getByText('No pudimos cargar la información.')).toBeOnTheScreen();
    // The list is empty here as well; the failure has to win over the "no results" text.
    expect(screen.queryByText('No se encontraron beneficios.')).toBeNull();
    expect(screen.queryAllByTestId('skeleton-loader')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    // The press raises the loading flag at once, so placeholders replace the failure before any
    // reply.
    expect(screen.getAllByTestId('skeleton-loader').length).toBeGreaterThan(0);
    // A retry waits 0 ms instead of 2000, so its timer is already due.
    await advance(0);

    expect(urls(seen.list)).toEqual([`${LIST}?orderBy=destacados`, `${LIST}?orderBy=destacados`]);
    expect(screen.getAllByTestId('card-beneficio')).toHaveLength(2);
    expect(screen.queryByText('No pudimos cargar la información.')).toBeNull();
  });

  test('an empty first page keeps its own text', async () => {
    renderTab({ list: [envelope(page([]))] });
    await advance(2000);
    expect(screen.getByText('No se encontraron beneficios.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });
});

describe('a short screen', () => {
  /** The nearest drawn views under a node: a scroll view's content, the cells of that content. */
  const drawnChildren = (node: ReactTestInstance): ReactTestInstance[] =>
    node.children.flatMap((child) => {
      if (typeof child === 'string') return [];
      // A string type marks a drawn element; a component is looked through to its children, so
      // wrappers do not count as levels.
      return typeof child.type === 'string' ? [child] : drawnChildren(child);
    });

  // The toolbar is a row of its own in all three cases: above the cards, or alone when there are
  // none, with the message as the list's footer.
  test.each<[string, Answer, string]>([
    ['cards', envelope(page([1, 2])), 'Comercio 2'],
    ['no results', envelope(page([])), 'No se encontraron beneficios.'],
    ['a failed first page', envelope('Falla', 500), 'No pudimos cargar la información.'],
  ])(
    'with %s, the banners scroll away with the list and the search and chips stay at its top',
    async (_name, answer, shown) => {
      renderTab({ list: [answer] });
      await advance(2000);

      const list = screen.getByTestId('beneficios-list');
      const [content] = drawnChildren(list);
      const cells = drawnChildren(content!);
      expect(within(cells[0]!).getByTestId('carousel-image')).toBeOnTheScreen();
      // Sticky positions count the header too: cell 0 holds the banners and cell 1 the toolbar, so
      // the stuck index can be used directly on the cells.
      const stuck: number[] = list.props.stickyHeaderIndices;
      expect(stuck).toHaveLength(1);
      const toolbar = cells[stuck[0]!]!;
      expect(within(toolbar).getByLabelText('Buscar')).toBeOnTheScreen();
      expect(within(toolbar).getByText('SALUD Y BIENESTAR')).toBeOnTheScreen();
      expect(within(toolbar).queryByTestId('carousel-image')).toBeNull();
      expect(within(list).getByText(shown)).toBeOnTheScreen();
    },
  );
});
