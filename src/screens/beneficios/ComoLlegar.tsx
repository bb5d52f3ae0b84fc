/*
 * Renders the directions button of one branch; a press logs the tap and hands the link to the
 * platform's map opener. The link comes ready made, so the address fields serve only the event and
 * the spoken label.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { StyledButton } from '@/components/StyledButton';
import { TOUCH_TARGET } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';
import { system } from '@/platform/system';
import type { BeneficioId, Sucursal } from '@/stores/useBeneficiosStore';

/** Opens a branch's address in the map app, to walk or drive there. */
export const ComoLlegar = memo(function ComoLlegar({
  sucursal,
  enlace,
  id,
  comercio,
}: {
  sucursal: Sucursal;
  enlace: string;
  id: BeneficioId;
  comercio: string;
}) {
  const { handleLogTapBeneficios } = useAnalytics();
  // The comma stays when a part is missing: without a localidad, 'Mitre 5' is logged as ', Mitre
  // 5'. The spoken label filters empty parts out instead.
  const lugar = `${sucursal.localidad ?? ''}, ${sucursal.direccion ?? ''}`;
  const handlePress = () => {
    // Not awaited, so a slow event does not hold back the map.
    void handleLogTapBeneficios({
      componentType: 'button',
      descriptiveText: `Como llegar ${lugar}`,
      subSection: 'locales-beneficios',
      beneficioId: id,
      beneficioNombre: comercio,
    });
    void system.openMapLink(enlace);
  };
  return (
    <StyledButton
      styleType="outlined"
      text="Cómo llegar"
      accessibilityLabel={`Cómo llegar a ${[sucursal.direccion, sucursal.localidad].filter(Boolean).join(', ')}`}
      handleOnPress={handlePress}
      extraStyles={styles.button}
    />
  );
});

const styles = StyleSheet.create({
  button: { minWidth: 0, minHeight: TOUCH_TARGET, paddingVertical: 4, paddingHorizontal: 12 },
});
