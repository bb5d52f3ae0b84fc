/*
 * Draws a titled checkbox that keeps no state of its own: the tick changes only when the parent
 * renders it again with a new isChecked.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Ionicons } from '@/components/icons';
import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';

/** A checkbox with its title beside it; a press tells the new state. */
export function StyledCheckbox({
  isChecked,
  toggleCheckBox,
  title,
}: {
  isChecked: boolean;
  /**
   * Gets the opposite of the value last rendered: true from an empty box, false from a ticked one.
   */
  toggleCheckBox: (checked: boolean) => void;
  title: string;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => toggleCheckBox(!isChecked)}
      accessibilityRole="checkbox"
      aria-checked={isChecked}
      accessibilityLabel={title}
    >
      <Ionicons
        name={isChecked ? 'checkbox' : 'square-outline'}
        size={20}
        color={isChecked ? theme.colors.primary : theme.colors.secondary}
      />
      <StyledText text={title} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center', gap: 8 } });
