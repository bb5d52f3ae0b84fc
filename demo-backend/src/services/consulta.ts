/*
 * Reads and validates query and path values for the services, and cuts lists into pages. The query
 * readers all go through `texto`, so a repeated key is refused and a blank value counts as absent
 * for each of them. Absent values come back as undefined, and malformed ones throw an `ApiError`
 * with status 400.
 */
import type { FastifyRequest } from 'fastify';
import { ApiError } from '../envelope';

type Query = Record<string, string | string[] | undefined>;

const queryOf = (request: FastifyRequest): Query => (request.query ?? {}) as Query;

/** A query value given once; an empty value counts as absent. A repeated key is refused. */
export function texto(request: FastifyRequest, nombre: string): string | undefined {
  const valor = queryOf(request)[nombre];
  if (Array.isArray(valor)) throw new ApiError(400, `El parámetro "${nombre}" se envió más de una vez.`);
  const limpio = valor?.trim();
  return limpio ? limpio : undefined;
}

export function entero(
  request: FastifyRequest,
  nombre: string,
  desde: number,
  hasta: number,
): number | undefined {
  const valor = texto(request, nombre);
  if (valor === undefined) return undefined;
  const numero = Number(valor);
  // The digits test refuses forms that `Number` would accept, such as "1e3", "0x10" or "-1".
  if (!/^\d+$/.test(valor) || numero < desde || numero > hasta) {
    throw new ApiError(400, `El parámetro "${nombre}" debe ser un número entero entre ${desde} y ${hasta}.`);
  }
  return numero;
}

/**
 * `limite` bounds the absolute value: with 90, both -90 and 90 pass. Decimals are accepted, while
 * text and "Infinity" fail the finite test.
 */
export function numero(request: FastifyRequest, nombre: string, limite: number): number | undefined {
  const valor = texto(request, nombre);
  if (valor === undefined) return undefined;
  const leido = Number(valor);
  if (!Number.isFinite(leido) || Math.abs(leido) > limite) {
    throw new ApiError(400, `El parámetro "${nombre}" no es una coordenada válida.`);
  }
  return leido;
}

/** "lat,lon" as the benefits service receives a position. */
export function coordenada(
  request: FastifyRequest,
  nombre: string,
): { lat: number; lon: number } | undefined {
  const valor = texto(request, nombre);
  if (valor === undefined) return undefined;
  const partes = valor.split(',').map((parte) => Number(parte.trim()));
  const [lat, lon] = partes;
  // The range test is written as a negation so that NaN, for which every comparison is false, is
  // refused too.
  if (
    partes.length !== 2 ||
    lat === undefined ||
    lon === undefined ||
    !(Math.abs(lat) <= 90 && Math.abs(lon) <= 180)
  ) {
    throw new ApiError(400, `El parámetro "${nombre}" debe tener la forma latitud,longitud.`);
  }
  return { lat, lon };
}

/** A numeric identifier in a path; anything else (traversal, text) is refused before any look-up. */
export function idDeRuta(valor: string, que: string): number {
  if (!/^\d{1,9}$/.test(valor)) throw new ApiError(400, `Identificador de ${que} inválido.`);
  return Number(valor);
}

export interface Pagina<T> {
  items: T[];
  currentPage: number;
  totalPages: number;
  nextPage: string | null;
  prevPage: string | null;
}

// Page links are complete addresses on the server's own origin, whatever Host the request named,
// carrying the same query.
function enlace(request: FastifyRequest, page: number): string {
  const url = new URL(request.url, request.server.ownOrigin());
  // `set` replaces a `page` already in the query, so the link carries just one.
  url.searchParams.set('page', String(page));
  return url.toString();
}

/**
 * An empty list still has one page. A page past the end is not an error: with 25 items, a size of
 * 10 and page 9, `items` is empty, `totalPages` is 3, `nextPage` is null and `prevPage` leads to
 * page 3, the last one with content.
 */
export function paginar<T>(request: FastifyRequest, lista: readonly T[], tamano: number): Pagina<T> {
  const totalPages = Math.max(1, Math.ceil(lista.length / tamano));
  const currentPage = entero(request, 'page', 1, 100000) ?? 1;
  return {
    items: lista.slice((currentPage - 1) * tamano, currentPage * tamano),
    currentPage,
    totalPages,
    nextPage: currentPage < totalPages ? enlace(request, currentPage + 1) : null,
    prevPage: currentPage > 1 ? enlace(request, Math.min(currentPage - 1, totalPages)) : null,
  };
}
