/*
 * Draws a bottom sheet's text input with an icon laid over it; it keeps no text of its own, so the
 * caller must pass back as `value` what the handler receives. The icon lets touches through, so a
 * tap on it still lands on the input.
 */
import { StyleSheet, View } from 'react-native';

import { BottomSheetTextInput } from '@/components/BottomSheetTextInput';
import { Ionicons } from '@/components/icons';
import { theme } from '@/components/theme';

/** The sheet's search field, with a magnifying glass at its right edge. */
export function StyledSearchInputBS({
  handleTextInputSearch,
  value,
  name,
  labelText,
}: {
  handleTextInputSearch: (name: string, text: string) => void;
  value: string;
  name: string;
  labelText: string;
}) {
  return (
    <View>
      <BottomSheetTextInput name={name} value={value} label={labelText} handleText={handleTextInputSearch} />
      <View style={styles.icon} pointerEvents="none">
        <Ionicons name="search" size={20} color={theme.colors.secondary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
});
