import { log } from '@/lib/log';
import { useAuth } from '@/stores/useAuth';
import { useOnboardingStore } from '@/stores/useOnboardingStore';

import { LoadingArea, SplashFill } from './AreaPlaceholder';
import { lazyArea } from './lazyArea';

const loadIconFonts = () => import('@/components/iconFonts').then((m) => m.loadIconFonts());

/** An area's module once it and the icon fonts its screens draw are both ready. */
export async function withIconFonts<T>(chunk: Promise<T>): Promise<T> {
  const [module] = await Promise.all([chunk, loadIconFonts()]);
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

/**
 * The signed-in frame (drawer and tab bar); the home tab and the icon fonts load beside it. The frame
 * draws without waiting for the fonts: its texts come first, each icon as soon as its font is in.
 */
export const SignedInArea = lazyArea(
  'DrawerNavigator',
  () => {
    HomeTab.preload();
    loadIconFonts().catch((error: unknown) => log.errorLine('SignedInArea -> loadIconFonts -> error', error));
    return import('./DrawerNavigator').then((m) => m.DrawerNavigator);
  },
  SplashFill,
);

/** Starts fetching the area the restored session opens on, while the fonts are still loading. */
export function preloadStartArea(): void {
  const { isAuth, passToHome } = useAuth.getState();
  (isAuth || passToHome ? SignedInArea : SignedOutArea).preload();
}
