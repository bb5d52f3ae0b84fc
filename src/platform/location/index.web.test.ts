/*
 * Checks the browser implementation of location against a replaced global navigator. Each test
 * calls browser() first to install the permission state and the one answer geolocation will give,
 * then calls a method and inspects both its result and the mock it got back. The navigator is put
 * back after each test, so no fake leaks into the next.
 */
import { location } from './index.web';

type Answer = { coords: { latitude: number; longitude: number } } | { code: number; message: string };

// navigator.geolocation and navigator.permissions as a browser would give them.
function browser(permission: PermissionState | null, answer: Answer) {
  // Answers synchronously, and the shape of the answer picks the callback: one with coords
  // succeeds, one with a code fails.
  const getCurrentPosition = jest.fn(
    (ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) => {
      if ('coords' in answer) ok(answer as GeolocationPosition);
      else fail(answer as GeolocationPositionError);
    },
  );
  // Has to be configurable, or neither the next test nor afterEach could define the property
  // again. PermissionState is the browser's global type here, hence the value 'prompt'.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation: { getCurrentPosition },
      permissions: permission === null ? undefined : { query: jest.fn(async () => ({ state: permission })) },
    },
  });
  return getCurrentPosition;
}

const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
});

const FIX = { coords: { latitude: -34.6037, longitude: -58.3816 } };
const DENIED = { code: 1, message: 'User denied Geolocation' };
const NO_FIX = { code: 2, message: 'Position unavailable' };

describe('browser location', () => {
  // The last column counts position requests, since asking for a position is what makes a browser
  // prompt. A settled permission must cost none; in the row without a fix, code 2 is no refusal,
  // so the state is queried again and is still 'prompt', giving 'undetermined'.
  it.each([
    ['granted before', 'granted', FIX, 'granted', 0],
    ['refused before', 'denied', FIX, 'denied', 0],
    ['never asked, then allowed at the prompt', 'prompt', FIX, 'granted', 1],
    ['never asked, then refused at the prompt', 'prompt', DENIED, 'denied', 1],
    ['never asked, and no fix', 'prompt', NO_FIX, 'undetermined', 1],
    ['no Permissions API, allowed at the prompt', null, FIX, 'granted', 1],
  ] as const)('permission %s', async (_case, permission, answer, expected, prompts) => {
    const getCurrentPosition = browser(permission, answer);
    await expect(location.requestForegroundPermission()).resolves.toBe(expected);
    expect(getCurrentPosition).toHaveBeenCalledTimes(prompts);
  });

  it('gives the position at high accuracy', async () => {
    const getCurrentPosition = browser('granted', FIX);
    await expect(location.getCurrentPosition()).resolves.toEqual({ latitude: -34.6037, longitude: -58.3816 });
    expect(getCurrentPosition.mock.calls[0]?.[2]).toMatchObject({ enableHighAccuracy: true });
  });

  it('gives up on a fix after 10 s', async () => {
    // The mock fails at once, so the test takes no 10 seconds; the limit itself is checked through
    // the options passed.
    const getCurrentPosition = browser('granted', { code: 3, message: 'Timeout expired' });
    await expect(location.getCurrentPosition()).rejects.toThrow('Timeout expired');
    expect(getCurrentPosition.mock.calls[0]?.[2]).toMatchObject({ timeout: 10000 });
  });

  it('rejects when there is no fix', async () => {
    browser('granted', NO_FIX);
    await expect(location.getCurrentPosition()).rejects.toMatchObject({ code: 2 });
  });
});
