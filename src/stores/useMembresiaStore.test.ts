/*
 * Exercises the store behind the home carousel and banner, with the service replaced by stubbed
 * replies. Tests of the fetches start from filled lists, so a result shows whether a list was
 * replaced, emptied or left alone. The later groups combine fetches with resetHomeData, where the
 * order of fetch, reset and reply decides whether a reply counts. The last group checks the
 * general comparator on its own, without the store.
 */
import { settings } from '@/lib/settings';
import { envelope, heldAnswer, received, stub, type Answer } from '@/test/stubService';

import { sortByProperty, useMembresiaStore } from './useMembresiaStore';

const URL_COMPONENT = `${settings.API_ADMIN}/component/app-filter`;
const card = (id: number, order: unknown) => ({
  id,
  // Some tests give orders that are not numbers, as a service may.
  order: order as number,
  image: `https://img.test/${id}.jpg`,
  link: 'SEDES',
});
const BANNER = {
  id: 'b1',
  image: 'https://img.test/b1.jpg',
  description: 'Clases nuevas',
  link: 'https://x.test',
  textLink: 'Ver',
};
const PREVIOUS = { cards: [card(5, 1)], cardSimple: [BANNER] };
const component = (cards: unknown) => envelope({ component: { cards } });

beforeEach(() => {
  // This replaces the two lists but not the module's reset counter or its memory of the last
  // lists, which carry over from one test to the next. A test that depends on the remembered lists
  // has to fill them itself.
  useMembresiaStore.setState(PREVIOUS);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const state = () => {
  const { cards, cardSimple } = useMembresiaStore.getState();
  return { cards, cardSimple };
};

describe('getCarrouselMembresiaData', () => {
  const load = (token = 'acc-1') => useMembresiaStore.getState().getCarrouselMembresiaData(token);

  test('asks for the carousel with the bearer token and keeps its cards by ascending order', async () => {
    const seen = stub('get', URL_COMPONENT, component([card(3, 3), card(1, 10), card(2, 2)]));

    await load();

    const request = received(seen);
    expect(new URL(request.url).searchParams.get('componentName')).toBe('carrusel');
    expect(request.headers).toMatchObject({
      authorization: 'Bearer acc-1',
      'content-type': 'application/json',
    });
    // The orders are 3, 10 and 2 for ids 3, 1 and 2. Compared as texts, "10" would come first and
    // give 1, 2, 3.
    expect(state().cards.map((c) => c.id)).toEqual([2, 3, 1]);
    expect(state().cardSimple).toEqual([BANNER]);
  });

  // Number turns '10' and '9' into numbers, while undefined gives NaN, which is ranked as Infinity
  // and so goes behind them.
  test('orders numerically, a card without a number last', async () => {
    stub('get', URL_COMPONENT, component([card(1, '10'), card(2, undefined), card(3, '9')]));
    await load();
    expect(state().cards.map((c) => c.id)).toEqual([3, 1, 2]);
  });

  test('a component without cards empties the list', async () => {
    stub('get', URL_COMPONENT, envelope({ component: {} }));
    await load();
    expect(state().cards).toEqual([]);
  });

  // The first two answers fail because body.component is not an object, even where cards sits
  // directly in the body. The network failure also runs the offline fallback, but that fills a
  // list only when it is empty, so PREVIOUS stays.
  test.each<[string, Answer]>([
    ['a reply without body', { json: { error: false, status: 200 } }],
    ['a body without component', envelope({ cards: [card(1, 1)] })],
    ['a failure message', envelope('No autorizado', 401)],
    ['a network failure', 'network-error'],
    ['a reply that is not JSON', { text: 'oops' }],
  ])('%s reaches the caller as an exception and leaves the cards', async (_name, answer) => {
    stub('get', URL_COMPONENT, answer);
    await expect(load()).rejects.toThrow();
    expect(state()).toEqual(PREVIOUS);
  });
});

describe('getCardSimple and resetHomeData', () => {
  test('keeps the banner cards in the order the service gives', async () => {
    const other = { ...BANNER, id: 'b0' };
    const seen = stub('get', URL_COMPONENT, component([BANNER, other]));

    await useMembresiaStore.getState().getCardSimple('');

    expect(new URL(received(seen).url).searchParams.get('componentName')).toBe('tarjeta-simple');
    expect(state()).toEqual({ cards: PREVIOUS.cards, cardSimple: [BANNER, other] });
  });

  test('resetHomeData empties both lists', () => {
    useMembresiaStore.getState().resetHomeData();
    expect(state()).toEqual({ cards: [], cardSimple: [] });
  });
});

describe('a reply that arrives after resetHomeData', () => {
  test.each<[string, Answer]>([
    ['a carousel', component([card(1, 1)])],
    ['a malformed reply', envelope({ cards: [] })],
  ])(
    '%s is dropped without an exception, and a fetch after the reset fills the lists',
    async (_name, late) => {
      const held = heldAnswer(late);
      stub('get', URL_COMPONENT, held.answer, component([card(9, 1)]));
      // The actions are taken out before the reset and still work after it, because they read the
      // reset counter at the moment they are called.
      const { getCarrouselMembresiaData, getCardSimple, resetHomeData } = useMembresiaStore.getState();

      // Both calls run up to their first await before the next line, so they have noted the reset
      // counter by then. Resetting next makes them stale whatever their replies contain.
      const pending = [getCarrouselMembresiaData('t'), getCardSimple('t')];
      resetHomeData();
      held.release();
      // Promise.all would reject if either fetch threw. The malformed reply passes because
      // staleness is checked before the shape of the body.
      await Promise.all(pending);
      expect(state()).toEqual({ cards: [], cardSimple: [] });

      await getCarrouselMembresiaData('t');
      expect(state().cards.map((c) => c.id)).toEqual([9]);
    },
  );
});

describe('a fetch after a reset that fails', () => {
  const LISTA = [card(7, 1)];
  const both = () => {
    const { getCarrouselMembresiaData, getCardSimple } = useMembresiaStore.getState();
    return Promise.allSettled([getCarrouselMembresiaData('t'), getCardSimple('t')]);
  };

  // Offline fallback is limited to errors of kind network or timeout. The error is still thrown
  // after the lists are put back, which is why the first case expects rejected calls together with
  // filled lists.
  test.each<[string, Answer, object]>([
    [
      'for want of a connection shows the last lists again',
      'network-error',
      { cards: LISTA, cardSimple: LISTA },
    ],
    [
      'with a page that is not JSON leaves the placeholders',
      { text: '<h1>500</h1>', status: 500 },
      { cards: [], cardSimple: [] },
    ],
    ['with a refusal leaves the placeholders', envelope('Error', 500), { cards: [], cardSimple: [] }],
  ])('%s', async (_name, failure, expected) => {
    stub('get', URL_COMPONENT, component(LISTA), component(LISTA), failure);
    // The first round succeeds and stores LISTA as the last known value of both lists; the reset
    // then empties the visible lists but keeps that memory.
    await both();
    useMembresiaStore.getState().resetHomeData();

    const outcomes = await both();

    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(state()).toEqual(expected);
  });
});

describe('sortByProperty', () => {
  const rows = [{ n: 2 }, { n: 3 }, { n: 1 }, { n: 2 }];
  test.each<[string, number[]]>([
    ['n', [1, 2, 2, 3]],
    ['-n', [3, 2, 2, 1]],
  ])('by %s', (name, expected) => {
    // Sorting works in place, so each case sorts a copy and leaves the shared rows in their first
    // order.
    expect([...rows].sort(sortByProperty(name)).map((row) => row.n)).toEqual(expected);
  });

  // When just one side reads as a number, the raw values are compared instead. That is how ' '
  // meets '0': the blank stays a text, and a space sorts before the digit. For 'a10' and 'a9' the
  // second character decides, '1' before '9'.
  test.each<[string, unknown[], unknown[]]>([
    ['texts that read as numbers compare as numbers', ['10', '9', '1'], ['1', '9', '10']],
    ['a number and a numeric text', [10, '9', 1], [1, '9', 10]],
    ['other texts compare as texts', ['b', 'a10', 'a9'], ['a10', 'a9', 'b']],
    ['a blank text is not the number 0', ['1', ' ', '0'], [' ', '0', '1']],
  ])('%s', (_name, values, expected) => {
    const sorted = values.map((n) => ({ n })).sort(sortByProperty('n'));
    expect(sorted.map((row) => row.n)).toEqual(expected);
  });

  test('equal values compare as 0', () => {
    expect(sortByProperty('n')({ n: 2 }, { n: 2 })).toBe(0);
  });
});
