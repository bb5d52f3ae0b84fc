/*
 * Types into the form already on screen, finding each input by its label; a label matching no
 * input, or several, throws.
 */
import { fireEvent, screen } from '@testing-library/react-native';

export type ConsultaLabel = 'Nombre' | 'Apellido' | 'Correo electrónico' | 'Consulta';

/** Types a visitor's valid message, with `fields` typed instead where given. */
export function fillConsulta(question: string, fields: Partial<Record<ConsultaLabel, string>> = {}) {
  // The spread comes last, so a given field, even an empty one, wins.
  const values: Record<ConsultaLabel, string> = {
    Nombre: 'Ana',
    Apellido: 'Gómez',
    'Correo electrónico': 'ana.gomez@correo.com.ar',
    Consulta: question,
    ...fields,
  };
  for (const [label, text] of Object.entries(values))
    fireEvent.changeText(screen.getByLabelText(label), text);
}
