/*
 * Checks the benefit detail against stubbed replies to its request. The tests follow the order of
 * the screen: what the header shows before and after the record arrives, the failure body and its
 * retry, then days, payment means and online outlets with their coupons. Most render through one
 * helper that stubs the reply first, then wait for the category text, which is drawn only from the
 * record, before they look at the body. Taps are read back from the fake analytics, clipboard and
 * system modules.
 */
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { logoImages } from '@/assets';
import { settings } from '@/lib/settings';
import { paramsOf } from '@/platform/analytics/fake';
import { copiedTexts, setClipboardRefuses } from '@/platform/clipboard/fake';
import { system } from '@/platform/system/fake';
import type { Beneficio } from '@/stores/useBeneficiosStore';
import { renderWithProviders } from '@/test/render';
import { envelope, stub, type Answer } from '@/test/stubService';

import { DetalleBeneficios } from './DetalleBeneficios';

// Waits that include a stubbed request and a redraw; a busy machine can take more than a second.
const SLOW = { timeout: 5000 };

// The branch list has its own tests; here it only has to be there.
jest.mock('./SucursalesBeneficio', () => ({
  // Prints the id and name it receives, so a test can check what the detail passes down. The
  // requires sit inside the factory because jest lifts the mock above the imports.
  SucursalesBeneficio: ({ id, comercio }: { id: number; comercio: string }) =>
    require('react').createElement(require('react-native').Text, null, `sucursales ${id} ${comercio}`),
}));

const DETAIL = `${settings.API_BENEFICIOS}/beneficios/107`;
/**
 * Three of the eight days are set, both payment flags are on, and there are four online outlets:
 * two share a coupon and two have none, the last of them with a link that is not a web address.
 */
const RECORD: Beneficio = {
  id: 107,
  comercio: 'Kinesia Centro de Rehabilitación',
  descuento: 35,
  descripcion: 'En sesiones de kinesiología deportiva',
  CategoriaGeneral: { nombre: 'salud-y-bienestar' },
  CategoriaSimple: { nombre: 'KINESIOLOGIA-deportiva' },
  Dium: { lunes: true, miercoles: true, feriados: true },
  aclaratoria: 'Presentando la credencial digital.',
  efectivo: true,
  tarjeta: true,
  Sucursals: [
    { id: 1, link: 'https://kinesia.example.com/tienda', cupon: 'KINE10', ecommerce: true },
    { id: 2, link: 'https://kinesia.example.com/outlet', cupon: 'KINE10', ecommerce: true },
    { id: 3, link: 'https://kinesia.example.com/sin-cupon', ecommerce: true },
    { id: 4, link: 'javascript:alert(1)', ecommerce: true },
  ],
};

/**
 * The stub goes in before the render because the detail asks as soon as it mounts. The card
 * argument is what the opening card would know; an empty object leaves the header to the reply.
 */
function renderDetail(answer: Answer, card: Partial<Beneficio> = RECORD) {
  stub('get', DETAIL, answer);
  return renderWithProviders(
    <DetalleBeneficios
      id={107}
      comercio={card.comercio}
      descripcion={card.descripcion}
      descuento={card.descuento}
      logo={undefined}
    />,
  );
}

// Keeps console.error quiet during each test; restoreAllMocks gives it back afterwards.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('the header shows what the card gave at once; the body waits for the record', async () => {
  renderDetail(envelope(RECORD));
  // These first checks run without waiting, before the reply is applied, so only the props can
  // satisfy them.
  expect(screen.getByText('Kinesia Centro de Rehabilitación')).toBeOnTheScreen();
  expect(screen.getByText('35% OFF')).toBeOnTheScreen();
  expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();

  expect(await screen.findByText('Salud y bienestar', {}, SLOW)).toBeOnTheScreen();
  // The slug 'KINESIOLOGIA-deportiva' has its case evened out and its hyphen turned into a blank.
  expect(screen.getByText('Kinesiologia deportiva')).toBeOnTheScreen();
  expect(screen.getByText('Presentando la credencial digital.')).toBeOnTheScreen();
  expect(screen.getByText('Efectivo / Tarjeta')).toBeOnTheScreen();
  expect(screen.getByText('sucursales 107 Kinesia Centro de Rehabilitación')).toBeOnTheScreen();
});

