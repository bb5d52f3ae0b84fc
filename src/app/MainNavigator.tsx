import {
  DarkTheme,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost, preloadDialog } from '@/components/DialogHost';
import { SheetHost } from '@/components/SheetHost';
import { useAnySheetOpen } from '@/components/openSheets';
import { theme } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';
import { SignedInArea, SignedOutArea } from '@/navigation/areas';
import { focusLayer } from '@/platform/focusLayer';
import { useAuth } from '@/stores/useAuth';
import { usePopUpStore } from '@/stores/usePopUpStore';

// The browser tab and screen readers name the page: never by a route name.
const documentTitle = {
  formatter: (options?: { title?: string }) => (options?.title ? `${options.title} · Tarvelo` : 'Tarvelo'),
};

export type RootNavigationRef = NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: theme.colors.primary,
    background: theme.colors.backgroundPrimary,
    card: theme.colors.backgroundPrimary,
    text: theme.colors.secondary,
    border: theme.colors.backgroundTertiary,
  },
};

// Below an open sheet, and below the dialog, nothing is in reach of Tab or screen readers. Each reads
// its own store, so opening a sheet or the dialog redraws no screen.
function BelowSheets({ children }: { children: ReactNode }) {
  const covered = useAnySheetOpen();
  return (
    <View style={styles.fill} {...focusLayer.concealedProps(covered)}>
      {children}
    </View>
  );
}

function BelowDialog({ children }: { children: ReactNode }) {
  const covered = usePopUpStore((state) => state.modalData.visibleState);
  return (
    <View style={styles.fill} {...focusLayer.concealedProps(covered)}>
      {children}
    </View>
  );
}

/**
 * Chooses the area from the restored session alone; each area's code loads when it is chosen. The
 * sheets' host is mounted after the area, the dialog after both, so each is above what precedes it.
 * The dialog's code comes once the first navigator has drawn.
 */
export function MainNavigator({ navigationRef }: { navigationRef: RootNavigationRef }) {
  const isAuth = useAuth((state) => state.isAuth);
  const passToHome = useAuth((state) => state.passToHome);
  const { handleLogScreenView } = useAnalytics();
  const lastScreenName = useRef('');

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      documentTitle={documentTitle}
      onReady={() => void preloadDialog()}
      onStateChange={() => void handleLogScreenView({ lastScreenName, navigationRef })}
    >
      <SafeAreaProvider>
        <BelowDialog>
          <BelowSheets>{isAuth || passToHome ? <SignedInArea /> : <SignedOutArea />}</BelowSheets>
          <SheetHost />
        </BelowDialog>
        <DialogHost />
      </SafeAreaProvider>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
