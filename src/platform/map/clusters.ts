import Supercluster from 'supercluster';

import type { Coordinate, Region } from './types';

export type MapPoint<T> = { id: string; coordinate: Coordinate; item: T };

export type ClusterEntry<T> =
  | { kind: 'point'; id: string; coordinate: Coordinate; item: T }
  | { kind: 'cluster'; id: string; coordinate: Coordinate; count: number; expansionRegion: Region };

/** `radius` and `bubble` (the drawn cluster's width) in screen points. */
export type ClusterOptions = {
  radius: number;
  bubble: number;
  minPoints: number;
  minZoom: number;
  maxZoom: number;
};

// Web map tiles are 256 points wide at zoom 0 on both map kinds; the index measures in its own tile
// extent, so a radius in points is scaled to it.
const TILE_SIZE = 256;
const EXTENT = 512;
// A cluster's press aims half a level past the zoom at which it splits, so that the zoom read back
// from the map (floored, and never quite exact after the move) is still that level.
const EXPANSION_MARGIN = 0.5;

/** Zoom level at which `region` fills a map `widthPx` points wide. */
export function regionZoom(region: Region, widthPx: number): number {
  // A span of 20 degrees on 390 points gives log2(27.42), about 4.78.
  return Math.log2((360 * widthPx) / TILE_SIZE / region.longitudeDelta);
}

function regionAtZoom(center: Coordinate, zoom: number, widthPx: number): Region {
  // Inverse of regionZoom: zoom 13 on 390 points gives about 0.067 degrees.
  const delta = (360 * widthPx) / TILE_SIZE / 2 ** zoom;
  return { ...center, latitudeDelta: delta, longitudeDelta: delta };
}

export function createClusterer<T>(points: readonly MapPoint<T>[], options: ClusterOptions) {
  const byId = new Map(points.map((point) => [point.id, point]));
  // Two bubbles closer than their own width would overlap, whatever the radius asked for.
  const radius = (Math.max(options.radius, options.bubble) * EXTENT) / TILE_SIZE;
  const index = new Supercluster<{ id: string }>({
    radius,
    extent: EXTENT,
    minPoints: options.minPoints,
    minZoom: options.minZoom,
    maxZoom: options.maxZoom,
  }).load(
    points.map((point) => ({
      type: 'Feature' as const,
      properties: { id: point.id },
      geometry: {
        type: 'Point' as const,
        coordinates: [point.coordinate.longitude, point.coordinate.latitude],
      },
    })),
  );

  /** Clusters and single points inside `region`, for a map `widthPx` points wide. */
  function clustersIn(region: Region, widthPx: number): ClusterEntry<T>[] {
    const zoom = Math.max(
      options.minZoom,
      Math.min(Math.floor(regionZoom(region, widthPx)), options.maxZoom + 1),
    );
    const bbox: [number, number, number, number] = [
      region.longitude - region.longitudeDelta / 2,
      Math.max(-90, region.latitude - region.latitudeDelta / 2),
      region.longitude + region.longitudeDelta / 2,
      Math.min(90, region.latitude + region.latitudeDelta / 2),
    ];
    return index.getClusters(bbox, zoom).flatMap((feature): ClusterEntry<T>[] => {
      const [longitude = 0, latitude = 0] = feature.geometry.coordinates;
      const coordinate = { latitude, longitude };
      const props = feature.properties;
      if ('cluster' in props && props.cluster) {
        const expansionZoom = Math.min(index.getClusterExpansionZoom(props.cluster_id), options.maxZoom + 1);
        return [
          {
            kind: 'cluster',
            id: `cluster-${props.cluster_id}`,
            coordinate,
            count: props.point_count,
            expansionRegion: regionAtZoom(coordinate, expansionZoom + EXPANSION_MARGIN, widthPx),
          },
        ];
      }
      const point = byId.get((props as { id: string }).id);
      return point ? [{ kind: 'point', id: point.id, coordinate: point.coordinate, item: point.item }] : [];
    });
  }

  return { clustersIn };
}
