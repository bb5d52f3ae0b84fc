import { useSyncExternalStore } from 'react';
import * as v from 'valibot';
import { create, type StateCreator, type StoreApi, type UseBoundStore } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';

import { log } from '@/lib/log';
import { isRecord } from '@/lib/records';
import { secureStorage } from '@/platform/secureStorage';
import { storage } from '@/platform/storage';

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

export interface SavedStoreConfig<S extends object> {
  key: string;
  initializer: StateCreator<S, [['zustand/persist', unknown]], []>;
  fields: FieldSchemas<S>;
  /** Fields kept in secure storage, never in the plain record. */
  secretFields?: readonly (keyof S & string)[];
  /** The saved form of the data fields, where a field holds values with no JSON form. */
  partialize?: (state: S) => Partial<S>;
  /** Lays the checked saved fields over the state in memory; by default field by field. */
  merge?: (saved: Partial<S> | undefined, current: S) => S;
  version?: number;
}

const SOURCE = 'createSavedStore';

const secretKey = (storeKey: string, field: string) => `${storeKey}.${field}`;

function savedStorage<S extends object>(config: SavedStoreConfig<S>): PersistStorage<Partial<S>> {
  const secrets = config.secretFields ?? [];
  const lastSecretWrite = new Map<string, string>();

  async function readSecrets(key: string): Promise<Record<string, unknown>> {
    const found: Record<string, unknown> = {};
    for (const field of secrets) {
      try {
        const raw = await secureStorage.getItem(secretKey(key, field));
        if (raw === null) continue;
        lastSecretWrite.set(field, raw);
        found[field] = JSON.parse(raw);
      } catch (error) {
        log.error(SOURCE, `restore ${key}.${field}`, error);
      }
    }
    return found;
  }

  async function readPlain(key: string): Promise<Record<string, unknown>> {
    let raw: string | null;
    try {
      raw = await storage.getItem(key);
    } catch (error) {
      log.error(SOURCE, `read ${key}`, error);
      return {};
    }
    if (raw === null) return {};
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      log.line(`${SOURCE} -> restore ${key} - saved record is not JSON, defaults kept`);
      return {};
    }
    if (!isRecord(parsed)) {
      log.line(`${SOURCE} -> restore ${key} - saved record is not an object, defaults kept`);
      return {};
    }
    // Records written before the storage envelope existed are the bare state.
    if ('state' in parsed) return isRecord(parsed.state) ? parsed.state : {};
    return parsed;
  }

  async function writeSecret(key: string, field: string, value: unknown): Promise<void> {
    const raw = value === undefined || value === null || value === '' ? null : JSON.stringify(value);
    if ((lastSecretWrite.get(field) ?? null) === raw) return;
    if (raw === null) {
      lastSecretWrite.delete(field);
      await secureStorage.removeItem(secretKey(key, field));
    } else {
      lastSecretWrite.set(field, raw);
      await secureStorage.setItem(secretKey(key, field), raw);
    }
  }

  async function write(key: string, value: StorageValue<Partial<S>>): Promise<void> {
    try {
      const plain: Record<string, unknown> = { ...value.state };
      for (const field of secrets) {
        await writeSecret(key, field, plain[field]);
        delete plain[field];
      }
      await storage.setItem(key, JSON.stringify({ state: plain, version: value.version }));
    } catch (error) {
      log.error(SOURCE, `write ${key}`, error);
    }
  }

  async function remove(key: string): Promise<void> {
    try {
      await storage.removeItem(key);
      for (const field of secrets) await writeSecret(key, field, null);
    } catch (error) {
      log.error(SOURCE, `remove ${key}`, error);
    }
  }

  // One write at a time, in order of the changes: a slow secret write must never let an older
  // record land after a newer one.
  let pending: Promise<void> = Promise.resolve();
  const inOrder = (run: () => Promise<void>): Promise<void> => (pending = pending.then(run));

  return {
    async getItem(key) {
      const state = { ...(await readPlain(key)), ...(await readSecrets(key)) };
      // Always the current version: older records restore field by field through `merge`.
      return { state: state as Partial<S>, version: config.version ?? 1 };
    },
    setItem: (key, value) => inOrder(() => write(key, value)),
    removeItem: (key) => inOrder(() => remove(key)),
  };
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
    if (v.is(schema, saved[field])) checked[field] = saved[field];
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
  return create<S>()(
    persist(config.initializer, {
      name: config.key,
      version: config.version ?? 1,
      storage: savedStorage(config),
      partialize: config.partialize ?? pickFields,
      merge: (saved, current) => {
        const checked = checkSavedFields(config.key, config.fields, saved);
        return config.merge ? config.merge(checked, current) : { ...current, ...checked };
      },
    }),
  ) as unknown as SavedStore<S>;
}

/** True once the store has read its saved record (or found none). */
export function useRestored<S>(store: SavedStore<S>): boolean {
  return useSyncExternalStore(
    store.persist.onFinishHydration,
    store.persist.hasHydrated,
    store.persist.hasHydrated,
  );
}
