/*
 * Serves the chain's venues over HTTP as pages, by distance, by category colour, by id and by
 * scanned code, together with the lists of services and activities. Query values are parsed first,
 * then the seeded venues are narrowed, and only then cut into a page and mapped to the reply's
 * shape. Venues travel as full records until that last step, so filters and distances work on the
 * raw fields. The shared state is needed only for the member check on favourites.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireMember } from '../auth';
import { ApiError, envelope } from '../envelope';
import type { State } from '../state';
import {
  ACTIVIDADES,
  CATEGORIAS,
  type Categoria,
  fotoUrl,
  marcador,
  type Opcion,
  PLANES_INCLUIDOS,
  type PlanSede,
  SERVICIOS,
} from '../data/catalogo';
import { distanciaKm } from '../data/geo';
import { type Sede, sedesSeed } from '../data/sedes';
import { normalizar } from '../data/texto';
import { entero, idDeRuta, numero, paginar, texto } from './consulta';

/**
 * Used only when the request names no page size.
 */
const TAMANO_PAGINA = 10;
/**
 * Limits how many ids one favourites request may list; page sizes are bounded by MAXIMO_MAPA
 * instead.
 */
const MAXIMO_PAGINA = 1000;
// The map asks for every matching venue in one page; the chain may grow to thousands.
const MAXIMO_MAPA = 5000;
/**
 * A plan name must be checked against this list before it is cast to PlanSede, as the cast itself
 * checks nothing.
 */
const PLANES: readonly PlanSede[] = ['flex', 'plus', 'total', 'elite'];

/**
 * Photo ids derive from the venue id: venue 7 has 700 for the main photo and 701, 702 and so on
 * for the gallery. They stay distinct across venues while a gallery holds at most 99 photos.
 */
const imagen = (sede: Sede) =>
  sede.fotoPrincipal ? { id: sede.id * 100, url: fotoUrl(sede.fotoPrincipal) } : undefined;

/**
 * A null price gives undefined, so the JSON reply drops the key, while a price of 0 is still sent
 * as an object.
 */
const precioFlex = (categoria: Categoria) =>
  categoria.precioFlex === null ? undefined : { precio: categoria.precioFlex };

/**
 * Latitude comes first. The incomplete forms are tested before the text form, so they win when a
 * venue has both marks, and the value that remains is a number.
 */
function coordenadas(sede: Sede): (number | string)[] {
  if (sede.coordenadasIncompletas === 'latitud-vacia') return ['', sede.lon];
  if (sede.coordenadasIncompletas === 'sin-longitud') return [sede.lat];
  return sede.coordenadasComoTexto ? [String(sede.lat), String(sede.lon)] : [sede.lat, sede.lon];
}

function sedeLista(sede: Sede) {
  return {
    id: sede.id,
    nombre: sede.nombre,
    direccion: sede.direccion,
    coordenadas: coordenadas(sede),
    vandomiHeaderImage: imagen(sede),
    MarkerPlan: marcador(sede.categoria),
    nivel_acceso: precioFlex(sede.categoria),
  };
}

/**
 * Built on the list shape, so a field added there appears here too. The map link uses the raw
 * latitude and longitude, and therefore stays whole even when the coordinates are sent incomplete.
 */
function sedeDetalle(sede: Sede) {
  return {
    ...sedeLista(sede),
    descripcion: sede.descripcion,
    zona: sede.zona,
    provincia: sede.provincia,
    email: sede.email,
    telefono: sede.telefono,
    whatsapp: sede.whatsapp,
    googlemaps: `https://www.google.com/maps/search/?api=1&query=${sede.lat},${sede.lon}`,
    Horario: sede.horario,
    Actividads: sede.actividades,
    Servicios: sede.servicios,
    vandomiMultiImage: sede.galeria.map((foto, i) => ({ id: sede.id * 100 + i + 1, url: fotoUrl(foto) })),
  };
}

/**
 * Here a category without a price is sent as 0, where the list shape leaves the price out.
 */
function sedeEscaneo(sede: Sede) {
  return {
    id: sede.id,
    nombre: sede.nombre,
    categoria: sede.categoria.categoria,
    circleIcon: marcador(sede.categoria).circleIcon,
    precio: sede.categoria.precioFlex ?? 0,
  };
}

