/*
 * Pins down the plain functions behind the venue filters and the map: plan sets held as
 * comma-separated text, plan labels, coordinates read from loosely typed data, and costs. Each
 * table row gives an input and the exact result, so order and letter case inside the texts count
 * too.
 */
import { mapPoints } from './MarcadoresSedes';
import { coordinateOf, costText, memberPlanSet, planLabel, togglePlan } from './sedesData';

describe('togglePlan', () => {
  test.each([
    ['', 'flex', 'flex'],
    [null, 'total', 'total'],
    ['flex', 'plus', 'flex,plus'],
    ['plus', 'flex', 'plus,flex'],
    ['plus,total', 'flex', 'plus,flex,total'],
    ['flex,total', 'plus', 'flex,plus,total'],
    ['elite', 'total', 'total,elite'],
    ['flex,plus,total', 'elite', 'flex,plus,total,elite'],
    ['flex,plus,total', 'plus', 'flex,total'],
    ['flex,plus', 'flex', 'plus'],
    ['total', 'total', ''],
    ['FLEX,plus', 'plus', 'FLEX'],
  ])('plan %p and chip %s give %p', (plan, chip, expected) => {
    // A new chip is appended and the set is then sorted by chip id, where flex and plus share one
    // id and keep their order of arrival. So "plus,total" with flex becomes "plus,total,flex",
    // then "plus,flex,total". Taking out the last plan leaves an empty text, not null.
    expect(togglePlan(plan, chip)).toBe(expected);
  });
});

describe('memberPlanSet', () => {
  test.each([
    ['Plus', 'flex,plus'],
    ['TOTAL', 'flex,plus,total'],
    ['elite', 'flex,plus,total,elite'],
    ['Flex', 'flex'],
    ['Local', null],
    ['SocioFlex', null],
    [undefined, null],
    ['', null],
  ])('%p reaches %p', (nivel, expected) => {
    // The level must equal a chip's label, apart from letter case; "SocioFlex" merely contains
    // one, so it gives null.
    expect(memberPlanSet(nivel)).toBe(expected);
  });
});

test.each([
  ['SocioFlex', 'Plan Flex'],
  ['TOTAL', 'Plan Total'],
  [undefined, 'Plan '],
])('the plan label of %p is %p', (nivel, expected) => {
  expect(planLabel(nivel)).toBe(expected);
});

describe('venue positions', () => {
  test.each<[string, unknown[] | undefined, { latitude: number; longitude: number } | null]>([
    ['numbers', [-34.6, -58.4], { latitude: -34.6, longitude: -58.4 }],
    ['numeric texts', ['-32.8895', '-68.8458'], { latitude: -32.8895, longitude: -68.8458 }],
    ['an empty latitude', ['', -58.4], null],
    ['a blank longitude', [-34.6, '  '], null],
    ['no longitude', [-34.6], null],
    ['no coordinates', undefined, null],
    ['nulls', [null, null], null],
    ['a text that is no number', ['abc', -58.4], null],
    ['a latitude off the globe', [-134.6, -58.4], null],
  ])('%s', (_case, coordenadas, expected) => {
    // The cast lets rows through that the venue type would refuse. Blank texts must be caught
    // before conversion, because `Number('')` is 0 and would put the venue on the equator or the
    // Greenwich meridian.
    expect(coordinateOf({ coordenadas: coordenadas as never })).toEqual(expected);
  });

  test('venues without a whole position stay off the map', () => {
    const points = mapPoints([
      { id: 1, coordenadas: [-34.6, -58.4] },
      { id: 2, coordenadas: ['', -58.4] },
      { id: 3, coordenadas: [-34.7] },
      { id: 4, coordenadas: ['-31.4', '-64.2'] },
    ]);
    // Points carry their id as text although the venues hold numbers, and the order of the venues
    // is kept.
    expect(points.map((point) => [point.id, point.coordinate])).toEqual([
      ['1', { latitude: -34.6, longitude: -58.4 }],
      ['4', { latitude: -31.4, longitude: -64.2 }],
    ]);
  });
});

test.each([
  [1500, '$1500'],
  [2750.5, '$2750.5'],
  [0, '$0'],
  [undefined, '$-'],
  [null, '$-'],
])('a cost of %p is written %p', (precio, expected) => {
  // Zero is a real cost and must not fall into the "$-" case, as a plain truthiness check would
  // make it do.
  expect(costText(precio)).toBe(expected);
});
