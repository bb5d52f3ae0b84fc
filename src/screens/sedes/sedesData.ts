import { capitalizeFirstLetter, isFlex } from '@/components/helpers';
import type { Coordinate, Region } from '@/platform/map/types';
import type { Sede } from '@/stores/useSedes';

export const DEFAULT_REGION: Region = {
  latitude: -33.431603,
  longitude: -62.394204,
  latitudeDelta: 20,
  longitudeDelta: 20,
};
export const VENUE_SPAN = 0.01;
export const PROVINCE_SPAN = 2.3;

export const regionAround = ({ latitude, longitude }: Coordinate, span: number): Region => ({
  latitude,
  longitude,
  latitudeDelta: span,
  longitudeDelta: span,
});

export interface PlanChip {
  id: number;
  label: string;
  value: string;
  hasPlanes: string;
}

export const PLANES: readonly PlanChip[] = [
  { id: 1, label: 'Flex', value: 'flex', hasPlanes: 'flex' },
  { id: 1, label: 'Plus', value: 'plus', hasPlanes: 'flex,plus' },
  { id: 2, label: 'Total', value: 'total', hasPlanes: 'flex,plus,total' },
  { id: 3, label: 'Elite', value: 'elite', hasPlanes: 'flex,plus,total,elite' },
];

export interface Provincia {
  label: string;
  value: string;
  latitude: number;
  longitude: number;
}

const provincia = (name: string, latitude: number, longitude: number): Provincia => ({
  label: name,
  value: name,
  latitude,
  longitude,
});

export const PROVINCIAS: readonly Provincia[] = [
  provincia('CABA', -34.6037, -58.3816),
  provincia('GBA Norte', -34.4628, -58.5847),
  provincia('GBA Sur', -34.787, -58.3773),
  provincia('GBA Oeste', -34.6886, -58.5369),
  provincia('Buenos Aires', -34.6037, -58.3816),
  provincia('Catamarca', -28.4696, -65.7795),
  provincia('Chubut', -43.3, -65.1),
  provincia('Córdoba', -31.4201, -64.1888),
  provincia('Corrientes', -27.4698, -58.8309),
  provincia('Entre Ríos', -31.865, -59.0259),
  provincia('La Pampa', -36.6141, -64.2833),
  provincia('La Rioja', -29.4131, -66.8553),
  provincia('Mendoza', -32.8895, -68.8458),
  provincia('Misiones', -27.4286, -55.948),
  provincia('Neuquén', -38.9516, -68.0591),
  provincia('Río Negro', -40.8135, -63.0088),
  provincia('Salta', -24.7821, -65.4232),
  provincia('San Juan', -31.5357, -68.5382),
  provincia('San Luis', -33.7577, -66.0345),
  provincia('Santa Cruz', -51.6226, -69.2181),
  // Santa Fe, the provincial capital.
  provincia('Santa Fe', -31.6333, -60.7),
  provincia('Santiago del Estero', -27.7951, -64.2615),
  provincia('Tierra del Fuego', -54.8039, -68.305),
  provincia('Tucumán', -26.8083, -65.2176),
  provincia('Jujuy', -24.1858, -65.2995),
];

const planId = (value: string) => PLANES.find((chip) => chip.value === value)?.id ?? Number.MAX_SAFE_INTEGER;

// Array.prototype.sort is stable, so Flex and Plus (the same id) keep the order in which they came.
const sortByPlan = (parts: string[]) => [...parts].sort((a, b) => planId(a) - planId(b));

/** The filter's plan after a chip press: the chip's value taken out when present, else put in. */
export function togglePlan(plan: string | null | undefined, value: string): string {
  const current = plan ?? '';
  if (current.toLowerCase().includes(value)) {
    return sortByPlan(current.split(',').filter((part) => part !== value)).join(',');
  }
  if (current === '') return value;
  return sortByPlan(`${current},${value}`.split(',')).join(',');
}

export const chipOn = (plan: string | null | undefined, value: string) =>
  (plan ?? '').toLowerCase().includes(value);

/** The plans a member of `nivel` may use, or none for a plan without a chip (or no member). */
export function memberPlanSet(nivel: string | null | undefined): string | null {
  if (!nivel) return null;
  return PLANES.find((chip) => chip.label.toLowerCase() === nivel.toLowerCase())?.hasPlanes ?? null;
}

/** "Plan Flex", "Plan Total", or "Plan " without a plan. */
export const planLabel = (nivel: string | null | undefined) =>
  `Plan ${capitalizeFirstLetter(isFlex(nivel) ? 'Flex' : (nivel ?? ''))}`;

const toNumber = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
};

/** Where a venue is; none when a coordinate is missing, empty or not a number on the globe. */
export function coordinateOf(sede: Pick<Sede, 'coordenadas'>): Coordinate | null {
  const [lat, lon] = Array.isArray(sede.coordenadas) ? sede.coordenadas : [];
  const latitude = toNumber(lat);
  const longitude = toNumber(lon);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** A cost written as the service gives it: "$" and the number in plain decimal form, or "$-" without one. */
export const costText = (precio: unknown) =>
  typeof precio === 'number' && Number.isFinite(precio) ? `$${String(precio)}` : '$-';
