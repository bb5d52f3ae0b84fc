import { useSyncExternalStore } from 'react';
import * as v from '@/lib/schema';
import { create, type StateCreator, type StoreApi, type UseBoundStore } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';

import { log } from '@/lib/log';
import { isRecord } from '@/lib/records';
import { secureStorage } from '@/platform/secureStorage';
import { storage } from '@/platform/storage';
import {
  declareScope,
  restoreScoped,
  scopeRecord,
  type ScopeDeclaration,
  type ScopeRecord,
} from '@/stores/sessionScope';

type Persisted<S> = StoreApi<S> & {
  persist: {
    hasHydrated: () => boolean;
    onFinishHydration: (listener: (state: S) => void) => () => void;
    rehydrate: () => Promise<void> | void;
  };
};

export type SavedStore<S> = UseBoundStore<Persisted<S>>;

/** One valibot schema for each saved data field: a restored value that fails it keeps its default. */
export type FieldSchemas<S> = { [K in keyof S]?: v.GenericSchema };

export interface SavedStoreConfig<S extends object> extends ScopeDeclaration<S> {
  key: string;
  initializer: StateCreator<S, [['zustand/persist', unknown]], []>;
  fields: FieldSchemas<S>;
  /** Fields kept in secure storage, never in the plain record. */
  secretFields?: readonly (keyof S & string)[];
  /** The plain record to save when a secret could not be written, so it claims nothing that depends on it. */
  withoutSecrets?: (plain: Partial<S>) => Partial<S>;
  /**
   * The changes that give up saved data when the device's storage is full (this store's or another's
   * save was refused for space); nothing when nothing can go.
   */
  shrink?: (state: S) => Partial<S> | undefined;
  /** The saved form of the data fields, where a field holds values with no JSON form. */
  partialize?: (state: S) => Partial<S>;
  /** Lays the checked saved fields over the state in memory; by default field by field. */
  merge?: (saved: Partial<S> | undefined, current: S) => S;
  version?: number;
}

const SOURCE = 'createSavedStore';

// Beside the state in the saved record: whose session and member data it holds (src/stores/sessionScope.ts).
const SCOPE_KEY = '@scope';

const holderSchema = v.nullable(v.string());
const ScopeRecordSchema = v.object({
  session: v.optional(holderSchema),
  owner: v.optional(holderSchema),
  kept: v.record(v.string(), v.record(v.string(), v.unknown())),
});

function readScopeRecord(key: string, saved: unknown): ScopeRecord | undefined {
  if (!isRecord(saved) || !(SCOPE_KEY in saved)) return undefined;
  if (v.is(ScopeRecordSchema, saved[SCOPE_KEY])) return saved[SCOPE_KEY] as ScopeRecord;
  log.line(`${SOURCE} -> restore ${key} - saved scope has the wrong shape, taken as the restored session's`);
  return undefined;
}

const secretKey = (storeKey: string, field: string) => `${storeKey}.${field}`;

// What the secure store holds after a failed write: no value equals it, so the next write is made.
const UNKNOWN = '\u0000unknown';

// The browser's QuotaExceededError, Android's "database or disk is full".
const isSpaceRefusal = (error: unknown): boolean =>
  error instanceof Error && (error.name === 'QuotaExceededError' || /quota|full|space/i.test(error.message));

/** A store that can give up saved data so that the others can still be saved. */
interface SpaceDonor {
  /** Gives up some data, whose smaller record is then written; false when nothing can go. */
  shrink(): boolean;
  /** Resolves once the writes asked so far are done. */
  settled(): Promise<void>;
}

const donors = new Set<SpaceDonor>();

/** Asks every other donor for room; resolves true once some was given and written. */
async function roomFromOthers(self: SpaceDonor): Promise<boolean> {
  const giving = [...donors].filter((donor) => donor !== self && donor.shrink());
  await Promise.all(giving.map((donor) => donor.settled()));
  return giving.length > 0;
}

async function removeRecord(key: string): Promise<void> {
  try {
    await storage.removeItem(key);
  } catch (error) {
    log.errorLine(`${SOURCE} -> remove ${key} -> error`, error);
  }
}

