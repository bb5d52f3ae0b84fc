import { memo, useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { FailureState } from '@/components/FailureState';
import { Ionicons } from '@/components/icons';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';
import { log } from '@/lib/log';
import { system } from '@/platform/system';
import { useBeneficiosStore, type Beneficio, type Posicion } from '@/stores/useBeneficiosStore';
import { useLocationStore } from '@/stores/useLocationStore';

import { CardBeneficio } from './CardBeneficio';

type Entry = Beneficio | { id: string; placeholder: true };
// The toolbar is the list's first entry, so that it can stay at the top; its key is no benefit's.
type Row = Entry | { id: ''; toolbar: true };

const TOOLBAR: Row = { id: '', toolbar: true };
const PLACEHOLDERS: Row[] = [
  TOOLBAR,
  ...['1', '2', '3', '4', '5'].map((id) => ({ id, placeholder: true as const })),
];
const NONE: Row[] = [TOOLBAR];
// The toolbar's place among the list's children, the header coming first.
const STICKY = [1];

const keyOf = (row: Row) => String(row.id);

const drawEntry = (entry: Entry, placeholders: boolean) =>
  placeholders || 'placeholder' in entry ? (
    <SkeletonLoader extraStyles={[styles.entry, styles.placeholder]} />
  ) : (
    <View style={styles.entry}>
      <CardBeneficio item={entry} />
    </View>
  );

/** The screen's position is null before the first fix and undefined after a failed one. */
const sinCoordenadas = (location: Posicion | null | undefined) => !location?.latitude && !location?.longitude;

const handleActivar = () => void system.openAppSettings();

/**
 * Reads the filter at the moment of the press, without subscribing. The setter gets a whole
 * filter, so the spread is what keeps the search text and category.
 */
const handleVolverADestacados = () => {
  const { filtroBeneficios, setFiltroBeneficios } = useBeneficiosStore.getState();
  setFiltroBeneficios({ ...filtroBeneficios, orderBy: 'destacados' });
};

function SinBeneficios({ location }: { location: Posicion | null | undefined }) {
  const cercanos = useBeneficiosStore((state) => state.filtroBeneficios.orderBy === 'cercanos');
  const permissionStatus = useLocationStore((state) => state.permissionStatus);
  // A missing position matters only when ordering by nearest: with "destacados" and a null
  // position the plain "no results" text shows. With "cercanos", no position and permission
  // granted, the location text shows with the way back but without "Activar".
  const sinPosicion = cercanos && sinCoordenadas(location);
  return (
    <View style={styles.empty}>
      <StyledText
        text={
          sinPosicion
            ? 'Activá la ubicación para ver los beneficios más cercanos.'
            : 'No se encontraron beneficios.'
        }
        styleType="bodyL"
        extraStyles={styles.emptyText}
      />
      {cercanos && !permissionStatus && (
        <StyledButton text="Activar" handleOnPress={handleActivar} extraStyles={styles.activar} />
      )}
      {sinPosicion && <StyledButton text="Volver a destacados" handleOnPress={handleVolverADestacados} />}
    </View>
  );
}

function Footer({ loadingMore }: { loadingMore: boolean }) {
  if (loadingMore) return <ActivityIndicator color={theme.colors.primary} style={styles.footer} />;
  return (
    <View style={styles.footer}>
      <StyledText text="Cargar más beneficios" styleType="bodyM" />
      <Ionicons name="arrow-down" size={16} color={theme.colors.secondary} />
    </View>
  );
}

type BeneficiosListProps = {
  location: Posicion | null | undefined;
  /** Asks again for the first page that failed. */
  onRetry: () => void;
  /** Drawn above the entries, scrolling away with them (the banners). */
  header?: ReactElement;
  /** Drawn below the header, kept at the top once the header has scrolled away (the filter bar). */
  toolbar?: ReactElement;
};

/**
 * The benefits under the current filter, a page at a time; placeholders while a first page loads. On a
 * short screen the header scrolls away with the entries, so more than one card shows under the toolbar.
 */
export const BeneficiosList = memo(function BeneficiosList({
  location,
  onRetry,
  header,
  toolbar,
}: BeneficiosListProps) {
  const beneficiosList = useBeneficiosStore((state) => state.beneficiosList);
  const loading = useBeneficiosStore((state) => state.loadingBeneficiosList);
  const loadFailed = useBeneficiosStore((state) => state.beneficiosListFailed);
  const currentPage = useBeneficiosStore((state) => state.currentPage);
  const totalPages = useBeneficiosStore((state) => state.totalPages);
  const hasNextAddress = useBeneficiosStore((state) => state.nextPage !== null);
  const [loadingMore, setLoadingMore] = useState(false);
  // Set at once, so an end reached twice before the flag redraws still asks for one page.
  const busy = useRef(false);

  // Without an address to follow (none given, or one off the service) no page can come: no footer.
  const hasMore = currentPage < totalPages && hasNextAddress && beneficiosList.length > 0;

  const handleEndReached = useCallback(async () => {
    if (!hasMore || busy.current) return;
    busy.current = true;
    setLoadingMore(true);
    try {
      await useBeneficiosStore.getState().getNextPage();
    } catch (error) {
      log.errorLine('BeneficiosList -> getNextPage -> error', error);
    } finally {
      busy.current = false;
      setLoadingMore(false);
    }
  }, [hasMore]);

  // A failed first page is told as such: neither old cards nor "no results".
  const failed = loadFailed && !loading;
  const empty = beneficiosList.length === 0 && !loading;
  const placeholders = beneficiosList.length === 0 || loading;
  const shown = !failed && !empty;
  const rows = useMemo(() => {
    if (!shown) return NONE;
    return beneficiosList.length > 0 ? [TOOLBAR, ...beneficiosList] : PLACEHOLDERS;
  }, [shown, beneficiosList]);
  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item }) => ('toolbar' in item ? (toolbar ?? null) : drawEntry(item, placeholders)),
    [toolbar, placeholders],
  );

  let footer: ReactElement | null = null;
  if (failed) footer = <FailureState onRetry={onRetry} />;
  else if (empty) footer = <SinBeneficios location={location} />;
  else if (hasMore) footer = <Footer loadingMore={loadingMore} />;

  return (
    <FlatList<Row>
      style={styles.list}
      testID="beneficios-list"
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListHeaderComponent={header}
      stickyHeaderIndices={STICKY}
      // The toolbar and five entries under it.
      initialNumToRender={6}
      onEndReached={handleEndReached}
      onEndReachedThreshold={0.1}
      ListFooterComponent={footer}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 24 },
  entry: { marginHorizontal: 16, marginBottom: 12 },
  placeholder: { height: 120, borderRadius: 8 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 16,
  },
  empty: { alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingTop: 32 },
  emptyText: { textAlign: 'center' },
  activar: { textDecorationLine: 'underline' },
});
