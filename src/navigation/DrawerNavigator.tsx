import { createDrawerNavigator } from '@react-navigation/drawer';

import { theme } from '@/components/theme';

import { CustomDrawer } from './CustomDrawer';
import { MainTabNavigator } from './MainTabNavigator';
import { ROUTES, type DrawerParamList } from './routes';

const Drawer = createDrawerNavigator<DrawerParamList>();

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
      <Drawer.Screen name={ROUTES.HOME_DRAWER} component={MainTabNavigator} />
    </Drawer.Navigator>
  );
}
