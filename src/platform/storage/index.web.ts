import type { KeyValueStorage } from './types';

// The browser's localStorage, under the same keys AsyncStorage's web build would use.
function local(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

export const storage: KeyValueStorage = {
  getItem: async (key) => local().getItem(key),
  setItem: async (key, value) => local().setItem(key, value),
  removeItem: async (key) => local().removeItem(key),
};

export type { KeyValueStorage } from './types';
