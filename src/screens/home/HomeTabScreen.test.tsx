/*
 * Runs the home tab inside a navigator, with its HTTP requests answered by a stub, and checks
 * content, failures, focus changes and links. Each test first queues replies with stubHome, since
 * the requests start once the screen is rendered, and then calls renderHome. The stub returns a
 * growing list of the requests it saw, which tests use to check headers and count retries. Stores
 * are reset before each test, and console.error is replaced by a spy so that logged failures can
 * be counted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { settings } from '@/lib/settings';
import { paramsOf } from '@/platform/analytics/fake';
import { system } from '@/platform/system/fake';
import { useAuth, type User } from '@/stores/useAuth';
import { useMembresiaStore } from '@/stores/useMembresiaStore';
import { useScannerStore } from '@/stores/useScannerStore';
import { renderWithProviders } from '@/test/render';
import { server } from '@/test/server';
import { settle } from '@/test/stubService';

import { HomeTabScreen } from './HomeTabScreen';

const URL_COMPONENT = `${settings.API_ADMIN}/component/app-filter`;
const MEMBER: User = {
  id: 1002,
  nombre: 'martín',
  apellido: 'gómez',
  status: 'activo',
  nivel_acceso: 'Plus',
};

/**
 * The default link is a route key, so tests that care only about content need not give one.
 * `order` also takes text because a reply may carry it that way.
 */
const card = (id: number, order: number | string, link = 'SEDES') => ({
  id,
  order,
  image: `https://img.test/${id}.png`,
  logo: `https://img.test/logo-${id}.png`,
  description: `Tarjeta ${id}`,
  link,
});
const BANNER = {
  id: 1,
  image: 'https://img.test/b.png',
  description: 'Conocé el plan familiar.',
  link: 'https://tarvelo.test/familia',
  textLink: 'Ver planes',
};

/**
 * Wraps the cards in the reply envelope, which is the same for the carousel and the banners.
 */
const component = (cards: unknown[]) => ({
  json: { error: false, status: 200, body: { component: { cards } } },
});

/**
 * JSON, raw text for a body that does not parse, or a function for a reply that has to wait.
 * Status is 200 unless given.
 */
type Reply =
  { json: unknown; status?: number } | { text: string; status?: number } | (() => Promise<Response>);

/** Both components, each answering from its own list in turn (the last answer repeats). */
function stubHome(carrusel: Reply[], banners: Reply[] = [component([BANNER])]) {
  // Returned to the test while still empty; the handler adds to this same array as requests
  // arrive.
  const seen: { componentName: string | null; authorization: string | null }[] = [];
  const lists: Record<string, Reply[]> = { carrusel, 'tarjeta-simple': banners };
  server.use(
    http.get(URL_COMPONENT, ({ request }) => {
      const componentName = new URL(request.url).searchParams.get('componentName');
      const list = lists[componentName ?? ''] ?? [];
      // Counted before this request is added, so the first one for a component gets turn 0. The
      // two components are counted apart, so the order in which their requests arrive does not
      // matter.
      const turn = seen.filter((one) => one.componentName === componentName).length;
      seen.push({ componentName, authorization: request.headers.get('authorization') });
      // With two replies, turns 0, 1 and 2 pick entries 0, 1 and 1. An empty list or an unknown
      // component gives index -1, hence undefined, and the handler throws on the next line.
      const reply = list[Math.min(turn, list.length - 1)];
      if (reply === undefined) throw new Error(`No reply for ${componentName}`);
      if (typeof reply === 'function') return reply();
      if ('json' in reply) return HttpResponse.json(reply.json as never, { status: reply.status ?? 200 });
      return new HttpResponse(reply.text, { status: reply.status ?? 200 });
    }),
  );
  return seen;
}

/** A reply that waits until the test releases it. */
function held(reply: { json: unknown }) {
  let release = () => undefined as void;
  // The executor runs at once, so `release` is already the resolver when held returns. Releasing
  // before the request arrives is fine too: the gate is then open and the answer goes out
  // directly.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const answer = async () => {
    await gate;
    return HttpResponse.json(reply.json as never);
  };
  return { answer, release: () => release() };
}

