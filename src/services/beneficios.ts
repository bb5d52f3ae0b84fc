import { request, type ApiResponse } from './request';
import { settings } from '@/lib/settings';

export type BeneficioId = number | string;

/** A branch or online outlet of a benefit. */
export interface Sucursal {
  id: number | string;
  localidad?: string;
  direccion?: string;
  distancia?: number | string;
  ecommerce?: boolean;
  link?: string;
  cupon?: string;
  [field: string]: unknown;
}

export type Dias = Partial<
  Record<'lunes' | 'martes' | 'miercoles' | 'jueves' | 'viernes' | 'sabado' | 'domingo' | 'feriados', boolean>
>;

/** A partner benefit as the benefits service gives it; list entries hold the first fields only. */
export interface Beneficio {
  id: BeneficioId;
  comercio: string;
  descuento: number;
  descripcion: string;
  Imagens?: { url?: string }[];
  CategoriaGeneral?: { nombre?: string };
  CategoriaSimple?: { nombre?: string };
  Dium?: Dias;
  aclaratoria?: string;
  efectivo?: boolean;
  tarjeta?: boolean;
  Sucursals?: Sucursal[];
  [field: string]: unknown;
}

export interface CategoriaGeneral {
  id: number | string;
  nombre: string;
  Imagen?: { url?: string };
}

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

export interface Paginado {
  currentPage?: number;
  nextPage?: string | null;
  totalPages?: number;
  prevPage?: string | null;
}

export type BeneficiosPage = Paginado & { beneficios?: Beneficio[] };
export type SucursalesPage = Paginado & { sucursales?: Sucursal[]; totalSucursales?: number };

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

const DOT_SEGMENT = /(^|\/)(\.|%2e){1,2}(\/|$)/i;

/**
 * A page address given by the service is followed only when it lies under the benefits service's own
 * base (same origin, path starting on a "/" boundary, no dot segments): a reply must not send the app
 * elsewhere.
 */
export function isBeneficiosAddress(url: string): boolean {
  const base = settings.API_BENEFICIOS.replace(/\/+$/, '');
  if (!url.startsWith(base)) return false;
  const rest = url.slice(base.length);
  if (rest !== '' && !['/', '?', '#'].includes(rest[0] as string)) return false;
  const pathPart = rest.split(/[?#]/)[0] ?? '';
  return !DOT_SEGMENT.test(pathPart);
}

export function getBeneficios(
  filtro: FiltroBeneficios,
  location: Posicion | null | undefined,
  signal?: AbortSignal,
): Promise<ApiResponse<BeneficiosPage | string>> {
  return request(settings.API_BENEFICIOS, beneficiosTarget(filtro, location), { signal });
}

export function getBeneficioById(id: BeneficioId): Promise<ApiResponse<Beneficio | string>> {
  return request(settings.API_BENEFICIOS, `/beneficios/${encodeURIComponent(String(id))}`);
}

export function getCategoriasGenerales(
  signal?: AbortSignal,
): Promise<ApiResponse<{ categoriaGenerales?: CategoriaGeneral[] } | string>> {
  return request(settings.API_BENEFICIOS, '/categoria-general?simple=true', { signal });
}

export function getSucursales(
  id: BeneficioId,
  buscador: string,
  location: Posicion | null | undefined,
  signal?: AbortSignal,
): Promise<ApiResponse<SucursalesPage | string>> {
  return request(settings.API_BENEFICIOS, sucursalesTarget(id, buscador, location), { signal });
}

/** A next page at the complete address the service gave, unchanged. */
export function getPage<T>(url: string, signal?: AbortSignal): Promise<ApiResponse<T | string>> {
  return request(url, '', { signal });
}
