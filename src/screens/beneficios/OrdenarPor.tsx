/*
 * Draws a modal menu of radio options for the sort order, over a full-screen backdrop. It keeps no
 * state of its own: the parent passes in whether it shows and which value is current. A tap on an
 * option hands its value to onChoose, while the backdrop and the system's close request both call
 * onClose. Choosing does not call onClose, so the parent must change visible itself if the menu is
 * to go away.
 */
import { memo } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';
import type { OrderBy } from '@/stores/useBeneficiosStore';

/**
 * The rows appear in this order. A value outside OrderBy fails to compile, but a new member of
 * OrderBy shows up only once it is added here.
 */
const OPCIONES: { label: string; value: OrderBy }[] = [
  { label: 'Destacados', value: 'destacados' },
  { label: 'Más cercanos', value: 'cercanos' },
];

export type OrdenarPorProps = {
  visible: boolean;
  value: OrderBy;
  onClose: () => void;
  onChoose: (value: OrderBy) => void;
};

/** The order menu: a radio group over a transparent layer that closes it when tapped. */
export const OrdenarPor = memo(function OrdenarPor({ visible, value, onClose, onChoose }: OrdenarPorProps) {
  // The hook follows the window, so the menu is laid out again after a rotation or resize. In a
  // 400 by 800 window it is 200 wide and starts 400 from the top.
  const { width, height } = useWindowDimensions();
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityLabel="Cerrar orden"
        testID="order-backdrop"
      />
      <View style={[styles.menu, { width: width / 2, top: height / 2 }]} accessibilityRole="radiogroup">
        <View style={styles.option} accessibilityRole="header">
          <StyledText text="Ordenar por:" styleType="bodyM" color="quaternary" />
        </View>
        {OPCIONES.map((opcion) => {
          // Derived from the prop, so a tapped option is marked only after the parent passes the
          // new value back.
          const checked = opcion.value === value;
          return (
            <Pressable
              key={opcion.value}
              accessibilityRole="radio"
              accessibilityLabel={opcion.label}
              aria-checked={checked}
              onPress={() => onChoose(opcion.value)}
              style={styles.option}
            >
              <View style={[styles.radio, checked && styles.radioChecked]}>
                {checked && <View style={styles.dot} />}
              </View>
              <StyledText text={opcion.label} styleType="bodyM" />
            </Pressable>
          );
        })}
      </View>
    </Modal>
  );
});

/**
 * Each circle's radius is half its side: 9 for the 18 ring, 4 for the 8 dot.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    right: 0,
    backgroundColor: theme.colors.backgroundTertiary,
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
    paddingVertical: 8,
    paddingHorizontal: 12,
    // Lifted off the list it floats over, on the phone and in the browser alike.
    borderWidth: 1,
    borderRightWidth: 0,
    borderColor: theme.colors.inactive,
    boxShadow: '0px 6px 16px rgba(0, 0, 0, 0.7)',
  },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: theme.colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChecked: { borderColor: theme.colors.primary },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: theme.colors.primary },
});
