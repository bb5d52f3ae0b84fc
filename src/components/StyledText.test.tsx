/*
 * Checks how a text gets its final style, line limit and press from its props. The size name and
 * colour role are looked up in the theme, overrides are laid over them, and the resulting weight
 * is exchanged for a font family, so the expectations name a family and not a weight.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StyledText, type StyledTextProps } from './StyledText';
import { theme, type FontSizeName } from './theme';

describe('StyledText', () => {
  // Each row renders the same text with its props and checks only the properties it lists.
  it.each<[string, Partial<StyledTextProps>, object]>([
    [
      'defaults to the body size, the default text colour and the regular face',
      {},
      { fontSize: 14, color: theme.colors.secondary, fontFamily: theme.fonts.regular },
    ],
    ['a style name sets the size', { styleType: 'hL' }, { fontSize: 32 }],
    ['a colour role sets the colour', { color: 'blue' }, { color: theme.colors.blue }],
    [
      'overrides come last and a weight picks its face',
      { styleType: 'titleL', extraStyles: { fontSize: 22, fontWeight: 'bold', color: theme.colors.error } },
      { fontSize: 22, fontFamily: theme.fonts.bold, color: theme.colors.error },
    ],
  ])('%s', (_case, props, style) => {
    render(<StyledText text="Hola" {...props} />);
    expect(screen.getByText('Hola')).toHaveStyle(style);
  });

  // The cast gets past the type check; at run time the theme lookup finds nothing and the size
  // stays undefined instead of throwing.
  it('a name that is not a style sets no size', () => {
    render(<StyledText text="Hola" styleType={'enorme' as FontSizeName} />);
    expect(screen.getByText('Hola').props.style.fontSize).toBeUndefined();
  });

  it('cuts the text only when given a number of lines', () => {
    render(
      <>
        <StyledText text="Libre" />
        <StyledText text="Cortado" numberOfLines={2} />
      </>,
    );
    // 0 means no limit, so the text is never cut by default.
    expect(screen.getByText('Libre').props.numberOfLines).toBe(0);
    expect(screen.getByText('Cortado').props.numberOfLines).toBe(2);
  });

  it('holds inline runs, each with its own style and press', () => {
    const handleOnPress = jest.fn();
    render(
      <StyledText
        text={[
          'Acepto los ',
          <StyledText key="terms" text="términos" color="blue" handleOnPress={handleOnPress} />,
        ]}
      />,
    );

    // A run gets the link role only because it has a press handler; the sentence around it has
    // none.
    const link = screen.getByRole('link', { name: 'términos' });
    expect(link).toHaveStyle({ color: theme.colors.blue });
    fireEvent.press(link);
    expect(handleOnPress).toHaveBeenCalledTimes(1);
  });
});
