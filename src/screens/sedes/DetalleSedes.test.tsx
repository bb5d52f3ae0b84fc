/*
 * Renders the venue detail against stubbed service replies and checks what a user sees, what
 * reaches the favourites store, which links are opened and which taps are recorded. The stub has
 * to be in place before the render, because the detail requests its venue as soon as it mounts.
 * Session and favourites live in stores outside the rendered tree, so they are set again before
 * each test. The pure helpers for hours, contact links and body height are also called directly
 * with edge values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { settings } from '@/lib/settings';
import { paramsOf } from '@/platform/analytics/fake';
import { system } from '@/platform/system/fake';
import { useAuth } from '@/stores/useAuth';
import { useSedes } from '@/stores/useSedes';
import { envelope, heldAnswer, stub, type Answer } from '@/test/stubService';

import DetalleSedes, { bodyMaxHeight, contactLink, horarios } from './DetalleSedes';

const DETAIL = `${settings.API_SEDES}/sedes/7`;

/**
 * The values are chosen to exercise the clean-up: blanks around the address, an empty Wednesday, a
 * "+" in the e-mail, and record keys holding "7" among the hours. The price of 2500 differs from
 * the list prices used below, so the cost tests can tell which source won.
 */
const SEDE = {
  id: 7,
  nombre: 'Palermo Centro',
  direccion: ' Av. Santa Fe 3200 ',
  zona: 'Palermo',
  provincia: 'CABA',
  descripcion: 'Sede con pileta.',
  coordenadas: [-34.58, -58.41],
  email: 'palermo+centro@tarvelo.com.ar',
  telefono: '+54 11 4444-5555',
  whatsapp: '+54 9 11 5555 6666',
  googlemaps: 'https://www.google.com/maps/search/?api=1&query=-34.58,-58.41',
  vandomiHeaderImage: { id: 1, url: 'https://img.test/header.png' },
  MarkerPlan: { circleIcon: 'https://img.test/badge.png' },
  nivel_acceso: { precio: 2500 },
  Horario: { id: '7', lunes: '07:00 a 22:00', miercoles: '', sabado: '09:00 a 14:00', SedeId: '7' },
  Actividads: [{ id: 1, nombre: 'Yoga', icono: 'https://img.test/yoga.png' }],
  Servicios: [{ id: 2, nombre: 'Sauna', icono: 'https://img.test/sauna.png' }],
  vandomiMultiImage: [
    { id: 10, url: 'https://img.test/1.png' },
    { id: 11, url: 'https://img.test/2.png' },
    { id: 12, url: 'https://img.test/3.png' },
  ],
};

/**
 * Signs in a member of the given level. Plus is the default, a level for which no cost line is
 * drawn.
 */
const member = (nivel_acceso = 'Plus') =>
  useAuth.setState({ user: { id: 1002, nivel_acceso }, isAuth: true, passToHome: false });

/**
 * Props are spread last, so a case can add to the usual ones or replace them.
 */
async function openDetail(answer: Answer = envelope({ sede: SEDE }), props = {}) {
  stub('get', DETAIL, answer);
  render(<DetalleSedes id={7} nombre="Palermo Centro" circleIcon="https://img.test/badge.png" {...props} />);
  // The empty async act lets the reply's promise chain and the state changes it causes finish
  // before anything is asserted.
  await act(async () => undefined);
}

