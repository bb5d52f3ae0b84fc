/*
 * Shows a button that copies a coupon and answers through its own text. A press logs the tap and
 * waits for the clipboard's result, which sets the state to copied or failed; an effect then
 * returns it to ready.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { StyledButton } from '@/components/StyledButton';
import { TOUCH_TARGET } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';
import { clipboard } from '@/platform/clipboard';

import type { BeneficioId } from '@/stores/useBeneficiosStore';

// Long enough to read the answer, short enough to copy again.
const ANSWER_MS = 2000;

type Estado = 'listo' | 'copiado' | 'fallido';
const LABELS: Record<Estado, string> = { listo: 'Copiar', copiado: 'Copiado', fallido: 'No se pudo copiar' };

/** Copies an online outlet's coupon, and says whether it did. */
export const CopiarCupon = memo(function CopiarCupon({
  cupon,
  id,
  comercio,
}: {
  cupon: string;
  id: BeneficioId;
  comercio: string;
}) {
  const { handleLogTapBeneficios } = useAnalytics();
  const [estado, setEstado] = useState<Estado>('listo');

  // Starts the way back only while an answer shows. The same result again within the 2000 ms does
  // not extend it, because an equal state does not rerun the effect; the cleanup drops the timer
  // on unmount.
  useEffect(() => {
    if (estado === 'listo') return undefined;
    const timer = setTimeout(() => setEstado('listo'), ANSWER_MS);
    return () => clearTimeout(timer);
  }, [estado]);

  const handleCopiar = async () => {
    void handleLogTapBeneficios({
      componentType: 'button',
      descriptiveText: `Copiar cupon ${cupon}`,
      subSection: 'link-beneficios',
      beneficioId: id,
      beneficioNombre: comercio,
    });
    setEstado((await clipboard.copyText(cupon)) ? 'copiado' : 'fallido');
  };

  // At rest the spoken label names the coupon, which tells several copy buttons apart.
  return (
    <StyledButton
      styleType="outlined"
      text={LABELS[estado]}
      accessibilityLabel={estado === 'listo' ? `Copiar cupón ${cupon}` : LABELS[estado]}
      handleOnPress={() => void handleCopiar()}
      extraStyles={styles.button}
    />
  );
});

const styles = StyleSheet.create({
  button: { minWidth: 0, minHeight: TOUCH_TARGET, paddingVertical: 4, paddingHorizontal: 14 },
});
