import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BottomSheetTextInput } from '@/components/BottomSheetTextInput';
import { Ionicons } from '@/components/icons';
import { StyledTextInput } from '@/components/StyledTextInput';
import { theme } from '@/components/theme';

export type StyledSearchInputProps = {
  labelText: string;
  name: string;
  value?: string;
  handleTextInputSearch: (name: string, text: string) => void;
  extraStyles?: StyleProp<ViewStyle>;
  /** Inside a bottom sheet the field tells the sheet to follow the keyboard. */
  inSheet?: boolean;
};

/** The outlined search field with a magnifier at its right end; the magnifier does nothing. */
export const StyledSearchInput = memo(function StyledSearchInput({
  labelText,
  name,
  value = '',
  handleTextInputSearch,
  extraStyles,
  inSheet = false,
}: StyledSearchInputProps) {
  const Field = inSheet ? BottomSheetTextInput : StyledTextInput;
  return (
    <View style={[styles.row, extraStyles]}>
      <Field
        label={labelText}
        name={name}
        value={value}
        handleText={handleTextInputSearch}
        extraStyles={styles.field}
      />
      {/* It starts nothing: the list follows the text as it is typed. */}
      <View style={styles.icon} pointerEvents="none" aria-hidden>
        <Ionicons name="search" size={20} color={theme.colors.secondary} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  // Room on the right for the magnifier, so the text never runs under it.
  field: { paddingRight: 48 },
  icon: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
});