let logs: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  useSedes.setState({ sedesFavorites: [] });
  member();
  // Both console methods are silenced and their calls kept, since the failure cases look for the
  // logged line in them.
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('sections', () => {
  test('address, hours in the reply order without empty days or record keys, activities and services', async () => {
    await openDetail();
    expect(screen.getByText('Av. Santa Fe 3200, Palermo, CABA.')).toBeTruthy();
    expect(screen.getByText('Sede con pileta.')).toBeTruthy();
    expect(screen.getByText('Lunes')).toBeTruthy();
    expect(screen.getByText('Sábado')).toBeTruthy();
    expect(screen.queryByText('Miércoles')).toBeNull();
    // Both id and SedeId hold "7" in the hours record, so a text of "7" on screen would mean a
    // record key was drawn as a day.
    expect(screen.queryByText('7')).toBeNull();
    expect(screen.getByText('Yoga')).toBeTruthy();
    expect(screen.getByText('Sauna')).toBeTruthy();
    // Three gallery photos give three dots; the header photo is not added to a gallery that has
    // its own.
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(3);
  });

  // In the second case the hours record is not empty itself: it holds two record keys and a blank
  // day, which must count as no hours at all.
  test.each<[string, Record<string, unknown>]>([
    ['missing', { Horario: undefined, Actividads: undefined, Servicios: undefined }],
    ['empty', { Horario: { id: '7', lunes: '', SedeId: '7' }, Actividads: [], Servicios: [] }],
  ])('%s hours, activities and services show their empty texts', async (_case, change) => {
    await openDetail(envelope({ sede: { ...SEDE, ...change } }));
    expect(screen.getByText('No se encuentran los horarios.')).toBeTruthy();
    expect(screen.getByText('No hay actividades diponibles.')).toBeTruthy();
    expect(screen.getByText('No hay servicios diponibles.')).toBeTruthy();
  });

  test('without a gallery the header photo shows alone, without dots', async () => {
    await openDetail(envelope({ sede: { ...SEDE, vandomiMultiImage: [] } }), {
      photoHeader: { url: 'https://img.test/del-listado.png' },
    });
    // The detail has a header photo too, so this also shows that the one handed over by the list
    // comes first.
    expect(screen.getAllByTestId('carousel-image').map((image) => image.props.source.uri)).toEqual([
      'https://img.test/del-listado.png',
    ]);
    expect(screen.queryAllByTestId('carousel-dot')).toHaveLength(0);
  });

  test('with neither gallery nor header photo the faint app icon shows, not a placeholder', async () => {
    await openDetail(envelope({ sede: { ...SEDE, vandomiMultiImage: [], vandomiHeaderImage: undefined } }));
    expect(StyleSheet.flatten(screen.getByTestId('carousel-no-image').props.style).opacity).toBe(0.1);
    expect(screen.queryByTestId('skeleton-loader')).toBeNull();
    expect(screen.queryByTestId('carousel-image')).toBeNull();
  });

  // The first two replies arrive but yield no venue, so they end in the "data" line; the network
  // failure rejects and ends in the "error" line.
  test.each<[string, Answer, string]>([
    ['a reply with error', envelope('No encontramos la sede.', 404), 'useSedes -> getSedeById - data'],
    ['a reply without its venue', envelope({ sede: null }), 'useSedes -> getSedeById - data'],
    ['a network failure', 'network-error', 'useSedes -> getSedeById - error'],
  ])('%s keeps the header and tells the failure; "Reintentar" asks again', async (_case, answer, line) => {
    // The answers are served in order: the first request gets the failure, the retry gets the
    // whole venue.
    const seen = stub('get', DETAIL, answer, envelope({ sede: SEDE }));
    render(<DetalleSedes id={7} nombre="Palermo Centro" circleIcon="https://img.test/badge.png" />);
    await act(async () => undefined);
    expect(screen.getByText('Palermo Centro')).toBeTruthy();
    expect(screen.getByText('No pudimos cargar la información.')).toBeTruthy();
    // After a failure the detail is still an empty object. Drawing the body from it would claim
    // that the venue has no hours, so the failure state replaces body and footer together.
    expect(screen.queryByText('No se encuentran los horarios.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Vamos' })).toBeNull();
    // The two failure paths log through different console methods, so the calls of both are
    // searched.
    expect([...logs.mock.calls, ...errors.mock.calls].map((call) => call[0])).toContain(line);

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await act(async () => undefined);
    expect(seen).toHaveLength(2);
    expect(screen.getByText('Av. Santa Fe 3200, Palermo, CABA.')).toBeTruthy();
    expect(screen.queryByText('No pudimos cargar la información.')).toBeNull();
  });

  // Names without an entry in the title table pass unchanged, hence "lunes" in lower case. The
  // numeric id fields and the blank "feriados" are dropped.
  test('horarios keeps the order of the record', () => {
    expect(horarios({ sabado: 'a', SedeId: 1, lunes: 'b', id: 2, miercoles: 'c', feriados: ' ' })).toEqual([
      ['Sábado', 'a'],
      ['lunes', 'b'],
      ['Miércoles', 'c'],
    ]);
  });
});

