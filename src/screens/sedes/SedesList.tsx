/*
 * Shows the venues in the store as placeholders, a failure view, an empty text or a scrolling list
 * of cards, depending on the store's flags. The first load is started elsewhere and only watched
 * here. Further pages are asked for here through the store's getNextPage, and the new rows come
 * back through the same selectors.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { FailureState } from '@/components/FailureState';
import { Ionicons } from '@/components/icons';
import { LoaderLayout } from '@/components/LoaderLayout';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';
import { log } from '@/lib/log';
import { useSedes, type Sede } from '@/stores/useSedes';

import { CardTarvelo } from './CardTarvelo';
import type { MapRef } from './loadSedes';

/**
 * These rows have nothing but an id, despite the cast. That is enough for keyOf, and while loading
 * renderItem draws skeletons without reading the item.
 */
const PLACEHOLDERS = [1, 2, 3, 4, 5].map((n) => ({ id: `placeholder-${n}` }) as Sede);
/**
 * A fraction of the visible length: in a list 600 high, the next page is asked for within 60 of
 * the end.
 */
const END_THRESHOLD = 0.1;

const keyOf = (sede: Sede) => String(sede.id);

function Footer({ loadingMore }: { loadingMore: boolean }) {
  if (loadingMore) {
    return (
      <View style={styles.footer}>
        <LoaderLayout backdropLayer={false} />
      </View>
    );
  }
  return (
    <View style={styles.footer}>
      <StyledText text="Cargar más sedes" color="primary" />
      <Ionicons name="caret-down" size={16} color={theme.colors.primary} />
    </View>
  );
}

/** The venue list under the filter bar; further pages come when its end comes near. */
export const SedesList = memo(function SedesList({
  mapRef,
  onRetry,
}: {
  mapRef: MapRef;
  /** Asks again for the list that failed. */
  onRetry: () => void;
}) {
  const loading = useSedes((s) => s.loadingSedes);
  const loadFailed = useSedes((s) => s.sedesListFailed);
  const sedesList = useSedes((s) => s.sedesList);
  const currentPage = useSedes((s) => s.currentPage);
  const totalPages = useSedes((s) => s.totalPages);
  // Without the next page's address no page can load, so no footer.
  const hasNext = useSedes((s) => s.nextPage !== null);
  const [loadingMore, setLoadingMore] = useState(false);
  // Changes at once, unlike the loadingMore state, which waits for a render; two end events in a
  // row therefore send one request.
  const asking = useRef(false);

  const handleLoadMore = useCallback(async () => {
    // Read at call time, so the callback needs no dependencies and does not act on old page
    // numbers. Page 2 of 2 stops here, and so does 0 of 0.
    const { currentPage: page, totalPages: pages, getNextPage } = useSedes.getState();
    if (asking.current || page >= pages) return;
    asking.current = true;
    setLoadingMore(true);
    try {
      await getNextPage();
    } catch (error) {
      log.errorLine('SedesList -> handleLoadMore - error', error);
    } finally {
      // Runs after a failure too; otherwise one failed page would block all later ones.
      asking.current = false;
      setLoadingMore(false);
    }
  }, []);

  const renderItem = useCallback<ListRenderItem<Sede>>(
    ({ item }) =>
      loading ? (
        <SkeletonLoader extraStyles={styles.placeholder} />
      ) : (
        <CardTarvelo item={item} mapRef={mapRef} />
      ),
    [loading, mapRef],
  );

  // Must come before the empty check, since a failed load can also leave no rows.
  if (!loading && loadFailed) return <FailureState onRetry={onRetry} extraStyles={styles.list} />;
  if (!loading && sedesList.length === 0) {
    return (
      <View style={styles.empty}>
        <StyledText text="No se encontraron sedes." extraStyles={styles.faded} />
      </View>
    );
  }

  const showFooter = !loading && currentPage < totalPages && hasNext;
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={loading ? PLACEHOLDERS : sedesList}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={loading ? undefined : handleLoadMore}
      onEndReachedThreshold={END_THRESHOLD}
      ListFooterComponent={showFooter ? <Footer loadingMore={loadingMore} /> : null}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  placeholder: { height: 120, borderRadius: 8 },
  footer: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 32 },
  faded: { opacity: 0.6 },
});
