/*
 * Asks for notification permission and, once it is granted, obtains the push token and follows its
 * renewals. The two effects run as a chain: the first turns the answer into isPermissionGranted,
 * and that change reruns the second, which fetches and subscribes. Failures are logged and leave
 * the token empty or as it was.
 */
import { useEffect, useState } from 'react';

import { log } from '@/lib/log';
import { notificationPermission } from '@/platform/notificationPermission';
import { push } from '@/platform/push';

const PERMISSION_EXPLANATION = {
  title: 'Permisos de notificación',
  message: 'La aplicación necesita permisos para recibir notificaciones',
  buttonNeutral: 'Preguntar luego',
  buttonNegative: 'Cancelar',
  buttonPositive: 'Aceptar',
} as const;

/** Asks once for the permission to post notifications, then keeps the device's push token. */
export function useNotificationPermission() {
  const [isPermissionGranted, setIsPermissionGranted] = useState(false);
  const [pushToken, setPushToken] = useState('');

  useEffect(() => {
    let active = true;
    notificationPermission
      .request(PERMISSION_EXPLANATION)
      .then((answer) => {
        // An answer may arrive after unmount; the flag, cleared in the cleanup, keeps it from
        // setting state.
        if (active) setIsPermissionGranted(answer === 'granted' || answer === 'never_ask_again');
      })
      .catch((error: unknown) => {
        log.errorLine('Error requesting permission:', error);
        if (active) setIsPermissionGranted(false);
      });
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    if (!isPermissionGranted) return;
    let active = true;
    // A renewal that arrives first is newer than what the pending request will give.
    let renewed = false;
    push
      .getToken()
      .then((token) => {
        if (active && !renewed) setPushToken(token);
      })
      .catch((error: unknown) => log.errorLine(`Error fetching push token: ${String(error)}`));
    // Subscribed without waiting for getToken, so a renewal during the pending request is not
    // missed.
    const unsubscribe = push.onTokenRefresh((token) => {
      renewed = true;
      if (active) setPushToken(token);
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }, [isPermissionGranted]);

  return { isPermissionGranted, pushToken };
}
