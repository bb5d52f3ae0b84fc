import type { DialogFields } from '@/stores/usePopUpStore';

/** The dialogs of the information pages: the support form and the medical certificate. */
export const dialogs = {
  supportSent: {
    title: 'Formulario enviado',
    bodyL: '¡Gracias por contactarte con nosotros! Nos pondremos en contacto a la brevedad.',
  },
  supportFailed: {
    title: 'Error',
    bodyL: 'Ocurrió un error al enviar el formulario. Por favor, intentá nuevamente.',
  },
  certificateUploadFailed: {
    title: 'No pudimos enviar tu apto médico',
    bodyL: 'Revisá tu conexión e intentá nuevamente.',
    errorLottie: true,
  },
} satisfies Record<string, DialogFields>;

/** The system's own alerts of the certificate's photo, not the app's dialog. */
export const alerts = {
  galleryDenied: {
    title: 'Acceso a la galería de fotos denegado',
    message:
      'Dirigite a la configuración de tu dispositivo y habilita el permiso para acceder a la galería de fotos.',
  },
  imageTooLarge: {
    title: 'Atención',
    message: 'La imagen seleccionada supera los 20 MB. Por favor, elija otra.',
  },
} satisfies Record<string, { title: string; message: string }>;
