/*
 * Renders the legal documents screen against a mocked service and checks its requests, the lists
 * it shows, its failure notice and the folding of its panels. serveLegales answers both lists and
 * returns a record of the requests, while an optional gate holds the replies back so that the
 * state before them can be checked. The screen draws from a shared store, so the lists, the token
 * and the dialog are reset before each test. After a render or a store change, settle has to run
 * before the effect of the replies is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/lib/settings';
import { useAuth } from '@/stores/useAuth';
import { useLegalesStore } from '@/stores/useLegalesStore';
import { defaultModalData, usePopUpStore } from '@/stores/usePopUpStore';
import { server } from '@/test/server';

import { Legales } from './Legales';

/**
 * The ids differ across documents and group, as the screen uses them as list keys.
 */
const TERMINOS = { id: 1, title: 'Términos y condiciones', fileLink: 'https://legal.test/terminos.html' };
const PRIVACIDAD = { id: 2, title: 'Política de privacidad', fileLink: 'https://legal.test/privacidad.html' };
const REGLAMENTO = { id: 11, title: 'Reglamento de pileta', fileLink: 'https://legal.test/pileta.html' };
/**
 * Holds a single document, so one separating line is expected when the group is unfolded.
 */
const GRUPO = { id: 10, title: 'Reglamentos', multi: true, legals: [REGLAMENTO] };

/**
 * An omitted error means false and an omitted status means 200, so a plain body is a success.
 */
type Reply = { body: unknown; error?: boolean; status?: number } | 'network-error';
type Seen = { multi: string | null; authorization: string | null; contentType: string | null };

/** Answers both lists of the legal service; a held gate keeps every reply until released. */
function serveLegales(replies: { uni: Reply; multi: Reply }, gate?: Promise<void>): Seen[] {
  const seen: Seen[] = [];
  // A handler added later is matched first, so a second call in the same test takes over from the
  // first.
  server.use(
    http.get(`${settings.API_LEGALES}/legales`, async ({ request }) => {
      const multi = new URL(request.url).searchParams.get('multi');
      // Recorded before the gate, so a request counts as seen even while its reply is held.
      seen.push({
        multi,
        authorization: request.headers.get('authorization'),
        contentType: request.headers.get('content-type'),
      });
      // Without a gate this awaits undefined and goes straight on.
      await gate;
      const reply = multi === 'true' ? replies.multi : replies.uni;
      if (reply === 'network-error') return HttpResponse.error();
      const { error = false, status = 200, body } = reply;
      // The status is sent both inside the body and as the HTTP status.
      return HttpResponse.json({ error, status, body }, { status });
    }),
  );
  return seen;
}

/**
 * An empty async act gives pending replies the chance to arrive and re-render the screen before
 * the next check.
 */
const settle = () => act(async () => undefined);
const webViews = () => screen.queryAllByTestId('document-web-view');
const panel = (title: string) => screen.getByRole('button', { name: title });
// The first text of each header is its title; the caret icon follows.
const shownTitles = () =>
  screen.queryAllByRole('button').map((header) => within(header).getAllByText(/./)[0]?.props.children);