async function readPlain(key: string): Promise<Record<string, unknown>> {
  let raw: string | null;
  try {
    raw = await storage.getItem(key);
  } catch (error) {
    log.errorLine(`${SOURCE} -> read ${key} -> error`, error);
    return {};
  }
  if (raw === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    log.line(`${SOURCE} -> restore ${key} - saved record is not JSON, defaults kept`);
    // A record that cannot be read is of no use, and would keep its room in the storage for good.
    await removeRecord(key);
    return {};
  }
  if (!isRecord(parsed)) {
    log.line(`${SOURCE} -> restore ${key} - saved record is not an object, defaults kept`);
    await removeRecord(key);
    return {};
  }
  // Records written before the storage envelope existed are the bare state.
  if (!('state' in parsed)) return parsed;
  if (!isRecord(parsed.state)) return {};
  // The scope rides beside the state and is read with it; no field can take its name.
  return SCOPE_KEY in parsed ? { ...parsed.state, [SCOPE_KEY]: parsed[SCOPE_KEY] } : parsed.state;
}

/** The fields a store keeps in secure storage, each under its own key, with what was last written there. */
function secretStorage(secrets: readonly string[]) {
  const lastSecretWrite = new Map<string, string>();

  async function read(key: string): Promise<Record<string, unknown>> {
    const found: Record<string, unknown> = {};
    for (const field of secrets) {
      try {
        const raw = await secureStorage.getItem(secretKey(key, field));
        if (raw === null) continue;
        lastSecretWrite.set(field, raw);
        found[field] = JSON.parse(raw);
      } catch (error) {
        log.errorLine(`${SOURCE} -> restore ${key}.${field} -> error`, error);
      }
    }
    return found;
  }

  // A secret counts as written only once its write has resolved; a failed one is tried again at the
  // next change, since the value held then differs from the last one written.
  async function write(key: string, field: string, value: unknown): Promise<boolean> {
    const raw = value === undefined || value === null || value === '' ? null : JSON.stringify(value);
    if ((lastSecretWrite.get(field) ?? null) === raw) return true;
    try {
      if (raw === null) await secureStorage.removeItem(secretKey(key, field));
      else await secureStorage.setItem(secretKey(key, field), raw);
    } catch (error) {
      lastSecretWrite.set(field, UNKNOWN);
      log.errorLine(`${SOURCE} -> write ${key}.${field} -> error`, error);
      return false;
    }
    if (raw === null) lastSecretWrite.delete(field);
    else lastSecretWrite.set(field, raw);
    return true;
  }

  return { read, write };
}

/**
 * One write at a time, in order of the changes: a slow secret write must never let an older record
 * land after a newer one. A write that a newer one has replaced before its turn is skipped, so a burst
 * of changes costs one write, not one per change.
 */
function writeQueue(key: string) {
  let pending: Promise<void> = Promise.resolve();
  let latest = 0;
  // A write that fails is logged and never stops the ones after it.
  const inOrder = (run: () => Promise<void>): Promise<void> => {
    const ticket = ++latest;
    return (pending = pending
      .then(() => (ticket === latest ? run() : undefined))
      .catch((error: unknown) => log.errorLine(`${SOURCE} -> write ${key} -> error`, error)));
  };
  return { inOrder, settled: () => pending };
}

function savedStorage<S extends object>(
  config: SavedStoreConfig<S>,
  shrink: () => boolean,
): PersistStorage<Partial<S>> {
  const secrets = config.secretFields ?? [];
  const secret = secretStorage(secrets);
  const queue = writeQueue(config.key);
  const donor: SpaceDonor = { shrink, settled: queue.settled };
  if (config.shrink) donors.add(donor);

  async function write(
    key: string,
    value: StorageValue<Partial<S>>,
    scope: ScopeRecord | undefined,
  ): Promise<void> {
    let plain: Partial<S> = { ...value.state };
    let secretsSaved = true;
    for (const field of secrets) {
      if (!(await secret.write(key, field, plain[field]))) secretsSaved = false;
      delete plain[field];
    }
    // The plain record must not claim what the secure store does not hold.
    if (!secretsSaved && config.withoutSecrets) plain = config.withoutSecrets(plain);
    const record = JSON.stringify({ state: savable(key, plain), version: value.version, [SCOPE_KEY]: scope });
    for (;;) {
      try {
        await storage.setItem(key, record);
        return;
      } catch (error) {
        if (isSpaceRefusal(error)) {
          // A store that gave up data of its own is written again with its smaller record, next in line.
          if (shrink()) return;
          if (await roomFromOthers(donor)) continue;
        }
        log.errorLine(`${SOURCE} -> write ${key} -> error`, error);
        return;
      }
    }
  }

  async function remove(key: string): Promise<void> {
    await removeRecord(key);
    for (const field of secrets) await secret.write(key, field, null);
  }

  return {
    async getItem(key) {
      const state = { ...(await readPlain(key)), ...(await secret.read(key)) };
      // Always the current version: older records restore field by field through `merge`.
      return { state: state as Partial<S>, version: config.version ?? 1 };
    },
    // Whose data the record holds is taken with the change, not when its turn to be written comes.
    setItem: (key, value) => {
      const scope = scopeRecord(config.name);
      return queue.inOrder(() => write(key, value, scope));
    },
    removeItem: (key) => queue.inOrder(() => remove(key)),
  };
}

