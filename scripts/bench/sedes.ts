// The venues map with 5,000 venues: building the cluster index, then each map move's query of
// clusters and points in view (country, province, city and street views, and a pan across the city).
import { performance } from 'node:perf_hooks';

import { createClusterer, type MapPoint } from '../../src/platform/map/clusters';

const VENUES = 5000;
/**
 * An odd count has a true middle: of 21 sorted build times, the median is the one at index 10.
 */
const ROUNDS = 21;
const WIDTH = 390;
const OPTIONS = { radius: 32, bubble: 36, minPoints: 1, maxZoom: 12, minZoom: 1 };

// Venues gather around the cities, as the chain's do.
const CITIES = [
  [-34.6037, -58.3816],
  [-31.4201, -64.1888],
  [-32.9468, -60.6393],
  [-32.8895, -68.8458],
  [-26.8083, -65.2176],
  [-38.9516, -68.0591],
  [-24.7821, -65.4232],
  [-34.9215, -57.9545],
] as const;

/**
 * A fixed seed gives the same venues on each run, so figures from two runs can be compared. The
 * product can pass 2^53 and be rounded, but it rounds the same way every time.
 */
let seed = 20240611;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};

/**
 * Venues are dealt to the cities in turn, 625 to each of the eight. About 80% fall within 0.075
 * degrees of the centre on each axis, the rest within 1 degree, so the index holds both dense and
 * sparse areas.
 */
const points: MapPoint<number>[] = Array.from({ length: VENUES }, (_, id) => {
  const [lat, lon] = CITIES[id % CITIES.length]!;
  const spread = random() < 0.8 ? 0.15 : 2;
  return {
    id: String(id),
    coordinate: { latitude: lat + (random() - 0.5) * spread, longitude: lon + (random() - 0.5) * spread },
    item: id,
  };
});

const region = (latitude: number, longitude: number, delta: number) => ({
  latitude,
  longitude,
  latitudeDelta: delta,
  longitudeDelta: delta,
});

const VIEWS = {
  country: region(-33.431603, -62.394204, 20),
  province: region(-31.4201, -64.1888, 2.3),
  city: region(-34.6037, -58.3816, 0.3),
  street: region(-34.6037, -58.3816, 0.01),
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const ms = (value: number) => `${value.toFixed(3)} ms`;

const builds: number[] = [];
/**
 * This first build is not timed. The loop replaces it, and the queries below use the last one
 * built.
 */
let clusterer = createClusterer(points, OPTIONS);
for (let round = 0; round < ROUNDS; round++) {
  const start = performance.now();
  clusterer = createClusterer(points, OPTIONS);
  builds.push(performance.now() - start);
}
console.log(`index of ${VENUES} venues: ${ms(median(builds))} (median of ${ROUNDS} builds)`);

for (const [name, view] of Object.entries(VIEWS)) {
  const times: number[] = [];
  let shown = 0;
  for (let round = 0; round < ROUNDS * 10; round++) {
    const start = performance.now();
    // The view is the same in each round, so the last count stands for all 210.
    shown = clusterer.clustersIn(view, WIDTH).length;
    times.push(performance.now() - start);
  }
  console.log(`${name.padEnd(8)} view: ${ms(median(times))} per query, ${shown} markers and clusters drawn`);
}

// A pan: 100 small moves across the city, one query each.
const pan: number[] = [];
// The last step is 0.198 degrees north and 0.297 east of the start. The span stays at 0.3, so only
// the position changes.
for (let step = 0; step < 100; step++) {
  const view = region(-34.6037 + step * 0.002, -58.3816 + step * 0.003, 0.3);
  const start = performance.now();
  clusterer.clustersIn(view, WIDTH);
  pan.push(performance.now() - start);
}
console.log(`pan across the city: ${ms(median(pan))} median, ${ms(Math.max(...pan))} worst of 100 moves`);
