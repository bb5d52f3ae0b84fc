/*
 * Tests the native document view with the WebView replaced by a plain View, so its props can be
 * read and its navigation callback called directly. Touches are fired on that inner view and reach
 * the wrapper's handlers, which feed the press gate. The system module records which addresses
 * would have been opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { system } from '@/platform/system';

// The app's tests get a fake in its place; here the Android view itself is tried.
const { DocumentWebView } = jest.requireActual<typeof import('./index')>('./index');

// The native view is not in Jest; a plain view carries the props the app gives it.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch React and View itself
  // instead of using names from the file's top.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => createElement(View, props) };
});

const DOCUMENT = 'https://legales.tarvelo.com.ar/terminos.html';

function renderDocument() {
  render(<DocumentWebView uri={DOCUMENT} style={{ height: 300 }} />);
  const view = screen.UNSAFE_getByType(WebView);
  // Returns what the web view would be told: true to load the address inside the document, false
  // to stay put.
  const navigate = (url: string, isTopFrame = true) =>
    view.props.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType: 'click' }) as boolean;
  // The touch starts at (40, 80), so the default end is a press without movement, and a different
  // end makes a swipe.
  const press = (to = { pageX: 40, pageY: 80 }) => {
    fireEvent(view, 'touchStart', { nativeEvent: { pageX: 40, pageY: 80 } });
    fireEvent(view, 'touchEnd', { nativeEvent: to });
  };
  return { view, navigate, press };
}

describe('Android document view', () => {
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
    expect(system.openUrl).not.toHaveBeenCalled();
  });

  it('opens another origin in the system browser only after a press, once per press', () => {
    const { navigate, press } = renderDocument();
    expect(navigate('tel:1144445555')).toBe(false);
    expect(system.openUrl).not.toHaveBeenCalled();

    press();
    // Both navigations answer false because neither may load in the view. The first spends the
    // press and opens the browser; the second finds none left, hence one call.
    expect(navigate('https://tarvelo.com.ar/')).toBe(false);
    expect(navigate('https://tarvelo.com.ar/otra')).toBe(false);
    expect(system.openUrl).toHaveBeenCalledTimes(1);
    expect(system.openUrl).toHaveBeenCalledWith('https://tarvelo.com.ar/');
  });

  it('counts neither a swipe through the document nor a press for an embedded frame', () => {
    const { navigate, press } = renderDocument();
    // The finger travels 320 points down, far over the slop of 10, so no press is recorded.
    press({ pageX: 40, pageY: 400 });
    expect(navigate('https://tarvelo.com.ar/')).toBe(false);
    press();
    // The frame is turned away before the gate is asked, so an embedded page can neither use the
    // press nor spend it.
    expect(navigate('https://anuncios.example/', false)).toBe(false);
    expect(system.openUrl).not.toHaveBeenCalled();
  });
});
