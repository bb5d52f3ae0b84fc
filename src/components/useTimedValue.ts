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

// The typings lag the runtime: `Animated.Color`, its timing and its use in a style exist on Android
// and in the browser.
const AnimatedColor = (Animated as unknown as { Color: typeof Animated.AnimatedColor }).Color;
type ColorTimingConfig = Omit<Animated.TimingAnimationConfig, 'toValue'> & {
  toValue: Animated.AnimatedColor;
};
type ColorTiming = (color: Animated.AnimatedColor, config: ColorTimingConfig) => Animated.CompositeAnimation;

/**
 * A colour that starts at `from` and eases to `to` whenever the target or duration changes, from the
 * colour it shows at that moment: a new target colour mid-way never jumps.
 */
export function useTimedColor(from: string, to: string, duration: number) {
  const [color] = useState(() => new AnimatedColor(from));
  useEffect(() => {
    const animation = (Animated.timing as unknown as ColorTiming)(color, {
      toValue: new AnimatedColor(to),
      duration,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [color, to, duration]);
  return color as unknown as Animated.AnimatedInterpolation<string>;
}
