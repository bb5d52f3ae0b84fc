import { View } from 'react-native';

import type { GestureRootProps } from './types';

export type { GestureRootProps } from './types';

/**
 * The browser recognises the sheets' gestures without a root, and its drawer slides with CSS, so the
 * gesture library stays out of the first page's code.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
