import type { Coordinate, Region } from './types';

export type Size = { width: number; height: number };

/**
 * Where `coordinate` falls in a box of `size` that shows `region`, in points from the top left
 * (plain equirectangular projection: the browser map has no tiles to agree with).
 */
export function project(coordinate: Coordinate, region: Region, size: Size): { x: number; y: number } {
  const west = region.longitude - region.longitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  return {
    x: ((coordinate.longitude - west) / region.longitudeDelta) * size.width,
    y: ((north - coordinate.latitude) / region.latitudeDelta) * size.height,
  };
}

export function isInside(point: { x: number; y: number }, size: Size): boolean {
  return point.x >= 0 && point.x <= size.width && point.y >= 0 && point.y <= size.height;
}

/** The same centre with both spans divided by `factor` (above 1 zooms in). */
export function zoomed(region: Region, factor: number): Region {
  return {
    ...region,
    latitudeDelta: Math.min(180, region.latitudeDelta / factor),
    longitudeDelta: Math.min(360, region.longitudeDelta / factor),
  };
}
