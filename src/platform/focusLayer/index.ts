import { AccessibilityInfo, type HostInstance } from 'react-native';

import { concealedForTalkBack } from './conceal';
import type { FocusLayer } from './types';

export type { FocusLayer, HostView } from './types';

export const focusLayer: FocusLayer = {
  focused: () => null,
  // TalkBack reads the layer first and goes on from there by itself.
  hold: (view) => {
    AccessibilityInfo.sendAccessibilityEvent(view as HostInstance, 'focus');
    return () => undefined;
  },
  concealedProps: concealedForTalkBack,
};
