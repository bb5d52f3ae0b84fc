import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ComponentType } from 'react';

import { AcercaDe } from '@/screens/info/AcercaDe';
import { AptoMedico } from '@/screens/info/AptoMedico';
import { Legales } from '@/screens/info/Legales';
import { PreguntasFrec } from '@/screens/info/PreguntasFrec';
import { TuPlan } from '@/screens/info/TuPlan';
import { MisFavoritos } from '@/screens/sedes/MisFavoritos';

import type { DrawerIcon, DrawerSheetContentProps } from './ItemCustomDrawer';

type IconName = ComponentProps<typeof Ionicons>['name'];

export function drawerIcon(name: IconName): DrawerIcon {
  return function DrawerIconView({ color, size }) {
    return <Ionicons name={name} size={size} color={color} />;
  };
}

export type DrawerItem = {
  id: number;
  title: string;
  iconComponent: DrawerIcon;
  component: ComponentType<DrawerSheetContentProps>;
  /** False: shown to members only. */
  showAllUsers: boolean;
};

/** The drawer's sheet entries, in display order. */
export const drawerItems: readonly DrawerItem[] = [
  {
    id: 2,
    title: 'Tu plan',
    iconComponent: drawerIcon('id-card-outline'),
    component: TuPlan,
    showAllUsers: false,
  },
  {
    id: 3,
    title: 'Tus favoritos',
    iconComponent: drawerIcon('bookmark-outline'),
    component: MisFavoritos,
    showAllUsers: false,
  },
  {
    id: 4,
    title: 'Tu apto médico',
    iconComponent: drawerIcon('medkit-outline'),
    component: AptoMedico,
    showAllUsers: false,
  },
  {
    id: 5,
    title: 'Preguntas frecuentes',
    iconComponent: drawerIcon('help-circle-outline'),
    component: PreguntasFrec,
    showAllUsers: true,
  },
  {
    id: 6,
    title: 'Acerca de Tarvelo',
    iconComponent: drawerIcon('information-circle-outline'),
    component: AcercaDe,
    showAllUsers: true,
  },
  {
    id: 7,
    title: 'Legales',
    iconComponent: drawerIcon('documents-outline'),
    component: Legales,
    showAllUsers: true,
  },
];
