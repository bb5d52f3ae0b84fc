/*
 * Draws a row of day boxes from a fixed table and marks those the given record sets to true. The
 * table decides order and lettering, and its names double as keys into the record, so the incoming
 * data affects the highlighting alone.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';
import type { Dias } from '@/stores/useBeneficiosStore';

/**
 * The array order is the order on screen. Each nombre must match a key of Dias, as it is used to
 * look up the flag and also begins the accessibility label.
 */
const DIAS: { id: number; nombre: keyof Dias; label: string }[] = [
  { id: 1, nombre: 'lunes', label: 'L' },
  { id: 2, nombre: 'martes', label: 'M' },
  { id: 3, nombre: 'miercoles', label: 'X' },
  { id: 4, nombre: 'jueves', label: 'J' },
  { id: 5, nombre: 'viernes', label: 'V' },
  { id: 6, nombre: 'sabado', label: 'S' },
  { id: 7, nombre: 'domingo', label: 'D' },
  { id: 8, nombre: 'feriados', label: 'Feriados ' },
];

/** One box per day of the week and one for holidays; the days the benefit applies are highlighted. */
export const DiasDisponibles = memo(function DiasDisponibles({ beneficioDias }: { beneficioDias?: Dias }) {
  return (
    <View style={styles.row}>
      {DIAS.map((dia) => {
        // Strictly true: a missing record, a missing day and false all give a plain box. With {
        // lunes: true }, "L" is marked and the other seven are not.
        const activo = beneficioDias?.[dia.nombre] === true;
        return (
          <View
            key={dia.id}
            style={[styles.box, dia.nombre === 'feriados' && styles.wide, activo && styles.active]}
            accessibilityLabel={`${dia.nombre}${activo ? ', aplica' : ''}`}
            aria-selected={activo}
          >
            <StyledText
              text={dia.label}
              styleType="bodyS"
              color={activo ? 'tertiary' : 'quaternary'}
              extraStyles={styles.label}
            />
          </View>
        );
      })}
    </View>
  );
});

/**
 * The active style comes last in the box's style list, so its zero border width overrides the
 * hairline.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  // At least 30 square; a letter at a large font scale widens it.
  box: {
    minWidth: 30,
    minHeight: 30,
    paddingHorizontal: 4,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.quaternary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: { minWidth: 80 },
  active: { backgroundColor: theme.colors.primary, borderWidth: 0 },
  label: { fontWeight: '700' },
});
