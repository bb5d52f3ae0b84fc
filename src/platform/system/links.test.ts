/*
 * Runs one table of addresses through both link checks, since the two accept different schemes and
 * share the rule that something must follow the scheme.
 */
import { isMapLink, isOpenableUrl } from './links';

describe('which addresses the system is asked to open', () => {
  it.each([
    ['https://tarvelo.com.ar/sumate', true, true],
    ['http://127.0.0.1:8787/demo/asociate', true, true],
    ['  HTTPS://wa.me/5491100000000?text=Hola', true, true],
    ['mailto:aptomedico@tarvelo.com.ar?subject=Apto', true, false],
    ['tel:+5491145678900', true, false],
    ['whatsapp://send?phone=5491100000000', true, false],
    ['geo:-34.6037,-58.3816?q=Sede', false, true],
    ['https://', false, false],
    ['https:///path', false, false],
    ['mailto:', false, false],
    ['javascript:alert(1)', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['file:///sdcard/x', false, false],
    ['tarvelo.com.ar', false, false],
    ['', false, false],
  ])('%p: link %p, map link %p', (url, openable, mapLink) => {
    expect(isOpenableUrl(url)).toBe(openable);
    expect(isMapLink(url)).toBe(mapLink);
  });
});
