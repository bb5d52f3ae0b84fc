/*
 * Tables of inputs and expected results for the plan check, the capitalizer and the date
 * formatter, with null, undefined and empty input among them. Two time stamp rows hold only where
 * local time is more than two and a half hours behind UTC, so the results depend on the zone the
 * tests run in.
 */
import { capitalizeFirstLetter, isFlex, toDDMMYY } from './helpers';

describe('isFlex', () => {
  // The whole text must match a plan name, ignoring case, so "flexible" and "socio flex" both
  // fail.
  it.each([
    ['FLEX', true],
    ['Flex', true],
    ['socioFLEX', true],
    ['SocioFlex', true],
    ['flexible', false],
    ['plus', false],
    ['socio flex', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j → %s', (plan, expected) => {
    expect(isFlex(plan)).toBe(expected);
  });
});

describe('capitalizeFirstLetter', () => {
  it.each([
    ['aZul', 'Azul'],
    ['AZUL', 'Azul'],
    ['TOTAL', 'Total'],
    ['ñandú', 'Ñandú'],
    ['x', 'X'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });
});

describe('toDDMMYY', () => {
  // Date's months count from zero, so (2025, 2, 1) is 1 March. The text "2025-02-30" would roll
  // over to 2 March; its month no longer matches, hence the dashes.
  it.each([
    ['a local date', new Date(2025, 2, 1), '01/03/2025'],
    ['a local date in December', new Date(2024, 11, 25), '25/12/2024'],
    ['a date-only text is that calendar day, not the evening before', '2025-03-01', '01/03/2025'],
    ['the first of January keeps its year', '2025-01-01', '01/01/2025'],
    ['a time stamp shows its local day', '2025-03-01T02:00:00Z', '28/02/2025'],
    ['a time stamp with an offset', '2024-12-25T23:30:00-03:00', '25/12/2024'],
    ['milliseconds since the epoch', Date.UTC(2025, 2, 1, 15), '01/03/2025'],
    ['an impossible day', '2025-02-30', '--/--/--'],
    ['an unreadable text', 'mañana', '--/--/--'],
    ['an invalid date', new Date(NaN), '--/--/--'],
    ['an empty text', '', '--/--/--'],
    ['nothing', undefined, '--/--/--'],
    ['null', null, '--/--/--'],
  ])('%s', (_case, value, expected) => {
    expect(toDDMMYY(value)).toBe(expected);
  });
});
