/*
 * Draws a placeholder block that pulses between half and full opacity for as long as it is
 * mounted.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from './theme';

const PULSE_MS = 1000;

export type SkeletonLoaderProps = { extraStyles?: StyleProp<ViewStyle> };

export const SkeletonLoader = memo(function SkeletonLoader({ extraStyles }: SkeletonLoaderProps) {
  // Created once by the state initialiser, so a redraw keeps the running value instead of
  // restarting the pulse from 0.5.
  const [opacity] = useState(() => new Animated.Value(0.5));

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 0.5, duration: PULSE_MS, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    // Without the stop, the loop would go on after the block is gone.
    return () => pulse.stop();
  }, [opacity]);

  return <Animated.View testID="skeleton-loader" style={[styles.block, extraStyles, { opacity }]} />;
});

const styles = StyleSheet.create({
  block: { width: '100%', minHeight: 20, backgroundColor: theme.shades.skeleton },
});
