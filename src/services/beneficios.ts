import * as v from '@/lib/schema';
import { settings } from '@/lib/settings';

import { request, type ApiResponse } from './request';

const text = v.maybe(v.string());
const flag = v.maybe(v.boolean());
const list = <S extends v.GenericSchema>(entry: S) => v.maybe(v.entries(entry));

export type BeneficioId = number | string;

/** A branch or online outlet of a benefit. */
export const SucursalSchema = v.shape({
  id: v.identifier,
  localidad: text,
  direccion: text,
  distancia: v.maybe(v.union([v.number(), v.string()])),
  ecommerce: flag,
  link: text,
  cupon: text,
});
export type Sucursal = v.InferOutput<typeof SucursalSchema>;

export const DiasSchema = v.shape({
  lunes: flag,
  martes: flag,
  miercoles: flag,
  jueves: flag,
  viernes: flag,
  sabado: flag,
  domingo: flag,
  feriados: flag,
});
export type Dias = v.InferOutput<typeof DiasSchema>;

const Nombrado = v.maybe(v.shape({ nombre: text }));

/** A partner benefit as the benefits service gives it; list entries hold the first fields only. */
export const BeneficioSchema = v.shape({
  id: v.identifier,
  comercio: text,
  descuento: v.maybe(v.number()),
  descripcion: text,
  Imagens: list(v.shape({ url: text })),
  CategoriaGeneral: Nombrado,
  CategoriaSimple: Nombrado,
  Dium: v.maybe(DiasSchema),
  aclaratoria: text,
  efectivo: flag,
  tarjeta: flag,
  Sucursals: list(SucursalSchema),
});
export type Beneficio = v.InferOutput<typeof BeneficioSchema>;

export const CategoriaGeneralSchema = v.shape({
  id: v.identifier,
  // Also the value the list is filtered by.
  nombre: v.string(),
  Imagen: v.maybe(v.shape({ url: text })),
});
export type CategoriaGeneral = v.InferOutput<typeof CategoriaGeneralSchema>;

const paging = {
  currentPage: v.maybe(v.number()),
  nextPage: text,
  totalPages: v.maybe(v.number()),
  prevPage: text,
};

export const BeneficiosPageSchema = v.shape({
  ...paging,
  beneficios: list(BeneficioSchema),
});
/** Where a page stands in its list. */
export type Paginado = Pick<v.InferOutput<typeof BeneficiosPageSchema>, keyof typeof paging>;

export const SucursalesPageSchema = v.shape({
  ...paging,
  sucursales: list(SucursalSchema),
  totalSucursales: v.maybe(v.number()),
});
export const CategoriasReplySchema = v.shape({ categoriaGenerales: list(CategoriaGeneralSchema) });

export type OrderBy = 'destacados' | 'cercanos';

export interface FiltroBeneficios {
  buscador: string;
  categoria: string;
  orderBy: OrderBy;
}

/** A position as the screens hold it; either coordinate may be missing. */
export interface Posicion {
  latitude?: number | null;
  longitude?: number | null;
}

const usable = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** Written without an exponent, as the service reads coordinates (1e-7 would not parse). */
function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** "lat,lon" for a position with both coordinates known and not zero; nothing otherwise. */
export function coordenada(location: Posicion | null | undefined): string | undefined {
  if (!location || !usable(location.latitude) || !usable(location.longitude)) return undefined;
  return `${plainDecimal(location.latitude)},${plainDecimal(location.longitude)}`;
}

/** The first-page address: orderBy, then coordenada (nearest first only), comercio, categoriaGeneral. */
export function beneficiosTarget(filtro: FiltroBeneficios, location?: Posicion | null): string {
  let target = `/beneficios/priority-rated?orderBy=${encodeURIComponent(filtro.orderBy)}`;
  const desde = filtro.orderBy === 'cercanos' ? coordenada(location) : undefined;
  if (desde) target += `&coordenada=${desde}`;
  if (filtro.buscador !== '') target += `&comercio=${encodeURIComponent(filtro.buscador)}`;
  if (filtro.categoria !== '') target += `&categoriaGeneral=${encodeURIComponent(filtro.categoria)}`;
  return target;
}

/** The branch-search address; the question mark is always there, the position comes right after it. */
export function sucursalesTarget(id: BeneficioId, buscador: string, location?: Posicion | null): string {
  let target = `/sucursal/paginate/nearby/${encodeURIComponent(String(id))}?`;
  const desde = coordenada(location);
  if (desde) target += `coordenada=${desde}`;
  if (buscador !== '') target += `&buscador=${encodeURIComponent(buscador)}`;
  return target;
}

/** Scheme and host (with its port) of an absolute http(s) address, lower-cased; none for any other. */
function originOf(url: string): string | null {
  const match = /^(https?):\/\/([^/?#\\]+)/i.exec(url);
  const host = match?.[2];
  // A user part ("user@") would let the host that follows it be another one.
  if (!match || !host || host.includes('@')) return null;
  return `${match[1]}://${host}`.toLowerCase();
}

/**
 * A page address given by the service is followed only on the benefits service's own origin, on any
 * path (a gateway may write its page links under another one): a reply must not send the app to
 * another host.
 */
export function isBeneficiosAddress(url: string): boolean {
  const origin = originOf(url);
  return origin !== null && origin === originOf(settings.API_BENEFICIOS);
}

export function getBeneficios(
  filtro: FiltroBeneficios,
  location: Posicion | null | undefined,
  signal?: AbortSignal,
): Promise<ApiResponse<unknown>> {
  return request(settings.API_BENEFICIOS, beneficiosTarget(filtro, location), { signal });
}

export function getBeneficioById(id: BeneficioId): Promise<ApiResponse<unknown>> {
  return request(settings.API_BENEFICIOS, `/beneficios/${encodeURIComponent(String(id))}`);
}

export function getCategoriasGenerales(signal?: AbortSignal): Promise<ApiResponse<unknown>> {
  return request(settings.API_BENEFICIOS, '/categoria-general?simple=true', { signal });
}

export function getSucursales(
  id: BeneficioId,
  buscador: string,
  location: Posicion | null | undefined,
  signal?: AbortSignal,
): Promise<ApiResponse<unknown>> {
  return request(settings.API_BENEFICIOS, sucursalesTarget(id, buscador, location), { signal });
}

/** A next page at the complete address the service gave, unchanged. */
export function getPage(url: string, signal?: AbortSignal): Promise<ApiResponse<unknown>> {
  return request(url, '', { signal });
}
