import type { SecureStorage } from './types';

/** What the fake holds, for tests that check where a secret went. */
export const secureValues = new Map<string, string>();

export const secureStorage: SecureStorage = {
  getItem: jest.fn(async (key: string) => secureValues.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => {
    secureValues.set(key, value);
  }),
  removeItem: jest.fn(async (key: string) => {
    secureValues.delete(key);
  }),
};
