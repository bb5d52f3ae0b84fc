/*
 * Serves named content components from fixed lists. The route passes the request to componente,
 * which either returns the matching cards or banners or throws an ApiError, and wraps the result
 * in the envelope. Fields that sinDibujo and banners strip never leave the service.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { optionalBearer } from '../auth';
import { ApiError, envelope } from '../envelope';
import type { State } from '../state';
import { BANNERS_NO_SOCIO, BANNERS_SOCIO, type Banner, CARRUSEL, TARJETAS_SIMPLES } from '../data/contenido';
import { texto } from './consulta';

/**
 * Copies the item without titulo and tono; the source lists stay unchanged.
 */
const sinDibujo = <T extends { titulo: string; tono: string }>({ titulo: _t, tono: _c, ...resto }: T) =>
  resto;
const banners = (lista: readonly Banner[]) => lista.map(({ bajada: _b, ...resto }) => sinDibujo(resto));

function componente(request: FastifyRequest, state: State) {
  const nombre = texto(request, 'componentName');
  switch (nombre) {
    // A blank parameter lands here too, because texto returns undefined for it.
    case undefined:
      throw new ApiError(400, 'Falta el parámetro "componentName".');
    case 'carrusel':
      return { name: nombre, cards: CARRUSEL.map(sinDibujo) };
    case 'tarjeta-simple':
      return { name: nombre, cards: TARJETAS_SIMPLES.map(sinDibujo) };
    case 'banner-nosocio':
      return { name: nombre, banners: banners(BANNERS_NO_SOCIO) };
    case 'carrusel-socio':
      // Members' own banners: everyone else gets the visitors' component.
      if (!optionalBearer(request, state)) throw new ApiError(401, 'Este contenido es solo para socios.');
      return { name: nombre, banners: banners(BANNERS_SOCIO) };
    default:
      throw new ApiError(404, `No existe el componente "${nombre}".`);
  }
}

export default async function plugin(app: FastifyInstance, opts: { state: State }): Promise<void> {
  app.get('/component/app-filter', async (request) =>
    envelope(200, { component: componente(request, opts.state) }),
  );
}
