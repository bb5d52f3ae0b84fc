import type AsyncStorage from '@react-native-async-storage/async-storage';

import type { SavedStore } from '@/app/createSavedStore';

// Each case loads a fresh copy of the store, as the next start of the app does.
async function restart(
  file: string,
  name: string,
  key: string,
  saved: string | null,
): Promise<Record<string, unknown>> {
  let state: Record<string, unknown> = {};
  await jest.isolateModulesAsync(async () => {
    const storage = require('@react-native-async-storage/async-storage') as typeof AsyncStorage;
    await storage.clear();
    if (saved !== null) await storage.setItem(key, saved);
    const store = (require(file) as Record<string, SavedStore<Record<string, unknown>>>)[name];
    if (!store) throw new Error(`${file} has no ${name}`);
    if (!store.persist.hasHydrated())
      await new Promise<void>((resolve) => store.persist.onFinishHydration(() => resolve()));
    state = store.getState();
  });
  return state;
}

const record = (state: object) => JSON.stringify({ state, version: 1 });
// Fields of no store in this table: a restored record must never bring them in.
const FOREIGN = ['notificaciones', 'isRehydrated', 'accessToken', 'relleno'];
const TERMINOS = { id: 1, title: 'Términos', fileLink: 'https://legal.test/t.html' };

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

type Case = [string, string | null, object];
describe.each<[string, string, string, object, Case[]]>([
  [
    './useOnboardingStore',
    'useOnboardingStore',
    'onboarding-tour',
    { passTour: '' },
    [['a passed tour', record({ passTour: 'pass' }), { passTour: 'pass' }]],
  ],
  [
    './useScannerStore',
    'useScannerStore',
    'scanner-store',
    { loadingAccess: false },
    // A request cut off by closing the app must not leave the overlay on.
    [['an access request cut off', record({ loadingAccess: true }), { loadingAccess: false }]],
  ],
  [
    './useAptoMedico',
    'useAptoMedico',
    'apto-medico-store',
    { sendAptoMedico: false, pendiente: false, fechaAptoEnvio: '' },
    [
      [
        'a certificate under review',
        record({ sendAptoMedico: true, pendiente: true, fechaAptoEnvio: '2025-03-01' }),
        { sendAptoMedico: true, pendiente: true, fechaAptoEnvio: '2025-03-01' },
      ],
      ['a partial record', record({ pendiente: true }), { sendAptoMedico: false, pendiente: true }],
    ],
  ],
  [
    './useLegalesStore',
    'useLegalesStore',
    'legales',
    { legalesUniLink: [], legalesMultiLink: [] },
    [
      ['the last lists', record({ legalesUniLink: [TERMINOS] }), { legalesUniLink: [TERMINOS] }],
      [
        'a group whose documents are unreadable',
        record({
          legalesUniLink: [TERMINOS],
          legalesMultiLink: [{ id: 2, title: 'G', multi: true, legals: 'x' }],
        }),
        { legalesUniLink: [TERMINOS], legalesMultiLink: [] },
      ],
    ],
  ],
  [
    './useLocationStore',
    'useLocationStore',
    'location-store',
    { location: { latitude: null, longitude: null }, permissionStatus: false },
    [
      [
        'a known position',
        record({ location: { latitude: -34.6, longitude: -58.4 }, permissionStatus: true }),
        { location: { latitude: -34.6, longitude: -58.4 }, permissionStatus: true },
      ],
      [
        'a position of the wrong shape',
        record({ location: { latitude: '-34.6' }, permissionStatus: true }),
        { location: { latitude: null, longitude: null }, permissionStatus: true },
      ],
    ],
  ],
  [
    './useMembresiaStore',
    'useMembresiaStore',
    'home-cards-membresia',
    { cards: [], cardSimple: [] },
    [['cards kept at closing', record({ cards: [{ id: 1, order: 1 }] }), { cards: [{ id: 1, order: 1 }] }]],
  ],
])('%s', (file, name, key, defaults, cases) => {
  test.each<Case>([
    ...cases,
    ['nothing saved', null, defaults],
    ['a record that is not JSON', '{"state": {', defaults],
    ['a record that is a list', '[true]', defaults],
    ['a record whose state is not an object', JSON.stringify({ state: 'x', version: 1 }), defaults],
    [
      "another store's record under this key",
      record({ notificaciones: [{ messageId: 'm-1' }], isRehydrated: true, accessToken: 'x' }),
      defaults,
    ],
    ['a record of 5 MB of one unknown field', record({ relleno: 'x'.repeat(5_000_000) }), defaults],
    ['a record nested 10,000 levels deep', `${'{"state":'.repeat(10_000)}{}${'}'.repeat(10_000)}`, defaults],
  ])('restores %s', async (_name, saved, expected) => {
    const state = await restart(file, name, key, saved);
    expect(state).toMatchObject(expected);
    expect(Object.keys(state).filter((field) => FOREIGN.includes(field))).toEqual([]);
  });

  test('saves its fields under its key after a change', async () => {
    let saved: unknown;
    await jest.isolateModulesAsync(async () => {
      const storage = require('@react-native-async-storage/async-storage') as typeof AsyncStorage;
      await storage.clear();
      const store = (require(file) as Record<string, SavedStore<Record<string, unknown>>>)[name];
      if (!store) throw new Error(`${file} has no ${name}`);
      store.setState({});
      await new Promise((resolve) => setImmediate(resolve));
      saved = JSON.parse((await storage.getItem(key)) ?? 'null');
    });
    expect(saved).toMatchObject({ version: 1 });
    expect((saved as { state: unknown }).state).toEqual(defaults);
  });
});

test('the device store saves an empty record under "device-store"', async () => {
  let saved: unknown;
  await jest.isolateModulesAsync(async () => {
    const storage = require('@react-native-async-storage/async-storage') as typeof AsyncStorage;
    await storage.clear();
    const { useDeviceStore } = require('./useDeviceStore') as typeof import('./useDeviceStore');
    useDeviceStore.setState({});
    await new Promise((resolve) => setImmediate(resolve));
    saved = JSON.parse((await storage.getItem('device-store')) ?? 'null');
  });
  expect(saved).toEqual({ state: {}, version: 1 });
});