function planes(request: FastifyRequest): PlanSede[] | undefined {
  const valor = texto(request, 'plan');
  if (valor === undefined) return undefined;
  // Parts are not trimmed and one bad part refuses the whole request: "Flex,PLUS" becomes flex and
  // plus, but "flex, plus" fails on " plus".
  const pedidos = valor.toLowerCase().split(',');
  const desconocido = pedidos.find((plan) => !PLANES.includes(plan as PlanSede));
  if (desconocido !== undefined) throw new ApiError(400, `Plan desconocido: "${desconocido}".`);
  return pedidos as PlanSede[];
}

/**
 * An absent filter accepts every venue. Otherwise one option must equal the name after both sides
 * are normalised; a partial name does not match.
 */
const ofrece = (opciones: Opcion[], nombre: string | undefined) =>
  nombre === undefined || opciones.some((opcion) => normalizar(opcion.nombre) === normalizar(nombre));

// The search text also carries the province chosen in the filter, so it matches name, address and place.
function filtrar(request: FastifyRequest): Sede[] {
  const nombre = texto(request, 'nombre');
  const buscado = nombre === undefined ? undefined : normalizar(nombre);
  const actividad = texto(request, 'actividad');
  const servicio = texto(request, 'servicio');
  const plan = planes(request);
  // Despite its name, this parameter is compared with the category's colour.
  const color = texto(request, 'flex')?.toLowerCase();
  // All given filters must hold at once. The plan filter compares the venue's own tier, so "plus"
  // does not bring in flex venues that a plus member may also enter.
  return sedesSeed().filter(
    (sede) =>
      (buscado === undefined ||
        [sede.nombre, sede.direccion, sede.zona, sede.provincia].some((campo) =>
          normalizar(campo).includes(buscado),
        )) &&
      ofrece(sede.actividades, actividad) &&
      ofrece(sede.servicios, servicio) &&
      (plan === undefined || plan.includes(sede.categoria.plan)) &&
      (color === undefined || sede.categoria.color === color),
  );
}

/**
 * Expects the list already filtered and ordered. The total counts that whole list, not the page:
 * 23 matches at the default size still report 23 beside at most 10 items.
 */
function listado(request: FastifyRequest, sedes: Sede[]) {
  const pagina = paginar(request, sedes, entero(request, 'pageSize', 1, MAXIMO_MAPA) ?? TAMANO_PAGINA);
  return envelope(200, {
    sedes: pagina.items.map(sedeLista),
    totalSedes: sedes.length,
    totalPages: pagina.totalPages,
    currentPage: pagina.currentPage,
    nextPage: pagina.nextPage,
    prevPage: pagina.prevPage,
  });
}

function buscarSede(id: number): Sede {
  const sede = sedesSeed().find((s) => s.id === id);
  if (!sede) throw new ApiError(404, 'No encontramos la sede.');
  return sede;
}

/** The tiers a member's plan gives access to, by the plan name the members service keeps. */
export function nivelesDelPlan(plan: string | undefined): readonly PlanSede[] {
  const nombre = (plan ?? '').toLowerCase();
  // Both names lead to the same tiers. A plan with no entry in the table gets an empty list, so it
  // opens no tier.
  if (nombre === 'flex' || nombre === 'socioflex') return PLANES_INCLUIDOS.flex;
  return PLANES_INCLUIDOS[nombre as PlanSede] ?? [];
}

const DISCLAIMER_FLEX =
  'Cada acceso con costo se carga en tu próxima factura. Los precios pueden cambiar sin previo aviso.';
const DISCLAIMER = 'Consultá en recepción los horarios y las actividades incluidas en tu plan.';
const DISCLAIMER_LOCAL = 'Tu plan incluye únicamente la sede elegida al asociarte.';

