/*
 * Drives the branch list through its rendered output, with stubbed service answers, a fake
 * position and a fake clock. A test queues its answers with renderBranches, moves time with
 * advance, then checks the requests collected in seen, the texts on screen and the recorded
 * events. The branches live in a store shared by the tests, so it is emptied after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/lib/settings';
import { paramsOf } from '@/platform/analytics/fake';
import { location, setLocationPermission, setPosition } from '@/platform/location/fake';
import { system } from '@/platform/system/fake';
import { EMPTY_BRANCHES, useBeneficiosStore, type Sucursal } from '@/stores/useBeneficiosStore';
import { renderWithProviders } from '@/test/render';
import { envelope, heldAnswer, stub, type Answer } from '@/test/stubService';

import { SucursalesBeneficio } from './SucursalesBeneficio';

/**
 * The 109 here must equal the id that renderBranches passes, or the component would ask for an
 * address that is not stubbed.
 */
const BRANCHES = `${settings.API_BENEFICIOS}/sucursal/paginate/nearby/109`;
const COMERCIO = 'Farmacias del Sol';

/**
 * Without a distance the key is left out altogether, which is how a branch without one is
 * represented here.
 */
const local = (id: number, distancia?: number | string): Sucursal => ({
  id,
  localidad: `Localidad ${id}`,
  direccion: `Calle ${id}`,
  ecommerce: false,
  ...(distancia !== undefined && { distancia }),
});
/**
 * An outlet that counts in the totals but gets no row, because the list filters out branches whose
 * ecommerce is true.
 */
const ONLINE: Sucursal = {
  id: 99,
  localidad: 'Tienda online',
  direccion: '',
  ecommerce: true,
  link: 'https://x.test',
};

/**
 * Builds one page of the service's reply. The next address follows from the numbers: page 1 of 2
 * gives "?page=2", page 2 of 2 gives null. The total defaults to the rows given, so a test passes
 * it separately when it should differ.
 */
const page = (
  sucursales: Sucursal[],
  currentPage = 1,
  totalPages = 1,
  totalSucursales = sucursales.length,
) => ({
  sucursales,
  currentPage,
  totalPages,
  totalSucursales,
  nextPage: currentPage < totalPages ? `${BRANCHES}?page=${currentPage + 1}` : null,
  prevPage: null,
});

/**
 * The async form lets promises settle between timers, and act applies the state updates they cause
 * before the next assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * The answers are used up in request order, so the second one belongs to the retry, the new search
 * or the next page, whichever the test triggers.
 */
function renderBranches(...answers: Answer[]) {
  const seen = stub('get', BRANCHES, ...answers);
  const view = renderWithProviders(<SucursalesBeneficio id={109} comercio={COMERCIO} />);
  return { seen, ...view };
}

let errors: jest.SpyInstance;

// The fake clock has to be in place before the render, since the component starts its timer on
// mounting. The console.error spy keeps expected failures out of the output and lets tests read
// what was logged.
beforeEach(() => {
  jest.useFakeTimers();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  setPosition({ latitude: -34.5889, longitude: -58.4306 });
});

// The store outlives the rendered tree, so branches left in it would show up in the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  useBeneficiosStore.getState().setBeneficioSucursales(EMPTY_BRANCHES);
});

// Four branches cover the row rules at once: one with a distance, one at 0, one without any and
// one online outlet. The total stays 4 while only 3 rows appear, and only the first shows
// kilometres.
test('the first page comes 2000 ms after the list shows, near the user, without asking for the permission', async () => {
  const { seen } = renderBranches(envelope(page([local(1, 1.2), local(2, 0), local(3), ONLINE], 1, 1, 4)));
  expect(screen.getByText('Locales adheridos: ')).toBeOnTheScreen();

  // One millisecond short of the window nothing may have been sent; the next one completes the
  // 2000.
  await advance(1999);
  expect(seen).toHaveLength(0);
  await advance(1);

  expect(seen.map((request) => request.url)).toEqual([`${BRANCHES}?coordenada=-34.5889,-58.4306`]);
  expect(location.requestForegroundPermission).not.toHaveBeenCalled();
  expect(screen.getByText('(4 locales)')).toBeOnTheScreen();
  expect(screen.getAllByTestId('local-beneficio')).toHaveLength(3);
  expect(screen.getByText('1.2 km')).toBeOnTheScreen();
  expect(screen.queryByText('0 km')).toBeNull();
  expect(screen.queryByText('Tienda online: ')).toBeNull();
  // The first load has an empty search text, which is not recorded as a search.
  expect(paramsOf('search')).toEqual([]);
});

