/*
 * Shows the support form inside a bottom sheet and posts it to the mail service. The user in the
 * store decides the starting values; useConsultaForm then holds them and passes the values to send
 * to the callback given to submit. Each send ends in a success or a failure dialog, and the sheet
 * is closed through the ref in both cases.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/lib/log';
import { BottomSheetTextInput } from '@/components/BottomSheetTextInput';
import { ConsultaFields, isConsultaIncomplete, useConsultaForm } from '@/components/ConsultaFields';
import { LoaderLayout } from '@/components/LoaderLayout';
import type { StyledBottomSheetHandle } from '@/components/StyledBottomSheet';
import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { deviceInfo } from '@/platform/deviceInfo';
import { sendSumate, type SoporteForm } from '@/services/mails';
import { settings } from '@/lib/settings';
import { isSocio, useAuth, type User } from '@/stores/useAuth';
import { showDialog } from '@/stores/usePopUpStore';

import { dialogs } from './dialogTexts';

/**
 * The loose comparison catches null and undefined together; other values keep their text, so 0
 * becomes "0" and not an empty string.
 */
const asText = (value: unknown) => (value == null ? '' : String(value));

/** The form as it opens: a member's own details, or blanks for a visitor. */
function initialSoporteForm(user: User): SoporteForm {
  // Decides all personal fields at once: a user who is not a socio gets blanks even where the
  // record holds some values.
  const socio = isSocio(user);
  // The posted body is expected to carry these keys in this order.
  return {
    nombre: socio ? asText(user.nombre) : '',
    apellido: socio ? asText(user.apellido) : '',
    email: socio ? asText(user.email) : '',
    documento: socio ? asText(user.documento) : '',
    versionApp: deviceInfo.getVersionName(),
    dudas: '',
    tipoFormulario: socio
      ? `Soporte - Usuario logueado ${asText(user.email)}`
      : 'Soporte - Usuario no logueado',
  };
}

/** The support request, in the sheet behind `soporteRef`; the sheet closes after every send. */
export function FormularioSoporte({ soporteRef }: { soporteRef: RefObject<StyledBottomSheetHandle | null> }) {
  const user = useAuth((s) => s.user);
  const socio = isSocio(user);
  // The sending flag dims the form, marks the button as busy and puts the loader on top, so these
  // change together.
  const { form, handleText, required, sending, submit } = useConsultaForm(() => initialSoporteForm(user));

  const handleSend = () =>
    submit(async (sent) => {
      try {
        const reply = await sendSumate(settings.API_MAILS, sent);
        // A reply that arrives can still be a failure: { error: false, status: 503 } fails by its
        // status and { error: true, status: 200 } by its flag.
        showDialog(reply.error || reply.status >= 400 ? dialogs.supportFailed : dialogs.supportSent);
      } catch (error) {
        // Reached when the call throws, as with no network; there is no reply to judge then, so
        // the failure dialog is shown directly.
        log.errorLine('FormularioSoporte -> error', error);
        showDialog(dialogs.supportFailed);
      } finally {
        // In finally, so it runs after success and failure alike. The ref may be null if the sheet
        // has gone by the time the reply arrives.
        soporteRef.current?.close();
      }
    });

  return (
    <BottomSheetScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
      <View>
        <View style={[styles.form, sending && styles.dimmed]}>
          <StyledText text="Soporte" styleType="titleL" extraStyles={styles.title} />
          <StyledText
            text="Completá el siguiente formulario y nos pondremos en contacto a la brevedad."
            extraStyles={styles.centred}
          />
          <ConsultaFields
            input={BottomSheetTextInput}
            form={form}
            handleText={handleText}
            required={required}
            fromRecord={socio}
          />
          <StyledButton
            styleType="filled"
            text="Enviar"
            disabled={isConsultaIncomplete(form)}
            busy={sending}
            handleOnPress={handleSend}
            extraStyles={styles.send}
          />
        </View>
        {sending && <LoaderLayout textTitle="Enviando consulta" />}
      </View>
    </BottomSheetScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 32 },
  form: { gap: 16 },
  dimmed: { opacity: 0.3 },
  title: { fontWeight: '700', textAlign: 'center' },
  centred: { textAlign: 'center' },
  send: { width: '100%' },
});