/**
 * The fields that have a JSON form; one that has none (a value nested too deep, a cycle) is left out of
 * the record with a log line, so the rest is still saved.
 */
function savable<S extends object>(key: string, plain: Partial<S>): Partial<S> {
  const kept: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(plain)) {
    try {
      JSON.stringify(value);
      kept[field] = value;
    } catch {
      log.line(`${SOURCE} -> write ${key}.${field} - value cannot be saved, left out`);
    }
  }
  return kept as Partial<S>;
}

/** Keeps each saved field that passes its schema; a field that would break its readers keeps its default. */
function checkSavedFields<S extends object>(
  key: string,
  fields: FieldSchemas<S>,
  saved: unknown,
): Partial<S> | undefined {
  if (!isRecord(saved)) return undefined;
  const checked: Record<string, unknown> = {};
  for (const [field, schema] of Object.entries(fields) as [string, v.GenericSchema | undefined][]) {
    if (!schema || !(field in saved)) continue;
    // The schema's output is kept, so a list drops its damaged entries as a reply's would.
    const result = v.safeParse(schema, saved[field]);
    if (result.success) checked[field] = result.output;
    else log.line(`${SOURCE} -> restore ${key}.${field} - saved value has the wrong shape, default kept`);
  }
  return checked as Partial<S>;
}

/** A process-wide zustand store saved under `key`, restored at creation. */
export function createSavedStore<S extends object>(config: SavedStoreConfig<S>): SavedStore<S> {
  const fieldNames = Object.keys(config.fields) as (keyof S)[];
  const pickFields = (state: S): Partial<S> => {
    const picked: Partial<S> = {};
    for (const name of fieldNames) picked[name] = state[name];
    return picked;
  };
  const shrink = (): boolean => {
    const changes = config.shrink?.(store.getState());
    if (!changes) return false;
    store.setState(changes);
    return true;
  };
  const partialize = config.partialize ?? pickFields;
  // A restored record laid out for another session is written back at once, so the device no longer
  // keeps what nobody may see.
  let rewrite = false;
  const store = create<S>()(
    persist(config.initializer, {
      name: config.key,
      version: config.version ?? 1,
      storage: savedStorage(config, shrink),
      partialize,
      merge: (record, current) => {
        const checked = checkSavedFields(config.key, config.fields, record);
        const merged = config.merge ? config.merge(checked, current) : { ...current, ...checked };
        const scoped = restoreScoped(config.name, merged, readScopeRecord(config.key, record));
        rewrite = scoped !== merged;
        return scoped;
      },
    }),
  ) as unknown as SavedStore<S>;
  declareScope(store, config);
  store.persist.onFinishHydration(() => {
    if (!rewrite) return;
    rewrite = false;
    store.setState({});
  });
  return store;
}

/** Resolves once the store has read its saved record (or found none). */
export function restored<S>(store: SavedStore<S>): Promise<void> {
  if (store.persist.hasHydrated()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = store.persist.onFinishHydration(() => {
      stop();
      resolve();
    });
  });
}

/** True once the store has read its saved record (or found none). */
export function useRestored<S>(store: SavedStore<S>): boolean {
  return useSyncExternalStore(
    store.persist.onFinishHydration,
    store.persist.hasHydrated,
    store.persist.hasHydrated,
  );
}
