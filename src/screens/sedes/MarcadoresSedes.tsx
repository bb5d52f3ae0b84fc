/*
 * Turns the venues in the store into markers and cluster bubbles for the region on screen. The
 * venue list feeds a clusterer, which is queried again when the region or the measured width
 * changes; each result is drawn as a bubble or as a single venue. Moves go through the shared map
 * ref, and the region the map then reports comes back into state and starts the next query.
 * Markers are memoised, with coordinates passed as plain numbers, so a move redraws few of them.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';
import { createClusterer, MapView, Marker, type MapPoint } from '@/platform/map';
import type { Region } from '@/platform/map/types';
import { useLocationStore } from '@/stores/useLocationStore';
import { useSedes, type Sede } from '@/stores/useSedes';

import type { MapRef } from './loadSedes';
import { coordinateOf, DEFAULT_REGION, regionAround, VENUE_SPAN } from './sedesData';

/**
 * Used both for the drawn bubble and for the clusterer's settings, so the two agree on its size.
 */
const CLUSTER_SIZE = 36;
export const CLUSTERING = { radius: 32, bubble: CLUSTER_SIZE, minPoints: 1, maxZoom: 12, minZoom: 1 };
/**
 * Bottom centre of the marker's box lies on the coordinate. Icons are aligned to the bottom of
 * that box, so the point stays put when the icon grows.
 */
const MARKER_ANCHOR = { x: 0.5, y: 1 };

/** The venues that can be placed; one whose coordinates are missing or empty stays off the map. */
export function mapPoints(sedes: Sede[]): MapPoint<Sede>[] {
  // An empty array drops the venue and a one-element array keeps it, so filtering and conversion
  // take one pass.
  return sedes.flatMap((sede) => {
    const coordinate = coordinateOf(sede);
    return coordinate ? [{ id: String(sede.id), coordinate, item: sede }] : [];
  });
}

/**
 * Latitude and longitude are separate numbers because memo compares props shallowly: a new
 * coordinate object with equal values would force a redraw.
 */
interface SedeMarkerProps {
  sede: Sede;
  latitude: number;
  longitude: number;
  selected: boolean;
  onPress: (sede: Sede) => void;
}

/**
 * One venue's marker. It keeps the map redrawing its view only until its own image has loaded, and
 * again while a change of selection swaps the image.
 */
const SedeMarker = memo(function SedeMarker({
  sede,
  latitude,
  longitude,
  selected,
  onPress,
}: SedeMarkerProps) {
  // Without a plan marker, or without the icon for this state, the value is undefined: the box
  // stays empty and the map does not track it.
  const icon = selected ? sede.MarkerPlan?.selectedIcon : sede.MarkerPlan?.icon;
  // Keeps the address that loaded, not a yes or no. When selection swaps 1.png for 1-sel.png, the
  // two differ at once and tracking resumes in that same draw, with no reset to remember; it stops
  // when the new image reports its load.
  const [loadedIcon, setLoadedIcon] = useState<string | undefined>(undefined);
  const size = selected ? styles.selected : styles.icon;
  return (
    <Marker
      testID={`marker-${String(sede.id)}`}
      coordinate={{ latitude, longitude }}
      anchor={MARKER_ANCHOR}
      zIndex={selected ? 1 : 0}
      tracksViewChanges={icon !== undefined && loadedIcon !== icon}
      onPress={() => onPress(sede)}
    >
      <View style={styles.box}>
        {icon ? (
          <Image
            source={{ uri: icon }}
            style={size}
            resizeMode="contain"
            fadeDuration={0}
            onLoad={() => setLoadedIcon(icon)}
          />
        ) : null}
      </View>
    </Marker>
  );
});

/**
 * The bubble holds only text, so there is no image to wait for and tracking stays off. It is
 * centred on its coordinate, unlike a venue marker, and a press hands its expansion region to the
 * parent, which moves the map there.
 */
const ClusterMarker = memo(function ClusterMarker({
  id,
  latitude,
  longitude,
  count,
  expansionRegion,
  onPress,
}: {
  id: string;
  latitude: number;
  longitude: number;
  count: number;
  expansionRegion: Region;
  onPress: (region: Region) => void;
}) {
  return (
    <Marker
      testID={id}
      coordinate={{ latitude, longitude }}
      anchor={{ x: 0.5, y: 0.5 }}
      tracksViewChanges={false}
      onPress={() => onPress(expansionRegion)}
    >
      <View style={styles.cluster}>
        <StyledText text={String(count)} styleType="bodyS" extraStyles={styles.count} />
      </View>
    </Marker>
  );
});

