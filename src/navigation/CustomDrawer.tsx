import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { StyleSheet } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';

/** TEMPORARY: the drawer menu is not built yet. */
export function CustomDrawer(props: DrawerContentComponentProps) {
  return (
    <DrawerContentScrollView {...props} contentContainerStyle={styles.content}>
      <StyledText text="Menú en construcción" styleType="titleS" />
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, padding: 24, backgroundColor: theme.colors.backgroundPrimary },
});
