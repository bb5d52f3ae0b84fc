/*
 * An in-memory System for tests. Its functions read two module variables and register callers in
 * three listener sets, while the exported setters change those variables or call the registered
 * listeners, playing the part of the device. Nothing here reaches the platform.
 */
import { fakeFn, listenerSet, onFakeReset } from '../fakeSupport';
import type { AppStateStatus, System } from './types';

let appState: AppStateStatus = 'active';
let openResult = true;
const appStateListeners = listenerSet<(state: AppStateStatus) => void>();
const backHandlers = listenerSet<() => boolean>();
const keyboardListeners = listenerSet<(shown: boolean) => void>();

// Module variables outlive a single test, so a reset puts both back to their starting values;
// otherwise a refused opening in one test would carry into the next.
onFakeReset(() => {
  appState = 'active';
  openResult = true;
});

export const system: System = {
  openUrl: fakeFn(async (_url: string) => openResult),
  openMapLink: fakeFn(async (_url: string) => openResult),
  openAppSettings: fakeFn(async () => undefined),
  showAlert: fakeFn((_title: string, _message?: string) => undefined),
  getAppState: fakeFn(() => appState),
  onAppStateChange: fakeFn((listener: (state: AppStateStatus) => void) => appStateListeners.add(listener)),
  onHardwareBack: fakeFn((handler: () => boolean) => backHandlers.add(handler)),
  onKeyboardChange: fakeFn((listener: (shown: boolean) => void) => keyboardListeners.add(listener)),
};

/** openUrl and openMapLink resolve with this from now on. */
export function setOpenUrlResult(value: boolean): void {
  openResult = value;
}

export function setAppState(state: AppStateStatus): void {
  // Stored before the listeners run, so one that calls getAppState sees the same state it was just
  // given.
  appState = state;
  for (const listener of appStateListeners.all()) listener(state);
}

/** The hardware back press; true when a handler took it (newest handler first, as on Android). */
export function pressHardwareBack(): boolean {
  // With A added before B, B is asked first and A only when B returns false, because some stops at
  // the first true. With no handlers the result is false.
  return backHandlers
    .all()
    .reverse()
    .some((handler) => handler());
}

export function setKeyboardShown(shown: boolean): void {
  for (const listener of keyboardListeners.all()) listener(shown);
}
