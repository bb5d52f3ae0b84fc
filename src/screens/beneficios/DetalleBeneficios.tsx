/*
 * Shows one benefit under a fixed header, with a body that scrolls. The header is drawn at once
 * from the props and takes from the fetched record what they lack. The body depends on the record:
 * a spinner while the store is asked, a failure with a retry when no reply comes, and the full
 * detail otherwise. A counter links the retry to the request, because raising it reruns the effect
 * that fetches. The benefit's id and name travel down to the outlet rows, where they end up in the
 * logged events.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { logoImages } from '@/assets';
import { FailureState } from '@/components/FailureState';
import { Ionicons } from '@/components/icons';
import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { theme, TOUCH_TARGET } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';
import { system } from '@/platform/system';
import {
  useBeneficiosStore,
  type Beneficio,
  type BeneficioId,
  type Sucursal,
} from '@/stores/useBeneficiosStore';

import { CopiarCupon } from './CopiarCupon';
import { DiasDisponibles } from './DiasDisponibles';
import { isWebLink, nombreCategoria } from './formato';
import { SucursalesBeneficio } from './SucursalesBeneficio';

/**
 * Only the id is required. A missing name, description or discount is filled from the record, but
 * a missing logo gives the app mark even after the record arrives.
 */
export type DetalleBeneficiosProps = {
  id: BeneficioId;
  comercio?: string;
  descripcion?: string;
  descuento?: number;
  logo?: string;
};

/**
 * The pair is tested first, since either single test would also match a benefit that takes both.
 * With neither flag the result is empty and the label stands alone.
 */
function mediosDePago({ efectivo, tarjeta }: Beneficio): string {
  if (efectivo && tarjeta) return 'Efectivo / Tarjeta';
  if (efectivo) return 'Efectivo';
  if (tarjeta) return 'Tarjeta';
  return '';
}

/**
 * One outlet with its link and, if it has one, its coupon. A press on the row is only logged;
 * opening the link is left to the button inside.
 */
const Ecommerce = memo(function Ecommerce({
  sucursal,
  id,
  comercio,
}: {
  sucursal: Sucursal;
  id: BeneficioId;
  comercio: string;
}) {
  const { handleLogTapBeneficios } = useAnalytics();
  // Keeps the word 'undefined' out of the event and the row when an outlet has no link.
  const link = sucursal.link ?? '';
  const handleRow = () =>
    handleLogTapBeneficios({
      componentType: 'item',
      descriptiveText: `Interaccion con ecommerce ${link}`,
      subSection: 'link-beneficios',
      beneficioId: id,
      beneficioNombre: comercio,
    });
  // Only a link that passes isWebLink becomes a button; 'javascript:alert(1)', for example, stays
  // plain text with nothing to open it.
  return (
    <Pressable onPress={handleRow} style={styles.ecommerce} testID="ecommerce-beneficio">
      <View style={styles.linkLine}>
        <StyledText text="Link:" extraStyles={styles.bold} />
        {isWebLink(link) ? (
          <StyledButton
            text={link}
            handleOnPress={() => void system.openUrl(link)}
            extraStyles={styles.link}
          />
        ) : (
          <StyledText text={link} extraStyles={styles.shrinks} />
        )}
      </View>
      {!!sucursal.cupon && (
        <View style={styles.couponLine}>
          <StyledText text={`(Cupon: ${sucursal.cupon})`} extraStyles={styles.shrinks} />
          <CopiarCupon cupon={sucursal.cupon} id={id} comercio={comercio} />
        </View>
      )}
    </Pressable>
  );
});

