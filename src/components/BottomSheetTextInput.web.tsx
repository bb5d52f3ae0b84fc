import { memo } from 'react';
import { TextInput } from 'react-native';

import { TextField, type StyledTextInputProps } from './TextField';

// The sheet's own input asks the browser build for a focused-input lookup it lacks, and its blur
// handler throws before the field hears of the blur; a browser keyboard needs no following anyway.
export const BottomSheetTextInput = memo(function BottomSheetTextInput(props: StyledTextInputProps) {
  return <TextField {...props} input={TextInput} />;
});
