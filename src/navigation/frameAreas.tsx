import { preloadSheets } from '@/components/SheetHost';

import { LoadingArea } from './AreaPlaceholder';
import { lazyArea } from './lazyArea';
import { NotificacionesPanel } from './NotificacionesPanel';
import { tabFailure } from './TabFailure';

// The signed-in frame's areas besides the home tab, each in its own chunk.

export const SedesTab = lazyArea(
  'SedeTabScreen',
  () => import('@/screens/sedes/SedeTabScreen').then((m) => m.SedeTabScreen),
  LoadingArea,
);

export const QrTab = lazyArea(
  'QrTabScreen',
  () => import('@/screens/qr/QrTabScreen').then((m) => m.QrTabScreen),
  LoadingArea,
);

export const BeneficiosTab = lazyArea(
  'BeneficiosTabScreen',
  () => import('@/screens/beneficios/BeneficiosTabScreen').then((m) => m.BeneficiosTabScreen),
  LoadingArea,
  tabFailure('Beneficios exclusivos'),
);

export const PerfilTab = lazyArea(
  'PerfilTabScreen',
  () => import('@/screens/profile/PerfilTabScreen').then((m) => m.PerfilTabScreen),
  LoadingArea,
  tabFailure('Perfil'),
);

export const PerfilNoSocioTab = lazyArea(
  'PerfilNoSocios',
  () => import('@/screens/profile/PerfilNoSocios').then((m) => m.PerfilNoSocios),
  LoadingArea,
  tabFailure('Sumate'),
);

/** The support form, in the drawer's support sheet. */
export const SoporteSheet = lazyArea(
  'FormularioSoporte',
  () => import('@/screens/info/FormularioSoporte').then((m) => m.FormularioSoporte),
  LoadingArea,
);

/**
 * What a press in the frame may open next: fetched once the frame has drawn, while the app is idle.
 * The sheets' code comes first: the drawer's entries and the notifications bell open sheets.
 */
export function preloadFrameAreas(socio: boolean): void {
  void preloadSheets();
  [SedesTab, QrTab, BeneficiosTab, socio ? PerfilTab : PerfilNoSocioTab, NotificacionesPanel].forEach(
    (area) => area.preload(),
  );
}