test('a tap on a branch records which one', async () => {
  renderBranches(envelope(page([local(1, 2.5)])));
  await advance(2000);
  fireEvent.press(screen.getByTestId('local-beneficio'));
  expect(paramsOf('tap_beneficios')).toEqual([
    {
      componentType: 'item',
      descriptiveActionText: 'Interaccion con local Localidad 1, Calle 1',
      subSection: 'locales-beneficios',
      beneficioId: 109,
      beneficioNombre: COMERCIO,
    },
  ]);
});

describe('"Cómo llegar"', () => {
  // The address holds "&", "º" and "#" on purpose. Unencoded, "&" would end the query parameter
  // early and "#" would push the rest into the hash.
  test("opens the branch's address as a map search, records its tap and not the row's", async () => {
    const sucursal = {
      ...local(7, 2.6),
      localidad: 'Puerto Madero',
      direccion: 'Av. San Martín 1485 & 1º #B',
    };
    renderBranches(envelope(page([sucursal])));
    await advance(2000);
    fireEvent.press(
      screen.getByRole('button', { name: 'Cómo llegar a Av. San Martín 1485 & 1º #B, Puerto Madero' }),
    );
    expect(system.openMapLink).toHaveBeenCalledTimes(1);
    // Parsing the address decodes the parameters, so the check compares plain text rather than its
    // encoded form.
    const enlace = new URL(jest.mocked(system.openMapLink).mock.calls[0]![0]);
    expect(enlace.origin + enlace.pathname).toBe('https://www.google.com/maps/search/');
    expect(enlace.hash).toBe('');
    expect(Object.fromEntries(enlace.searchParams)).toEqual({
      api: '1',
      query: 'Av. San Martín 1485 & 1º #B, Puerto Madero, Argentina',
    });
    // The button lies inside the pressable row. An exact list of one event proves that the press
    // did not reach the row as well.
    expect(paramsOf('tap_beneficios')).toEqual([
      {
        componentType: 'button',
        descriptiveActionText: 'Como llegar Puerto Madero, Av. San Martín 1485 & 1º #B',
        subSection: 'locales-beneficios',
        beneficioId: 109,
        beneficioNombre: COMERCIO,
      },
    ]);
  });

  // The fields are spread over a complete branch, so an explicit undefined removes the town or the
  // address. Two blanks count as no address because the text is trimmed first.
  test.each<[string, Partial<Sucursal>, string | null]>([
    ['a street address', {}, 'Cómo llegar a Calle 1, Localidad 1'],
    ['an address without its town', { localidad: undefined }, 'Cómo llegar a Calle 1'],
    ['a blank address', { direccion: '  ' }, null],
    ['no address', { direccion: undefined }, null],
  ])('a branch with %s has the button: %s', async (_case, fields, label) => {
    renderBranches(envelope(page([{ ...local(1), ...fields }])));
    await advance(2000);
    expect(screen.getByTestId('local-beneficio')).toBeOnTheScreen();
    expect(
      screen.queryAllByRole('button', { name: /^Cómo llegar/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(label === null ? [] : [label]);
  });
});

// The position may delay the request by 3000 ms at most, counted after the 2000 ms window. One
// case falls just inside that limit; the other has a promise that never resolves.
test.each<[string, number | null, string]>([
  ['a fix that comes 2900 ms late is used', 2900, '?coordenada=-34.5889,-58.4306'],
  ['a fix that never comes holds the branches 3000 ms, then they come without it', null, '?'],
])('%s', async (_case, fixAfterMs, query) => {
  jest.mocked(location.getCurrentPosition).mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        if (fixAfterMs !== null)
          setTimeout(() => resolve({ latitude: -34.5889, longitude: -58.4306 }), fixAfterMs);
      }),
  );
  const { seen } = renderBranches(envelope(page([local(1)])));
  // With a late fix the clock stands at 2000 + 2900 = 4900 and the request is already out. Without
  // one it stands at 4999 and nothing is sent until the next millisecond ends the wait.
  await advance(2000 + (fixAfterMs ?? 2999));
  expect(seen.map((request) => request.url)).toEqual(fixAfterMs === null ? [] : [`${BRANCHES}${query}`]);
  await advance(1);
  expect(seen.map((request) => request.url)).toEqual([`${BRANCHES}${query}`]);
  expect(screen.getByText('(1 local)')).toBeOnTheScreen();
});

// The denied permission is read without prompting, and the request goes out as soon as the window
// ends, with no wait for a fix.
test('without the permission no position is sought and no coordinates are sent', async () => {
  setLocationPermission('denied');
  const { seen } = renderBranches(envelope(page([local(1)])));
  await advance(2000);
  expect(seen.map((request) => request.url)).toEqual([`${BRANCHES}?`]);
  expect(location.getCurrentPosition).not.toHaveBeenCalled();
  expect(location.requestForegroundPermission).not.toHaveBeenCalled();
});

