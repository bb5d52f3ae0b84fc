import * as v from '@/lib/schema';

import { createSavedStore, restored } from '@/app/createSavedStore';
import { log } from '@/lib/log';
import { failed } from '@/services/request';
import * as socios from '@/services/socios';
import type { LoginData, SocioId, SociosReply, TokenPair, User } from '@/services/socios';

import {
  changeSession,
  sessionChanged,
  sessionTicket,
  settleRestoredSession,
  socioHolder,
  VISITANTE,
  type Holder,
  type Ticket,
} from './sessionScope';

export type { User } from '@/services/socios';

/** A screen treats the user as a member when the session's record has an id. */
export function isSocio(user: User): boolean {
  const { id } = user;
  return typeof id === 'number' ? Number.isFinite(id) : typeof id === 'string' && id.trim() !== '';
}

type Reply = SociosReply<unknown>;
type MaybeReply = Promise<Reply | undefined>;

interface SessionData {
  user: User;
  loaderUser: boolean;
  accessToken: string;
  refreshToken: string;
  isAuth: boolean;
  passToHome: boolean;
}

export interface AuthState extends SessionData {
  /** The service refused the last session's tokens; the signed-out stack then opens on the login. Not saved. */
  sessionExpired: boolean;
  /** A visitor asked to sign in: the signed-out stack opens on the login. Not saved. */
  loginRequested: boolean;
  login: (data: LoginData) => Promise<SociosReply<TokenPair | { user: User }>>;
  logout: () => void;
  setPassToHome: (flag: boolean) => void;
  /** Ends the visitor's (or anyone's) session and leads to the login. */
  requestLogin: () => void;
  refreshTokenUser: (args: { refreshToken: string }) => Promise<Reply>;
  regenerateToken: (args: { userId: SocioId }) => Promise<SociosReply<TokenPair> | undefined>;
  validateSesionDeviceToken: (args: {
    deviceToken?: string;
    userDeviceToken?: string;
  }) => boolean | undefined;
  recoveryPassword: (args: { auth: string }) => Promise<SociosReply<string>>;
  createNewPassword: (args: { auth: string }) => Promise<SociosReply<string>>;
  changePassword: (args: {
    id?: SocioId;
    accessToken: string;
    password: string;
    newPassword: string;
  }) => MaybeReply;
  createPassword: (args: { id?: SocioId; accessToken: string; password: string }) => MaybeReply;
  updateBirthdate: (args: { id?: SocioId; fecha_nacimiento: string; accessToken: string }) => MaybeReply;
  sendAppVersion: (args: { app_version: string; id: SocioId; accessToken: string }) => Promise<Reply>;
  updateSedeFavorite: (args: { id_sede: SocioId; socioId: SocioId; accessToken: string }) => Promise<Reply>;
  deleteSedeFavorite: (args: { id_sede: SocioId; accessToken: string }) => Promise<Reply>;
}

const SIGNED_OUT = { user: {} as User, isAuth: false, accessToken: '', refreshToken: '' };

const hasId = (id: SocioId | undefined): id is SocioId => id !== undefined && id !== null && id !== '';

// A reply that lacks what it exists for (a refresh without its token, details without the member)
// is a refusal for the callers too, so they regenerate as after any other.
const refused = <T>(reply: SociosReply<T>): SociosReply<T> =>
  failed(reply) ? reply : { ...reply, error: true };

// The service no longer knows these tokens (it restarted, or revoked the session): nothing can renew them.
const TOKENS_UNKNOWN = new Set([401, 403]);

const isServiceFailure = (status: number): boolean => status >= 500;

/** Tells the service a session's tokens are done with; nothing waits for it, a failure is only logged. */
function revoke({ accessToken, refreshToken }: Pick<SessionData, 'accessToken' | 'refreshToken'>): void {
  if (refreshToken === '') return;
  socios.revokeSession(refreshToken, accessToken).then(
    (reply) => {
      if (failed(reply)) log.errorLine('useAuth --> revokeSession, error', reply);
    },
    (error: unknown) => log.errorLine('useAuth --> revokeSession, error', error),
  );
}

/** Whose session a session record shows. */
export function holderOf(state: Pick<SessionData, 'user' | 'passToHome'>): Holder {
  if (isSocio(state.user)) return socioHolder(state.user.id as SocioId);
  return state.passToHome ? VISITANTE : null;
}

