/*
 * Draws one category as an outlined button and writes taps on it into the store's filter. The
 * filter holds a single category name, so choosing one chip deselects another without the chips
 * knowing of each other. Selecting is logged to analytics before the filter changes; clearing is
 * not logged.
 */
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { StyledButton } from '@/components/StyledButton';
import { theme } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';
import { useBeneficiosStore, type CategoriaGeneral } from '@/stores/useBeneficiosStore';

import { sinGuiones } from './formato';

/** One category chip: selects its category, or clears it when it is the selected one. */
export const FilterItem = memo(function FilterItem({ item }: { item: CategoriaGeneral }) {
  // Only whether this chip is the chosen one: typing in the search field redraws no chip.
  const selected = useBeneficiosStore((state) => state.filtroBeneficios.categoria === item.nombre);
  const { handleLogTapBeneficios } = useAnalytics();

  // Takes the filter at press time, so search text typed since the last render survives the
  // spread. With 'cine' chosen, a press on 'cine' stores '' and a press on 'viajes' stores
  // 'viajes'.
  const handlePress = useCallback(() => {
    const { filtroBeneficios, setFiltroBeneficios } = useBeneficiosStore.getState();
    if (filtroBeneficios.categoria === item.nombre) {
      setFiltroBeneficios({ ...filtroBeneficios, categoria: '' });
      return;
    }
    handleLogTapBeneficios({
      componentType: 'filter-chips',
      descriptiveText: item.nombre,
      subSection: 'categorias-beneficios',
    });
    setFiltroBeneficios({ ...filtroBeneficios, categoria: item.nombre });
  }, [handleLogTapBeneficios, item.nombre]);

  const icon = item.Imagen?.url;
  // Has to stay below the hooks, which must run in the same order on each render. A category
  // without a picture address draws no chip.
  if (!icon) return null;
  const color = selected ? theme.colors.primary : theme.colors.secondary;
  return (
    <StyledButton
      styleType="outlined"
      text={sinGuiones(item.nombre).toUpperCase()}
      img={{ uri: icon }}
      extraImgStyle={[styles.icon, { tintColor: color }]}
      selected={selected}
      handleOnPress={handlePress}
      extraStyles={[styles.chip, { borderColor: color, color }]}
    />
  );
});

const styles = StyleSheet.create({
  chip: { minWidth: 0, paddingHorizontal: 16, fontSize: theme.fontSizes.bodyS },
  icon: { width: 20, height: 20 },
});
