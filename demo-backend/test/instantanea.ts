import { createHash } from 'node:crypto';

import { beneficiosSeed } from '../src/data/beneficios';
import { DEMO_PASSWORD, SOCIOS } from '../src/data/socios';
import { buildServer } from '../src/server';
import { createState, DEMO_API_KEY } from '../src/state';
import { START } from './servidor';

// Replies that must not change from one start to the next: content, pages, and every member record.
const PUBLICAS = [
  '/sedes/sedes?mapa=true&pageSize=1000',
  '/sedes/sedes/near-location?simple=true&latitude=-34.6037&longitude=-58.3816&page=2',
  '/sedes/sedes/1',
  '/sedes/sedes/total-bycolor?plan=flex',
  '/sedes/servicios',
  '/sedes/actividades',
  '/beneficios/beneficios/priority-rated?orderBy=destacados&page=2',
  '/beneficios/beneficios/priority-rated?orderBy=cercanos&coordenada=-31.4201,-64.1888',
  ...beneficiosSeed().map((b) => `/beneficios/sucursal/paginate/nearby/${b.id}?coordenada=-34.6,-58.4`),
  '/beneficios/categoria-general?simple=true',
  '/admin/component/app-filter?componentName=carrusel',
  '/admin/component/app-filter?componentName=banner-nosocio',
  '/legales/legales?multi=true',
];

/** A digest of the seeded replies of a fresh server on a fixed clock; tokens are left out. */
export async function instantanea(): Promise<string> {
  const app = buildServer({ state: createState({ now: () => START }) });
  const partes: unknown[] = [];
  for (const url of PUBLICAS) partes.push((await app.inject({ method: 'GET', url })).json());
  for (const socio of SOCIOS.filter((s) => s.password)) {
    const login = await app.inject({
      method: 'POST',
      url: '/socios/auth/login',
      headers: { 'api-key': DEMO_API_KEY },
      payload: { userauth: socio.documento, password: DEMO_PASSWORD },
    });
    const detalles = await app.inject({
      method: 'GET',
      url: '/socios/auth/details',
      headers: { 'api-key': DEMO_API_KEY, 'x-access-token': login.json().body.accessToken },
    });
    partes.push(detalles.json());
  }
  await app.close();
  return createHash('sha256').update(JSON.stringify(partes)).digest('hex');
}

// Run as a program, it prints the digest, so a test can compare two separate starts.
if (require.main === module) {
  void instantanea().then((digest) => process.stdout.write(digest));
}
