import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ModalPopUp } from '@/components/ModalPopUp';
import { SheetLayer } from '@/components/SheetLayer';

export type ProvidersOptions = RenderOptions & {
  /** Name of the route that shows `ui`; screens read it through useRoute. */
  routeName?: string;
  initialParams?: object;
  /** Further routes the screen may navigate to, each drawing its component. */
  screens?: Record<string, ComponentType>;
  /** The system bars' insets; an Android phone with 3-button navigation has a 48 dp bottom one. */
  insets?: Partial<typeof safeAreaMetrics.insets>;
};

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a screen or control as the app does: safe area, navigation (inside a stack, so the
 * navigation hooks work), the sheets' layer (its code at hand, as once the app has preloaded it) and
 * the one dialog mounted above it.
 */
export function renderWithProviders(
  ui: ReactElement,
  { routeName = 'Test', initialParams, screens = {}, insets, ...options }: ProvidersOptions = {},
) {
  const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
  const Subject = () => ui;
  const result = render(
    <SafeAreaProvider
      initialMetrics={{ ...safeAreaMetrics, insets: { ...safeAreaMetrics.insets, ...insets } }}
    >
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={routeName} component={Subject} initialParams={initialParams} />
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
        <SheetLayer />
        <ModalPopUp />
      </NavigationContainer>
    </SafeAreaProvider>,
    options,
  );
  return { ...result, navigationRef };
}
