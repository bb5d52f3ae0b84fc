import { useFocusEffect } from '@react-navigation/native';
import { lazy, Suspense, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { retryImport } from '@/lib/retryImport';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { LoaderLayout } from '@/components/LoaderLayout';
import { theme } from '@/components/theme';
import { HeaderTopBar } from '@/navigation/HeaderTopBar';
import { useAuth } from '@/stores/useAuth';
import { useMembresiaStore } from '@/stores/useMembresiaStore';
import { useScannerStore } from '@/stores/useScannerStore';

import { loadCardSimple, loadCarrusel } from './loadHome';

const HomeContent = lazy(() => retryImport('HomeContent', () => import('./HomeContent')));

/** Fetches the home content at every gain of focus and empties it at every loss. */
function useHomeContent(): void {
  useFocusEffect(
    useCallback(() => {
      const { accessToken } = useAuth.getState();
      loadCarrusel(accessToken);
      loadCardSimple(accessToken);
      return useMembresiaStore.getState().resetHomeData;
    }, []),
  );
}

/** The first tab; it also covers itself while a scanned venue access is being checked. */
export function HomeTabScreen() {
  const loadingAccess = useScannerStore((state) => state.loadingAccess);
  useHomeContent();
  return (
    <View style={styles.page}>
      {loadingAccess && (
        <LoaderLayout backgroundColor={theme.shades.accessBackdrop} textTitle="Accediendo a la sede..." />
      )}
      <HeaderTopBar title="Home" />
      {/* Below the header, so a broken content leaves the drawer and the bell at hand. */}
      <ErrorBoundary area="HomeContent">
        <Suspense fallback={<View style={styles.page} />}>
          <HomeContent />
        </Suspense>
      </ErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.backgroundPrimary },
});