beforeEach(() => {
  // The store outlives a single test, so lists left by one would show up as kept documents in the
  // next.
  act(() => {
    useAuth.setState({ accessToken: 'acc-1' });
    useLegalesStore.setState({ legalesUniLink: [], legalesMultiLink: [] });
    usePopUpStore.getState().setModalData(defaultModalData);
  });
  // Silences the console, since several cases make requests fail on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('requests', () => {
  // The space after "Bearer" is optional in the visitor pattern because header values lose their
  // trailing whitespace.
  it.each([
    ['a member', 'acc-1', /^Bearer acc-1$/],
    ['a visitor, with nothing after "Bearer"', '', /^Bearer ?$/],
  ])('asks for both lists side by side as %s', async (_case, accessToken, authorization) => {
    act(() => {
      useAuth.setState({ accessToken });
    });
    // A placeholder until the promise below is built; its executor runs at once, so release is the
    // real resolver before the screen renders.
    let release = () => undefined as void;
    const seen = serveLegales(
      { uni: { body: [] }, multi: { body: [] } },
      new Promise((resolve) => (release = resolve)),
    );
    render(<Legales />);
    await settle();
    // Both requests are in while neither has been answered, which shows that one doesn't wait for
    // the other. Sorted, because their order of arrival is not part of the rule.
    expect(seen.map((request) => request.multi).sort()).toEqual(['false', 'true']);
    for (const request of seen) {
      expect(request.authorization).toMatch(authorization);
      expect(request.contentType).toBe('application/json');
    }
    // Opens the gate so that no reply stays pending past the end of the test.
    await act(async () => release());
  });

  it('asks again when the access token changes while shown', async () => {
    const seen = serveLegales({ uni: { body: [TERMINOS] }, multi: { body: [] } });
    render(<Legales />);
    await settle();
    act(() => {
      useAuth.setState({ accessToken: 'acc-2' });
    });
    await settle();
    // Two requests per token, one for each list: the change of token repeats both.
    expect(seen.map((request) => request.authorization)).toEqual([
      'Bearer acc-1',
      'Bearer acc-1',
      'Bearer acc-2',
      'Bearer acc-2',
    ]);
  });
});

describe('lists', () => {
  it('shows the kept lists at once and replaces them with the replies', async () => {
    act(() => {
      useLegalesStore.setState({ legalesUniLink: [TERMINOS], legalesMultiLink: [] });
    });
    let release = () => undefined as void;
    serveLegales(
      { uni: { body: [PRIVACIDAD] }, multi: { body: [GRUPO] } },
      new Promise((resolve) => (release = resolve)),
    );
    render(<Legales />);
    // Checked right after the render with the gate still shut, so this title can only come from
    // the store.
    expect(screen.getByText(TERMINOS.title)).toBeTruthy();

    await act(async () => release());
    await settle();
    expect(screen.queryByText(TERMINOS.title)).toBeNull();
    expect(shownTitles()).toEqual([PRIVACIDAD.title, GRUPO.title]);
  });

  // A failed request leaves the kept list alone, but a successful reply replaces it even when its
  // body is no list, which counts as empty. Unusable entries are dropped one by one: null goes,
  // and so does the group without legals, leaving only the valid document.
  it.each([
    ['no network', [TERMINOS.title, GRUPO.title], { uni: 'network-error', multi: 'network-error' }],
    ['a reply without a list', [], { uni: { body: 'Sin documentos' }, multi: { body: null } }],
    [
      'error replies',
      [TERMINOS.title, GRUPO.title],
      {
        uni: { error: true, status: 500, body: 'Falla interna' },
        multi: { error: true, status: 401, body: 'Token vencido' },
      },
    ],
    [
      'entries that are not documents',
      [PRIVACIDAD.title],
      { uni: { body: [null, PRIVACIDAD] }, multi: { body: [null, { id: 12, title: 'Sin lista' }] } },
    ],
  ] as [string, string[], { uni: Reply; multi: Reply }][])(
    'with %s shows %j and no dialog',
    async (_case, titles, replies) => {
      act(() => {
        // Both lists start filled, so the titles shown tell a kept list from a replaced one.
        useLegalesStore.setState({ legalesUniLink: [TERMINOS], legalesMultiLink: [GRUPO] });
      });
      serveLegales(replies);
      render(<Legales />);
      await settle();
      expect(shownTitles()).toEqual(titles);
      expect(usePopUpStore.getState().modalData.visibleState).toBe(false);
    },
  );
});