// The last case has a total of 2 but a single row, which shows that the label reads the service's
// total and does not count rows.
test.each([
  [0, '(0 locales)'],
  [1, '(1 local)'],
  [2, '(2 locales)'],
])('a total of %s reads %s', async (total, text) => {
  renderBranches(envelope(page(total === 0 ? [] : [local(1)], 1, 1, total)));
  await advance(2000);
  expect(screen.getByText(text)).toBeOnTheScreen();
});

// The "none found" text depends on the unfiltered list. A page with one online outlet is not
// empty, yet filtering leaves it without rows.
test('an empty page says so; a page of online outlets only shows neither rows nor that text', async () => {
  renderBranches(envelope(page([])), envelope(page([ONLINE])));
  await advance(2000);
  expect(screen.getByText('No se encontraron sucursales.')).toBeOnTheScreen();

  fireEvent.changeText(screen.getByLabelText('Buscar local'), 'online');
  await advance(2000);
  expect(screen.queryByText('No se encontraron sucursales.')).toBeNull();
  expect(screen.queryAllByTestId('local-beneficio')).toHaveLength(0);
});

// Each change restarts the window. The letters come 300 ms apart, so 300 ms have passed since the
// last one when the loop ends, and the request leaves 1700 ms later.
test('five letters typed within 2 s send one request and one search event for the whole word', async () => {
  const { seen } = renderBranches(envelope(page([local(1)])));
  await advance(2000);

  for (const text of ['p', 'pa', 'pal', 'pale', 'paler']) {
    fireEvent.changeText(screen.getByLabelText('Buscar local'), text);
    await advance(300);
  }
  // Still only the initial load: none of the shorter texts got its own request.
  expect(seen).toHaveLength(1);
  await advance(2000);

  expect(seen.map((request) => request.url)).toEqual([
    `${BRANCHES}?coordenada=-34.5889,-58.4306`,
    `${BRANCHES}?coordenada=-34.5889,-58.4306&buscador=paler`,
  ]);
  expect(paramsOf('search')).toEqual([{ search_term: 'paler' }]);
});

// The first answer is held back until the second search has finished, so the replies arrive in the
// reverse of their request order.
test('a reply for an older search text never replaces the newer one', async () => {
  const older = heldAnswer(envelope(page([local(1)])));
  renderBranches(older.answer, envelope(page([local(2)])));
  await advance(2000);

  fireEvent.changeText(screen.getByLabelText('Buscar local'), 'dos');
  await advance(2000);
  older.release();
  await advance(10);

  expect(screen.getByText('Localidad 2: ')).toBeOnTheScreen();
  expect(screen.queryByText('Localidad 1: ')).toBeNull();
});

// Here the old reply lands about 500 ms into the new window, before the new request exists. The
// spinner must stay, because it now belongs to the search still being collected.
test("an older search's reply arriving in the new search's window keeps the spinner; the field shows the new text", async () => {
  const older = heldAnswer(envelope(page([local(1)])));
  const { seen } = renderBranches(older.answer, envelope(page([local(2)])));
  await advance(2000);
  expect(seen).toHaveLength(1);

  fireEvent.changeText(screen.getByLabelText('Buscar local'), 'dos');
  expect(screen.getByLabelText('Buscar local').props.value).toBe('dos');
  await advance(500);
  older.release();
  await advance(10);
  expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
  expect(screen.queryByText('Localidad 1: ')).toBeNull();
  expect(screen.queryByText('(1 local)')).toBeNull();

  // 500 + 10 + 1500 passes the 2000 ms mark, so the new search has been sent and answered.
  await advance(1500);
  expect(screen.getByText('Localidad 2: ')).toBeOnTheScreen();
  expect(screen.getByLabelText('Buscar local').props.value).toBe('dos');
});

// The store is filled beforehand so that the final check proves the unmount emptied it, rather
// than finding it empty from the start. The unmount comes at 1000 ms, halfway through the window.
test('closing while the timer runs sends nothing and leaves no branches behind', async () => {
  useBeneficiosStore.setState({ sucursales: [local(5)], totalSucursales: 1 });
  const { seen, unmount } = renderBranches(envelope(page([local(1)])));
  await advance(1000);

  unmount();
  await advance(5000);

  expect(seen).toHaveLength(0);
  expect(useBeneficiosStore.getState()).toMatchObject(EMPTY_BRANCHES);
});

