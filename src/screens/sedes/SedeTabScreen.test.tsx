/*
 * Opens the venues tab inside a navigator with faked location, map and HTTP services, and checks
 * which requests leave and what the stores hold afterwards. A test sets up the permission and the
 * replies first, because the focus sequence starts as soon as the tab is shown. It then lets the
 * chained awaits finish and reads the recorded requests, the stores and the screen. Held replies
 * stop a run midway, so that the test can leave the tab, change the plan or press a filter button
 * before the answer comes. The stores outlive a single test, which is why the shared setup writes
 * their starting values again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settings } from '@/lib/settings';
import {
  failLocationPermission,
  location,
  setLocationPermission,
  setPosition,
} from '@/platform/location/fake';
import { animateToRegion } from '@/platform/map/fake';
import { useAuth } from '@/stores/useAuth';
import { useLocationStore } from '@/stores/useLocationStore';
import { usePopUpStore } from '@/stores/usePopUpStore';
import { FILTRO_VACIO, useSedes } from '@/stores/useSedes';
import { renderWithProviders } from '@/test/render';
import { envelope, heldAnswer, stub, type Seen } from '@/test/stubService';

import { SedeTabScreen } from './SedeTabScreen';

const API = settings.API_SEDES;
const HERE = { latitude: -34.6037, longitude: -58.3816 };
/**
 * Written out here instead of imported from sedesData, so a change to the region the screen
 * returns to on leaving has to be made in both places.
 */
const DEFAULT_REGION = { latitude: -33.431603, longitude: -62.394204, latitudeDelta: 20, longitudeDelta: 20 };

/**
 * The default latitude depends on the id, -34.601 for 1 and -34.602 for 2, so two venues do not
 * share a point. coordenadas is unknown[] to let tests pass broken positions such as an empty
 * string or a lone latitude.
 */
const sede = (id: number, coordenadas: unknown[] = [-34.6 - id / 1000, -58.38]) => ({
  id,
  nombre: `Sede ${id}`,
  direccion: `Calle ${id}`,
  coordenadas,
  MarkerPlan: { icon: 'https://img.test/i.png', selectedIcon: 'https://img.test/s.png' },
});
/**
 * One complete page: page([1, 2]) reports totalSedes 2 with no next address, and the map request
 * that follows asks for pageSize=2.
 */
const page = (ids: number[], totalSedes = ids.length) =>
  envelope({ sedes: ids.map((id) => sede(id)), totalSedes, totalPages: 1, currentPage: 1, nextPage: null });

/**
 * A second screen to navigate to; without it the tab could not lose focus.
 */
function Otra() {
  return <Text>Otra pestaña</Text>;
}

/**
 * Each stub returns the array its requests are recorded in. The near-location address answers the
 * list when a position is known, and the plain address answers the map. A test that stubs one of
 * these addresses again must do so after this call for its own replies to be used.
 */
function stubVenues(list = page([1, 2]), map = envelope({ sedes: [sede(1), sede(2)] })) {
  return {
    near: stub('get', `${API}/sedes/near-location`, list),
    sedes: stub('get', `${API}/sedes`, map),
    info: stub('get', `${API}/sedes/total-bycolor`, envelope({ sedes: [], disclamer: '' })),
  };
}

