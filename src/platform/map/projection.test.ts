/*
 * Checks the map projection's arithmetic on one shared region and box: where a coordinate lands in
 * points, which points count as inside, and how a zoom factor changes the spans.
 */
import { isInside, project, zoomed } from './projection';

/**
 * Half of each span puts the edges at latitudes -33 and -35 and longitudes -60 and -56, and both
 * axes get 100 points per degree.
 */
const REGION = { latitude: -34, longitude: -58, latitudeDelta: 2, longitudeDelta: 4 };
const SIZE = { width: 400, height: 200 };

describe('project', () => {
  it.each([
    ['the centre', { latitude: -34, longitude: -58 }, { x: 200, y: 100 }],
    ['the north-west corner', { latitude: -33, longitude: -60 }, { x: 0, y: 0 }],
    ['the south-east corner', { latitude: -35, longitude: -56 }, { x: 400, y: 200 }],
    ['a point east of the region', { latitude: -34, longitude: -55 }, { x: 500, y: 100 }],
  ])('puts %s', (_case, coordinate, expected) => {
    expect(project(coordinate, REGION, SIZE)).toEqual(expected);
  });

  it.each([
    [{ x: 0, y: 0 }, true],
    [{ x: 400, y: 200 }, true],
    [{ x: 400.1, y: 10 }, false],
    [{ x: 10, y: -1 }, false],
  ])('%p is inside: %p', (point, expected) => {
    expect(isInside(point, SIZE)).toBe(expected);
  });
});

describe('zoomed', () => {
  it.each([
    [2, { latitudeDelta: 1, longitudeDelta: 2 }],
    [0.5, { latitudeDelta: 4, longitudeDelta: 8 }],
    [0.001, { latitudeDelta: 180, longitudeDelta: 360 }],
  ])('by %p keeps the centre and scales the spans', (factor, spans) => {
    // Factor 0.001 would give spans of 2000 and 4000 degrees, so the caps of 180 and 360 apply.
    expect(zoomed(REGION, factor)).toEqual({ latitude: -34, longitude: -58, ...spans });
  });
});
