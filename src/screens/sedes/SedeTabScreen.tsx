import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/components/theme';
import type { MapHandle } from '@/platform/map/types';
import { useAuth } from '@/stores/useAuth';
import { useLocationStore } from '@/stores/useLocationStore';
import { showDialog } from '@/stores/usePopUpStore';
import { FILTRO_VACIO, useSedes } from '@/stores/useSedes';

import { dialogs } from './dialogTexts';
import { FiltrosSedes } from './FiltrosSedes';
import { cancelLoad, loadListAndMap, replaceLoad, retryLoad } from './loadSedes';
import { MapsSedes } from './MapsSedes';
import { DEFAULT_REGION } from './sedesData';
import { SedesList } from './SedesList';

/** The venues tab: the map, the filter bar and the list. */
export function SedeTabScreen() {
  const mapRef = useRef<MapHandle>(null);
  const loadHandle = useRef<AbortController>(null);
  const plan = useAuth((s) => s.user.nivel_acceso);
  // Each run of the focus sequence takes the next number; a run whose number is no longer the
  // latest was left or overtaken, and goes no further. A filter applied or cleared meanwhile (its
  // load puts its own controller into the handle) overtakes it too.
  const runs = useRef(0);
  // The run whose permission request is under way, if any.
  const asking = useRef<number | null>(null);

  const leave = useCallback(() => {
    runs.current += 1;
    mapRef.current?.animateToRegion(DEFAULT_REGION);
    const sedes = useSedes.getState();
    if (cancelLoad(loadHandle)) sedes.setLoadingSedes(true);
    sedes.resetSedes();
    sedes.setFiltroSedes(FILTRO_VACIO);
    useLocationStore.getState().setLocation(null, null);
  }, []);

  const run = useCallback(async () => {
    runs.current += 1;
    const mine = runs.current;
    const loadBefore = loadHandle.current;
    const current = () => mine === runs.current && loadHandle.current === loadBefore;
    const sedes = useSedes.getState();
    const ubicacion = useLocationStore.getState();
    sedes.setLoadingSedes(true);

    asking.current = mine;
    const granted = await ubicacion.getLocationPermission();
    if (asking.current === mine) asking.current = null;
    if (!current()) return;
    if (granted !== true) {
      ubicacion.setLocation(null, null);
      showDialog(dialogs.locationDenied);
    }
    if (plan) await sedes.getInfoSedes(plan);
    if (!current()) return;
    const position = await ubicacion.getUsersLocation();
    if (!current()) return;
    await loadListAndMap({
      controller: replaceLoad(loadHandle),
      position: position ?? {},
      source: 'SedeTabScreen',
      operation: 'getSedes',
      errorLine: 'SedeTabScreen -> error',
    });
  }, [plan]);

  const handleRetry = useCallback(() => void retryLoad(loadHandle), []);

  useFocusEffect(
    useCallback(() => {
      void run();
      // A permission granted from elsewhere runs the sequence again; the answer to this run's own
      // request does not, or the first grant would run it twice.
      const unsubscribe = useLocationStore.subscribe((state, previous) => {
        if (state.permissionStatus === previous.permissionStatus || asking.current !== null) return;
        leave();
        void run();
      });
      return () => {
        unsubscribe();
        asking.current = null;
        leave();
      };
    }, [run, leave]),
  );

  return (
    <View style={styles.screen}>
      <MapsSedes mapRef={mapRef} />
      <FiltrosSedes mapRef={mapRef} loadHandle={loadHandle} />
      <SedesList mapRef={mapRef} onRetry={handleRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.backgroundPrimary },
});
