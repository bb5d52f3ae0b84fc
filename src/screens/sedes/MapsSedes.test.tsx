/*
 * Runs the map area over the fake map engine, with spies on its marker and map components serving
 * as a record of every draw. Tests read the latest props from that record and call their handlers,
 * as the engine would. The setup helper has to load the lazy map, give it a size and move it to a
 * known region before markers can be examined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Image } from 'react-native';

import { settings } from '@/lib/settings';
import { paramsOf } from '@/platform/analytics/fake';
import * as mapFake from '@/platform/map/fake';
import type { MapHandle, MapViewProps, MarkerProps } from '@/platform/map/types';
import { useAuth } from '@/stores/useAuth';
import { useLocationStore } from '@/stores/useLocationStore';
import { usePopUpStore } from '@/stores/usePopUpStore';
import { useSedes, type Sede } from '@/stores/useSedes';
import { envelope, stub } from '@/test/stubService';

import { MapsSedes } from './MapsSedes';

/**
 * The icon addresses contain the id, so a test can find the image of one particular marker by its
 * address.
 */
const sede = (id: number, latitude: number, longitude: number): Sede => ({
  id,
  nombre: `Sede ${id}`,
  coordenadas: [latitude, longitude],
  MarkerPlan: { icon: `https://img.test/${id}.png`, selectedIcon: `https://img.test/${id}-sel.png` },
});
// Two venues far apart in Buenos Aires, seen at street level, so neither joins a cluster.
const PALERMO = sede(1, -34.58, -58.42);
/**
 * It lies 0.05 degrees of latitude from the first venue, more than half of the 0.08 degrees the
 * map shows.
 */
const BOEDO = sede(2, -34.63, -58.41);
/**
 * Centred midway between the two venues: latitude runs from -34.645 to -34.565, so both are in
 * view with room for small moves.
 */
const CITY = { latitude: -34.605, longitude: -58.415, latitudeDelta: 0.08, longitudeDelta: 0.08 };

/**
 * The spies call through to the fakes, so the tree still renders while the props of each draw are
 * kept.
 */
let markerProps: jest.SpyInstance;
let mapViews: jest.SpyInstance;
const drawsOf = (testID: string) =>
  markerProps.mock.calls.filter(([props]: [MarkerProps]) => props.testID === testID).length;
/**
 * Finds the image by its address, which changes with the selection, so it also tells the normal
 * icon from the selected one.
 */
const image = (uri: string) =>
  screen.UNSAFE_getAllByType(Image).find((node) => node.props.source?.uri === uri)!;
/**
 * The handler comes from the latest draw, as an older one could hold stale props. The second,
 * empty act lets pending promises settle, such as those of the detail that has just opened.
 */
const pressMarker = async (testID: string) => {
  await act(async () => lastProps(testID).onPress?.());
  await act(async () => undefined);
};
const lastProps = (testID: string): MarkerProps =>
  markerProps.mock.calls.filter(([props]: [MarkerProps]) => props.testID === testID).at(-1)![0];

/**
 * The order matters: the awaited acts let the lazy chunk resolve, the layout event gives a width,
 * without which no marker is drawn, and the move replaces the starting region with CITY.
 */
async function renderMap() {
  const mapRef = createRef<MapHandle>();
  render(<MapsSedes mapRef={mapRef} />);
  await act(async () => undefined);
  await act(async () => undefined);
  fireEvent(screen.getByTestId('map-view').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 337 } },
  });
  moveMap(CITY);
  return mapRef;
}

/**
 * Stands in for the engine reporting that a move ended, through the callback of the latest map
 * draw.
 */
function moveMap(region: typeof CITY) {
  const [props] = mapViews.mock.calls.at(-1) as [MapViewProps];
  act(() => props.onRegionChangeComplete?.(region));
}

// The stores outlive a test, so selection, position and loading flag are reset here. The stub
// answers the detail request that follows a marker press.
beforeEach(() => {
  markerProps = jest.spyOn(mapFake, 'Marker');
  mapViews = jest.spyOn(mapFake, 'MapView');
  useAuth.setState({ user: { id: 1002, nivel_acceso: 'Plus' }, isAuth: true });
  useLocationStore.setState({ location: { latitude: null, longitude: null } });
  useSedes.setState({ sedesMap: [PALERMO, BOEDO], selectedSede: null, loadingSedes: false });
  stub('get', `${settings.API_SEDES}/sedes/:id`, envelope({ sede: {} }));
});