test('without a card name the record fills the header', async () => {
  renderDetail(envelope(RECORD), {});
  expect(await screen.findByText('Kinesia Centro de Rehabilitación', {}, SLOW)).toBeOnTheScreen();
  expect(screen.getByText('35% OFF')).toBeOnTheScreen();
});

test("the card's logo, name, discount and description stay in the header once the record has arrived", async () => {
  // The reply disagrees with the card on name, discount and description, so it shows which source
  // wins: the card's 35 has to stay although the record says 20.
  stub('get', DETAIL, envelope({ ...RECORD, comercio: 'Kinesia SRL', descuento: 20, descripcion: 'Otra' }));
  renderWithProviders(
    <DetalleBeneficios
      id={107}
      comercio={RECORD.comercio}
      descripcion={RECORD.descripcion}
      descuento={RECORD.descuento}
      logo="https://img.test/kinesia.png"
    />,
  );
  expect(await screen.findByText('Salud y bienestar', {}, SLOW)).toBeOnTheScreen();
  expect(screen.getByText('Kinesia Centro de Rehabilitación')).toBeOnTheScreen();
  expect(screen.queryByText('Kinesia SRL')).toBeNull();
  expect(screen.getByText('35% OFF')).toBeOnTheScreen();
  expect(screen.getByText('En sesiones de kinesiología deportiva')).toBeOnTheScreen();
  // The header's image comes before the body in the tree, hence index 0.
  expect(screen.UNSAFE_getAllByType(Image)[0]!.props.source).toEqual({ uri: 'https://img.test/kinesia.png' });
});

test('without a logo from the card the header shows the app logo', async () => {
  renderDetail(envelope(RECORD));
  expect(await screen.findByText('Salud y bienestar', {}, SLOW)).toBeOnTheScreen();
  expect(screen.UNSAFE_getAllByType(Image)[0]!.props.source).toBe(logoImages.mark);
});

