import { useAuth } from '@/stores/useAuth';
import { useOnboardingStore } from '@/stores/useOnboardingStore';

import { LoadingArea, SplashFill } from './AreaPlaceholder';
import { lazyArea } from './lazyArea';

/** An area's module once it and the icon fonts its screens draw are both ready. */
export async function withIconFonts<T>(chunk: Promise<T>): Promise<T> {
  const [module] = await Promise.all([
    chunk,
    import('@/components/iconFonts').then(({ loadIconFonts }) => loadIconFonts()),
  ]);
  return module;
}

// The first page of each start, each in its own chunk, loaded beside the navigator that shows it.

export const Portada = lazyArea(
  'FirstPageToOnboarding',
  () => import('@/screens/auth/FirstPageToOnboarding').then((m) => m.FirstPageToOnboarding),
  SplashFill,
);

export const PrimerUso = lazyArea(
  'FirstUse',
  () => import('@/screens/auth/FirstUse').then((m) => m.FirstUse),
  SplashFill,
);

export const HomeTab = lazyArea(
  'HomeTabScreen',
  () => import('@/screens/home/HomeTabScreen').then((m) => m.HomeTabScreen),
  LoadingArea,
);

/** The signed-out stack; its first page loads beside it. */
export const SignedOutArea = lazyArea(
  'AuthNavigator',
  () => {
    (useOnboardingStore.getState().passTour === 'pass' ? PrimerUso : Portada).preload();
    return import('./AuthNavigator').then((m) => m.AuthNavigator);
  },
  SplashFill,
);

/** The signed-in frame (drawer and tab bar); the home tab loads beside it. */
export const SignedInArea = lazyArea(
  'DrawerNavigator',
  () => {
    HomeTab.preload();
    return withIconFonts(import('./DrawerNavigator')).then((m) => m.DrawerNavigator);
  },
  SplashFill,
);

/** Starts fetching the area the restored session opens on, while the fonts are still loading. */
export function preloadStartArea(): void {
  const { isAuth, passToHome } = useAuth.getState();
  (isAuth || passToHome ? SignedInArea : SignedOutArea).preload();
}
