import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/components/theme';
import { focusLayer } from '@/platform/focusLayer';

import { CustomDrawer } from './CustomDrawer';
import { MainTabNavigator } from './MainTabNavigator';
import { ROUTES, type DrawerParamList } from './routes';
import { createSideDrawerNavigator, useDrawerStatus, type DrawerContentProps } from './sideDrawer';

const Drawer = createSideDrawerNavigator<DrawerParamList>();

/** The tab bar, out of reach of Tab and screen readers while the drawer covers it. */
function DrawerScene() {
  const covered = useDrawerStatus() === 'open';
  return (
    <View style={styles.scene} {...focusLayer.concealedProps(covered)}>
      <MainTabNavigator />
    </View>
  );
}

/** True from the frame after the first one painted with the caller in it. */
function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame's paint; the timer it sets runs after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

/**
 * The closed drawer's content is drawn once the tabs have painted, so the first frame holds only what
 * shows; opened before that, the drawer draws its content at once.
 */
function DrawerContent(props: DrawerContentProps) {
  const painted = usePaintedOnce();
  const opened = useDrawerStatus() !== 'closed';
  return painted || opened ? <CustomDrawer {...props} /> : null;
}

/** The signed-in area: the main tab bar under a drawer that slides in from the left. */
export function DrawerNavigator() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerContent {...props} />}
      drawerStyle={styles.drawer}
      overlayStyle={styles.overlay}
      overlayAccessibilityLabel="Cerrar el menú"
    >
      <Drawer.Screen name={ROUTES.HOME_DRAWER} component={DrawerScene} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  drawer: {
    backgroundColor: theme.colors.backgroundPrimary,
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
  },
  overlay: { backgroundColor: theme.shades.drawerOverlay },
});
