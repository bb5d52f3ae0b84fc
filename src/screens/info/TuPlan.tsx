/*
 * Shows the plan name and expiry date straight from the auth store, or a single message when there
 * is no plan.
 */
import { StyleSheet, View } from 'react-native';

import { isFlex, toDDMMYY } from '@/components/helpers';
import { StyledText } from '@/components/StyledText';
import { useAuth } from '@/stores/useAuth';

/** The member's plan and when it expires. */
export function TuPlan() {
  // Each selector returns one field; a selector building a new object would compare as changed at
  // every store update.
  const plan = useAuth((s) => s.user.nivel_acceso);
  const vencimiento = useAuth((s) => s.user.fecha_vigencia_subsc);

  // Tested before the expiry, so a date left on a record without a plan is not shown. An empty
  // string counts as no plan.
  if (!plan) {
    return (
      <View style={styles.column}>
        <StyledText text="No hay plan asignado" styleType="bodyS" extraStyles={styles.centred} />
      </View>
    );
  }

  return (
    <View style={styles.column}>
      <StyledText text={`Plan ${isFlex(plan) ? 'Flex' : plan}`} styleType="hM" extraStyles={styles.title} />
      <View style={styles.row}>
        <StyledText text="Fecha de vencimiento: " extraStyles={styles.bold} />
        <StyledText text={vencimiento ? toDDMMYY(vencimiento) : 'Sin fecha'} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center', gap: 16, paddingVertical: 24 },
  centred: { textAlign: 'center' },
  title: { fontWeight: '700', textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  bold: { fontWeight: '700' },
});
