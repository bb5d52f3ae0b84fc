import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

export const DEFAULT_DURATION_MS = 400;

/**
 * An animated value that starts at `from` and eases to `to` whenever the target or duration changes.
 * The native driver suits opacity and transforms; layout and colour need the JS driver.
 */
export function useTimedValue(from: number, to: number, duration: number, useNativeDriver: boolean) {
  const [value] = useState(() => new Animated.Value(from));
  useEffect(() => {
    const animation = Animated.timing(value, { toValue: to, duration, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [value, to, duration, useNativeDriver]);
  return value;
}