function totalPorColor(request: FastifyRequest) {
  const plan = texto(request, 'plan')?.toLowerCase();
  if (plan === undefined) throw new ApiError(400, 'Falta el parámetro "plan".');
  // This plan is not in PLANES, so it must be answered before the check below, which would refuse
  // it with a 400.
  if (plan === 'local') return envelope(200, { sedes: [], disclamer: DISCLAIMER_LOCAL });
  if (!PLANES.includes(plan as PlanSede)) throw new ApiError(400, `Plan desconocido: "${plan}".`);
  const esFlex = plan === 'flex';
  const niveles = PLANES_INCLUIDOS[plan as PlanSede];
  // Only the categories whose tier the plan includes are listed. The total counts seeded venues by
  // category id and ignores any other filter in the query; a price other than 0 can appear only
  // for flex.
  const sedes = CATEGORIAS.filter((c) => niveles.includes(c.plan)).map((c) => ({
    id: c.id,
    color: c.color,
    categoria: c.categoria,
    icono: marcador(c).circleIcon,
    precio: esFlex ? (c.precioFlex ?? 0) : 0,
    total: sedesSeed().filter((s) => s.categoria.id === c.id).length,
  }));
  return envelope(200, { sedes, disclamer: esFlex ? DISCLAIMER_FLEX : DISCLAIMER });
}

const opciones = (request: FastifyRequest, lista: readonly Opcion[]) =>
  envelope(
    200,
    texto(request, 'simple') === 'true' ? lista.map(({ id, nombre }) => ({ id, nombre })) : [...lista],
  );

export default async function plugin(app: FastifyInstance, opts: { state: State }): Promise<void> {
  const { state } = opts;

  app.get('/sedes', async (request) => listado(request, filtrar(request)));

  app.get('/sedes/near-location', async (request) => {
    const latitude = numero(request, 'latitude', 90);
    const longitude = numero(request, 'longitude', 180);
    // Compared with undefined because 0 is a real latitude and longitude.
    if (latitude === undefined || longitude === undefined) {
      throw new ApiError(400, 'Faltan "latitude" y "longitude".');
    }
    // Sorting covers all matches before paging, so later pages continue outward from the point.
    // The sort runs on the array made by map, which leaves the filtered list's order alone.
    const cercanas = filtrar(request)
      .map((sede) => ({ sede, km: distanciaKm(latitude, longitude, sede.lat, sede.lon) }))
      .sort((a, b) => a.km - b.km)
      .map(({ sede }) => sede);
    return listado(request, cercanas);
  });

  app.get('/sedes/total-bycolor', async (request) => totalPorColor(request));

  app.get('/sedes/favorites', async (request) => {
    requireMember(request, state);
    // Blank parts are dropped, so "3,,5," asks for 3 and 5.
    const ids = (texto(request, 'sedes_id') ?? '').split(',').filter((id) => id.trim() !== '');
    if (ids.length === 0) throw new ApiError(400, 'Falta el parámetro "sedes_id".');
    if (ids.length > MAXIMO_PAGINA) throw new ApiError(400, 'Demasiadas sedes en "sedes_id".');
    const pedidas = ids.map((id) => idDeRuta(id.trim(), 'sede'));
    // Follows the order of the request. An id without a venue adds nothing instead of failing, and
    // a repeated id repeats its venue.
    const sedes = pedidas.flatMap((id) => sedesSeed().filter((s) => s.id === id));
    return envelope(200, { sedes: sedes.map(sedeLista) });
  });

  app.get<{ Params: { slug: string } }>('/sedes/scanning/:slug', async (request) => {
    // Only the scanned code is lowercased, so the seeded codes have to be lowercase to match.
    const slug = request.params.slug.toLowerCase();
    const sede = sedesSeed().find((s) => s.prestador === slug);
    if (!sede) throw new ApiError(404, 'No encontramos la sede del código escaneado.');
    return envelope(200, { sede: sedeEscaneo(sede) });
  });

  // Fastify prefers fixed paths to parameters, so "/sedes/favorites" does not land here, whatever
  // the order of registration.
  app.get<{ Params: { id: string } }>('/sedes/:id', async (request) =>
    envelope(200, { sede: sedeDetalle(buscarSede(idDeRuta(request.params.id, 'sede'))) }),
  );

  app.get('/servicios', async (request) => opciones(request, SERVICIOS));
  app.get('/actividades', async (request) => opciones(request, ACTIVIDADES));
}
