import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ModalPopUp } from '@/components/ModalPopUp';

export type ProvidersOptions = RenderOptions & {
  /** Name of the route that shows `ui`; screens read it through useRoute. */
  routeName?: string;
  initialParams?: object;
  /** Further routes the screen may navigate to, each drawing its component. */
  screens?: Record<string, ComponentType>;
};

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a screen or control as the app does: safe area, navigation (inside a stack, so the
 * navigation hooks work), the sheet host and the one dialog mounted above it.
 */
export function renderWithProviders(
  ui: ReactElement,
  { routeName = 'Test', initialParams, screens = {}, ...options }: ProvidersOptions = {},
) {
  const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
  const Subject = () => ui;
  const result = render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <NavigationContainer ref={navigationRef}>
        <BottomSheetModalProvider>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={routeName} component={Subject} initialParams={initialParams} />
            {Object.entries(screens).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
          <ModalPopUp />
        </BottomSheetModalProvider>
      </NavigationContainer>
    </SafeAreaProvider>,
    options,
  );
  return { ...result, navigationRef };
}
