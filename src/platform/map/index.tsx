/*
 * Wraps react-native-maps, fixed to the Google provider, behind the shared map props. MapView
 * translates the props that differ and passes the others on, while Marker hands over everything
 * unchanged.
 */
import { useImperativeHandle, useRef } from 'react';
import RNMapView, { Marker as RNMarker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapViewProps, MarkerProps } from './types';

export { createClusterer } from './clusters';
export type { ClusterEntry, ClusterOptions, MapPoint } from './clusters';
export type { Coordinate, MapHandle, MapViewProps, MarkerProps, Region } from './types';

/** Google Maps; markers and clusters are the caller's children. */
export function MapView({
  ref,
  topInset = 0,
  userLocation: _shownByTheMap,
  onRegionChangeComplete,
  children,
  ...props
}: MapViewProps) {
  const map = useRef<RNMapView>(null);
  useImperativeHandle(ref, () => ({
    // Does nothing while the native map isn't mounted; the move isn't kept for later.
    animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
  }));
  // The remaining props are spread last, so one with the same name as a setting above it wins. The
  // region callback is wrapped to pass on the region alone, without the library's second argument.
  return (
    <RNMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      showsBuildings={false}
      toolbarEnabled={false}
      mapPadding={{ top: topInset, right: 0, bottom: 0, left: 0 }}
      onRegionChangeComplete={onRegionChangeComplete ? (region) => onRegionChangeComplete(region) : undefined}
      {...props}
    >
      {children}
    </RNMapView>
  );
}

export function Marker({ children, ...props }: MarkerProps) {
  return <RNMarker {...props}>{children}</RNMarker>;
}
