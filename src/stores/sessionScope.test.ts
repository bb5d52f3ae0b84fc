/*
 * Tests what a change of session does to device, member and session data, when request tickets
 * stop being live, and what a saved store shows after a restart. The first tests share the
 * registry and epoch of the one imported module. The restart tests load fresh modules and hand on
 * only the written record; holders are plain strings, so those made here fit the fresh copies too.
 */
import type AsyncStorage from '@react-native-async-storage/async-storage';

import type * as SavedStoreModule from '@/app/createSavedStore';

import {
  changeSession,
  createScopedStore,
  latestRequest,
  sessionTicket,
  socioHolder,
  VISITANTE,
  type Holder,
} from './sessionScope';

interface Demo {
  tour: string;
  favoritas: number[];
  lista: string[];
  set: (fields: Partial<Demo>) => void;
}

const FIRST = { tour: '', favoritas: [], lista: [] };
/**
 * lista has no entry in fieldScopes and takes the store's own scope, session, so the three fields
 * cover the three scopes.
 */
const demo = createScopedStore<Demo>(
  { name: 'demoScoped', scope: 'session', fieldScopes: { tour: 'device', favoritas: 'member' } },
  (set) => ({ ...FIRST, set }),
);
const fields = () => {
  const { tour, favoritas, lista } = demo.getState();
  return { tour, favoritas, lista };
};

const ANA = socioHolder(7);
const BETO = socioHolder('8');

describe('changeSession', () => {
  test('session data goes, device data stays, member data follows its member', () => {
    changeSession(ANA);
    demo.getState().set({ tour: 'pass', favoritas: [1], lista: ['de Ana'] });

    // favoritas stays [1] at the sign-out because Ana is still its owner; Beto's sign-in sets it
    // aside under socio:7, and her return brings it back.
    const walk: [string, Holder, object][] = [
      ['Ana signs out', null, { tour: 'pass', favoritas: [1], lista: [] }],
      ['Beto signs in', BETO, { tour: 'pass', favoritas: [], lista: [] }],
      ['a visitor enters', VISITANTE, { tour: 'pass', favoritas: [], lista: [] }],
      ['Ana signs in again', ANA, { tour: 'pass', favoritas: [1], lista: [] }],
    ];
    for (const [step, holder, expected] of walk) {
      // Filled again before each change, so an empty lista shows that this very step cleared it.
      demo.getState().set({ lista: ['algo'] });
      changeSession(holder);
      expect({ step, ...fields() }).toEqual({ step, ...expected });
    }
  });

  test("each member finds their own, and a visitor's are dropped at the next change", () => {
    changeSession(ANA);
    demo.getState().set({ favoritas: [1] });
    changeSession(BETO);
    demo.getState().set({ favoritas: [2] });
    changeSession(VISITANTE);
    // A visitor's member data is not set aside, as only socio holders are kept: [3] is gone when
    // Ana returns, while Beto's [2] waits under socio:8.
    demo.getState().set({ favoritas: [3] });
    changeSession(ANA);
    expect(fields().favoritas).toEqual([1]);
    changeSession(VISITANTE);
    expect(fields().favoritas).toEqual([]);
    changeSession(BETO);
    expect(fields().favoritas).toEqual([2]);
  });
});

test('a store first made once a session is known (an area loaded later) keeps that member’s data for them', () => {
  changeSession(ANA);
  // The store takes Ana as owner when it is made. With no owner, the sign-out below would put
  // favoritas back to [] and keep [5] for nobody.
  const late = createScopedStore<Pick<Demo, 'favoritas' | 'set'>>(
    { name: 'demoLate', scope: 'member' },
    (set) => ({ favoritas: [], set }),
  );
  late.getState().set({ favoritas: [5] });
  changeSession(null);
  changeSession(BETO);
  expect(late.getState().favoritas).toEqual([]);
  changeSession(ANA);
  expect(late.getState().favoritas).toEqual([5]);
});

describe('tickets', () => {
  test('a session ticket dies with its session, whoever comes next', () => {
    changeSession(ANA);
    const ticket = sessionTicket();
    expect(ticket.isLive()).toBe(true);
    // The same member again still counts as a new session: tickets compare the epoch, not the
    // holder.
    changeSession(ANA);
    expect(ticket.isLive()).toBe(false);
    expect(sessionTicket().isLive()).toBe(true);
  });

  test.each<[string, (round: ReturnType<typeof latestRequest>) => void, boolean, boolean]>([
    ['nothing else', () => undefined, true, true],
    ['a newer request', (round) => round.next(), false, false],
    ['a reset', (round) => round.drop(), false, false],
    ['a change of session', () => changeSession(null), false, false],
  ])('after %s, the first request and its next page are live or not', (_name, then, first, page) => {
    const round = latestRequest();
    const request = round.next();
    // current starts no new round, so both tickets carry round 1. A newer request or a reset moves
    // the round to 2, and a change of session moves the epoch; either ends both.
    const nextPage = round.current();
    then(round);
    expect([request.isLive(), nextPage.isLive()]).toEqual([first, page]);
  });
});

