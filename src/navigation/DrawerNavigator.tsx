import { createDrawerNavigator } from '@react-navigation/drawer';

import { CustomDrawer } from './CustomDrawer';
import { PlaceholderScreen } from './PlaceholderScreen';
import { ROUTES } from './routes';

export type DrawerParamList = {
  [ROUTES.HOME_DRAWER]: undefined;
};

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The signed-in area: the main tab bar under a drawer that slides in from the left. */
export function DrawerNavigator() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <CustomDrawer {...props} />}
      screenOptions={{ headerShown: false, drawerPosition: 'left', overlayColor: 'rgba(0,0,0,0.9)' }}
    >
      <Drawer.Screen name={ROUTES.HOME_DRAWER} component={PlaceholderScreen} />
    </Drawer.Navigator>
  );
}
