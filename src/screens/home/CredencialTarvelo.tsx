import { memo, useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { logoImages } from '@/assets';
import { AnimatedHeight, AnimatedRotate } from '@/components/animations';
import { capitalizeFirstLetter, isFlex, toDDMMYY } from '@/components/helpers';
import { Ionicons } from '@/components/icons';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';
import { useAptoMedico } from '@/stores/useAptoMedico';
import { useAuth } from '@/stores/useAuth';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const UPKEEP_DAYS = 12;

const endOfDay = (date: Date) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);

/**
 * The last moment a certificate is valid. A date-only text names the day until which it is valid,
 * so it holds through the end of that local day; a timestamp counts as given.
 */
function aptoValidUntil(value: string | undefined): { until: Date; dateOnly: boolean } | undefined {
  if (!value) return undefined;
  const dateOnly = DATE_ONLY.exec(value);
  if (dateOnly) {
    const [year, month, day] = dateOnly.slice(1).map(Number) as [number, number, number];
    const until = endOfDay(new Date(year, month - 1, day));
    return until.getMonth() === month - 1 && until.getDate() === day ? { until, dateOnly: true } : undefined;
  }
  const until = new Date(value);
  return Number.isNaN(until.getTime()) ? undefined : { until, dateOnly: false };
}

function estadoApto(pendiente: boolean, vigencia: string | undefined): string {
  if (pendiente) return 'Pendiente';
  if (!vigencia) return 'Sin apto';
  const validity = aptoValidUntil(vigencia);
  if (validity && validity.until.getTime() < Date.now()) return 'Vencido';
  return toDDMMYY(vigencia);
}

// Every word's first letter in upper case; the other letters as stored.
const titleCase = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_match, space, letter) => space + letter.toUpperCase());

/** Keeps the certificate flags in line with the validity date of the member record. */
function useAptoUpkeep(vigencia: string | undefined): void {
  const fechaAptoEnvio = useAptoMedico((state) => state.fechaAptoEnvio);
  useEffect(() => {
    const validity = aptoValidUntil(vigencia);
    if (!validity) return;
    const ahead = new Date();
    ahead.setDate(ahead.getDate() + UPKEEP_DAYS);
    // A date-only validity is compared by calendar day: the day 12 days ahead is still "within 12 days".
    const limit = validity.dateOnly ? endOfDay(ahead) : ahead;
    const { setPendiente, setSendAptoMedico } = useAptoMedico.getState();
    // Valid for more than 12 more days: it has been reviewed. Otherwise a new one may be sent.
    if (validity.until.getTime() > limit.getTime()) setPendiente(false);
    else setSendAptoMedico(false);
  }, [vigencia, fechaAptoEnvio]);
}

/** The member's digital membership card: name, status and plan; opened, expiry and certificate. */
export const CredencialTarvelo = memo(function CredencialTarvelo() {
  const user = useAuth((state) => state.user);
  const loaderUser = useAuth((state) => state.loaderUser);
  const pendiente = useAptoMedico((state) => state.pendiente);
  const { handleLogTap } = useAnalytics();
  const [open, setOpen] = useState(false);
  // The certificate's column starts a line of its own once the columns no longer fit side by side.
  const [stacked, setStacked] = useState(false);
  useAptoUpkeep(user.apto_medico_fecha_vigencia);

  const handlePress = useCallback(() => {
    if (!open) {
      void handleLogTap({
        componentType: 'card',
        descriptiveText: 'Credencial Tarvelo',
        subSection: 'expand-credencial',
      });
    }
    setOpen(!open);
  }, [open, handleLogTap]);

  if (loaderUser) return <SkeletonLoader extraStyles={styles.placeholder} />;

  const activo = user.status === 'activo';
  const statusColor = activo ? theme.shades.statusActive : theme.shades.statusInactive;
  const plan = capitalizeFirstLetter(isFlex(user.nivel_acceso) ? 'Flex' : (user.nivel_acceso ?? ''));
  const nombre = titleCase(`${user.nombre ?? ''} ${user.apellido ?? ''}`);

  return (
    <Pressable
      accessibilityRole="button"
      aria-expanded={open}
      onPress={handlePress}
      style={styles.card}
      testID="credencial"
    >
      <View style={styles.row}>
        <Image source={logoImages.mark} style={styles.icon} resizeMode="contain" />
        <View style={styles.lines}>
          <StyledText text={nombre} styleType="titleL" extraStyles={styles.bold} />
          <View style={styles.status}>
            <StyledText
              text={capitalizeFirstLetter(user.status)}
              styleType="titleS"
              extraStyles={[styles.bold, { color: statusColor }]}
            />
            <Ionicons name="checkmark-circle-outline" size={16} color={statusColor} />
          </View>
          <View style={styles.planLine}>
            <StyledText text={`Plan: ${plan}`} styleType="bodyM" />
            <AnimatedRotate show={open}>
              <Ionicons name="chevron-down" size={20} color={theme.colors.secondary} />
            </AnimatedRotate>
          </View>
        </View>
      </View>
      <AnimatedHeight show={open}>
        <View style={styles.details}>
          <View style={styles.detail}>
            <StyledText text="Vencimiento" styleType="bodyM" extraStyles={styles.detailTitle} />
            <StyledText
              text={user.fecha_vigencia_subsc ? toDDMMYY(user.fecha_vigencia_subsc) : 'Sin fecha'}
              styleType="bodyS"
              extraStyles={styles.centred}
            />
          </View>
          <View style={[styles.divider, stacked && styles.hidden]} testID="credencial-divider" />
          <View style={styles.detail} onLayout={(event) => setStacked(event.nativeEvent.layout.x < 1)}>
            <StyledText text="Apto medico" styleType="bodyM" extraStyles={styles.detailTitle} />
            <StyledText
              text={estadoApto(pendiente, user.apto_medico_fecha_vigencia)}
              styleType="bodyS"
              extraStyles={styles.centred}
            />
          </View>
        </View>
      </AnimatedHeight>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  placeholder: { height: 102, borderRadius: 8 },
  card: {
    width: '100%',
    backgroundColor: theme.colors.backgroundPrimary,
    borderRadius: 8,
    padding: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 60, height: 60 },
  lines: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  planLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // Side by side while both columns fit their words; at a large font scale the second goes below. As
  // tall as what it holds: the card ends under the dates.
  details: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 12, paddingTop: 8 },
  detail: { flexGrow: 1, flexBasis: 'auto', minWidth: '40%', gap: 4 },
  centred: { textAlign: 'center' },
  detailTitle: { fontWeight: '700', textAlign: 'center' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: theme.colors.inactive },
  // Kept in the row, so hiding it never lets the columns fit again and flip back.
  hidden: { opacity: 0 },
});
