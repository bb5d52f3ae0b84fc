import { settings } from '@/lib/settings';

import { bearer, path, request, RequestError, type ApiResponse } from './request';

export type SedeId = number | string;

export interface ImagenSede {
  id?: number | string;
  url?: string;
  [field: string]: unknown;
}

export interface MarkerPlan {
  icon?: string;
  selectedIcon?: string;
  circleIcon?: string;
}

/** A venue as the list, near-location and map replies give it. */
export interface Sede {
  id: SedeId;
  nombre?: string;
  direccion?: string;
  /** Latitude then longitude, each a number or a numeric text. */
  coordenadas?: (number | string | null | undefined)[];
  vandomiHeaderImage?: ImagenSede;
  MarkerPlan?: MarkerPlan;
  nivel_acceso?: { precio?: number | null };
  [field: string]: unknown;
}

export interface ItemSede {
  id?: number | string;
  nombre?: string;
  icono?: string;
}

/** The detail reply's `body.sede`. */
export interface SedeDetalle extends Partial<Sede> {
  descripcion?: string;
  zona?: string;
  provincia?: string;
  email?: string;
  telefono?: string;
  whatsapp?: string;
  googlemaps?: string;
  Horario?: Record<string, unknown>;
  Actividads?: ItemSede[];
  Servicios?: ItemSede[];
  vandomiMultiImage?: ImagenSede[];
}

/** The scanning reply's `body.sede`. */
export interface SedeEscaneo {
  nombre?: string;
  categoria?: string;
  circleIcon?: string;
  precio?: number;
  [field: string]: unknown;
}

/** The search values of a list or map request; unset values are left out. */
export interface FiltroConsulta {
  nombre?: string | null;
  actividad?: string | null;
  servicio?: string | null;
  plan?: string | null;
  flex?: string | null;
}

export interface Posicion {
  latitude?: number | null;
  longitude?: number | null;
}

type Query = Record<string, string | number | undefined>;

const isSet = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== '';

const hasCoordinate = (value: number | null | undefined): value is number =>
  typeof value === 'number' && value !== 0 && Number.isFinite(value);

// The filter values always follow the flags and coordinates, in this order.
function filterQuery(filtro: FiltroConsulta): Query {
  const query: Query = {};
  for (const key of ['nombre', 'actividad', 'servicio', 'plan', 'flex'] as const) {
    const value = filtro[key];
    if (isSet(value)) query[key] = value;
  }
  return query;
}

const simple = (filtro: FiltroConsulta) => String(!isSet(filtro.actividad) && !isSet(filtro.servicio));

/** Path and query of a list request: near the position when both coordinates are known. */
export function listRequest(posicion: Posicion, filtro: FiltroConsulta): { target: string; query: Query } {
  const { latitude, longitude } = posicion;
  if (hasCoordinate(latitude) && hasCoordinate(longitude)) {
    return {
      target: '/sedes/near-location',
      query: { simple: simple(filtro), latitude, longitude, ...filterQuery(filtro) },
    };
  }
  return { target: '/sedes', query: { simple: simple(filtro), ...filterQuery(filtro) } };
}

/** Query of the map request, which asks for every matching venue at once. */
export function mapQuery(filtro: FiltroConsulta, totalSedes: number): Query {
  return { mapa: simple(filtro), pageSize: totalSedes > 0 ? totalSedes : 1000, ...filterQuery(filtro) };
}

const sedes = <T>(target: string, query?: Query, signal?: AbortSignal) =>
  request<T>(settings.API_SEDES, target, { query, signal });

export function getSedesList(
  posicion: Posicion,
  filtro: FiltroConsulta,
  signal?: AbortSignal,
): Promise<ApiResponse<unknown>> {
  const { target, query } = listRequest(posicion, filtro);
  return sedes(target, query, signal);
}

export function getAllSedesMap(
  filtro: FiltroConsulta,
  totalSedes: number,
  signal?: AbortSignal,
): Promise<ApiResponse<unknown>> {
  return sedes('/sedes', mapQuery(filtro, totalSedes), signal);
}

const DOT_SEGMENT = /\/\.\.?(?:[/?#]|$)/;

/**
 * Whether an address lies under the venues service's base: the same origin and a path that continues
 * the base's on a "/" boundary, so that neither another host nor a sibling path gets through.
 */
export function isUnderBase(address: string, base: string): boolean {
  const root = base.replace(/\/+$/, '');
  if (!address.startsWith(root)) return false;
  const rest = address.slice(root.length);
  if (rest !== '' && !['/', '?', '#'].includes(rest.charAt(0))) return false;
  const pathPart = rest.split(/[?#]/, 1)[0] ?? '';
  return !DOT_SEGMENT.test(pathPart) && !/%2e/i.test(pathPart);
}

/** The list page at an address the service sent; nothing else is ever fetched from it. */
export function getPage(address: string): Promise<ApiResponse<unknown>> {
  if (!isUnderBase(address, settings.API_SEDES)) {
    return Promise.reject(new RequestError('invalid-reply', 'The next page lies outside the venues service'));
  }
  return request(address, '');
}

export function getSedeById(id: SedeId): Promise<ApiResponse<unknown>> {
  return sedes(path`/sedes/${id}`);
}

export function getSedeBySlug(slug: string): Promise<ApiResponse<unknown>> {
  return sedes(path`/sedes/scanning/${slug}`);
}

export function getSedesFavorites(ids: SedeId[], token: string): Promise<ApiResponse<unknown>> {
  return request(settings.API_SEDES, '/sedes/favorites', {
    query: { sedes_id: ids.join(',') },
    headers: [bearer(token)],
  });
}

export const getServicios = () => sedes('/servicios', { simple: 'true' });

export const getActividades = () => sedes('/actividades', { simple: 'true' });

export const getInfoSedes = (plan: string) => sedes('/sedes/total-bycolor', { plan });
