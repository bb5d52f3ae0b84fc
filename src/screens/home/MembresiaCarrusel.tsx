/*
 * Shows the store's membership cards as a horizontal row. It starts no load on mounting: it draws
 * what the store holds, and loadCarrusel fills that store, called here only by the retry. While
 * there are no cards two placeholders stand in, or the failure panel if the store flags a failed
 * load.
 */
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FailureState } from '@/components/FailureState';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { StyledText } from '@/components/StyledText';
import { sortByProperty, useMembresiaStore } from '@/stores/useMembresiaStore';

import { CardMembresia } from './CardMembresia';
import { loadCarrusel } from './loadHome';

const byOrder = sortByProperty('order');

/** "Descubrí tu membresía": the content service's cards, by ascending order. */
export const MembresiaCarrusel = memo(function MembresiaCarrusel({ accessToken }: { accessToken: string }) {
  const cards = useMembresiaStore((state) => state.cards);
  const loadFailed = useMembresiaStore((state) => state.cardsFailed);
  // sort reorders the array it is given, so a copy is sorted and the store's own array stays
  // untouched; cards with order 3, 1, 2 are drawn as 1, 2, 3.
  const sorted = useMemo(() => [...cards].sort(byOrder), [cards]);
  // A failed load alone does not bring up the retry panel: cards already held stay on screen.
  const empty = sorted.length === 0;

  return (
    <View style={styles.block}>
      <StyledText text="Descubrí tu membresía" styleType="titleM" extraStyles={styles.title} />
      {empty && loadFailed ? (
        <FailureState onRetry={() => loadCarrusel(accessToken)} />
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          scrollEnabled={!empty}
          contentContainerStyle={styles.row}
          testID="carrusel-membresia"
        >
          {empty
            ? [0, 1].map((slot) => <SkeletonLoader key={slot} extraStyles={styles.placeholder} />)
            : sorted.map((card) => (
                <CardMembresia
                  key={card.id}
                  image={card.image}
                  logo={card.logo}
                  description={card.description}
                  link={card.link}
                />
              ))}
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: 12 },
  title: { fontWeight: '700' },
  row: { gap: 12 },
  placeholder: { width: 300, height: 300, borderRadius: 8 },
});
