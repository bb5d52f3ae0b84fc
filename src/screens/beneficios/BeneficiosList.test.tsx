/*
 * Tests the benefits list against the real stores, with the service stubbed. Most tests put the
 * store into a known state with `showPage`, render through `renderList`, then check the cards,
 * placeholders, footer or messages on screen. The paging tests raise the end-reached event and
 * inspect both the recorded requests and the store. The card module is wrapped to count draws in
 * `mockDraws`, which the last test uses to show that loading more pages leaves existing cards
 * alone. Stores and counts are shared by the tests, so they are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/lib/settings';
import { system } from '@/platform/system/fake';
import { useAuth } from '@/stores/useAuth';
import {
  FILTRO_INICIAL,
  useBeneficiosStore,
  type Beneficio,
  type Posicion,
} from '@/stores/useBeneficiosStore';
import { useLocationStore } from '@/stores/useLocationStore';
import { renderWithProviders } from '@/test/render';
import { envelope, heldAnswer, settle, stub } from '@/test/stubService';

import { BeneficiosList } from './BeneficiosList';

// Waits that include a stubbed request and a redraw; a busy machine can take more than a second.
const SLOW = { timeout: 5000 };

// Counts every draw of a card, by benefit, around the real card and its own comparison.
const mockDraws = new Map<Beneficio['id'], number>();
// Jest hoists this call above the imports, so the factory requires what it needs itself and may
// refer to an outer variable only if its name starts with `mock`.
jest.mock('./CardBeneficio', () => {
  const { memo } = require('react');
  const actual = jest.requireActual('./CardBeneficio');
  // A memo component keeps its render function in `type` and its comparison in `compare`. Calling
  // the first directly and handing the second to the new memo leaves the decision to redraw with
  // the card's own rule.
  const inner = actual.CardBeneficio.type;
  return {
    CardBeneficio: memo(function CountedCard(props: { item: Beneficio }) {
      mockDraws.set(props.item.id, (mockDraws.get(props.item.id) ?? 0) + 1);
      return inner(props);
    }, actual.CardBeneficio.compare),
  };
});

/**
 * Stubs are registered under this address without a query, while the requests carry the query from
 * `pageUrl`.
 */
const LIST = `${settings.API_BENEFICIOS}/beneficios/priority-rated`;
const pageUrl = (n: number) => `${LIST}?orderBy=destacados&page=${n}`;
const beneficio = (id: number): Beneficio => ({
  id,
  comercio: `Comercio ${id}`,
  descuento: 10,
  descripcion: 'Oferta',
});
/**
 * Ten consecutive ids per page without overlap: page 1 gives 1 to 10, page 2 gives 11 to 20.
 * Distinct ids let the draw counts be kept per card.
 */
const idsOf = (page: number) => Array.from({ length: 10 }, (_, i) => (page - 1) * 10 + i + 1);
const pageBody = (page: number, total = 10) => ({
  beneficios: idsOf(page).map(beneficio),
  currentPage: page,
  totalPages: total,
  nextPage: page < total ? pageUrl(page + 1) : null,
  prevPage: null,
});

/**
 * Puts the store in the state of a loaded page without any request. The list is replaced, not
 * extended, and `cambios` is spread last so a test can override any of the fields above it.
 */
function showPage(page: number, total: number, cambios: object = {}) {
  act(() => {
    useBeneficiosStore.setState({
      beneficiosList: idsOf(page).map(beneficio),
      currentPage: page,
      totalPages: total,
      nextPage: page < total ? pageUrl(page + 1) : null,
      loadingBeneficiosList: false,
      ...cambios,
    });
  });
}

const renderList = (location: Posicion | null | undefined = null) =>
  renderWithProviders(<BeneficiosList location={location} onRetry={() => undefined} />);

/** Lays the list out 600 high, scrolls to the end of `pages` pages of cards and waits until they are drawn. */
async function scrollThrough(pages: number) {
  const list = screen.getByTestId('beneficios-list');
  // Counts 132 points for each of a page's ten cards. For two pages the content is 2640 high and
  // the offset 2040, which puts the 600-high window exactly at the end.
  const height = 1320 * pages;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 390, height);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: height - 600 },
      contentSize: { width: 390, height },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
  // The map's size is the number of different benefits drawn, so repeated draws of one card cannot
  // end the wait early.
  await waitFor(() => expect(mockDraws.size).toBeGreaterThanOrEqual(pages * 10), SLOW);
}

/** The list's own end-reached event, as a scroll near its end raises it. */
const reachEnd = () => fireEvent(screen.getByTestId('beneficios-list'), 'endReached', { distanceFromEnd: 0 });

/**
 * Taken when the module loads, before a test has changed the store.
 */
const INITIAL = useBeneficiosStore.getState();

