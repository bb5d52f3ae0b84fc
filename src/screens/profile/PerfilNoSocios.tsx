import { useCallback, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { LoaderLayout } from '@/components/LoaderLayout';
import { StyledButton } from '@/components/StyledButton';
import { StyledTextInput } from '@/components/StyledTextInput';
import { theme } from '@/components/theme';
import { email as emailPattern, isEmptyField, matchesPattern } from '@/components/validation';
import { log } from '@/lib/log';
import { settings } from '@/lib/settings';
import { HeaderTopBar } from '@/navigation/HeaderTopBar';
import { deviceInfo } from '@/platform/deviceInfo';
import { sendSumate, type SumateForm } from '@/services/mails';
import { showDialog } from '@/stores/usePopUpStore';

const NOMBRE_MAX = 50;
const DUDAS_MIN = 15;
const DUDAS_MAX = 500;

type Typed = 'nombre' | 'apellido' | 'email' | 'dudas';

// Text typed or pasted past a field's limit is cut there, whatever the input control let through.
const LIMITS: Partial<Record<Typed, number>> = { nombre: NOMBRE_MAX, apellido: NOMBRE_MAX, dudas: DUDAS_MAX };

const EMPTY_TYPED: Pick<SumateForm, Typed> = { nombre: '', apellido: '', email: '', dudas: '' };

const initialSumateForm = (): SumateForm => ({
  ...EMPTY_TYPED,
  versionApp: deviceInfo.getVersionName(),
  tipoFormulario: 'sumate',
});

const isIncomplete = (form: SumateForm) =>
  [form.nombre, form.apellido, form.email, form.dudas].some(isEmptyField);

const isValid = (form: SumateForm) =>
  !isIncomplete(form) && matchesPattern(form.email, emailPattern) && form.dudas.length >= DUDAS_MIN;

const FAILED = {
  title: 'Error',
  bodyL: 'Ocurrió un error al enviar el formulario. Por favor, intentá nuevamente.',
};

/** The visitor's request to join: the chain gets in touch with whoever sends it. */
export function PerfilNoSocios() {
  const [form, setForm] = useState(initialSumateForm);
  const [required, setRequired] = useState(false);
  const [sending, setSending] = useState(false);
  // A second press before the state redraws must not send again.
  const underway = useRef(false);

  const handleText = useCallback((name: string, text: string) => {
    const limit = LIMITS[name as Typed];
    setForm((current) => ({ ...current, [name]: limit === undefined ? text : text.slice(0, limit) }));
  }, []);

  const handleSend = async () => {
    Keyboard.dismiss();
    if (underway.current) return;
    if (!isValid(form)) {
      setRequired(true);
      return;
    }
    setRequired(false);
    underway.current = true;
    setSending(true);
    try {
      const reply = await sendSumate(settings.API_MAILS, form);
      // Either sign of a failure keeps the texts for another try.
      if (reply.error || reply.status >= 400) showDialog(FAILED);
      else {
        showDialog({
          title: 'Formulario enviado',
          bodyL: '¡Gracias por contactarte con nosotros! Nos pondremos en contacto a la brevedad.',
        });
        setForm((current) => ({ ...current, ...EMPTY_TYPED }));
      }
    } catch (error) {
      log.error('PerfilNoSocios', 'handleSend', error);
      showDialog(FAILED);
    } finally {
      underway.current = false;
      setSending(false);
    }
  };

  const emailWrong = !isEmptyField(form.email) && !matchesPattern(form.email, emailPattern);

  return (
    <View style={styles.page}>
      <HeaderTopBar title="Sumate" />
      <KeyboardAvoidingView behavior="padding" style={styles.page}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <StyledTextInput
            name="nombre"
            label="Nombre"
            value={form.nombre}
            handleText={handleText}
            maxLength={NOMBRE_MAX}
            showCh
            required={required}
          />
          <StyledTextInput
            name="apellido"
            label="Apellido"
            value={form.apellido}
            handleText={handleText}
            maxLength={NOMBRE_MAX}
            showCh
            required={required}
          />
          <StyledTextInput
            name="email"
            label="Correo electrónico"
            value={form.email}
            handleText={handleText}
            keyboardType="email-address"
            required={required}
            error={emailWrong}
            errorText="El correo electrónico no es válido."
          />
          <StyledTextInput
            name="dudas"
            label="Consulta"
            value={form.dudas}
            handleText={handleText}
            multiline
            maxLength={DUDAS_MAX}
            minLength={DUDAS_MIN}
            showCh
            required={required}
            extraStyles={styles.consulta}
          />
          <StyledButton
            styleType="filled"
            text="Enviar"
            disabled={isIncomplete(form)}
            handleOnPress={handleSend}
            extraStyles={styles.send}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      {sending && <LoaderLayout textTitle="Enviando consulta" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.backgroundSecondary },
  content: { padding: 16, gap: 16 },
  consulta: { minHeight: 90, maxHeight: 120 },
  send: { width: '100%' },
});
