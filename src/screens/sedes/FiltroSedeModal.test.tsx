/*
 * Checks the filter sheet and the filter bar against the real stores, with the venue service
 * stubbed and the sheet and map replaced by mock handles. A test typically sets the user, location
 * and filter in the stores, draws the sheet, presses controls by their accessible name, then reads
 * the store, the query strings sent, the calls on the map mock and the analytics events. The
 * stores outlive a single test, so shared state is put back before each one. Loads run over
 * several promise turns, so assertions about them come after a helper that lets those turns pass.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { StyledBottomSheetHandle } from '@/components/StyledBottomSheet';
import { theme } from '@/components/theme';
import { settings } from '@/lib/settings';
import { paramsOf } from '@/platform/analytics/fake';
import type { MapHandle } from '@/platform/map/types';
import { useAuth } from '@/stores/useAuth';
import { useLocationStore } from '@/stores/useLocationStore';
import { FILTRO_VACIO, useSedes, type FiltroSedes } from '@/stores/useSedes';
import { envelope, heldAnswer, stub, type Seen } from '@/test/stubService';

import { FiltroSedeModal } from './FiltroSedeModal';
import { FiltrosSedes } from './FiltrosSedes';

const API = settings.API_SEDES;
const HERE = { latitude: -34.6037, longitude: -58.3816 };

/**
 * Fresh mocks at each call, so calls counted in one test don't leak into another. loadHandle
 * starts at null, meaning no load is under way; the cancelling tests put a controller of their own
 * in it.
 */
const handles = () => ({
  sheet: { current: { present: jest.fn(), close: jest.fn(), dismiss: jest.fn() } as StyledBottomSheetHandle },
  mapRef: { current: { animateToRegion: jest.fn() } as MapHandle },
  loadHandle: { current: null as AbortController | null },
});

/**
 * Needed before the sheet is drawn, since its lists are asked for in an effect on mount. One entry
 * per list lets a test tell them apart: Sauna is a service, Yoga an activity.
 */
function stubOptions() {
  stub('get', `${API}/servicios`, envelope([{ id: 1, nombre: 'Sauna' }]));
  stub('get', `${API}/actividades`, envelope([{ id: 2, nombre: 'Yoga' }]));
}

/**
 * Stubs the two requests a load makes, one for the list near the user and one for the map. The
 * returned arrays collect the requests seen, so a test can check both how many went out and their
 * query strings.
 */
function stubLoads() {
  const page = envelope({
    sedes: [{ id: 9, nombre: 'Nueve' }],
    totalSedes: 1,
    totalPages: 1,
    currentPage: 1,
  });
  return {
    near: stub('get', `${API}/sedes/near-location`, page),
    sedes: stub('get', `${API}/sedes`, envelope({ sedes: [{ id: 9 }] })),
  };
}

/**
 * Without nivel the user is a visitor; with it, a signed-in member of that level. The filter given
 * is laid over FILTRO_VACIO, so fields a test doesn't name are empty. Stores and stubs are set
 * before render because the first drawing reads them and the mount effect sends requests. The
 * empty act at the end lets that effect's promises move on before the test looks at the screen.
 */
async function openSheet(nivel?: string, filtro: Partial<FiltroSedes> = {}) {
  useAuth.setState(
    nivel === undefined
      ? { user: {}, isAuth: false, passToHome: true }
      : { user: { id: 1002, nivel_acceso: nivel }, isAuth: true },
  );
  useSedes.setState({ filtroSedes: { ...FILTRO_VACIO, ...filtro } });
  stubOptions();
  const refs = handles();
  render(<FiltroSedeModal {...refs} />);
  await act(async () => undefined);
  return refs;
}

const chip = (label: string) => screen.getByRole('tab', { name: label });
/**
 * Uses a query rather than a get, so a chip that is off gives false instead of throwing.
 */
