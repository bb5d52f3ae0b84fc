/*
 * Exercises the location store and its distance helpers against a fake location service. Tests of
 * the store start from a known position with the permission granted, arrange an answer or a
 * failure in the fake, call an action, and compare the returned value and the stored fields.
 * Starting from filled fields lets the failure tests show that nothing was overwritten. The
 * distance tests use no store state and compare finished text.
 */
import {
  failLocationPermission,
  failPosition,
  setLocationPermission,
  setPosition,
} from '@/platform/location/fake';

import { calculateDistancia, formatKm, useLocationStore } from './useLocationStore';

const KNOWN = { latitude: -34.6037, longitude: -58.3816 };
const NONE = { latitude: null, longitude: null };
let errors: jest.SpyInstance;

beforeEach(() => {
  useLocationStore.setState({ location: KNOWN, permissionStatus: true });
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const fields = () => {
  const { location, permissionStatus } = useLocationStore.getState();
  return { location, permissionStatus };
};

describe('getLocationPermission', () => {
  test.each<['granted' | 'denied' | 'undetermined', boolean]>([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ])('an answer %s gives %s and clears the position', async (answer, granted) => {
    setLocationPermission('undetermined', answer);
    expect(await useLocationStore.getState().getLocationPermission()).toBe(granted);
    // The action writes both fields in one set, so even a granted answer drops KNOWN; the caller
    // has to ask for a position again.
    expect(fields()).toEqual({ location: NONE, permissionStatus: granted });
  });

  test('a failing request is logged, returns nothing and changes nothing', async () => {
    failLocationPermission(new Error('servicio caído'));
    expect(await useLocationStore.getState().getLocationPermission()).toBeUndefined();
    expect(errors).toHaveBeenCalledWith('SedeTabScreen -> error', 'Error: servicio caído');
    expect(fields()).toEqual({ location: KNOWN, permissionStatus: true });
  });
});

describe('getUsersLocation', () => {
  test('keeps and returns the current position', async () => {
    setPosition({ latitude: -31.4201, longitude: -64.1888 });
    expect(await useLocationStore.getState().getUsersLocation()).toEqual({
      latitude: -31.4201,
      longitude: -64.1888,
    });
    expect(fields().location).toEqual({ latitude: -31.4201, longitude: -64.1888 });
  });

  test('a failing position request leaves the last position and returns nothing', async () => {
    failPosition(new Error('sin señal'));
    expect(await useLocationStore.getState().getUsersLocation()).toBeUndefined();
    expect(errors).toHaveBeenCalledWith('SedeTabScreen -> getUsersLocation - error', 'Error: sin señal');
    expect(fields().location).toEqual(KNOWN);
  });
});

test('setters replace their field', () => {
  useLocationStore.getState().setLocation(null, null);
  useLocationStore.getState().setPermissionStatus(false);
  expect(fields()).toEqual({ location: NONE, permissionStatus: false });
});

// Swapping the points gives the same text because the differences in latitude and longitude are
// halved, put through a sine and squared, which loses their sign.
describe('calculateDistancia', () => {
  test.each<[string, [number | null, number | null, number | null, number | null], string]>([
    ['a point with itself', [-34.6037, -58.3816, -34.6037, -58.3816], '0.0'],
    ['CABA to GBA Norte', [-34.6037, -58.3816, -34.4628, -58.5847], '24.3'],
    ['the other way round', [-34.4628, -58.5847, -34.6037, -58.3816], '24.3'],
    ['missing coordinates count as 0', [null, null, 0, 0], '0.0'],
    ['CABA to Ushuaia, without a thousands separator', [-34.6037, -58.3816, -54.8039, -68.305], '2373.7'],
  ])('%s', (_case, [lat1, lon1, lat2, lon2], expected) => {
    expect(calculateDistancia(lat1, lon1, lat2, lon2)).toBe(expected);
  });
});

describe('formatKm', () => {
  // The halves matter most: 0.15 becomes the text "0.15e1", which reads as 1.5 and rounds to 2
  // tenths, where toFixed(1) would give 0.1. The value 1e-7 already prints with an exponent, so
  // appending "e1" would make NaN; it takes the shortcut to 0 tenths. For 1234.96 the 12349.6
  // tenths round to 12350, and the carry gives "1235.0".
  test.each([
    [0, '0.0'],
    [0.04999, '0.0'],
    [0.05, '0.1'],
    [0.15, '0.2'],
    [1.15, '1.2'],
    [4.35, '4.4'],
    [24.349, '24.3'],
    [1e-7, '0.0'],
    [1234.96, '1235.0'],
  ])('%p km is "%s"', (km, expected) => {
    expect(formatKm(km)).toBe(expected);
  });
});
