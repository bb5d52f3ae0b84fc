import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';

export type CardAcercaDeProps = {
  imagen: ImageSourcePropType;
  /** The card's text, or inline runs holding a link. */
  title: ReactNode;
};

/** A rounded panel: the picture at the left, the bold text beside it. */
export const CardAcercaDe = memo(function CardAcercaDe({ imagen, title }: CardAcercaDeProps) {
  return (
    <View style={styles.card}>
      <Image source={imagen} style={styles.imagen} resizeMode="contain" accessibilityIgnoresInvertColors />
      <StyledText text={title} extraStyles={styles.text} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: theme.colors.backgroundSecondary,
  },
  imagen: { width: 50, height: 50 },
  text: { flex: 1, fontWeight: '700' },
});
