/*
 * Gathers every picture address found in the replies of the venue, benefit and content services,
 * then requests each one from the same server. Addresses go into one set across all replies, so a
 * picture shared by several venues is fetched once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { beneficiosSeed } from '../src/data/beneficios';
import { sedesSeed } from '../src/data/sedes';
import { IMG, ORIGEN } from '../src/data/texto';
import { bearer, servidor } from './servidor';

/**
 * Walks strings, arrays and objects to any depth and adds to the set it was given, which it also
 * returns. Only strings ending in .png, .jpg or .jpeg count: { a: ['x.png', 3] } adds just x.png.
 */
function direcciones(valor: unknown, halladas: Set<string>): Set<string> {
  if (typeof valor === 'string' && /\.(png|jpe?g)$/i.test(valor)) halladas.add(valor);
  else if (Array.isArray(valor)) valor.forEach((v) => direcciones(v, halladas));
  else if (valor && typeof valor === 'object') Object.values(valor).forEach((v) => direcciones(v, halladas));
  return halladas;
}

test('every picture named by the services is an absolute address on the stand-in, and is served', async () => {
  const srv = servidor();
  const { accessToken } = await srv.ingresar('martin.gomez@demo.tarvelo.com.ar');
  const urls = [
    '/sedes/sedes?mapa=true&pageSize=1000',
    ...sedesSeed().map((s) => `/sedes/sedes/${s.id}`),
    ...sedesSeed().map((s) => `/sedes/sedes/scanning/${s.prestador}`),
    '/sedes/sedes/total-bycolor?plan=elite',
    '/sedes/actividades',
    '/sedes/servicios',
    '/beneficios/categoria-general?simple=true',
    ...beneficiosSeed().map((b) => `/beneficios/beneficios/${b.id}`),
    ...['carrusel', 'tarjeta-simple', 'banner-nosocio', 'carrusel-socio'].map(
      (nombre) => `/admin/component/app-filter?componentName=${nombre}`,
    ),
  ];
  const halladas = new Set<string>();
  for (const url of urls) {
    const { code, json } = await srv.pedir({ method: 'GET', url, headers: bearer(accessToken) });
    assert.equal(code, 200, url);
    direcciones(json.body, halladas);
  }
  // Without this floor, replies that stopped naming pictures would leave the loop below with
  // nothing to check, and the test would still pass.
  assert.ok(halladas.size > 50);
  for (const direccion of halladas) {
    assert.ok(direccion.startsWith(`${IMG}/`), direccion);
    // Cutting the origin off leaves the path for inject; this relies on IMG beginning with ORIGEN.
    const reply = await srv.app.inject({ method: 'GET', url: direccion.slice(ORIGEN.length) });
    assert.equal(reply.statusCode, 200, direccion);
    assert.equal(reply.headers['content-type'], 'image/png', direccion);
  }
});
