import type { ReactNode } from 'react';

import type { DialogFields } from '@/stores/usePopUpStore';

/** The dialogs of the frame: the session's end and the QR tab's guard. */
export const dialogs = {
  sessionExpired: { title: 'Tu sesión expiró', bodyL: 'Por favor, iniciá sesión nuevamente.' },
  /** A visitor pressed the QR tab; `content` says scanning is for members. */
  qrForVisitors: (content: ReactNode) => ({ variableContent: content }),
  // The camera's two questions have no time limit: they stay until a button is pressed.
  cameraUnanswered: {
    title: '¿Nos permitís acceder a la cámara?',
    bodyL: 'Así podrás escanear el QR.',
    timeLapse: undefined,
  },
  cameraDenied: {
    title: 'Acceso a la cámara denegado',
    bodyL: 'Dirigite a la configuración de tu dispositivo y habilita el permiso para acceder a la cámara.',
    timeLapse: undefined,
  },
  ownerNotConfirmed: {
    title: 'Tu dispositivo no cuenta con Clave o FaceId activado',
    bodyL: 'Por favor, dirigite a recepción para validar tu identidad.',
  },
} satisfies Record<string, DialogFields | ((...args: never[]) => DialogFields)>;
