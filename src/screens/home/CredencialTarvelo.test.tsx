/*
 * Renders the membership card with hand-set stores and the clock held at NOW, then checks what it
 * shows and which flags it writes back. Cases go in through renderCard, which fills the member
 * record before the card mounts, because mounting already runs the flag upkeep. That upkeep writes
 * to useAptoMedico, so a case that sets those flags has to allow for what its validity date does
 * to them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { paramsOf } from '@/platform/analytics/fake';
import { useAptoMedico } from '@/stores/useAptoMedico';
import { useAuth, type User } from '@/stores/useAuth';

import { CredencialTarvelo } from './CredencialTarvelo';

// Tuesday 10 March 2026, 15:00 in Buenos Aires.
const NOW = new Date('2026-03-10T15:00:00-03:00');

/**
 * The certificate date lies more than 12 days after NOW, so mounting the card with this record
 * unchanged clears `pendiente`.
 */
const MEMBER: User = {
  id: 1001,
  nombre: 'lucía maría',
  apellido: 'fernández',
  status: 'activo',
  nivel_acceso: 'SocioFlex',
  fecha_vigencia_subsc: '2027-03-01',
  apto_medico_fecha_vigencia: '2026-09-01',
};

beforeEach(() => {
  // Has to be in place before a render: both the certificate text and the upkeep read the current
  // time.
  jest.useFakeTimers({ now: NOW });
  act(() => {
    // The store outlives a single test, so flags left by one would otherwise reach the next.
    useAptoMedico.setState({ pendiente: false, sendAptoMedico: false, fechaAptoEnvio: '' });
  });
});
afterEach(() => jest.useRealTimers());

