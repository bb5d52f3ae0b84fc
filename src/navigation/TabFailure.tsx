import { StyleSheet, View } from 'react-native';

import { AreaFailure } from '@/components/ErrorBoundary';
import { theme } from '@/components/theme';

import { HeaderTopBar } from './HeaderTopBar';

/** A broken tab's stand-in under the header the tab draws, so its drawer and bell stay at hand. */
export function tabFailure(title: string) {
  return function TabFailure({ onRetry }: { onRetry: () => void }) {
    return (
      <View style={styles.page}>
        <HeaderTopBar title={title} />
        <AreaFailure onRetry={onRetry} />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.backgroundPrimary },
});
