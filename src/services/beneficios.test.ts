/*
 * Fixes the exact addresses built for the benefits service and the rule for which next-page
 * addresses count as its own. The builders are compared as whole strings, so a change in parameter
 * order, encoding or separators fails here. The address check runs against the configured base
 * rather than a written-out host, so its rows follow the settings.
 */
import { settings } from '@/lib/settings';

import {
  beneficiosTarget,
  isBeneficiosAddress,
  sucursalesTarget,
  type FiltroBeneficios,
  type Posicion,
} from './beneficios';

const PALERMO = { latitude: -34.5889, longitude: -58.4306 };
/**
 * Starts from the featured order with no search or category, so each row names only what it
 * changes.
 */
const filtro = (cambios: Partial<FiltroBeneficios>): FiltroBeneficios => ({
  buscador: '',
  categoria: '',
  orderBy: 'destacados',
  ...cambios,
});

describe('first-page address', () => {
  test.each<[string, Partial<FiltroBeneficios>, Posicion | null | undefined, string]>([
    ['featured, nothing else', {}, undefined, '/beneficios/priority-rated?orderBy=destacados'],
    ['featured ignores a known position', {}, PALERMO, '/beneficios/priority-rated?orderBy=destacados'],
    [
      'nearest with a position',
      { orderBy: 'cercanos' },
      PALERMO,
      '/beneficios/priority-rated?orderBy=cercanos&coordenada=-34.5889,-58.4306',
    ],
    [
      'nearest without a position',
      { orderBy: 'cercanos' },
      null,
      '/beneficios/priority-rated?orderBy=cercanos',
    ],
    [
      'nearest with an empty position',
      { orderBy: 'cercanos' },
      {},
      '/beneficios/priority-rated?orderBy=cercanos',
    ],
    [
      'nearest with a latitude only',
      { orderBy: 'cercanos' },
      { latitude: -34.6, longitude: null },
      '/beneficios/priority-rated?orderBy=cercanos',
    ],
    [
      'nearest with a zero latitude',
      { orderBy: 'cercanos' },
      { latitude: 0, longitude: -58.4 },
      '/beneficios/priority-rated?orderBy=cercanos',
    ],
    [
      'nearest with a tiny coordinate, written without an exponent',
      { orderBy: 'cercanos' },
      { latitude: 1e-7, longitude: -58.4 },
      '/beneficios/priority-rated?orderBy=cercanos&coordenada=0.0000001,-58.4',
    ],
    [
      'search with an ampersand, an eñe and spaces',
      { buscador: 'Ñoquis & Pastas del Sur' },
      undefined,
      '/beneficios/priority-rated?orderBy=destacados&comercio=%C3%91oquis%20%26%20Pastas%20del%20Sur',
    ],
    [
      'category slug',
      { categoria: 'salud-y-bienestar' },
      undefined,
      '/beneficios/priority-rated?orderBy=destacados&categoriaGeneral=salud-y-bienestar',
    ],
    [
      'every parameter, in their order',
      { orderBy: 'cercanos', buscador: 'café', categoria: 'gastronomia' },
      PALERMO,
      '/beneficios/priority-rated?orderBy=cercanos&coordenada=-34.5889,-58.4306&comercio=caf%C3%A9&categoriaGeneral=gastronomia',
    ],
  ])('%s', (_name, cambios, location, expected) => {
    // The position goes in only for the nearest order and only when both coordinates are there; a
    // zero latitude counts as none. The comma between them stays unencoded, while search text is
    // percent-encoded. The tiny coordinate matters because JavaScript turns 1e-7 into the text
    // "1e-7" by default.
    expect(beneficiosTarget(filtro(cambios), location)).toBe(expected);
  });
});

describe('branch-search address', () => {
  test.each<[string, string, Posicion | null, string]>([
    ['neither parameter ends in the question mark', '', null, '/sucursal/paginate/nearby/7?'],
    [
      'position right after the question mark',
      '',
      PALERMO,
      '/sucursal/paginate/nearby/7?coordenada=-34.5889,-58.4306',
    ],
    [
      'search without a position',
      'San Martín',
      null,
      '/sucursal/paginate/nearby/7?&buscador=San%20Mart%C3%ADn',
    ],
    [
      'position and search',
      'a&b',
      PALERMO,
      '/sucursal/paginate/nearby/7?coordenada=-34.5889,-58.4306&buscador=a%26b',
    ],
    ['a position of zeros counts as none', '', { latitude: 0, longitude: 0 }, '/sucursal/paginate/nearby/7?'],
  ])('%s', (_name, buscador, location, expected) => {
    // The search brings its own ampersand, so without a position the address reads "?&buscador=",
    // and with neither parameter the bare question mark stays.
    expect(sucursalesTarget(7, buscador, location)).toBe(expected);
  });

  test('the benefit id is encoded as one path segment', () => {
    // With the slash written as %2F, an id cannot add a segment to the path. The dots stay, as
    // percent-encoding leaves them alone.
    expect(sucursalesTarget('../x', '', null)).toBe('/sucursal/paginate/nearby/..%2Fx?');
  });
});

describe('next-page addresses', () => {
  // The rows below assume a base on plain http: the one for another scheme swaps http for https,
  // and over an https base it would change nothing and the expected false would no longer hold.
  const base = settings.API_BENEFICIOS;
  const origin = new URL(base).origin;

  test.each<[string, string, boolean]>([
    ['a page under the base', `${base}/beneficios/priority-rated?orderBy=destacados&page=2`, true],
    ['the base with a query', `${base}?page=2`, true],
    ['another path of a gateway on the same origin', `${origin}/gw/v2/beneficios?page=2`, true],
    ['the origin in capitals', `${origin.toUpperCase()}/beneficios?page=2`, true],
    ['another origin with the same path', `https://otro.example.com${new URL(base).pathname}/x`, false],
    ['another scheme on the same host', `${origin.replace(/^http:/, 'https:')}/beneficios?page=2`, false],
    ['another port on the same host', `${origin}0/beneficios?page=2`, false],
    ['a host that begins like the service', `${origin}.otro.net/beneficios?page=2`, false],
    ['a user part before the host', `http://user@${new URL(base).host}${new URL(base).pathname}/x`, false],
    ['a user part naming the service', `http://${new URL(base).host}@otro.example.com/x`, false],
    ['a relative address', '/beneficios/priority-rated?page=2', false],
    ['another scheme altogether', `javascript:${origin}/x`, false],
  ])('%s', (_name, url, expected) => {
    // What decides is the origin, meaning scheme, host and port together, whatever the path.
    // Comparing the start of the text would not do: the service's origin followed by ".otro.net"
    // begins the same but is another host, and in the last user-part row the service's name stands
    // before the "@" while the real host comes after it. Capitals make no difference, since
    // schemes and hosts ignore case.
    expect(isBeneficiosAddress(url)).toBe(expected);
  });
});
