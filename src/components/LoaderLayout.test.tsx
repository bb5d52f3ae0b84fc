/*
 * Checks the overlay's position, its backdrop colour in three prop combinations, and its optional
 * text.
 */
import { render, screen } from '@testing-library/react-native';

import { LoaderLayout } from './LoaderLayout';
import { theme } from './theme';

describe('LoaderLayout', () => {
  // The first row fixes the theme's default colour; the last passes a colour as well, to prove
  // that switching the backdrop off wins over it.
  it.each([
    ['dims with the default backdrop', {}, 'rgba(0,0,0,0.5)'],
    ['dims with the given colour', { backgroundColor: 'rgba(0,0,0,0.9)' }, 'rgba(0,0,0,0.9)'],
    ['is transparent without backdrop', { backdropLayer: false, backgroundColor: 'red' }, 'transparent'],
  ])('covers its parent above its siblings and %s', (_case, props, backgroundColor) => {
    render(<LoaderLayout {...props} />);
    expect(screen.getByRole('progressbar')).toHaveStyle({
      position: 'absolute',
      zIndex: 1000,
      backgroundColor,
    });
  });

  it('shows its text under the indicator only when given one', () => {
    const { rerender } = render(<LoaderLayout />);
    // The pattern matches any text of at least one character, so this fails if any text is drawn.
    expect(screen.queryByText(/./)).not.toBeOnTheScreen();

    rerender(<LoaderLayout textTitle="Accediendo a la sede..." />);
    expect(screen.getByText('Accediendo a la sede...')).toHaveStyle({ fontSize: theme.fontSizes.bodyL });
  });
});
