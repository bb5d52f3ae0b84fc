import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons } from './icons';
import { StyledButton } from './StyledButton';
import { StyledText } from './StyledText';
import { theme } from './theme';

export const FAILURE_TEXT = 'No pudimos cargar la información.';
export const RETRY_TEXT = 'Reintentar';

type FailureStateProps = {
  /** Repeats the request that failed. */
  onRetry: () => void;
  message?: string;
  extraStyles?: StyleProp<ViewStyle>;
};

/** What a view shows after its request failed, instead of an empty result or a blank. */
export const FailureState = memo(function FailureState({
  onRetry,
  message = FAILURE_TEXT,
  extraStyles,
}: FailureStateProps) {
  return (
    <View style={[styles.box, extraStyles]} accessibilityRole="alert">
      <Ionicons name="cloud-offline-outline" size={32} color={theme.colors.quaternary} />
      <StyledText text={message} styleType="bodyL" extraStyles={styles.text} />
      <StyledButton styleType="outlined" text={RETRY_TEXT} handleOnPress={onRetry} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingVertical: 32 },
  text: { textAlign: 'center' },
});
