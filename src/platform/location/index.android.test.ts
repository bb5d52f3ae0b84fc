/*
 * Runs the real location adapter over a mocked native module to check the position it returns, its
 * time limit and its permission states. Fake timers let the limit pass without a real wait.
 */
import native from 'expo-location/build/ExpoLocation';

jest.unmock('@/platform/location');
const { location } = jest.requireActual<typeof import('./index')>('./index');

const FIX = { coords: { latitude: -34.6, longitude: -58.38, accuracy: 5 }, timestamp: 0 };

describe('location on Android', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Also drops any queued answer, so that one test's position cannot reach the next.
    native.getCurrentPositionAsync.mockReset();
  });

  it('gives the position the system finds', async () => {
    native.getCurrentPositionAsync.mockResolvedValueOnce(FIX);
    await expect(location.getCurrentPosition()).resolves.toEqual({ latitude: -34.6, longitude: -58.38 });
  });

  it('gives up after 10 s without a fix, as the web does', async () => {
    // A promise that never settles stands for a system that never answers.
    native.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => undefined));
    const asked = location.getCurrentPosition();
    const outcome = jest.fn();
    // Handling both outcomes also keeps the rejection from counting as unhandled while the timers
    // advance.
    asked.then(outcome, outcome);
    // 9999 ms and then 1 more pin the limit at exactly 10000 ms.
    await jest.advanceTimersByTimeAsync(9999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(asked).rejects.toThrow('position unavailable in time');
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
  ])('reads the foreground permission %s', async (status, state) => {
    native.requestForegroundPermissionsAsync.mockResolvedValueOnce({ status, granted: status === 'granted' });
    await expect(location.requestForegroundPermission()).resolves.toBe(state);
  });
});
