import { create, type StateCreator, type StoreApi, type UseBoundStore } from 'zustand';

/**
 * Whose a field's data is:
 * - "device": the phone's own (the tour seen, its position); no change of session touches it;
 * - "member": one member's (favourites, a sent certificate); it stays for that member across a
 *   sign-out and comes back when they sign in again, and nobody else sees it;
 * - "session": whatever the member or visitor on the phone sees now; every change of session empties it.
 */
export type Scope = 'device' | 'member' | 'session';

/** Who the phone is showing: a member (`socio:<id>`), a visitor, or nobody while signed out. */
export type Holder = `socio:${string}` | 'visitante' | null;

export const VISITANTE: Holder = 'visitante';

export const socioHolder = (id: string | number): Holder => `socio:${String(id)}`;

const isMember = (holder: Holder): holder is `socio:${string}` => holder !== null && holder !== VISITANTE;

export interface ScopeDeclaration<S> {
  /** The store's name, as its file is named ("useSedes"). */
  name: string;
  /** The scope of every data field the store holds. */
  scope: Scope;
  /** Fields whose scope differs from the store's. */
  fieldScopes?: Partial<Record<keyof S & string, Scope>>;
  /** The store's own bookkeeping (whether it has been restored), nobody's data: never reset. */
  bookkeeping?: readonly (keyof S & string)[];
  /** What goes with the session's data besides the fields (the system's notification tray, say). */
  onReset?: () => void;
}

type Data = Record<string, unknown>;

/** What a saved store keeps beside its fields: whose session and member data they are. */
export interface ScopeRecord {
  /** The session the session fields were saved in; none before the session was known. */
  session?: Holder;
  /** The member the member fields belong to; none before the session was known. */
  owner?: Holder;
  /** Member data of the others who used this phone, kept until they come back. */
  kept: Record<string, Data>;
}

interface ScopedStore {
  store: StoreApi<object>;
  scopes: Record<string, Scope>;
  onReset?: () => void;
  /** Whose session the session fields show; none for a record saved before this was kept. */
  session: Holder | undefined;
  /** Whose member fields they are; none for a record saved before this was kept. */
  owner: Holder | undefined;
  kept: Map<string, Data>;
}

const registry = new Map<string, ScopedStore>();

// Moves on at every change of session: a reply to a request of an earlier session is dropped.
let epoch = 0;
let changed = false;
// Unknown until the session store has been restored (or a session has started before that).
let holder: Holder = null;
let holderKnown = false;

/** The data fields of a state: everything but its actions. */
const dataFields = (state: object): string[] =>
  Object.entries(state)
    .filter(([, value]) => typeof value !== 'function')
    .map(([field]) => field);

const pick = (state: object, fields: string[]): Data =>
  Object.fromEntries(fields.map((field) => [field, (state as Data)[field]]));

const fieldsIn = (entry: ScopedStore, scope: Scope): string[] =>
  Object.keys(entry.scopes).filter((field) => entry.scopes[field] === scope);

const initialOf = (entry: ScopedStore, scope: Scope): Data =>
  pick(entry.store.getInitialState(), fieldsIn(entry, scope));

/** Registers a store under its declared scopes; every store of the app is made through this. */
export function declareScope<S extends object>(store: StoreApi<S>, declaration: ScopeDeclaration<S>): void {
  const scopes: Record<string, Scope> = {};
  const bookkeeping: readonly string[] = declaration.bookkeeping ?? [];
  for (const field of dataFields(store.getInitialState())) {
    if (bookkeeping.includes(field)) continue;
    scopes[field] = declaration.fieldScopes?.[field as keyof S & string] ?? declaration.scope;
  }
  const known = registry.get(declaration.name);
  registry.set(declaration.name, {
    store: store as StoreApi<object>,
    scopes,
    onReset: declaration.onReset,
    // A store first made once the session is known (an area loaded later) starts as that session's.
    session: holderKnown ? holder : undefined,
    owner: known?.owner ?? (holderKnown ? holder : undefined),
    kept: known?.kept ?? new Map(),
  });
}

/** A store kept only in memory, with its scope declared. */
export function createScopedStore<S extends object>(
  declaration: ScopeDeclaration<S>,
  initializer: StateCreator<S, [], []>,
): UseBoundStore<StoreApi<S>> {
  const store = create<S>()(initializer);
  declareScope(store, declaration);
  return store;
}

/**
 * The member fields `state` should show once `next` holds the phone; nothing when they stay. Member
 * data saved before its owner was kept counts as the restored member's, nobody else's.
 */
function memberDataFor(entry: ScopedStore, state: object, next: Holder): Data | undefined {
  const fields = fieldsIn(entry, 'member');
  if (fields.length === 0) return undefined;
  const owner = entry.owner === undefined && isMember(next) ? next : entry.owner;
  // Signed out, the last member's data waits for them; only someone else takes its place.
  if (next === owner || (next === null && owner !== undefined)) {
    entry.owner = owner;
    return undefined;
  }
  if (isMember(owner ?? null)) entry.kept.set(owner as string, pick(state, fields));
  const theirs = (isMember(next) && entry.kept.get(next)) || initialOf(entry, 'member');
  if (next !== null) entry.kept.delete(next);
  entry.owner = next;
  return theirs;
}

/**
 * The changes that make `state` fit the session `next`, and whether its session data ended. Session
 * data saved before its session was kept counts as the restored session's, unless nobody is signed in.
 */