beforeEach(() => {
  mockDraws.clear();
  act(() => {
    // With `true` the state is replaced rather than merged, so a field added by an earlier test
    // through `cambios` does not linger.
    useBeneficiosStore.setState(INITIAL, true);
    useAuth.setState({ user: { id: 1003 } });
    useLocationStore.setState({ permissionStatus: true });
  });
});

// Puts back spied functions, such as `console.error` in the failed-page test, even when that test
// fails midway.
afterEach(() => jest.restoreAllMocks());

describe('entries', () => {
  test('five placeholders while the first page loads, no footer', () => {
    // No page is set beforehand, so this is what the store's initial state looks like on screen.
    renderList();
    expect(screen.getAllByTestId('skeleton-loader')).toHaveLength(5);
    expect(screen.queryByText('Cargar más beneficios')).toBeNull();
  });

  test('a reload after a filter change shows the old entries as placeholders', () => {
    showPage(1, 1);
    renderList();
    expect(screen.getAllByTestId('card-beneficio').length).toBeGreaterThan(0);

    act(() => {
      // Only the loading flag changes; the old entries are still in the store, so their cards must
      // disappear because of the flag alone.
      useBeneficiosStore.setState({ loadingBeneficiosList: true });
    });

    expect(screen.queryAllByTestId('card-beneficio')).toHaveLength(0);
    expect(screen.getAllByTestId('skeleton-loader').length).toBeGreaterThan(0);
  });

  test('the footer shows while pages remain, and not on the last page', () => {
    showPage(1, 3);
    renderList();
    expect(screen.getByText('Cargar más beneficios')).toBeOnTheScreen();

    // Page 3 of 3 has a null `nextPage`, and the mounted list must react to the store change
    // without a new render call.
    showPage(3, 3);
    expect(screen.queryByText('Cargar más beneficios')).toBeNull();
  });

  test('a failed first page shows the failure: neither cards nor "no results"', () => {
    showPage(1, 1, { beneficiosList: [], beneficiosListFailed: true });
    renderList();
    expect(screen.queryAllByTestId('card-beneficio')).toHaveLength(0);
    expect(screen.queryAllByTestId('skeleton-loader')).toHaveLength(0);
    expect(screen.queryByText('No se encontraron beneficios.')).toBeNull();
    expect(screen.getByText('No pudimos cargar la información.')).toBeOnTheScreen();
  });
});

