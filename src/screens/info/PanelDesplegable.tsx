import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme, TOUCH_TARGET } from '@/components/theme';
import { useTap } from '@/components/useTap';

import { FoldHeader } from './FoldHeader';

export type PanelDesplegableProps = {
  title: string;
  /** Drawn below the header while unfolded. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A rounded panel whose header row folds and unfolds it; it starts folded. */
export function PanelDesplegable({ title, children, style }: PanelDesplegableProps) {
  const [open, setOpen] = useState(false);
  const tap = useTap(() => setOpen((current) => !current));
  return (
    <View style={[styles.panel, style]}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPressIn={tap.onPressIn}
        onPress={tap.onPress}
        style={styles.header}
      >
        <FoldHeader title={title} open={open} />
      </Pressable>
      {open && children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    gap: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: theme.colors.backgroundSecondary,
    overflow: 'hidden',
  },
  // A finger-sized target that reaches into the panel's padding, so the panel keeps its size.
  header: { minHeight: TOUCH_TARGET, justifyContent: 'center', marginVertical: -12 },
});
