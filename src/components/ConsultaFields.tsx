import { useCallback, useRef, useState, type ComponentType } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import type { StyledTextInputProps } from './TextField';
import { email as emailPattern, isEmptyField, matchesPattern } from './validation';

const NOMBRE_MAX = 50;
const DUDAS_MIN = 15;
const DUDAS_MAX = 500;

/** What a visitor or member types into a message to the chain. */
export type ConsultaTexts = { nombre: string; apellido: string; email: string; dudas: string };

// Text typed or pasted past a field's limit is cut there, whatever the input control let through.
const LIMITS: Partial<Record<string, number>> = {
  nombre: NOMBRE_MAX,
  apellido: NOMBRE_MAX,
  dudas: DUDAS_MAX,
};

const NOMBRE_FIELDS = [
  ['nombre', 'Nombre'],
  ['apellido', 'Apellido'],
] as const;

export const isConsultaIncomplete = (form: ConsultaTexts) =>
  [form.nombre, form.apellido, form.email, form.dudas].some(isEmptyField);

const isConsultaValid = (form: ConsultaTexts) =>
  !isConsultaIncomplete(form) && matchesPattern(form.email, emailPattern) && form.dudas.length >= DUDAS_MIN;

/**
 * The form's texts and its send guard: `submit` marks the missing fields when the form is not valid,
 * and runs `send` once at a time, with `sending` set while it runs.
 */
export function useConsultaForm<F extends ConsultaTexts>(initial: () => F) {
  const [form, setForm] = useState(initial);
  const [required, setRequired] = useState(false);
  const [sending, setSending] = useState(false);
  // A second press before the state redraws must not send again.
  const underway = useRef(false);

  const handleText = useCallback((name: string, text: string) => {
    const limit = LIMITS[name];
    setForm((current) => ({ ...current, [name]: limit === undefined ? text : text.slice(0, limit) }));
  }, []);

  const submit = async (send: (form: F) => Promise<void>) => {
    Keyboard.dismiss();
    if (underway.current) return;
    if (!isConsultaValid(form)) {
      setRequired(true);
      return;
    }
    setRequired(false);
    underway.current = true;
    setSending(true);
    try {
      await send(form);
    } finally {
      underway.current = false;
      setSending(false);
    }
  };

  return { form, setForm, handleText, required, sending, submit };
}

type ConsultaFieldsProps = {
  /** The text input to draw: the plain one on a page, the sheet's own inside a sheet. */
  input: ComponentType<StyledTextInputProps>;
  form: ConsultaTexts;
  handleText: (name: string, text: string) => void;
  required: boolean;
  /** A member's name and e-mail come from the member record: the names are not asked, the e-mail is fixed. */
  fromRecord?: boolean;
};

/** The name, e-mail and question fields of a message to the chain. */
export function ConsultaFields({
  input: Input,
  form,
  handleText,
  required,
  fromRecord = false,
}: ConsultaFieldsProps) {
  const emailWrong = !isEmptyField(form.email) && !matchesPattern(form.email, emailPattern);
  return (
    <>
      {!fromRecord &&
        NOMBRE_FIELDS.map(([name, label]) => (
          <Input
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
      <Input
        name="email"
        label="Correo electrónico"
        value={form.email}
        handleText={handleText}
        keyboardType="email-address"
        editable={!fromRecord}
        required={required}
        error={emailWrong}
        errorText="El correo electrónico no es válido."
      />
      <Input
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
    </>
  );
}

const styles = StyleSheet.create({
  consulta: { minHeight: 90, maxHeight: 120 },
});
