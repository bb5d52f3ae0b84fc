/*
 * Renders the cards for real and looks at the result from outside: the pictures in order, and the
 * link inside the last sentence. The address helper is also checked alone, against a table of
 * inputs and outputs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { acercaDeImages } from '@/assets';
import { system } from '@/platform/system';
import { settings } from '@/lib/settings';

import { AcercaDe, sitioSinEsquema } from './AcercaDe';

it('draws the five cards in order, each with its picture', () => {
  render(<AcercaDe />);
  expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual([
    acercaDeImages.pesas,
    acercaDeImages.bandera,
    acercaDeImages.alfiler,
    acercaDeImages.tarjetaDeEstudiante,
    acercaDeImages.informacion,
  ]);
  expect(screen.getByText(/más de 30 años/)).toBeTruthy();
});

it('the underlined address opens the web site; the rest of the sentence does nothing', () => {
  render(<AcercaDe />);
  const link = screen.getByRole('link');
  expect(link).toHaveTextContent(sitioSinEsquema(settings.JOIN_WEBSITE_URL));
  expect(link).toHaveStyle({ textDecorationLine: 'underline' });
  // Pressing the plain words first shows that the handler sits on the link alone, so the later
  // count of one belongs to the link.
  fireEvent.press(screen.getByText(/^Más información en/));
  expect(system.openUrl).not.toHaveBeenCalled();
  // Two quick presses give one call because the link wraps its handler in useSinglePress.
  fireEvent.press(link);
  fireEvent.press(link);
  expect(system.openUrl).toHaveBeenCalledTimes(1);
  expect(system.openUrl).toHaveBeenCalledWith(settings.JOIN_WEBSITE_URL);
});

// The scheme matches in either case, path and query stay, and an address without a scheme comes
// back unchanged.
it.each([
  ['https://www.tarvelo.com.ar', 'www.tarvelo.com.ar'],
  ['http://127.0.0.1:8787/demo/asociate', '127.0.0.1:8787/demo/asociate'],
  ['HTTPS://tarvelo.com.ar/sumate?plan=flex', 'tarvelo.com.ar/sumate?plan=flex'],
  ['tarvelo.com.ar', 'tarvelo.com.ar'],
])('%s is written %s', (url, shown) => {
  expect(sitioSinEsquema(url)).toBe(shown);
});
