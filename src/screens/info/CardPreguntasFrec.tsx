import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';
import { useTap } from '@/components/useTap';

import { FoldHeader } from './FoldHeader';

export type CardPreguntasFrecProps = {
  title: string;
  description: ReactNode;
  /** The card's place in its list. */
  index: number;
  /** Asks the list to scroll to a place. */
  handleTapToIndex: (index: number) => void;
  /** The help screen's cards: primary background, light carets. */
  ayuda?: boolean;
};

/** A question that unfolds to its answer; folding it brings the card back into view. */
export const CardPreguntasFrec = memo(function CardPreguntasFrec({
  title,
  description,
  index,
  handleTapToIndex,
  ayuda = false,
}: CardPreguntasFrecProps) {
  const [open, setOpen] = useState(false);

  const tap = useTap(() => {
    if (open) handleTapToIndex(index);
    setOpen(!open);
  });

  return (
    <Pressable
      accessibilityRole="button"
      aria-expanded={open}
      onPressIn={tap.onPressIn}
      onPress={tap.onPress}
      style={[styles.card, ayuda ? styles.ayuda : styles.frecuente]}
    >
      <FoldHeader title={title} open={open} lightCaret={ayuda} />
      {open && (
        <>
          <View style={styles.line} />
          {typeof description === 'string' ? <StyledText text={description} /> : description}
        </>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16, gap: 12 },
  frecuente: { backgroundColor: theme.colors.backgroundSecondary },
  ayuda: { backgroundColor: theme.colors.backgroundPrimary },
  line: { height: 1, backgroundColor: theme.colors.inactive },
});