test.each<[string, Answer]>([
  ['a failed reply', envelope('No encontramos el beneficio.', 404)],
  ['no reply at all', 'network-error'],
])('%s: the header stays, the body tells the failure and "Reintentar" asks again', async (_name, answer) => {
  // Two answers in order: the mount gets the failure, the retry gets the record.
  const seen = stub('get', DETAIL, answer, envelope(RECORD));
  renderWithProviders(<DetalleBeneficios id={107} comercio={RECORD.comercio} descuento={RECORD.descuento} />);
  expect(await screen.findByText('No pudimos cargar la información.', {}, SLOW)).toBeOnTheScreen();
  expect(screen.queryByLabelText('Cargando')).toBeNull();
  expect(screen.getByText('35% OFF')).toBeOnTheScreen();
  expect(screen.queryByText(/Categoría/)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  // Checked without waiting: the press itself has to bring the spinner back, before the second
  // reply.
  expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
  expect(await screen.findByText('Salud y bienestar', {}, SLOW)).toBeOnTheScreen();
  expect(seen).toHaveLength(2);
  expect(screen.queryByText('No pudimos cargar la información.')).toBeNull();
});

test('days: the table in order, "X" for Wednesday and "Feriados " with its blank; the days that apply are marked', async () => {
  renderDetail(envelope(RECORD));
  await screen.findByText('Salud y bienestar', {}, SLOW);

  const labels = ['L', 'M', 'X', 'J', 'V', 'S', 'D', 'Feriados '];
  // The default normalizer trims text, so 'Feriados ' would lose its blank and miss the pattern;
  // trim: false keeps it.
  expect(
    screen
      .getAllByText(/^([LMXJVSD]|Feriados )$/, { normalizer: getDefaultNormalizer({ trim: false }) })
      .map((box) => box.props.children),
  ).toEqual(labels);
  // Finds the boxes by day name and keeps the selected ones; the record sets lunes, miercoles and
  // feriados, so three remain, in table order.
  const marked = screen
    .getAllByLabelText(/^(lunes|martes|miercoles|jueves|viernes|sabado|domingo|feriados)/)
    .filter((box) => box.props['aria-selected'])
    .map((box) => box.props.accessibilityLabel);
  expect(marked).toEqual(['lunes, aplica', 'miercoles, aplica', 'feriados, aplica']);
});

test('a missing Dium leaves every box plain', async () => {
  renderDetail(envelope({ ...RECORD, Dium: undefined }));
  await screen.findByText('Salud y bienestar', {}, SLOW);
  // The word 'aplica' belongs to marked days, so no match means that none is marked.
  expect(screen.queryAllByLabelText(/aplica/)).toHaveLength(0);
});

test.each([
  [true, true, 'Efectivo / Tarjeta'],
  [true, false, 'Efectivo'],
  [false, true, 'Tarjeta'],
  [false, false, ''],
])('cash %s, card %s: "Medios de pago: " followed by "%s"', async (efectivo, tarjeta, text) => {
  renderDetail(envelope({ ...RECORD, efectivo, tarjeta }));
  await screen.findByText('Medios de pago: ', {}, SLOW);
  // A string query matches the whole text, so 'Efectivo' does not match 'Efectivo / Tarjeta' and
  // each wrong answer can be ruled out separately.
  for (const other of ['Efectivo / Tarjeta', 'Efectivo', 'Tarjeta'].filter((t) => t !== text))
    expect(screen.queryByText(other)).toBeNull();
  // With neither flag the expected text is empty, and the absences above are the whole check.
  if (text) expect(screen.getByText(text)).toBeOnTheScreen();
});

test('online outlets: one row each, even with a repeated coupon; only web links open', async () => {
  renderDetail(envelope(RECORD));
  await screen.findByText('Salud y bienestar', {}, SLOW);

  const rows = screen.getAllByTestId('ecommerce-beneficio');
  expect(rows).toHaveLength(4);
  expect(screen.getAllByText('(Cupon: KINE10)')).toHaveLength(2);
  // Index 2 is the outlet with id 3, which has a link but no coupon.
  expect(within(rows[2]!).queryByText(/Cupon/)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'https://kinesia.example.com/outlet' }));
  expect(system.openUrl).toHaveBeenCalledWith('https://kinesia.example.com/outlet');

  // A link that is not a web address is drawn as plain text, so no button carries its name.
  expect(screen.queryByRole('button', { name: 'javascript:alert(1)' })).toBeNull();
  fireEvent.press(rows[3]!);
  // Still the single call from the link button: a press on the row is logged but opens nothing.
  expect(system.openUrl).toHaveBeenCalledTimes(1);
  // One event for two presses, since the press on the link button does not reach the row's
  // handler.
  expect(paramsOf('tap_beneficios')).toEqual([
    {
      componentType: 'item',
      descriptiveActionText: 'Interaccion con ecommerce javascript:alert(1)',
      subSection: 'link-beneficios',
      beneficioId: 107,
      beneficioNombre: 'Kinesia Centro de Rehabilitación',
    },
  ]);
});

test.each([
  ['copies it and says so', false, 'Copiado', ['KINE10']],
  ['says when the clipboard refused it', true, 'No se pudo copiar', []],
])('"Copiar" beside a coupon %s, then offers it again', async (_case, refuses, answer, copied) => {
  // Set before the render, so that the copy button's timer is under the test's control.
  jest.useFakeTimers();
  setClipboardRefuses(refuses);
  renderDetail(envelope(RECORD));
  await screen.findByText('Salud y bienestar', {}, SLOW);
  // One per coupon, none where there is none.
  expect(screen.getAllByRole('button', { name: 'Copiar cupón KINE10' })).toHaveLength(2);

  // The async act lets the clipboard's promise settle, so the answer is on screen for the next
  // line.
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name: 'Copiar cupón KINE10' })[0]!);
  });
  expect(screen.getByText(answer)).toBeOnTheScreen();
  expect(copiedTexts()).toEqual(copied);
  // The tap is logged whether or not the clipboard took the text.
  expect(paramsOf('tap_beneficios')).toEqual([
    expect.objectContaining({
      componentType: 'button',
      descriptiveActionText: 'Copiar cupon KINE10',
      beneficioId: 107,
    }),
  ]);

  // Exactly the time an answer stays: at 2000 ms the button names its coupon again, which makes
  // two of them once more.
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.queryByText(answer)).toBeNull();
  expect(screen.getAllByRole('button', { name: 'Copiar cupón KINE10' })).toHaveLength(2);
  jest.useRealTimers();
});

test('a benefit without outlets shows no link rows', async () => {
  renderDetail(envelope({ ...RECORD, Sucursals: undefined }));
  await screen.findByText('Salud y bienestar', {}, SLOW);
  expect(screen.queryAllByTestId('ecommerce-beneficio')).toHaveLength(0);
});
