/*
 * Checks what the analytics recorders send and what they do when the service refuses. The first
 * two groups are tables that run a recorder and then compare the fake's event list, or the line
 * written to console.error, with the expected row. The screen view group passes in its own
 * last-name memory and a scripted navigation, because that recorder depends on state held by its
 * caller.
 */
import { renderHook } from '@testing-library/react-native';

import { analytics } from '@/platform/analytics';
import { loggedEvents, refuseAnalytics } from '@/platform/analytics/fake';

import { useAnalytics } from './useAnalytics';

/**
 * One render serves every test: the hook hands back a module-level object that uses no React
 * state, so its functions work outside a component.
 */
const recorders = renderHook(() => useAnalytics()).result.current;
const refusal = new Error('servicio caído');
/**
 * Resolves after the promise callbacks already queued have run. The venue and benefit taps return
 * before their event is settled, so awaiting the recorder alone is not enough for them.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Keeps expected failures out of the test output and captures the logged line and error text for
  // the refusal checks.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Restoring the spy means the next test installs a new one, so a check for exactly one call counts
// that test's lines alone.
afterEach(() => consoleError.mockRestore());

describe('events and their parameters', () => {
  // Each row holds a title, the recorder call, the expected event name and the exact parameters.
  // Arguments left out are expected as empty strings, not as missing keys.
  it.each([
    [
      'a login',
      () => recorders.handleLogLogin({ method: 'tradicional-email' }),
      'login',
      { method: 'tradicional-email' },
    ],
    [
      'a logout',
      () => recorders.handleLogLogout({ method: 'tradicional-drawer' }),
      'logout',
      { method: 'tradicional-drawer' },
    ],
    ['a logout without method', () => recorders.handleLogLogout(), 'logout', { method: '' }],
    ['the tour start', () => recorders.handleLogTutorialBegin(), 'tutorial_begin', {}],
    ['the tour end', () => recorders.handleLogTutorialComplete(), 'tutorial_complete', {}],
    ['a search', () => recorders.handleLogSearch({ search_term: 'café' }), 'search', { search_term: 'café' }],
    ['a search without term', () => recorders.handleLogSearch(), 'search', { search_term: '' }],
    [
      'a tap with only its component',
      () => recorders.handleLogTap({ componentType: 'button' }),
      'tap',
      { componentType: 'button', descriptiveActionText: '', subSection: '' },
    ],
    [
      'a named tap whose extra parameters add to and replace the standard ones',
      () =>
        recorders.handleLogTap({
          eventName: 'tap_home',
          componentType: 'card',
          descriptiveText: 'Ver plan',
          subSection: 'home',
          extraParams: { subSection: 'carrusel', posicion: 2 },
        }),
      'tap_home',
      { componentType: 'card', descriptiveActionText: 'Ver plan', subSection: 'carrusel', posicion: 2 },
    ],
    [
      'a venue tap without venue id',
      () => recorders.handleLogTapSedes({ componentType: 'item', sedeNombre: 'Sede Palermo' }),
      'tap_sedes',
      {
        componentType: 'item',
        descriptiveActionText: '',
        subSection: '',
        sedeId: '',
        sedeNombre: 'Sede Palermo',
      },
    ],
    [
      'a benefit tap',
      () =>
        recorders.handleLogTapBeneficios({
          componentType: 'card',
          descriptiveText: 'Ver beneficio',
          subSection: 'destacados',
          beneficioId: 17,
          beneficioNombre: '20% en Café Sur',
        }),
      'tap_beneficios',
      {
        componentType: 'card',
        descriptiveActionText: 'Ver beneficio',
        subSection: 'destacados',
        beneficioId: 17,
        beneficioNombre: '20% en Café Sur',
      },
    ],
  ])('%s', async (_case, record, name, params) => {
    await record();
    await flush();
    // Comparing the whole list catches a duplicated event as well as a wrong name or parameter.
    expect(loggedEvents).toEqual([{ name, params }]);
  });
});

describe('refused events', () => {
  // The row title is also the exact log line expected. The last row calls the venue tap but
  // expects the handleLogTap prefix, because that recorder delegates to it; its empty text and
  // section leave the bare dashes, and the venue id is not part of the line.
  it.each([
    [
      'handleLogLogin --> tradicional-documento',
      () => recorders.handleLogLogin({ method: 'tradicional-documento' }),
    ],
    [
      'handleLogLogout --> deviceTokenNonidentical',
      () => recorders.handleLogLogout({ method: 'deviceTokenNonidentical' }),
    ],
    ['logTutorialBegin', () => recorders.handleLogTutorialBegin()],
    ['logTutorialComplete', () => recorders.handleLogTutorialComplete()],
    ['handleLogSearch', () => recorders.handleLogSearch({ search_term: 'pileta' })],
    [
      'handleLogTap --> button - Ingresar - login',
      () =>
        recorders.handleLogTap({ componentType: 'button', descriptiveText: 'Ingresar', subSection: 'login' }),
    ],
    ['handleLogTap --> item -  - ', () => recorders.handleLogTapSedes({ componentType: 'item', sedeId: 3 })],
  ])('write one line "%s" with the error and reach no caller', async (line, record) => {
    refuseAnalytics(refusal);

    // Calling the recorder inside then turns a synchronous throw into a rejection too, so either
    // way of failing would break this expectation. Recorders that return nothing also resolve to
    // undefined here.
    await expect(Promise.resolve().then(record)).resolves.toBeUndefined();
    // The venue tap logs its failure after it has returned, so the log is read only once pending
    // callbacks have run.
    await flush();

    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledWith(line, 'Error: servicio caído');
  });
});

describe('screen views', () => {
  // Gives the names in order, one for each getCurrentRoute call. Once they run out the mock
  // returns undefined, which the recorder takes as no focused screen.
  const navigationOn = (...names: string[]) => {
    const route = jest.fn();
    for (const name of names) route.mockReturnValueOnce({ name });
    return { getCurrentRoute: route };
  };

  it('two changes that end on the same screen record one view, with the name as class', async () => {
    const lastScreenName = { current: '' };
    const navigationRef = navigationOn('Home', 'Home', 'Sedes');

    // "Home" differs from the empty memory and is recorded, the second "Home" equals it and is
    // skipped, and "Sedes" is recorded. Each call is awaited because the memory changes only after
    // the event is sent.
    for (let i = 0; i < 3; i++) await recorders.handleLogScreenView({ lastScreenName, navigationRef });

    expect(loggedEvents).toEqual([
      { name: 'screen_view', params: { screen_name: 'Home', screen_class: 'Home' } },
      { name: 'screen_view', params: { screen_name: 'Sedes', screen_class: 'Sedes' } },
    ]);
    expect(lastScreenName.current).toBe('Sedes');
  });

  it('a refused view keeps the previous name, so the screen is recorded at the next change', async () => {
    const lastScreenName = { current: 'Home' };
    const navigationRef = navigationOn('Sedes', 'Sedes');
    // Only the next call is refused. The second attempt below reaches the fake's usual behaviour
    // and is recorded, which shows that the unchanged memory allowed a retry.
    jest.mocked(analytics.logScreenView).mockRejectedValueOnce(refusal);

    await expect(recorders.handleLogScreenView({ lastScreenName, navigationRef })).resolves.toBeUndefined();
    expect(lastScreenName.current).toBe('Home');
    expect(consoleError).toHaveBeenCalledWith('handleLogScreenView', 'Error: servicio caído');

    await recorders.handleLogScreenView({ lastScreenName, navigationRef });
    expect(loggedEvents).toEqual([
      { name: 'screen_view', params: { screen_name: 'Sedes', screen_class: 'Sedes' } },
    ]);
  });

  it('records nothing before a screen is focused', async () => {
    const lastScreenName = { current: '' };
    await recorders.handleLogScreenView({
      lastScreenName,
      navigationRef: { getCurrentRoute: () => undefined },
    });

    expect(loggedEvents).toEqual([]);
  });
});
