/*
 * Provides the map for browsers, loading the Leaflet part lazily behind a plain coloured View.
 * Marker gets the layer from context, asks it for a place and renders its children there through a
 * portal. One effect creates the place and another moves it, so a new coordinate doesn't rebuild
 * the marker.
 */
import { lazy, Suspense, use, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { retryImport } from '@/lib/retryImport';
import { theme } from '@/components/theme';

import { MarkerLayerContext, type PlacedMarker } from './markerLayer';
import type { MapViewProps, MarkerProps } from './types';

export { createClusterer } from './clusters';
export type { ClusterEntry, ClusterOptions, MapPoint } from './clusters';
export type { Coordinate, MapHandle, MapViewProps, MarkerProps, Region } from './types';

// Leaflet and the country shapes come in their own chunk, with the first map shown.
const LeafletMap = lazy(() => retryImport('LeafletMap', () => import('./LeafletMap')));

export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={[styles.waiting, props.style]} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
}

/** The marker's view is drawn into its place on the map. */
export function Marker({ coordinate, anchor, zIndex = 0, onPress, children, testID }: MarkerProps) {
  const layer = use(MarkerLayerContext);
  const [placed, setPlaced] = useState<PlacedMarker | null>(null);
  // Holds the latest onPress, so a new callback doesn't force the marker to be placed again.
  const press = useRef(onPress);
  useEffect(() => {
    press.current = onPress;
  }, [onPress]);

  // Defaults to the bottom centre. Plain numbers as dependencies keep an anchor object written
  // inline from placing the marker anew on every render.
  const anchorX = anchor?.x ?? 0.5;
  const anchorY = anchor?.y ?? 1;
  useEffect(() => {
    // The layer is null until the map exists; the effect runs again once it arrives.
    if (!layer) return undefined;
    const marker = layer.place({
      anchor: { x: anchorX, y: anchorY },
      testID,
      onPress: () => press.current?.(),
    });
    // Kept as state because the portal and the first move both need a render after the place
    // exists.
    setPlaced(marker);
    return () => {
      marker.remove();
      setPlaced(null);
    };
  }, [layer, anchorX, anchorY, testID]);

  const { latitude, longitude } = coordinate;
  useEffect(() => {
    placed?.move({ latitude, longitude }, zIndex);
  }, [placed, latitude, longitude, zIndex]);

  return placed ? createPortal(children, placed.element) : null;
}

const styles = StyleSheet.create({ waiting: { backgroundColor: theme.colors.backgroundPrimary } });
