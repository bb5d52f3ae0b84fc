import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState, type RefObject } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { log } from '@/lib/log';
import { BottomSheetTextInput } from '@/components/BottomSheetTextInput';
import { LoaderLayout } from '@/components/LoaderLayout';
import type { StyledBottomSheetHandle } from '@/components/StyledBottomSheet';
import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { email as emailPattern, isEmptyField, matchesPattern } from '@/components/validation';
import { deviceInfo } from '@/platform/deviceInfo';
import { sendSumate, type SoporteForm } from '@/services/mails';
import { settings } from '@/lib/settings';
import { isSocio, useAuth, type User } from '@/stores/useAuth';
import { showDialog, type ModalData } from '@/stores/usePopUpStore';

const NOMBRE_MAX = 50;
const DUDAS_MIN = 15;
const DUDAS_MAX = 500;

// Text typed or pasted past a field's limit is cut there, whatever the input control let through.
const LIMITS: Partial<Record<keyof SoporteForm, number>> = {
  nombre: NOMBRE_MAX,
  apellido: NOMBRE_MAX,
  dudas: DUDAS_MAX,
};

// Typed by a visitor only; a member's come from the member record.
const NOMBRE_FIELDS = [
  ['nombre', 'Nombre'],
  ['apellido', 'Apellido'],
] as const;

const SENT: Partial<ModalData> = {
  title: 'Formulario enviado',
  bodyL: '¡Gracias por contactarte con nosotros! Nos pondremos en contacto a la brevedad.',
};
const FAILED: Partial<ModalData> = {
  title: 'Error',
  bodyL: 'Ocurrió un error al enviar el formulario. Por favor, intentá nuevamente.',
};

const asText = (value: unknown) => (value == null ? '' : String(value));

/** The form as it opens: a member's own details, or blanks for a visitor. */
function initialSoporteForm(user: User): SoporteForm {
  const socio = isSocio(user);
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

const isIncomplete = (form: SoporteForm) =>
  [form.nombre, form.apellido, form.email, form.dudas].some(isEmptyField);

const isValid = (form: SoporteForm) =>
  !isIncomplete(form) && matchesPattern(form.email, emailPattern) && form.dudas.length >= DUDAS_MIN;

/** The support request, in the sheet behind `soporteRef`; the sheet closes after every send. */
export function FormularioSoporte({ soporteRef }: { soporteRef: RefObject<StyledBottomSheetHandle | null> }) {
  const user = useAuth((s) => s.user);
  const socio = isSocio(user);
  const [form, setForm] = useState(() => initialSoporteForm(user));
  const [required, setRequired] = useState(false);
  const [sending, setSending] = useState(false);
  // A second press before the state redraws must not send again.
  const underway = useRef(false);

  const handleText = useCallback((name: string, text: string) => {
    const limit = LIMITS[name as keyof SoporteForm];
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
      showDialog(reply.error || reply.status >= 400 ? FAILED : SENT);
    } catch (error) {
      log.errorLine('FormularioSoporte -> error', error);
      showDialog(FAILED);
    } finally {
      soporteRef.current?.close();
      underway.current = false;
      setSending(false);
    }
  };

  const emailWrong = !isEmptyField(form.email) && !matchesPattern(form.email, emailPattern);

  return (
    <BottomSheetScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
      <View>
        <View style={[styles.form, sending && styles.dimmed]}>
          <StyledText text="Soporte" styleType="titleL" extraStyles={styles.title} />
          <StyledText
            text="Completá el siguiente formulario y nos pondremos en contacto a la brevedad."
            extraStyles={styles.centred}
          />
          {!socio &&
            NOMBRE_FIELDS.map(([name, label]) => (
              <BottomSheetTextInput
                key={name}
                name={name}
                label={label}
                value={form[name]}
                handleText={handleText}
                maxLength={NOMBRE_MAX}
                showCh
                required={required}
              />
            ))}
          <BottomSheetTextInput
            name="email"
            label="Correo electrónico"
            value={form.email}
            handleText={handleText}
            keyboardType="email-address"
            editable={!socio}
            required={required}
            error={emailWrong}
            errorText="El correo electrónico no es válido."
          />
          <BottomSheetTextInput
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
  consulta: { minHeight: 90, maxHeight: 120 },
  send: { width: '100%' },
});
