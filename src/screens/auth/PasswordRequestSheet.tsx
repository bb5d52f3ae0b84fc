/*
 * Shows a bottom-sheet form that takes an e-mail or document, hands it to the `send` callback and
 * reports the result in a dialog. Pressing "Enviar" runs `handleSend`, which first has `isValid`
 * check the field; a rejected value only marks the input and leaves the sheet open. A resolved
 * reply, accepted or refused, and a thrown error both end with the sheet dismissed and a dialog
 * shown. The texts, the request and the refusal title come in as props, so one form can serve
 * different password requests.
 */
import { useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheetTextInput } from '@/components/BottomSheetTextInput';
import { LoaderLayout } from '@/components/LoaderLayout';
import type { StyledBottomSheetHandle } from '@/components/StyledBottomSheet';
import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { email, isEmptyField, matchesPattern } from '@/components/validation';
import { log } from '@/lib/log';
import { failed, type ApiResponse } from '@/services/request';
import { showDialog } from '@/stores/usePopUpStore';

import { dialogs } from './dialogTexts';

const INVALID_AUTH_MESSAGE = 'El correo o documento es inválido';

/** An e-mail must match the pattern; anything else counts as a document of 6 to 12 characters. */
function isValidAuth(auth: string): boolean {
  if (auth.includes('@')) return matchesPattern(auth, email);
  // `Array.from` splits by code point, so a character stored as two UTF-16 units counts once.
  // "12345" gives 5 and is rejected, "123456" gives 6 and passes; nothing here requires digits.
  const length = Array.from(auth).length;
  return length > 5 && length < 13;
}

export type PasswordRequestSheetProps = {
  modalizeRef: RefObject<StyledBottomSheetHandle | null>;
  title: string;
  explanation: string;
  /** Asks the members service to send its e-mail for this account. */
  send: (auth: string) => Promise<ApiResponse<unknown>>;
  /** Title of the dialog for a refused request, from the service's message. */
  refusedTitle: (message: string) => string;
  /** Names the source and operation of the diagnostic line of a failed call. */
  logAs: [source: string, operation: string];
};

/** One e-mail-or-document field whose value is sent to the members service; every outcome closes the sheet. */
export function PasswordRequestSheet({
  modalizeRef,
  title,
  explanation,
  send,
  refusedTitle,
  logAs,
}: PasswordRequestSheetProps) {
  const [auth, setAuth] = useState('');
  const [errorText, setErrorText] = useState('');
  const [required, setRequired] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` keeps its old value until the next render, so two quick
  // presses could both read `busy` as false.
  const sending = useRef(false);

  const isValid = () => {
    // Emptiness is tested before the format, so a blank field raises the required mark instead of
    // the invalid-value message.
    if (isEmptyField(auth)) {
      setRequired(true);
      return false;
    }
    if (!isValidAuth(auth)) {
      setErrorText(INVALID_AUTH_MESSAGE);
      return false;
    }
    setErrorText('');
    setRequired(false);
    return true;
  };

  const handleSend = async () => {
    // The guard is read before validation, so a press during a request leaves the field's marks
    // untouched.
    if (sending.current || !isValid()) return;
    sending.current = true;
    setBusy(true);
    try {
      const reply = await send(auth);
      // Only a text body is used as the message; for a refusal without one, `requestRefused`
      // supplies its default body.
      const message = typeof reply.body === 'string' ? reply.body : '';
      setBusy(false);
      modalizeRef.current?.dismiss();
      showDialog(
        failed(reply) ? dialogs.requestRefused(refusedTitle(message), message) : dialogs.requestSent(message),
      );
    } catch (error) {
      // Reached when something throws, such as a rejected `send`. There is no service message to
      // show then, so the dialog is the fixed `requestFailed`.
      log.errorLine(`${logAs[0]} -> ${logAs[1]} -> error`, error);
      modalizeRef.current?.dismiss();
      setBusy(false);
      showDialog(dialogs.requestFailed);
    } finally {
      // Released on both paths, so a failed attempt does not block the next one.
      sending.current = false;
    }
  };

  return (
    <View>
      <View style={[styles.content, busy && styles.dimmed]}>
        <StyledText text={title} styleType="titleS" extraStyles={styles.title} />
        <StyledText text={explanation} styleType="bodyS" extraStyles={styles.explanation} />
        <BottomSheetTextInput
          label="Correo electrónico o documento"
          name="auth"
          value={auth}
          handleText={(_name, text) => setAuth(text)}
          keyboardType="email-address"
          required={required}
          error={errorText !== ''}
          errorText={errorText}
        />
        <View style={styles.buttons}>
          <StyledButton
            text="Cancelar"
            styleType="text"
            handleOnPress={() => modalizeRef.current?.dismiss()}
            extraStyles={styles.button}
          />
          <StyledButton
            text="Enviar"
            styleType="filled"
            handleOnPress={() => void handleSend()}
            busy={busy}
            extraStyles={styles.button}
          />
        </View>
      </View>
      {busy && <LoaderLayout backdropLayer={false} />}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 24, paddingBottom: 42 },
  dimmed: { opacity: 0.2 },
  title: { fontWeight: '700', textAlign: 'center' },
  explanation: { width: '100%' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  button: { minWidth: 0 },
});
