/*
 * Holds the three password fields and leaves the form, its submission and the reporting of errors
 * to PasswordSheet, which gets them as values and callbacks. A reply leads to the success or the
 * refusal dialog, and a failed request to a third one.
 */
import { useState } from 'react';

import { isEmptyField } from '@/components/validation';
import { useAuth } from '@/stores/useAuth';
import { showDialog } from '@/stores/usePopUpStore';

import { dialogs } from './dialogTexts';
import { PasswordSheet, replyText, type PasswordSheetProps } from './PasswordSheet';

/** Changes the member's password; the service checks the current one and the new one's length. */
export function CambiarPass({ modalizeRef }: PasswordSheetProps) {
  const [password, setPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  // Covers only empty fields and a mismatch between the new password and its repetition. Length is
  // not looked at here: "abc" typed twice still counts as complete and is sent.
  const complete =
    ![password, newPassword, repeatPassword].some(isEmptyField) && newPassword === repeatPassword;

  return (
    <PasswordSheet
      modalizeRef={modalizeRef}
      title="Cambiar contraseña"
      text="Si necesitás actualizar tu contraseña, completá los siguientes campos. Tu nueva contraseña debe tener mínimo 8 caracteres."
      fields={[
        { label: 'Contraseña actual', value: password, onChange: setPassword },
        { label: 'Nueva contraseña', value: newPassword, onChange: setNewPassword },
        { label: 'Repetir nueva contraseña', value: repeatPassword, onChange: setRepeatPassword },
      ]}
      submitLabel="Cambiar"
      complete={complete}
      onIncomplete={() => showDialog(dialogs.changeIncomplete)}
      send={() => {
        // Read when sending, not while rendering, so the id and the token come from the same
        // current session. The repeated password stays here.
        const { user, accessToken, changePassword } = useAuth.getState();
        return changePassword({ id: user.id, accessToken, password, newPassword });
      }}
      onReply={(reply) =>
        !reply.error && reply.status === 200
          ? showDialog(dialogs.passwordChanged)
          : showDialog(dialogs.changeRefused(replyText(reply)))
      }
      onFailure={() => showDialog(dialogs.changeFailed)}
      logAs={['CambiarPass', 'handleChangePassword']}
    />
  );
}
