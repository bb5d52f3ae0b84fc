/*
 * Tests the zoom arithmetic and the clustering built on it. Most cases share one clusterer over
 * four venues and query it with regions of different spans on a map 390 points wide; the rest
 * build their own from points closer together or from none. summary() turns the entries into
 * sorted strings, so the order in which the index returns them doesn't matter.
 */
import { createClusterer, regionZoom, type MapPoint } from './clusters';

const OPTIONS = { radius: 32, minPoints: 1, minZoom: 1, maxZoom: 12 };
const WIDTH = 390;

const point = (id: string, latitude: number, longitude: number): MapPoint<string> => ({
  id,
  coordinate: { latitude, longitude },
  item: `sede ${id}`,
});

// Two venues 300 m apart in Buenos Aires, one in Córdoba, one in Mendoza.
const POINTS = [
  point('ba-1', -34.6037, -58.3816),
  point('ba-2', -34.6064, -58.3836),
  point('cba', -31.4201, -64.1888),
  point('mza', -32.8895, -68.8458),
];

const region = (latitude: number, longitude: number, delta: number) => ({
  latitude,
  longitude,
  latitudeDelta: delta,
  longitudeDelta: delta,
});

/**
 * A span of 20 degrees on 390 points is zoom 4.78, rounded down to 4, where the two Buenos Aires
 * venues merge.
 */
const COUNTRY = region(-33.431603, -62.394204, 20);
/**
 * A span of 0.01 degrees gives zoom 15, capped at 13, one above the highest clustering zoom, so
 * the venues stay apart.
 */
const DOWNTOWN = region(-34.605, -58.3826, 0.01);

const summary = (entries: ReturnType<ReturnType<typeof createClusterer<string>>['clustersIn']>) =>
  entries.map((entry) => (entry.kind === 'cluster' ? `cluster(${entry.count})` : entry.id)).sort();

describe('regionZoom', () => {
  // Zoom 0 shows 360 degrees on 256 points. Halving the span or doubling the width adds one level,
  // and 4096 is 2 to the 12th.
  it.each([
    [360, 256, 0],
    [180, 256, 1],
    [360, 512, 1],
    [360 / 4096, 256, 12],
  ])('a span of %p degrees on %p points is zoom %p', (delta, width, zoom) => {
    expect(regionZoom(region(0, 0, delta), width)).toBeCloseTo(zoom, 10);
  });
});

describe('createClusterer', () => {
  const clusterer = createClusterer(POINTS, OPTIONS);

  it.each([
    ['the whole country', COUNTRY, ['cba', 'cluster(2)', 'mza']],
    ['downtown at street level', DOWNTOWN, ['ba-1', 'ba-2']],
    ['only Córdoba', region(-31.42, -64.19, 0.5), ['cba']],
    ['open sea', region(-50, -30, 1), []],
  ])('shows %s', (_case, shown, expected) => {
    expect(summary(clusterer.clustersIn(shown, WIDTH))).toEqual(expected);
  });

  it('keeps a lone venue a point, with its item', () => {
    // A lone venue has to stay a point even though minPoints is 1.
    const entry = clusterer.clustersIn(COUNTRY, WIDTH).find((e) => e.kind === 'point' && e.id === 'cba');
    expect(entry).toEqual({ kind: 'point', id: 'cba', coordinate: POINTS[2]?.coordinate, item: 'sede cba' });
  });

  it('opens a cluster onto a region where its venues come apart', () => {
    const cluster = clusterer.clustersIn(COUNTRY, WIDTH).find((e) => e.kind === 'cluster');
    if (cluster?.kind !== 'cluster') throw new Error('expected a cluster');
    expect(cluster.coordinate.latitude).toBeCloseTo(-34.605, 2);
    // Queries again with the cluster's own region, proving that pressing it would reveal both
    // venues.
    expect(summary(clusterer.clustersIn(cluster.expansionRegion, WIDTH))).toEqual(['ba-1', 'ba-2']);
  });

  it('never clusters beyond its highest clustering zoom, however close the venues', () => {
    // The twins are about a metre apart. A span of 0.001 is capped at zoom 13, where nothing
    // merges; 0.5 gives zoom 10, where they do.
    const twins = createClusterer([point('a', -34.6, -58.4), point('b', -34.60001, -58.40001)], OPTIONS);
    expect(summary(twins.clustersIn(region(-34.6, -58.4, 0.001), WIDTH))).toEqual(['a', 'b']);
    expect(summary(twins.clustersIn(region(-34.6, -58.4, 0.5), WIDTH))).toEqual(['cluster(2)']);
  });

  it('shows nothing without venues', () => {
    expect(createClusterer([], OPTIONS).clustersIn(COUNTRY, WIDTH)).toEqual([]);
  });
});
