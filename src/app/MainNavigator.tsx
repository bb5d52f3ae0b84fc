import {
  DarkTheme,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import { useRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ModalPopUp } from '@/components/ModalPopUp';
import { SheetHost } from '@/components/SheetHost';
import { theme } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';
import { SignedInArea, SignedOutArea } from '@/navigation/areas';
import { useAuth } from '@/stores/useAuth';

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

/**
 * Chooses the area from the restored session alone; each area's code loads when it is chosen. The
 * sheets' host is mounted after the area, the dialog after both, so each is above what precedes it.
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
      onStateChange={() => void handleLogScreenView({ lastScreenName, navigationRef })}
    >
      <SafeAreaProvider>
        {isAuth || passToHome ? <SignedInArea /> : <SignedOutArea />}
        <SheetHost />
        <ModalPopUp />
      </SafeAreaProvider>
    </NavigationContainer>
  );
}
