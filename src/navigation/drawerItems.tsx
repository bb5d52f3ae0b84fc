import type { ComponentProps, ComponentType } from 'react';

import { Ionicons } from '@/components/icons';

import { LoadingArea } from './AreaPlaceholder';
import type { DrawerIcon } from './ItemCustomDrawer';
import { lazyArea, type LazyArea } from './lazyArea';
import type { DrawerSheetContentProps } from './routes';

type IconName = ComponentProps<typeof Ionicons>['name'];

export function drawerIcon(name: IconName): DrawerIcon {
  return function DrawerIconView({ color, size }) {
    return <Ionicons name={name} size={size} color={color} />;
  };
}

/** A sheet's content, loaded the first time the drawer opens. */
function sheetContent(
  name: string,
  load: () => Promise<ComponentType<DrawerSheetContentProps>>,
): LazyArea<DrawerSheetContentProps> {
  return lazyArea(name, load, LoadingArea);
}

export type DrawerItem = {
  id: number;
  title: string;
  iconComponent: DrawerIcon;
  component: LazyArea<DrawerSheetContentProps>;
  /** False: shown to members only. */
  showAllUsers: boolean;
};

/** The drawer's sheet entries, in display order. */
export const drawerItems: readonly DrawerItem[] = [
  {
    id: 2,
    title: 'Tu plan',
    iconComponent: drawerIcon('id-card-outline'),
    component: sheetContent('TuPlan', () => import('@/screens/info/TuPlan').then((m) => m.TuPlan)),
    showAllUsers: false,
  },
  {
    id: 3,
    title: 'Tus favoritos',
    iconComponent: drawerIcon('bookmark-outline'),
    component: sheetContent('MisFavoritos', () =>
      import('@/screens/sedes/MisFavoritos').then((m) => m.MisFavoritos),
    ),
    showAllUsers: false,
  },
  {
    id: 4,
    title: 'Tu apto médico',
    iconComponent: drawerIcon('medkit-outline'),
    component: sheetContent('AptoMedico', () =>
      import('@/screens/info/AptoMedico').then((m) => m.AptoMedico),
    ),
    showAllUsers: false,
  },
  {
    id: 5,
    title: 'Preguntas frecuentes',
    iconComponent: drawerIcon('help-circle-outline'),
    component: sheetContent('PreguntasFrec', () =>
      import('@/screens/info/PreguntasFrec').then((m) => m.PreguntasFrec),
    ),
    showAllUsers: true,
  },
  {
    id: 6,
    title: 'Acerca de Tarvelo',
    iconComponent: drawerIcon('information-circle-outline'),
    component: sheetContent('AcercaDe', () => import('@/screens/info/AcercaDe').then((m) => m.AcercaDe)),
    showAllUsers: true,
  },
  {
    id: 7,
    title: 'Legales',
    iconComponent: drawerIcon('documents-outline'),
    component: sheetContent('Legales', () => import('@/screens/info/Legales').then((m) => m.Legales)),
    showAllUsers: true,
  },
];
