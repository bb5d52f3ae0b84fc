/*
 * Runs createSavedStore against AsyncStorage and a fake secure storage, covering restoration,
 * saving, refused writes and damaged records. A test either puts a raw record in storage before
 * making a store, or changes a restored store, then compares the state with what the storages
 * hold. A second store on the same key plays the restart of the app, since both storages outlive a
 * store. Writes run in a promise queue, so a test lets a setImmediate turn pass before it reads
 * them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as v from 'valibot';

import { secureStorage, secureValues } from '@/platform/secureStorage/fake';

import { createSavedStore, type SavedStore } from './createSavedStore';

/**
 * One field for each shape to check: text, flag, list, nullable object and a secret. setNombre has
 * no schema, so it stays out of the record.
 */
interface Demo {
  nombre: string;
  items: string[];
  activo: boolean;
  perfil: { id: number } | null;
  token: string;
  setNombre: (nombre: string) => void;
}

const KEY = 'demo-store';

/**
 * Sets no shrink, withoutSecrets or merge: a write refused for space has nothing to give up, a
 * failed secret leaves the plain record as it is, and saved fields go over the state one by one.
 * The version falls back to 1.
 */
function makeStore(): SavedStore<Demo> {
  return createSavedStore<Demo>({
    key: KEY,
    name: 'demoStore',
    scope: 'device',
    initializer: (set) => ({
      nombre: 'inicial',
      items: [],
      activo: false,
      perfil: null,
      token: '',
      setNombre: (nombre) => set({ nombre }),
    }),
    fields: {
      nombre: v.string(),
      items: v.array(v.string()),
      activo: v.boolean(),
      perfil: v.nullable(v.object({ id: v.number() })),
      token: v.string(),
    },
    secretFields: ['token'],
  });
}

/**
 * Asks hasHydrated first because the listener is called only for a restoration that ends later; on
 * a store already restored the wait would never end.
 */
async function restored(store: SavedStore<Demo>): Promise<Demo> {
  if (!store.persist.hasHydrated()) {
    await new Promise<void>((resolve) => {
      const stop = store.persist.onFinishHydration(() => {
        stop();
        resolve();
      });
    });
  }
  return store.getState();
}

const defaults = { nombre: 'inicial', items: [], activo: false, perfil: null, token: '' };

beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('restoration', () => {
  // The version 0 row restores because getItem reports the current version; zustand would drop an
  // older record when no migrate function is given. Fields are checked singly, so in the wrong
  // types row 'Ana' is kept while items, activo and perfil fall back to [], false and null.
  test.each<[string, string | null, Partial<Demo>]>([
    ['nothing saved', null, defaults],
    [
      'a valid record',
      JSON.stringify({ state: { nombre: 'Ana', items: ['a'], activo: true, perfil: { id: 3 } }, version: 1 }),
      { nombre: 'Ana', items: ['a'], activo: true, perfil: { id: 3 } },
    ],
    [
      'a partial record',
      JSON.stringify({ state: { activo: true }, version: 1 }),
      { ...defaults, activo: true },
    ],
    [
      'extra unknown fields',
      JSON.stringify({ state: { nombre: 'Ana', basura: 1 }, version: 1 }),
      { ...defaults, nombre: 'Ana' },
    ],
    [
      'a record without version (bare state)',
      JSON.stringify({ nombre: 'Ana', items: ['x'] }),
      { ...defaults, nombre: 'Ana', items: ['x'] },
    ],
    [
      'an older version',
      JSON.stringify({ state: { nombre: 'Ana' }, version: 0 }),
      { ...defaults, nombre: 'Ana' },
    ],
    ['not JSON', '{nombre: Ana', defaults],
    ['a JSON array', '[1,2,3]', defaults],
    ['JSON null', 'null', defaults],
    [
      'wrong field types',
      JSON.stringify({
        state: { nombre: 'Ana', items: 'no-list', activo: 'yes', perfil: { id: 'x' } },
        version: 1,
      }),
      { ...defaults, nombre: 'Ana' },
    ],
  ])('%s', async (_name, saved, expected) => {
    // Must come before makeStore, which starts reading the record as it creates the store.
    if (saved !== null) await AsyncStorage.setItem(KEY, saved);
    const state = await restored(makeStore());
    expect(state).toMatchObject(expected);
    expect(typeof state.setNombre).toBe('function');
  });

  test('a nested record replaces the default whole, not merged field by field', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ state: { perfil: { id: 9 } }, version: 1 }));
    expect((await restored(makeStore())).perfil).toEqual({ id: 9 });
  });
});