function renderCard(user: Partial<User>, loaderUser = false) {
  act(() => {
    // A field given as undefined overrides MEMBER's value, which is how cases remove a date or a
    // plan; a field left out keeps it.
    useAuth.setState({ user: { ...MEMBER, ...user }, loaderUser });
  });
  render(<CredencialTarvelo />);
}

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('closed card', () => {
  test('the name has every word capitalised, the other letters as stored', () => {
    renderCard({ nombre: 'lucía mARÍA', apellido: 'de la fernández' });
    expect(screen.getByText('Lucía MARÍA De La Fernández')).toBeTruthy();
  });

  // The label evens out upper and lower case, but the colour depends on the exact text 'activo'.
  // So 'ACTIVO' reads "Activo" in the inactive colour.
  test.each([
    ['activo', 'Activo', '#66cc42'],
    ['ACTIVO', 'Activo', '#E52128'],
    ['inactivo', 'Inactivo', '#E52128'],
    ['suspendido', 'Suspendido', '#E52128'],
  ])('status %j reads %j in %s', (status, shown, color) => {
    renderCard({ status });
    expect(colorOf(shown)).toBe(color);
  });

  test.each<[string | undefined, string]>([
    ['SocioFlex', 'Plan: Flex'],
    ['FLEX', 'Plan: Flex'],
    ['TOTAL', 'Plan: Total'],
    ['plus anual', 'Plan: Plus anual'],
    [undefined, 'Plan: '],
  ])('plan %j reads %j', (nivel_acceso, shown) => {
    renderCard({ nivel_acceso });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('while the member record loads a placeholder stands in for the card', () => {
    renderCard({}, true);
    expect(screen.getByTestId('skeleton-loader')).toBeTruthy();
    expect(screen.queryByTestId('credencial')).toBeNull();
  });
});

describe('opened card', () => {
  // A plain date holds through the end of its local day: '2026-03-10' runs to 23:59:59.999, later
  // than 15:00, so the date is shown. A timestamp counts to the moment: 14:00 is already past.
  test.each<[string, Partial<User>, boolean, string]>([
    ['pending, whatever the dates', { apto_medico_fecha_vigencia: '2020-01-01' }, true, 'Pendiente'],
    ['pending before any validity date', { apto_medico_fecha_vigencia: undefined }, true, 'Pendiente'],
    ['no validity date', { apto_medico_fecha_vigencia: undefined }, false, 'Sin apto'],
    ['an empty validity date', { apto_medico_fecha_vigencia: '' }, false, 'Sin apto'],
    ['valid until yesterday', { apto_medico_fecha_vigencia: '2026-03-09' }, false, 'Vencido'],
    ['valid until the end of today', { apto_medico_fecha_vigencia: '2026-03-10' }, false, '10/03/2026'],
    [
      'a timestamp an hour ago',
      { apto_medico_fecha_vigencia: '2026-03-10T14:00:00-03:00' },
      false,
      'Vencido',
    ],
    ['valid next month', { apto_medico_fecha_vigencia: '2026-04-15' }, false, '15/04/2026'],
  ])('certificate %s: %j', (_name, user, pendiente, shown) => {
    // The pending cases use an expired date or none. With a date more than 12 days ahead the
    // upkeep would clear the flag on mounting and "Pendiente" would not appear.
    act(() => {
      useAptoMedico.setState({ pendiente });
    });
    renderCard(user);
    fireEvent.press(screen.getByTestId('credencial'));
    expect(screen.getByText('Apto medico')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test.each<[string | undefined, string]>([
    ['2027-03-01', '01/03/2027'],
    [undefined, 'Sin fecha'],
    ['pronto', '--/--/--'],
  ])('membership expiry %j reads %j', (fecha_vigencia_subsc, shown) => {
    renderCard({ fecha_vigencia_subsc });
    // Found without a press, since the details are in the tree while the card is closed.
    expect(screen.getByText('Vencimiento')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test.each([
    ['side by side', 165, 1],
    ['stacked at a large font scale', 0, 0],
  ])('expiry and certificate %s: the divider between them has opacity %d', (_case, x, opacity) => {
    renderCard({});
    // The event climbs from the title to the column's onLayout. An x below 1 means the column
    // began a new line, so x = 0 hides the divider and x = 165 keeps it.
    fireEvent(screen.getByText('Apto medico'), 'layout', {
      nativeEvent: { layout: { x, y: x === 0 ? 60 : 8, width: 150, height: 44 } },
    });
    const divider = StyleSheet.flatten(screen.getByTestId('credencial-divider').props.style);
    expect(divider.opacity ?? 1).toBe(opacity);
  });

  test('a tap is recorded on opening only: two openings and closings record two', () => {
    renderCard({});
    const card = screen.getByTestId('credencial');
    // Four presses open, close, open and close, so two are recorded and the card ends collapsed.
    for (let i = 0; i < 4; i += 1) fireEvent.press(card);
    expect(paramsOf('tap')).toEqual([
      { componentType: 'card', descriptiveActionText: 'Credencial Tarvelo', subSection: 'expand-credencial' },
      { componentType: 'card', descriptiveActionText: 'Credencial Tarvelo', subSection: 'expand-credencial' },
    ]);
    expect(card).toBeCollapsed();
  });
});

describe('certificate flag upkeep', () => {
  // The limit is 10 March plus 12 days. Plain dates compare by end of day: the 23rd is past the
  // end of the 22nd, the 22nd itself is not. Timestamps compare with 22 March 15:00:00, and an
  // equal time still counts as within the limit.
  test.each<[string, string | undefined, { pendiente: boolean; sendAptoMedico: boolean }]>([
    ['valid 13 days more clears pendiente', '2026-03-23', { pendiente: false, sendAptoMedico: true }],
    ['valid 12 days more clears sendAptoMedico', '2026-03-22', { pendiente: true, sendAptoMedico: false }],
    [
      'a timestamp just past the limit clears pendiente',
      '2026-03-22T15:00:01-03:00',
      { pendiente: false, sendAptoMedico: true },
    ],
    [
      'a timestamp exactly at the limit clears sendAptoMedico',
      '2026-03-22T15:00:00-03:00',
      { pendiente: true, sendAptoMedico: false },
    ],
    ['expired clears sendAptoMedico', '2026-01-01', { pendiente: true, sendAptoMedico: false }],
    ['no date changes nothing', undefined, { pendiente: true, sendAptoMedico: true }],
    ['an unreadable date changes nothing', 'pronto', { pendiente: true, sendAptoMedico: true }],
  ])('%s', (_name, apto_medico_fecha_vigencia, expected) => {
    act(() => {
      // Both start as true, so the result shows which one the upkeep cleared.
      useAptoMedico.setState({ pendiente: true, sendAptoMedico: true });
    });
    renderCard({ apto_medico_fecha_vigencia });
    const { pendiente, sendAptoMedico } = useAptoMedico.getState();
    expect({ pendiente, sendAptoMedico }).toEqual(expected);
  });

  test('runs again when the validity date or the date of sending changes', () => {
    renderCard({ apto_medico_fecha_vigencia: '2026-03-15' });
    act(() => {
      // Setting this flag does not rerun the upkeep, which follows only the two dates. It stays
      // true until the new sending date below triggers another run.
      useAptoMedico.setState({ sendAptoMedico: true });
    });
    act(() => {
      useAptoMedico.setState({ fechaAptoEnvio: '2026-03-10T12:00:00.000Z' });
    });
    expect(useAptoMedico.getState().sendAptoMedico).toBe(false);

    act(() => {
      useAptoMedico.setState({ pendiente: true });
      useAuth.setState({ user: { ...MEMBER, apto_medico_fecha_vigencia: '2026-09-01' } });
    });
    expect(useAptoMedico.getState().pendiente).toBe(false);
  });
});
