/*
 * Runs the Android adapter against a mocked Crashlytics and checks the calls it makes. Starting
 * must create the module instance; recording must log the place first-hand and pass on an Error,
 * whatever was thrown. The adapter is loaded with its mock lifted, while Crashlytics stays mocked.
 */
import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

// Crashlytics has no Jest mock of its native module; the calls the adapter makes are what matter.
jest.mock('@react-native-firebase/crashlytics', () => {
  // One shared object, so `toBe` can prove the adapter passed on the instance it got.
  const instance = { name: 'crashlytics' };
  return { getCrashlytics: jest.fn(() => instance), log: jest.fn(), recordError: jest.fn() };
});
jest.unmock('@/platform/crashReports');
const { crashReports } = jest.requireActual<typeof import('./index')>('./index');

describe('crash reports on Android', () => {
  it('starts Crashlytics, which installs its global error handler', () => {
    crashReports.start();
    expect(getCrashlytics).toHaveBeenCalled();
  });

  it.each([
    ['an error as thrown', new TypeError('cannot read nombre'), 'cannot read nombre'],
    ['a thrown value that is not an error, as one', 'sin conexión', 'sin conexión'],
  ])('records %s with where it was caught', (_case, thrown, message) => {
    crashReports.record(thrown, 'root boundary');
    const instance = getCrashlytics();
    expect(log).toHaveBeenCalledWith(instance, 'root boundary');
    // The newest call, so those left by an earlier row don't matter.
    const [onInstance, error, name] = jest.mocked(recordError).mock.calls.at(-1)!;
    expect(onInstance).toBe(instance);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
    expect(name).toBe('root boundary');
  });
});
