import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { fontFamilyFor, theme, type ColorRole, type FontSizeName } from './theme';

export type StyledTextProps = {
  /** Plain text, or inline StyledText runs (a sentence that mixes styles or holds links). */
  text: ReactNode;
  styleType?: FontSizeName;
  color?: ColorRole;
  extraStyles?: StyleProp<TextStyle>;
  /** 0 for no limit. */
  numberOfLines?: number;
  /** Only for a text that no layout can let grow further: a single word near the screen's width. */
  maxFontSizeMultiplier?: number;
  handleOnPress?: () => void;
};

/** The weight picks the bundled family and is then dropped, so no platform fakes a bolder face. */
export function withFontFamily(style: StyleProp<TextStyle>): TextStyle {
  const { fontWeight, fontFamily, ...rest } = StyleSheet.flatten(style) ?? {};
  return { ...rest, fontFamily: fontFamily ?? fontFamilyFor(fontWeight) };
}

export const StyledText = memo(function StyledText({
  text,
  styleType = 'bodyM',
  color = 'secondary',
  extraStyles,
  numberOfLines = 0,
  maxFontSizeMultiplier,
  handleOnPress,
}: StyledTextProps) {
  const fontSize: number | undefined = theme.fontSizes[styleType];
  const style = withFontFamily([{ color: theme.colors[color], fontSize }, extraStyles]);
  return (
    <Text
      style={style}
      numberOfLines={numberOfLines}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      onPress={handleOnPress}
      accessibilityRole={handleOnPress ? 'link' : undefined}
      suppressHighlighting
    >
      {text}
    </Text>
  );
});
