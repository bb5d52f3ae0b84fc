import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/components/theme';
import { focusLayer } from '@/platform/focusLayer';

import { CustomDrawer } from './CustomDrawer';
import { MainTabNavigator } from './MainTabNavigator';
import { ROUTES, type DrawerParamList } from './routes';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The tab bar, out of reach of Tab and screen readers while the drawer covers it. */
function DrawerScene() {
  const covered = useDrawerStatus() === 'open';
  return (
    <View style={styles.scene} {...focusLayer.concealedProps(covered)}>
      <MainTabNavigator />
    </View>
  );
}

/** The signed-in area: the main tab bar under a drawer that slides in from the left. */
export function DrawerNavigator() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <CustomDrawer {...props} />}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'left',
        overlayColor: theme.shades.drawerOverlay,
        overlayAccessibilityLabel: 'Cerrar el menú',
      }}
    >
      <Drawer.Screen name={ROUTES.HOME_DRAWER} component={DrawerScene} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
