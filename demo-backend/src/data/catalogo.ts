/*
 * Holds the fixed vocabulary of the demo: venue categories with their plan tiers, activities,
 * services and photo names, plus small helpers that turn an entry into image addresses under IMG.
 * The venue generator in sedes.ts draws from these lists and looks up activities and services by
 * their exact nombre, so renaming an entry means changing the strings there as well.
 */
import { IMG } from './texto';

export type PlanSede = 'flex' | 'plus' | 'total' | 'elite';

export interface Categoria {
  id: number;
  color: string;
  categoria: string;
  plan: PlanSede;
  tono: string;
  // Cost of one visit for a flex member; null where the flex plan gives no access.
  precioFlex: number | null;
}

/**
 * Order matters: elegirCategoria pairs each entry with the weight at the same index in
 * PESOS_CATEGORIA. The color value also forms the marker file names, and 'elite' is compared
 * literally while venues are generated.
 */
export const CATEGORIAS: readonly Categoria[] = [
  { id: 1, color: 'verde', categoria: 'Verde', plan: 'flex', tono: '#3DBE6A', precioFlex: 0 },
  { id: 2, color: 'azul', categoria: 'Azul', plan: 'plus', tono: '#2F80ED', precioFlex: 3500 },
  { id: 3, color: 'rojo', categoria: 'Rojo', plan: 'total', tono: '#E5484D', precioFlex: 6000 },
  { id: 4, color: 'elite', categoria: 'Elite', plan: 'elite', tono: '#C9A227', precioFlex: null },
];

// Venue tiers each plan may use, matching the plan chips of the venue filter.
export const PLANES_INCLUIDOS: Readonly<Record<PlanSede, readonly PlanSede[]>> = {
  flex: ['flex', 'plus', 'total'],
  plus: ['flex', 'plus'],
  total: ['flex', 'plus', 'total'],
  elite: ['flex', 'plus', 'total', 'elite'],
};

export const marcador = (c: Categoria) => ({
  icon: `${IMG}/marcadores/pin-${c.color}.png`,
  selectedIcon: `${IMG}/marcadores/pin-${c.color}-activo.png`,
  circleIcon: `${IMG}/marcadores/circulo-${c.color}.png`,
});

export interface Opcion {
  id: number;
  nombre: string;
  icono: string;
}

/**
 * The file name is passed separately because labels carry accents, capitals and spaces: 'Bar
 * saludable' uses bar.png.
 */
const opcion = (id: number, nombre: string, archivo: string): Opcion => ({
  id,
  nombre,
  icono: `${IMG}/iconos/${archivo}.png`,
});

export const ACTIVIDADES: readonly Opcion[] = [
  opcion(1, 'Musculación', 'musculacion'),
  opcion(2, 'Funcional', 'funcional'),
  opcion(3, 'Spinning', 'spinning'),
  opcion(4, 'Yoga', 'yoga'),
  opcion(5, 'Pilates', 'pilates'),
  opcion(6, 'Natación', 'natacion'),
  opcion(7, 'Boxeo', 'boxeo'),
  opcion(8, 'Crossfit', 'crossfit'),
  opcion(9, 'Zumba', 'zumba'),
  opcion(10, 'Aquagym', 'aquagym'),
  opcion(11, 'Pádel', 'padel'),
  opcion(12, 'Tenis', 'tenis'),
  opcion(13, 'Running', 'running'),
  opcion(14, 'Stretching', 'stretching'),
];

/**
 * Ids restart at 1 here, so an id identifies an option only within its own list.
 */
export const SERVICIOS: readonly Opcion[] = [
  opcion(1, 'Vestuarios', 'vestuarios'),
  opcion(2, 'Duchas', 'duchas'),
  opcion(3, 'Estacionamiento', 'estacionamiento'),
  opcion(4, 'Wi-Fi', 'wifi'),
  opcion(5, 'Lockers', 'lockers'),
  opcion(6, 'Bar saludable', 'bar'),
  opcion(7, 'Sauna', 'sauna'),
  opcion(8, 'Pileta climatizada', 'pileta'),
  opcion(9, 'Kinesiología', 'kinesiologia'),
  opcion(10, 'Nutricionista', 'nutricionista'),
  opcion(11, 'Guardería', 'guarderia'),
];

/**
 * The const assertion keeps the literal names from which Foto is derived; without it Foto would
 * widen to string and a misspelt photo name would compile.
 */
export const FOTOS = [
  'pileta',
  'musculacion',
  'padel',
  'futbol',
  'yoga',
  'spinning',
  'fachada-noche',
  'fachada-dia',
  'recepcion',
  'boxeo',
  'funcional',
  'tenis',
] as const;

export type Foto = (typeof FOTOS)[number];

export const fotoUrl = (foto: Foto) => `${IMG}/sedes/${foto}.png`;
