import { useCallback } from 'react';

import { log } from '@/lib/log';
import { camera } from '@/platform/camera';
import { deviceAuth } from '@/platform/deviceAuth';
import type { PermissionState } from '@/platform/permission';
import { system } from '@/platform/system';
import { ModalQRNoSocio } from '@/screens/qr/ModalQRNoSocio';
import { isSocio, useAuth } from '@/stores/useAuth';
import { showDialog, type ModalData } from '@/stores/usePopUpStore';

const SOURCE = 'BottomTabNavigator';

const QR_AUTH_PROMPT = {
  promptMessage: 'Autenticarse para escanear el código QR',
  fallbackLabel: 'Usar PIN',
  cancelLabel: 'Cancelar',
} as const;

const doNothing = () => undefined;

// Made of these fields alone, so it has no time limit and stays until a button is pressed.
const showOwn = (fields: Partial<ModalData>) => showDialog({ ...fields, timeLapse: undefined });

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

/**
 * The QR tab's guard: membership, then camera permission, then the device owner's authentication;
 * only then the scanner opens. `openScanner` switches to the scanner without a tab press.
 */
export function useQrGuard(openScanner: () => void): () => Promise<void> {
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
    showDialog({
      title: 'Tu dispositivo no cuenta con Clave o FaceId activado',
      bodyL: 'Por favor, dirigite a recepción para validar tu identidad.',
    });
  }, [openScanner]);

  const handleQrCameraPermission = useCallback(async () => {
    const answer = await askCameraPermission();
    if (answer === null) {
      showOwn({ title: '¿Nos permitís acceder a la cámara?', bodyL: 'Así podrás escanear el QR.' });
      return;
    }
    if (answer === 'denied') {
      showOwn({
        title: 'Acceso a la cámara denegado',
        bodyL:
          'Dirigite a la configuración de tu dispositivo y habilita el permiso para acceder a la cámara.',
        handleAceptar: () => void handleOpenSettings(),
        handleCancelar: doNothing,
      });
      return;
    }
    await handleAuthSecurityQr();
  }, [handleAuthSecurityQr]);

  return useCallback(async () => {
    if (!isSocio(useAuth.getState().user)) {
      showDialog({ variableContent: <ModalQRNoSocio /> });
      return;
    }
    await handleQrCameraPermission();
  }, [handleQrCameraPermission]);
}
