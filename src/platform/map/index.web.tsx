import { createContext, use, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { theme } from '@/components/theme';

import { isInside, project, zoomed, type Size } from './projection';
import type { MapViewProps, MarkerProps, Region } from './types';

export { createClusterer } from './clusters';
export type { ClusterEntry, ClusterOptions, MapPoint } from './clusters';
export type { Coordinate, MapHandle, MapViewProps, MarkerProps, Region } from './types';

// The browser build draws markers and clusters over a plain background: no remote tiles, so the
// page loads nothing from outside.
const ZOOM_STEP = 2;

type Viewport = { region: Region; size: Size };
const ViewportContext = createContext<Viewport | null>(null);

export function MapView({
  ref,
  initialRegion,
  style,
  zoomEnabled = true,
  topInset = 0,
  onRegionChangeComplete,
  onPress,
  children,
}: MapViewProps) {
  const [region, setRegion] = useState(initialRegion);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });

  const moveTo = (next: Region) => {
    setRegion(next);
    onRegionChangeComplete?.(next);
  };
  useImperativeHandle(ref, () => ({ animateToRegion: (next) => moveTo(next) }));

  const handleLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });

  return (
    <View style={[styles.map, style]} onLayout={handleLayout}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onPress} accessibilityLabel="Mapa" />
      <ViewportContext value={{ region, size }}>{children}</ViewportContext>
      {zoomEnabled ? (
        <View style={[styles.zoom, { top: topInset + 8 }]}>
          <ZoomButton label="+" onPress={() => moveTo(zoomed(region, ZOOM_STEP))} />
          <ZoomButton label="−" onPress={() => moveTo(zoomed(region, 1 / ZOOM_STEP))} />
        </View>
      ) : null}
    </View>
  );
}

function ZoomButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.zoomButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label === '+' ? 'Acercar' : 'Alejar'}
    >
      <Text style={styles.zoomLabel}>{label}</Text>
    </Pressable>
  );
}

export function Marker({
  coordinate,
  anchor = { x: 0.5, y: 1 },
  zIndex,
  onPress,
  children,
  testID,
}: MarkerProps) {
  const viewport = use(ViewportContext);
  const [box, setBox] = useState<Size>({ width: 0, height: 0 });
  if (!viewport || viewport.size.width === 0) return null;
  const point = project(coordinate, viewport.region, viewport.size);
  if (!isInside(point, viewport.size)) return null;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      onLayout={({ nativeEvent }) =>
        setBox({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })
      }
      style={[
        styles.marker,
        { left: point.x - anchor.x * box.width, top: point.y - anchor.y * box.height, zIndex: zIndex ?? 0 },
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  map: { backgroundColor: theme.colors.backgroundSecondary, overflow: 'hidden' },
  marker: { position: 'absolute' },
  zoom: { position: 'absolute', right: 8, gap: 8 },
  zoomButton: {
    width: 36,
    height: 36,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.secondary,
  },
  zoomLabel: { fontSize: 20, color: theme.colors.tertiary },
});