describe('nothing kept', () => {
  // In the second row only one request fails; the other list is empty, so there is still nothing
  // to show and the failure is told.
  it.each([
    ['no network', { uni: 'network-error', multi: 'network-error' }],
    ['error replies', { uni: { error: true, status: 500, body: 'Falla' }, multi: { body: [] } }],
  ] as [string, { uni: Reply; multi: Reply }][])(
    'with %s tells the failure; "Reintentar" asks for both lists again',
    async (_case, replies) => {
      const seen = serveLegales(replies);
      render(<Legales />);
      await settle();
      expect(screen.getByText('No pudimos cargar la información.')).toBeTruthy();

      const retried = serveLegales({ uni: { body: [TERMINOS] }, multi: { body: [GRUPO] } });
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      await settle();
      // The first record stays at two because the handler added for the retry received the later
      // requests.
      expect(seen).toHaveLength(2);
      expect(retried.map((request) => request.multi).sort()).toEqual(['false', 'true']);
      expect(shownTitles()).toEqual([TERMINOS.title, GRUPO.title]);
    },
  );

  // Empty lists alone don't bring up the failure notice; a request must have failed as well.
  it('an answer of no documents is not a failure', async () => {
    serveLegales({ uni: { body: [] }, multi: { body: [] } });
    render(<Legales />);
    await settle();
    expect(screen.queryByText('No pudimos cargar la información.')).toBeNull();
  });
});

describe('fold-out', () => {
  // Runs after the outer beforeEach, so the stores are already reset when these replies are set
  // up.
  beforeEach(() => {
    serveLegales({ uni: { body: [TERMINOS, PRIVACIDAD] }, multi: { body: [GRUPO] } });
  });

  it('a document starts folded and unfolds to its web view, one at a time by its own header', async () => {
    render(<Legales />);
    await settle();
    expect(webViews()).toHaveLength(0);

    fireEvent.press(panel(TERMINOS.title));
    // The web view's label carries the document's address here, which shows which document is open
    // and not just how many.
    expect(webViews().map((view) => view.props.accessibilityLabel)).toEqual([TERMINOS.fileLink]);
    expect(panel(TERMINOS.title)).toBeExpanded();

    fireEvent.press(panel(PRIVACIDAD.title));
    expect(webViews()).toHaveLength(2);
    fireEvent.press(panel(TERMINOS.title));
    // Folding the first document leaves the second open, as each panel keeps its own state.
    expect(webViews().map((view) => view.props.accessibilityLabel)).toEqual([PRIVACIDAD.fileLink]);
  });

  it('a document inside an unfolded group unfolds within it and folds away with the group', async () => {
    render(<Legales />);
    await settle();
    expect(screen.queryByText(REGLAMENTO.title)).toBeNull();

    fireEvent.press(panel(GRUPO.title));
    fireEvent.press(panel(REGLAMENTO.title));
    expect(webViews().map((view) => view.props.accessibilityLabel)).toEqual([REGLAMENTO.fileLink]);

    // Folding the group removes its contents altogether, including the web view that was still
    // open inside it.
    fireEvent.press(panel(GRUPO.title));
    expect(screen.queryByText(REGLAMENTO.title)).toBeNull();
    expect(webViews()).toHaveLength(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a group with multi %s draws %i separating line', async (multi, lines) => {
    serveLegales({ uni: { body: [] }, multi: { body: [{ ...GRUPO, multi }] } });
    render(<Legales />);
    await settle();
    fireEvent.press(panel(GRUPO.title));
    // The line is a bottom border and has no text or role to search by, so it is found by its
    // flattened style. The group has to be unfolded first, or its document isn't drawn.
    const separated = screen
      .UNSAFE_getAllByType(View)
      .filter((view) => StyleSheet.flatten(view.props.style)?.borderBottomWidth === 1);
    expect(separated).toHaveLength(lines);
  });
});

it('is blank with both lists empty', async () => {
  serveLegales({ uni: { body: [] }, multi: { body: [] } });
  render(<Legales />);
  await settle();
  // The outer column is still rendered, just without children.
  expect(screen.toJSON()).toMatchObject({ children: null });
});