describe('empty list', () => {
  const SIN_UBICACION = 'Activá la ubicación para ver los beneficios más cercanos.';
  const NINGUNO = 'No se encontraron beneficios.';

  // The location message needs both the "cercanos" order and the lack of a position; a latitude
  // alone already counts as a position. "Activar" is offered only while permission is refused,
  // since with permission granted the settings would change nothing.
  test.each<[string, 'destacados' | 'cercanos', Posicion | null | undefined, boolean, string, string[]]>([
    ['featured', 'destacados', null, false, NINGUNO, []],
    [
      'nearest, refused, before any fix',
      'cercanos',
      null,
      false,
      SIN_UBICACION,
      ['Activar', 'Volver a destacados'],
    ],
    [
      'nearest, refused, after a failed fix',
      'cercanos',
      undefined,
      false,
      SIN_UBICACION,
      ['Activar', 'Volver a destacados'],
    ],
    [
      'nearest, granted, no fix',
      'cercanos',
      { latitude: null, longitude: null },
      true,
      SIN_UBICACION,
      ['Volver a destacados'],
    ],
    ['nearest with a position', 'cercanos', { latitude: -34.6, longitude: -58.4 }, true, NINGUNO, []],
    ['nearest with a latitude only', 'cercanos', { latitude: -34.6, longitude: null }, true, NINGUNO, []],
  ])('%s', (_name, orderBy, location, permissionStatus, message, buttons) => {
    act(() => {
      useLocationStore.setState({ permissionStatus });
    });
    showPage(1, 1, { beneficiosList: [], filtroBeneficios: { ...FILTRO_INICIAL, orderBy } });
    renderList(location);

    expect(screen.getByText(message)).toBeOnTheScreen();
    // The exact count makes an unexpected extra button fail; the loop below it checks only that
    // the named ones exist.
    expect(screen.queryAllByRole('button')).toHaveLength(buttons.length);
    for (const name of buttons) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  test('"Activar" opens the app settings; "Volver a destacados" keeps search and category', () => {
    act(() => {
      useLocationStore.setState({ permissionStatus: false });
    });
    // Search and category hold values of their own, so a handler that reset the whole filter would
    // fail the final comparison.
    const filtro = { buscador: 'café', categoria: 'gastronomia', orderBy: 'cercanos' as const };
    showPage(1, 1, { beneficiosList: [], filtroBeneficios: filtro });
    renderList();

    fireEvent.press(screen.getByRole('button', { name: 'Activar' }));
    expect(system.openAppSettings).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Volver a destacados' }));
    expect(useBeneficiosStore.getState().filtroBeneficios).toEqual({ ...filtro, orderBy: 'destacados' });
  });
});

describe('loading more', () => {
  test('an end reached twice while a page loads asks for one page', async () => {
    showPage(1, 3);
    // The answer stays pending until `release`, which keeps the list in its loading state for the
    // second end-reached event and the footer check.
    const held = heldAnswer(envelope(pageBody(2, 3)));
    const seen = stub('get', LIST, held.answer);
    renderList();

    reachEnd();
    reachEnd();
    await waitFor(() => expect(seen).toHaveLength(1), SLOW);
    expect(screen.queryByText('Cargar más beneficios')).toBeNull();

    // The async `act` lets the store updates and redraws that follow the released answer run
    // before the next check.
    await act(async () => held.release());
    await waitFor(() => expect(useBeneficiosStore.getState().currentPage).toBe(2), SLOW);
    // Checked again after the page has landed, in case the second event was merely postponed.
    expect(seen).toHaveLength(1);
    expect(screen.getByText('Cargar más beneficios')).toBeOnTheScreen();
  });

  test('a next page on another path of the service is followed; one off the service is refused and the footer goes', async () => {
    // Same origin as the service but a different path, so following it shows that the link is used
    // as given and not rebuilt from the list's address.
    const gateway = `${new URL(settings.API_BENEFICIOS).origin}/gw/v2/beneficios?page=2`;
    showPage(1, 3, { nextPage: gateway });
    const seen = stub(
      'get',
      gateway.split('?')[0]!,
      envelope({ ...pageBody(2, 3), nextPage: 'https://otro.example.com/beneficios?page=3' }),
    );
    renderList();
    expect(screen.getByText('Cargar más beneficios')).toBeOnTheScreen();

    reachEnd();
    await waitFor(() => expect(useBeneficiosStore.getState().currentPage).toBe(2), SLOW);
    expect(seen.map((request) => request.url)).toEqual([gateway]);
    // The foreign link is dropped when page 2 is stored, even though page 2 of 3 implies more
    // pages. With no link left, the footer goes and another end-reached event sends nothing.
    expect(useBeneficiosStore.getState().nextPage).toBeNull();
    expect(screen.queryByText('Cargar más beneficios')).toBeNull();
    reachEnd();
    await settle();
    expect(seen).toHaveLength(1);
  });

  test('on the last page reaching the end requests nothing', async () => {
    showPage(1, 1);
    // The stub is there to record a request if one is made; the empty record is the result being
    // tested.
    const seen = stub('get', LIST, envelope(pageBody(2, 2)));
    renderList();
    reachEnd();
    await settle();
    expect(seen).toHaveLength(0);
  });

  test('a failed page is logged and the footer comes back', async () => {
    // The spy keeps the expected error out of the test output and captures the line. Its second
    // argument must be text, not the error object.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    showPage(1, 3);
    stub('get', LIST, 'network-error');
    renderList();

    reachEnd();

    await waitFor(
      () => expect(errors).toHaveBeenCalledWith('BeneficiosList -> getNextPage -> error', expect.any(String)),
      SLOW,
    );
    expect(screen.getByText('Cargar más beneficios')).toBeOnTheScreen();
  });

  test('loading page N+1 redraws none of the cards of pages 1..N', async () => {
    showPage(1, 10);
    // Nine answers, for pages 2 to 10; page 1 comes from `showPage`.
    stub('get', LIST, ...Array.from({ length: 9 }, (_, i) => envelope(pageBody(i + 2))));
    renderList();

    // Each page loaded is scrolled through in turn, so every card of the pages so far is drawn. The
    // list may reach its end again by itself once a page lands, loading two pages in one step.
    const currentPage = () => useBeneficiosStore.getState().currentPage;
    // Number of pages already scrolled through. Going on from it visits each page once, in order,
    // even when two pages landed in one step.
    let scrolled = 0;
    const scrollThroughLoaded = async (last: number) => {
      while (scrolled < last) await scrollThrough(++scrolled);
    };
    while (currentPage() < 10) {
      // The target is fixed before the event. The wait accepts a higher page too, because the list
      // may load a further one by itself.
      const next = currentPage() + 1;
      await scrollThroughLoaded(currentPage());
      reachEnd();
      await waitFor(() => expect(currentPage()).toBeGreaterThanOrEqual(next), SLOW);
    }
    // If the last step went from page 8 straight to 10, page 9 has not been scrolled yet.
    // Otherwise this does nothing.
    await scrollThroughLoaded(9);

    expect(useBeneficiosStore.getState().beneficiosList).toHaveLength(100);
    // Page 10 is loaded but not scrolled through, so only the 90 cards of pages 1 to 9 are sure to
    // have been drawn.
    expect(mockDraws.size).toBeGreaterThanOrEqual(90);
    // Comparing the offenders with an empty array makes a failure print them: a card with id 7
    // drawn twice would appear as [7, 2].
    expect([...mockDraws.entries()].filter(([, count]) => count > 1)).toEqual([]);
  }, 30_000);
});