// Replies come through several awaits (permission, categories, position, list, map).
async function settle() {
  // A zero timer fires after the promise callbacks already queued, and act flushes the renders
  // they cause. The turns are counted, not tied to the load, so this also returns while a reply is
  // held; a much longer sequence would need more turns.
  for (let turn = 0; turn < 10; turn += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

async function openTab() {
  const view = renderWithProviders(<SedeTabScreen />, { routeName: 'Sedes', screens: { Otra } });
  await settle();
  return view;
}

/**
 * Navigating away takes the focus from the tab, which runs the cleanup of its focus effect: the
 * listener is dropped and leave() empties the stores.
 */
const leaveTab = async (view: Awaited<ReturnType<typeof openTab>>) => {
  await act(async () => {
    view.navigationRef.navigate('Otra');
  });
  await settle();
};

/**
 * slice(1) drops the question mark. The queries are compared as plain text, so the order of the
 * parameters counts too.
 */
const queries = (seen: Seen[]) => seen.map((request) => new URL(request.url).search.slice(1));

let logs: jest.SpyInstance;

beforeEach(() => {
  // The plan is stored as 'Plus' but requested as plan=plus.
  useAuth.setState({ user: { id: 1002, nivel_acceso: 'Plus' }, isAuth: true, passToHome: false });
  useLocationStore.setState({ location: { latitude: null, longitude: null }, permissionStatus: false });
  useSedes.getState().resetSedes();
  // The loading flag and the filter are set apart from the reset, just as leave() does in the
  // screen.
  useSedes.setState({ loadingSedes: true, filtroSedes: FILTRO_VACIO, sedesFavorites: [] });
  setPosition(HERE);
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** Holds the run at its categories or its position until the returned release is called. */
function holdRun(at: 'categories' | 'position'): () => void {
  if (at === 'categories') {
    const info = heldAnswer(envelope({ sedes: [], disclamer: '' }));
    stub('get', `${API}/sedes/total-bycolor`, info.answer);
    return info.release;
  }
  // A do-nothing function until the position is asked for, so releasing early does no harm.
  let answer: () => void = () => undefined;
  // Only the next position request is held; later ones get the fake's usual answer.
  jest.mocked(location.getCurrentPosition).mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        answer = () => resolve(HERE);
      }),
  );
  // The wrapper looks up answer when it is called. Returning answer itself would hand out the
  // do-nothing function, since the real one is assigned later, when the run reaches its position
  // step.
  return () => answer();
}

describe('gaining focus', () => {
  // The grant changes permissionStatus, which the screen's own store listener also sees. Single
  // requests prove that the listener ignored it while the run was still asking; otherwise the
  // sequence would start twice.
  test('the first grant runs the sequence once: one prompt, one list and one map request', async () => {
    setLocationPermission('undetermined', 'granted');
    const seen = stubVenues();
    await openTab();
    expect(location.requestForegroundPermission).toHaveBeenCalledTimes(1);
    expect(queries(seen.near)).toEqual(['simple=true&latitude=-34.6037&longitude=-58.3816']);
    expect(queries(seen.sedes)).toEqual(['mapa=true&pageSize=2']);
    expect(queries(seen.info)).toEqual(['plan=plus']);
    expect(useSedes.getState().loadingSedes).toBe(false);
    expect(screen.getByText('Sede 1')).toBeTruthy();
    expect(usePopUpStore.getState().modalData.visibleState).toBe(false);
  });

  // Both cases must end alike, because the screen takes any permission result other than true as a
  // refusal: it clears the position, shows the dialog and carries on.
  test.each<[string, () => void]>([
    ['a refused permission', () => setLocationPermission('denied')],
    [
      'a permission request that fails (no answer)',
      () => {
        setLocationPermission('denied');
        failLocationPermission();
      },
    ],
  ])('%s shows the notice and loads without a position', async (_case, permission) => {
    permission();
    const seen = stubVenues();
    // Without a position the list uses the same address as the map, so one stub serves both in
    // order: the first answer is the list, the second the map.
    const list = stub('get', `${API}/sedes`, page([3]), envelope({ sedes: [sede(3)] }));
    await openTab();
    expect(usePopUpStore.getState().modalData).toMatchObject({
      visibleState: true,
      title: 'Atención',
      bodyL: 'No se ha permitido el acceso a la ubicación',
    });
    expect(seen.near).toHaveLength(0);
    // The order shows that the map waits for the list, whose single venue gives pageSize=1.
    expect(queries(list)).toEqual(['simple=true', 'mapa=true&pageSize=1']);
    expect(useLocationStore.getState().location).toEqual({ latitude: null, longitude: null });
    expect(screen.queryByText(/ km$/)).toBeNull();
  });

  test('a visitor asks for no categories', async () => {
    // A user without nivel_acceso has no plan, and the run skips the categories step but still
    // loads the list.
    useAuth.setState({ user: {}, isAuth: false, passToHome: true });
    const seen = stubVenues();
    await openTab();
    expect(seen.info).toHaveLength(0);
    expect(seen.near).toHaveLength(1);
  });

  test('a permission granted from elsewhere while the tab is shown runs the sequence again', async () => {
    setLocationPermission('denied');
    stub('get', `${API}/sedes`, page([3]));
    stubVenues();
    await openTab();
    // The fake must grant before the store changes, because the new run asks for the permission
    // again and would otherwise be refused a second time.
    setLocationPermission('granted');
    const near = stub('get', `${API}/sedes/near-location`, page([4]));
    // The first run has finished asking by now, so the listener treats this change as coming from
    // elsewhere, leaves and runs again.
    await act(async () => {
      useLocationStore.getState().setPermissionStatus(true);
    });
    await settle();
    expect(near).toHaveLength(1);
    expect(screen.getByText('Sede 4')).toBeTruthy();
  });
});

describe('leaving', () => {
  // Leaving raises the run number, so the late grant belongs to an old run. It stops before the
  // categories, which is why that count is zero as well.
  test('a run still waiting for the permission never loads after the tab was left', async () => {
    let answer: (state: 'granted') => void = () => undefined;
    jest.mocked(location.requestForegroundPermission).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const seen = stubVenues();
    const view = await openTab();
    await leaveTab(view);
    await act(async () => answer('granted'));
    await settle();
    expect(seen.near).toHaveLength(0);
    expect(seen.sedes).toHaveLength(0);
    expect(seen.info).toHaveLength(0);
  });

  // Here the run has passed the categories step, so only the list and the map are expected to stay
  // unasked.
  test('a run still waiting for the position never loads after the tab was left', async () => {
    const release = holdRun('position');
    const seen = stubVenues();
    const view = await openTab();
    await leaveTab(view);
    await act(async () => release());
    await settle();
    expect(seen.near).toHaveLength(0);
    expect(seen.sedes).toHaveLength(0);
    expect(useSedes.getState().sedesList).toEqual([]);
  });

  test('a run overtaken while waiting for the categories starts no load; the newer one does', async () => {
    const info = heldAnswer(envelope({ sedes: [], disclamer: '' }));
    const seen = stubVenues();
    // The first categories request is held and the second answered at once, so the older run is
    // still waiting when the newer one loads.
    stub('get', `${API}/sedes/total-bycolor`, info.answer, envelope({ sedes: [], disclamer: '' }));
    await openTab();
    // The plan changes: the sequence runs again for the new plan.
    await act(async () => {
      useAuth.setState({ user: { id: 1002, nivel_acceso: 'Total' } });
    });
    await settle();
    await act(async () => info.release());
    await settle();
    expect(seen.near).toHaveLength(1);
    expect(seen.sedes).toHaveLength(1);
  });

  test('leaving during a load cancels it and empties the venues, the filter and the position', async () => {
    const list = heldAnswer(page([1]));
    const seen = stubVenues(list.answer);
    const view = await openTab();
    // Changes the filter in the store without applying it, so there is something to empty and the
    // load under way is not replaced.
    useSedes.setState({ filtroSedes: { ...FILTRO_VACIO, nombre: 'Centro', plan: 'plus' } });
    await leaveTab(view);
    await act(async () => list.release());
    await settle();
    // The map request follows the list, so none may go out once the list was cancelled.
    expect(seen.sedes).toHaveLength(0);
    expect(logs).toHaveBeenCalledWith('SedeTabScreen -> getSedes - request aborted');
    expect(useSedes.getState()).toMatchObject({
      sedesList: [],
      sedesMap: [],
      loadingSedes: true,
      filtroSedes: FILTRO_VACIO,
    });
    expect(useLocationStore.getState().location).toEqual({ latitude: null, longitude: null });
    expect(animateToRegion).toHaveBeenLastCalledWith(DEFAULT_REGION, undefined);
  });

  test('leaving after the rows arrived empties the rows, the markers, the paging and the selection', async () => {
    // Twelve venues on two pages with a next address give the paging fields values that visibly
    // differ from the 0, 0 and null expected after leaving.
    stubVenues(
      envelope({ sedes: [sede(1), sede(2)], totalSedes: 12, totalPages: 2, nextPage: `${API}/sedes?page=2` }),
    );
    const view = await openTab();
    fireEvent.press(screen.getByTestId('card-1'));
    expect(useSedes.getState().selectedSede?.id).toBe(1);
    await leaveTab(view);
    expect(useSedes.getState()).toMatchObject({
      sedesList: [],
      sedesMap: [],
      selectedSede: null,
      totalPages: 0,
      totalSedes: 0,
      nextPage: null,
    });
  });

  test('coming back starts a new load with the loaders shown', async () => {
    const seen = stubVenues();
    const view = await openTab();
    await leaveTab(view);
    // The flag goes back to true on leaving, so the next visit opens with loaders and not with the
    // text for an empty list.
    expect(useSedes.getState().loadingSedes).toBe(true);
    await act(async () => {
      view.navigationRef.goBack();
    });
    await settle();
    expect(seen.near).toHaveLength(2);
    expect(useSedes.getState().sedesList.map((s) => s.id)).toEqual([1, 2]);
    expect(useSedes.getState().loadingSedes).toBe(false);
  });
});

describe('a filter applied or cleared while the first run waits', () => {
  // Both waits are tried with both buttons, since the run checks whether it is still current after
  // each of them. Applying sends the edited name; clearing drops it and sends simple=true alone.
  test.each<['categories' | 'position', 'Aplicar' | 'Limpiar filtros', string]>([
    ['categories', 'Aplicar', 'simple=true&nombre=Centro'],
    ['position', 'Aplicar', 'simple=true&nombre=Centro'],
    ['categories', 'Limpiar filtros', 'simple=true'],
    ['position', 'Limpiar filtros', 'simple=true'],
  ])('waiting for the %s, "%s" overtakes the run', async (at, button, query) => {
    const seen = stubVenues();
    // Must come after stubVenues, or the prompt categories reply would be used and the run would
    // not wait.
    const release = holdRun(at);
    stub('get', `${API}/servicios`, envelope([]));
    stub('get', `${API}/actividades`, envelope([]));
    const filtered = stub('get', `${API}/sedes`, page([5]), envelope({ sedes: [sede(5)] }));
    await openTab();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Abrir filtros' }));
    });
    // Editing the filter alone starts no load; the button pressed next does, and puts a new
    // controller into the handle.
    act(() => useSedes.getState().setFiltroSedes({ ...FILTRO_VACIO, nombre: 'Centro' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: button }));
    });
    // The filtered load finishes before the old run is released. If that run went on, its venues
    // would replace Sede 5, which the checks below would show.
    await settle();
    await act(async () => release());
    await settle();

    expect(queries(filtered)[0]).toBe(query);
    expect(seen.near).toHaveLength(0);
    expect(screen.getByText('Sede 5')).toBeTruthy();
    expect(screen.queryByText('Sede 1')).toBeNull();
    expect(useSedes.getState().loadingSedes).toBe(false);
  });
});

