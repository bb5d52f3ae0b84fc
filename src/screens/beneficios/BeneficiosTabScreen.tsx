import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Carousel } from '@/components/Carousel';
import { theme } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';
import { log } from '@/lib/log';
import { HeaderTopBar } from '@/navigation/HeaderTopBar';
import { useAuth } from '@/stores/useAuth';
import {
  isAborted,
  useBeneficiosStore,
  type FiltroBeneficios,
  type OrderBy,
  type Posicion,
} from '@/stores/useBeneficiosStore';
import { useLocationStore } from '@/stores/useLocationStore';

import { BeneficiosList } from './BeneficiosList';
import { FilterBeneficios } from './FilterBeneficios';
import { OrdenarPor } from './OrdenarPor';

// Typing, chips and the order are collected for this long into one request.
const COLLECT_MS = 2000;

/**
 * Started with void by the focus effect, so failures have to end in this catch; otherwise they
 * would surface as unhandled rejections. An abort is the normal result of leaving the tab and is
 * logged as a plain line, not as an error. User and token are read at call time, so a new focus
 * uses the current session.
 */
async function handleGetBannerBeneficios(signal: AbortSignal) {
  const { user, accessToken } = useAuth.getState();
  try {
    await useBeneficiosStore.getState().getBannerBeneficios({ id: user.id, token: accessToken, signal });
  } catch (error) {
    if (isAborted(error)) log.line('BeneficiosTabScreen -> handlegetBannerBeneficios - request aborted');
    else log.errorLine('BeneficiosTabScreen - handlegetBannerBeneficios  -> error', error);
  }
}

async function handleCategoriasGenerales(signal: AbortSignal) {
  try {
    await useBeneficiosStore.getState().getCategoriasGenerales(signal);
  } catch (error) {
    if (isAborted(error)) log.line('FilterBeneficios -> handleCategoriasGenerales - request aborted');
    else log.errorLine('FilterBeneficios -> error', error);
  }
}

/**
 * The list's query while the tab is focused: each change of the filter is collected for a while into
 * one request; the position is sought first when the nearest come first. Returns the position found
 * and how to ask again at once.
 */
function useBeneficiosQuery(focused: boolean, filtro: FiltroBeneficios) {
  // null before the first fix, undefined after a failed one.
  const [location, setLocation] = useState<Posicion | null | undefined>(null);
  // Each "Reintentar" asks again at once, without the collection window.
  const [attempt, setAttempt] = useState(0);
  const retrying = useRef(false);
  const { handleLogSearch } = useAnalytics();

  const locationAndPermissions = useCallback(async () => {
    const { getUsersLocation, getLocationPermission } = useLocationStore.getState();
    let position = await getUsersLocation();
    const granted = await getLocationPermission();
    if (!position && granted) position = await getUsersLocation();
    setLocation(position);
    return position;
  }, []);

  const handleGetBeneficios = useCallback(
    async (current: FiltroBeneficios, signal: AbortSignal) => {
      try {
        const position = current.orderBy === 'cercanos' ? await locationAndPermissions() : {};
        // A change while the position was sought has already started its own window.
        if (signal.aborted) return;
        await useBeneficiosStore.getState().getBeneficios({ ...current, location: position, signal });
      } catch (error) {
        if (isAborted(error)) log.line('BeneficiosTabScreen -> handleGetBeneficios - request aborted');
        else log.errorLine('BeneficiosTabScreen - handleGetBeneficios -> error', error);
      }
    },
    [locationAndPermissions],
  );

  useEffect(() => {
    if (!focused) return;
    useBeneficiosStore.getState().setLoadingBeneficiosList(true);
    const list = new AbortController();
    const retry = retrying.current;
    retrying.current = false;
    const timer = setTimeout(
      () => {
        void handleGetBeneficios(filtro, list.signal);
        if (filtro.buscador !== '' && !retry) void handleLogSearch({ search_term: filtro.buscador });
      },
      retry ? 0 : COLLECT_MS,
    );
    return () => {
      clearTimeout(timer);
      list.abort();
    };
  }, [focused, filtro, attempt, handleGetBeneficios, handleLogSearch]);

  const handleRetry = useCallback(() => {
    retrying.current = true;
    setAttempt((n) => n + 1);
  }, []);

  return { location, handleRetry };
}

/** The benefits tab: banners, the filter bar and the benefits under it, featured or nearest first. */
export function BeneficiosTabScreen() {
  const focused = useIsFocused();
  const filtro = useBeneficiosStore((state) => state.filtroBeneficios);
  const banners = useBeneficiosStore((state) => state.bannerBeneficios);
  const [openOrderBy, setOpenOrderBy] = useState(false);
  const { handleLogTapBeneficios } = useAnalytics();
  const { width } = useWindowDimensions();

  useFocusEffect(
    useCallback(() => {
      const banner = new AbortController();
      const categorias = new AbortController();
      void handleGetBannerBeneficios(banner.signal);
      void handleCategoriasGenerales(categorias.signal);
      return () => {
        banner.abort();
        categorias.abort();
        useBeneficiosStore.getState().resetStore();
        setOpenOrderBy(false);
      };
    }, []),
  );
  // After the focus effect, so that the two keep their order on focus and on leaving.
  const { location, handleRetry } = useBeneficiosQuery(focused, filtro);

  const handleCloseOrder = useCallback(() => setOpenOrderBy(false), []);

  const handleChooseOrder = useCallback(
    (orderBy: OrderBy) => {
      const { filtroBeneficios, setFiltroBeneficios } = useBeneficiosStore.getState();
      setFiltroBeneficios({ ...filtroBeneficios, orderBy });
      setOpenOrderBy(false);
      handleLogTapBeneficios({
        componentType: 'order',
        descriptiveText: `Ordenar por ${orderBy}`,
        subSection: 'order-by',
      });
    },
    [handleLogTapBeneficios],
  );

  // A banner press only records its event: the banners link nowhere.
  const handleCarousel = useCallback(
    (name?: string) =>
      handleLogTapBeneficios(
        name === undefined
          ? {
              componentType: 'carousel',
              descriptiveText: 'Interaccion con banners promocionales',
              subSection: 'carousel-beneficios',
            }
          : {
              componentType: 'card',
              descriptiveText: `Interaccion con banner ${name}`,
              subSection: 'carousel-beneficios',
              beneficioNombre: name,
            },
      ),
    [handleLogTapBeneficios],
  );

  // The banners scroll away with the list; the filter bar stays at its top.
  const carousel = useMemo(
    () => <Carousel dataCarousel={banners} widthCarrusel={width} handleAnalytics={handleCarousel} />,
    [banners, width, handleCarousel],
  );
  const filtros = useMemo(
    () => <FilterBeneficios openOrderBy={openOrderBy} setOpenOrderBy={setOpenOrderBy} />,
    [openOrderBy],
  );

  return (
    <View style={styles.page}>
      <HeaderTopBar title="Beneficios exclusivos" />
      <BeneficiosList location={location} onRetry={handleRetry} header={carousel} toolbar={filtros} />
      <OrdenarPor
        visible={openOrderBy}
        value={filtro.orderBy}
        onClose={handleCloseOrder}
        onChoose={handleChooseOrder}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.backgroundPrimary },
});
