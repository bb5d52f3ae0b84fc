/*
 * Input tables that pin down the form validators: which addresses the e-mail pattern accepts,
 * which texts count as empty, and how a pattern is made to match the whole text.
 */
import { email, isEmptyField, matchesPattern } from './validation';

describe('email', () => {
  // The last label takes two to four characters, so "info" passes while "store" (5) and "c" (1)
  // fail.
  it.each([
    ['nombre.apellido@correo.com.ar', true],
    ['a_b-c@sub-dominio.io', true],
    ['socio@club.info', true],
    ['socio@localhost', false],
    ['socio@club.store', false],
    ['socio@club.online', false],
    ['socio@club.c', false],
    ['@club.com', false],
    ['so cio@club.com', false],
    ['socio+promo@club.com', false],
    ['socio@club.com ', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(matchesPattern(text, email)).toBe(expected);
  });
});

describe('isEmptyField', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\t\n', true],
    ['a', false],
    [' a ', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmptyField(text)).toBe(expected);
  });
});

describe('matchesPattern', () => {
  it.each([
    ['the whole text must match, not a part', '123abc', /\d+/, false],
    ['a text pattern is anchored too', '123abc', '\\d+', false],
    ['a whole match passes', '12345', /\d+/, true],
    ['alternatives are anchored as a group', 'ab', /a|b/, false],
    ['the pattern flags are kept', 'ABC', /[a-z]+/i, true],
    ['one matching line of several is not a whole match', 'abc\n123', /[a-z]+/m, false],
    ['a multiline pattern still matches a whole one-line text', 'abc', /[a-z]+/m, true],
  ])('%s', (_case, text, pattern, expected) => {
    expect(matchesPattern(text, pattern)).toBe(expected);
  });

  // A global regex remembers where its last match ended: used directly, the first test would leave
  // lastIndex at 3 and the second would start there and fail. Building a new RegExp without the g
  // flag on each call avoids that.
  it('a global pattern does not carry its position from one call to the next', () => {
    const pattern = /[a-z]+/g;
    expect([matchesPattern('abc', pattern), matchesPattern('abc', pattern)]).toEqual([true, true]);
  });
});
