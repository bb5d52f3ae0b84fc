/*
 * Renders the browser's document view and inspects the iframe it creates. An allowed address must
 * give a frame with a narrow sandbox, and a refused one the Spanish notice with no frame at all.
 */
import { render, screen } from '@testing-library/react-native';

import { DocumentWebView } from './index.web';

const BLOCKED = 'No se puede mostrar este documento.';

describe('browser document view', () => {
  it.each([
    'https://tarvelo.com.ar/legales/terminos.html',
    'http://127.0.0.1:8787/demo/static/legales/terminos.html',
  ])('shows %p in a frame that shares nothing with the app', (uri) => {
    render(<DocumentWebView uri={uri} />);
    const frame = screen.UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.src).toBe(uri);
    // Split into whole tokens, so each check compares complete sandbox permissions rather than
    // pieces of text.
    const sandbox = String(frame.props.sandbox).split(' ');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).not.toContain('allow-scripts');
    expect(screen.queryByText(BLOCKED)).toBeNull();
  });

  it.each(['http://tarvelo.com.ar/terminos', 'file:///etc/passwd', 'javascript:alert(1)', ''])(
    'does not load %p',
    (uri) => {
      render(<DocumentWebView uri={uri} />);
      expect(screen.getByText(BLOCKED)).toBeOnTheScreen();
      // The notice alone would not prove that nothing loads, so the absence of a frame is checked
      // as well.
      expect(screen.UNSAFE_root.findAllByType('iframe' as never)).toHaveLength(0);
    },
  );
});
