import { browserStorage } from '../webStorage';
import type { KeyValueStorage } from './types';

// The browser's localStorage, under the same keys AsyncStorage's web build would use.
function local(): Storage {
  const storage = browserStorage('localStorage');
  if (!storage) throw new Error('localStorage is not available');
  return storage;
}

export const storage: KeyValueStorage = {
  getItem: async (key) => local().getItem(key),
  setItem: async (key, value) => local().setItem(key, value),
  removeItem: async (key) => local().removeItem(key),
};

export type { KeyValueStorage } from './types';
