/*
 * Checks which single venues and counted bubbles a map region shows. Four hand-placed venues give
 * results that can be worked out by hand, while 5,000 generated ones test rules for crowded maps,
 * such as spacing and opening on a press. The region's span and the map width give a zoom, which
 * clustersIn floors and limits to 1 to 13 before it queries the index.
 */
import { createClusterer, regionZoom, type MapPoint } from './clusters';

/**
 * The bubble is wider than the radius, so 36 points is the grouping distance; in the index's own
 * tile units that is 36 * 512 / 256 = 72.
 */
const OPTIONS = { radius: 32, bubble: 36, minPoints: 1, minZoom: 1, maxZoom: 12 };
/**
 * At this width zoom 0 spans 360 * 390 / 256, about 548 degrees. A span of 20 degrees is then
 * log2(548 / 20), about zoom 4.8, and is looked up at zoom 4.
 */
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

const COUNTRY = region(-33.431603, -62.394204, 20);
const DOWNTOWN = region(-34.605, -58.3826, 0.01);

/**
 * Clusters are named by their count, as their ids come from the index. The result is sorted, so
 * expected lists must be in sorted order too.
 */
const summary = (entries: ReturnType<ReturnType<typeof createClusterer<string>>['clustersIn']>) =>
  entries.map((entry) => (entry.kind === 'cluster' ? `cluster(${entry.count})` : entry.id)).sort();

describe('regionZoom', () => {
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
    const entry = clusterer.clustersIn(COUNTRY, WIDTH).find((e) => e.kind === 'point' && e.id === 'cba');
    expect(entry).toEqual({ kind: 'point', id: 'cba', coordinate: POINTS[2]?.coordinate, item: 'sede cba' });
  });

  it('opens a cluster onto a region where its venues come apart', () => {
    const cluster = clusterer.clustersIn(COUNTRY, WIDTH).find((e) => e.kind === 'cluster');
    if (cluster?.kind !== 'cluster') throw new Error('expected a cluster');
    expect(cluster.coordinate.latitude).toBeCloseTo(-34.605, 2);
    // The two venues are only about 11 points apart at zoom 12, so they part at 13. The region
    // aims at 13.5, a span of about 0.047 degrees, which floors back to 13.
    expect(summary(clusterer.clustersIn(cluster.expansionRegion, WIDTH))).toEqual(['ba-1', 'ba-2']);
  });

  it('never clusters beyond its highest clustering zoom, however close the venues', () => {
    const twins = createClusterer([point('a', -34.6, -58.4), point('b', -34.60001, -58.40001)], OPTIONS);
    expect(summary(twins.clustersIn(region(-34.6, -58.4, 0.001), WIDTH))).toEqual(['a', 'b']);
    expect(summary(twins.clustersIn(region(-34.6, -58.4, 0.5), WIDTH))).toEqual(['cluster(2)']);
  });

  describe('over 5,000 venues', () => {
    // Seeded, so a failure names the same venues every run: most around a few cities, some anywhere.
    let seed = 7;
    // Each call advances the shared seed, so adding or reordering calls moves every later venue.
    // The product stays below 2 ** 53, which keeps the arithmetic exact.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const cities = [
      [-34.6, -58.4],
      [-31.4, -64.2],
      [-32.9, -68.8],
      [-26.8, -65.2],
    ] as const;
    const venues = Array.from({ length: 5000 }, (_, i) => {
      // Every fifth venue lands anywhere in a box of 30 by 20 degrees; the other 4,000 are split
      // evenly, 1,000 to a city.
      const [latitude, longitude] =
        i % 5 === 0 ? [-22 - random() * 30, -73 + random() * 20] : cities[i % cities.length]!;
      return point(String(i), latitude + (random() - 0.5) * 0.8, longitude + (random() - 0.5) * 0.8);
    });
    const many = createClusterer(venues, OPTIONS);

    /** Where a coordinate is drawn, in points, on a map at `zoom`. */
    const onScreen = ({ latitude, longitude }: { latitude: number; longitude: number }, zoom: number) => {
      const side = 256 * 2 ** zoom;
      const sin = Math.sin((latitude * Math.PI) / 180);
      return {
        x: ((longitude + 180) / 360) * side,
        y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * side,
      };
    };

    it.each([20, 10, 5, 2.5, 1])(
      'at a span of %p degrees cluster bubbles of 36 points keep clear of each other',
      (delta) => {
        const shown = region(-34.6, -58.4, delta);
        // Distances are measured at the unfloored zoom, as drawn. A span of 1 degree is the
        // tightest case: drawn at about 9.1 but grouped at 9, its bubbles spread only 7% further.
        const zoom = regionZoom(shown, WIDTH);
        const bubbles = many
          .clustersIn(shown, WIDTH)
          .filter((entry) => entry.kind === 'cluster')
          .map((entry) => onScreen(entry.coordinate, zoom));
        // With fewer than two bubbles there are no pairs, and Math.min would give Infinity and
        // pass the distance check.
        expect(bubbles.length).toBeGreaterThan(1);
        const closest = Math.min(
          ...bubbles.flatMap((a, i) => bubbles.slice(i + 1).map((b) => Math.hypot(a.x - b.x, a.y - b.y))),
        );
        // A cluster is drawn at its venues' centre, which can drift a little towards a neighbour.
        expect(closest).toBeGreaterThanOrEqual(36 * 0.85);
      },
    );

    it.each([20, 5, 1])(
      'a press on any cluster at a span of %p degrees opens it, even if the map stops a little short',
      (delta) => {
        const clusters = many
          .clustersIn(region(-34.6, -58.4, delta), WIDTH)
          .filter((e) => e.kind === 'cluster');
        expect(clusters.length).toBeGreaterThan(0);
        for (const cluster of clusters) {
          if (cluster.kind !== 'cluster') continue;
          const { expansionRegion } = cluster;
          // A tenth wider than asked, as a map that settles a hair out from the requested zoom.
          const reached = {
            ...expansionRegion,
            latitudeDelta: expansionRegion.latitudeDelta * 1.1,
            longitudeDelta: expansionRegion.longitudeDelta * 1.1,
          };
          // A span 1.1 times wider lowers the zoom by log2(1.1), about 0.14. The half-level margin
          // absorbs that, so the floored zoom is still the one where the cluster splits.
          const after = many.clustersIn(reached, WIDTH);
          const stillWhole = after.some(
            (entry) =>
              entry.kind === 'cluster' &&
              entry.count === cluster.count &&
              entry.coordinate.latitude === cluster.coordinate.latitude &&
              entry.coordinate.longitude === cluster.coordinate.longitude,
          );
          expect(stillWhole).toBe(false);
        }
      },
    );
  });

  it('shows nothing without venues', () => {
    expect(createClusterer([], OPTIONS).clustersIn(COUNTRY, WIDTH)).toEqual([]);
  });
});
