/*
 * Holds the two password entries and judges whether they can be sent, while PasswordSheet draws
 * the fields and runs the request. On a press the sheet calls send, which passes the first entry
 * to the auth store. The answer comes back through onReply, or through onFailure when the send
 * threw or gave no reply.
 */
import { useState } from 'react';

import { isEmptyField } from '@/components/validation';
import { useAuth } from '@/stores/useAuth';
import { showDialog } from '@/stores/usePopUpStore';

import { dialogs } from './dialogTexts';
import { PasswordSheet, replyText, type PasswordSheetProps } from './PasswordSheet';

/** Creates the member's first own password. */
export function CrearPass({ modalizeRef }: PasswordSheetProps) {
  const [password, setPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  // Only the first entry is sent, so the two must agree or the member would store a mistyped one.
  const mismatch = !isEmptyField(repeatPassword) && password !== repeatPassword;
  // With "abc" typed and the repeat still empty there is no mismatch message, yet the form is
  // incomplete; "abc" and "abd" give the message and keep it incomplete.
  const complete = !isEmptyField(password) && !isEmptyField(repeatPassword) && !mismatch;

  return (
    <PasswordSheet
      modalizeRef={modalizeRef}
      title="Crea tu nueva clave"
      text="Genera una capa mas de seguridad, crea una contraseña de ingreso para ingresar a todos tus productos de Tarvelo"
      fields={[
        { label: 'Nueva contraseña', value: password, onChange: setPassword },
        {
          label: 'Repetir nueva contraseña',
          value: repeatPassword,
          onChange: setRepeatPassword,
          errorText: mismatch ? 'Las contraseñas no coinciden' : undefined,
        },
      ]}
      submitLabel="Crear"
      complete={complete}
      send={() => {
        // Read at the press, so the request carries the user and token the store holds then.
        const { user, accessToken, createPassword } = useAuth.getState();
        return createPassword({ id: user.id, accessToken, password });
      }}
      onReply={(reply) =>
        reply.error || reply.status !== 200
          ? showDialog(dialogs.creationRefused(replyText(reply)))
          : showDialog(dialogs.passwordCreated(replyText(reply)))
      }
      onFailure={() => showDialog(dialogs.creationFailed)}
      logAs={['CrearPass', 'handleCreatePassword']}
    />
  );
}
