import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { theme, TOUCH_TARGET } from '@/components/theme';
import { useNotificationStore, type Notificacion } from '@/stores/useNotificationStore';

import { CampanaSonando } from './CampanaSonando';
import { CardsNotification } from './CardsNotification';
import { ordenarNotificaciones } from './tiempoTranscurrido';

const renderCard: ListRenderItem<Notificacion> = ({ item }) => <CardsNotification notification={item} />;

// Records without an id are never kept; the index is only a last resort for a damaged list.
const keyOf = (item: Notificacion, index: number) => item.messageId ?? `sin-id-${index}`;

const Separator = () => <View style={styles.gap} />;

const handleEliminarTodas = () => void useNotificationStore.getState().deleteAllNotifications();

// The title is one word that fills the row at one and a half times its size; larger, it would run off
// a 360 dp screen whatever the layout, so it grows no further.
const TITLE_MAX_SCALE = 1.5;

/** The notifications panel: the kept notifications, newest first, with "Eliminar todas". */
export function Notificaciones() {
  const notificaciones = useNotificationStore((state) => state.notificaciones);
  const ordered = useMemo(() => ordenarNotificaciones(notificaciones), [notificaciones]);
  const { height } = useWindowDimensions();

  return (
    // A list is given its height to scroll in; with nothing kept the sheet closes in around the message.
    <View style={[styles.panel, ordered.length > 0 && { height: height * 0.72 }]}>
      <View style={styles.header}>
        <CampanaSonando size={22} color={theme.colors.primary} />
        <StyledText
          text="Notificaciones"
          styleType="hS"
          extraStyles={styles.title}
          maxFontSizeMultiplier={TITLE_MAX_SCALE}
        />
        {ordered.length > 0 && (
          <StyledButton
            text="Eliminar todas"
            handleOnPress={handleEliminarTodas}
            extraStyles={styles.deleteAll}
          />
        )}
      </View>
      <BottomSheetFlatList
        data={ordered}
        keyExtractor={keyOf}
        renderItem={renderCard}
        ItemSeparatorComponent={Separator}
        showsVerticalScrollIndicator={false}
        initialNumToRender={8}
        windowSize={7}
        removeClippedSubviews
        ListEmptyComponent={
          <StyledText text="No tienes notificaciones" styleType="bodyM" extraStyles={styles.empty} />
        }
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 16 },
  // "Eliminar todas" goes below the title when both no longer fit in one row.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontWeight: '700' },
  deleteAll: {
    minWidth: 0,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 4,
    paddingVertical: 4,
    fontSize: 12,
    fontWeight: '400',
    opacity: 0.7,
  },
  list: { paddingBottom: 32 },
  gap: { height: 8 },
  empty: { textAlign: 'center', opacity: 0.7, marginTop: 24 },
});
