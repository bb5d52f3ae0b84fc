import type { FeatureCollection, Geometry } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

import type { Region } from './types';

/** Argentina and the countries around it, by their ISO 3166 numeric codes. */
export const SHOWN_COUNTRIES = ['032', '152', '858', '600', '068', '076', '238'] as const;
export const ARGENTINA = '032';

type Countries = Topology<{ countries: GeometryCollection<{ name: string }> }>;

/** The shapes of the countries drawn under the venues, from the shipped atlas. */
export function countryShapes(
  topology: Countries,
  codes: readonly string[] = SHOWN_COUNTRIES,
): FeatureCollection<Geometry, { name: string }> {
  const all = feature(topology, topology.objects.countries);
  return { ...all, features: all.features.filter((shape) => codes.includes(String(shape.id))) };
}

/** South-west and north-east corners of a region, as [latitude, longitude] pairs. */
export function regionBounds(region: Region): [[number, number], [number, number]] {
  const halfLat = region.latitudeDelta / 2;
  const halfLon = region.longitudeDelta / 2;
  return [
    [Math.max(-85, region.latitude - halfLat), region.longitude - halfLon],
    [Math.min(85, region.latitude + halfLat), region.longitude + halfLon],
  ];
}

/** The region between two corners. */
export function boundsRegion(south: number, west: number, north: number, east: number): Region {
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: north - south,
    longitudeDelta: east - west,
  };
}
