/*
 * Checks the plan pop-up by writing the auth and venues stores directly and reading the text it
 * draws. A table runs one case for each kind of member, with lines that must appear and lines that
 * must not. A last test goes through the real retry path with a stubbed service, from the failure
 * message to the loaded categories.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@/lib/settings';
import { useAuth } from '@/stores/useAuth';
import { useSedes, type InfoSedes as Info } from '@/stores/useSedes';

import { envelope, stub } from '@/test/stubService';

import { InfoSedes } from './InfoSedes';

/**
 * One price is zero and the other is not, so a flex member meets both wordings of the cost. The
 * second entry has no icon, which covers the branch that draws no image.
 */
const CATEGORIAS: Info = {
  infosedes: [
    {
      color: 'azul',
      label: 'Azul',
      value: 'azul',
      categoria: 'Azul',
      precio: 0,
      icono: 'https://img.test/a.png',
    },
    { color: 'rojo', label: 'Rojo', value: 'rojo', categoria: 'Rojo', precio: 1500 },
  ],
  disclamer: 'Los precios pueden cambiar.',
};

/**
 * The service lists the categories under `sedes`, while the store keeps them under `infosedes`, so
 * the retry test also covers that conversion.
 */
const CATEGORIAS_REPLY = {
  sedes: [{ id: 2, color: 'rojo', categoria: 'Rojo', precio: 1500 }],
  disclamer: 'Los precios pueden cambiar.',
};

/**
 * Returns the raw children of the text nodes, untrimmed, so the trailing space of 'Plan ' can be
 * matched when there is no plan.
 */
const texts = () => screen.UNSAFE_root.findAllByType('Text' as never).map((node) => node.props.children);

test.each<[string, Record<string, unknown>, Info, string[], string[]]>([
  [
    'a visitor in a fresh run',
    {},
    {},
    ['Plan ', 'IDENTIFICADOR DE SEDES'],
    ['Podés acceder a las siguientes sedes:', 'INFORMACIÓN DE TU PLAN'],
  ],
  [
    'a local-plan member',
    { id: 1, nivel_acceso: 'LOCAL', sede_local: 'Caballito Centro' },
    { infosedes: [], disclamer: 'Solo tu sede.' },
    [
      'Plan Local',
      'INFORMACIÓN DE TU PLAN',
      'Podés acceder a las siguiente sede:',
      'Caballito Centro',
      'Solo tu sede.',
    ],
    ['Podés acceder a las siguientes sedes:'],
  ],
  [
    'a flex member, with the cost of each category',
    { id: 1, nivel_acceso: 'SocioFlex' },
    CATEGORIAS,
    [
      'Plan Flex',
      'Podés acceder a las siguientes sedes:',
      'Azul - Sin costo adicional',
      'Rojo - Costo por acceso: $1500',
    ],
    ['Azul'],
  ],
  [
    'a Plus member, the categories without cost',
    { id: 1, nivel_acceso: 'Plus' },
    CATEGORIAS,
    ['Plan Plus', 'Azul', 'Rojo', 'Los precios pueden cambiar.'],
    ['Azul - Sin costo adicional'],
  ],
])('%s', (_case, user, infosedes, shown, hidden) => {
  // Both stores are filled before the render, so the first draw already has the case's data and
  // nothing needs awaiting.
  useAuth.setState({ user });
  useSedes.setState({ infosedes });
  render(<InfoSedes />);
  for (const line of shown) expect(texts()).toContain(line);
  // The match is on whole array elements, not on substrings: 'Azul' counts as hidden for a flex
  // member although 'Azul - Sin costo adicional' is shown.
  for (const line of hidden) expect(texts()).not.toContain(line);
});

test('categories that failed with none kept show the failure; "Reintentar" asks for them again', async () => {
  // The stub must stand before the press; it collects the requests it answers in `seen`.
  const seen = stub('get', `${settings.API_SEDES}/sedes/total-bycolor`, envelope(CATEGORIAS_REPLY));
  useAuth.setState({ user: { id: 1, nivel_acceso: 'Plus' } });
  useSedes.setState({ infosedes: {}, infosedesFailed: true });
  render(<InfoSedes />);
  expect(screen.getByText('No pudimos cargar la información.')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('Rojo')).toBeOnTheScreen();
  // One entry means one press sent one request, and the plan 'Plus' reached the query in lower
  // case.
  expect(seen.map((request) => new URL(request.url).search)).toEqual(['?plan=plus']);
  expect(screen.queryByText('No pudimos cargar la información.')).toBeNull();
});
