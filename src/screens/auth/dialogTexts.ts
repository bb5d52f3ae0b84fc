import type { DialogFields } from '@/stores/usePopUpStore';

const LOGIN_FAILED_BODY = 'Ocurrió un error al iniciar sesión, por favor intente nuevamente.';
const REQUEST_FAILED_BODY = 'Por favor intenta más tarde.';
// What the members service says when the account already has a password.
const ALREADY_CREATED_MESSAGE = 'No es necesario volver a crear una contraseña.';

/** The dialogs of the sign-in pages and their password sheets. */
export const dialogs = {
  termsNotAccepted: { title: 'Atención', bodyL: 'Debe aceptar los términos y condiciones.' },
  loginSucceeded: { title: 'Inicio de sesión exitoso', successLottie: true },
  /** The service's refusal text when it gave one. */
  loginFailed: (message: string = LOGIN_FAILED_BODY) => ({
    title: 'Error al iniciar sesión',
    bodyL: message,
  }),
  /** A password e-mail on its way, in the service's own words. */
  requestSent: (message: string) => ({ title: 'Revisá tu casilla de email', bodyL: message }),
  requestRefused: (title: string, message: string) => ({ title, bodyL: message || REQUEST_FAILED_BODY }),
  requestFailed: { title: 'Ha ocurrido un error inesperado', bodyL: REQUEST_FAILED_BODY },
} satisfies Record<string, DialogFields | ((...args: never[]) => DialogFields)>;

/** The title of a refused request for a first password, from the service's message. */
export const creationRefusedTitle = (message: string): string =>
  message.includes(ALREADY_CREATED_MESSAGE)
    ? 'Ya tenés creada una contraseña'
    : 'Ocurrió un error al iniciar sesión';

/** The title of a refused password recovery, whatever the service said. */
export const recoveryRefusedTitle = (): string => 'Ocurrió un error inesperado';
