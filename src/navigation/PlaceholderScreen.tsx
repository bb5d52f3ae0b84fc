import { StyleSheet, View } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';

/** TEMPORARY: the notice in place of content that is not built yet, in a screen or a drawer sheet. */
export function EnConstruccion() {
  return <StyledText text="Sección en construcción" styleType="bodyM" color="quaternary" />;
}

/** TEMPORARY: stands in for a screen that is not built yet; shows the title its user knows it by. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <StyledText text={title} styleType="hS" extraStyles={styles.title} />
      <EnConstruccion />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: theme.colors.backgroundPrimary,
  },
  title: { fontWeight: '700' },
});