const chipIsOn = (label: string) => screen.queryByRole('tab', { name: label, selected: true }) !== null;
const plan = () => useSedes.getState().filtroSedes.plan;
const checkbox = () => screen.getByRole('checkbox', { name: 'Disponibles con tu plan' });
/**
 * Drops the leading question mark and keeps the percent encoding, so tests compare parameter order
 * and escaping exactly.
 */
const queries = (seen: Seen[]) => seen.map((request) => new URL(request.url).search.slice(1));

/**
 * Each turn waits for a zero timeout inside act, which lets pending promise callbacks run and
 * their state changes be drawn. Several turns are needed because a load is a chain of requests,
 * where one answer leads to further steps.
 */
async function settle() {
  for (let turn = 0; turn < 6; turn += 1) await act(() => new Promise((r) => setTimeout(r, 0)));
}

/**
 * For the two buttons that start a load: it returns once the load has had its turns. With a held
 * answer the load is still waiting at that point, which is how tests look at the state in between.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
  await settle();
}

/**
 * Opens the list first, since its options can't be found while it is closed.
 */
async function choose(dropdown: string, option: string) {
  fireEvent.press(screen.getByRole('combobox', { name: dropdown }));
  fireEvent.press(screen.getByRole('menuitem', { name: option }));
  await act(async () => undefined);
}

