import { useNavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';
import { StatusBar, StyleSheet } from 'react-native';

import { useRestored } from '@/app/createSavedStore';
import { MainNavigator } from '@/app/MainNavigator';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { useAppFonts } from '@/components/fonts';
import { theme } from '@/components/theme';
import { useDisplayNotifications } from '@/hooks/useDisplayNotifications';
import { preloadStartArea } from '@/navigation/areas';
import { GestureRoot } from '@/platform/gestures';
import { system } from '@/platform/system';
import { useAuth } from '@/stores/useAuth';
import { useOnboardingStore } from '@/stores/useOnboardingStore';

/** Collects the notifications still shown each time the app is, or comes to, the foreground. */
function useActiveCollection() {
  const { displayAllNotifications } = useDisplayNotifications();
  useEffect(() => {
    if (system.getAppState() === 'active') void displayAllNotifications('active');
    return system.onAppStateChange((state) => {
      if (state === 'active') void displayAllNotifications(state);
    });
  }, [displayAllNotifications]);
}

/**
 * Fonts and the two stores that choose the first page, all local: until they are ready the
 * splash's background stays, so a signed-in member never glimpses the signed-out stack. The first
 * page's code is fetched as soon as the stores tell which it is, beside the fonts.
 */
function useReadyToShow(): boolean {
  const fontsReady = useAppFonts();
  const sessionRestored = useRestored(useAuth);
  const tourRestored = useRestored(useOnboardingStore);
  const restored = sessionRestored && tourRestored;
  useEffect(() => {
    if (restored) preloadStartArea();
  }, [restored]);
  return fontsReady && restored;
}

export default function App() {
  const navigationRef = useNavigationContainerRef();
  const ready = useReadyToShow();
  useActiveCollection();

  return (
    <GestureRoot style={styles.root}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <ErrorBoundary area="App">{ready && <MainNavigator navigationRef={navigationRef} />}</ErrorBoundary>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.backgroundPrimary },
});
