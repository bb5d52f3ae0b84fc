import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';
import { useNotificationStore, type Notificacion } from '@/stores/useNotificationStore';

import { fechaNotificacion, tiempoTranscurrido } from './tiempoTranscurrido';

const ELAPSED_REFRESH_MS = 60000;

// A phone's push carries no more than this; a longer body would freeze the panel while it is laid out.
const BODY_SHOWN_AT_MOST = 4000;

/** The start of a long body, never cut inside a character written as two code units. */
function shownBody(body: string): string {
  if (body.length <= BODY_SHOWN_AT_MOST) return body;
  const end = /[\uD800-\uDBFF]/.test(body.charAt(BODY_SHOWN_AT_MOST - 1))
    ? BODY_SHOWN_AT_MOST - 1
    : BODY_SHOWN_AT_MOST;
  return body.slice(0, end);
}

/**
 * The elapsed time, refreshed each minute until it has become the time of day itself. Without an
 * hour there is nothing to count, so no timer runs.
 */
function useTiempoTranscurrido(hour: string | undefined): string {
  const [text, setText] = useState(() => tiempoTranscurrido(hour));
  useEffect(() => {
    const compute = () => {
      const next = tiempoTranscurrido(hour);
      setText(next);
      return next !== null && next !== hour;
    };
    if (!compute()) return;
    const timer = setInterval(() => {
      if (!compute()) clearInterval(timer);
    }, ELAPSED_REFRESH_MS);
    return () => clearInterval(timer);
  }, [hour]);
  return text ?? '';
}

/** One kept notification; a press on an unread one marks it read and withdraws it from the system. */
export const CardsNotification = memo(function CardsNotification({
  notification,
}: {
  notification: Notificacion;
}) {
  const { messageId, pushId, title, body, date, hour, isRead } = notification;
  const elapsed = useTiempoTranscurrido(hour);

  const handlePress = () => {
    if (isRead || !messageId) return;
    void useNotificationStore.getState().handleReadNotification(messageId, pushId);
  };

  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={!isRead}
      accessibilityHint={isRead ? undefined : 'Marcar como leída'}
      onPress={handlePress}
      style={styles.card}
    >
      <View style={[styles.bar, !isRead && styles.unreadBar]} />
      <View style={[styles.column, isRead && styles.read]}>
        <StyledText text={title ?? ''} styleType="titleS" />
        <View style={styles.separator} />
        <StyledText text={shownBody(body ?? '')} styleType="bodyM" />
        <View style={styles.footer}>
          <StyledText text={elapsed} styleType="bodyS" extraStyles={styles.faint} />
          <StyledText text={fechaNotificacion(date)} styleType="bodyS" extraStyles={styles.faint} />
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: theme.colors.backgroundPrimary,
  },
  bar: { width: 2, borderRadius: 1, backgroundColor: theme.colors.backgroundPrimary },
  unreadBar: { backgroundColor: theme.colors.primary },
  column: { flex: 1, gap: 6 },
  read: { opacity: 0.4 },
  separator: { height: 0.5, backgroundColor: theme.colors.secondary, opacity: 0.5 },
  footer: { flexDirection: 'row', justifyContent: 'space-between' },
  faint: { opacity: 0.5 },
});
