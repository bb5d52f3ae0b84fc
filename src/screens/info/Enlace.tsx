import { StyleSheet } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { useSinglePress } from '@/hooks/useSinglePress';
import { system } from '@/platform/system';

/** An underlined run inside a sentence that opens `url` with the system (browser or mail app). */
export function Enlace({ text, url }: { text: string; url: string }) {
  const handleOpen = useSinglePress(() => void system.openUrl(url));
  return <StyledText text={text} handleOnPress={handleOpen} extraStyles={styles.enlace} />;
}

const styles = StyleSheet.create({
  enlace: { textDecorationLine: 'underline' },
});