/** The benefit's detail in its sheet: what the card knew at once, the full record once it arrives. */
export function DetalleBeneficios({ id, comercio, descripcion, descuento, logo }: DetalleBeneficiosProps) {
  // Together with sinDetalle this gives the body its three states: a record, a failure, or
  // neither, which means loading. The record is tested first, so it wins over the flag.
  const [detalle, setDetalle] = useState<Beneficio | null>(null);
  const [sinDetalle, setSinDetalle] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    // Each run has its own flag, turned off by the cleanup when the id changes, a retry starts or
    // the detail unmounts. A late reply to an older request is then dropped instead of overwriting
    // the newer one.
    let open = true;
    void useBeneficiosStore
      .getState()
      .getBeneficioById(id)
      .then((reply) => {
        if (!open) return;
        // The record is in the reply's body; an empty reply is how the store's failure shows here.
        if (reply) setDetalle(reply.body);
        else setSinDetalle(true);
      });
    return () => {
      open = false;
    };
  }, [id, attempt]);

  // Clearing the flag brings the spinner back; the raised number makes the effect run again, which
  // the unchanged id alone would not do.
  const handleRetry = useCallback(() => {
    setSinDetalle(false);
    setAttempt((n) => n + 1);
  }, []);

  // With || an empty name from the card also gives way to the record. The discount uses ??
  // instead, so a 0 from the card is kept and reads '0% OFF'.
  const nombre = comercio || detalle?.comercio || '';
  // A window 400 points wide gives a logo of 100 by 100.
  const side = width / 4;

  // The height is set from the window, so 800 points give 600, and whatever the header leaves is
  // the space the body scrolls in.
  return (
    <View style={[styles.sheet, { height: height * 0.75 }]}>
      <View style={styles.header}>
        <Image
          source={logo ? { uri: logo } : logoImages.mark}
          style={[styles.logo, { width: side, height: side }]}
          resizeMode="cover"
        />
        <View style={styles.headerText}>
          <StyledText text={nombre} styleType="titleL" extraStyles={styles.bold} />
          <StyledText
            text={`${descuento ?? detalle?.descuento ?? ''}% OFF`}
            styleType="titleM"
            color="primary"
            extraStyles={styles.bold}
          />
          <StyledText text={descripcion || detalle?.descripcion || ''} styleType="bodyM" />
        </View>
      </View>
      <BottomSheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        {detalle ? (
          <>
            <View style={styles.row}>
              <StyledText text="Categoría: " extraStyles={styles.bold} />
              <StyledText text={nombreCategoria(detalle.CategoriaGeneral?.nombre)} />
              <Ionicons name="chevron-forward" size={14} color={theme.colors.secondary} />
              <StyledText text={nombreCategoria(detalle.CategoriaSimple?.nombre)} />
            </View>
            <DiasDisponibles beneficioDias={detalle.Dium} />
            {!!detalle.aclaratoria && (
              <StyledText text={detalle.aclaratoria} color="quaternary" extraStyles={styles.light} />
            )}
            <View style={styles.row}>
              <StyledText text="Medios de pago: " extraStyles={styles.bold} />
              <StyledText text={mediosDePago(detalle)} />
            </View>
            {(detalle.Sucursals ?? []).map((sucursal) => (
              <Ecommerce key={String(sucursal.id)} sucursal={sucursal} id={id} comercio={nombre} />
            ))}
            <SucursalesBeneficio id={detalle.id ?? id} comercio={detalle.comercio ?? nombre} />
          </>
        ) : sinDetalle ? (
          // The header keeps what the card gave; the body tells the failure.
          <FailureState onRetry={handleRetry} />
        ) : (
          <ActivityIndicator
            color={theme.colors.primary}
            style={styles.loading}
            accessibilityLabel="Cargando"
          />
        )}
      </BottomSheetScrollView>
    </View>
  );
}

/**
 * On linkLine the margin of -10 above and below takes 20 points off the space it occupies: the
 * 48-point target counts as 28 in the block.
 */
const styles = StyleSheet.create({
  sheet: { gap: 16 },
  header: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  logo: { borderRadius: 12 },
  headerText: { flex: 1, gap: 4 },
  bold: { fontWeight: '700' },
  body: { gap: 16, paddingBottom: 48 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  light: { fontWeight: '400' },
  // The address and its coupon read as one block: the address wraps beside "Link:", the coupon under it.
  ecommerce: { gap: 8 },
  // The link keeps its 48-point target, laid over the block's spacing rather than adding to it.
  linkLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginVertical: -10 },
  couponLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  shrinks: { flexShrink: 1 },
  link: {
    flexShrink: 1,
    justifyContent: 'flex-start',
    minWidth: 0,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 0,
    paddingVertical: 0,
    color: theme.colors.blue,
    textDecorationLine: 'underline',
  },
  loading: { paddingVertical: 32 },
});
