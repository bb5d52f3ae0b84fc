/*
 * Checks the two address rules behind the document view: which documents may load at all, and
 * which links count as staying on the document's own site. Both compare parsed URLs, so letter
 * case, default ports and lookalike hosts are tried here.
 */
import { isAllowedDocumentUrl, isSameOrigin } from './policy';

/**
 * RELEASE keeps the same devOrigin and flips only the flag, so the second column shows that the
 * flag, not the address, shuts plain http out.
 */
const DEV = { devOrigin: 'http://127.0.0.1:8787', allowDevOrigin: true };
const RELEASE = { ...DEV, allowDevOrigin: false };

describe('isAllowedDocumentUrl', () => {
  it.each([
    ['https://tarvelo.com.ar/legales/terminos.pdf', true, true],
    ['HTTPS://TARVELO.COM.AR/x', true, true],
    ['http://127.0.0.1:8787/demo/static/legales/terminos.html', true, false],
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
  // Port 443 is the default for https and drops out of the origin, so that row matches. A host
  // that merely begins with the document's host does not.
  it.each([
    ['https://legales.tarvelo.com.ar/privacidad.html#uso', true],
    ['https://legales.tarvelo.com.ar:443/x', true],
    ['http://legales.tarvelo.com.ar/x', false],
    ['https://tarvelo.com.ar/', false],
    ['https://legales.tarvelo.com.ar.evil.example/', false],
    ['mailto:info@tarvelo.com.ar', false],
    ['not a url', false],
  ])('%p: %p', (uri, expected) => {
    expect(isSameOrigin(uri, doc)).toBe(expected);
  });
});
