/*
 * Renders the Android document view over the library's real JavaScript and plays the native side
 * by hand. Each simulated navigation asks for permission under its own lock number, and the answer
 * is read back from the mocked native module. Touches are sent separately, because whether an
 * address may leave the document depends on a press made before the navigation. The tests then
 * compare the answer with the calls to system.openUrl and Linking.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, NativeModules } from 'react-native';

import { system } from '@/platform/system';

// The library's own JavaScript runs; only its native view and module are Jest's stand-ins.
NativeModules.RNCWebViewModule = {
  isFileUploadSupported: jest.fn(async () => false),
  shouldStartLoadWithLockIdentifier: jest.fn(),
};
const native = NativeModules.RNCWebViewModule as { shouldStartLoadWithLockIdentifier: jest.Mock };
/**
 * Loaded here and not by an import, because imports run before the module body and the library
 * would then load ahead of the native module assigned above.
 */
const { DocumentWebView } = jest.requireActual<typeof import('./index')>('./index');

const DOCUMENT = 'https://legales.tarvelo.com.ar/terminos.html';
/**
 * Counts on across tests and is never reset, so an answer can't be mistaken for that of an earlier
 * navigation.
 */
let lock = 0;

function renderDocument() {
  render(<DocumentWebView uri={DOCUMENT} style={{ height: 300 }} />);
  // The library's native view: the one that carries its messaging module's name.
  const [view] = screen.UNSAFE_root.findAll((node) => typeof node.props.messagingModuleName === 'string');
  if (!view) throw new Error('the web view was not drawn');
  // What the native view asks before each navigation; the answer goes back under the same lock.
  const navigate = (url: string, isTopFrame = true): boolean => {
    lock += 1;
    view.props.onShouldStartLoadWithRequest({
      nativeEvent: { url, lockIdentifier: lock, isTopFrame, navigationType: 'click', loading: false },
    });
    // The answer must already be there when the prop call returns; one given later would end in
    // the error below.
    const answer = native.shouldStartLoadWithLockIdentifier.mock.calls.find(([, id]) => id === lock);
    if (!answer) throw new Error(`no answer for ${url}`);
    return answer[0] as boolean;
  };
  const [pressable] = screen.UNSAFE_root.findAll((node) => node.props.onTouchStart !== undefined);
  if (!pressable) throw new Error('the press area was not drawn');
  // A touch starts at (40, 80) and by default ends there, which makes it a press; another end
  // point makes it a swipe.
  const press = (to = { pageX: 40, pageY: 80 }) => {
    fireEvent(pressable, 'touchStart', { nativeEvent: { pageX: 40, pageY: 80 } });
    fireEvent(pressable, 'touchEnd', { nativeEvent: to });
  };
  return { view, navigate, press };
}

describe('Android document view', () => {
  afterEach(() => {
    // This mock is made once for the whole module, so its recorded calls are cleared by hand after
    // each test.
    native.shouldStartLoadWithLockIdentifier.mockClear();
    jest.restoreAllMocks();
  });

  it('runs no script of the document and gives it no files', () => {
    const { view } = renderDocument();
    expect(view.props).toMatchObject({
      javaScriptEnabled: false,
      allowFileAccess: false,
      javaScriptCanOpenWindowsAutomatically: false,
    });
  });

  it('follows links on its own origin without asking the system', () => {
    const { navigate } = renderDocument();
    expect(navigate('https://legales.tarvelo.com.ar/privacidad.html')).toBe(true);
    // Same origin despite the spelling: scheme and host ignore case, and 443 is the default port
    // of https.
    expect(navigate('HTTPS://LEGALES.tarvelo.com.ar:443/faq?x')).toBe(true);
    expect(system.openUrl).not.toHaveBeenCalled();
  });

  it.each([
    'tel:1144445555',
    'http://tarvelo.com.ar/',
    'intent://scan/#Intent;scheme=zxing;end',
    'whatsapp://send?phone=5491144445555',
    'https://tarvelo.com.ar/',
  ])('never lets %s reach the system without a press', (url) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const { navigate } = renderDocument();
    expect(navigate(url)).toBe(false);
    expect(system.openUrl).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens another origin through the app after a press, once per press', () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const { navigate, press } = renderDocument();
    press();
    expect(navigate('tel:1144445555')).toBe(false);
    // The tel: link has used up the press, so this second address is refused and openUrl stays at
    // one call.
    expect(navigate('https://tarvelo.com.ar/otra')).toBe(false);
    expect(system.openUrl).toHaveBeenCalledTimes(1);
    expect(system.openUrl).toHaveBeenCalledWith('tel:1144445555');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('counts neither a swipe through the document nor a press for an embedded frame', () => {
    const { navigate, press } = renderDocument();
    // The finger ends 320 points below its start (400 - 80), so the touch counts as scrolling and
    // allows nothing to open.
    press({ pageX: 40, pageY: 400 });
    expect(navigate('https://tarvelo.com.ar/')).toBe(false);
    press();
    // A real press came first, yet a navigation outside the top frame is still refused and not
    // passed to the app.
    expect(navigate('https://anuncios.example/', false)).toBe(false);
    expect(system.openUrl).not.toHaveBeenCalled();
  });
});
