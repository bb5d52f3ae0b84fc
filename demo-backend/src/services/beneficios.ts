/*
 * Serves the benefits catalogue: a filtered and ordered list, one benefit's detail, the
 * categories, and the branches of a benefit. Both paged listings follow the same path: read the
 * query, filter the seed data, order the whole result, and cut out the requested page last, so
 * page numbers refer to the ordered list. Lookups by id go through buscarBeneficio, which refuses
 * a malformed id with 400 and an unknown one with 404. Nothing here uses the state.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, envelope } from '../envelope';
import type { State } from '../state';
import {
  type Beneficio,
  beneficiosSeed,
  CATEGORIAS_BENEFICIO,
  iconoCategoria,
  type Sucursal,
} from '../data/beneficios';
import { distanciaKm } from '../data/geo';
import { normalizar } from '../data/texto';
import { coordenada, idDeRuta, paginar, texto } from './consulta';

const TAMANO_PAGINA = 10;

/**
 * Shared by the list and the detail. The image id is derived from the benefit's, 7 giving 70, and
 * without a logo Imagens is undefined and drops out of the JSON.
 */
function beneficioLista(b: Beneficio) {
  return {
    id: b.id,
    comercio: b.comercio,
    descuento: b.descuento,
    descripcion: b.descripcion,
    Imagens: b.logo ? [{ id: b.id * 10, url: b.logo }] : undefined,
    CategoriaGeneral: { id: b.categoria.id, nombre: b.categoria.nombre },
    CategoriaSimple: { nombre: b.subcategoria },
  };
}

/**
 * Coordinates are removed from the reply, and an undefined distancia disappears in the JSON.
 */
const sucursal = ({ lat: _lat, lon: _lon, ...datos }: Sucursal, distancia?: number) => ({
  ...datos,
  distancia,
});

/**
 * Sucursals carries the online branches only; physical ones come from the paginated nearby route.
 */
function beneficioDetalle(b: Beneficio) {
  return {
    ...beneficioLista(b),
    Dium: { id: b.id, ...b.dias },
    aclaratoria: b.aclaratoria,
    efectivo: b.efectivo,
    tarjeta: b.tarjeta,
    Sucursals: b.online.map((s) => sucursal(s)),
  };
}

function buscarBeneficio(valor: string): Beneficio {
  const id = idDeRuta(valor, 'beneficio');
  const beneficio = beneficiosSeed().find((b) => b.id === id);
  if (!beneficio) throw new ApiError(404, 'No encontramos el beneficio.');
  return beneficio;
}

/**
 * A branch without coordinates is infinitely far, so it sorts behind every located one.
 */
const kmHasta = (s: Sucursal, desde: { lat: number; lon: number }) =>
  s.lat === undefined || s.lon === undefined ? Infinity : distanciaKm(desde.lat, desde.lon, s.lat, s.lon);

// Distances go out with one decimal, as the branch rows show them.
const redondear = (km: number) => Math.round(km * 10) / 10;

function priorityRated(request: FastifyRequest) {
  const orderBy = texto(request, 'orderBy');
  if (orderBy !== 'destacados' && orderBy !== 'cercanos') {
    throw new ApiError(400, 'El parámetro "orderBy" debe ser "destacados" o "cercanos".');
  }
  const desde = coordenada(request, 'coordenada');
  const comercio = texto(request, 'comercio');
  const buscado = comercio === undefined ? undefined : normalizar(comercio);
  const categoria = texto(request, 'categoriaGeneral');
  const elegidos = beneficiosSeed().filter(
    (b) =>
      (buscado === undefined || normalizar(b.comercio).includes(buscado)) &&
      (categoria === undefined || b.categoria.nombre === categoria),
  );
  let ordenados: Beneficio[];
  if (orderBy === 'destacados') {
    ordenados = [...elegidos].sort((a, b) => a.prioridad - b.prioridad);
  } else if (desde === undefined) {
    // Nearest-first needs a position: without one there is nothing to offer.
    ordenados = [];
  } else {
    // Ranks a benefit by its closest branch: branches 3.2 and 0.8 km away count as 0.8. Benefits
    // without physical branches are left out, as Math.min of nothing would be Infinity.
    ordenados = elegidos
      .filter((b) => b.locales.length > 0)
      .map((b) => ({ b, km: Math.min(...b.locales.map((s) => kmHasta(s, desde))) }))
      .sort((x, y) => x.km - y.km)
      .map(({ b }) => b);
  }
  const pagina = paginar(request, ordenados, TAMANO_PAGINA);
  return envelope(200, {
    beneficios: pagina.items.map(beneficioLista),
    currentPage: pagina.currentPage,
    nextPage: pagina.nextPage,
    totalPages: pagina.totalPages,
    prevPage: pagina.prevPage,
  });
}

function sucursalesCercanas(request: FastifyRequest, beneficio: Beneficio) {
  const desde = coordenada(request, 'coordenada');
  const buscador = texto(request, 'buscador');
  const buscado = buscador === undefined ? undefined : normalizar(buscador);
  const coincide = (s: Sucursal) =>
    buscado === undefined || normalizar(`${s.localidad} ${s.direccion}`).includes(buscado);
  const locales = beneficio.locales.filter(coincide);
  // Without a position, branches go by locality in Spanish alphabetical order and carry no
  // distance. With one, sorting uses the exact km and rounding follows, so 1.21 stays ahead of
  // 1.24 though both show 1.2.
  const fisicas =
    desde === undefined
      ? [...locales].sort((a, b) => a.localidad.localeCompare(b.localidad, 'es')).map((s) => sucursal(s))
      : locales
          .map((s) => ({ s, km: kmHasta(s, desde) }))
          .sort((a, b) => a.km - b.km)
          .map(({ s, km }) => sucursal(s, redondear(km)));
  // Online branches obey the search too but come after the physical ones, without a distance.
  const todas = [...fisicas, ...beneficio.online.filter(coincide).map((s) => sucursal(s))];
  const pagina = paginar(request, todas, TAMANO_PAGINA);
  return envelope(200, {
    sucursales: pagina.items,
    currentPage: pagina.currentPage,
    nextPage: pagina.nextPage,
    totalPages: pagina.totalPages,
    prevPage: pagina.prevPage,
    totalSucursales: todas.length,
  });
}

export default async function plugin(app: FastifyInstance, _opts: { state: State }): Promise<void> {
  // The router prefers a fixed segment to a parameter, so this path is not taken as an :id of the
  // route below.
  app.get('/beneficios/priority-rated', async (request) => priorityRated(request));

  app.get<{ Params: { id: string } }>('/beneficios/:id', async (request) =>
    envelope(200, beneficioDetalle(buscarBeneficio(request.params.id))),
  );

  app.get('/categoria-general', async () =>
    envelope(200, {
      categoriaGenerales: CATEGORIAS_BENEFICIO.map((c) => ({
        id: c.id,
        nombre: c.nombre,
        Imagen: { url: iconoCategoria(c) },
      })),
    }),
  );

  app.get<{ Params: { id: string } }>('/sucursal/paginate/nearby/:id', async (request) =>
    sucursalesCercanas(request, buscarBeneficio(request.params.id)),
  );
}
