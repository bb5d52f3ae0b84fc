/*
 * Answers permission requests in tests from module state: a request rejects with the stored error
 * if there is one, and otherwise resolves to the stored answer. A fake reset restores both.
 */
import { fakeFn, onFakeReset } from '../fakeSupport';
import type { NotificationPermission, NotificationPermissionAnswer, PermissionExplanation } from './types';

let answer: NotificationPermissionAnswer = 'granted';
let requestError: unknown = null;

onFakeReset(() => {
  answer = 'granted';
  requestError = null;
});

export const notificationPermission: NotificationPermission = {
  request: fakeFn(async (_explanation: PermissionExplanation) => {
    if (requestError !== null) throw requestError;
    return answer;
  }),
};

export function setPermissionAnswer(value: NotificationPermissionAnswer): void {
  answer = value;
  // A stored error wins over the answer, so it must be cleared here.
  requestError = null;
}

/** The request throws this error from now on. */
export function failPermissionRequest(error: unknown = new Error('permission request failed')): void {
  requestError = error;
}
