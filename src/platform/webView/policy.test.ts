/*
 * Checks the address rules with tables that pair each address with the answer expected of it. The
 * first group pins down the origin that originOf cuts out of an address, or null; the other two
 * groups test the decisions built on that origin, whether a document may load and whether a link
 * stays inside it. React Native's URL class replaces the global one for the whole run and is taken
 * out again at the end.
 */
import { isAllowedDocumentUrl, isSameOrigin, originOf } from './policy';

/**
 * The two policies differ only in allowDevOrigin, so a row whose answers differ shows the effect
 * of that flag alone.
 */
const DEV = { devOrigin: 'http://127.0.0.1:8787', allowDevOrigin: true };
const RELEASE = { ...DEV, allowDevOrigin: false };

// The phone's global URL is React Native's, not the WHATWG one Jest has: the rules must not lean on it.
const { URL: ReactNativeURL } = jest.requireActual('react-native/Libraries/Blob/URL');
/**
 * Kept before the swap, because afterAll needs the original class to put back.
 */
const WhatwgURL = globalThis.URL;
beforeAll(() => {
  globalThis.URL = ReactNativeURL;
});
afterAll(() => {
  globalThis.URL = WhatwgURL;
});

describe('originOf', () => {
  it.each([
    ['https://tarvelo.com.ar/legales', 'https://tarvelo.com.ar'],
    ['HTTPS://TARVELO.COM.AR/x', 'https://tarvelo.com.ar'],
    ['https://tarvelo.com.ar:443/x', 'https://tarvelo.com.ar'],
    ['http://tarvelo.com.ar:80', 'http://tarvelo.com.ar'],
    ['https://tarvelo.com.ar:8443/x', 'https://tarvelo.com.ar:8443'],
    ['https://tarvelo.com.ar:/x', 'https://tarvelo.com.ar'],
    ['https://tarvelo.com.ar?q=1', 'https://tarvelo.com.ar'],
    ['https://tarvelo.com.ar#arriba', 'https://tarvelo.com.ar'],
    ['https://ana@tarvelo.com.ar/', 'https://tarvelo.com.ar'],
    ['https://tarvelo.com.ar\\@evil.example/', 'https://tarvelo.com.ar'],
    ['http://[::1]:8787/', 'http://[::1]:8787'],
    ['https://tarvelo.com.ar:99999/', null],
    ['https://tarvelo.com.ar:8o/', null],
    ['https:///x', null],
    ['https://tar velo.com.ar/', null],
    ['tel:1144445555', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['mailto:info@tarvelo.com.ar', null],
    ['javascript:alert(1)', null],
    ['not a url', null],
    ['', null],
  ])('%p is %p', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('isAllowedDocumentUrl', () => {
  it.each([
    ['https://tarvelo.com.ar/legales/terminos.pdf', true, true],
    ['HTTPS://TARVELO.COM.AR/x', true, true],
    ['http://127.0.0.1:8787/demo/static/legales/terminos.html', true, false],
    ['HTTP://127.0.0.1:8787?x', true, false],
    ['http://127.0.0.1:8788/demo/static/legales/terminos.html', false, false],
    ['http://localhost:8787/demo/static/legales/terminos.html', false, false],
    ['http://tarvelo.com.ar/terminos', false, false],
    ['file:///data/user/0/app/secret.txt', false, false],
    ['javascript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['content://media/external/1', false, false],
    ['', false, false],
    ['terminos.html', false, false],
  ])('%p: development %p, release %p', (uri, inDevelopment, inRelease) => {
    expect(isAllowedDocumentUrl(uri, DEV)).toBe(inDevelopment);
    expect(isAllowedDocumentUrl(uri, RELEASE)).toBe(inRelease);
  });
});

describe('isSameOrigin', () => {
  const doc = 'https://legales.tarvelo.com.ar/terminos.html';
  it.each([
    ['https://legales.tarvelo.com.ar/privacidad.html#uso', true],
    ['https://legales.tarvelo.com.ar:443/x', true],
    ['https://LEGALES.tarvelo.com.ar?x=1', true],
    ['http://legales.tarvelo.com.ar/x', false],
    ['https://tarvelo.com.ar/', false],
    ['https://legales.tarvelo.com.ar.evil.example/', false],
    ['https://legales.tarvelo.com.ar@evil.example/', false],
    ['mailto:info@tarvelo.com.ar', false],
    ['not a url', false],
  ])('%p: %p', (uri, expected) => {
    expect(isSameOrigin(uri, doc)).toBe(expected);
  });
});
