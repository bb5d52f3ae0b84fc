import type { ComponentType } from 'react';

import type { IoniconName } from '@/components/icons';

import type { DrawerSheetContentProps } from './routes';

// The drawer's sheet entries, each declared once: the drawer draws them (drawerItems.tsx) and the
// browser tests walk them. Nothing here runs a component or a native module (the imports are types, the
// screens load only when `load` is called), so the tests can read this file in Node.

/** A drawer entry that opens a sheet; false `showAllUsers`: shown to members only. */
export type DrawerEntry = {
  id: number;
  title: string;
  showAllUsers: boolean;
  /** Its glyph in the app's Ionicons set. */
  icon: IoniconName;
  /** The sheet's content: its area's name (for its error boundary) and the screen, loaded on demand. */
  area: string;
  load: () => Promise<ComponentType<DrawerSheetContentProps>>;
};

/** In display order. */
export const drawerEntries: readonly DrawerEntry[] = [
  {
    id: 2,
    title: 'Tu plan',
    showAllUsers: false,
    icon: 'id-card-outline',
    area: 'TuPlan',
    load: () => import('@/screens/info/TuPlan').then((m) => m.TuPlan),
  },
  {
    id: 3,
    title: 'Tus favoritos',
    showAllUsers: false,
    icon: 'bookmark-outline',
    area: 'MisFavoritos',
    load: () => import('@/screens/sedes/MisFavoritos').then((m) => m.MisFavoritos),
  },
  {
    id: 4,
    title: 'Tu apto médico',
    showAllUsers: false,
    icon: 'medkit-outline',
    area: 'AptoMedico',
    load: () => import('@/screens/info/AptoMedico').then((m) => m.AptoMedico),
  },
  {
    id: 5,
    title: 'Preguntas frecuentes',
    showAllUsers: true,
    icon: 'help-circle-outline',
    area: 'PreguntasFrec',
    load: () => import('@/screens/info/PreguntasFrec').then((m) => m.PreguntasFrec),
  },
  {
    id: 6,
    title: 'Acerca de Tarvelo',
    showAllUsers: true,
    icon: 'information-circle-outline',
    area: 'AcercaDe',
    load: () => import('@/screens/info/AcercaDe').then((m) => m.AcercaDe),
  },
  {
    id: 7,
    title: 'Legales',
    showAllUsers: true,
    icon: 'documents-outline',
    area: 'Legales',
    load: () => import('@/screens/info/Legales').then((m) => m.Legales),
  },
];
