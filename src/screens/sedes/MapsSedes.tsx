/*
 * Lays out the map area and links a marker press to the detail sheet. A press goes through the
 * venues store: the selected venue is written there, and this component reads it back to fill the
 * sheet while the markers read it to highlight one. A ref records whether the sheet is open; the
 * press handler sets it and the sheet's close callback clears it. The map stays mounted while
 * venues load, with the loader drawn over it.
 */
import { lazy, Suspense, useCallback, useRef } from 'react';
import { Pressable, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { retryImport } from '@/lib/retryImport';
import { LoaderLayout } from '@/components/LoaderLayout';
import { StyledBottomSheet, type StyledBottomSheetHandle } from '@/components/StyledBottomSheet';
import { StyledText } from '@/components/StyledText';
import { theme, TOUCH_TARGET } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';
import { useAuth } from '@/stores/useAuth';
import { showDialog } from '@/stores/usePopUpStore';
import { useSedes, type Sede } from '@/stores/useSedes';

import { DetalleSedesSheet } from './DetalleSedesSheet';
import { dialogs } from './dialogTexts';
import { InfoSedes } from './InfoSedes';
import type { MapRef } from './loadSedes';
import { coordinateOf, planLabel, regionAround, VENUE_SPAN } from './sedesData';

// The map engine comes in its own chunk, with the first visit to the tab.
const MarcadoresSedes = lazy(() => retryImport('MarcadoresSedes', () => import('./MarcadoresSedes')));

/** The map area: the map, the plan button, the loaders and the detail sheet of the pressed marker. */
export function MapsSedes({ mapRef }: { mapRef: MapRef }) {
  // The area takes 40% of the window height and follows its changes: a window 800 high gives 320.
  const { height } = useWindowDimensions();
  const loading = useSedes((s) => s.loadingSedes);
  const selected = useSedes((s) => s.selectedSede);
  const plan = useAuth((s) => s.user.nivel_acceso);
  const sheet = useRef<StyledBottomSheetHandle>(null);
  // A ref and not state: the press handler reads the current value without being rebuilt, so the
  // memoised markers that receive it are not redrawn when the sheet opens or closes.
  const detailOpen = useRef(false);
  const { handleLogTapSedes } = useAnalytics();
  // With a bar height of 24, the map's top inset is 24 + 8 = 32 and the plan button sits at 24 +
  // 16 = 40.
  const statusBar = StatusBar.currentHeight;

  const handleMarkerPress = useCallback(
    (sede: Sede) => {
      // While a detail is open, a press on any marker just closes it. The pressed venue is not
      // selected, so the sheet does not change content as it slides away.
      if (detailOpen.current) {
        sheet.current?.close();
        return;
      }
      // Read through getState, which needs no subscription and adds no dependency to the callback.
      // The selection is what gives the sheet its content, so it is written before the sheet is
      // presented.
      useSedes.getState().setSedeSelected(sede);
      sheet.current?.present();
      const where = coordinateOf(sede);
      // A venue without usable coordinates leaves the map where it is; its detail still opens.
      if (where) mapRef.current?.animateToRegion(regionAround(where, VENUE_SPAN));
      handleLogTapSedes({
        componentType: 'button',
        descriptiveText: 'Abrir detalle sede',
        subSection: 'marker-sedes',
        sedeId: sede.id,
        sedeNombre: sede.nombre,
      });
      detailOpen.current = true;
    },
    [mapRef, handleLogTapSedes],
  );

  // The only place that clears the flag: if the sheet stopped calling it, every later press would
  // try to close instead of open. The selection is kept, so the marker stays highlighted after the
  // detail closes.
  const handleClosed = useCallback(() => {
    detailOpen.current = false;
  }, []);

  // The pop-up is passed as an element and reads the stores itself, so this callback depends on
  // nothing.
  const handlePlan = useCallback(() => {
    showDialog(dialogs.planInfo(<InfoSedes />));
  }, []);

  return (
    <View style={[styles.box, { height: height * 0.4 }]}>
      <Suspense fallback={<View style={styles.waiting} />}>
        <MarcadoresSedes mapRef={mapRef} onMarkerPress={handleMarkerPress} topInset={(statusBar ?? 16) + 8} />
      </Suspense>
      <Pressable
        style={[styles.plan, { top: statusBar === undefined ? 52 : statusBar + 16 }]}
        onPress={handlePlan}
        accessibilityRole="button"
        accessibilityLabel={planLabel(plan)}
      >
        <Ionicons name="information-circle-outline" size={18} color={theme.colors.tertiary} />
        <StyledText text={planLabel(plan)} color="tertiary" styleType="bodyS" extraStyles={styles.planText} />
      </Pressable>
      {loading && <LoaderLayout />}
      <StyledBottomSheet
        modalizeRef={sheet}
        handleOnClose={handleClosed}
        component={
          selected ? (
            <DetalleSedesSheet
              id={selected.id}
              nombre={selected.nombre}
              circleIcon={selected.MarkerPlan?.circleIcon}
              flexdata={selected.nivel_acceso}
            />
          ) : null
        }
      />
    </View>
  );
}

/**
 * The hidden overflow keeps the map inside its share of the screen, and the absolutely placed
 * button floats above it.
 */
const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  waiting: { flex: 1, backgroundColor: theme.colors.backgroundPrimary },
  plan: {
    position: 'absolute',
    left: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 12,
    borderRadius: 100,
    backgroundColor: theme.colors.secondary,
    zIndex: 10,
  },
  planText: { fontWeight: '700' },
});
