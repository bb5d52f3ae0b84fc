/*
 * Lists the shops that accept a benefit, with a search field, a retry and further pages. The query
 * hook waits out the typing, looks up a position and calls the store, which keeps the branches,
 * page numbers and failure flag that the component reads back. Loading is local to the hook, and a
 * run that was superseded may not touch it. Rows, count and paging button appear only when nothing
 * is loading and the store reports no failure.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { FailureState } from '@/components/FailureState';
import { Ionicons } from '@/components/icons';
import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';
import { log } from '@/lib/log';
import { location as locationService } from '@/platform/location';
import {
  EMPTY_BRANCHES,
  isAborted,
  useBeneficiosStore,
  type BeneficioId,
  type Sucursal,
} from '@/stores/useBeneficiosStore';
import { useLocationStore } from '@/stores/useLocationStore';

import { ComoLlegar } from './ComoLlegar';
import { enlaceMapa } from './formato';
import { StyledSearchInput } from './StyledSearchInput';

/**
 * Milliseconds without a change of text before the request goes out; the very first load waits as
 * long.
 */
const COLLECT_MS = 2000;
// Without a fix (indoors, a computer with no location source) the position request runs for seconds
// before it fails; the branches wait this long for it at most and then come without distances.
const POSITION_WAIT_MS = 3000;

/** The position if the user already allowed it: the branch list never asks for the permission. */
async function knownPosition() {
  // Reading the permission shows no prompt. Null means that the branches are requested without
  // coordinates.
  if ((await locationService.getForegroundPermission()) !== 'granted') return null;
  // A placeholder until the promise below is built. Its executor runs synchronously, so giveUp
  // already clears the real timer when the race starts.
  let giveUp = () => undefined as void;
  const noFix = new Promise<undefined>((resolve) => {
    const timer = setTimeout(resolve, POSITION_WAIT_MS);
    giveUp = () => clearTimeout(timer);
  });
  try {
    // Whichever settles first wins: a fix after 2900 ms is used, one after 3100 ms is too late.
    // The timeout yields undefined, turned into null here. Losing the race does not cancel the
    // position request; its result is just ignored here.
    return (await Promise.race([useLocationStore.getState().getUsersLocation(), noFix])) ?? null;
  } finally {
    // Runs also when the position comes first or its request throws, so no timer is left pending.
    giveUp();
  }
}

/**
 * A distance can be a number or text, hence the conversion: 0 and "0" both hide the label, while
 * 1.2 and "1.2" show it.
 */
const conDistancia = (distancia: Sucursal['distancia']) =>
  distancia !== undefined && distancia !== null && distancia !== '' && Number(distancia) !== 0;

/**
 * Kept at module level so that the button receives the same function on every render.
 */
const spinner = ({ color }: { color: string }) => <ActivityIndicator color={color} />;

type Props = { id: BeneficioId; comercio: string };

const Local = memo(function Local({ sucursal, id, comercio }: Props & { sucursal: Sucursal }) {
  const { handleLogTapBeneficios } = useAnalytics();
  // Null when the address is missing or blank, and then the row has no directions button.
  const enlace = enlaceMapa(sucursal.direccion, sucursal.localidad);
  const handlePress = () =>
    handleLogTapBeneficios({
      componentType: 'item',
      descriptiveText: `Interaccion con local ${sucursal.localidad ?? ''}, ${sucursal.direccion ?? ''}`,
      subSection: 'locales-beneficios',
      beneficioId: id,
      beneficioNombre: comercio,
    });
  return (
    <Pressable onPress={handlePress} style={styles.local} testID="local-beneficio">
      <StyledText
        extraStyles={styles.address}
        text={[
          <StyledText key="l" text={`${sucursal.localidad ?? ''}: `} extraStyles={styles.bold} />,
          <StyledText key="d" text={sucursal.direccion ?? ''} />,
        ]}
      />
      {conDistancia(sucursal.distancia) && (
        <View style={styles.distance}>
          <Ionicons name="location-outline" size={14} color={theme.colors.quaternary} />
          <StyledText text={`${sucursal.distancia} km`} styleType="bodyS" color="quaternary" />
        </View>
      )}
      {enlace !== null && <ComoLlegar sucursal={sucursal} enlace={enlace} id={id} comercio={comercio} />}
    </Pressable>
  );
});

/**
 * The branch list's query: a search text is collected for a while into one request, a retry asks at
 * once; closing the detail leaves no branches behind for the next benefit.
 */
