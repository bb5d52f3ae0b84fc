/*
 * Checks the birth-date mask and validator as plain functions, without rendering the field. The
 * mask cases type and delete one character at a time, feeding each shown text back as the previous
 * one, as the screen does. The validator cases run against a fixed clock, so the limit of "today"
 * does not move.
 */
import { isFechaNacimientoValida, maskFechaNacimiento } from './fechaNacimiento';

describe('maskFechaNacimiento', () => {
  it('shows each digit typed with the day and month separators', () => {
    const shown: string[] = [];
    // Each digit is appended to the text already masked: "01" plus "0" goes in as "010" and comes
    // out as "01/0".
    for (const digit of '01021990')
      shown.push(maskFechaNacimiento((shown.at(-1) ?? '') + digit, shown.at(-1)));
    expect(shown).toEqual(['0', '01', '01/0', '01/02', '01/02/1', '01/02/19', '01/02/199', '01/02/1990']);
  });

  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '12/3'],
    ['1234', '12/34'],
    ['12345', '12/34/5'],
    ['01021990', '01/02/1990'],
    ['14/03/1990', '14/03/1990'],
    ['1a4 0-3', '14/03'],
    ['140319901', '140319901'],
    ['1403199012', '1403199012'],
    ['140319901234', '1403199012'],
    ['abc', ''],
  ])('%j is shown as %j', (typed, shown) => {
    expect(maskFechaNacimiento(typed)).toBe(shown);
  });

  it('deletes backwards from the end across each "/" one digit at a time', () => {
    const shown = ['12/34/5'];
    // Removing the last character of "12/34/5" leaves "12/34/", and the mask drops the trailing
    // separator too. The loop ends only when the mask reaches an empty text.
    while (shown.at(-1) !== '') {
      const current = shown.at(-1)!;
      shown.push(maskFechaNacimiento(current.slice(0, -1), current));
    }
    expect(shown).toEqual(['12/34/5', '12/34', '12/3', '12', '1', '']);
  });

  it.each([
    ['the month separator', '12/34/5678', '12/345678', '12/35/678'],
    ['the day separator', '12/34/5678', '1234/5678', '13/45/678'],
    ['the day separator of a short text', '12/3', '123', '13'],
  ])('deleting %s alone takes the digit before it', (_case, before, after, shown) => {
    // The second argument makes the deletion recognisable. In the first row four digits precede
    // the lost "/", so the fourth, 4, goes and 1235678 is masked again.
    expect(maskFechaNacimiento(after, before)).toBe(shown);
  });
});

describe('isFechaNacimientoValida', () => {
  // Wednesday 24 December 2025, 10:00 in Buenos Aires.
  const NOW = new Date(2025, 11, 24, 10, 0, 0);

  it.each([
    ['14/03/1990', true],
    ['29/02/2024', true],
    ['01/01/1900', true],
    ['24/12/2025', true],
    ['31/12/1899', false],
    ['15/13/1990', false],
    ['32/01/1990', false],
    ['00/00/2000', false],
    ['00/05/2000', false],
    ['10/00/2000', false],
    ['31/02/2001', false],
    ['29/02/2023', false],
    ['31/04/1990', false],
    ['25/12/2025', false],
    ['01/01/2026', false],
    ['1/3/1990', false],
    ['1403199012', false],
    ['14/03/199', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    // Passing the clock keeps 24/12/2025 valid and 25/12/2025 in the future: the typed day counts
    // from its midnight, which is before 10:00 on the same day.
    expect(isFechaNacimientoValida(text, NOW)).toBe(valid);
  });
});
