import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '@/components/theme';

/** Drawn instead of a document whose address the app does not load. */
export function BlockedDocument({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.text}>No se puede mostrar este documento.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { color: theme.colors.quaternary, fontSize: theme.fontSizes.bodyM, textAlign: 'center' },
});
