/*
 * Checks the button through what a user or a screen reader meets: its role, name, state, styles
 * and reaction to a press. Each test renders the real component with the real theme and finds it
 * again by role after every change. The groups go from the three looks, through pressing and
 * announced states, to the overrides that are split between container and label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StyledButton, type StyledButtonType } from './StyledButton';
import { theme } from './theme';

/**
 * A function, not a stored node, so it reads the current tree after a rerender. It throws unless
 * exactly one button is drawn, which also makes it a check of the role.
 */
const button = () => screen.getByRole('button');
const label = (text: string) => screen.getByText(text);

describe('variants', () => {
  // Each row gives the style name, the container style, the label colour and the font family. The
  // `undefined` row pins the default: it must look the same as 'text'. The family stands for the
  // weight, since the label drops `fontWeight` once it has picked the face: '500' gives medium and
  // '700' gives bold.
  it.each<[StyledButtonType | undefined, object, string, string]>([
    [undefined, { backgroundColor: 'transparent' }, theme.colors.secondary, theme.fonts.medium],
    ['text', { backgroundColor: 'transparent' }, theme.colors.secondary, theme.fonts.medium],
    [
      'outlined',
      { backgroundColor: 'transparent', borderWidth: 1, borderColor: theme.colors.secondary },
      theme.colors.secondary,
      theme.fonts.bold,
    ],
    ['filled', { backgroundColor: theme.colors.primary }, theme.colors.tertiary, theme.fonts.bold],
  ])('%s', (styleType, container, color, fontFamily) => {
    render(<StyledButton styleType={styleType} text="Ingresar" />);

    expect(button()).toHaveStyle(container);
    expect(label('Ingresar')).toHaveStyle({ color, fontFamily, fontSize: theme.fontSizes.buttonM });
  });

  // The variants table would not notice an extra border, because `toHaveStyle` checks only the
  // properties it is given.
  it('a text button has no border', () => {
    render(<StyledButton text="Omitir" />);
    expect(button()).not.toHaveStyle({ borderWidth: 1 });
  });
});

describe('pressing', () => {
  it('an enabled button runs its action', () => {
    const handleOnPress = jest.fn();
    render(<StyledButton text="Ingresar" handleOnPress={handleOnPress} />);

    fireEvent.press(button());
    expect(handleOnPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled button is drawn at half opacity and ignores presses', () => {
    const handleOnPress = jest.fn();
    render(<StyledButton styleType="filled" text="Ingresar" disabled handleOnPress={handleOnPress} />);

    fireEvent.press(button());
    expect(handleOnPress).not.toHaveBeenCalled();
    expect(button()).toHaveStyle({ opacity: 0.5 });
    expect(button()).toBeDisabled();
  });

  // Busy shares the dimming and the blocked press with disabled, but is also announced as busy.
  // The second render leaves `busy` out, so its default must bring the button back.
  it('a busy button is announced busy and disabled, dimmed, and ignores presses until its request ends', () => {
    const handleOnPress = jest.fn();
    const { rerender } = render(
      <StyledButton styleType="filled" text="Enviar" busy handleOnPress={handleOnPress} />,
    );

    fireEvent.press(button());
    expect(handleOnPress).not.toHaveBeenCalled();
    expect(button()).toBeBusy();
    expect(button()).toBeDisabled();
    expect(button()).toHaveStyle({ opacity: 0.5 });

    rerender(<StyledButton styleType="filled" text="Enviar" handleOnPress={handleOnPress} />);
    expect(button()).not.toBeBusy();
    expect(button()).toBeEnabled();
    fireEvent.press(button());
    expect(handleOnPress).toHaveBeenCalledTimes(1);
  });
});

describe('states', () => {
  // `expanded` has three meanings: false is a closed menu, true an open one, and undefined a
  // button without a menu. Turning undefined into false would make every plain button be announced
  // as collapsed.
  it('a menu button tells whether its menu is open; a plain one tells nothing', () => {
    const { rerender } = render(<StyledButton text="Ordenar" expanded={false} />);
    expect(button()).toBeCollapsed();
    rerender(<StyledButton text="Ordenar" expanded />);
    expect(button()).toBeExpanded();
    rerender(<StyledButton text="Ordenar" />);
    expect(button().props.accessibilityState?.expanded).toBeUndefined();
  });

  // The false case matters most: the role depends on `selected` being given, not on its being
  // true, so a chip that is not chosen is still a tab.
  it.each([true, false])('a chip is a tab of its row, selected %s', (selected) => {
    render(<StyledButton styleType="outlined" text="TURISMO" selected={selected} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('tab', { name: 'TURISMO', selected })).toBeOnTheScreen();
  });
});

describe('overrides', () => {
  // One style object is split in two: the four text properties go to the label and the rest, here
  // the width, to the container. The weight '500' must win over the '700' of a filled button,
  // hence the medium face.
  it('the label takes colour, size, weight and decoration; the container takes the rest', () => {
    render(
      <StyledButton
        styleType="filled"
        text="Ver más"
        extraStyles={{
          width: '45%',
          color: theme.colors.blue,
          fontSize: 12,
          fontWeight: '500',
          textDecorationLine: 'underline',
        }}
      />,
    );

    expect(button()).toHaveStyle({ width: '45%', backgroundColor: theme.colors.primary });
    expect(button()).not.toHaveStyle({ color: theme.colors.blue });
    expect(label('Ver más')).toHaveStyle({
      color: theme.colors.blue,
      fontSize: 12,
      fontFamily: theme.fonts.medium,
      textDecorationLine: 'underline',
    });
  });

  it('the icon is drawn in the label colour at the given size, after the image, and kept out of the spoken name', () => {
    // Writes the colour and size it receives into its text, so the arguments can be read from the
    // drawn tree.
    const iconComponent = jest.fn(({ color, size }: { color: string; size: number }) => (
      <Text>{`icono ${color} ${size}`}</Text>
    ));
    render(
      <StyledButton
        styleType="filled"
        text="Escanear"
        img={{ uri: 'https://x.test/qr.png' }}
        iconComponent={iconComponent}
        iconSize={24}
      />,
    );

    const icon = `icono ${theme.colors.tertiary} 24`;
    // Queries skip hidden elements by default, so finding nothing here and the icon in the next
    // query shows that it is drawn but hidden from screen readers.
    expect(screen.queryByText(icon)).toBeNull();
    expect(screen.getByText(icon, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Escanear' })).toBeOnTheScreen();
    // Walks the tree in drawing order and keeps only the host elements, whose type is a plain
    // string, so the components wrapping them are not counted twice.
    const drawn = button()
      .findAll((node) => ['Image', 'Text'].includes(String(node.type)))
      .map((node) => (String(node.type) === 'Image' ? 'imagen' : node.props.children));
    expect(drawn).toEqual(['imagen', `icono ${theme.colors.tertiary} 24`, 'Escanear']);
  });
});