// The location must be set because both coordinates go into the near-location query. infosedes
// goes back to an empty object, so no categories are loaded until a test supplies them.
beforeEach(() => {
  useLocationStore.setState({ location: HERE });
  useSedes.getState().resetSedes();
  useSedes.setState({ infosedes: {}, loadingSedes: false });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Gives back the real console.log that the setup silenced.
afterEach(() => jest.restoreAllMocks());

describe('what each user sees', () => {
  test('a visitor sees the four chips and no box', async () => {
    await openSheet();
    for (const label of ['Flex', 'Plus', 'Total', 'Elite']) expect(chip(label)).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  test('a flex member sees neither chips nor box, and the categories only once loaded', async () => {
    await openSheet('SocioFlex');
    expect(screen.queryByRole('button', { name: 'Flex' })).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('combobox', { name: 'Identificador de sede' })).toBeNull();
    // The categories arrive after the first drawing, so the field can appear only if the sheet is
    // subscribed to that part of the store. A price of 0 must read as a text, not as an amount.
    await act(async () => {
      useSedes.setState({
        infosedes: {
          infosedes: [{ color: 'azul', label: 'Azul', value: 'azul', precio: 0, categoria: 'Azul' }],
        },
      });
    });
    fireEvent.press(screen.getByRole('combobox', { name: 'Identificador de sede' }));
    expect(screen.getAllByText('Sin costo adicional').length).toBeGreaterThan(0);
  });

  test('the options come from the service at each opening', async () => {
    await openSheet('Plus');
    fireEvent.press(screen.getByRole('combobox', { name: 'Actividades' }));
    expect(screen.getByRole('menuitem', { name: 'Yoga' })).toBeTruthy();
  });
});

describe('the lists', () => {
  const field = (name: string) => screen.getByRole('combobox', { name });
  const openFields = () =>
    ['Provincia', 'Actividades', 'Servicios'].filter(
      (name) => screen.queryByRole('combobox', { name, expanded: true }) !== null,
    );

  // Follows the open field through the whole group: Provincia gives way to Actividades, a second
  // press closes that, and choosing Sauna closes Servicios. The last press shows a list can still
  // be opened after a choice.
  test('one is open at a time: opening another closes it, a second press or a choice closes it', async () => {
    await openSheet('Plus');
    fireEvent.press(field('Provincia'));
    expect(screen.getByRole('menuitem', { name: 'Córdoba' })).toBeTruthy();
    fireEvent.press(field('Actividades'));
    expect(openFields()).toEqual(['Actividades']);
    // A single item, the one stubbed activity, proves the provinces are gone from the screen as
    // well as marked closed.
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
    expect(screen.getByRole('menuitem', { name: 'Yoga' })).toBeTruthy();
    fireEvent.press(field('Actividades'));
    expect(openFields()).toEqual([]);
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    fireEvent.press(field('Servicios'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Sauna' }));
    expect(openFields()).toEqual([]);
    // The filter keeps the service's name, not its id of 1.
    expect(useSedes.getState().filtroSedes.servicio).toBe('Sauna');
    fireEvent.press(field('Provincia'));
    expect(openFields()).toEqual(['Provincia']);
  });
});

describe('plans', () => {
  // The box stands for the exact set "flex,plus". Taking Flex out leaves "plus", which no longer
  // equals that set, so the box clears itself without being pressed. That chip press turns a plan
  // off, so the checkbox tap remains the one event recorded.
  test('a Plus member checking the box gets flex,plus; pressing Flex then leaves plus and unchecks it', async () => {
    await openSheet('Plus');
    fireEvent.press(checkbox());
    expect(plan()).toBe('flex,plus');
    expect([chipIsOn('Flex'), chipIsOn('Plus'), chipIsOn('Total')]).toEqual([true, true, false]);
    expect(checkbox()).toBeChecked();
    fireEvent.press(chip('Flex'));
    expect(plan()).toBe('plus');
    expect(checkbox()).not.toBeChecked();
    expect(paramsOf('tap_sedes').map((p) => [p.componentType, p.descriptiveActionText])).toEqual([
      ['checkbox', 'Disponibles con tu plan'],
    ]);
  });

  // Starting from "plus,total", adding Flex gives "plus,flex,total": Flex lands before Total but
  // after the Plus already there. Removing Total then gives "plus,flex". Two presses leave one
  // event, for the chip turned on.
  test('chips keep the order of the plans, Flex and Plus as added, and only turning on is recorded', async () => {
    await openSheet('Total', { plan: 'plus,total' });
    fireEvent.press(chip('Flex'));
    expect(plan()).toBe('plus,flex,total');
    fireEvent.press(chip('Total'));
    expect(plan()).toBe('plus,flex');
    expect(paramsOf('tap_sedes')).toEqual([
      {
        componentType: 'chips',
        descriptiveActionText: 'Flex',
        subSection: 'chipsPlanes-filtroSedes',
        sedeId: '',
        sedeNombre: '',
      },
    ]);
  });

  // The comparison is on the whole string, so a larger set, a smaller one and the same plans in
  // another order all leave the box unchecked.
  test.each<[string, boolean]>([
    ['flex,plus', true],
    ['flex,plus,total', false],
    ['flex', false],
    ['plus,flex', false],
  ])('for a Plus member the box shows checked with plan "%s": %s', async (value, checked) => {
    await openSheet('Plus', { plan: value });
    expect(screen.queryByRole('checkbox', { name: 'Disponibles con tu plan', checked: true }) !== null).toBe(
      checked,
    );
  });

  test('a Plus member unchecking the box leaves an empty plan', async () => {
    await openSheet('Plus', { plan: 'flex,plus' });
    fireEvent.press(checkbox());
    expect(plan()).toBe('');
  });

  // Local has no plan set of its own and so no box, while ELITE in capitals is still recognised.
  // The chips don't depend on the plan set.
  test.each<[string, boolean]>([
    ['Local', false],
    ['Plus', true],
    ['ELITE', true],
  ])('a %s member gets the box: %s, and the four chips either way', async (nivel, box) => {
    await openSheet(nivel);
    expect(screen.queryByRole('checkbox', { name: 'Disponibles con tu plan' }) !== null).toBe(box);
    for (const label of ['Flex', 'Plus', 'Total', 'Elite']) expect(chip(label)).toBeTruthy();
  });
});

describe('"Aplicar"', () => {
  // With no search text the province takes its place as nombre, so Córdoba appears encoded in both
  // queries. Empty fields such as the activity are left out of the query instead of being sent
  // blank.
  test('a province without search text is sent as the search text and moves the map', async () => {
    const seen = stubLoads();
    const refs = await openSheet('Plus');
    await choose('Provincia', 'Córdoba');
    fireEvent.press(chip('Total'));
    await press('Aplicar');
    expect(refs.sheet.current.close).toHaveBeenCalled();
    expect(refs.mapRef.current.animateToRegion).toHaveBeenCalledWith({
      latitude: -31.4201,
      longitude: -64.1888,
      latitudeDelta: 2.3,
      longitudeDelta: 2.3,
    });
    expect(queries(seen.near)).toEqual([
      'simple=true&latitude=-34.6037&longitude=-58.3816&nombre=C%C3%B3rdoba&plan=total',
    ]);
    expect(queries(seen.sedes)).toEqual(['mapa=true&pageSize=1&nombre=C%C3%B3rdoba&plan=total']);
    expect(useSedes.getState().loadingSedes).toBe(false);
    // The province went out as nombre, but nobody typed it, so it must not count as a search.
    expect(paramsOf('search')).toEqual([]);
  });

  // The ampersand and the spaces in "Peña & Co" must be escaped, or the text would split into two
  // parameters. Mendoza is absent from the query and still decides where the map goes.
  test('a search text wins over the province, which still moves the map; the search is recorded', async () => {
    const seen = stubLoads();
    const refs = await openSheet('Plus', { nombre: 'Peña & Co', provincia: 'Mendoza' });
    await press('Aplicar');
    expect(queries(seen.near)[0]).toBe(
      'simple=true&latitude=-34.6037&longitude=-58.3816&nombre=Pe%C3%B1a%20%26%20Co',
    );
    expect(refs.mapRef.current.animateToRegion).toHaveBeenCalledWith(
      expect.objectContaining({ latitude: -32.8895, longitude: -68.8458 }),
    );
    expect(paramsOf('search')).toEqual([{ search_term: 'Peña & Co' }]);
  });

  test('cancels the load under way and empties the lists first', async () => {
    const seen = stubLoads();
    // The list's answer is held back so the state between the press and the answer can be checked.
    // Stubbing the same address again replaces the immediate answer from stubLoads.
    const list = heldAnswer(envelope({ sedes: [{ id: 9 }], totalSedes: 1, totalPages: 1 }));
    seen.near = stub('get', `${API}/sedes/near-location`, list.answer);
    useSedes.setState({ sedesList: [{ id: 1 }], sedesMap: [{ id: 1 }], selectedSede: { id: 1 } });
    const refs = await openSheet('Plus');
    const previous = new AbortController();
    refs.loadHandle.current = previous;
    await press('Aplicar');
    expect(previous.signal.aborted).toBe(true);
    expect(refs.loadHandle.current).not.toBe(previous);
    // While the answer is held, the lists and the selected venue are already empty and the loaders
    // are on.
    expect(useSedes.getState()).toMatchObject({
      sedesList: [],
      sedesMap: [],
      selectedSede: null,
      loadingSedes: true,
    });
    list.release();
    await settle();
    expect(useSedes.getState().sedesList.map((s) => s.id)).toEqual([9]);
  });
});

describe('a second press while the sheet closes', () => {
  test.each<[string, string]>([
    ['Aplicar', 'simple=true&latitude=-34.6037&longitude=-58.3816&nombre=Centro'],
    ['Limpiar filtros', 'simple=true&latitude=-34.6037&longitude=-58.3816'],
  ])('"%s" pressed twice loads once', async (label, query) => {
    const seen = stubLoads();
    await openSheet('Plus', { nombre: 'Centro' });
    // Both presses happen inside one act, before the sheet is drawn again, so the guard has to
    // take effect at once and can't wait for a render.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: label }));
      fireEvent.press(screen.getByRole('button', { name: label }));
    });
    await settle();
    expect(queries(seen.near)).toEqual([query]);
    expect(seen.sedes).toHaveLength(1);
  });
});

describe('"Limpiar filtros"', () => {
  // Unlike applying, clearing leaves the old list in place while the new one loads: row 1 stays
  // until the held answer is released, then row 9 replaces it. The query ends up with the position
  // alone, without Centro, plus or CABA.
  test('clears the filter, returns the map to the user and reloads without filters', async () => {
    const seen = stubLoads();
    const list = heldAnswer(envelope({ sedes: [{ id: 9 }], totalSedes: 1, totalPages: 1 }));
    seen.near = stub('get', `${API}/sedes/near-location`, list.answer);
    useSedes.setState({ sedesList: [{ id: 1 }] });
    const refs = await openSheet('Plus', { nombre: 'Centro', plan: 'plus', provincia: 'CABA' });
    await press('Limpiar filtros');
    // The old rows stay under the loaders until the new ones arrive.
    expect(useSedes.getState().sedesList.map((s) => s.id)).toEqual([1]);
    expect(useSedes.getState().loadingSedes).toBe(true);
    list.release();
    await settle();
    expect(useSedes.getState().sedesList.map((s) => s.id)).toEqual([9]);
    expect(useSedes.getState().loadingSedes).toBe(false);
    expect(useSedes.getState().filtroSedes).toEqual(FILTRO_VACIO);
    // The span of 0.01 degrees is a close view around the user, against 2.3 for a province.
    expect(refs.mapRef.current.animateToRegion).toHaveBeenCalledWith({
      ...HERE,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    expect(queries(seen.near)[0]).toBe('simple=true&latitude=-34.6037&longitude=-58.3816');
  });

  test('cancels the load under way', async () => {
    stubLoads();
    const refs = await openSheet('Plus', { nombre: 'Centro' });
    const previous = new AbortController();
    refs.loadHandle.current = previous;
    await press('Limpiar filtros');
    expect(previous.signal.aborted).toBe(true);
    expect(refs.loadHandle.current).not.toBe(previous);
  });

  // Half a position can't centre the map, so each coordinate is left out in turn to show that both
  // are checked.
  test.each([
    ['a latitude only', { latitude: -34.6037, longitude: null }],
    ['a longitude only', { latitude: null, longitude: -58.3816 }],
  ])('with %s the map stays where it is', async (_case, position) => {
    useLocationStore.setState({ location: position });
    stubLoads();
    stub('get', `${API}/sedes`, envelope({ sedes: [{ id: 9 }], totalSedes: 1, totalPages: 1 }));
    const refs = await openSheet('Plus', { nombre: 'Centro' });
    await press('Limpiar filtros');
    expect(refs.mapRef.current.animateToRegion).not.toHaveBeenCalled();
  });
});

describe('the filter bar', () => {
  // The style may be an array of styles, so it is flattened before the colour is read.
  const iconColour = () => StyleSheet.flatten(screen.getByTestId('filtros-icono').props.style).color;

  // Secondary means no filter is shown as active. A category alone keeps that colour, while a
  // search text, a plan or a province turns the icon primary.
  test.each<[string, Partial<FiltroSedes>, string]>([
    ['an empty filter', {}, theme.colors.secondary],
    ['a category only', { flex: 'azul' }, theme.colors.secondary],
    ['a search text', { nombre: 'Centro' }, theme.colors.primary],
    ['a plan', { plan: 'plus' }, theme.colors.primary],
    ['a province', { provincia: 'Salta' }, theme.colors.primary],
  ])('with %s the sliders are drawn in the right colour', (_case, filtro, colour) => {
    useSedes.setState({ filtroSedes: { ...FILTRO_VACIO, ...filtro } });
    const refs = handles();
    render(<FiltrosSedes mapRef={refs.mapRef} loadHandle={refs.loadHandle} />);
    expect(iconColour()).toBe(colour);
  });
});