describe('cost of an access', () => {
  // An empty access record still counts as present, so the cost line is drawn, with "$-" for the
  // unknown price.
  const NO_PRICE = { nivel_acceso: {} };
  // Columns: case, member level, props from the list, changes to the detail, expected text. A list
  // price counts only when it is a number: 0 is kept and reads as no extra cost, while null or a
  // missing price gives way to the 2500 of the detail.
  test.each<[string, string, Record<string, unknown>, Record<string, unknown>, string | null]>([
    ['a flex member, cost 0', 'SocioFlex', { flexdata: { precio: 0 } }, {}, 'Sin costo adicional'],
    ['a flex member, a cost', 'Flex', { flexdata: { precio: 1800 } }, {}, '$1800'],
    ['a flex member, the cost from the detail', 'SocioFlex', {}, {}, '$2500'],
    ['a flex member, a list record without price', 'SocioFlex', { flexdata: {} }, {}, '$2500'],
    [
      'a flex member, a list record with a null price',
      'SocioFlex',
      { flexdata: { precio: null } },
      {},
      '$2500',
    ],
    ['a flex member, no price anywhere', 'SocioFlex', { flexdata: {} }, NO_PRICE, '$-'],
    ['a Plus member', 'Plus', { flexdata: { precio: 0 } }, {}, null],
  ])('%s', async (_case, nivel, props, detail, shown) => {
    member(nivel);
    await openDetail(envelope({ sede: { ...SEDE, ...detail } }), props);
    if (shown === null) {
      expect(screen.queryByText(/Costo por acceso/)).toBeNull();
    } else {
      expect(screen.getByText(/Costo por acceso: /)).toBeTruthy();
      // The amount is a text element nested in the label, so it is matched by itself.
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });
});

describe('favourite', () => {
  test('a visitor sees no favourite button', async () => {
    useAuth.setState({ user: {}, isAuth: false, passToHome: true });
    await openDetail();
    expect(screen.queryByRole('button', { name: 'Agregar a favoritos' })).toBeNull();
  });

  test('adding keeps the list form from the detail; removing drops it', async () => {
    await openDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Agregar a favoritos' }));
    // The address is stored as the service sent it, blanks included; trimming happens only when it
    // is drawn.
    expect(useSedes.getState().sedesFavorites).toEqual([
      {
        id: 7,
        nombre: 'Palermo Centro',
        vandomiHeaderImage: SEDE.vandomiHeaderImage,
        MarkerPlan: { circleIcon: 'https://img.test/badge.png' },
        direccion: SEDE.direccion,
        coordenadas: SEDE.coordenadas,
      },
    ]);
    // The button is found by its new label, so this step also depends on the store change having
    // redrawn the header.
    fireEvent.press(screen.getByRole('button', { name: 'Quitar de favoritos' }));
    expect(useSedes.getState().sedesFavorites).toEqual([]);
    expect(paramsOf('tap_sedes').map((p) => p.descriptiveActionText)).toEqual([
      'Agregar favorito',
      'Eliminar favorito',
    ]);
  });

  // The header is drawn while the request is pending, so the bookmark can be pressed early. Only
  // the id and the props are known then, and the reply does not fill in the stored favourite
  // later.
  test('added before the detail has loaded, it has no address and no coordinates', async () => {
    const detail = heldAnswer(envelope({ sede: SEDE }));
    stub('get', DETAIL, detail.answer);
    render(<DetalleSedes id={7} nombre="Palermo Centro" />);
    fireEvent.press(screen.getByRole('button', { name: 'Agregar a favoritos' }));
    const [favorito] = useSedes.getState().sedesFavorites;
    expect(favorito).toMatchObject({ id: 7, nombre: 'Palermo Centro' });
    expect(favorito?.direccion).toBeUndefined();
    expect(favorito?.coordenadas).toBeUndefined();
    // The detail still arrives: a request left waiting would hold the Jest worker open for its time limit.
    detail.release();
    expect(await screen.findByText('Av. Santa Fe 3200, Palermo, CABA.')).toBeTruthy();
  });
});

describe('contacts', () => {
  // The telephone number loses its blanks but keeps "+" and "-", while the chat number keeps
  // digits only: "+54 9 11 5555 6666" becomes 5491155556666.
  test.each<[string, string, string]>([
    ['Enviar un correo', 'email', 'mailto:palermo+centro@tarvelo.com.ar'],
    ['Llamar', 'phone', 'tel:+54114444-5555'],
    ['Escribir por WhatsApp', 'whatsapp', `${settings.WHATSAPP_CHAT_BASE}5491155556666`],
  ])('%s opens its link and records "Contacto %s"', async (label, kind, link) => {
    await openDetail();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(system.openUrl).toHaveBeenCalledWith(link);
    expect(paramsOf('tap_sedes')).toEqual([
      {
        componentType: 'button',
        descriptiveActionText: `Contacto ${kind}`,
        subSection: 'contact-sedes',
        sedeId: 7,
        sedeNombre: 'Palermo Centro',
      },
    ]);
  });

  // The tap is logged before the link is built, so an empty number, which gives a null link, still
  // leaves one record.
  test('a contact the venue lacks opens nothing, but is still recorded', async () => {
    await openDetail(envelope({ sede: { ...SEDE, whatsapp: '' } }));
    fireEvent.press(screen.getByRole('button', { name: 'Escribir por WhatsApp' }));
    expect(system.openUrl).not.toHaveBeenCalled();
    expect(paramsOf('tap_sedes')).toHaveLength(1);
  });

  test('"Vamos" opens the map link unchanged through the map-link check', async () => {
    await openDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Vamos' }));
    expect(system.openMapLink).toHaveBeenCalledWith(SEDE.googlemaps);
    expect(paramsOf('tap_sedes')[0]).toMatchObject({ descriptiveActionText: 'Abrir Google Maps' });
  });

  // Characters that could open a query or another part are encoded instead of removed. A run of
  // blanks in an e-mail shrinks to one space first, so "\r\n" becomes a single %20. For a chat
  // everything but digits goes, which also drops "?text=hola"; with nothing left the result is
  // null.
  test.each<[string, 'email' | 'phone' | 'whatsapp', string | undefined, string | null]>([
    ['a query after the address', 'email', 'a@b.com?bcc=x@y.com', 'mailto:a@b.com%3Fbcc%3Dx@y.com'],
    ['a second header', 'email', 'a@b.com&cc=x@y.com', 'mailto:a@b.com%26cc%3Dx@y.com'],
    ['a line break', 'email', 'a@b.com\r\nBcc: x@y.com', 'mailto:a@b.com%20Bcc%3A%20x@y.com'],
    ['an extension after the number', 'phone', '123;ext=9', 'tel:123%3Bext%3D9'],
    [
      'a chat number with a query',
      'whatsapp',
      '+54 9 11 6067-0835?text=hola',
      `${settings.WHATSAPP_CHAT_BASE}5491160670835`,
    ],
    ['a chat number without digits', 'whatsapp', '+ ', null],
    ['only blanks', 'phone', '  ', null],
    ['no number', 'phone', undefined, null],
  ])('%s stays inside the link', (_case, kind, value, link) => {
    expect(contactLink(kind, value)).toBe(link);
  });
});

describe('room for the body', () => {
  // For the first row, 80% of 800 is 640, less 88 for the frame, 48 and 64, which leaves 440. The
  // last row would give 240 - 88 - 110 - 130 = -88 and is held at 0.
  test.each([
    ['the usual header and footer', 800, 48, 64, 440],
    ['both grown with a large font scale', 800, 110, 130, 312],
    ['a window too short for any body', 300, 110, 130, 0],
  ])('%s: window %d, header %d, footer %d leave %d', (_case, window, header, footer, body) => {
    // Multiplying by 0.8 may leave a rounding error, so the comparison allows a small difference.
    expect(bodyMaxHeight(window, header, footer)).toBeCloseTo(body);
  });

  test('the body gives up what the drawn header and footer take, so "Vamos" stays in the sheet', async () => {
    await openDetail();
    // The scrolled body: the nearest box above the description that has a height limit.
    const maxHeight = () => {
      let node = screen.getByText('Sede con pileta.').parent;
      // Climbs from the description until a style sets maxHeight. This is a function because the
      // limit must be read again after the layout events.
      while (node && StyleSheet.flatten(node.props.style)?.maxHeight === undefined) node = node.parent;
      return StyleSheet.flatten(node?.props.style)?.maxHeight as number | undefined;
    };
    const window = Dimensions.get('window').height;
    // No layout has been reported yet, so the starting heights of 48 and 64 apply.
    expect(maxHeight()).toBeCloseTo(bodyMaxHeight(window, 48, 64));

    // The event goes up from the name to the closest ancestor that handles layout, the header box,
    // which passes on the height of 110.
    fireEvent(screen.getByText('Palermo Centro'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 328, height: 110 } },
    });
    fireEvent(screen.getByRole('button', { name: 'Vamos' }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 328, height: 130 } },
    });
    // The sum is written out here instead of calling bodyMaxHeight, so a change to the frame or to
    // the 80% share shows up as a failure.
    expect(maxHeight()).toBeCloseTo(window * 0.8 - 88 - 110 - 130);
  });
});
