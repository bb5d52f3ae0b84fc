import {
  failLocationPermission,
  failPosition,
  setLocationPermission,
  setPosition,
} from '@/platform/location/fake';

import { useLocationStore } from './useLocationStore';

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
