/*
 * Draws a section heading with an optional icon and, when given content, a sideways scroll of
 * items under it. Without content it is a plain heading row with no underline.
 */
import { memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';

/** A titled section of the venue detail, its items in a horizontal scroll. */
export const ItemDetalleSede = memo(function ItemDetalleSede({
  titleText,
  iconComponent,
  componentScrollView,
}: {
  /**
   * The title takes all the width the icon leaves, so long text wraps instead of pushing past the
   * row.
   */
  titleText: string;
  /**
   * A function rather than an element, so that this component decides the icon's color and size.
   */
  iconComponent?: (props: { color: string; size: number }) => ReactNode;
  componentScrollView?: ReactNode;
}) {
  // Only null and undefined count as no content. An empty array or false would still draw the
  // underline and an empty scroll.
  const content = componentScrollView !== undefined && componentScrollView !== null;
  return (
    <View style={styles.section}>
      <View style={[styles.row, content && styles.underlined]}>
        {iconComponent?.({ color: theme.colors.secondary, size: 18 })}
        <StyledText text={titleText} extraStyles={styles.title} />
      </View>
      {content ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.items}>
          {componentScrollView}
        </ScrollView>
      ) : null}
    </View>
  );
});

/**
 * The underline brings its own bottom padding, so a heading without content takes less height.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  underlined: { borderBottomWidth: 1, borderBottomColor: theme.colors.secondary, paddingBottom: 8 },
  title: { flex: 1, fontWeight: '700' },
  items: { gap: 16 },
});
