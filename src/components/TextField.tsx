import { useState, type ComponentType } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useFontScale } from '@/platform/textScale';

import { Ionicons } from './icons';
import { StyledText, withFontFamily } from './StyledText';
import { useSurfaceColor } from './Surface';
import { theme, TOUCH_TARGET, touchTarget } from './theme';
import { isEmptyField } from './validation';

export type StyledTextInputProps = {
  name?: string;
  value: string;
  handleText?: (name: string, text: string) => void;
  label?: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  editable?: boolean;
  required?: boolean;
  error?: boolean;
  errorText?: string;
  maxLength?: number;
  minLength?: number;
  showCh?: boolean;
  multiline?: boolean;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  /** Overrides of the outlined box; `width` sizes the whole field. */
  extraStyles?: StyleProp<ViewStyle>;
};

const REQUIRED_MESSAGE = 'Este campo es obligatorio.';

type MessageInputs = Required<Pick<StyledTextInputProps, 'required' | 'error' | 'errorText' | 'showCh'>> &
  Pick<StyledTextInputProps, 'maxLength' | 'minLength'>;

/** The messages drawn under the field, in order. */
function fieldMessages(value: string, field: MessageInputs): string[] {
  const { required, error, errorText, maxLength, minLength, showCh } = field;
  const empty = isEmptyField(value);
  const messages: string[] = [];
  if ((required && empty) || (error && !empty)) {
    const line = [required && empty ? REQUIRED_MESSAGE : '', error ? errorText : '']
      .filter(Boolean)
      .join(' ');
    if (line) messages.push(line);
  }
  if (showCh && maxLength != null && value.length === maxLength) {
    messages.push(`Máximo ${maxLength} carácteres.`);
  }
  if (showCh && minLength != null && required && value.length < minLength) {
    messages.push(`Mínimo ${minLength} carácteres.`);
  }
  return messages;
}

const LINE_BREAKS = /[\r\n]+/g;

// Where the label sits: over the top border once floated, in the first line at rest.
const FLOATED_TOP = -9;
const RESTING_TOP = 16;
const INPUT_PADDING = 14;

/**
 * The room a field keeps for its label, which wraps at a large font scale: floated, the text starts
 * below the part of the label inside the box; at rest a one-line field is as tall as the label's lines.
 */
export function labelRoom(floated: boolean, labelHeight: number, multiline: boolean): TextStyle {
  if (floated) {
    const room = Math.max(INPUT_PADDING, labelHeight + FLOATED_TOP + 2);
    return multiline ? { marginTop: room } : { paddingTop: room };
  }
  if (multiline) return {};
  return { minHeight: Math.max(TOUCH_TARGET, RESTING_TOP + labelHeight + INPUT_PADDING - 2) };
}

/** The border's colour: inactive when locked, the accent while focused, the error's while invalid. */
function outlineColor(editable: boolean, focused: boolean, invalid: boolean): string {
  if (!editable) return theme.colors.inactive;
  if (focused) return theme.colors.primary;
  return invalid ? theme.colors.error : theme.colors.secondary;
}

/** The eye that shows or hides a password. */
function PasswordToggle({ hidden, color, onPress }: { hidden: boolean; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
      onPress={onPress}
      style={styles.toggle}
    >
      <Ionicons name={hidden ? 'eye' : 'eye-off'} size={20} color={color} />
    </Pressable>
  );
}

type FloatingLabelProps = {
  label: string;
  floated: boolean;
  color: string;
  surface: string;
  onHeight: (height: number) => void;
};

/** The label: in the field while it rests, on the border once floated. */
function FloatingLabel({ label, floated, color, surface, onHeight }: FloatingLabelProps) {
  return (
    <View
      pointerEvents="none"
      style={[styles.label, floated ? styles.labelFloated : styles.labelResting]}
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
    >
      {/* Above the border the notch is cut in the surface around the field, below it in the box. */}
      {floated && <View style={[styles.notch, { backgroundColor: surface }]} />}
      <StyledText text={label} styleType={floated ? 'captionM' : 'bodyM'} extraStyles={{ color }} />
    </View>
  );
}

/** Whether the input has focus, with the handlers that tell it and pass the event on to the caller's own. */
function useFocusFlag(onFocus: TextInputProps['onFocus'], onBlur: TextInputProps['onBlur']) {
  const [focused, setFocused] = useState(false);
  const handleFocus: TextInputProps['onFocus'] = (event) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur: TextInputProps['onBlur'] = (event) => {
    setFocused(false);
    onBlur?.(event);
  };
  return { focused, handleFocus, handleBlur };
}

