/*
 * Seeds the demo's members and a description of each account. Entries in the list spread the
 * shared defaults first and then state what differs, so reading one account means reading both.
 * Dates are kept as day offsets, so an account stays valid or expired by the same margin whenever
 * the server starts. The list and the descriptions are joined only by the member's id, so a new
 * member needs an entry in both.
 */
import type { User } from '../state';
import { sedes } from './sedes';

/** A demo member as seeded; dates are given in days from the server's start. */
export interface SocioSemilla extends Omit<
  User,
  'fecha_vigencia_subsc' | 'apto_medico_fecha_vigencia' | 'fecha_apto_envio' | 'salt' | 'sedesFavoritasIds'
> {
  /** Known password of the demo account; absent while the member has not created one. */
  password?: string;
  /**
   * True only for the member that is also seeded with a deviceToken; the shared defaults set it to
   * false.
   */
  dispositivoFijo: boolean;
  /**
   * Negative means already past: -30 gives a membership that ran out thirty days before the start.
   */
  diasVigencia: number;
  /**
   * The defaults give 180, so an entry without this date must set it to undefined explicitly.
   */
  diasApto?: number;
  diasAptoEnvio?: number;
}

/**
 * Shared by the accounts that have a password, and printed in the accounts table of the demo
 * pages.
 */
export const DEMO_PASSWORD = 'Tarvelo2025';

// The app shows a Local member's venue by this name, so it is the venues service's own name for it.
function nombreDeSede(id: number): string {
  const sede = sedes.find((s) => s.id === id);
  // The member list calls this while the module loads, so an unknown venue id stops the import
  // instead of leaving a member with no venue name.
  if (!sede) throw new Error(`No venue ${id} for a Local member`);
  return sede.nombre;
}

/**
 * Entries must spread this before their own fields, because the later key wins. That is how
 * `password: undefined` in member 1006 removes the default password, and how 1008 turns 'activo'
 * into 'inactivo'.
 */
const base = {
  status: 'activo',
  password: DEMO_PASSWORD,
  dispositivoFijo: false,
  diasVigencia: 365,
  diasApto: 180,
} as const;

// Every name, document and address is invented.
export const SOCIOS: readonly SocioSemilla[] = [
  {
    ...base,
    id: 1001,
    nombre: 'Lucía',
    apellido: 'Fernández',
    documento: '30111222',
    email: 'lucia.fernandez@demo.tarvelo.com.ar',
    nivel_acceso: 'SocioFlex',
    fecha_nacimiento: '14/03/1990',
    sede_sqlid: 1,
  },
  {
    ...base,
    id: 1002,
    nombre: 'Martín',
    apellido: 'Gómez',
    documento: '31222333',
    email: 'martin.gomez@demo.tarvelo.com.ar',
    nivel_acceso: 'Plus',
    fecha_nacimiento: '02/07/1985',
    sede_sqlid: 2,
  },
  {
    ...base,
    id: 1003,
    nombre: 'Sofía',
    apellido: 'Rodríguez',
    documento: '32333444',
    email: 'sofia.rodriguez@demo.tarvelo.com.ar',
    nivel_acceso: 'Total',
    fecha_nacimiento: '21/11/1992',
    sede_sqlid: 3,
  },
  {
    ...base,
    id: 1004,
    nombre: 'Joaquín',
    apellido: 'Pereyra',
    documento: '33444555',
    email: 'joaquin.pereyra@demo.tarvelo.com.ar',
    nivel_acceso: 'Elite',
    fecha_nacimiento: '09/01/1988',
    sede_sqlid: 4,
  },
  {
    ...base,
    id: 1005,
    nombre: 'Valentina',
    apellido: 'López',
    documento: '34555666',
    email: 'valentina.lopez@demo.tarvelo.com.ar',
    nivel_acceso: 'Local',
    fecha_nacimiento: '30/05/1995',
    sede_sqlid: 1,
    sede_local: nombreDeSede(1),
  },
  {
    ...base,
    id: 1006,
    nombre: 'Tomás',
    apellido: 'Benítez',
    documento: '35666777',
    email: 'tomas.benitez@demo.tarvelo.com.ar',
    nivel_acceso: 'Plus',
    fecha_nacimiento: '17/08/1998',
    sede_sqlid: 2,
    password: undefined,
  },
  {
    ...base,
    id: 1007,
    nombre: 'Camila',
    apellido: 'Sosa',
    documento: '36777888',
    email: 'camila.sosa@demo.tarvelo.com.ar',
    nivel_acceso: 'Total',
    fecha_nacimiento: '05/12/1991',
    sede_sqlid: 3,
    deviceToken: 'f3a9c1d27be04e58',
    dispositivoFijo: true,
  },
  {
    ...base,
    id: 1008,
    nombre: 'Diego',
    apellido: 'Acosta',
    documento: '37888999',
    email: 'diego.acosta@demo.tarvelo.com.ar',
    nivel_acceso: 'Plus',
    status: 'inactivo',
    fecha_nacimiento: '23/04/1983',
    sede_sqlid: 2,
    diasVigencia: -30,
  },
  {
    ...base,
    id: 1009,
    nombre: 'Florencia',
    apellido: 'Medina',
    documento: '38999000',
    email: 'florencia.medina@demo.tarvelo.com.ar',
    nivel_acceso: 'Total',
    fecha_nacimiento: '11/09/1996',
    sede_sqlid: 3,
    diasApto: undefined,
    diasAptoEnvio: -2,
  },
];

/** What each demo account is for, shown on the demo page and in the start-up log. */
export const DESCRIPCION_SOCIOS: Readonly<Record<number, string>> = {
  1001: 'Plan Flex (paga por visita)',
  1002: 'Plan Plus',
  1003: 'Plan Total',
  1004: 'Plan Elite',
  1005: 'Plan Local (una sola sede)',
  1006: 'Sin contraseña todavía (para "Crear contraseña")',
  1007: 'Ligado a otro dispositivo (la sesión se cierra al validar el dispositivo)',
  1008: 'Membresía vencida',
  1009: 'Apto médico pendiente de revisión',
};
