/*
 * Draws one benefit as a card and, for a member, puts its detail in a bottom sheet. A press on the
 * card or on its button ends in one opening function, which logs the tap and raises a counter; the
 * counter mounts the sheet, and an effect then presents it through a ref. The detail is loaded
 * lazily inside the sheet, behind a spinner. It receives the name, description, discount and logo
 * the card already holds, so its header needs no request. Without membership the card has no press
 * handler and a lock takes the button's place.
 */
import { lazy, memo, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { retryImport } from '@/lib/retryImport';
import { logoImages } from '@/assets';
import { StyledBottomSheet, type StyledBottomSheetHandle } from '@/components/StyledBottomSheet';
import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { theme, TOUCH_TARGET } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';
import { useIsSocio } from '@/stores/useAuth';
import type { Beneficio } from '@/stores/useBeneficiosStore';

import { logoDe } from './formato';

// The detail and its branch list are their own chunk, fetched when a detail first opens.
const DetalleBeneficios = lazy(() =>
  retryImport('DetalleBeneficios', () => import('./DetalleBeneficios')).then((module) => ({
    default: module.DetalleBeneficios,
  })),
);

/**
 * Covers only the wait for the detail's code; the request for the record comes later and has its
 * own spinner inside the detail.
 */
function DetailLoading() {
  return (
    <View style={styles.detailLoading}>
      <ActivityIndicator color={theme.colors.primary} />
    </View>
  );
}

/** One benefit of the list; a member opens its detail, anyone else sees it dimmed and locked. */
export const CardBeneficio = memo(function CardBeneficio({ item }: { item: Beneficio }) {
  const socio = useIsSocio();
  const { handleLogTapBeneficios } = useAnalytics();
  const sheet = useRef<StyledBottomSheetHandle>(null);
  // The sheet is mounted at the first opening only, so a long list holds no sheets it never shows.
  const [openings, setOpenings] = useState(0);
  // Worked out once because both the thumbnail and the detail's header use it; without a logo the
  // thumbnail shows the app mark.
  const logo = logoDe(item.Imagens);

  // Runs after the commit that mounted the sheet, when the ref is filled; presenting from the
  // press handler would find it null the first time. The counter starts at 0, so drawing the card
  // presents nothing.
  useEffect(() => {
    if (openings > 0) sheet.current?.present();
  }, [openings]);

  // Both press paths meet here, and the origin changes only the event: 'vermas' is logged as
  // 'vermas-beneficios', 'press' as 'press-beneficios'.
  const open = useCallback(
    (origin: 'press' | 'vermas') => {
      // Repeats the membership rule at the one place that raises the counter, so no path mounts a
      // sheet for a non-member.
      if (!socio) return;
      handleLogTapBeneficios({
        componentType: 'card',
        descriptiveText: 'Abrir detalle beneficio',
        subSection: `${origin}-beneficios`,
        beneficioId: item.id,
        beneficioNombre: item.comercio,
      });
      // A count rather than a flag: the second opening goes from 1 to 2, which changes the
      // effect's dependency and presents the sheet again. A boolean that was already true would
      // leave a dismissed sheet closed.
      setOpenings((count) => count + 1);
    },
    [socio, handleLogTapBeneficios, item.id, item.comercio],
  );
  const handlePress = useCallback(() => open('press'), [open]);
  const handleVerMas = useCallback(() => open('vermas'), [open]);

  // For a non-member both the handler and the button role are undefined, so a screen reader does
  // not announce a button that would do nothing.
  return (
    <>
      <Pressable
        onPress={socio ? handlePress : undefined}
        accessibilityRole={socio ? 'button' : undefined}
        accessibilityLabel={item.comercio}
        style={[styles.card, !socio && styles.dimmed]}
        testID="card-beneficio"
      >
        <Image source={logo ? { uri: logo } : logoImages.mark} style={styles.picture} resizeMode="cover" />
        <View style={styles.body}>
          <StyledText text={item.comercio} styleType="titleS" extraStyles={styles.bold} />
          <View style={styles.separator} />
          <StyledText
            text={`${item.descuento}% OFF`}
            styleType="titleM"
            color="primary"
            extraStyles={styles.bold}
            numberOfLines={1}
          />
          <View style={styles.footer}>
            <StyledText
              text={item.descripcion}
              styleType="bodyS"
              numberOfLines={1}
              extraStyles={styles.description}
            />
            {socio ? (
              <StyledButton text="Ver más" handleOnPress={handleVerMas} extraStyles={styles.verMas} />
            ) : (
              <Ionicons
                name="lock-closed"
                size={16}
                color={theme.colors.secondary}
                accessibilityLabel="Solo socios"
              />
            )}
          </View>
        </View>
      </Pressable>
      {openings > 0 && (
        <StyledBottomSheet
          modalizeRef={sheet}
          enableDynamicSizing={false}
          component={
            <Suspense fallback={<DetailLoading />}>
              <DetalleBeneficios
                id={item.id}
                comercio={item.comercio}
                descripcion={item.descripcion}
                descuento={item.descuento}
                logo={logo}
              />
            </Suspense>
          }
        />
      )}
    </>
  );
});

/**
 * The picture's 100 points, the padding of 10 on both sides and the gap of 12 take 132 points of
 * the card's width; the body gets the rest through flex.
 */
const styles = StyleSheet.create({
  // The text goes below the picture once its longest word no longer fits beside it (a large font scale).
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 12,
    padding: 10,
    borderRadius: 12,
    backgroundColor: theme.colors.backgroundSecondary,
  },
  dimmed: { opacity: 0.3 },
  picture: { width: 100, height: 100, borderRadius: 8 },
  body: { flex: 1, minWidth: 'auto', justifyContent: 'space-between' },
  bold: { fontWeight: '700' },
  separator: { height: 1, backgroundColor: theme.colors.inactive },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // No width of its own: the one-line text takes what the row leaves, and never widens the card's text.
  description: { flexGrow: 1, flexShrink: 1, width: 0 },
  verMas: {
    minWidth: 0,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 4,
    paddingVertical: 2,
    fontSize: theme.fontSizes.buttonS,
    color: theme.colors.primary,
  },
  detailLoading: { paddingVertical: 48, alignItems: 'center' },
});
