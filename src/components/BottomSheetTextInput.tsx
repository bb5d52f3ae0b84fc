import { BottomSheetTextInput as SheetInput } from '@gorhom/bottom-sheet';
import { memo } from 'react';

import { TextField, type StyledTextInputProps } from './TextField';

// The sheet's own input tells the sheet to follow the keyboard on focus and to stop on blur or removal,
// before the caller's onFocus/onBlur run.
export const BottomSheetTextInput = memo(function BottomSheetTextInput(props: StyledTextInputProps) {
  return <TextField {...props} input={SheetInput} />;
});