describe('saving', () => {
  test('every change writes all data fields, never the actions', async () => {
    const store = makeStore();
    await restored(store);
    store.getState().setNombre('Beto');
    await new Promise((resolve) => setImmediate(resolve));
    const saved = JSON.parse((await AsyncStorage.getItem(KEY)) ?? '{}');
    expect(saved.state).toEqual({ nombre: 'Beto', items: [], activo: false, perfil: null });
    expect(saved.version).toBe(1);
  });

  test('a secret field goes to secure storage only and comes back after a restart', async () => {
    const store = makeStore();
    await restored(store);
    store.setState({ token: 'tok-secreto-123' });
    await new Promise((resolve) => setImmediate(resolve));
    expect(await AsyncStorage.getItem(KEY)).not.toContain('tok-secreto-123');
    expect(secureValues.get(`${KEY}.token`)).toBe(JSON.stringify('tok-secreto-123'));

    const again = await restored(makeStore());
    expect(again.token).toBe('tok-secreto-123');
  });

  test('a change made while a slow secret write runs is the one left saved', async () => {
    const store = makeStore();
    await restored(store);
    let release: () => void = () => undefined;
    // Holds one secret write open until release is called, and puts the value in the map only
    // then, so the plain record has to wait behind it.
    jest.mocked(secureStorage.setItem).mockImplementationOnce((key, value) =>
      new Promise<void>((resolve) => (release = resolve)).then(() => {
        secureValues.set(key, value);
      }),
    );
    store.setState({ token: 'tok-nuevo', nombre: 'primero' });
    // Runs before the queue has started the previous change, whose ticket is then no longer the
    // latest: that write is skipped, and the one held at the secret carries both 'segundo' and the
    // token.
    store.getState().setNombre('segundo');
    await new Promise((resolve) => setImmediate(resolve));
    release();
    await new Promise((resolve) => setImmediate(resolve));

    expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? '{}').state.nombre).toBe('segundo');
    expect(secureValues.get(`${KEY}.token`)).toBe(JSON.stringify('tok-nuevo'));
  });

  describe('a secret write that fails', () => {
    const plainState = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? '{}').state;

    test.each<[string, 'setItem' | 'removeItem', string]>([
      ['a write', 'setItem', 'tok-nuevo'],
      ['a removal', 'removeItem', ''],
    ])(
      '%s is made again at the next change, and the plain record is still written',
      async (_case, call, token) => {
        jest.spyOn(console, 'error').mockImplementation(() => undefined);
        const store = makeStore();
        await restored(store);
        // A token has to be held first: with none written, an empty one equals what the secure
        // store is known to hold, and removeItem would not be called.
        store.setState({ token: 'tok-viejo' });
        await new Promise((resolve) => setImmediate(resolve));

        jest.mocked(secureStorage[call]).mockRejectedValueOnce(new Error('keystore locked'));
        store.setState({ token, nombre: 'Ana' });
        await new Promise((resolve) => setImmediate(resolve));
        expect((await plainState()).nombre).toBe('Ana');

        // Changes only the name. The failed call left a marker that equals no value, so the
        // unchanged token still counts as unwritten and is sent again.
        store.getState().setNombre('Beto');
        await new Promise((resolve) => setImmediate(resolve));
        expect(secureValues.get(`${KEY}.token`)).toBe(token === '' ? undefined : JSON.stringify(token));
        expect((await plainState()).nombre).toBe('Beto');
      },
    );
  });

  test('a failing storage write is logged, not thrown', async () => {
    const store = makeStore();
    await restored(store);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The word 'full' makes this a refusal for space, but no store here has a shrink to give up
    // data with, so the write is logged after one try.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(() => store.getState().setNombre('Caro')).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    expect(error).toHaveBeenCalledWith('createSavedStore -> write demo-store -> error', 'Error: disk full');
    expect(store.getState().nombre).toBe('Caro');
  });

  /** A value 20,000 levels deep: JSON.stringify runs out of stack on it. */
  const deep = () => {
    let value: Record<string, unknown> = { fin: true };
    for (let level = 0; level < 20000; level += 1) value = { a: value };
    return value;
  };
  const savedState = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? '{}').state;
  const turn = () => new Promise((resolve) => setImmediate(resolve));

  test('a field with no JSON form is left out of the record and logged; later writes still run', async () => {
    const store = makeStore();
    await restored(store);
    store.setState({ nombre: 'Ana', perfil: deep() as never, token: 'acc-1' });
    await turn();
    // Each field is tried with JSON.stringify on its own, so only perfil is lost and the others
    // are still written.
    expect(await savedState()).toEqual({ nombre: 'Ana', items: [], activo: false });
    expect(console.log).toHaveBeenCalledWith(
      'createSavedStore -> write demo-store.perfil - value cannot be saved, left out',
    );

    // Signed out: the record and the secure store follow, as after any change.
    store.setState({ nombre: 'inicial', perfil: null, token: '' });
    await turn();
    await turn();
    expect(await savedState()).toEqual({ nombre: 'inicial', items: [], activo: false, perfil: null });
    expect(secureValues.size).toBe(0);
  });

  test('a write that throws on its way (a secret with no JSON form) is logged and the next one still runs', async () => {
    const store = makeStore();
    await restored(store);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The secret is turned into JSON outside the write's own try, so the error ends the whole
    // write, plain record included, and is caught by the queue.
    store.setState({ nombre: 'Ana', token: deep() as never });
    await turn();
    expect(error).toHaveBeenCalledWith('createSavedStore -> write demo-store -> error', expect.anything());

    store.setState({ nombre: 'Beto', token: '' });
    await turn();
    await turn();
    expect((await savedState()).nombre).toBe('Beto');
  });
});

describe('a damaged record', () => {
  // The two rows end in different branches: the first fails JSON.parse, the second parses but is
  // no record.
  test.each([
    ['5 MB of garbage', 'x'.repeat(5 * 1024 * 1024)],
    ['JSON that is not an object', '[1,2,3]'],
  ])('%s is removed once read, and the defaults stay', async (_name, garbage) => {
    await AsyncStorage.setItem(KEY, garbage);
    expect(await restored(makeStore())).toMatchObject(defaults);
    // The removal is awaited before the read returns, so it is done by the time the store reports
    // restoration.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  test('a record that reads well stays', async () => {
    const record = JSON.stringify({ state: { nombre: 'Ana' }, version: 1 });
    await AsyncStorage.setItem(KEY, record);
    await restored(makeStore());
    expect(await AsyncStorage.getItem(KEY)).toBe(record);
  });
});
