/*
 * Lays the tabs' screens over each other in a native screen container, where each scene's shown
 * flag decides whether its screen is attached, on top and open to touches.
 */
import { StyleSheet } from 'react-native';
import { Screen, ScreenContainer } from 'react-native-screens';

import type { TabSceneProps, TabScenesProps } from './types';

export type { TabSceneProps, TabScenesProps } from './types';

/** Where the tabs' screens lie (Android: native screens, so the hidden ones are detached). */
export function TabScenes({ children }: TabScenesProps) {
  return (
    <ScreenContainer hasTwoStates style={styles.scenes}>
      {children}
    </ScreenContainer>
  );
}

/**
 * The four props change together: a hidden scene gets activity state 0, is kept from screen
 * readers, takes no touches and lies at zIndex -1.
 */
export function TabScene({ shown, children }: TabSceneProps) {
  return (
    <Screen
      activityState={shown ? 2 : 0}
      aria-hidden={!shown}
      pointerEvents={shown ? 'box-none' : 'none'}
      style={[StyleSheet.absoluteFill, { zIndex: shown ? 0 : -1 }]}
    >
      {children}
    </Screen>
  );
}

const styles = StyleSheet.create({ scenes: { flex: 1, overflow: 'hidden' } });
