/*
 * Lays out the signed-out help as a title bar, the question list and a support button floating
 * over it. The button records the tap and opens the bottom sheet through a ref; the form inside
 * gets that same ref, so both work on one sheet. The list knows nothing of either.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '@/components/icons';
import { StyledBottomSheet, type StyledBottomSheetHandle } from '@/components/StyledBottomSheet';
import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { theme, touchTarget } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';
import type { AuthStackParamList } from '@/navigation/routes';
import { ROUTES } from '@/navigation/routes';

import { FormularioSoporte } from './FormularioSoporte';
import { preguntasAyuda } from './preguntas';
import { PreguntasList } from './PreguntasList';

/**
 * Distance kept between the support button and the bottom safe area: with an inset of 34 the
 * button sits 54 above the screen's edge.
 */
const FAB_GAP = 20;

/** The signed-out help: password questions and a floating button to write to support. */
export function Ayuda() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const { top, bottom } = useSafeAreaInsets();
  const { handleLogTap } = useAnalytics();
  const soporteRef = useRef<StyledBottomSheetHandle>(null);

  const handleSoporte = () => {
    // The tap's promise is deliberately not awaited, so the sheet opens without waiting for
    // analytics.
    void handleLogTap({ componentType: 'button', descriptiveText: 'Soporte', subSection: 'fab-soporte' });
    // The ref is null until the sheet has mounted; a press before that does nothing.
    soporteRef.current?.present();
  };

  // Back uses popTo, not goBack, so it ends at the login screen whichever page opened the help.
  // The empty view at the bar's right matches the back button's size and keeps the title centred
  // under space-between.
  return (
    <View style={[styles.page, { paddingTop: top }]}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          hitSlop={8}
          onPress={() => navigation.popTo(ROUTES.LOGIN)}
          style={styles.barButton}
        >
          <Ionicons name="chevron-back" size={24} color={theme.colors.secondary} />
        </Pressable>
        <StyledText text="Ayuda" styleType="titleL" extraStyles={styles.title} />
        <View style={styles.barButton} />
      </View>
      <PreguntasList
        preguntas={preguntasAyuda}
        ayuda
        style={styles.list}
        contentContainerStyle={styles.listContent}
      />
      <StyledButton
        styleType="filled"
        text="Soporte"
        iconComponent={({ color, size }) => <Ionicons name="headset" size={size} color={color} />}
        handleOnPress={handleSoporte}
        extraStyles={[styles.fab, { bottom: bottom + FAB_GAP }]}
      />
      <StyledBottomSheet modalizeRef={soporteRef} component={<FormularioSoporte soporteRef={soporteRef} />} />
    </View>
  );
}

/**
 * The list's bottom padding of 96 lets the last question scroll clear of the support button, which
 * is positioned absolutely and takes no space in the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.backgroundSecondary },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  barButton: touchTarget,
  title: { fontWeight: '700' },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 96 },
  fab: { position: 'absolute', right: 16, minWidth: 0 },
});
