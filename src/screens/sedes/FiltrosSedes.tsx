/*
 * Draws a title row with a button that opens the filter form in a bottom sheet. The icon takes its
 * colour from the filters kept in the venues store, so it changes when the form changes them, with
 * no state of its own here. The map ref and the load handle are not used by the bar itself: they
 * pass through to the form.
 */
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { StyledBottomSheet, type StyledBottomSheetHandle } from '@/components/StyledBottomSheet';
import { StyledText } from '@/components/StyledText';
import { theme, touchTarget } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';
import { useSedes } from '@/stores/useSedes';

import { FiltroSedeModal } from './FiltroSedeModal';
import type { LoadHandle, MapRef } from './loadSedes';

/** The bar between map and list: "Filtros" and the button that opens the filter sheet. */
export function FiltrosSedes({ mapRef, loadHandle }: { mapRef: MapRef; loadHandle: LoadHandle }) {
  // The category of a flex member does not count.
  const active = useSedes(({ filtroSedes: f }) =>
    [f.actividad, f.servicio, f.plan, f.provincia, f.nombre].some((value) => !!value),
  );
  // Held by the button, the sheet and the form alike: the sheet fills it, the button presents
  // through it, and the form receives it as a prop.
  const sheet = useRef<StyledBottomSheetHandle>(null);
  const { handleLogTapSedes } = useAnalytics();

  // The tap is logged before the sheet is asked to open, so it counts even while the ref is still
  // empty and nothing can be presented.
  const handleOpen = useCallback(() => {
    handleLogTapSedes({
      componentType: 'button',
      descriptiveText: 'Abrir filtros',
      subSection: 'filtro-sedes',
    });
    sheet.current?.present();
  }, [handleLogTapSedes]);

  return (
    <View style={styles.bar}>
      <StyledText text="Filtros" styleType="titleM" extraStyles={styles.title} />
      <Pressable
        onPress={handleOpen}
        style={touchTarget}
        accessibilityRole="button"
        accessibilityLabel="Abrir filtros"
      >
        <Ionicons
          name="options-outline"
          size={24}
          color={active ? theme.colors.primary : theme.colors.secondary}
          testID="filtros-icono"
        />
      </Pressable>
      <StyledBottomSheet
        modalizeRef={sheet}
        component={<FiltroSedeModal sheet={sheet} mapRef={mapRef} loadHandle={loadHandle} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 4,
  },
  title: { fontWeight: '700' },
});
