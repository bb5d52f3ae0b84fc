/*
 * Checks what each saved store holds after a start, given different records in storage, and what
 * some of them write back. Loading the use… files registers their stores and scopes, and from
 * those copies SAVED takes only the file, name, key and default fields. The cases then run on
 * isolated copies of the modules, with storage cleared first. OWN_CASES adds records and expected
 * writes for some stores, matched by store name.
 */
import type AsyncStorage from '@react-native-async-storage/async-storage';
import { readdirSync } from 'fs';

import type { SavedStore } from '@/app/createSavedStore';

import { scopedStores } from './sessionScope';

// Each case loads a fresh copy of the store, as the next start of the app does.
async function restart(
  file: string,
  name: string,
  key: string,
  saved: string | null,
): Promise<Record<string, unknown>> {
  let state: Record<string, unknown> = {};
  await jest.isolateModulesAsync(async () => {
    // Required inside the isolated registry, so that the store loaded below gets this same storage
    // instance. The import at the top is type-only and loads nothing.
    const storage = require('@react-native-async-storage/async-storage') as typeof AsyncStorage;
    await storage.clear();
    // The record has to be in place before the store's file is required, since creating the store
    // can already start its restore.
    if (saved !== null) await storage.setItem(key, saved);
    const store = (require(file) as Record<string, SavedStore<Record<string, unknown>>>)[name];
    if (!store) throw new Error(`${file} has no ${name}`);
    // A restore that has already finished would not call a listener added now, and the wait would
    // hang until the test timed out.
    if (!store.persist.hasHydrated())
      await new Promise<void>((resolve) => store.persist.onFinishHydration(() => resolve()));
    state = store.getState();
  });
  return state;
}

/**
 * For { passTour: 'pass' } this gives {"state":{"passTour":"pass"},"version":1}, with no word of
 * whose data it is.
 */
const record = (state: object) => JSON.stringify({ state, version: 1 });
const TERMINOS = { id: 1, title: 'Términos', fileLink: 'https://legal.test/t.html' };

/**
 * Title, raw text found in storage (null for none), and the fields expected after the restore;
 * fields left out of the last are not checked.
 */
type Case = [string, string | null, object];

