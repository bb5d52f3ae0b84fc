import LottieView, { type AnimationObject } from 'lottie-react-native';

import type { VectorAnimationProps } from './types';

export type { LottieAnimation, VectorAnimationProps } from './types';

/** Plays a Lottie animation once it is drawn (Android: the native Lottie view). */
export function VectorAnimation({ source, speed = 1, loop = false, style }: VectorAnimationProps) {
  return (
    <LottieView
      source={source as unknown as AnimationObject}
      autoPlay
      speed={speed}
      loop={loop}
      resizeMode="contain"
      style={style}
    />
  );
}
