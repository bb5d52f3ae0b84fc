import type { ComponentProps, ComponentType } from 'react';

import { Ionicons } from '@/components/icons';

import { LoadingArea } from './AreaPlaceholder';
import { drawerEntries, type DrawerEntry, type DrawerEntryId } from './drawerEntries';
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

export type DrawerItem = DrawerEntry & {
  iconComponent: DrawerIcon;
  component: LazyArea<DrawerSheetContentProps>;
};

// Each entry's icon and sheet; the record's keys make a new entry name both.
const parts: Record<DrawerEntryId, Pick<DrawerItem, 'iconComponent' | 'component'>> = {
  2: {
    iconComponent: drawerIcon('id-card-outline'),
    component: sheetContent('TuPlan', () => import('@/screens/info/TuPlan').then((m) => m.TuPlan)),
  },
  3: {
    iconComponent: drawerIcon('bookmark-outline'),
    component: sheetContent('MisFavoritos', () =>
      import('@/screens/sedes/MisFavoritos').then((m) => m.MisFavoritos),
    ),
  },
  4: {
    iconComponent: drawerIcon('medkit-outline'),
    component: sheetContent('AptoMedico', () =>
      import('@/screens/info/AptoMedico').then((m) => m.AptoMedico),
    ),
  },
  5: {
    iconComponent: drawerIcon('help-circle-outline'),
    component: sheetContent('PreguntasFrec', () =>
      import('@/screens/info/PreguntasFrec').then((m) => m.PreguntasFrec),
    ),
  },
  6: {
    iconComponent: drawerIcon('information-circle-outline'),
    component: sheetContent('AcercaDe', () => import('@/screens/info/AcercaDe').then((m) => m.AcercaDe)),
  },
  7: {
    iconComponent: drawerIcon('documents-outline'),
    component: sheetContent('Legales', () => import('@/screens/info/Legales').then((m) => m.Legales)),
  },
};

/** The drawer's sheet entries, in display order. */
export const drawerItems: readonly DrawerItem[] = drawerEntries.map((entry) => ({
  ...entry,
  ...parts[entry.id],
}));
