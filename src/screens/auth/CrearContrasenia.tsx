/*
 * Joins the shared password request sheet to the store action that creates a password. The sheet
 * hands over what was typed, and send wraps it as { auth } for createNewPassword. The ref belongs
 * to the parent, which passes it in and this component only forwards.
 */
import type { RefObject } from 'react';

import type { StyledBottomSheetHandle } from '@/components/StyledBottomSheet';
import { useAuth } from '@/stores/useAuth';

import { creationRefusedTitle } from './dialogTexts';
import { PasswordRequestSheet } from './PasswordRequestSheet';

/** Asks for the e-mail that lets a member who never had a password create one. */
export function CrearContrasenia({
  modalizeRef,
}: {
  modalizeRef: RefObject<StyledBottomSheetHandle | null>;
}) {
  // Selects the action alone, so other changes in the store do not render this again.
  const createNewPassword = useAuth((state) => state.createNewPassword);
  return (
    <PasswordRequestSheet
      modalizeRef={modalizeRef}
      title="Crear contraseña"
      explanation="Si aún no creaste tu contraseña, por favor, ingresá tu correo electrónico o documento asociado a Tarvelo. Te estaremos enviando un email a tu casilla para continuar."
      send={(auth) => createNewPassword({ auth })}
      refusedTitle={creationRefusedTitle}
      logAs={['CrearContrasenia', 'handleSendCreatePassword']}
    />
  );
}
