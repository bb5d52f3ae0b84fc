/*
 * Pins how digits, hyphens, capitals and accents in a code reach the label, down to doubled inner
 * spaces and an empty result.
 */
import { locationLabel } from './locationLabel';

test.each([
  ['palermo-alto-2', 'Palermo Alto'],
  ['villa-urquiza-sur-16', 'Villa Urquiza Sur'],
  ['boedo-25', 'Boedo'],
  ['12-nueve-de-julio', 'Nueve De Julio'],
  ['sAN-isidro', 'SAN Isidro'],
  ['palermo', 'Palermo'],
  ['villa crespo', 'Villa crespo'],
  ['a--b', 'A  B'],
  ['-centro-', 'Centro'],
  ['2024', ''],
  ['ñuñoa-1', 'Ñuñoa'],
])('%j reads %j', (prestador, label) => {
  expect(locationLabel(prestador)).toBe(label);
});