/** Restores the saved session unless one was started or ended before the record arrived. */
function mergeSaved(saved: Partial<SessionData> | undefined, current: AuthState): AuthState {
  if (sessionChanged() || !saved) return current;
  // A spinner saved mid-request would never be cleared: nothing is running after a restart.
  const record = { ...current, ...saved, loaderUser: current.loaderUser };
  // A session needs its member and both tokens; a member record or tokens without a session (a
  // damaged record) must not reach a visitor's screens or requests: either way it restarts signed out.
  const { isAuth, user, accessToken, refreshToken } = record;
  const member = isAuth && isSocio(user) && accessToken !== '' && refreshToken !== '';
  const nobody = !isAuth && !isSocio(user) && accessToken === '' && refreshToken === '';
  return member || nobody ? record : { ...record, ...SIGNED_OUT };
}

/** What the action groups share: the store's set and get, and the steps every session road takes. */
interface SessionSteps {
  set: (changes: Partial<AuthState>) => void;
  get: () => AuthState;
  /** The request of this ticket still speaks for the session in place. */
  isCurrent: (ticket: Ticket) => boolean;
  endSession: (changes?: Partial<AuthState>) => void;
  withLoader: <T>(run: () => Promise<T>) => Promise<T>;
}

function sessionSteps(set: SessionSteps['set'], get: SessionSteps['get']): SessionSteps {
  const isCurrent = (ticket: Ticket) => ticket.isLive() && get().isAuth;

  // Every way a session ends goes through the one session-change step.
  const endSession = (changes: Partial<AuthState> = {}) => {
    const { passToHome, loaderUser, accessToken, refreshToken } = get();
    changeSession(null);
    // Ending the session alone leaves the visitor flag to its caller and the loader to its request.
    set({ passToHome, loaderUser, ...changes });
    // Tokens the service refused need no revoking; any others would still renew the session there.
    if (!changes.sessionExpired) revoke({ accessToken, refreshToken });
  };

  // Cleared on every way out, a network failure included.
  const withLoader = async <T>(run: () => Promise<T>): Promise<T> => {
    set({ loaderUser: true });
    try {
      return await run();
    } finally {
      set({ loaderUser: false });
    }
  };

  return { set, get, isCurrent, endSession, withLoader };
}

/** Signing in and out, and a visitor's entry. */
function sessionActions({
  set,
  endSession,
  withLoader,
}: SessionSteps): Pick<AuthState, 'login' | 'logout' | 'requestLogin' | 'setPassToHome'> {
  return {
    login: (data) =>
      withLoader(async () => {
        const ticket = sessionTicket();
        const reply = await socios.login(data);
        if (reply.error === true) return reply;
        // The details are asked with the access token the login gave, whatever else its body lacks.
        const accessToken = socios.readAccessToken(reply.body) ?? '';
        const refreshToken = socios.readRefreshToken(reply.body) ?? '';
        const details = await socios.getDetails(accessToken);
        const user = details.error === true ? undefined : socios.readUser(details.body);
        if (user && ticket.isLive()) {
          changeSession(holderOf({ user, passToHome: false }));
          set({ user, accessToken, refreshToken, isAuth: true });
        }
        return details;
      }),

    logout: endSession,

    requestLogin: () => {
      endSession({ loginRequested: true });
      set({ passToHome: false });
    },

    setPassToHome: (flag) => {
      // A visitor's entry starts a session of its own: nothing of the last one is shown.
      if (flag) changeSession(VISITANTE);
      set({ passToHome: flag });
    },
  };
}

