import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie animation as exported to JSON. */
export type LottieAnimation = Record<string, unknown>;

export type VectorAnimationProps = {
  source: LottieAnimation;
  speed?: number;
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
};
