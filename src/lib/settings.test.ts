/*
 * Loads the settings module afresh for each case, after putting in place the page and environment
 * variables it is to see, and compares what it read. The page is a jsdom document set as the
 * global one, or no document at all.
 */
import { JSDOM } from 'jsdom';

import { settingDefaults } from '../../config/settings';

type Settings = typeof import('./settings').settings;

const STAND_IN = '<meta name="stand-in-origin" content="http://127.0.0.1:8803">';

// The settings read their page once, as the module loads; Jest runs as a phone, with no page.
function settingsOfPage(head?: string): Settings {
  if (head === undefined) Reflect.deleteProperty(globalThis, 'document');
  else globalThis.document = new JSDOM(`<!doctype html><html><head>${head}</head></html>`).window.document;
  let read: Settings | undefined;
  // An isolated registry makes the module run again, so its top-level read sees the document and
  // variables of this moment instead of a cached result. The callback runs synchronously, which is
  // why read is set by the return below.
  jest.isolateModules(() => {
    read = (jest.requireActual('./settings') as typeof import('./settings')).settings;
  });
  return read!;
}

// The document and process.env outlive a test, so a value left here would change what the next
// case reads.
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
  delete process.env.EXPO_PUBLIC_API_SEDES;
  delete process.env.EXPO_PUBLIC_STAND_IN_ORIGIN;
});

describe('the stand-in a web page names', () => {
  it('moves every stand-in address of the build to that origin', () => {
    const settings = settingsOfPage(STAND_IN);
    expect(settings.API_SOCIOS).toBe('http://127.0.0.1:8803/socios');
    expect(settings.TERMS_DOCUMENT_URL).toBe('http://127.0.0.1:8803/demo/static/legales/terminos.html');
    expect(settings.DEV_CONTENT_ORIGIN).toBe('http://127.0.0.1:8803');
    expect(settings.API_KEY).toBe(settingDefaults.API_KEY);
  });

  it("goes before the build's own stand-in", () => {
    process.env.EXPO_PUBLIC_STAND_IN_ORIGIN = 'http://192.168.0.10:8787';
    expect(settingsOfPage(STAND_IN).API_SOCIOS).toBe('http://127.0.0.1:8803/socios');
    // Called with no head, the helper removes the document, so the build's own origin takes
    // effect.
    expect(settingsOfPage().API_SOCIOS).toBe('http://192.168.0.10:8787/socios');
  });

  it('leaves an address the build was given alone', () => {
    process.env.EXPO_PUBLIC_API_SEDES = 'https://sedes.example.com/api';
    const settings = settingsOfPage(STAND_IN);
    expect(settings.API_SEDES).toBe('https://sedes.example.com/api');
    expect(settings.API_MAILS).toBe('http://127.0.0.1:8803/mails');
  });

  it.each([
    ['on a phone', undefined],
    ['in a page without the tag', '<meta name="viewport" content="width=device-width">'],
    ['in a page whose tag is empty', '<meta name="stand-in-origin" content="">'],
  ])('keeps the build defaults %s', (_, head) => {
    // An empty content attribute counts as no origin, the same as a missing tag.
    expect(settingsOfPage(head)).toEqual(settingDefaults);
  });

  it('fails at start on a stand-in that is not an address', () => {
    // The error is thrown while the module loads, so the load itself has to sit inside the
    // function given to expect.
    expect(() => settingsOfPage('<meta name="stand-in-origin" content="127.0.0.1:8803">')).toThrow(
      /Setting STAND_IN_ORIGIN must be an origin/,
    );
  });
});
