/*
 * Wrappers that animate their children as `show` flips. Each turns `show` into a target, passes it
 * to a timing hook and binds the animated value it gets back to a style on an Animated.View. The
 * children stay mounted while hidden, so their state survives. Opacity and transforms run on the
 * native driver; the height can't, because that driver doesn't handle layout properties.
 */
import { useState, type ReactNode } from 'react';
import { Animated, View, type StyleProp, type ViewStyle } from 'react-native';

import { DEFAULT_DURATION_MS, useTimedColor, useTimedValue } from './useTimedValue';

type WrapperProps = { show: boolean; duration?: number; children?: ReactNode };

export function AnimatedFade({
  show,
  duration = DEFAULT_DURATION_MS,
  style,
  children,
}: WrapperProps & { style?: StyleProp<ViewStyle> }) {
  const opacity = useTimedValue(0, show ? 1 : 0, duration, true);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

/** Unfolds to its content's own height, measured, so content that grows with the font scale stays whole. */
export function AnimatedHeight({ show, duration = DEFAULT_DURATION_MS, children }: WrapperProps) {
  // Zero until the first layout, so a wrapper mounted with `show` targets 0 first and unfolds once
  // the measure arrives.
  const [contentHeight, setContentHeight] = useState(0);
  const height = useTimedValue(0, show ? contentHeight : 0, duration, false);
  return (
    <Animated.View style={{ maxHeight: height, overflow: 'hidden' }}>
      <View onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)} testID="unfolded-content">
        {children}
      </View>
    </Animated.View>
  );
}

export function AnimatedRotate({ show, duration = DEFAULT_DURATION_MS, children }: WrapperProps) {
  const turn = useTimedValue(0, show ? 1 : 0, duration, true);
  // Maps progress to an angle: halfway, 0.5 gives -90deg. Hiding runs the same half turn
  // backwards.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-180deg'] });
  return <Animated.View style={{ transform: [{ rotate }] }}>{children}</Animated.View>;
}

export function AnimatedTranslateY({
  show,
  offsetY = 100,
  duration = DEFAULT_DURATION_MS,
  children,
}: WrapperProps & { offsetY?: number }) {
  // The hidden place is `offsetY` below the resting one: with 100, the content starts 100 down and
  // slides up to 0.
  const translateY = useTimedValue(offsetY, show ? 0 : offsetY, duration, true);
  return <Animated.View style={{ transform: [{ translateY }] }}>{children}</Animated.View>;
}

export function AnimatedColorFade({
  show,
  startColor,
  endColor,
  duration = DEFAULT_DURATION_MS,
  style,
  children,
}: WrapperProps & { startColor: string; endColor: string; style?: StyleProp<ViewStyle> }) {
  const backgroundColor = useTimedColor(startColor, show ? endColor : startColor, duration);
  return <Animated.View style={[style, { backgroundColor }]}>{children}</Animated.View>;
}
