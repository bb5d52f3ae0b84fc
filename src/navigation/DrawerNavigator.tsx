import { createDrawerNavigator } from '@react-navigation/drawer';

import { theme } from '@/components/theme';

import { CustomDrawer } from './CustomDrawer';
import { MainTabNavigator } from './MainTabNavigator';
import { ROUTES, type DrawerParamList } from './routes';
import { SheetHost } from './SheetHost';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The signed-in area: the main tab bar under a drawer that slides in from the left. The sheets' host
 * sits inside navigation and the safe area, so sheet contents can use both.
 */
export function DrawerNavigator() {
  return (
    <SheetHost>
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
    </SheetHost>
  );
}
