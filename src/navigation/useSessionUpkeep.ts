import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { log } from '@/lib/log';
import { useAnalytics } from '@/hooks/useAnalytics';
import { deviceInfo } from '@/platform/deviceInfo';
import { failed } from '@/services/request';
import type { SocioId } from '@/services/socios';
import { isSocio, useAuth, type User } from '@/stores/useAuth';
import { useDeviceStore } from '@/stores/useDeviceStore';
import { useNotificationStore } from '@/stores/useNotificationStore';

const SOURCE = 'BottomTabNavigator';

/** The session a run started with, to tell whether it is still the one shown when a reply arrives. */
const sameSession = (id: SocioId) => {
  const current = useAuth.getState();
  return current.isAuth && current.user.id === id;
};

const memberId = (user: User): SocioId | undefined => (isSocio(user) ? user.id : undefined);

// The last token upkeep started; sends that need the member's token wait for it, so they never go
// out with the token it is replacing.
let upkeepInFlight: Promise<void> = Promise.resolve();

/**
 * Token refresh, with regeneration when the refresh is refused. Each run uses the member record and
 * tokens held when it started; a regeneration is not asked for a session that ended meanwhile.
 */
export function handleUserDatos(): Promise<void> {
  const { user, refreshToken, refreshTokenUser, regenerateToken } = useAuth.getState();
  const id = memberId(user);
  if (id === undefined) return Promise.resolve();
  const run = async () => {
    try {
      const reply = await refreshTokenUser({ refreshToken });
      if (!failed(reply) || !sameSession(id)) return;
      // A regeneration meanwhile replaced the refresh token this run sent: the refusal speaks of that one,
      // and another regeneration would only supersede the pair just obtained.
      if (useAuth.getState().refreshToken !== refreshToken) return;
      await regenerateToken({ userId: id });
    } catch (error) {
      log.errorLine(`${SOURCE} --> handleUserDatos, error`, error);
    }
  };
  const started = run();
  upkeepInFlight = started;
  return started;
}

/** The member's id and access token once the upkeep in flight has ended, if the session is still theirs. */
async function afterUpkeep(id: SocioId): Promise<string | undefined> {
  let settled: Promise<void>;
  do {
    settled = upkeepInFlight;
    await settled;
  } while (settled !== upkeepInFlight);
  return sameSession(id) ? useAuth.getState().accessToken : undefined;
}

/** Token refresh at first show; the tab presses start their own through `handleUserDatos`. */
export function useRefreshAtFirstShow(): void {
  useEffect(() => {
    void handleUserDatos();
  }, []);
}

/** The device binding check, at first show and whenever the record's device token changes. */
export function useDeviceBindingCheck(): void {
  const userDeviceToken = useAuth((state) => state.user.deviceToken);
  const { handleLogLogout } = useAnalytics();

  useEffect(() => {
    // A check started for an earlier device token, or before the area went away, decides nothing.
    let current = true;
    const { user } = useAuth.getState();
    const validateSesion = async () => {
      try {
        const deviceToken = await useDeviceStore.getState().getDeviceToken();
        if (!current) return;
        const result = useAuth.getState().validateSesionDeviceToken({ deviceToken, userDeviceToken });
        if (result === false && isSocio(user)) void handleLogLogout({ method: 'deviceTokenNonidentical' });
      } catch (error) {
        log.errorLine(`${SOURCE} --> getSesionValidateDeviceToken, error`, error);
      }
    };
    void validateSesion();
    return () => {
      current = false;
    };
  }, [userDeviceToken, handleLogLogout]);
}

/** The app version, sent once per entry into the signed-in area. */
export function useAppVersionSend(): void {
  useEffect(() => {
    const id = memberId(useAuth.getState().user);
    if (id === undefined) return;
    const send = async () => {
      const accessToken = await afterUpkeep(id);
      if (accessToken === undefined) return;
      await useAuth.getState().sendAppVersion({ app_version: deviceInfo.getVersionName(), id, accessToken });
    };
    send().catch((error: unknown) => log.errorLine(`${SOURCE} --> handleAppVersion, error`, error));
  }, []);
}

/** The push token, at every gain of focus and at every new token while focused. */
export function usePushTokenSend(pushToken: string): void {
  // The session is read at each run, so a record reloaded by the upkeep is no trigger of its own.
  useFocusEffect(
    useCallback(() => {
      const id = memberId(useAuth.getState().user);
      if (!pushToken || id === undefined) return;
      const send = async () => {
        const accessToken = await afterUpkeep(id);
        if (accessToken === undefined) return;
        await useNotificationStore.getState().sendNotificationToken({ pushToken, user_id: id, accessToken });
      };
      send().catch((error: unknown) => log.errorLine(`${SOURCE} --> handlePushToken, error`, error));
    }, [pushToken]),
  );
}
