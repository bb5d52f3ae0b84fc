import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';

export type FoldHeaderProps = {
  title: string;
  open: boolean;
  /** The help list draws its carets in normal weight. */
  lightCaret?: boolean;
};

const CARETS = {
  bold: { open: 'chevron-up', folded: 'chevron-down' },
  light: { open: 'chevron-up-outline', folded: 'chevron-down-outline' },
} as const;

/** The title row of a fold-out panel: bold title, caret down while folded and up while unfolded. */
export function FoldHeader({ title, open, lightCaret = false }: FoldHeaderProps) {
  const carets = CARETS[lightCaret ? 'light' : 'bold'];
  return (
    <View style={styles.row}>
      <StyledText text={title} styleType="bodyL" extraStyles={styles.title} />
      <Ionicons
        name={open ? carets.open : carets.folded}
        size={lightCaret ? 18 : 20}
        color={theme.colors.secondary}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontWeight: '700' },
});
