import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '@/lib/settings';
import { envelope, received, stub, type Answer } from '@/test/stubService';

import { useLegalesStore } from './useLegalesStore';

const UNI = `${settings.API_LEGALES}/legales?multi=false`;
const MULTI = `${settings.API_LEGALES}/legales?multi=true`;
const TERMINOS = { id: 1, title: 'Términos y condiciones', fileLink: 'https://legal.test/terminos.html' };
const GRUPO = { id: 9, title: 'Reglamentos', multi: true, legals: [TERMINOS] };
const PREVIOUS = { legalesUniLink: [TERMINOS], legalesMultiLink: [GRUPO] };

const lists = () => {
  const { legalesUniLink, legalesMultiLink } = useLegalesStore.getState();
  return { legalesUniLink, legalesMultiLink };
};

beforeEach(() => {
  useLegalesStore.setState(PREVIOUS);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

type Field = 'legalesUniLink' | 'legalesMultiLink';
/**
 * Each row gives the field, the address to request, the action that fills the field and the list
 * its service returns.
 */
const ACTIONS: [Field, string, 'getLegalesUniLink' | 'getLegalesMultiLink', unknown][] = [
  ['legalesUniLink', UNI, 'getLegalesUniLink', [TERMINOS]],
  ['legalesMultiLink', MULTI, 'getLegalesMultiLink', [GRUPO]],
];

describe.each(ACTIONS)('%s', (field, url, action, list) => {
  const load = (token: string) => useLegalesStore.getState()[action](url, token);
  // The stub is registered without the query; the full address, with its multi flag, is compared
  // on the received request instead.
  const path = `${settings.API_LEGALES}/legales`;

  test('asks with the bearer token and keeps the list the service gives', async () => {
    // The previous state already holds the same list, so the field is emptied first; otherwise the
    // final check would pass even if nothing were stored.
    useLegalesStore.setState({ [field]: [] });
    const seen = stub('get', path, envelope(list));

    expect(await load('acc-1')).toEqual({ error: false, status: 200, body: list });

    const request = received(seen);
    expect(request.url).toBe(url);
    expect(request.headers).toMatchObject({
      authorization: 'Bearer acc-1',
      'content-type': 'application/json',
    });
    // Spreading the previous state also proves that the other list was not touched.
    expect(lists()).toEqual({ ...PREVIOUS, [field]: list });
  });

  test('a visitor asks with a bare "Bearer "', async () => {
    const seen = stub('get', path, envelope(list));
    await load('');
    expect(received(seen).headers.authorization).toBe('Bearer');
  });

  // The lists start filled, so an empty result proves the field was written. In the last row,
  // status 400 with error false does not count as a failure, and its empty list is stored.
  test.each<[string, Answer, unknown]>([
    ['a body that is not a list', envelope({ legales: [] }), []],
    ['a reply without a body', { json: { error: false, status: 200 } }, []],
    ['status 400 without error and with a list', envelope([], 400, false), []],
  ])('%s', async (_name, answer, expected) => {
    stub('get', path, answer);
    await load('acc-1');
    expect(lists()).toEqual({ ...PREVIOUS, [field]: expected });
  });

  // An error says nothing about the documents: the sheet keeps showing the last ones.
  test.each<[string, Answer]>([
    ['error true with a message', envelope('Falla', 500)],
    ['error true with a list', envelope([], 500)],
    ['status 401 without error', envelope('Token vencido', 401, false)],
    ['error true with status 200', envelope('Rechazado', 200, true)],
  ])('%s returns the reply and keeps the last list', async (_name, answer) => {
    stub('get', path, answer);
    // Only the presence of a body is checked, since its content differs from row to row.
    expect(await load('acc-1')).toMatchObject({ body: expect.anything() });
    expect(lists()).toEqual(PREVIOUS);
  });

  test.each<[string, Answer]>([
    ['a network failure', 'network-error'],
    ['a reply that is not JSON', { text: '<html></html>' }],
  ])('%s is logged, returns nothing and keeps the last list', async (_name, answer) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    stub('get', path, answer);

    expect(await load('acc-1')).toBeUndefined();

    expect(errors).toHaveBeenCalledWith(`useLegalesStore -> ${action} -> error`, expect.any(String));
    expect(lists()).toEqual(PREVIOUS);
  });
});

describe('entries that are not documents', () => {
  const SIN_DIRECCION = { id: 2, title: 'Sin dirección' };
  const SIN_TITULO = { id: 3, fileLink: 'https://legal.test/x.html' };

  // Of the six single entries only the complete document survives. Of the four groups, the null,
  // the one without a list and the one without its flag go, while the first is kept with its three
  // entries cut down to one.
  test.each<[string, Field, 'getLegalesUniLink' | 'getLegalesMultiLink', string, unknown[], unknown[]]>([
    [
      'single documents',
      'legalesUniLink',
      'getLegalesUniLink',
      UNI,
      [null, TERMINOS, SIN_DIRECCION, 'texto', SIN_TITULO, [TERMINOS]],
      [TERMINOS],
    ],
    [
      'groups',
      'legalesMultiLink',
      'getLegalesMultiLink',
      MULTI,
      [
        null,
        { ...GRUPO, legals: [null, SIN_DIRECCION, TERMINOS] },
        { id: 5, title: 'Sin lista', multi: true },
        { id: 6, title: 'Sin bandera', legals: [TERMINOS] },
      ],
      [GRUPO],
    ],
  ])('%s: are left out, the rest is kept and saved', async (_name, field, action, url, body, kept) => {
    stub('get', `${settings.API_LEGALES}/legales`, envelope(body));

    await useLegalesStore.getState()[action](url, 'acc-1');

    expect(lists()).toEqual({ ...PREVIOUS, [field]: kept });
    // Gives the pending write to storage a turn to finish before the saved record is read.
    await new Promise((resolve) => setImmediate(resolve));
    // If nothing was saved, the fallback has no state and reading the field throws, so a missing
    // record fails the test.
    expect(JSON.parse((await AsyncStorage.getItem('legales')) ?? '{}').state[field]).toEqual(kept);
  });
});
