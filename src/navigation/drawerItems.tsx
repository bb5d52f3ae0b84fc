/*
 * Turns the plain entries of `drawerEntries` into items the drawer can draw, giving each an icon
 * component and a lazily loaded content area. The mapping runs once, when the module is evaluated,
 * so every item keeps the same component types across redraws; no screen code is fetched at that
 * point.
 */
import { Ionicons, type IoniconName } from '@/components/icons';

import { LoadingArea } from './AreaPlaceholder';
import { drawerEntries, type DrawerEntry } from './drawerEntries';
import type { DrawerIcon } from './ItemCustomDrawer';
import { lazyArea, type LazyArea } from './lazyArea';
import type { DrawerSheetContentProps } from './routes';

/**
 * Returns a component, not an element, so the drawer can choose colour and size. Call it outside
 * render: each call makes a new component type, which React would remount.
 */
export function drawerIcon(name: IoniconName): DrawerIcon {
  return function DrawerIconView({ color, size }) {
    return <Ionicons name={name} size={size} color={color} />;
  };
}

export type DrawerItem = Pick<DrawerEntry, 'id' | 'title' | 'showAllUsers'> & {
  iconComponent: DrawerIcon;
  /** Loaded the first time the drawer opens. */
  component: LazyArea<DrawerSheetContentProps>;
};

/** The drawer's sheet entries, in display order. */
export const drawerItems: readonly DrawerItem[] = drawerEntries.map(
  ({ id, title, showAllUsers, icon, area, load }) => ({
    id,
    title,
    showAllUsers,
    iconComponent: drawerIcon(icon),
    component: lazyArea(area, load, LoadingArea),
  }),
);
