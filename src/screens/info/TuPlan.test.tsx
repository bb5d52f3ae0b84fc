/*
 * Checks what TuPlan shows for different user records. Each case puts a user in the shared auth
 * store before rendering, since the component takes no props.
 */
import { act, render, screen } from '@testing-library/react-native';

import { useAuth, type User } from '@/stores/useAuth';

import { TuPlan } from './TuPlan';

function renderPlan(user: User) {
  act(() => {
    useAuth.setState({ user });
  });
  render(<TuPlan />);
}

// An absent plan and an empty one count alike, and an expiry date alone does not bring up the plan
// view.
it.each([
  ['a visitor', {}],
  ['a member without plan', { id: 7, nivel_acceso: '' }],
  ['a member whose record lacks the plan', { id: 7, fecha_vigencia_subsc: '2026-03-01' }],
])('%s sees only "No hay plan asignado"', (_case, user) => {
  renderPlan(user);
  expect(screen.getByText('No hay plan asignado')).toBeTruthy();
  expect(screen.queryByText(/^Plan /)).toBeNull();
  expect(screen.queryByText('Fecha de vencimiento: ')).toBeNull();
});

// "FlexPlus" keeps its own name, so merely containing "flex" is not enough for the short title.
it.each([
  ['SOCIOFLEX', 'Plan Flex'],
  ['flex', 'Plan Flex'],
  ['ELITE', 'Plan ELITE'],
  ['Plus Anual', 'Plan Plus Anual'],
  ['FlexPlus', 'Plan FlexPlus'],
])('the plan %j is titled %j', (nivel_acceso, title) => {
  renderPlan({ id: 7, nivel_acceso, fecha_vigencia_subsc: '2026-03-01' });
  expect(screen.getByText(title)).toBeTruthy();
});

// At three hours behind UTC, 02:00Z on 1 March is 23:00 on 28 February, while the bare date must
// not shift.
it.each([
  ['a calendar day', '2026-03-01', '01/03/2026'],
  ['a UTC instant that is still the day before here', '2026-03-01T02:00:00.000Z', '28/02/2026'],
  ['an unreadable date', 'pronto', '--/--/--'],
  ['no date', undefined, 'Sin fecha'],
  ['an empty date', '', 'Sin fecha'],
])('with %s the expiry reads %j', (_case, fecha_vigencia_subsc, shown) => {
  renderPlan({ id: 7, nivel_acceso: 'ELITE', fecha_vigencia_subsc });
  expect(screen.getByText('Fecha de vencimiento: ')).toBeTruthy();
  expect(screen.getByText(shown)).toBeTruthy();
});
