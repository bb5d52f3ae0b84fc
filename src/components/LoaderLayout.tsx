/*
 * Draws a spinner, with an optional line of text, on a layer stretched over the parent. Without
 * the backdrop the layer turns transparent but still takes touches.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { StyledText } from './StyledText';
import { theme } from './theme';

export type LoaderLayoutProps = {
  textTitle?: string;
  backdropLayer?: boolean;
  backgroundColor?: string;
};

/** Covers its parent and swallows touches while something loads. */
export function LoaderLayout({
  textTitle,
  backdropLayer = true,
  backgroundColor = theme.shades.loaderBackdrop,
}: LoaderLayoutProps) {
  // Answering true claims a touch as it starts, so it does not reach the views underneath.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      aria-busy
      onStartShouldSetResponder={() => true}
      style={[styles.overlay, { backgroundColor: backdropLayer ? backgroundColor : 'transparent' }]}
    >
      <ActivityIndicator size="large" color={theme.colors.primary} />
      {!!textTitle && <StyledText text={textTitle} styleType="bodyL" extraStyles={styles.title} />}
    </View>
  );
}

/**
 * `zIndex` orders the layer among its siblings; on Android `elevation` also affects drawing order,
 * so both are raised together.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  title: { textAlign: 'center' },
});
