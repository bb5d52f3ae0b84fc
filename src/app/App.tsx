import { useNavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';
import { StatusBar, StyleSheet } from 'react-native';

import { restored, useRestored } from '@/app/createSavedStore';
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

// The first page's code is fetched as soon as the two stores that choose it are restored, beside the
// fonts and before the root's first draw.
void Promise.all([restored(useAuth), restored(useOnboardingStore)]).then(preloadStartArea);

/**
 * Fonts and the two stores that choose the first page, all local: until they are ready the
 * splash's background stays, so a signed-in member never glimpses the signed-out stack.
 */
function useReadyToShow(): boolean {
  const fontsReady = useAppFonts();
  const sessionRestored = useRestored(useAuth);
  const tourRestored = useRestored(useOnboardingStore);
  return fontsReady && sessionRestored && tourRestored;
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
