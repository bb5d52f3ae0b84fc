/*
 * Checks the benefit card for a visitor, who gets it dimmed and inert, and for a member, whose
 * press records an event and opens the detail in a bottom sheet. renderCard puts the user in the
 * shared session store before drawing, because the card's look and its response to a press depend
 * on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '@/lib/settings';
import { paramsOf } from '@/platform/analytics/fake';
import { useAuth, type User } from '@/stores/useAuth';
import type { Beneficio } from '@/stores/useBeneficiosStore';
import { renderWithProviders } from '@/test/render';
import { envelope, stub } from '@/test/stubService';

import { CardBeneficio } from './CardBeneficio';

// Waits that include a stubbed request and a redraw; a busy machine can take more than a second.
const SLOW = { timeout: 5000 };

/**
 * The id must agree with the detail address stubbed below and with the beneficioId expected in the
 * event.
 */
const ITEM: Beneficio = {
  id: 104,
  comercio: 'Pulso Running Store',
  descuento: 30,
  descripcion: 'En zapatillas de running seleccionadas',
  Imagens: [{ url: 'https://img.test/pulso.png' }],
};

function renderCard(user: User, item: Beneficio = ITEM) {
  act(() => {
    useAuth.setState({ user });
  });
  return renderWithProviders(<CardBeneficio item={item} />);
}

const card = () => screen.getByTestId('card-beneficio');

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('a visitor sees the card dimmed and locked; a press does nothing and records nothing', () => {
  renderCard({});

  // The style may be a nested array, so it is flattened before a single value is read.
  expect(StyleSheet.flatten(card().props.style).opacity).toBe(0.3);
  expect(screen.getByLabelText('Solo socios')).toBeOnTheScreen();
  expect(screen.queryByText('Ver más')).toBeNull();

  fireEvent.press(card());

  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  expect(paramsOf('tap_beneficios')).toEqual([]);
});

test('a member sees the discount and description at full opacity', () => {
  renderCard({ id: 1003 });
  // No opacity set at all, which draws the card fully opaque.
  expect(StyleSheet.flatten(card().props.style).opacity).toBeUndefined();
  expect(screen.getByText('30% OFF')).toBeOnTheScreen();
  expect(screen.getByText('En zapatillas de running seleccionadas')).toBeOnTheScreen();
});

// The presses are functions because the card can be looked up only after renderCard has run.
test.each([
  ['a press on the card', 'press', () => fireEvent.press(card())],
  ['"Ver más"', 'vermas', () => fireEvent.press(screen.getByText('Ver más'))],
])('%s records its origin and opens the detail with what the card knows', async (_name, origin, press) => {
  // The detail request fails, so the shop's name in the sheet can come only from the item the card
  // holds.
  stub('get', `${settings.API_BENEFICIOS}/beneficios/104`, envelope('No encontramos el beneficio.', 404));
  renderCard({ id: 1003 });

  press();

  // The whole list is compared, so a press recorded twice would fail too.
  expect(paramsOf('tap_beneficios')).toEqual([
    {
      componentType: 'card',
      descriptiveActionText: 'Abrir detalle beneficio',
      subSection: `${origin}-beneficios`,
      beneficioId: 104,
      beneficioNombre: 'Pulso Running Store',
    },
  ]);
  const sheet = await screen.findByTestId('bottom-sheet', {}, SLOW);
  // Once on the card and once in the sheet.
  await waitFor(() => expect(screen.queryAllByText('Pulso Running Store').length).toBe(2), SLOW);
  expect(sheet).toBeOnTheScreen();
});
