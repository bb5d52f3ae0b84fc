import * as v from 'valibot';

import { createSavedStore } from '@/app/createSavedStore';
import { log } from '@/lib/log';
import { failed } from '@/services/request';
import * as socios from '@/services/socios';
import type { LoginData, SocioId, SociosReply, TokenPair, User } from '@/services/socios';

import { useAptoMedico } from './useAptoMedico';
import { useNotificationStore } from './useNotificationStore';

export type { User } from '@/services/socios';

/** A screen treats the user as a member when the session's record has an id. */
export function isSocio(user: User): boolean {
  return user.id !== undefined && user.id !== null && user.id !== '';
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
  login: (data: LoginData) => Promise<SociosReply<TokenPair | { user: User }>>;
  logout: () => void;
  setPassToHome: (flag: boolean) => void;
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

// Moves on at every start and end of a session. A reply for an earlier session is dropped,
// so a session that has ended stays ended and a new member never receives the last one's data.
let sessionGeneration = 0;

const hasId = (id: SocioId | undefined): id is SocioId => id !== undefined && id !== null && id !== '';

function clearNotifications(): void {
  const fail = (error: unknown) => log.error('useAuth', 'deleteAllNotifications', error);
  try {
    Promise.resolve(useNotificationStore.getState().deleteAllNotifications()).catch(fail);
  } catch (error) {
    fail(error);
  }
}

/** Restores the saved session unless one was started or ended before the record arrived. */
function mergeSaved(saved: Partial<SessionData> | undefined, current: AuthState): AuthState {
  if (sessionGeneration !== 0 || !saved) return current;
  // A spinner saved mid-request would never be cleared: nothing is running after a restart.
  const restored = { ...current, ...saved, loaderUser: current.loaderUser };
  // Without its tokens a session can make no member call, and tokens without a session (a damaged
  // plain record) must not reach a visitor's requests: either way it restarts signed out.
  const { isAuth, accessToken, refreshToken } = restored;
  if (isAuth ? !accessToken || !refreshToken : accessToken || refreshToken)
    return { ...restored, ...SIGNED_OUT };
  return restored;
}

export const useAuth = createSavedStore<AuthState>({
  key: 'auth-storage',
  fields: {
    user: v.looseObject({ id: v.optional(v.union([v.number(), v.string()])) }),
    loaderUser: v.boolean(),
    accessToken: v.string(),
    refreshToken: v.string(),
    isAuth: v.boolean(),
    passToHome: v.boolean(),
  },
  secretFields: ['accessToken', 'refreshToken'],
  merge: mergeSaved,
  initializer: (set, get) => {
    const isCurrent = (started: number) => started === sessionGeneration && get().isAuth;

    // Every end of a session also forgets what the previous member left on the phone.
    const endSession = () => {
      sessionGeneration += 1;
      set(SIGNED_OUT);
      useAptoMedico.getState().resetAptoMedico();
      clearNotifications();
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

    return {
      ...SIGNED_OUT,
      loaderUser: false,
      passToHome: false,

      login: (data) =>
        withLoader(async () => {
          const started = sessionGeneration;
          const reply = await socios.login(data);
          if (reply.error === true) return reply;
          // The details are asked with the access token the login gave, whatever else its body lacks.
          const accessToken = socios.readAccessToken(reply.body) ?? '';
          const refreshToken = socios.readRefreshToken(reply.body) ?? '';
          const details = await socios.getDetails(accessToken);
          const user = socios.readUser(details.body);
          if (details.error !== true && user && started === sessionGeneration) {
            sessionGeneration += 1;
            set({ user, accessToken, refreshToken, isAuth: true });
          }
          return details;
        }),

      logout: endSession,

      setPassToHome: (flag) => set({ passToHome: flag }),

      refreshTokenUser: ({ refreshToken }) =>
        withLoader(async () => {
          const started = sessionGeneration;
          const reply = await socios.refreshAccessToken(refreshToken, get().accessToken);
          const accessToken = socios.readAccessToken(reply.body);
          if (failed(reply) || !accessToken) {
            log.errorLine('useAuth --> refreshTokenUser, error', reply);
            return reply;
          }
          if (!isCurrent(started)) return reply;
          set({ accessToken });
          const details = await socios.getDetails(accessToken);
          const user = socios.readUser(details.body);
          if (failed(details) || !user) {
            log.errorLine('useAuth --> refreshTokenUser, error', details);
            return details;
          }
          if (isCurrent(started)) set({ user });
          return details;
        }),

      regenerateToken: ({ userId }) =>
        withLoader(async () => {
          const started = sessionGeneration;
          // The service grants a new pair only to the access token held, even an expired one.
          const reply = await socios.regenerateAccessToken(userId, get().accessToken);
          const tokens = socios.readTokenPair(reply.body);
          if (failed(reply) || !tokens) {
            log.errorLine('useAuth --> regenerateToken, error', reply);
            return undefined;
          }
          if (!isCurrent(started)) return undefined;
          set(tokens);
          const details = await socios.getDetails(tokens.accessToken);
          const renewed = socios.readUser(details.body);
          if (!isCurrent(started)) return undefined;
          if (!failed(details) && renewed) {
            set({ user: renewed });
            return reply;
          }
          endSession();
          log.errorLine('useAuth --> regenerateToken, error', details);
          return undefined;
        }),

      validateSesionDeviceToken: ({ deviceToken, userDeviceToken }) => {
        if (!deviceToken || !userDeviceToken) return undefined;
        if (deviceToken === userDeviceToken) return true;
        endSession();
        return false;
      },

      recoveryPassword: ({ auth }) => socios.resetPassword(auth),

      createNewPassword: ({ auth }) => socios.requestPasswordCreation(auth),

      changePassword: async ({ id, accessToken, password, newPassword }) =>
        hasId(id) ? socios.changePassword(id, accessToken, { password, newPassword }) : undefined,

      createPassword: async ({ id, accessToken, password }) =>
        hasId(id) ? socios.createPassword(id, accessToken, password) : undefined,

      updateBirthdate: async ({ id, fecha_nacimiento, accessToken }) =>
        hasId(id) ? socios.updateSocio(id, accessToken, { fecha_nacimiento }) : undefined,

      sendAppVersion: ({ app_version, id, accessToken }) =>
        socios.updateSocio(id, accessToken, { app_version }),

      updateSedeFavorite: ({ id_sede, socioId, accessToken }) =>
        socios.addSedeFavorita(id_sede, socioId, accessToken),

      deleteSedeFavorite: ({ id_sede, accessToken }) => socios.deleteSedeFavorita(id_sede, accessToken),
    };
  },
});

export const useIsSocio = (): boolean => useAuth((state) => isSocio(state.user));
