/*
 * Shows the contact form for visitors and sends it to the mail service. useConsultaForm holds the
 * texts and the sending state; its submit runs the callback that sends the form, judges the reply
 * and picks the dialog. While a send runs, the button is busy and a loader is drawn over the page.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { ConsultaFields, isConsultaIncomplete, useConsultaForm } from '@/components/ConsultaFields';
import { LoaderLayout } from '@/components/LoaderLayout';
import { StyledButton } from '@/components/StyledButton';
import { Surface } from '@/components/Surface';
import { StyledTextInput } from '@/components/StyledTextInput';
import { theme } from '@/components/theme';
import { log } from '@/lib/log';
import { settings } from '@/lib/settings';
import { HeaderTopBar } from '@/navigation/HeaderTopBar';
import { deviceInfo } from '@/platform/deviceInfo';
import { sendSumate, type SumateForm } from '@/services/mails';
import { showDialog } from '@/stores/usePopUpStore';

import { dialogs } from './dialogTexts';

/**
 * Kept apart from the other two values so that a reset can empty just what the visitor typed.
 */
const EMPTY_TYPED = { nombre: '', apellido: '', email: '', dudas: '' };

/**
 * A function, so the version is read when the form is set up and not when the module loads. The
 * keys go out in this order.
 */
const initialSumateForm = (): SumateForm => ({
  ...EMPTY_TYPED,
  versionApp: deviceInfo.getVersionName(),
  tipoFormulario: 'sumate',
});

/** The visitor's request to join: the chain gets in touch with whoever sends it. */
export function PerfilNoSocios() {
  const { form, setForm, handleText, required, sending, submit } = useConsultaForm(initialSumateForm);

  // The callback runs only once submit accepts the form; a 14-character question, for instance, is
  // refused before it.
  const handleSend = () =>
    submit(async (sent) => {
      try {
        const reply = await sendSumate(settings.API_MAILS, sent);
        // Either sign of a failure keeps the texts for another try.
        if (reply.error || reply.status >= 400) showDialog(dialogs.joinFailed);
        else {
          showDialog(dialogs.joinSent);
          // Spreading the current form first keeps versionApp and tipoFormulario for the next
          // send.
          setForm((current) => ({ ...current, ...EMPTY_TYPED }));
        }
      } catch (error) {
        log.errorLine('PerfilNoSocios -> handleSend -> error', error);
        showDialog(dialogs.joinFailed);
      }
    });

  // With "handled", a press on the button counts even while the keyboard is open, instead of
  // merely closing it.
  return (
    <View style={styles.page}>
      <HeaderTopBar title="Sumate" />
      <Surface color={theme.colors.backgroundSecondary}>
        <KeyboardAvoidingView behavior="padding" style={styles.page}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <ConsultaFields input={StyledTextInput} form={form} handleText={handleText} required={required} />
            <StyledButton
              styleType="filled"
              text="Enviar"
              disabled={isConsultaIncomplete(form)}
              busy={sending}
              handleOnPress={handleSend}
              extraStyles={styles.send}
            />
          </ScrollView>
        </KeyboardAvoidingView>
      </Surface>
      {sending && <LoaderLayout textTitle="Enviando consulta" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.backgroundSecondary },
  content: { padding: 16, gap: 16 },
  send: { width: '100%' },
});