test('"Ver mas locales" records its event and adds the next page', async () => {
  // Held so that the state between the tap and the reply can be observed.
  const held = heldAnswer(envelope(page([local(3), local(4)], 2, 2, 4)));
  const { seen } = renderBranches(envelope(page([local(1), local(2)], 1, 2, 4)), held.answer);
  await advance(2000);

  fireEvent.press(screen.getByRole('button', { name: 'Ver mas locales' }));
  expect(paramsOf('tap_beneficios')).toEqual([
    {
      componentType: 'button',
      descriptiveActionText: `Ver más locales ${COMERCIO}`,
      subSection: 'locales-beneficios',
      beneficioId: 109,
      beneficioNombre: COMERCIO,
    },
  ]);
  // While the page is on its way the button shows a spinner in place of its text.
  expect(screen.queryByText('Ver mas locales')).toBeNull();
  held.release();
  await advance(10);

  // The service's own next address is requested as given, without the coordinates being added
  // again.
  expect(seen[1]?.url).toBe(`${BRANCHES}?page=2`);
  expect(screen.getAllByTestId('local-beneficio')).toHaveLength(4);
  expect(screen.queryByRole('button', { name: 'Ver mas locales' })).toBeNull();
});

// A reply with status 500 replaces the whole list with the failure message, even though page 1 had
// loaded. The retry therefore starts over from the first page and not from page 2.
test('a failed next page empties the list and tells the failure; "Reintentar" asks for the first page again', async () => {
  const { seen } = renderBranches(
    envelope(page([local(1)], 1, 2, 12)),
    envelope('Falla', 500),
    envelope(page([local(1), local(2)], 1, 2, 12)),
  );
  await advance(2000);
  fireEvent.press(screen.getByRole('button', { name: 'Ver mas locales' }));
  await advance(10);
  expect(screen.getByText('No pudimos cargar la información.')).toBeOnTheScreen();
  expect(screen.queryByText('No se encontraron sucursales.')).toBeNull();
  expect(screen.queryAllByTestId('local-beneficio')).toHaveLength(0);

  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  // A retry skips the 2000 ms window, so 10 ms are enough.
  await advance(10);
  expect(seen[2]?.url).toBe(`${BRANCHES}?coordenada=-34.5889,-58.4306`);
  expect(screen.getAllByTestId('local-beneficio')).toHaveLength(2);
});

// Page 1 of 2 would normally offer the button, so only the rejected address on another host can be
// what hides it.
test('a next page off the benefits service is refused: no "Ver mas locales"', async () => {
  renderBranches(
    envelope({ ...page([local(1)], 1, 2), nextPage: 'https://otro.example.com/sucursales?page=2' }),
  );
  await advance(2000);
  expect(screen.getByText('Localidad 1: ')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Ver mas locales' })).toBeNull();
});

// Unlike the status 500 case, a lost connection leaves the loaded rows in place, so the same
// button can be tapped again.
test('a next page without a reply is logged and the button comes back', async () => {
  renderBranches(envelope(page([local(1)], 1, 2)), 'network-error');
  await advance(2000);
  fireEvent.press(screen.getByRole('button', { name: 'Ver mas locales' }));
  await advance(10);
  expect(errors).toHaveBeenCalledWith(
    'Error al obtener la siguiente pagina de sucursales',
    expect.any(String),
  );
  expect(screen.getByRole('button', { name: 'Ver mas locales' })).not.toBeDisabled();
});

// Three ways for the first page to fail, which must all look the same to the user.
test.each<[string, Answer]>([
  ['no reply', 'network-error'],
  ['a refused reply', envelope('Falla', 500)],
  ['a reply that is not JSON', { text: '<html>caído</html>' }],
])(
  'a first page with %s shows the failure, not "no branches"; "Reintentar" asks again at once',
  async (_name, answer) => {
    const { seen } = renderBranches(answer, envelope(page([local(1)], 1, 1, 1)));
    await advance(2000);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.queryByText('No se encontraron sucursales.')).toBeNull();
    expect(screen.queryByText('(0 locales)')).toBeNull();
    expect(screen.getByText('No pudimos cargar la información.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    // The spinner comes back with the press itself, before any timer runs; advancing by 0 then
    // fires the retry's zero-delay timer.
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    await advance(0);
    expect(seen).toHaveLength(2);
    expect(screen.getAllByTestId('local-beneficio')).toHaveLength(1);
    expect(screen.queryByText('No pudimos cargar la información.')).toBeNull();
  },
);

// The failure is also written to console.error, with a message different from the one for a next
// page.
test('a first page without a reply is logged', async () => {
  renderBranches('network-error');
  await advance(2000);
  expect(errors).toHaveBeenCalledWith('Error al obtener sucursales por beneficio id', expect.any(String));
});
