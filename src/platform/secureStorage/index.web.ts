import { browserStorage } from '../webStorage';
import type { SecureStorage } from './types';

// Browsers have no keystore: secrets live only as long as the tab's session.
const session = () => browserStorage('sessionStorage');

export const secureStorage: SecureStorage = {
  getItem: async (key) => session()?.getItem(key) ?? null,
  setItem: async (key, value) => session()?.setItem(key, value),
  removeItem: async (key) => session()?.removeItem(key),
};

export type { SecureStorage } from './types';
