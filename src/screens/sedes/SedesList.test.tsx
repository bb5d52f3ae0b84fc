/*
 * Renders the list and single cards from store state written by hand, without the loading sequence
 * of the screen around them. The shared setup leaves two rows on page 1 of 2 with a next address,
 * so the footer shows and the list's end can load; a test then changes just the fields its case is
 * about. The checks read the recorded requests, the store, the analytics events and the rendered
 * text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { theme } from '@/components/theme';

import { settings } from '@/lib/settings';
import { paramsOf } from '@/platform/analytics/fake';
import type { MapHandle } from '@/platform/map/types';
import { useAuth } from '@/stores/useAuth';
import { useLocationStore } from '@/stores/useLocationStore';
import { FILTRO_VACIO, useSedes, type Sede } from '@/stores/useSedes';
import { envelope, heldAnswer, stub } from '@/test/stubService';

import { CardTarvelo } from './CardTarvelo';
import { SedesList } from './SedesList';

const LIST = `${settings.API_SEDES}/sedes`;
/**
 * Stubs are set on LIST without a query, while the recorded request carries this full address.
 */
const NEXT = `${LIST}?simple=true&page=2`;

const sede = (id: number, extra: Partial<Sede> = {}): Sede => ({
  id,
  nombre: `Sede ${id}`,
  direccion: `Calle ${id}`,
  coordenadas: [-34.6, -58.4],
  ...extra,
});
/**
 * Pressing a card only needs animateToRegion, so the handle holds nothing else.
 */
const mapRef = { current: { animateToRegion: jest.fn() } as MapHandle };

/**
 * Calls the list's prop directly, since nothing scrolls in a test. It needs rows on show: during
 * loading the prop is undefined, and with an empty result there is no FlatList to find.
 */
const endReached = () =>
  act(() => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
  });