function useSucursalesQuery(id: BeneficioId) {
  const [buscador, setBuscador] = useState('');
  // Starts true because the first request is still a whole window away; otherwise the list would
  // claim to be empty in the meantime.
  const [loading, setLoading] = useState(true);
  // Each "Reintentar" asks again at once, without the collection window.
  const [attempt, setAttempt] = useState(0);
  const { handleLogSearch } = useAnalytics();

  // Any changed dependency cancels the previous run and starts a new one. Typing at 0 ms and again
  // at 300 ms thus sends one request, at 2300 ms. handleLogSearch has to keep its identity between
  // renders, since a new one would restart the wait too.
  useEffect(() => {
    const controller = new AbortController();
    const timer = setTimeout(
      async () => {
        // A retry repeats the same search, so only the first attempt is recorded.
        if (buscador !== '' && attempt === 0) void handleLogSearch({ search_term: buscador });
        try {
          const position = await knownPosition();
          // Waiting for the position can take 3000 ms, long enough for the text to change or the
          // screen to close.
          if (controller.signal.aborted) return;
          await useBeneficiosStore
            .getState()
            .getSucursalesByBeneficioId({ id, buscador, location: position, signal: controller.signal });
          // After an abort the spinner belongs to the newer run, so this one must leave it on.
          if (!controller.signal.aborted) setLoading(false);
        } catch (error) {
          // Being superseded is not a failure: nothing is logged and the loading state stays as it
          // is.
          if (controller.signal.aborted || isAborted(error)) return;
          log.errorLine('Error al obtener sucursales por beneficio id', error);
          setLoading(false);
        }
      },
      attempt === 0 ? COLLECT_MS : 0,
    );
    // Clearing the timer stops a run that has not begun; aborting the signal covers one already
    // waiting for the position or the reply.
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [buscador, id, attempt, handleLogSearch]);

  // The empty dependency list limits this to unmounting. The store outlives the component, so the
  // branches would otherwise remain in it.
  useEffect(() => () => useBeneficiosStore.getState().setBeneficioSucursales(EMPTY_BRANCHES), []);

  // Resetting the attempt restores the collection window after a retry. Loading is set at once, so
  // results for the old text vanish with the first keystroke.
  const handleBuscador = useCallback((_name: string, text: string) => {
    setBuscador(text);
    setAttempt(0);
    setLoading(true);
  }, []);

  // Each tap yields a new number, which reruns the effect even though the text is unchanged, now
  // with a delay of 0.
  const handleRetry = useCallback(() => {
    setAttempt((n) => n + 1);
    setLoading(true);
  }, []);

  return { buscador, loading, handleBuscador, handleRetry };
}

/** The benefit's shops near the user, with their own search (2000 ms after the last keystroke) and pages. */
export function SucursalesBeneficio({ id, comercio }: Props) {
  const sucursales = useBeneficiosStore((state) => state.sucursales);
  const currentPage = useBeneficiosStore((state) => state.currentPageSucursales);
  const totalPages = useBeneficiosStore((state) => state.totalPagesSucursales);
  // Selecting a boolean re-renders only when a next address appears or disappears, not when one
  // replaces another.
  const hasNextAddress = useBeneficiosStore((state) => state.nextPageSucursales !== null);
  const total = useBeneficiosStore((state) => state.totalSucursales);
  const failed = useBeneficiosStore((state) => state.sucursalesFailed);
  const { buscador, loading, handleBuscador, handleRetry } = useSucursalesQuery(id);
  // Separate from loading, so the rows already shown stay visible while the next page is fetched.
  const [busy, setBusy] = useState(false);
  const { handleLogTapBeneficios } = useAnalytics();

  // The tap is recorded before the request, whatever its outcome. A thrown error is only logged,
  // and finally brings the button back for another try.
  const handleVerMas = useCallback(async () => {
    handleLogTapBeneficios({
      componentType: 'button',
      descriptiveText: `Ver más locales ${comercio}`,
      subSection: 'locales-beneficios',
      beneficioId: id,
      beneficioNombre: comercio,
    });
    setBusy(true);
    try {
      await useBeneficiosStore.getState().getNextPageSucursales();
    } catch (error) {
      log.errorLine('Error al obtener la siguiente pagina de sucursales', error);
    } finally {
      setBusy(false);
    }
  }, [comercio, handleLogTapBeneficios, id]);

  // Gates the count, the empty text, the rows and the paging button together. Online outlets are
  // filtered from the rows only, so they still count as content when deciding whether the list is
  // empty.
  const shown = !loading && !failed;
  return (
    <View style={styles.section}>
      <StyledText
        text={[
          <StyledText key="t" text="Locales adheridos: " extraStyles={styles.bold} />,
          ...(shown ? [<StyledText key="n" text={`(${total} ${total === 1 ? 'local' : 'locales'})`} />] : []),
        ]}
      />
      <StyledSearchInput
        labelText="Buscar local"
        name="buscador"
        value={buscador}
        handleTextInputSearch={handleBuscador}
        inSheet
      />
      {loading && (
        <ActivityIndicator
          color={theme.colors.primary}
          style={styles.loading}
          accessibilityLabel="Cargando"
        />
      )}
      {failed && !loading && <FailureState onRetry={handleRetry} />}
      {shown && sucursales.length === 0 && (
        <StyledText text="No se encontraron sucursales." color="quaternary" extraStyles={styles.none} />
      )}
      {shown &&
        sucursales
          .filter((sucursal) => sucursal.ecommerce !== true)
          .map((sucursal) => (
            <Local key={String(sucursal.id)} sucursal={sucursal} id={id} comercio={comercio} />
          ))}
      {shown && currentPage < totalPages && hasNextAddress && (
        <View style={styles.more}>
          <StyledButton
            text={busy ? undefined : 'Ver mas locales'}
            iconComponent={busy ? spinner : undefined}
            busy={busy}
            handleOnPress={handleVerMas}
            extraStyles={styles.verMas}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The address takes the free width of its row, which pushes the distance and the directions button
 * to the right end.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  bold: { fontWeight: '700' },
  loading: { paddingVertical: 16 },
  none: { opacity: 0.7 },
  local: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  address: { flex: 1 },
  distance: { flexDirection: 'row', alignItems: 'center', gap: 4, opacity: 0.8 },
  more: { alignItems: 'center' },
  verMas: { color: theme.colors.primary },
});
