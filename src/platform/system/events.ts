/*
 * Turns React Native's app state, back button and keyboard events into subscribe functions that
 * each hand back their own unsubscribe. The native and the web system both spread this object into
 * theirs; in a browser the web one then lays its own back handling over it.
 */
import { AppState, BackHandler, Keyboard } from 'react-native';

import type { System } from './types';

// React Native gives these on both targets (react-native-web: page visibility; no hardware back or keyboard events).
export const systemEvents: Pick<
  System,
  'getAppState' | 'onAppStateChange' | 'onHardwareBack' | 'onKeyboardChange'
> = {
  getAppState: () => AppState.currentState,
  onAppStateChange(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
  onHardwareBack(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  // Two native events feed one listener, so the returned function must remove both; a forgotten
  // one would go on calling a listener whose owner has left.
  onKeyboardChange(listener) {
    const shown = Keyboard.addListener('keyboardDidShow', () => listener(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};
