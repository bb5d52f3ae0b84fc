import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type Coordinate = { latitude: number; longitude: number };

/** A centre and its spans in degrees. */
export type Region = Coordinate & { latitudeDelta: number; longitudeDelta: number };

export interface MapHandle {
  animateToRegion(region: Region, durationMs?: number): void;
}

export type MapViewProps = {
  ref?: Ref<MapHandle>;
  initialRegion: Region;
  style?: StyleProp<ViewStyle>;
  showsUserLocation?: boolean;
  /** The user's position, for maps that cannot find it themselves (the browser's). */
  userLocation?: Coordinate | null;
  showsMyLocationButton?: boolean;
  showsScale?: boolean;
  zoomEnabled?: boolean;
  /** Space kept free at the top for the status bar. */
  topInset?: number;
  onRegionChangeComplete?: (region: Region) => void;
  onPress?: () => void;
  children?: ReactNode;
};

export type MarkerProps = {
  coordinate: Coordinate;
  /** Point of the marker's view that sits on the coordinate, in fractions of its size. */
  anchor?: { x: number; y: number };
  zIndex?: number;
  /** Android redraws the marker's view on every change while true; turn off once its image loaded. */
  tracksViewChanges?: boolean;
  onPress?: () => void;
  children?: ReactNode;
  testID?: string;
};
