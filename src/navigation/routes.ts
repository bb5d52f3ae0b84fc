import type { NavigatorScreenParams } from '@react-navigation/native';

import type { DrawerContentProps } from './sideDrawer';
import type { TabNavigationProp } from './tabNavigator';

// Screens navigate by key, never by literal name.
export const ROUTES = {
  ONBOARDING: 'OnBoardingScreen',
  FIRSTUSE: 'FirstUse',
  LOGIN: 'LoginSocio',
  AYUDA: 'Ayuda',
  LOGIN_TAB: 'Login Tab',
  FIRSTPAGE: 'FirstPageToOnboarding',
  HOME: 'Home',
  HOME_TAB: 'Home Tab',
  HOME_DRAWER: 'Home Drawer',
  SEDES: 'Sedes',
  SEDES_TAB: 'Sedes Tab',
  QR: 'QR',
  QR_TAB: 'QR Tab',
  BENEFICIOS: 'Beneficios',
  BENEFICIOS_TAB: 'Beneficios Tab',
  PERFIL: 'Perfil',
  PERFIL_TAB: 'Perfil Tab',
  PERFIL_NO_SOCIO: 'PerfilNoSocio',
  ACERCADE: 'AcercaDe',
  ACERCADE_TAB: 'AcercaDe Tab',
  PREGUNTAS: 'Preguntas',
  PREGUNTAS_TAB: 'Preguntas Tab',
  FAVORITOS: 'Favoritos',
  FAVORITOS_TAB: 'Favoritos Tab',
  LEGALES: 'Legales',
  LEGALES_TAB: 'Legales Tab',
  MISEDE: 'MiSede',
  MISEDE_TAB: 'MiSede Tab',
  NUTRICION: 'Nutricion',
  TOURGUIDE: 'TourGuide',
  VALIDATE_EMAIL: 'ValidateEmail',
} as const;

// Parameter lists of the navigators, beside the names, so screens type their navigation from here and
// never import a navigator.
export type AuthStackParamList = {
  [ROUTES.FIRSTPAGE]: undefined;
  [ROUTES.ONBOARDING]: undefined;
  [ROUTES.FIRSTUSE]: undefined;
  [ROUTES.LOGIN]: undefined;
  [ROUTES.HOME]: undefined;
  [ROUTES.AYUDA]: undefined;
};

/**
 * Both profile routes are listed, yet the tab navigator mounts just one of them, chosen by
 * membership; the types don't catch navigating to the absent one.
 */
export type MainTabParamList = {
  [ROUTES.HOME]: undefined;
  [ROUTES.SEDES]: undefined;
  [ROUTES.QR]: undefined;
  [ROUTES.BENEFICIOS]: undefined;
  [ROUTES.PERFIL]: undefined;
  [ROUTES.PERFIL_NO_SOCIO]: undefined;
};

/** The navigation a tab's screen gets from the tab bar's navigator. */
export type MainTabNavigation = TabNavigationProp<MainTabParamList>;

/**
 * The nested params let a caller pick the tab too, as in `{ screen: 'Sedes' }`.
 */
export type DrawerParamList = {
  [ROUTES.HOME_DRAWER]: NavigatorScreenParams<MainTabParamList> | undefined;
};

/** What a drawer entry's sheet content receives: the drawer's state and handle, and how to close the sheet. */
export type DrawerSheetContentProps = Pick<DrawerContentProps, 'state' | 'navigation'> & {
  handleOnClose: () => void;
};