describe('saved stores across a restart', () => {
  interface Saved {
    pendiente: boolean;
    cards: string[];
    setFields: (fields: Partial<Saved>) => void;
  }

  // A fresh copy of the modules stands for the next start of the app, over what the last one saved.
  async function start(
    saved: string | null,
    restoredHolder: Holder,
    run?: (store: Saved) => void,
    { madeLater = false } = {},
  ) {
    let state: Omit<Saved, 'setFields'> = { pendiente: false, cards: [] };
    let written: unknown;
    await jest.isolateModulesAsync(async () => {
      const storage = require('@react-native-async-storage/async-storage') as typeof AsyncStorage;
      await storage.clear();
      if (saved !== null) await storage.setItem('demo-saved', saved);
      const { createSavedStore, restored } = require('@/app/createSavedStore') as typeof SavedStoreModule;
      const scope = require('./sessionScope') as { settleRestoredSession: (holder: Holder) => void };
      const v = require('@/lib/schema') as typeof import('@/lib/schema');
      // Made later, the store restores once the session is already known.
      if (madeLater) scope.settleRestoredSession(restoredHolder);
      const store = createSavedStore<Saved>({
        key: 'demo-saved',
        name: 'demoSaved',
        scope: 'session',
        fieldScopes: { pendiente: 'member' },
        fields: { pendiente: v.boolean(), cards: v.array(v.string()) },
        initializer: (set) => ({ pendiente: false, cards: [], setFields: set }),
      });
      // The record has to be in the store first, so that settling works on restored fields and not
      // on the initial ones.
      await restored(store);
      scope.settleRestoredSession(restoredHolder);
      run?.(store.getState());
      await new Promise((resolve) => setImmediate(resolve));
      const { pendiente, cards } = store.getState();
      state = { pendiente, cards };
      written = JSON.parse((await storage.getItem('demo-saved')) ?? 'null');
    });
    // Text again, so it can be the saved record of the next start; when nothing was written it is
    // the text null, not the value null.
    return { state, written: JSON.stringify(written) };
  }

  // With nobody signed in, pendiente waits for its owner and stays true, while cards was saved in
  // session socio:7, which differs from null, and is emptied.
  test.each<[string, Holder, object]>([
    ['the same member', ANA, { pendiente: true, cards: ['de Ana'] }],
    ['another member', BETO, { pendiente: false, cards: [] }],
    ['a visitor', VISITANTE, { pendiente: false, cards: [] }],
    ['nobody (a lost session)', null, { pendiente: true, cards: [] }],
  ])('what Ana left is shown after a restart to %s only as its scope allows', async (_name, who, shown) => {
    const { written } = await start(null, ANA, (store) =>
      store.setFields({ pendiente: true, cards: ['de Ana'] }),
    );
    for (const madeLater of [false, true]) {
      const next = await start(written, who, undefined, { madeLater });
      expect({ madeLater, ...next.state }).toEqual({ madeLater, ...shown });
      // What the next start shows nobody else is not left in the plain record either.
      if (who !== ANA) expect(next.written).not.toContain('de Ana');
    }
  });

  test('a member restored after someone else finds their certificate again', async () => {
    const ana = await start(null, ANA, (store) => store.setFields({ pendiente: true }));
    // Beto's start moves Ana's pendiente into the kept data of the record, under socio:7; the next
    // start can find it only there.
    const beto = await start(ana.written, BETO);
    const again = await start(beto.written, ANA);
    expect(again.state.pendiente).toBe(true);
  });

  test('a record saved before scopes were kept counts as a restored member’s and nobody else’s', async () => {
    // No session or owner is recorded. For Ana both fields then count as hers; with nobody signed
    // in they belong to no one, and both go back to their defaults.
    const legacy = JSON.stringify({ state: { pendiente: true, cards: ['viejas'] }, version: 1 });
    expect((await start(legacy, ANA)).state).toEqual({ pendiente: true, cards: ['viejas'] });
    expect((await start(legacy, null)).state).toEqual({ pendiente: false, cards: [] });
  });
});