function changesFor(entry: ScopedStore, state: object, next: Holder, changing: boolean) {
  const savedIn = entry.session === undefined && next !== null ? next : entry.session;
  const ended = fieldsIn(entry, 'session').length > 0 && (changing || savedIn !== next);
  entry.session = next;
  const changes: Data = {
    ...(ended ? initialOf(entry, 'session') : {}),
    ...memberDataFor(entry, state, next),
  };
  return { changes, ended };
}

/**
 * The one session-change step: at every login, visitor entry, sign-out and ended session. Session data
 * goes back to its defaults, member data follows its member, device data stays; every reply still
 * on its way for the session that ended is dropped.
 */
export function changeSession(next: Holder): void {
  epoch += 1;
  changed = true;
  holder = next;
  holderKnown = true;
  for (const entry of registry.values()) {
    const { changes, ended } = changesFor(entry, entry.store.getState(), next, true);
    // Written even when nothing changes, so a saved store records the new session.
    entry.store.setState(changes);
    if (ended) entry.onReset?.();
  }
}

/** The session the phone shows now. */
export const currentHolder = (): Holder => holder;

/** True once a session has started or ended in this process. */
export const sessionChanged = (): boolean => changed;

/**
 * The restored session: a store whose saved session data belongs to another session empties it, and
 * member data saved for someone else is set aside as at a change of session.
 */
export function settleRestoredSession(restored: Holder): void {
  holder = restored;
  holderKnown = true;
  for (const entry of registry.values()) {
    const { changes, ended } = changesFor(entry, entry.store.getState(), restored, false);
    if (Object.keys(changes).length > 0) entry.store.setState(changes);
    if (ended) entry.onReset?.();
  }
}

/** What a saved store writes beside its fields. */
export function scopeRecord(name: string): ScopeRecord | undefined {
  const entry = registry.get(name);
  if (!entry || Object.values(entry.scopes).every((scope) => scope === 'device')) return undefined;
  return { session: entry.session, owner: entry.owner, kept: Object.fromEntries(entry.kept) };
}

/**
 * Lays a saved store's restored state under its scopes: once the session is known, session data saved
 * in another session and member data saved for another member do not reach the screens. The state
 * comes back as given when it stands as saved.
 */
export function restoreScoped<S extends object>(
  name: string,
  restored: S,
  saved: ScopeRecord | undefined,
): S {
  const entry = registry.get(name);
  if (!entry) return restored;
  if (changed) return restoredAfterChange(entry, restored, saved);
  entry.session = saved?.session;
  entry.owner = saved?.owner;
  entry.kept = new Map(Object.entries(saved?.kept ?? {}));
  if (!holderKnown) return restored;
  const { changes, ended } = changesFor(entry, restored, holder, false);
  if (ended) entry.onReset?.();
  return Object.keys(changes).length === 0 ? restored : { ...restored, ...changes };
}

/**
 * A record that arrives after a session began or ended belongs to a session that is over; its member
 * data is its owner's, kept for them unless they hold the phone now.
 */
function restoredAfterChange<S extends object>(
  entry: ScopedStore,
  restored: S,
  saved: ScopeRecord | undefined,
): S {
  const memberFields = fieldsIn(entry, 'member');
  for (const [owner, data] of Object.entries(saved?.kept ?? {})) {
    if (owner !== entry.owner && !entry.kept.has(owner)) entry.kept.set(owner, data);
  }
  const current = entry.store.getState();
  let member = pick(current, memberFields);
  const savedOwner = saved?.owner ?? null;
  if (savedOwner === entry.owner) member = pick(restored, memberFields);
  else if (isMember(savedOwner) && memberFields.length > 0)
    entry.kept.set(savedOwner, pick(restored, memberFields));
  return { ...restored, ...pick(current, fieldsIn(entry, 'session')), ...member };
}

/** The stores and the scope of each of their data fields. */
export function scopedStores(): { name: string; store: StoreApi<object>; scopes: Record<string, Scope> }[] {
  return [...registry.entries()].map(([name, { store, scopes }]) => ({ name, store, scopes }));
}

/** What a request carries: whether its reply may still land. */
export interface Ticket {
  isLive: () => boolean;
}

/** A ticket that stays live while the session it was taken in lasts. */
export function sessionTicket(): Ticket {
  const started = epoch;
  return { isLive: () => started === epoch };
}

export interface LatestRequest {
  /** A ticket for a new request, which outdates every earlier one. */
  next: () => Ticket;
  /** A ticket for a request that continues the latest one (its next page, say). */
  current: () => Ticket;
  /** Outdates every request so far. */
  drop: () => void;
}

/** For requests that only fill a view: the latest wins, and none outlives its session. */
export function latestRequest(): LatestRequest {
  let round = 0;
  const ticket = (taken: number): Ticket => {
    const session = sessionTicket();
    return { isLive: () => taken === round && session.isLive() };
  };
  return {
    next: () => ticket(++round),
    current: () => ticket(round),
    drop: () => {
      round += 1;
    },
  };
}

/** Every store back to its first state, no session known and every ticket outdated: for tests. */
export function resetAllStores(): void {
  epoch += 1;
  changed = false;
  holder = null;
  holderKnown = false;
  for (const entry of registry.values()) {
    entry.session = undefined;
    entry.owner = undefined;
    entry.kept.clear();
    entry.store.setState(pick(entry.store.getInitialState(), Object.keys(entry.scopes)));
  }
}