let errors: jest.SpyInstance;
beforeEach(() => {
  // Silenced as well as watched: the failure tests log on purpose, and others check that nothing
  // was logged.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  act(() => {
    // Cards left by an earlier test would show up before this test's own replies.
    useMembresiaStore.setState({ cards: [], cardSimple: [] });
    useScannerStore.setState({ loadingAccess: false });
    useAuth.setState({ user: MEMBER, accessToken: 'acc-1', loaderUser: false });
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Somewhere to navigate to, so that the home tab loses focus.
 */
function Otra() {
  return <Text>Otra pantalla</Text>;
}

/**
 * The screen the link key 'SEDES' leads to; its text proves that the switch took place.
 */
function Sedes() {
  return <Text>Pantalla de sedes</Text>;
}

async function renderHome() {
  const result = renderWithProviders(<HomeTabScreen />, { routeName: 'Home', screens: { Otra, Sedes } });
  // The title does not depend on the replies, so this also returns while they are held back. Tests
  // that need cards or banners must wait for those themselves.
  await screen.findByText('Descubrí tu membresía');
  return result;
}

/**
 * Texts in tree order, which lets a test check sorting. It gives an empty list while nothing
 * matches, so waitFor can keep asking.
 */
const descriptions = () => screen.queryAllByText(/^Tarjeta \d+$/).map((node) => node.props.children);

describe('content', () => {
  test('a member sees the credential; cards by ascending order, then the banners', async () => {
    // Sent as 3, 1, 2, so a list shown in arrival order would fail.
    const seen = stubHome([component([card(3, 3), card(1, 1), card(2, 2)])]);
    await renderHome();

    await waitFor(() => expect(descriptions()).toEqual(['Tarjeta 1', 'Tarjeta 2', 'Tarjeta 3']));
    expect(screen.getByTestId('credencial')).toBeTruthy();
    expect(screen.getByText('Ver planes')).toBeTruthy();
    // Two entries: one request for each component, both with the member's token.
    expect(seen.map((request) => request.authorization)).toEqual(['Bearer acc-1', 'Bearer acc-1']);
  });

  test('the credential stays pinned under the header: only the promotional content scrolls', async () => {
    stubHome([component([card(1, 1)])]);
    await renderHome();
    const scroll = screen.getByTestId('home-scroll');
    expect(within(scroll).getByText('Descubrí tu membresía')).toBeTruthy();
    expect(within(scroll).queryByTestId('credencial')).toBeNull();
    expect(screen.getByTestId('credencial')).toBeTruthy();
  });

  test('an order sent as text still sorts as a number', async () => {
    // Compared as text, '10' would come before '9'.
    stubHome([component([card(10, '10'), card(9, '9')])]);
    await renderHome();
    await waitFor(() => expect(descriptions()).toEqual(['Tarjeta 9', 'Tarjeta 10']));
  });

  test('a visitor sees no credential and still asks for the content with a bare "Bearer "', async () => {
    act(() => {
      useAuth.setState({ user: {}, accessToken: '' });
    });
    const seen = stubHome([component([card(1, 1)])]);
    await renderHome();

    await waitFor(() => expect(seen).toHaveLength(2));
    // Headers drop a value's trailing blank on the way out, so "Bearer " arrives as "Bearer".
    expect(seen.map((request) => request.authorization)).toEqual(['Bearer', 'Bearer']);
    expect(screen.queryByTestId('credencial')).toBeNull();
  });

  test.each<[string, unknown[], number, boolean]>([
    ['no cards: two placeholders, no scrolling', [], 2, false],
    ['one card: it scrolls', [card(1, 1)], 0, true],
  ])('%s', async (_name, cards, placeholders, scrolls) => {
    stubHome([component(cards)], [component([BANNER])]);
    await renderHome();
    await screen.findByText('Ver planes');

    const carousel = screen.getByTestId('carrusel-membresia');
    expect(within(carousel).queryAllByTestId('skeleton-loader')).toHaveLength(placeholders);
    expect(carousel.props.scrollEnabled).toBe(scrolls);
  });

  test.each<[string, string, string]>([
    ['carrusel', 'HomeTabScreen --> handlegetCarrouselMembresiaData, error', 'Tarjeta 1'],
    ['tarjeta-simple', 'HomeTabScreen --> handleGetCardSimple, error', 'Ver planes'],
  ])(
    'a failed %s request is logged and shows the failure; "Reintentar" asks again',
    async (failing, line, shown) => {
      const broken: Reply = { text: '<html>500</html>', status: 500 };
      // Only the component under test fails, and only on its first turn; its second reply is good,
      // so the retry can succeed.
      const seen = stubHome(
        failing === 'carrusel' ? [broken, component([card(1, 1)])] : [component([card(1, 1)])],
        failing === 'carrusel' ? [component([BANNER])] : [broken, component([BANNER])],
      );
      await renderHome();

      await waitFor(() => expect(errors).toHaveBeenCalledWith(line, expect.anything()));
      // Exactly one line, so the other component's request logged no failure.
      expect(errors).toHaveBeenCalledTimes(1);
      expect(await screen.findByText('No pudimos cargar la información.')).toBeOnTheScreen();
      expect(screen.queryByText(shown)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      // The first attempt and the retry, and no request beyond those.
      expect(seen.filter((request) => request.componentName === failing)).toHaveLength(2);
      expect(screen.queryByText('No pudimos cargar la información.')).toBeNull();
    },
  );

  test('a reply without cards keeps the placeholders, not the failure', async () => {
    stubHome([component([])], [component([])]);
    await renderHome();
    // Two placeholders belong to the carousel, and the third stands outside it.
    await waitFor(() => expect(screen.queryAllByTestId('skeleton-loader').length).toBe(3));
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });

  test('while an access is checked the tab is covered with "Accediendo a la sede..."', async () => {
    stubHome([component([])]);
    await renderHome();
    expect(screen.queryByText('Accediendo a la sede...')).toBeNull();

    act(() => {
      useScannerStore.getState().setLoadingAccess(true);
    });
    expect(screen.getByText('Accediendo a la sede...')).toBeTruthy();

    act(() => {
      useScannerStore.getState().setLoadingAccess(false);
    });
    expect(screen.queryByText('Accediendo a la sede...')).toBeNull();
  });
});

describe('focus and blur', () => {
  test('leaving empties the lists; coming back shows placeholders until the new replies', async () => {
    // The second carousel request is held back; otherwise card 5 could arrive before the
    // placeholders were checked.
    const again = held(component([card(5, 1)]));
    stubHome([component([card(1, 1)]), again.answer]);
    const { navigationRef } = await renderHome();
    await screen.findByText('Tarjeta 1');

    act(() => navigationRef.navigate('Otra'));
    await screen.findByText('Otra pantalla');
    // Emptied on leaving, not on return, so card 1 is not there to flash up when the tab regains
    // focus.
    expect(useMembresiaStore.getState().cards).toEqual([]);

    act(() => navigationRef.goBack());
    await waitFor(() =>
      expect(
        within(screen.getByTestId('carrusel-membresia')).queryAllByTestId('skeleton-loader').length,
      ).toBe(2),
    );
    again.release();
    await screen.findByText('Tarjeta 5');
  });

  test('a reply that arrives after leaving is dropped, and not logged', async () => {
    const late = held(component([card(1, 1)]));
    const lateBanners = held(component([BANNER]));
    // Both replies are held, so both requests are still open when the tab loses focus.
    stubHome([late.answer], [lateBanners.answer]);
    const { navigationRef } = await renderHome();

    act(() => navigationRef.navigate('Otra'));
    await screen.findByText('Otra pantalla');
    late.release();
    lateBanners.release();
    // Gives the released replies time to arrive; checking at once would pass even if they were
    // stored a moment later.
    await settle(50);

    expect(useMembresiaStore.getState()).toMatchObject({ cards: [], cardSimple: [] });
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('links', () => {
  async function openCard(link: string) {
    stubHome([component([card(1, 1, link)])]);
    await renderHome();
    // The first press opens the panel and the second uses the button in it. findBy waits for the
    // card, which exists only after the reply.
    fireEvent.press(await screen.findByTestId('card-membresia'));
    fireEvent.press(screen.getByText('Ver más'));
  }

  // The scheme is matched whatever its case, and the link is passed on exactly as received.
  test.each(['https://tarvelo.test/clases', 'HTTP://127.0.0.1:8787/demo/asociate', 'Https://tarvelo.test/x'])(
    '"Ver más" of %j opens it outside the app and records the tap',
    async (link) => {
      await openCard(link);
      expect(system.openUrl).toHaveBeenCalledWith(link);
      expect(paramsOf('tap')).toContainEqual({
        componentType: 'card',
        descriptiveActionText: `Ver más ${link}`,
        subSection: 'link-membresia',
      });
    },
  );

  test('"Ver más" of a route key switches to that route', async () => {
    await openCard('SEDES');
    await screen.findByText('Pantalla de sedes');
    expect(system.openUrl).not.toHaveBeenCalled();
  });

  // None is a web address or a route key: 'https:/x.test' lacks a slash, keys are case-sensitive,
  // so 'sedes' is not 'SEDES', and 'toString' is a name plain objects inherit, which a bare
  // property lookup would find.
  test.each(['javascript:alert(1)', 'https:/x.test', 'intent://x', 'sedes', 'toString'])(
    '"Ver más" of %j leads nowhere',
    async (link) => {
      await openCard(link);
      // Lets pending promises finish, so that a late navigation or opening would be seen by the
      // checks below.
      await act(async () => undefined);
      expect(system.openUrl).not.toHaveBeenCalled();
      expect(screen.getByText('Descubrí tu membresía')).toBeTruthy();
      expect(screen.queryByText('Pantalla de sedes')).toBeNull();
    },
  );

  test.each<[string, boolean]>([
    ['https://tarvelo.test/familia', true],
    ['file:///data/secret', false],
  ])('the banner link %j is recorded; opened only when a web address', async (link, opens) => {
    stubHome([component([])], [component([{ ...BANNER, link }])]);
    await renderHome();
    fireEvent.press(await screen.findByText('Ver planes'));

    // The tap is recorded for both links, with the link itself as the text; only the opening
    // depends on the kind of link.
    expect(paramsOf('tap')).toEqual([
      { componentType: 'card', descriptiveActionText: link, subSection: 'link-tarvelo' },
    ]);
    expect(system.openUrl).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