afterEach(() => jest.restoreAllMocks());

describe('markers', () => {
  test('each tracks its view until its own image has loaded, and again when a selection swaps it', async () => {
    await renderMap();
    expect([lastProps('marker-1').tracksViewChanges, lastProps('marker-2').tracksViewChanges]).toEqual([
      true,
      true,
    ]);
    // Only the first venue's image reports its load, which shows that the markers do not share
    // this state.
    act(() => image('https://img.test/1.png').props.onLoad());
    expect([lastProps('marker-1').tracksViewChanges, lastProps('marker-2').tracksViewChanges]).toEqual([
      false,
      true,
    ]);
    // The new image has not loaded yet, so tracking resumes; its load then ends it again.
    act(() => useSedes.getState().setSedeSelected(PALERMO));
    expect(lastProps('marker-1')).toMatchObject({ tracksViewChanges: true, zIndex: 1 });
    const selected = image('https://img.test/1-sel.png');
    expect(selected.props.style).toEqual({ width: 52, height: 52 });
    act(() => selected.props.onLoad());
    expect(lastProps('marker-1').tracksViewChanges).toBe(false);
    expect(lastProps('marker-2').zIndex).toBe(0);
  });

  test('a move of the map redraws no marker whose venue stays in view', async () => {
    await renderMap();
    // Counted after the setup draws, so any further draw comes from the two moves below.
    const before = [drawsOf('marker-1'), drawsOf('marker-2')];
    moveMap({ ...CITY, latitude: CITY.latitude + 0.001 });
    moveMap({ ...CITY, longitude: CITY.longitude + 0.001 });
    expect([drawsOf('marker-1'), drawsOf('marker-2')]).toEqual(before);
  });

  test('a pressed marker opens its detail and moves the map; another press while open only closes it', async () => {
    await renderMap();
    // The map is already animated once on mount to follow the position; clearing leaves just the
    // call made by the press.
    mapFake.animateToRegion.mockClear();
    await pressMarker('marker-1');
    expect(useSedes.getState().selectedSede?.id).toBe(1);
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
    expect(mapFake.animateToRegion).toHaveBeenCalledWith(
      { latitude: -34.58, longitude: -58.42, latitudeDelta: 0.01, longitudeDelta: 0.01 },
      undefined,
    );
    // The component passes `descriptiveText`; the event carries it as `descriptiveActionText`.
    expect(paramsOf('tap_sedes')).toEqual([
      {
        componentType: 'button',
        descriptiveActionText: 'Abrir detalle sede',
        subSection: 'marker-sedes',
        sedeId: 1,
        sedeNombre: 'Sede 1',
      },
    ]);
    // The press on the second marker closes the open sheet and leaves the first venue selected.
    // Closing resets the open flag, so the same press repeated selects the second venue.
    await pressMarker('marker-2');
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(useSedes.getState().selectedSede?.id).toBe(1);
    await pressMarker('marker-2');
    expect(useSedes.getState().selectedSede?.id).toBe(2);
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
  });
});

test('the plan button opens the plan pop-up for 20000 ms', async () => {
  await renderMap();
  // The button's accessible name is the plan label, derived from the plan set in the auth store.
  fireEvent.press(screen.getByRole('button', { name: /Plan Plus/ }));
  expect(usePopUpStore.getState().modalData).toMatchObject({ visibleState: true, timeLapse: 20000 });
  expect(usePopUpStore.getState().modalData.variableContent).toBeTruthy();
});

test('the loaders cover the map while venues load', async () => {
  // The map is expected alongside the loader, not in place of it.
  useSedes.setState({ loadingSedes: true });
  await renderMap();
  expect(screen.getByTestId('map-view')).toBeTruthy();
  expect(screen.UNSAFE_getAllByProps({ size: 'large' }).length).toBeGreaterThan(0);
});
