import { createElement, useImperativeHandle } from 'react';
import { View } from 'react-native';

import { fakeFn } from '../fakeSupport';
import type { MapViewProps, MarkerProps, Region } from './types';

export type { MapHandle, Region } from './types';

/** Every animated move any fake map was asked for, in order. */
export const animateToRegion = fakeFn((_region: Region, _durationMs?: number) => undefined);

export function MapView({ ref, style, children, onPress }: MapViewProps) {
  useImperativeHandle(ref, () => ({
    animateToRegion(region: Region, durationMs?: number) {
      animateToRegion(region, durationMs);
    },
  }));
  // Host views keep unknown props, so RNTL's fireEvent.press reaches onPress.
  return createElement(View, { testID: 'map-view', style, onPress } as object, children);
}

export function Marker({ testID, children, onPress }: MarkerProps) {
  return createElement(View, { testID: testID ?? 'map-marker', onPress } as object, children);
}

export { createClusterer } from './clusters';
