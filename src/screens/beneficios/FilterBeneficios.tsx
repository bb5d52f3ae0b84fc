/*
 * Draws the search field, the order button and a horizontal row of category chips. The search text
 * and the categories come from the store, and typing writes back to it; whether the order menu is
 * open belongs to the parent, which the button asks to flip it. Until the categories arrive the
 * same list shows placeholder pills.
 */
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Ionicons } from '@/components/icons';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { StyledButton } from '@/components/StyledButton';
import { theme } from '@/components/theme';
import { useBeneficiosStore, type CategoriaGeneral } from '@/stores/useBeneficiosStore';

import { FilterItem } from './FilterItem';
import { StyledSearchInput } from './StyledSearchInput';

/**
 * Only the second shape has the placeholder key, and renderEntry tells the two apart by it.
 */
type Entry = CategoriaGeneral | { id: string; placeholder: true };

/**
 * Built once outside the component, so the list gets the same array on each redraw.
 */
const PLACEHOLDERS: Entry[] = ['1', '2', '3', '4'].map((id) => ({ id, placeholder: true }));

const keyOf = (entry: Entry) => String(entry.id);

const renderEntry: ListRenderItem<Entry> = ({ item }) =>
  'placeholder' in item ? <SkeletonLoader extraStyles={styles.placeholder} /> : <FilterItem item={item} />;

const orderIcon = ({ color, size }: { color: string; size: number }) => (
  <Ionicons name="swap-vertical" size={size} color={color} />
);

/**
 * Takes the filter from the store at the moment of typing, so it needs no hook and keeps one
 * identity. The spread carries the category and the other fields over; without it a keystroke
 * would drop them.
 */
const handleBuscador = (_name: string, text: string) => {
  const { filtroBeneficios, setFiltroBeneficios } = useBeneficiosStore.getState();
  setFiltroBeneficios({ ...filtroBeneficios, buscador: text });
};

export type FilterBeneficiosProps = {
  openOrderBy: boolean;
  setOpenOrderBy: (open: boolean) => void;
};

/** The benefits' filter bar: the shop search, the order button and the category chips. */
export const FilterBeneficios = memo(function FilterBeneficios({
  openOrderBy,
  setOpenOrderBy,
}: FilterBeneficiosProps) {
  const categorias = useBeneficiosStore((state) => state.categoriasGenerales);
  // Tells an empty answer from no answer yet: with no categories and this true, the row is empty
  // instead of showing pills.
  const recibidas = useBeneficiosStore((state) => state.categoriasRecibidas);
  const buscador = useBeneficiosStore((state) => state.filtroBeneficios.buscador);
  const handleOrder = useCallback(() => setOpenOrderBy(!openOrderBy), [openOrderBy, setOpenOrderBy]);

  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <StyledSearchInput
          labelText="Buscar"
          name="buscador"
          value={buscador}
          handleTextInputSearch={handleBuscador}
        />
        <StyledButton
          styleType="outlined"
          iconComponent={orderIcon}
          accessibilityLabel="Ordenar"
          expanded={openOrderBy}
          handleOnPress={handleOrder}
          extraStyles={styles.order}
        />
      </View>
      <FlatList<Entry>
        horizontal
        role="tablist"
        data={categorias.length > 0 || recibidas ? categorias : PLACEHOLDERS}
        keyExtractor={keyOf}
        renderItem={renderEntry}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      />
    </View>
  );
});

/**
 * Four placeholders of 140 with three gaps of 8 and 16 at either end make a row 616 points wide.
 */
const styles = StyleSheet.create({
  // Opaque: the list's cards scroll under it.
  bar: { gap: 12, paddingVertical: 12, backgroundColor: theme.colors.backgroundPrimary },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  order: { minWidth: 0, minHeight: 52, paddingHorizontal: 14, borderRadius: 8 },
  chips: { gap: 8, paddingHorizontal: 16 },
  placeholder: { width: 140, height: 42, borderRadius: 100 },
});
