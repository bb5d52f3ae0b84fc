/*
 * Draws TextField over React Native's plain TextInput, skipping a parent's re-render while its
 * props stay shallowly equal.
 */
import { memo } from 'react';
import { TextInput } from 'react-native';

import { TextField, type StyledTextInputProps } from './TextField';

export type { StyledTextInputProps };

export const StyledTextInput = memo(function StyledTextInput(props: StyledTextInputProps) {
  return <TextField {...props} input={TextInput} />;
});
