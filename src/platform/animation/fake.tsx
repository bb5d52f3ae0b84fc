import { createElement } from 'react';

import type { VectorAnimationProps } from './types';

export type { LottieAnimation, VectorAnimationProps } from './types';

/** Draws nothing; tests read which animation was asked for from the element's `source`. */
export function VectorAnimation(props: VectorAnimationProps) {
  return createElement('VectorAnimation', { testID: 'vector-animation', ...props });
}
