/*
 * Fills the shared password form with the recovery texts and connects its `send` to the auth
 * store's `recoveryPassword`, passing the typed value as `{ auth }`. Validation, closing the sheet
 * and the dialogs stay in the form.
 */
import type { RefObject } from 'react';

import type { StyledBottomSheetHandle } from '@/components/StyledBottomSheet';
import { useAuth } from '@/stores/useAuth';

import { recoveryRefusedTitle } from './dialogTexts';
import { PasswordRequestSheet } from './PasswordRequestSheet';

/** Asks for the e-mail that lets a member reset a forgotten password. */
export function RecuperarContrasenia({
  modalizeRef,
}: {
  modalizeRef: RefObject<StyledBottomSheetHandle | null>;
}) {
  // Selecting just this function keeps changes to other auth fields from re-rendering the sheet
  // through this hook.
  const recoveryPassword = useAuth((state) => state.recoveryPassword);
  return (
    <PasswordRequestSheet
      modalizeRef={modalizeRef}
      title="Recuperar contraseña"
      explanation="Si olvidaste tu contraseña o necesitás restablecerla por motivos de seguridad, por favor, ingresá tu correo electrónico asociado a Tarvelo o documento. Te estaremos enviando un email a tu casilla para continuar."
      send={(auth) => recoveryPassword({ auth })}
      refusedTitle={recoveryRefusedTitle}
      logAs={['RecuperarContrasenia', 'handleSendRecoveryPassword']}
    />
  );
}
