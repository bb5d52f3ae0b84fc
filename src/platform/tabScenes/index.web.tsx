import { StyleSheet, View } from 'react-native';

import type { TabSceneProps, TabScenesProps } from './types';

export type { TabSceneProps, TabScenesProps } from './types';

/** Where the tabs' screens lie (web: plain views; a hidden one keeps its place and its scroll, below). */
export function TabScenes({ children }: TabScenesProps) {
  return <View style={styles.scenes}>{children}</View>;
}

export function TabScene({ shown, children }: TabSceneProps) {
  return (
    <View
      aria-hidden={!shown}
      pointerEvents={shown ? 'box-none' : 'none'}
      style={[StyleSheet.absoluteFill, { zIndex: shown ? 0 : -1 }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scenes: { flex: 1, overflow: 'hidden' } });
