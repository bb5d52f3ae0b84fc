import { StyleSheet, View } from 'react-native';

import { Entypo } from '@/components/icons';
import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';

export type FoldHeaderProps = {
  title: string;
  open: boolean;
  /** The help list draws its carets in normal weight. */
  lightCaret?: boolean;
};

// One family with a bold and a thin chevron, so the two weights differ in stroke, not only in size.
const CARETS = {
  bold: { open: 'chevron-up', folded: 'chevron-down' },
  light: { open: 'chevron-thin-up', folded: 'chevron-thin-down' },
} as const;

/** The title row of a fold-out panel: bold title, caret down while folded and up while unfolded. */
export function FoldHeader({ title, open, lightCaret = false }: FoldHeaderProps) {
  const carets = CARETS[lightCaret ? 'light' : 'bold'];
  return (
    <View style={styles.row}>
      <StyledText text={title} styleType="bodyL" extraStyles={styles.title} />
      <Entypo name={open ? carets.open : carets.folded} size={20} color={theme.colors.secondary} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontWeight: '700' },
});
