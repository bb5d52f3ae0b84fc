/*
 * Checks the three outcomes of getDeviceToken against a fake device service: an identifier, an
 * empty one and a thrown error. The console is mocked, so the tests can assert which line is
 * written while the output stays quiet.
 */
import { failDeviceId, setDeviceId } from '@/platform/deviceInfo/fake';

import { useDeviceStore } from './useDeviceStore';

let logs: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads the action from the store at call time, so no React component is needed.
 */
const getDeviceToken = () => useDeviceStore.getState().getDeviceToken();

describe('getDeviceToken', () => {
  test('returns the identifier, the same text at every call', async () => {
    setDeviceId('9f3a0c1d2e4b5a67');
    expect(await getDeviceToken()).toBe('9f3a0c1d2e4b5a67');
    expect(await getDeviceToken()).toBe('9f3a0c1d2e4b5a67');
    expect(logs).not.toHaveBeenCalled();
  });

  test('an emulator without identifier gives nothing and the emulator line', async () => {
    setDeviceId('');
    expect(await getDeviceToken()).toBeUndefined();
    expect(logs).toHaveBeenCalledWith('❌ No se puede obtener el token único de un emulador de Android');
  });

  // A rejected promise would fail the resolves check; the error is expected in the log as text,
  // not as an object.
  test('a failing device service gives nothing and the error line, never a rejection', async () => {
    failDeviceId(new Error('sin permiso'));
    await expect(getDeviceToken()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith(
      '❌ Error al obtener el token único de dispositivo:',
      'Error: sin permiso',
    );
  });
});