describe('markers and cards', () => {
  test('a venue without a whole position is left off the map but keeps its card', async () => {
    // Sede 2 has an empty text for its latitude and Sede 3 has no longitude; both still count as
    // rows of the list.
    stubVenues(
      envelope({ sedes: [sede(1), sede(2, ['', -58.4]), sede(3, [-34.6])], totalSedes: 3, totalPages: 1 }),
      envelope({ sedes: [sede(1), sede(2, ['', -58.4]), sede(3, [-34.6])] }),
    );
    await openTab();
    expect(screen.getByText('Sede 2')).toBeTruthy();
    expect(screen.getByText('Sede 3')).toBeTruthy();
    // The test renderer measures nothing, so the map area is given its size by hand. Without it,
    // absent markers might only mean that the map had no size yet.
    fireEvent(screen.getAllByTestId('map-view')[0]!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 337 } },
    });
    await act(async () => undefined);
    expect(screen.queryByTestId('marker-2')).toBeNull();
    expect(screen.queryByTestId('marker-3')).toBeNull();
  });

  test('pressing a card moves the map to it; a card whose venue lacks a coordinate does nothing', async () => {
    stubVenues(
      envelope({ sedes: [sede(1, [-34.61, -58.39]), sede(2, ['', -58.4])], totalSedes: 2, totalPages: 1 }),
    );
    await openTab();
    // Forgets earlier map moves, so the next check concerns the press alone. The card without a
    // latitude goes first because it must leave the mock uncalled.
    animateToRegion.mockClear();
    fireEvent.press(screen.getByTestId('card-2'));
    expect(animateToRegion).not.toHaveBeenCalled();
    expect(useSedes.getState().selectedSede).toBeNull();
    fireEvent.press(screen.getByTestId('card-1'));
    expect(animateToRegion).toHaveBeenCalledWith(
      { latitude: -34.61, longitude: -58.39, latitudeDelta: 0.01, longitudeDelta: 0.01 },
      undefined,
    );
    expect(useSedes.getState().selectedSede?.id).toBe(1);
  });
});

