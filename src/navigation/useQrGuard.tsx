import type { NavigationAction, Router, TabNavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { log } from '@/lib/log';
import { camera } from '@/platform/camera';
import { deviceAuth } from '@/platform/deviceAuth';
import type { PermissionState } from '@/platform/permission';
import { system } from '@/platform/system';
import { ModalQRNoSocio } from '@/screens/qr/ModalQRNoSocio';
import { isSocio, useAuth } from '@/stores/useAuth';
import { showDialog } from '@/stores/usePopUpStore';

import { dialogs } from './dialogTexts';
import { ROUTES, type MainTabParamList } from './routes';

const SOURCE = 'BottomTabNavigator';

const QR_AUTH_PROMPT = {
  promptMessage: 'Autenticarse para escanear el código QR',
  fallbackLabel: 'Usar PIN',
  cancelLabel: 'Cancelar',
} as const;

const doNothing = () => undefined;

async function handleOpenSettings(): Promise<void> {
  try {
    await system.openAppSettings();
  } catch (error) {
    log.errorLine(`${SOURCE} -> handleOpenSettings -> error`, error);
  }
}

async function askCameraPermission(): Promise<PermissionState | null> {
  try {
    const answer = await camera.requestPermission();
    return answer === 'undetermined' ? null : answer;
  } catch (error) {
    // A request that cannot be made is answered like one the user left unanswered.
    log.errorLine(`${SOURCE} -> handleQrCameraPermission -> error`, error);
    return null;
  }
}

type TabState = TabNavigationState<MainTabParamList>;
type PartialTabState = ReturnType<Router<TabState, NavigationAction>['getStateForAction']>;

const shownRoute = (state: TabState | PartialTabState) => state?.routes[state.index ?? 0]?.name;

export interface QrGuard {
  /** The guard's road, from a press on the QR tab to the scanner or a dialog. */
  handleQrPress: () => Promise<void>;
  /** The tab router's override: the scanner is reached only through the guard. */
  tabRouter: <Action extends NavigationAction>(
    original: Router<TabState, Action>,
  ) => Partial<Router<TabState, Action>>;
}

/**
 * The QR tab's guard: membership, then camera permission, then the device owner's authentication;
 * only then the scanner opens. `navigateToScanner` switches to the scanner without a tab press.
 */
export function useQrGuard(navigateToScanner: () => void): QrGuard {
  const opening = useRef(false);
  const openScanner = useCallback(() => {
    opening.current = true;
    try {
      navigateToScanner();
    } finally {
      opening.current = false;
    }
  }, [navigateToScanner]);

  const handleAuthSecurityQr = useCallback(async () => {
    let failure: string;
    try {
      const result = await deviceAuth.authenticate(QR_AUTH_PROMPT);
      if (result.success) {
        openScanner();
        return;
      }
      failure = result.error;
    } catch (error) {
      log.errorLine(`${SOURCE} -> handleAuthSecurityQr -> error`, error);
      failure = 'unknown';
    }
    if (failure === 'user_cancel') return;
    showDialog(dialogs.ownerNotConfirmed);
  }, [openScanner]);

  const handleQrCameraPermission = useCallback(async () => {
    const answer = await askCameraPermission();
    if (answer === null) {
      showDialog(dialogs.cameraUnanswered);
      return;
    }
    if (answer === 'denied') {
      showDialog({
        ...dialogs.cameraDenied,
        handleAceptar: () => void handleOpenSettings(),
        handleCancelar: doNothing,
      });
      return;
    }
    await handleAuthSecurityQr();
  }, [handleAuthSecurityQr]);

  // One road at a time: a second press while the first still asks starts no second prompt (on
  // Android that one would answer "app_cancel" and its dialog would cover the real prompt).
  const running = useRef(false);
  const handleQrPress = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      if (!isSocio(useAuth.getState().user)) {
        showDialog(dialogs.qrForVisitors(<ModalQRNoSocio />));
        return;
      }
      await handleQrCameraPermission();
    } finally {
      running.current = false;
    }
  }, [handleQrCameraPermission]);

  // The navigator builds its router once; the press it runs is always the current one.
  const press = useRef(handleQrPress);
  useEffect(() => {
    press.current = handleQrPress;
  }, [handleQrPress]);

  // Whatever would show the scanner (a content link naming the QR route, say) runs the guard instead,
  // unless it is the guard's own opening.
  const tabRouter = useCallback<QrGuard['tabRouter']>(
    (original) => ({
      getStateForAction(state, action, options) {
        const next = original.getStateForAction(state, action, options);
        if (opening.current || next === null) return next;
        if (shownRoute(next) !== ROUTES.QR || shownRoute(state) === ROUTES.QR) return next;
        queueMicrotask(() => void press.current());
        return state;
      },
    }),
    [],
  );

  return { handleQrPress, tabRouter };
}
