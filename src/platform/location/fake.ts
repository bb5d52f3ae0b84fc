/*
 * An in-memory Location driven by module-level state. The exported setters choose the permission,
 * the answer to a request, the position and the errors, and the methods of location read that
 * state when called, so a change counts from the next call on. The callback given to onFakeReset
 * restores a granted permission, the default position and no errors.
 */
import { fakeFn, onFakeReset } from '../fakeSupport';
import type { PermissionState } from '../permission';
import type { Location, Position } from './types';

const DEFAULT_POSITION: Position = { latitude: -34.6037, longitude: -58.3816 };
let permission: PermissionState = 'granted';
let requestAnswer: PermissionState = 'granted';
let position: Position = DEFAULT_POSITION;
let positionError: unknown = null;
let permissionError: unknown = null;

onFakeReset(() => {
  permission = 'granted';
  requestAnswer = 'granted';
  position = DEFAULT_POSITION;
  positionError = null;
  permissionError = null;
});

export const location: Location = {
  getForegroundPermission: fakeFn(async () => permission),
  requestForegroundPermission: fakeFn(async () => {
    // Throws before the assignment below, so a failed request leaves the stored permission as it
    // was.
    if (permissionError !== null) throw permissionError;
    permission = requestAnswer;
    return requestAnswer;
  }),
  getCurrentPosition: fakeFn(async () => {
    // A set error wins over the permission check, so it is what callers get even while the
    // permission is denied.
    if (positionError !== null) throw positionError;
    if (permission !== 'granted') throw new Error('location permission not granted');
    return position;
  }),
};

export function setLocationPermission(
  state: PermissionState,
  answerToRequest: PermissionState = state,
): void {
  // With ('undetermined', 'granted') the state reads undetermined until a request is made, and
  // granted after it.
  permission = state;
  requestAnswer = answerToRequest;
  permissionError = null;
}

export function failLocationPermission(error: unknown = new Error('permission request failed')): void {
  permissionError = error;
}

export function setPosition(value: Position): void {
  position = value;
  positionError = null;
}

/** getCurrentPosition rejects with this error from now on (service off, no fix). */
export function failPosition(error: unknown = new Error('location unavailable')): void {
  positionError = error;
}
