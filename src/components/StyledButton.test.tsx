import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StyledButton, type StyledButtonType } from './StyledButton';
import { theme } from './theme';

const button = () => screen.getByRole('button');
const label = (text: string) => screen.getByText(text);

describe('variants', () => {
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
});

describe('overrides', () => {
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
    expect(screen.queryByText(icon)).toBeNull();
    expect(screen.getByText(icon, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Escanear' })).toBeOnTheScreen();
    const drawn = button()
      .findAll((node) => ['Image', 'Text'].includes(String(node.type)))
      .map((node) => (String(node.type) === 'Image' ? 'imagen' : node.props.children));
    expect(drawn).toEqual(['imagen', `icono ${theme.colors.tertiary} 24`, 'Escanear']);
  });
});
