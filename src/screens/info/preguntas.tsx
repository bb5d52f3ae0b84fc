/*
 * Holds the questions and answers of two lists, one of frequent questions and one about accounts
 * and passwords, as constant data ready to be drawn. Both arrays are built once, when the module
 * loads, and the addresses taken from settings are fixed into the texts at that moment. Most
 * answers are strings whose line breaks are part of the layout; the last help answer is a
 * ready-made element because it contains a link.
 */
import type { ReactNode } from 'react';

import { StyledText } from '@/components/StyledText';
import { system } from '@/platform/system';
import { settings } from '@/lib/settings';

import { Enlace } from './Enlace';

/**
 * One question with its answer. The description is typed as ReactNode so that an answer can carry
 * its own press handling; code that draws it must not assume a string.
 */
export type Pregunta = {
  /**
   * Unique only within its own list: both lists start again at "1", so drawing them together under
   * these ids as keys would give duplicates.
   */
  id: string;
  title: string;
  /** Plain text, or a ready-made block drawn as it is. */
  description: ReactNode;
};

/**
 * Answers with several parts are joined with a blank line between them, and inside the pool answer
 * a single break separates each plan's heading from its locations. A component drawing these texts
 * has to keep the line breaks. The list is readonly because every importer shares the same array.
 */
export const preguntasFrecuentes: readonly Pregunta[] = [
  {
    id: '1',
    title: '¿Cuáles son las sedes disponibles para realizar el apto médico?',
    description:
      'El examen del apto médico tiene un costo adicional que podés consultar en la recepción de tu sede. Se realiza en las sedes Palermo, Caballito, Belgrano, Quilmes y Córdoba Centro.',
  },
  {
    id: '2',
    title: '¿Necesito el apto médico para empezar a entrenar?',
    description: `Sí. Según la Ley 139 de la Ciudad Autónoma de Buenos Aires y la Ley 12.329 de la Provincia de Buenos Aires, el apto médico vigente es obligatorio para empezar a entrenar e ingresar a las sedes. Podés enviarlo por correo electrónico a ${settings.APTO_MEDICO_EMAIL} indicando tu número de documento.`,
  },
  {
    id: '3',
    title: '¿Cómo se generan los cargos en mi cuenta?',
    description: [
      'Planes mensuales: el cargo se genera siete días antes del comienzo de cada mes.',
      'Planes anuales en cuotas: cada cuota se carga en la misma fecha de cada mes, a partir del mes de alta.',
      'Planes anuales de pago único: el cargo total se genera una sola vez, al momento del alta.',
    ].join('\n\n'),
  },
  {
    id: '4',
    title: '¿Cuáles son las piletas de natación y cuáles incluye cada uno de los planes?',
    description: [
      'PLAN ELITE\nPalermo, Belgrano, Nordelta y Córdoba Centro.',
      'PLAN PLUS\nCaballito, Belgrano y Quilmes.',
      'PLAN LOCAL\nCaballito y Córdoba Centro.',
      'PLAN FLEX\nPalermo, Caballito, Belgrano, Quilmes y Córdoba Centro.',
      'TEMPORADA DE VERANO (DICIEMBRE A MARZO)\nNordelta, Quilmes y Pilar.',
    ].join('\n\n'),
  },
  {
    id: '5',
    title: '¿Qué son y dónde se dictan las actividades outdoor?',
    description:
      'Las actividades outdoor son running, funcional y yoga al aire libre, en parques y plazas cercanos a las sedes. Cada clase es una hora de entrenamiento al aire libre con un profesor de Tarvelo.',
  },
  {
    id: '6',
    title: '¿Cómo se abona la cuota?',
    description:
      'En los planes mensuales, el primer cargo se realiza al asociarte y luego la cuota se renueva automáticamente cada mes con el mismo medio de pago. Los planes anuales se abonan en un único pago, que podés financiar en cuotas con tu tarjeta de crédito.',
  },
];

/**
 * Must stand above preguntasAyuda: the link element in that array reads it while the module loads,
 * and a const cannot be read before its declaration has run.
 */
const INFO_MAILTO = `mailto:${settings.INFO_EMAIL}`;

/**
 * Numbered steps are joined with single line breaks, so they read as one compact block. In the
 * last entry the whole sentence opens the same mail address as the link inside it, so a press
 * beside the link works too. Its text is an array of a string and an element, which is why the
 * link carries a key.
 */
export const preguntasAyuda: readonly Pregunta[] = [
  {
    id: '1',
    title: '¿Por qué debo crear una contraseña?',
    description:
      'Para proteger tu cuenta. Antes alcanzaba con tu número de documento para ingresar; ahora tu contraseña asegura que solo vos puedas acceder a tus datos.',
  },
  {
    id: '2',
    title: '¿Cómo creo mi contraseña?',
    description: [
      '1. Presioná "Crear contraseña" en la app.',
      '2. Ingresá tu documento o el correo electrónico de tu cuenta de Tarvelo.',
      '3. Vas a recibir una contraseña provisoria por correo electrónico (revisá también la carpeta de correo no deseado).',
      '4. Ingresá con tu correo electrónico o documento en el campo "Usuario" y la contraseña provisoria.',
    ].join('\n'),
  },
  {
    id: '3',
    title: '¿Cómo recupero mi contraseña?',
    description: [
      '1. Presioná el botón "Recuperar" al pie de la pantalla de inicio de sesión.',
      '2. Ingresá tu documento o el correo electrónico de tu cuenta de Tarvelo.',
      '3. Vas a recibir una contraseña provisoria por correo electrónico (revisá también la carpeta de correo no deseado).',
      '4. Ingresá con tu correo electrónico o documento en el campo "Usuario" y la contraseña provisoria.',
    ].join('\n'),
  },
  {
    id: '4',
    title: '¿Cómo cambio mi contraseña provisoria?',
    description:
      'Después de ingresar con la contraseña provisoria, andá a "Perfil" y presioná "Cambiar contraseña". La nueva contraseña debe tener al menos 8 caracteres.',
  },
  {
    id: '5',
    title: '¿Qué sucede si mis datos no están registrados correctamente?',
    description: 'Acercate a tu sede para que actualicen tus datos.',
  },
  {
    id: '6',
    title: 'Mi sesión está iniciada en otro dispositivo, ¿qué hago?',
    description: 'Acercate a la recepción de cualquier sede para que validen tu dispositivo.',
  },
  {
    id: '7',
    title: '¿Qué sucede si tengo problemas en alguno de los pasos?',
    description: (
      <StyledText
        handleOnPress={() => void system.openUrl(INFO_MAILTO)}
        text={[
          'Escribinos y te ayudamos: ',
          <Enlace key="mail" text={settings.INFO_EMAIL} url={INFO_MAILTO} />,
        ]}
      />
    ),
  },
];
