import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { log } from '@/lib/log';
import { ROUTES, type DrawerSheetContentProps } from '@/navigation/routes';
import { useSedes } from '@/stores/useSedes';

import { CardTarvelo } from './CardTarvelo';

/** The drawer's "Tus favoritos": the member's favourite venues, or a way to the venues tab. */
export function MisFavoritos({ navigation, handleOnClose }: DrawerSheetContentProps) {
  const favoritos = useSedes((s) => s.sedesFavorites);

  // Written when the list changes, not at every draw.
  useEffect(() => {
    for (const sede of favoritos) log.line('MisFavoritos -> sede', sede);
  }, [favoritos]);

  if (favoritos.length === 0) {
    return (
      <View style={styles.column}>
        <StyledText text="No hay sedes favoritas" extraStyles={styles.empty} />
        <StyledButton
          styleType="filled"
          text="Ir a sedes"
          handleOnPress={() => {
            handleOnClose();
            // The tab bar is a child of the drawer: its tab is reached through the drawer's screen.
            navigation.navigate(ROUTES.HOME_DRAWER, { screen: ROUTES.SEDES });
            navigation.closeDrawer();
          }}
        />
      </View>
    );
  }

  return (
    <View style={[styles.column, styles.list]}>
      {favoritos.map((sede) => (
        <CardTarvelo key={String(sede.id)} item={sede} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16 },
  list: { alignItems: 'stretch' },
  empty: { width: '80%', textAlign: 'center' },
});
