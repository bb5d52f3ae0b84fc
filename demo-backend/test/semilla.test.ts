/*
 * Pins down the seeded demo data: which accounts exist, where the venues lie, and the exact names
 * and counts that documentation and other tests rely on. Some checks go through the server's
 * replies and others read the seed functions directly, and a few compare the two. The determinism
 * test runs instantanea.ts in a second process and expects the same digest as in this one. The
 * stream test explains why the named examples can hold still: each aspect draws from its own
 * seeded generator.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, test } from 'node:test';

import { crearAzar, crearAzares } from '../src/data/azar';
import { beneficiosSeed, CATEGORIAS_BENEFICIO } from '../src/data/beneficios';
import { sedesSeed } from '../src/data/sedes';
import { SOCIOS } from '../src/data/socios';
import { instantanea } from './instantanea';
import { comoSocio, servidor } from './servidor';

/**
 * Signs in first, because the details endpoint is asked with the access token from that sign-in.
 */
const detalles = async (srv: ReturnType<typeof servidor>, userauth: string) => {
  const { accessToken } = await srv.ingresar(userauth);
  const { json } = await srv.pedir({
    method: 'GET',
    url: '/socios/auth/details',
    headers: comoSocio(accessToken),
  });
  return json.body.user;
};

describe('demo accounts', () => {
  const srv = servidor();

  test('a member of every plan of the venue filter, a flex member and a local member', async () => {
    const planes = new Set<string>();
    // Accounts without a password can't sign in, so they don't count towards the plans covered.
    for (const socio of SOCIOS.filter((s) => s.password)) {
      planes.add((await detalles(srv, socio.documento)).nivel_acceso.toLowerCase());
    }
    for (const plan of ['plus', 'total', 'elite', 'local']) assert.ok(planes.has(plan), plan);
    // The flex plan may appear under either spelling, so one of them is enough.
    assert.ok(planes.has('flex') || planes.has('socioflex'));
  });

  test("a local member's venue is named exactly as the venues service names it", async () => {
    const local = SOCIOS.find((s) => s.nivel_acceso.toLowerCase() === 'local');
    assert.ok(local);
    const user = await detalles(srv, local.documento);
    const { json } = await srv.pedir({ method: 'GET', url: `/sedes/sedes/${user.sede_sqlid}` });
    // The name is stored with the member and again with the venue, so renaming a venue in one
    // place only fails here.
    assert.equal(user.sede_local, json.body.sede.nombre);
    // The name is encoded because it may hold spaces or accents. The search must find the venue
    // under the member's own spelling.
    const busqueda = await srv.pedir({
      method: 'GET',
      url: `/sedes/sedes?simple=true&nombre=${encodeURIComponent(user.sede_local)}`,
    });
    assert.ok(busqueda.json.body.sedes.some((s: { id: number }) => s.id === user.sede_sqlid));
  });
});

// Rough boxes (latitude and longitude ranges) around each province the chain has venues in.
const CAJAS: Record<string, [[number, number], [number, number]]> = {
  CABA: [
    [-34.71, -34.52],
    [-58.54, -58.33],
  ],
  'GBA Norte': [
    [-34.56, -34.3],
    [-58.98, -58.45],
  ],
  'GBA Sur': [
    [-34.95, -34.63],
    [-58.55, -58.15],
  ],
  'GBA Oeste': [
    [-34.75, -34.55],
    [-58.8, -58.52],
  ],
  'Buenos Aires': [
    [-41.1, -33.2],
    [-63.4, -56.6],
  ],
  Córdoba: [
    [-35, -29.5],
    [-65.8, -61.8],
  ],
  'Santa Fe': [
    [-34.4, -28],
    [-62.9, -59],
  ],
  Mendoza: [
    [-37.6, -32],
    [-70.6, -66.5],
  ],
  Tucumán: [
    [-28, -26],
    [-66.2, -64.5],
  ],
  Neuquén: [
    [-41.1, -36.1],
    [-72, -67.9],
  ],
  Salta: [
    [-26.4, -22],
    [-68.6, -62.3],
  ],
  'Entre Ríos': [
    [-34.1, -30.1],
    [-60.8, -57.8],
  ],
  'Río Negro': [
    [-42, -37.5],
    [-71.9, -62.8],
  ],
};