describe('a list that fails', () => {
  // A reply with an error status and a request that gets no reply must lead to the same failure
  // view and the same retry.
  test.each([
    ['a refused reply', envelope('Falla', 500)],
    ['no reply', 'network-error' as const],
  ])(
    '%s shows the failure, not "no venues"; "Reintentar" asks for the same query again',
    async (_name, answer) => {
      setLocationPermission('granted');
      // The first answer fails and the second serves the retry.
      const near = stub('get', `${API}/sedes/near-location`, answer, page([3]));
      stub('get', `${API}/sedes`, envelope({ sedes: [sede(3)] }));
      stub('get', `${API}/sedes/total-bycolor`, envelope({ sedes: [], disclamer: '' }));
      await openTab();

      expect(screen.getByText('No pudimos cargar la información.')).toBeOnTheScreen();
      // A failed load leaves no rows either, so this guards the order of the checks in SedesList,
      // where failure comes before emptiness.
      expect(screen.queryByText('No se encontraron sedes.')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      await settle();

      expect(queries(near)).toHaveLength(2);
      // The retry repeats the whole query, coordinates included.
      expect(queries(near)[1]).toBe(queries(near)[0]);
      expect(screen.getByText('Sede 3')).toBeOnTheScreen();
      expect(screen.queryByText('No pudimos cargar la información.')).toBeNull();
    },
  );

  // An answer with no venues is a success, so it offers nothing to retry.
  test('an empty list keeps its own text', async () => {
    stubVenues(page([]), envelope({ sedes: [] }));
    await openTab();
    expect(screen.getByText('No se encontraron sedes.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });
});
