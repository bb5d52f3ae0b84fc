/*
 * Keeps the wording of the dialogs apart from the code that opens them. An entry is either a ready
 * record or a function that places the service's message in the body, and `satisfies` checks both
 * kinds while callers keep the exact keys and signatures.
 */
import type { DialogFields } from '@/stores/usePopUpStore';

const TRY_AGAIN = 'Intente nuevamente o contacte con soporte.';
const PLEASE_TRY_AGAIN = 'Por favor, intente nuevamente.';
/**
 * Shared by the incomplete, refused and failed change, which differ in their body alone. The sheet
 * tests compare this title letter for letter.
 */
const CHANGE_FAILED = 'Ocurrio un error al cambiar la contraseña';
const CREATION_FAILED = 'Ocurrio un error al crear la contraseña';

/** The dialogs of the profile, its password sheets and the visitor's join request. */
export const dialogs = {
  birthdateSaved: { title: 'Se actualizó la fecha de nacimiento' },
  birthdateRefused: { title: 'Ocurrio un error al actualizar la fecha de nacimiento', bodyL: TRY_AGAIN },
  birthdateFailed: { title: 'Ocurrio un error', bodyL: TRY_AGAIN },

  passwordChanged: { title: 'Contraseña actualizada', successLottie: true },
  changeIncomplete: { title: CHANGE_FAILED, bodyL: 'Revise los datos ingresados e intente nuevamente.' },
  /** The service's own explanation of the refusal. */
  changeRefused: (message: string) => ({ title: CHANGE_FAILED, bodyL: message }),
  changeFailed: { title: CHANGE_FAILED, bodyL: PLEASE_TRY_AGAIN },

  /** The service's own words on the new password. */
  passwordCreated: (message: string) => ({ title: 'Contraseña creada', bodyL: message, successLottie: true }),
  // The message may be empty: for a reply whose body is no text, the sheet test expects this title
  // over an empty body.
  creationRefused: (message: string) => ({ title: CREATION_FAILED, bodyL: message }),
  creationFailed: { title: CREATION_FAILED, bodyL: PLEASE_TRY_AGAIN },

  joinSent: {
    title: 'Formulario enviado',
    bodyL: '¡Gracias por contactarte con nosotros! Nos pondremos en contacto a la brevedad.',
  },
  joinFailed: {
    title: 'Error',
    bodyL: 'Ocurrió un error al enviar el formulario. Por favor, intentá nuevamente.',
  },
} satisfies Record<string, DialogFields | ((...args: never[]) => DialogFields)>;
