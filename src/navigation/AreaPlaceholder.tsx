import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { theme } from '@/components/theme';

/** The splash colour alone, while the code of the first page is on its way. */
export function SplashFill() {
  return <View style={styles.fill} />;
}

/** A tab, panel or sheet whose code is still on its way: its background and a spinner. */
export function LoadingArea() {
  return (
    <View style={[styles.fill, styles.centred]} testID="area-loading">
      <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="Cargando" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.colors.backgroundPrimary },
  centred: { alignItems: 'center', justifyContent: 'center', minHeight: 120 },
});