/** Keeping the session's tokens and device binding valid. */
function tokenActions({
  set,
  get,
  isCurrent,
  endSession,
  withLoader,
}: SessionSteps): Pick<AuthState, 'refreshTokenUser' | 'regenerateToken' | 'validateSesionDeviceToken'> {
  const regenerate = (ticket: Ticket, userId: SocioId) =>
    withLoader(async () => {
      // The service grants a new pair only to the access token held, even an expired one.
      const reply = await socios.regenerateAccessToken(userId, get().accessToken);
      const tokens = failed(reply) ? undefined : socios.readTokenPair(reply.body);
      if (!tokens) {
        log.errorLine('useAuth --> regenerateToken, error', reply);
        // A network failure or a 5xx says nothing of the tokens: the session is kept for the next try.
        if (TOKENS_UNKNOWN.has(reply.status) && isCurrent(ticket)) endSession({ sessionExpired: true });
        return undefined;
      }
      if (!isCurrent(ticket)) {
        // A pair for a session that ended meanwhile is held by nobody: it must renew nothing either.
        revoke(tokens);
        return undefined;
      }
      set(tokens);
      const details = await socios.getDetails(tokens.accessToken);
      const renewed = failed(details) ? undefined : socios.readUser(details.body);
      if (!isCurrent(ticket)) return undefined;
      if (renewed) {
        set({ user: renewed });
        return reply;
      }
      log.errorLine('useAuth --> regenerateToken, error', details);
      // A failing service says nothing of the new pair: the member and what they kept stay.
      if (!isServiceFailure(details.status)) endSession();
      return undefined;
    });

  // Two regenerations at once would ask with the same access token, which the service honours once:
  // a call made while one of the same session is under way joins it.
  let regeneration: { ticket: Ticket; reply: ReturnType<typeof regenerate> } | undefined;

  return {
    refreshTokenUser: ({ refreshToken }) =>
      withLoader(async () => {
        const ticket = sessionTicket();
        const reply = await socios.refreshAccessToken(refreshToken, get().accessToken);
        const accessToken = failed(reply) ? undefined : socios.readAccessToken(reply.body);
        if (!accessToken) {
          log.errorLine('useAuth --> refreshTokenUser, error', reply);
          return refused(reply);
        }
        if (!isCurrent(ticket)) return reply;
        set({ accessToken });
        const details = await socios.getDetails(accessToken);
        const user = failed(details) ? undefined : socios.readUser(details.body);
        if (!user) {
          log.errorLine('useAuth --> refreshTokenUser, error', details);
          return refused(details);
        }
        if (isCurrent(ticket)) set({ user });
        return details;
      }),

    regenerateToken: ({ userId }) => {
      if (regeneration?.ticket.isLive()) return regeneration.reply;
      const ticket = sessionTicket();
      const reply = regenerate(ticket, userId).finally(() => {
        if (regeneration?.reply === reply) regeneration = undefined;
      });
      regeneration = { ticket, reply };
      return reply;
    },

    validateSesionDeviceToken: ({ deviceToken, userDeviceToken }) => {
      if (!deviceToken || !userDeviceToken) return undefined;
      if (deviceToken === userDeviceToken) return true;
      endSession();
      return false;
    },
  };
}

/** The member's account calls: passwords, birth date, app version, favourite venues. */
const accountActions: Pick<
  AuthState,
  | 'recoveryPassword'
  | 'createNewPassword'
  | 'changePassword'
  | 'createPassword'
  | 'updateBirthdate'
  | 'sendAppVersion'
  | 'updateSedeFavorite'
  | 'deleteSedeFavorite'
> = {
  recoveryPassword: ({ auth }) => socios.resetPassword(auth),

  createNewPassword: ({ auth }) => socios.requestPasswordCreation(auth),

  changePassword: async ({ id, accessToken, password, newPassword }) =>
    hasId(id) ? socios.changePassword(id, accessToken, { password, newPassword }) : undefined,

  createPassword: async ({ id, accessToken, password }) =>
    hasId(id) ? socios.createPassword(id, accessToken, password) : undefined,

  updateBirthdate: async ({ id, fecha_nacimiento, accessToken }) =>
    hasId(id) ? socios.updateSocio(id, accessToken, { fecha_nacimiento }) : undefined,

  sendAppVersion: ({ app_version, id, accessToken }) => socios.updateSocio(id, accessToken, { app_version }),

  updateSedeFavorite: ({ id_sede, socioId, accessToken }) =>
    socios.addSedeFavorita(id_sede, socioId, accessToken),

  deleteSedeFavorite: ({ id_sede, accessToken }) => socios.deleteSedeFavorita(id_sede, accessToken),
};

export const useAuth = createSavedStore<AuthState>({
  key: 'auth-storage',
  name: 'useAuth',
  // The session itself: the session-change step empties it, then the action that changed it writes the new one.
  scope: 'session',
  fields: {
    user: socios.UserSchema,
    loaderUser: v.boolean(),
    accessToken: v.string(),
    refreshToken: v.string(),
    isAuth: v.boolean(),
    passToHome: v.boolean(),
  },
  secretFields: ['accessToken', 'refreshToken'],
  // A session whose tokens were not stored cannot be resumed: the record says signed out until they are.
  withoutSecrets: (plain) => ({ ...plain, user: {}, isAuth: false }),
  merge: mergeSaved,
  initializer: (set, get) => {
    const steps = sessionSteps(set, get);
    return {
      ...SIGNED_OUT,
      loaderUser: false,
      passToHome: false,
      sessionExpired: false,
      loginRequested: false,
      ...sessionActions(steps),
      ...tokenActions(steps),
      ...accountActions,
    };
  },
});

// The restored session is the phone's session: what other stores saved for another session or another
// member is set aside. Unless a session began or ended before the record arrived, which then decided.
void restored(useAuth).then(() => {
  if (!sessionChanged()) settleRestoredSession(holderOf(useAuth.getState()));
});

export const useIsSocio = (): boolean => useAuth((state) => isSocio(state.user));
