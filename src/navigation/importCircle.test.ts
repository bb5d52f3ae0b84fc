/*
 * Checks the project's own import graph for circles that tie navigators and screens together, then
 * checks the circle finder on small made-up graphs. The graph is built once and shared by the
 * first two tests.
 */
import { importCircles, importGraph } from '@/test/importGraph';

const graph = importGraph();
const inNavigation = (file: string) => file.startsWith('navigation/');
const inScreens = (file: string) => file.startsWith('screens/');

describe('imports between the navigators and the screens', () => {
  // Keeps the next test from passing on nothing: an empty graph, or one with other path prefixes,
  // would hold no mixed circle either.
  it('are seen: the navigators reach the screens of the areas', () => {
    const reached = [...graph]
      .filter(([file]) => inNavigation(file))
      .flatMap(([, targets]) => [...targets].filter(inScreens));
    expect(reached).toEqual(expect.arrayContaining(['screens/auth/LoginSocio.tsx']));
  });

  it('form no circle, directly or through other files', () => {
    const mixed = importCircles(graph).filter(
      (circle) => circle.some(inNavigation) && circle.some(inScreens),
    );
    expect(mixed).toEqual([]);
  });
});

describe('importCircles', () => {
  const graphOf = (edges: Record<string, string[]>) =>
    new Map(Object.entries(edges).map(([from, to]) => [from, new Set(to)]));

  // In the third case `d` imports a circle without being on it, so the result leaves it out.
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files importing each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a circle through a third file', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    ['a file importing itself', { a: ['a'], b: [] }, [['a']]],
  ])('finds %s', (_case, edges, circles) => {
    expect(importCircles(graphOf(edges))).toEqual(circles);
  });
});