describe('venue content', () => {
  const srv = servidor();

  test('at least 120 venues in at least six provinces, each placed inside its province', async () => {
    const { json } = await srv.pedir({ method: 'GET', url: '/sedes/sedes?mapa=true&pageSize=1000' });
    const sedes: { id: number; coordenadas: [number | string, number | string] }[] = json.body.sedes;
    assert.ok(sedes.length >= 120);
    const provincias = new Set<string>();
    for (const sede of sedes) {
      // The seed supplies the province, matched by id, since the position check needs to know
      // which box applies.
      const semilla = sedesSeed().find((s) => s.id === sede.id);
      const provincia = semilla?.provincia;
      const caja = provincia === undefined ? undefined : CAJAS[provincia];
      // A venue in a province with no box fails here, so adding a province to the seed means
      // adding its box above.
      assert.ok(provincia && caja, `venue ${sede.id} in a known province`);
      provincias.add(provincia);
      // Latitude comes first. A CABA venue at [-34.6, -58.4] passes, as -34.6 lies between -34.71
      // and -34.52 and -58.4 between -58.54 and -58.33; with the two swapped it would fail.
      const [[latMin, latMax], [lonMin, lonMax]] = caja;
      // The two venues whose records lost part of their position are placed through the seed.
      const [lat, lon] = semilla?.coordenadasIncompletas
        ? [semilla.lat, semilla.lon]
        : (sede.coordenadas.map(Number) as [number, number]);
      assert.ok(lat >= latMin && lat <= latMax && lon >= lonMin && lon <= lonMax, `venue ${sede.id}`);
    }
    assert.ok(provincias.size >= 6);
  });

  test('every category is used by some venue, elite included', () => {
    const colores = new Set(sedesSeed().map((s) => s.categoria.color));
    // Compared as a whole sorted list, so an unexpected fifth colour fails just as a missing one
    // does.
    assert.deepEqual([...colores].sort(), ['azul', 'elite', 'rojo', 'verde']);
  });
});

describe('determinism', () => {
  test('a separate start of the server gives the same replies', async () => {
    const programa = path.join(__dirname, 'instantanea.ts');
    // A new process shares no module state with this one, so values drawn at random or kept from
    // an earlier call would show up as a different digest.
    const otra = spawnSync(process.execPath, ['--import', 'tsx', programa], { encoding: 'utf8' });
    assert.equal(otra.status, 0, otra.stderr);
    // The program must print the digest and nothing else: a stray log line or even a final newline
    // breaks the match.
    assert.match(otra.stdout, /^[0-9a-f]{64}$/);
    assert.equal(otra.stdout, await instantanea());
  });
});

describe('seeded streams', () => {
  test("draws from one aspect's stream leave another's values as its own seed gives them", () => {
    // The reference values come from a lone generator with seed 7, the same seed that nombres gets
    // below.
    const solo = crearAzar(7);
    const esperados = [solo.next(), solo.next(), solo.next()];
    const azar = crearAzares({ nombres: 7, fotos: 8 });
    const vistos = [];
    for (let i = 0; i < 3; i++) {
      // Draws from fotos before each draw from nombres. If the two shared one sequence, these
      // extra draws would shift the names and the lists would differ.
      azar.fotos.algunos([1, 2, 3, 4], 2);
      vistos.push(azar.nombres.next());
    }
    assert.deepEqual(vistos, esperados);
  });
});

// The venues README.md and the e2e roads name: a draw added to another aspect than names and tiers must
// not move them.
describe('the examples the README gives', () => {
  const venues: [string, string, number, string][] = [
    ['palermo-1', 'Palermo', 0, 'rojo'],
    ['palermo-alto-2', 'Palermo Alto', 0, 'azul'],
    ['palermo-estacion-3', 'Palermo Estación', 2, 'azul'],
    ['villa-urquiza-sur-16', 'Villa Urquiza Sur', 0, 'elite'],
    ['boedo-25', 'Boedo', 0, 'verde'],
  ];
  for (const [codigo, nombre, puertas, color] of venues) {
    // A count of 0 reads as "no" in the title, while Palermo Estación shows 2.
    test(`${codigo} is ${nombre}, with ${puertas || 'no'} doors of its own`, () => {
      const sede = sedesSeed().find((s) => s.prestador === codigo);
      assert.ok(sede, codigo);
      assert.deepEqual([sede.nombre, sede.puntosAcceso, sede.categoria.color], [nombre, puertas, color]);
    });
  }

  test('127 venues in 13 provinces, Boedo closed for maintenance; 102 shops in 8 categories, up to 23 branches', () => {
    const sedes = sedesSeed();
    assert.deepEqual([sedes.length, new Set(sedes.map((s) => s.provincia)).size], [127, 13]);
    assert.deepEqual(
      sedes.filter((s) => s.enMantenimiento).map((s) => s.prestador),
      ['boedo-25'],
    );
    const tiendas = beneficiosSeed();
    // The second number counts categories that shops use and the third those defined, so a
    // category added without any shop fails.
    assert.deepEqual(
      [tiendas.length, new Set(tiendas.map((b) => b.categoria)).size, CATEGORIAS_BENEFICIO.length],
      [102, 8, 8],
    );
    // The link test in origen.test.ts looks for a shop with more than 20 branches to get a next
    // page, so this maximum has to stay above 20.
    assert.equal(Math.max(...tiendas.map((b) => b.locales.length)), 23);
  });
});
