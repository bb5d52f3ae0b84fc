/*
 * Checks the geography helpers against the real atlas and with plain numbers. The first group
 * filters the shipped countries and inspects names and extent; the second converts regions to
 * corners and back, and tests the latitude limit.
 */
import atlas from 'world-atlas/countries-50m.json';

import { boundsRegion, countryShapes, regionBounds } from './geography';

const topology = atlas as unknown as Parameters<typeof countryShapes>[0];

describe('countryShapes', () => {
  it('gives Argentina and its neighbours, and nothing else', () => {
    const names = countryShapes(topology)
      .features.map((shape) => shape.properties.name)
      .sort();
    expect(names).toEqual(['Argentina', 'Bolivia', 'Brazil', 'Chile', 'Falkland Is.', 'Paraguay', 'Uruguay']);
  });

  it('keeps the shapes as polygons that enclose the country', () => {
    const [argentina] = countryShapes(topology, ['032']).features;
    expect(argentina?.geometry.type).toBe('MultiPolygon');
    // GeoJSON writes longitude before latitude, so of all the numbers in the serialized geometry
    // those at even positions are longitudes.
    const longitudes = JSON.stringify(argentina?.geometry)
      .match(/-?\d+(\.\d+)?/g)
      ?.map(Number)
      .filter((_value, index) => index % 2 === 0);
    expect(Math.min(...(longitudes ?? []))).toBeLessThan(-73);
    expect(Math.max(...(longitudes ?? []))).toBeGreaterThan(-54);
  });
});

describe('regions and bounds', () => {
  it.each([
    [{ latitude: -33.431603, longitude: -62.394204, latitudeDelta: 20, longitudeDelta: 20 }],
    [{ latitude: -34.6037, longitude: -58.3816, latitudeDelta: 0.01, longitudeDelta: 0.01 }],
  ])('a region goes to its corners and back', (region) => {
    // A span of 20 around -33.431603 has corners at -43.431603 and -23.431603. Rounding makes the
    // way back inexact, hence the comparison to 9 decimals.
    const [[south, west], [north, east]] = regionBounds(region);
    const back = boundsRegion(south, west, north, east);
    for (const key of ['latitude', 'longitude', 'latitudeDelta', 'longitudeDelta'] as const) {
      expect(back[key]).toBeCloseTo(region[key], 9);
    }
  });

  it('keeps the corners inside the latitudes the map can show', () => {
    const [[south], [north]] = regionBounds({
      latitude: -80,
      longitude: 0,
      latitudeDelta: 40,
      longitudeDelta: 40,
    });
    // Unclamped, the southern corner would be -80 - 20 = -100; the northern one, -60, is within
    // the limit.
    expect([south, north]).toEqual([-85, -60]);
  });
});
