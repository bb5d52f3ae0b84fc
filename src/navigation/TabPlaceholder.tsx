import { StyleSheet, View } from 'react-native';

import { theme } from '@/components/theme';

import { HeaderTopBar } from './HeaderTopBar';
import { PlaceholderScreen } from './PlaceholderScreen';

/** TEMPORARY: a tab whose screen is not built yet, under the header that screen will draw. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <HeaderTopBar title={title} />
      <PlaceholderScreen title={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.backgroundPrimary },
});
