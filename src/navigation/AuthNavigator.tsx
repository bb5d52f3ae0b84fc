import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { FirstPageToOnboarding } from '@/screens/auth/FirstPageToOnboarding';
import { FirstUse } from '@/screens/auth/FirstUse';
import { LoginSocio } from '@/screens/auth/LoginSocio';
import { OnboardingScreen } from '@/screens/auth/OnboardingScreen';
import { Ayuda } from '@/screens/info/Ayuda';
import { useOnboardingStore } from '@/stores/useOnboardingStore';

import { DrawerNavigator } from './DrawerNavigator';
import { ROUTES, type AuthStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The signed-out stack; once the tour is passed its two pages leave the stack and its history. */
export function AuthNavigator() {
  const passTour = useOnboardingStore((state) => state.passTour);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {passTour !== 'pass' && (
        <>
          <Stack.Screen name={ROUTES.FIRSTPAGE} component={FirstPageToOnboarding} />
          <Stack.Screen name={ROUTES.ONBOARDING} component={OnboardingScreen} />
        </>
      )}
      <Stack.Screen name={ROUTES.FIRSTUSE} component={FirstUse} />
      <Stack.Screen name={ROUTES.LOGIN} component={LoginSocio} />
      <Stack.Screen name={ROUTES.HOME} component={DrawerNavigator} />
      <Stack.Screen name={ROUTES.AYUDA} component={Ayuda} />
    </Stack.Navigator>
  );
}
