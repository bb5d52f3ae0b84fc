import { memo, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { StyledText } from './StyledText';
import { theme, TOUCH_TARGET, type ColorRole } from './theme';

export type StyledButtonType = 'text' | 'outlined' | 'filled';

type LabelOverrides = Pick<TextStyle, 'color' | 'fontSize' | 'fontWeight' | 'textDecorationLine'>;

export type StyledButtonProps = {
  styleType?: StyledButtonType;
  text?: string;
  /** Draws the icon; it is given the label colour and `iconSize`. */
  iconComponent?: (props: { color: string; size: number }) => ReactNode;
  img?: ImageSourcePropType;
  iconSize?: number;
  extraImgStyle?: StyleProp<ImageStyle>;
  handleOnPress?: () => void;
  disabled?: boolean;
  /** While its request runs: announced busy, and it takes no press. */
  busy?: boolean;
  /** Of a button that opens a menu: whether the menu is open. */
  expanded?: boolean;
  /** Of a chip among others (a `tab` each): whether it is the chosen one. */
  selected?: boolean;
  /** The spoken name of a button that shows no text. */
  accessibilityLabel?: string;
  /** Container overrides; `color`, `fontSize`, `fontWeight` and `textDecorationLine` style the label. */
  extraStyles?: StyleProp<ViewStyle & LabelOverrides>;
};

const variants: Record<
  StyledButtonType,
  { container: ViewStyle; label: ColorRole; weight: TextStyle['fontWeight'] }
> = {
  text: { container: { backgroundColor: 'transparent' }, label: 'secondary', weight: '500' },
  outlined: {
    container: { backgroundColor: 'transparent', borderWidth: 1, borderColor: theme.colors.secondary },
    label: 'secondary',
    weight: '700',
  },
  filled: { container: { backgroundColor: theme.colors.primary }, label: 'tertiary', weight: '700' },
};

export const StyledButton = memo(function StyledButton({
  styleType = 'text',
  text,
  iconComponent,
  img,
  iconSize = 20,
  extraImgStyle,
  handleOnPress,
  disabled = false,
  busy = false,
  expanded,
  selected,
  accessibilityLabel,
  extraStyles,
}: StyledButtonProps) {
  const variant = variants[styleType];
  const { color, fontSize, fontWeight, textDecorationLine, ...containerOverrides } =
    StyleSheet.flatten(extraStyles) ?? {};
  const labelColor = typeof color === 'string' ? color : theme.colors[variant.label];
  const inactive = disabled || busy;

  return (
    <Pressable
      role={selected === undefined ? 'button' : 'tab'}
      accessibilityLabel={accessibilityLabel}
      aria-disabled={inactive}
      aria-busy={busy}
      aria-expanded={expanded}
      aria-selected={selected}
      disabled={inactive}
      onPress={handleOnPress}
      style={({ pressed }) => [
        styles.container,
        variant.container,
        containerOverrides,
        inactive ? styles.disabled : pressed && styles.pressed,
      ]}
    >
      {img != null && <Image source={img} style={[styles.image, extraImgStyle]} resizeMode="contain" />}
      {iconComponent && (
        // Icon glyphs are font characters: hidden, they stay out of the button's spoken name.
        <View aria-hidden>{iconComponent({ color: labelColor, size: iconSize })}</View>
      )}
      {!!text && (
        <StyledText
          text={text}
          styleType="buttonM"
          color={variant.label}
          extraStyles={{
            fontWeight: fontWeight ?? variant.weight,
            ...(color != null && { color }),
            ...(fontSize != null && { fontSize }),
            ...(textDecorationLine != null && { textDecorationLine }),
          }}
        />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 100,
    minWidth: 188,
    minHeight: TOUCH_TARGET,
  },
  image: { width: 16, height: 16 },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
