import { LoadingArea } from './AreaPlaceholder';
import { lazyArea } from './lazyArea';

/** The notifications panel, in the sheet every tab's header opens. */
export const NotificacionesPanel = lazyArea(
  'Notificaciones',
  () => import('@/screens/notificaciones/Notificaciones').then((m) => m.Notificaciones),
  LoadingArea,
);
