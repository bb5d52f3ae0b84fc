import * as v from '@/lib/schema';
import { settings } from '@/lib/settings';

import { bearer, path, request, RequestError, type ApiResponse } from './request';

const text = v.maybe(v.string());
const list = <S extends v.GenericSchema>(entry: S) => v.maybe(v.entries(entry));
// A visit's cost, a number or its text as some replies send it; only a number is shown as a price.
const precio = v.maybe(v.union([v.number(), v.string()]));

export type SedeId = number | string;

export const ImagenSedeSchema = v.shape({ id: v.maybe(v.identifier), url: text });
export type ImagenSede = v.InferOutput<typeof ImagenSedeSchema>;

export const MarkerPlanSchema = v.shape({ icon: text, selectedIcon: text, circleIcon: text });
export type MarkerPlan = v.InferOutput<typeof MarkerPlanSchema>;

const sedeEntries = {
  nombre: text,
  direccion: text,
  /** Latitude then longitude, each a number or a numeric text. */
  coordenadas: v.maybe(v.array(v.maybe(v.union([v.number(), v.string()])))),
  vandomiHeaderImage: v.maybe(ImagenSedeSchema),
  MarkerPlan: v.maybe(MarkerPlanSchema),
  nivel_acceso: v.maybe(v.shape({ precio })),
};

/** A venue as the list, near-location and map replies give it. */
export const SedeSchema = v.shape({ id: v.identifier, ...sedeEntries });
export type Sede = v.InferOutput<typeof SedeSchema>;

export const ItemSedeSchema = v.shape({ id: v.maybe(v.identifier), nombre: text, icono: text });
export type ItemSede = v.InferOutput<typeof ItemSedeSchema>;

/** The detail reply's `body.sede`. */
export const SedeDetalleSchema = v.shape({
  id: v.maybe(v.identifier),
  ...sedeEntries,
  descripcion: text,
  zona: text,
  provincia: text,
  email: text,
  telefono: text,
  whatsapp: text,
  googlemaps: text,
  // Day labels and the record's own keys; a day is read only when its value is text.
  Horario: v.maybe(v.shape({})),
  Actividads: list(ItemSedeSchema),
  Servicios: list(ItemSedeSchema),
  vandomiMultiImage: list(ImagenSedeSchema),
});
export type SedeDetalle = v.InferOutput<typeof SedeDetalleSchema>;
export const DetalleReplySchema = v.shape({ sede: SedeDetalleSchema });

/** The scanning reply's `body.sede`. */
export const SedeEscaneoSchema = v.shape({
  nombre: text,
  categoria: text,
  circleIcon: text,
  precio,
});
export type SedeEscaneo = v.InferOutput<typeof SedeEscaneoSchema>;
export const EscaneoReplySchema = v.shape({ sede: SedeEscaneoSchema });

/** A list, map or favourites reply: the venues and where the page stands. */
export const SedesPageSchema = v.shape({
  sedes: list(SedeSchema),
  totalPages: v.maybe(v.number()),
  totalSedes: v.maybe(v.number()),
  currentPage: v.maybe(v.number()),
  nextPage: text,
  prevPage: text,
});
export type SedesPage = v.InferOutput<typeof SedesPageSchema>;

/** The services and activities replies: their `body` is the list itself. */
export const OpcionesReplySchema = v.entries(v.shape({ nombre: v.string() }));

/** An entry of the categories reply; `color` is its key. */
export const CategoriaSchema = v.shape({
  color: v.string(),
  categoria: text,
  icono: text,
  precio,
});
export type Categoria = v.InferOutput<typeof CategoriaSchema>;
export const CategoriasReplySchema = v.shape({ sedes: list(CategoriaSchema), disclamer: text });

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
