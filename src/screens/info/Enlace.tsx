import { StyleSheet } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { system } from '@/platform/system';

/** An underlined run inside a sentence that opens `url` with the system (browser or mail app). */
export function Enlace({ text, url }: { text: string; url: string }) {
  return (
    <StyledText text={text} handleOnPress={() => void system.openUrl(url)} extraStyles={styles.enlace} />
  );
}

const styles = StyleSheet.create({
  enlace: { textDecorationLine: 'underline' },
});
