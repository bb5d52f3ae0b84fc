import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StyledBottomSheet, type StyledBottomSheetHandle } from '@/components/StyledBottomSheet';
import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { log } from '@/lib/log';
import { ROUTES, type DrawerSheetContentProps } from '@/navigation/routes';
import { useSedes, type Sede } from '@/stores/useSedes';

import { CardTarvelo, DetalleSedeDeLista } from './CardTarvelo';

/** The drawer's "Tus favoritos": the member's favourite venues, or a way to the venues tab. */
export function MisFavoritos({ navigation, handleOnClose }: DrawerSheetContentProps) {
  const favoritos = useSedes((s) => s.sedesFavorites);

  // Written when the list changes, not at every draw.
  useEffect(() => {
    for (const sede of favoritos) log.line('MisFavoritos -> sede', sede);
  }, [favoritos]);

  // The detail belongs to the list, not to a card: un-favouriting inside it removes the card, and the
  // detail stays open showing the new state.
  const detalleSheet = useRef<StyledBottomSheetHandle>(null);
  const [detalle, setDetalle] = useState<Sede | null>(null);
  const handleVerMas = useCallback((sede: Sede) => {
    setDetalle(sede);
    detalleSheet.current?.present();
  }, []);
  const handleDetalleClosed = useCallback(() => setDetalle(null), []);
  const sheet = (
    <StyledBottomSheet
      modalizeRef={detalleSheet}
      enableDynamicSizing={false}
      // It opens above the favourites' sheet, which stays open.
      stackBehavior="push"
      handleOnClose={handleDetalleClosed}
      component={detalle ? <DetalleSedeDeLista sede={detalle} /> : null}
    />
  );

  // The sheet keeps its place in the tree whichever content shows, so the last removal keeps it open.
  return (
    <>
      {favoritos.length === 0 ? (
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
      ) : (
        <View style={[styles.column, styles.list]}>
          {favoritos.map((sede) => (
            <CardTarvelo key={String(sede.id)} item={sede} onVerMas={handleVerMas} />
          ))}
        </View>
      )}
      {sheet}
    </>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16 },
  list: { alignItems: 'stretch' },
  empty: { width: '80%', textAlign: 'center' },
});