/** The outlined field with a floating label, drawn over the given input (plain or bottom-sheet aware). */
export function TextField({
  input: Input,
  name = '',
  value,
  handleText,
  label = '',
  placeholder = '',
  keyboardType = 'default',
  secureTextEntry = false,
  editable = true,
  required = false,
  error = false,
  errorText = '',
  maxLength,
  minLength,
  showCh = false,
  multiline = false,
  onFocus,
  onBlur,
  extraStyles,
}: StyledTextInputProps & { input: ComponentType<TextInputProps> }) {
  const surface = useSurfaceColor();
  const fontScale = useFontScale();
  const { focused, handleFocus, handleBlur } = useFocusFlag(onFocus, onBlur);
  const [hidden, setHidden] = useState(true);
  const [labelHeight, setLabelHeight] = useState(0);
  // At a larger font scale every field but a password wraps what it holds onto more lines instead of
  // scrolling it sideways, so large text stays whole; a one-line field still takes no line break. At the
  // usual size a one-line field is one line, as a phone's own fields are.
  const wraps = multiline || (!secureTextEntry && fontScale > 1);

  const invalid = editable && ((required && isEmptyField(value)) || (error && !isEmptyField(value)));
  const outline = outlineColor(editable, focused, invalid);
  const textColor = editable ? theme.colors.secondary : theme.colors.quaternary;
  const labelColor = editable ? outline : theme.colors.quaternary;
  const floated = focused || value.length > 0;
  // A resting label sits where the placeholder would; with no label nothing covers it.
  const showsPlaceholder = floated || !label;
  const messages = fieldMessages(value, { required, error, errorText, maxLength, minLength, showCh });
  const width: DimensionValue = StyleSheet.flatten(extraStyles)?.width ?? '100%';
  const clearsLabel = labelRoom(floated, labelHeight, multiline);

  return (
    <View style={[styles.field, { width }]}>
      <View
        style={[
          styles.box,
          { borderColor: outline },
          multiline && styles.multilineBox,
          extraStyles,
          { width: '100%' },
        ]}
      >
        <Input
          style={[
            withFontFamily(styles.input),
            { color: textColor },
            wraps && !multiline && styles.wrapping,
            multiline && styles.multilineInput,
            clearsLabel,
          ]}
          value={value}
          onChangeText={(text) => handleText?.(name, multiline ? text : text.replace(LINE_BREAKS, ''))}
          placeholder={showsPlaceholder ? placeholder : ''}
          placeholderTextColor={theme.colors.quaternary}
          keyboardType={keyboardType}
          // An address is typed as it is: no capital first letter, no corrections.
          autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
          autoCorrect={keyboardType !== 'email-address'}
          secureTextEntry={secureTextEntry && hidden}
          editable={editable}
          maxLength={maxLength}
          multiline={wraps}
          submitBehavior={multiline ? undefined : 'blurAndSubmit'}
          accessibilityLabel={label || undefined}
          onFocus={handleFocus}
          onBlur={handleBlur}
          cursorColor={theme.colors.primary}
          selectionColor={theme.colors.primary}
        />
        {secureTextEntry && (
          <PasswordToggle
            hidden={hidden}
            color={textColor}
            onPress={() => setHidden((current) => !current)}
          />
        )}
        {!!label && (
          <FloatingLabel
            label={label}
            floated={floated}
            color={labelColor}
            surface={surface}
            onHeight={setLabelHeight}
          />
        )}
      </View>
      {messages.map((message) => (
        <StyledText key={message} text={message} styleType="captionM" color="error" />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: theme.colors.backgroundPrimary,
    opacity: 0.8,
    paddingHorizontal: 16,
    minHeight: 52,
  },
  multilineBox: { alignItems: 'flex-start', minHeight: 112 },
  input: {
    flex: 1,
    fontSize: theme.fontSizes.bodyM,
    minHeight: TOUCH_TARGET,
    paddingVertical: INPUT_PADDING,
    paddingHorizontal: 0,
    // The box's outline is the focus ring; the browser draws none of its own inside it (its ring
    // ignores a zero width, so the style itself goes; React Native's type does not list "none").
    outlineStyle: 'none' as TextStyle['outlineStyle'],
  },
  // A one-line field that wraps: a browser text area sizes itself to its lines only when told, a
  // phone's grows on its own. A many-line field keeps its size and scrolls.
  wrapping: Platform.select<TextStyle>({
    web: { fieldSizing: 'content' } as TextStyle,
    default: { textAlignVertical: 'center' },
  }),
  // Margins, not padding, around the lines: text scrolled up disappears below the floating label.
  multilineInput: { textAlignVertical: 'top', minHeight: 84, paddingVertical: 0, marginVertical: 14 },
  toggle: { ...touchTarget, marginLeft: 8 },
  label: {
    position: 'absolute',
    left: 12,
    paddingHorizontal: 4,
    backgroundColor: theme.colors.backgroundPrimary,
  },
  notch: { position: 'absolute', top: 0, left: 0, right: 0, height: -FLOATED_TOP },
  labelResting: { top: RESTING_TOP },
  labelFloated: { top: FLOATED_TOP },
});
