import { memo, useCallback, useRef, useState } from 'react';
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

const PLACEHOLDERS: Entry[] = ['1', '2', '3', '4', '5'].map((id) => ({ id, placeholder: true }));

const keyOf = (entry: Entry) => String(entry.id);

const renderPlaceholder: ListRenderItem<Entry> = () => <SkeletonLoader extraStyles={styles.placeholder} />;
const renderCard: ListRenderItem<Entry> = ({ item }) =>
  'placeholder' in item ? <SkeletonLoader extraStyles={styles.placeholder} /> : <CardBeneficio item={item} />;

/** The screen's position is null before the first fix and undefined after a failed one. */
const sinCoordenadas = (location: Posicion | null | undefined) => !location?.latitude && !location?.longitude;

const handleActivar = () => void system.openAppSettings();

const handleVolverADestacados = () => {
  const { filtroBeneficios, setFiltroBeneficios } = useBeneficiosStore.getState();
  setFiltroBeneficios({ ...filtroBeneficios, orderBy: 'destacados' });
};

function SinBeneficios({ location }: { location: Posicion | null | undefined }) {
  const cercanos = useBeneficiosStore((state) => state.filtroBeneficios.orderBy === 'cercanos');
  const permissionStatus = useLocationStore((state) => state.permissionStatus);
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

/** The benefits under the current filter, a page at a time; placeholders while a first page loads. */
export const BeneficiosList = memo(function BeneficiosList({
  location,
  onRetry,
}: {
  location: Posicion | null | undefined;
  /** Asks again for the first page that failed. */
  onRetry: () => void;
}) {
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
  if (loadFailed && !loading) return <FailureState onRetry={onRetry} extraStyles={styles.list} />;
  if (beneficiosList.length === 0 && !loading) return <SinBeneficios location={location} />;

  const placeholders = beneficiosList.length === 0 || loading;
  return (
    <FlatList<Entry>
      style={styles.list}
      testID="beneficios-list"
      data={beneficiosList.length > 0 ? beneficiosList : PLACEHOLDERS}
      keyExtractor={keyOf}
      renderItem={placeholders ? renderPlaceholder : renderCard}
      initialNumToRender={5}
      onEndReached={handleEndReached}
      onEndReachedThreshold={0.1}
      ListFooterComponent={hasMore ? <Footer loadingMore={loadingMore} /> : null}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { gap: 12, paddingHorizontal: 16, paddingBottom: 24 },
  placeholder: { height: 120, borderRadius: 8 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 16,
  },
  empty: { flex: 1, alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingTop: 32 },
  emptyText: { textAlign: 'center' },
  activar: { textDecorationLine: 'underline' },
});
