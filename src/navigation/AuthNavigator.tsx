import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { preloadSheets } from '@/components/SheetHost';
import { system } from '@/platform/system';
import { useAuth } from '@/stores/useAuth';
import { useOnboardingStore } from '@/stores/useOnboardingStore';
import { showDialog } from '@/stores/usePopUpStore';

import { SplashFill } from './AreaPlaceholder';
import { Portada, PrimerUso, SignedInArea, withIconFonts } from './areas';
import { dialogs } from './dialogTexts';
import { lazyArea } from './lazyArea';
import { ROUTES, type AuthStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

const OnboardingScreen = lazyArea(
  'OnboardingScreen',
  () => withIconFonts(import('@/screens/auth/OnboardingScreen')).then((m) => m.OnboardingScreen),
  SplashFill,
);

/** `chunk` once it and the sheets' code are both ready: the page opens sheets from its first draw. */
async function withSheets<T>(chunk: Promise<T>): Promise<T> {
  const [module] = await Promise.all([chunk, preloadSheets()]);
  return module;
}

const LoginSocio = lazyArea(
  'LoginSocio',
  () => withSheets(withIconFonts(import('@/screens/auth/LoginSocio'))).then((m) => m.LoginSocio),
  SplashFill,
);

const Ayuda = lazyArea(
  'Ayuda',
  () => withSheets(withIconFonts(import('@/screens/info/Ayuda'))).then((m) => m.Ayuda),
  SplashFill,
);

type AuthRoute = keyof AuthStackParamList;

// What each page may lead to, fetched once that page is shown so a press never waits for code.
const nextAreas: Partial<Record<AuthRoute, readonly { preload: () => void }[]>> = {
  [ROUTES.FIRSTPAGE]: [OnboardingScreen],
  [ROUTES.ONBOARDING]: [PrimerUso],
  [ROUTES.FIRSTUSE]: [LoginSocio, SignedInArea],
  [ROUTES.LOGIN]: [SignedInArea, Ayuda],
};

// Back on a signed-out page returns to the page before it, in the browser (Escape, its back button) as
// on the phone; the signed-in frame answers back by its own tabs and drawer.
const backSubscriptions = new Map<string, () => void>();

function dropBack(key: string): void {
  backSubscriptions.get(key)?.();
  backSubscriptions.delete(key);
}

type ScreenListenerProps = {
  route: { key: string; name: AuthRoute };
  navigation: { canGoBack: () => boolean; goBack: () => void };
};

const screenListeners = ({ route, navigation }: ScreenListenerProps) => ({
  focus: () => {
    nextAreas[route.name]?.forEach((area) => area.preload());
    if (route.name === ROUTES.HOME || !navigation.canGoBack() || backSubscriptions.has(route.key)) return;
    backSubscriptions.set(
      route.key,
      system.onHardwareBack(() => {
        navigation.goBack();
        return true;
      }),
    );
  },
  blur: () => dropBack(route.key),
  // A page taken out of the stack by going back is not told it lost focus.
  beforeRemove: () => dropBack(route.key),
});

/**
 * The signed-out stack; once the tour is passed its two pages leave the stack and its history. A
 * member whose session the service ended, and a visitor who asked to sign in, go straight to the login.
 */
export function AuthNavigator() {
  const passTour = useOnboardingStore((state) => state.passTour);
  const sessionExpired = useAuth((state) => state.sessionExpired);
  const loginRequested = useAuth((state) => state.loginRequested);
  // Signing in swaps the whole stack for the signed-in frame, telling no page it lost focus.
  useEffect(() => () => [...backSubscriptions.keys()].forEach(dropBack), []);
  // Whoever ended it (the tab bar's upkeep, the profile's refresh), the member is told once why.
  useEffect(() => {
    if (useAuth.getState().sessionExpired) showDialog(dialogs.sessionExpired);
  }, []);
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false }}
      screenListeners={screenListeners}
      initialRouteName={sessionExpired || loginRequested ? ROUTES.LOGIN : undefined}
    >
      {passTour !== 'pass' && (
        <>
          <Stack.Screen name={ROUTES.FIRSTPAGE} component={Portada} />
          <Stack.Screen name={ROUTES.ONBOARDING} component={OnboardingScreen} />
        </>
      )}
      <Stack.Screen name={ROUTES.FIRSTUSE} component={PrimerUso} />
      <Stack.Screen name={ROUTES.LOGIN} component={LoginSocio} />
      <Stack.Screen name={ROUTES.HOME} component={SignedInArea} />
      <Stack.Screen name={ROUTES.AYUDA} component={Ayuda} />
    </Stack.Navigator>
  );
}