interface MarcadoresSedesProps {
  mapRef: MapRef;
  /**
   * Should keep its identity between draws; a new function each time would defeat the markers'
   * memo.
   */
  onMarkerPress: (sede: Sede) => void;
  topInset: number;
}

/** The venues' markers, clustered to the region shown, over the map engine of the platform. */
export default function MarcadoresSedes({ mapRef, onMarkerPress, topInset }: MarcadoresSedesProps) {
  const sedesMap = useSedes((s) => s.sedesMap);
  // Just the id is selected, so a change of selection alters the `selected` prop of the old and
  // the new marker and leaves the others as they were.
  const selectedId = useSedes((s) => s.selectedSede?.id);
  const latitude = useLocationStore((s) => s.location.latitude);
  const longitude = useLocationStore((s) => s.location.longitude);
  // Zero until the first layout, and no clusters are queried while it is.
  const [width, setWidth] = useState(0);

  // Compared with null and not by truthiness, so a coordinate of 0 counts as a position.
  const known = latitude !== null && longitude !== null;
  // Computed once, on mount. Later positions reach the map through the effect below, not through
  // this prop.
  const [initialRegion] = useState(() =>
    known ? regionAround({ latitude, longitude }, VENUE_SPAN) : DEFAULT_REGION,
  );
  // Clusters are queried for the region shown, the starting one until the map reports a move.
  const [region, setRegion] = useState<Region>(initialRegion);
  // The map follows the stored position.
  useEffect(() => {
    // Runs after mount and after each change of position. If the position is cleared, the map goes
    // back to the default region.
    mapRef.current?.animateToRegion(
      latitude !== null && longitude !== null
        ? regionAround({ latitude, longitude }, VENUE_SPAN)
        : DEFAULT_REGION,
    );
  }, [mapRef, latitude, longitude]);

  // Rebuilt for a new list but not for a move, which only queries it. The list must therefore be
  // replaced in the store, as a change made in place would go unnoticed.
  const clusterer = useMemo(() => createClusterer(mapPoints(sedesMap), CLUSTERING), [sedesMap]);
  // Memoised so that a draw caused by selection alone reuses the same entries.
  const entries = useMemo(
    () => (width > 0 ? clusterer.clustersIn(region, width) : []),
    [clusterer, region, width],
  );

  // Sets no region itself: state follows when the map reports the end of the move.
  const handleCluster = useCallback((to: Region) => mapRef.current?.animateToRegion(to), [mapRef]);
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width),
    [],
  );

  return (
    <View style={styles.fill} onLayout={handleLayout}>
      <MapView
        ref={mapRef}
        style={styles.fill}
        initialRegion={initialRegion}
        showsUserLocation
        showsMyLocationButton
        showsScale
        zoomEnabled
        topInset={topInset}
        userLocation={known ? { latitude, longitude } : null}
        onRegionChangeComplete={setRegion}
      >
        {entries.map((entry) =>
          entry.kind === 'cluster' ? (
            <ClusterMarker
              key={entry.id}
              id={entry.id}
              latitude={entry.coordinate.latitude}
              longitude={entry.coordinate.longitude}
              count={entry.count}
              expansionRegion={entry.expansionRegion}
              onPress={handleCluster}
            />
          ) : (
            <SedeMarker
              key={entry.id}
              sede={entry.item}
              latitude={entry.coordinate.latitude}
              longitude={entry.coordinate.longitude}
              selected={entry.item.id === selectedId}
              onPress={onMarkerPress}
            />
          ),
        )}
      </MapView>
    </View>
  );
}

/**
 * The box is as large as the selected icon, 52, so selecting a venue does not resize its marker;
 * the 36-point icon rests on the box's lower edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: { width: 52, height: 52, alignItems: 'center', justifyContent: 'flex-end' },
  icon: { width: 36, height: 36 },
  selected: { width: 52, height: 52 },
  cluster: {
    minWidth: CLUSTER_SIZE,
    height: CLUSTER_SIZE,
    paddingHorizontal: 6,
    borderRadius: CLUSTER_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.backgroundTertiary,
    borderWidth: 2,
    borderColor: theme.colors.primary,
  },
  count: { fontWeight: '700' },
});
