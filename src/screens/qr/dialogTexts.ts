import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { DialogFields } from '@/stores/usePopUpStore';

const RETRY_TEXT = 'Por favor, intente nuevamente o consulte en recepción.';
const COST_CONFIRMATION_MS = 420000;

const failure = (title: string, label: string | undefined): DialogFields => ({
  title,
  bodyL: RETRY_TEXT,
  ...(label ? { bodyL2: `Sede ${label}` } : {}),
  errorLottie: true,
  successLottie: false,
});

/**
 * The dialogs of a venue access. The answers set both animation flags, so an animation left in a
 * record never shows a granted access as refused.
 */
export const dialogs = {
  /** A failed check; the venue is named when the code named one. */
  accessFailed: (label?: string) => failure('Error en el acceso', label),
  flexLookUpFailed: (label: string) => failure('Error en el acceso flex', label),
  accessDenied: (label: string, motivo: string, message: string) => ({
    title: `Acceso denegado sede ${label}`,
    bodyL: motivo,
    bodyL2: message,
    errorLottie: true,
    successLottie: false,
  }),
  accessGranted: (label: string, message: string) => ({
    title: `Acceso autorizado sede ${label}`,
    bodyL: '¡Bienvenido!',
    bodyL2: message,
    errorLottie: false,
    successLottie: true,
  }),
  /** An answer that is neither: the service's message says what happened. */
  accessAnswered: (label: string, message: string) => ({
    title: message,
    bodyL: `Acceso a sede ${label}`,
    errorLottie: false,
    successLottie: false,
  }),
  /** The price of a Flex visit, drawn by `price`; it waits 7 minutes for the member's answer. */
  costConfirmation: (venue: string, price: ReactNode, image: ImageSourcePropType | undefined) => ({
    imageLogo: image,
    title: venue,
    bodyL: price,
    disclaimer: '* El monto se cargará a tu próxima factura.',
    timeLapse: COST_CONFIRMATION_MS,
  }),
} satisfies Record<string, (...args: never[]) => DialogFields>;

/** The price line of the confirmation. */
export const costTexts = {
  label: 'Costo por acceso: ',
  free: 'Sin costo adicional',
  amount: (precio: number | string) => `$${precio}`,
};