beforeEach(() => {
  useAuth.setState({ user: { id: 1002, nivel_acceso: 'Plus' }, isAuth: true });
  useLocationStore.setState({ location: { latitude: null, longitude: null } });
  useSedes.setState({
    loadingSedes: false,
    sedesList: [sede(1), sede(2)],
    sedesFavorites: [],
    selectedSede: null,
    currentPage: 1,
    totalPages: 2,
    nextPage: NEXT,
    filtroSedes: FILTRO_VACIO,
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('rows and footer', () => {
  // The store still holds two rows here, so the absent cards prove that placeholders take their
  // place.
  test('five placeholders while loading, no cards and no footer', () => {
    useSedes.setState({ loadingSedes: true });
    render(<SedesList mapRef={mapRef} onRetry={() => undefined} />);
    expect(screen.getAllByTestId('skeleton-loader')).toHaveLength(5);
    expect(screen.queryByText('Sede 1')).toBeNull();
    expect(screen.queryByText('Cargar más sedes')).toBeNull();
  });

  // Each case breaks one condition of the footer: page 2 of 2 has nothing after it, and without an
  // address the next page cannot be asked for.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['more pages to come', {}, true],
    ['on the last page', { currentPage: 2 }, false],
    ['without a next address', { nextPage: null }, false],
  ])('%s: footer shown %s', (_case, state, shown) => {
    useSedes.setState(state);
    render(<SedesList mapRef={mapRef} onRetry={() => undefined} />);
    expect(screen.queryByText('Cargar más sedes') !== null).toBe(shown);
  });

  test('editing the filter without applying it keeps the footer, and the end still loads the next page', async () => {
    const seen = stub(
      'get',
      LIST,
      envelope({ sedes: [sede(3)], currentPage: 2, totalPages: 2, nextPage: null }),
    );
    render(<SedesList mapRef={mapRef} onRetry={() => undefined} />);
    act(() => useSedes.getState().setFiltroSedes({ ...FILTRO_VACIO, nombre: 'x' }));
    expect(screen.getByText('Cargar más sedes')).toBeTruthy();
    endReached();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The request uses the stored address as it is. The edited name x is not in it, because pages
    // must continue the query that produced the first rows.
    expect(seen.map((request) => request.url)).toEqual([NEXT]);
    expect(screen.getByText('Sede 3')).toBeTruthy();
  });

  test('an empty result with no load under way shows the empty text', () => {
    useSedes.setState({ sedesList: [], totalPages: 0, nextPage: null });
    render(<SedesList mapRef={mapRef} onRetry={() => undefined} />);
    expect(screen.getByText('No se encontraron sedes.')).toBeTruthy();
  });
});

describe('loading more', () => {
  test('the end reached twice while the page comes loads it once and appends it', async () => {
    // The new page repeats Sede 2, as happens when rows shift between requests. Rows 1, 2 plus 2,
    // 3 must end as 1, 2, 3, since the id is also the row key.
    const held = heldAnswer(
      envelope({ sedes: [sede(2), sede(3)], currentPage: 2, totalPages: 2, nextPage: null }),
    );
    const seen = stub('get', LIST, held.answer);
    render(<SedesList mapRef={mapRef} onRetry={() => undefined} />);
    endReached();
    // The first call is still waiting for its page, so this one must stop at the guard.
    endReached();
    await act(async () => held.release());
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(seen).toHaveLength(1);
    expect(useSedes.getState().sedesList.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(screen.getByText('Sede 3')).toBeTruthy();
    expect(screen.queryByText('Cargar más sedes')).toBeNull();
  });

  test('on the last page the end loads nothing', async () => {
    // With currentPage 2 and totalPages 2 the handler returns before asking, although the next
    // address is still set.
    useSedes.setState({ currentPage: 2 });
    const seen = stub('get', LIST, envelope({ sedes: [] }));
    render(<SedesList mapRef={mapRef} onRetry={() => undefined} />);
    endReached();
    await act(async () => undefined);
    expect(seen).toHaveLength(0);
  });

  test('a failure is logged and the rows stay', async () => {
    stub('get', LIST, 'network-error');
    render(<SedesList mapRef={mapRef} onRetry={() => undefined} />);
    endReached();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(console.error).toHaveBeenCalledWith('SedesList -> handleLoadMore - error', expect.anything());
    expect(screen.getByText('Sede 2')).toBeTruthy();
    // The page number has not moved on, so the footer remains and reaching the end can ask again.
    expect(screen.getByText('Cargar más sedes')).toBeTruthy();
  });
});

describe('cards', () => {
  test('a visitor sees no favourite buttons', () => {
    useAuth.setState({ user: {}, isAuth: false, passToHome: true });
    render(<SedesList mapRef={mapRef} onRetry={() => undefined} />);
    expect(screen.queryByRole('button', { name: 'Agregar a favoritos' })).toBeNull();
  });

  test('a member adds the whole venue and removes it again', () => {
    // The nested image and the price of 0 are there to show that the favourite keeps the complete
    // venue, not just its id.
    const venue = sede(5, {
      vandomiHeaderImage: { url: 'https://img.test/5.png' },
      nivel_acceso: { precio: 0 },
    });
    render(<CardTarvelo item={venue} mapRef={mapRef} />);
    fireEvent.press(screen.getByRole('button', { name: 'Agregar a favoritos' }));
    expect(useSedes.getState().sedesFavorites).toEqual([venue]);
    fireEvent.press(screen.getByRole('button', { name: 'Quitar de favoritos' }));
    expect(useSedes.getState().sedesFavorites).toEqual([]);
    expect(paramsOf('tap_sedes').map((p) => [p.descriptiveActionText, p.sedeId])).toEqual([
      ['Agregar favorito', 5],
      ['Eliminar favorito', 5],
    ]);
  });

  test('a press selects the card by colouring its border, without moving what it holds', () => {
    render(<CardTarvelo item={sede(1)} mapRef={mapRef} />);
    // Reads only the two border values. An equal width before and after means the content does not
    // shift; only the colour may differ.
    const border = () => {
      const { borderWidth, borderColor } = StyleSheet.flatten(screen.getByTestId('card-1').props.style);
      return { borderWidth, borderColor };
    };
    const before = border();
    fireEvent.press(screen.getByTestId('card-1'));
    expect(useSedes.getState().selectedSede?.id).toBe(1);
    expect(border()).toEqual({ borderWidth: before.borderWidth, borderColor: theme.colors.secondary });
    // Guards the check above, which would prove nothing if the border had this colour from the
    // start.
    expect(before.borderColor).not.toBe(theme.colors.secondary);
  });

  test('the distance shows only with both the user’s and the venue’s position', () => {
    // To the first venue it is 0.1409 degrees of latitude, about 15.7 km, and 0.2031 of longitude,
    // about 18.6 km at this latitude, which gives 24.3 km in a straight line. The second venue has
    // no longitude and adds no text.
    useLocationStore.setState({ location: { latitude: -34.6037, longitude: -58.3816 } });
    render(
      <>
        <CardTarvelo item={sede(1, { coordenadas: [-34.4628, -58.5847] })} />
        <CardTarvelo item={sede(2, { coordenadas: [-34.4628] })} />
      </>,
    );
    expect(screen.getAllByText(/ km$/).map((node) => node.props.children)).toEqual(['24.3 km']);
  });

  test('without a map handle a press selects nothing; "Ver más" still opens the detail', async () => {
    stub('get', `${LIST}/1`, envelope({ sede: sede(1) }));
    render(<CardTarvelo item={sede(1)} />);
    fireEvent.press(screen.getByTestId('card-1'));
    expect(useSedes.getState().selectedSede).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ver más' }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(await screen.findByText('Horarios')).toBeTruthy();
    // The detail event is the first one recorded, so the card press before it sent none.
    expect(paramsOf('tap_sedes')[0]).toMatchObject({
      descriptiveActionText: 'Abrir detalle sede',
      subSection: 'vermas-sedes',
    });
  });
});