/** A store's own restore cases, and what its plain record holds at first. */
const OWN_CASES: Record<string, { saved: object; cases: Case[] }> = {
  useOnboardingStore: {
    saved: { passTour: '' },
    cases: [['a passed tour', record({ passTour: 'pass' }), { passTour: 'pass' }]],
  },
  useScannerStore: {
    saved: { loadingAccess: false },
    // A request cut off by closing the app must not leave the overlay on.
    cases: [['an access request cut off', record({ loadingAccess: true }), { loadingAccess: false }]],
  },
  useAptoMedico: {
    saved: { sendAptoMedico: false, pendiente: false, fechaAptoEnvio: '' },
    cases: [
      [
        'a certificate under review',
        record({ sendAptoMedico: true, pendiente: true, fechaAptoEnvio: '2025-03-01' }),
        { sendAptoMedico: true, pendiente: true, fechaAptoEnvio: '2025-03-01' },
      ],
      ['a partial record', record({ pendiente: true }), { sendAptoMedico: false, pendiente: true }],
    ],
  },
  useLegalesStore: {
    saved: { legalesUniLink: [], legalesMultiLink: [] },
    cases: [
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
  },
  useLocationStore: {
    saved: { location: { latitude: null, longitude: null }, permissionStatus: false },
    cases: [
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
  },
  useMembresiaStore: {
    saved: { cards: [], cardSimple: [] },
    cases: [
      ['cards kept at closing', record({ cards: [{ id: 1, order: 1 }] }), { cards: [{ id: 1, order: 1 }] }],
    ],
  },
};

type Saved = SavedStore<Record<string, unknown>> & {
  persist: { getOptions: () => { name?: string } };
};
const isSaved = (value: unknown): value is Saved =>
  typeof value === 'function' && 'persist' in value && 'getState' in value;

// Every saved store of the app, as the app loads them: each file of this folder named use… whose
// store keeps a record. A new one is covered here without being listed.
const SAVED = readdirSync(__dirname)
  .filter((file) => /^use\w+\.ts$/.test(file))
  .flatMap((file) =>
    Object.entries(require(`./${file}`) as Record<string, unknown>)
      .filter((entry): entry is [string, Saved] => isSaved(entry[1]))
      .map(([name, store]) => {
        // Matched by the store object, not by name. A store absent from the registry would get no
        // scopes, so its defaults would be empty and the cases would check little.
        const scopes = scopedStores().find((entry) => entry.store === store)?.scopes ?? {};
        // Its data fields at first; bookkeeping (whether it has been restored) is nobody's data.
        const initial = store.getInitialState();
        // Scopes hold neither actions nor bookkeeping, so neither ends up in the defaults.
        const defaults = Object.fromEntries(Object.keys(scopes).map((field) => [field, initial[field]]));
        return {
          file: `./${file.replace(/\.ts$/, '')}`,
          name,
          key: store.persist.getOptions().name ?? '',
          defaults,
        };
      }),
  );

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('finds the saved stores, each under a key of its own, and every store with cases of its own among them', () => {
  const keys = SAVED.map(({ key }) => key);
  // Guards the next two checks, which would also pass on an empty list.
  expect(keys).toContain('auth-storage');
  expect(keys.every((key) => key !== '')).toBe(true);
  expect(new Set(keys).size).toBe(keys.length);
  // Own cases are looked up by store name further down, so a misspelt or renamed one would
  // otherwise be skipped without notice.
  expect(Object.keys(OWN_CASES).filter((name) => !SAVED.some((found) => found.name === name))).toEqual([]);
});

describe.each(SAVED)('$name', ({ file, name, key, defaults }) => {
  // Fields of the other saved stores and of none: a restored record must never bring them in.
  const foreign = Object.fromEntries(
    SAVED.filter((other) => other.name !== name)
      .flatMap((other) => Object.entries(other.defaults))
      .filter(([field]) => !(field in defaults)),
  );
  // A field name that this store shares with another was filtered out of foreign, as it may
  // rightly be present. relleno is the made-up field of the 5 MB case.
  const foreignFields = [...Object.keys(foreign), 'relleno'];
  const own = OWN_CASES[name];

  // The shared cases run for each saved store and end in its defaults: a record that can't be used
  // must neither stop the start nor change a field.
  test.each<Case>([
    ...(own?.cases ?? []),
    ['nothing saved', null, defaults],
    ['a record that is not JSON', '{"state": {', defaults],
    ['a record that is a list', '[true]', defaults],
    ['a record whose state is not an object', JSON.stringify({ state: 'x', version: 1 }), defaults],
    ["another store's record under this key", record(foreign), defaults],
    ['a record of 5 MB of one unknown field', record({ relleno: 'x'.repeat(5_000_000) }), defaults],
    ['a record nested 10,000 levels deep', `${'{"state":'.repeat(10_000)}{}${'}'.repeat(10_000)}`, defaults],
  ])('restores %s', async (_name, saved, expected) => {
    const state = await restart(file, name, key, saved);
    expect(state).toMatchObject(expected);
    // toMatchObject ignores extra fields, so stray ones need this check of their own.
    expect(Object.keys(state).filter((field) => foreignFields.includes(field))).toEqual([]);
  });

  if (own)
    test('saves its fields under its key after a change', async () => {
      let saved: unknown;
      await jest.isolateModulesAsync(async () => {
        const storage = require('@react-native-async-storage/async-storage') as typeof AsyncStorage;
        await storage.clear();
        const store = (require(file) as Record<string, SavedStore<Record<string, unknown>>>)[name];
        if (!store) throw new Error(`${file} has no ${name}`);
        // An empty change leaves the fields at their defaults but still makes persist write the
        // record.
        store.setState({});
        await new Promise((resolve) => setImmediate(resolve));
        // A key that was not written parses to null, and the version check then fails.
        saved = JSON.parse((await storage.getItem(key)) ?? 'null');
      });
      expect(saved).toMatchObject({ version: 1 });
      // Exact, unlike the version check above: a bookkeeping field that slipped into the saved
      // state would fail here.
      expect((saved as { state: unknown }).state).toEqual(own.saved);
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
  // Compares the whole record, so a session, owner or kept entry beside the empty state would fail
  // too.
  expect(saved).toEqual({ state: {}, version: 1 });
});
