/*
 * Builds a drawer navigator whose open or closed status lives in the router's state, not in the
 * view. Gestures and overlay presses on `Drawer` dispatch actions, the router updates its state,
 * and the new status flows back through the `open` prop and a context that the content can read.
 * While the drawer is open, a hardware back handler closes it by the same route.
 */
import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type EventMapBase,
  type NavigationHelpers,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { system } from '@/platform/system';

// The frame's drawer: React Navigation's drawer router over react-native-drawer-layout, and nothing of
// the drawer navigator's header, screen and frame-size machinery, which the frame never shows.

export type DrawerStatus = 'open' | 'closed';

/**
 * The default is undefined, not 'closed', so that `useDrawerStatus` can tell a caller outside any
 * drawer from one inside a closed drawer.
 */
const DrawerStatusContext = createContext<DrawerStatus | undefined>(undefined);

/** Whether the drawer around the caller is open. */
export function useDrawerStatus(): DrawerStatus {
  const status = useContext(DrawerStatusContext);
  if (status === undefined) throw new Error('useDrawerStatus is only for what a side drawer holds');
  return status;
}

type DrawerEventMap = EventMapBase;

type DrawerNavigation = NavigationHelpers<ParamListBase, DrawerEventMap> & DrawerActionHelpers<ParamListBase>;

/** What the drawer's content is drawn with: the drawer's state and its navigation. */
export type DrawerContentProps = {
  state: DrawerNavigationState<ParamListBase>;
  navigation: DrawerNavigation;
};

type SideDrawerProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  object,
  DrawerEventMap,
  NavigationProp<ParamListBase>
> &
  DrawerRouterOptions & {
    /**
     * Called as a plain function during render, not mounted as a component, so hooks belong in the
     * elements it returns.
     */
    drawerContent: (props: DrawerContentProps) => ReactNode;
    drawerStyle?: StyleProp<ViewStyle>;
    overlayStyle?: StyleProp<ViewStyle>;
    overlayAccessibilityLabel?: string;
  };

/**
 * The router's history mixes route entries with drawer entries, and the latest drawer entry wins.
 * With none, the router's default applies: a history of routes alone and a default of 'closed'
 * gives 'closed', and a later drawer entry with status 'open' gives 'open'.
 */
function drawerStatusOf(state: DrawerNavigationState<ParamListBase>): DrawerStatus {
  const entry = state.history.findLast((item) => item.type === 'drawer');
  return entry?.status ?? state.default ?? 'closed';
}

function SideDrawerNavigator({
  drawerContent,
  drawerStyle,
  overlayStyle,
  overlayAccessibilityLabel,
  ...options
}: SideDrawerProps) {
  // The drawer's look was taken out of the props above, so `options` holds only what the
  // navigation builder and `DrawerRouter` read.
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    object,
    DrawerEventMap
  >(DrawerRouter, options);
  const status = drawerStatusOf(state);

  // Back closes the open drawer before anything else does (Escape and the browser's back on the web).
  useEffect(() => {
    // No handler is registered while the drawer is closed, so back goes straight on to the
    // navigators inside.
    if (status === 'closed') return undefined;
    return system.onHardwareBack(() => {
      // Returning false passes the press on, so a drawer left open in an unfocused navigator does
      // not swallow it.
      if (!navigation.isFocused()) return false;
      // `target` ties the action to this navigator's own state, so no other drawer in the tree can
      // take it.
      navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
      return true;
    });
  }, [navigation, state.key, status]);

  // Only the focused route is rendered; the drawer's other routes, if it has them, are not kept
  // mounted.
  const focused = state.routes[state.index]!;
  return (
    <NavigationContent>
      <DrawerStatusContext.Provider value={status}>
        <Drawer
          open={status === 'open'}
          onOpen={() => navigation.dispatch({ ...DrawerActions.openDrawer(), target: state.key })}
          onClose={() => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key })}
          drawerStyle={drawerStyle}
          overlayStyle={overlayStyle}
          overlayAccessibilityLabel={overlayAccessibilityLabel}
          renderDrawerContent={() => drawerContent({ state, navigation })}
        >
          {descriptors[focused.key]!.render()}
        </Drawer>
      </DrawerStatusContext.Provider>
    </NavigationContent>
  );
}

/**
 * Tells React Navigation's types which state, events and navigation object belong to this
 * navigator, so route names and params are checked against `ParamList`.
 */
type SideDrawerTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: DrawerNavigationState<ParamList>;
  ScreenOptions: object;
  EventMap: DrawerEventMap;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof SideDrawerNavigator;
};

/**
 * Call it once at module level: each call creates new navigator components, and calling it during
 * render would remount everything below and lose its state.
 */
export function createSideDrawerNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SideDrawerTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SideDrawerNavigator)(config);
}
