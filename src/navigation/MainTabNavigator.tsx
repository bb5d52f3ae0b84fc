import { useIsFocused, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentProps, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { theme } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';
import { useNotificationPermission } from '@/hooks/useNotificationPermission';
import { focusLayer } from '@/platform/focusLayer';
import { system } from '@/platform/system';
import { isSocio, useAuth, useIsSocio } from '@/stores/useAuth';

import { HomeTab } from './areas';
import { BeneficiosTab, PerfilNoSocioTab, PerfilTab, preloadFrameAreas, QrTab, SedesTab } from './frameAreas';
import { ROUTES, type MainTabNavigation, type MainTabParamList } from './routes';
import { TabBar } from './TabBar';
import { createTabNavigator, type TabBarProps } from './tabNavigator';
import { useQrGuard } from './useQrGuard';
import {
  handleUserDatos,
  useAppVersionSend,
  useDeviceBindingCheck,
  usePushTokenSend,
  useRefreshAtFirstShow,
} from './useSessionUpkeep';

const Tab = createTabNavigator<MainTabParamList>();

type IconName = ComponentProps<typeof Ionicons>['name'];

// Long enough for the first tab to draw before the others' code is fetched.
const PRELOAD_DELAY_MS = 500;

function tabIcon(name: IconName) {
  return function TabIcon({ color }: { color: string }) {
    return <Ionicons name={name} size={24} color={color} />;
  };
}

/** Shown or hidden with the platform's keyboard, so the bar never sits above what is typed. */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => system.onKeyboardChange(setShown), []);
  return shown;
}

/** Fetches the code of what a press may open next, once the first tab has had time to draw. */
function usePreloadAfterFirstDraw(socio: boolean) {
  useEffect(() => {
    const timer = setTimeout(() => preloadFrameAreas(socio), PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [socio]);
}

/** A tab visited before stays drawn below the shown one: out of reach of Tab and screen readers. */
function TabScene({ children }: { children: ReactElement }) {
  const shown = useIsFocused();
  return (
    <View style={styles.scene} {...focusLayer.concealedProps(!shown)}>
      {children}
    </View>
  );
}

const tabSceneLayout = ({ children }: { children: ReactElement }) => <TabScene>{children}</TabScene>;

function QrDisc() {
  return (
    <View style={styles.disc} testID="qr-disc">
      <Ionicons name="qr-code" size={24} color={theme.colors.tertiary} />
    </View>
  );
}

/**
 * The signed-in area's five tabs. It also keeps the session up to date while shown and guards the
 * QR tab: a press never switches to the scanner directly.
 */
export function MainTabNavigator() {
  // What starts at first show, in this order, none waiting for another.
  const { pushToken } = useNotificationPermission();
  useRefreshAtFirstShow();
  const keyboardShown = useKeyboardShown();
  useDeviceBindingCheck();
  useAppVersionSend();
  usePushTokenSend(pushToken);
  const socio = useIsSocio();
  usePreloadAfterFirstDraw(socio);
  const { handleLogTap } = useAnalytics();
  const tabs = useRef<MainTabNavigation | null>(null);

  const openScanner = useCallback(() => tabs.current?.navigate(ROUTES.QR), []);
  const { handleQrPress, tabRouter } = useQrGuard(openScanner);

  const screenListeners = useCallback(
    ({ navigation, route }: { navigation: MainTabNavigation; route: RouteProp<MainTabParamList> }) => ({
      // The scanner opens from the guard, later, whatever led there; it needs the tabs' own navigation.
      focus: () => {
        tabs.current = navigation;
      },
      tabPress: (event: { preventDefault: () => void }) => {
        tabs.current = navigation;
        void handleLogTap({
          componentType: 'bottom-navigation',
          descriptiveText: route.name,
          subSection: 'button-bottom-navigation',
        });
        if (isSocio(useAuth.getState().user)) void handleUserDatos();
        if (route.name !== ROUTES.QR) return;
        event.preventDefault();
        void handleQrPress();
      },
    }),
    [handleLogTap, handleQrPress],
  );
  const tabBar = useCallback(
    (props: TabBarProps) => <TabBar {...props} hidden={keyboardShown} />,
    [keyboardShown],
  );

  return (
    <Tab.Navigator
      initialRouteName={ROUTES.HOME}
      screenListeners={screenListeners}
      UNSTABLE_router={tabRouter}
      tabBar={tabBar}
      screenLayout={tabSceneLayout}
    >
      <Tab.Screen name={ROUTES.HOME} component={HomeTab} options={{ tabBarIcon: tabIcon('home') }} />
      <Tab.Screen name={ROUTES.SEDES} component={SedesTab} options={{ tabBarIcon: tabIcon('location') }} />
      <Tab.Screen
        name={ROUTES.QR}
        component={QrTab}
        options={{ tabBarIcon: () => (keyboardShown ? null : <QrDisc />) }}
      />
      <Tab.Screen
        name={ROUTES.BENEFICIOS}
        component={BeneficiosTab}
        options={{ tabBarIcon: tabIcon('gift') }}
      />
      {socio ? (
        <Tab.Screen
          name={ROUTES.PERFIL}
          component={PerfilTab}
          options={{ tabBarIcon: tabIcon('person-circle') }}
        />
      ) : (
        <Tab.Screen
          name={ROUTES.PERFIL_NO_SOCIO}
          component={PerfilNoSocioTab}
          options={{ title: 'Sumate', tabBarIcon: tabIcon('person-add') }}
        />
      )}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  disc: {
    width: 50,
    height: 50,
    borderRadius: 25,
    marginBottom: 20,
    transform: [{ translateY: -6 }],
    backgroundColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
