import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { retryImport } from '@/lib/retryImport';
import { toDDMMYY, toLocalDate } from '@/components/helpers';
import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';
import { log } from '@/lib/log';
import { settings } from '@/lib/settings';
import { system } from '@/platform/system';
import { useAptoMedico } from '@/stores/useAptoMedico';
import { useAuth } from '@/stores/useAuth';

// The picker and the upload load only for a member who has a certificate to send.
const SubirAptoMedico = lazy(() =>
  retryImport('SubirAptoMedico', () => import('./SubirAptoMedico')).then((module) => ({
    default: module.SubirAptoMedico,
  })),
);

const DAY_MS = 24 * 60 * 60 * 1000;
// A certificate this close to its end is due again: the member may send the next one.
const VALID_AHEAD_DAYS = 11;

/** True when the expiry lies more than eleven days ahead; a missing or unreadable date never is. */
export function isAptoVigente(vencimiento: Date, now: Date = new Date()): boolean {
  const time = vencimiento.getTime();
  return !Number.isNaN(time) && time > now.getTime() + VALID_AHEAD_DAYS * DAY_MS;
}

function handleOpenMail() {
  system
    .openUrl(`mailto:${settings.APTO_MEDICO_EMAIL}`)
    .catch((error: unknown) => log.errorLine('AptoMedico -> handleOpenMail -> error', error));
}

/** The member's medical certificate: its expiry while valid, else the way to send a new one. */
export function AptoMedico() {
  const fechaVigencia = useAuth((s) => s.user.apto_medico_fecha_vigencia);
  const sendAptoMedico = useAptoMedico((s) => s.sendAptoMedico);
  const pendiente = useAptoMedico((s) => s.pendiente);

  const vencimiento = toLocalDate(fechaVigencia);
  const vigente = isAptoVigente(vencimiento);

  if (vigente) {
    return (
      <View style={styles.column}>
        <View style={styles.block}>
          <StyledText text="Contacto:" extraStyles={styles.bold} />
          <StyledText
            text={settings.APTO_MEDICO_EMAIL}
            extraStyles={styles.link}
            handleOnPress={handleOpenMail}
          />
        </View>
        <View style={styles.block}>
          <StyledText text="Fecha de vencimiento:" extraStyles={styles.bold} />
          <StyledText text={toDDMMYY(vencimiento)} />
        </View>
      </View>
    );
  }

  if (pendiente) {
    return (
      <View style={[styles.column, styles.centred]}>
        <Ionicons name="alert-circle-outline" size={96} color={theme.colors.primary} />
        <StyledText
          text="Apto médico enviado con éxito, será revisado por un administrador."
          styleType="bodyL"
          extraStyles={styles.centredText}
        />
      </View>
    );
  }

  return (
    <Suspense fallback={<ActivityIndicator color={theme.colors.primary} style={styles.loading} />}>
      <SubirAptoMedico canSend={!sendAptoMedico} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16, paddingVertical: 16 },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  block: { gap: 4 },
  bold: { fontWeight: '700' },
  link: { textDecorationLine: 'underline', paddingVertical: 15 },
  loading: { height: 250 },
});
