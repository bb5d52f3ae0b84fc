/*
 * Draws one venue of a list as a pressable card and builds the detail shown for it in a sheet. The
 * card combines its item with the auth, venue and location stores, which decide the bookmark, the
 * highlight and the distance. Presses run the other way: they read the store's actions at that
 * moment, change the shared state and log a tap. The map and the list stay outside, reached
 * through two optional props, and without them the card loses its press action or falls back to a
 * sheet of its own.
 */
import { memo, useCallback, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { logoImages } from '@/assets';
import { Ionicons } from '@/components/icons';
import { StyledBottomSheet, type StyledBottomSheetHandle } from '@/components/StyledBottomSheet';
import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { theme, TOUCH_TARGET } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';
import { isSocio, useAuth } from '@/stores/useAuth';
import { calculateDistancia, useLocationStore } from '@/stores/useLocationStore';
import { useSedes, type Sede } from '@/stores/useSedes';

import { DetalleSedesSheet } from './DetalleSedesSheet';
import { FavoritoButton } from './FavoritoButton';
import type { MapRef } from './loadSedes';
import { coordinateOf, regionAround, VENUE_SPAN } from './sedesData';

interface CardTarveloProps {
  item: Sede;
  /**
   * Without a map a press on the card does nothing: the venue is not selected and no tap is
   * logged.
   */
  mapRef?: MapRef;
  /** Opens the detail in a sheet of the list's own; without it the card owns its detail sheet. */
  onVerMas?: (sede: Sede) => void;
}

/** The detail of a venue of a list, for a sheet of fixed height above the list. */
export function DetalleSedeDeLista({ sede }: { sede: Sede }) {
  return (
    <DetalleSedesSheet
      id={sede.id}
      nombre={sede.nombre}
      circleIcon={sede.MarkerPlan?.circleIcon}
      flexdata={sede.nivel_acceso}
      photoHeader={sede.vandomiHeaderImage}
    />
  );
}

/** One venue of a list: photo, name, badge, address, distance and its detail sheet. */
export const CardTarvelo = memo(function CardTarvelo({ item, mapRef, onVerMas }: CardTarveloProps) {
  const socio = useAuth((s) => isSocio(s.user));
  // The selector yields a boolean, so a change to the favourites redraws this card only when its
  // own answer flips, not whenever the list is replaced.
  const favorito = useSedes((s) => s.sedesFavorites.some((f) => f.id === item.id));
  const selected = useSedes((s) => s.selectedSede?.id === item.id);
  // Latitude and longitude are read as two plain values, so a new location object with the same
  // numbers causes no redraw.
  const latitude = useLocationStore((s) => s.location.latitude);
  const longitude = useLocationStore((s) => s.location.longitude);
  const sheet = useRef<StyledBottomSheetHandle>(null);
  const { handleLogTapSedes } = useAnalytics();
  // A new object on each draw, which is why handleVerMas spells out the two fields instead of
  // depending on it.
  const venue = { sedeId: item.id, sedeNombre: item.nombre };

  const where = coordinateOf(item);
  // The position is compared with null because 0 is a valid latitude or longitude. A null result
  // means the distance is unknown, and the footer then draws an empty view that keeps the button
  // on the right.
  const distancia =
    latitude !== null && longitude !== null && where
      ? calculateDistancia(latitude, longitude, where.latitude, where.longitude)
      : null;

  const handlePress = () => {
    if (!mapRef || !where) return;
    useSedes.getState().setSedeSelected(item);
    // The ref may still be empty before the map mounts; the venue is then selected and the tap
    // logged, but no camera moves.
    mapRef.current?.animateToRegion(regionAround(where, VENUE_SPAN));
    handleLogTapSedes({
      componentType: 'card',
      descriptiveText: 'Press card sede',
      subSection: 'card-sedes',
      ...venue,
    });
  };

  const handleFavorito = () => {
    const { setSedeFavorite, removeSedeFavorite } = useSedes.getState();
    if (favorito) removeSedeFavorite(item.id);
    else setSedeFavorite(item);
    // Here favorito still holds the value of the draw that was pressed, so the text names the
    // action just taken although the store has already changed.
    handleLogTapSedes({
      componentType: 'button',
      descriptiveText: favorito ? 'Eliminar favorito' : 'Agregar favorito',
      subSection: 'favorite-sedes',
      ...venue,
    });
  };

  const handleVerMas = useCallback(() => {
    handleLogTapSedes({
      componentType: 'button',
      descriptiveText: 'Abrir detalle sede',
      subSection: 'vermas-sedes',
      sedeId: item.id,
      sedeNombre: item.nombre,
    });
    // One of the two paths runs. The card mounts its own sheet only when onVerMas is absent, so
    // the ref has nothing to present in the other case.
    if (onVerMas) onVerMas(item);
    else sheet.current?.present();
  }, [handleLogTapSedes, item, onVerMas]);

  // A missing or empty address falls back to the logo, which is shown whole instead of cropped to
  // fill the square.
  const photo = item.vandomiHeaderImage?.url;
  return (
    <Pressable
      testID={`card-${String(item.id)}`}
      style={[styles.card, selected && styles.selected]}
      onPress={handlePress}
    >
      <Image
        source={photo ? { uri: photo } : logoImages.mark}
        style={styles.photo}
        resizeMode={photo ? 'cover' : 'contain'}
      />
      <View style={styles.column}>
        <View style={styles.header}>
          <StyledText text={item.nombre ?? ''} extraStyles={styles.name} />
          {item.MarkerPlan?.circleIcon ? (
            <Image source={{ uri: item.MarkerPlan.circleIcon }} style={styles.badge} />
          ) : null}
          {socio ? <FavoritoButton favorito={favorito} size={20} onPress={handleFavorito} /> : null}
        </View>
        <View style={styles.separator} />
        <StyledText text={item.direccion ?? ''} styleType="bodyS" numberOfLines={1} />
        <View style={styles.footer}>
          {distancia !== null ? (
            <View style={styles.distance}>
              <Ionicons name="location-outline" size={14} color={theme.colors.secondary} />
              <StyledText text={`${distancia} km`} styleType="bodyS" />
            </View>
          ) : (
            <View />
          )}
          <StyledButton text="Ver más" handleOnPress={handleVerMas} extraStyles={styles.verMas} />
        </View>
      </View>
      {onVerMas ? null : (
        <StyledBottomSheet
          modalizeRef={sheet}
          enableDynamicSizing={false}
          stackBehavior="push"
          component={<DetalleSedeDeLista sede={item} />}
        />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 8,
    borderRadius: 8,
    backgroundColor: theme.colors.backgroundSecondary,
    // Always there, so selecting a card only colours it and moves nothing inside.
    borderWidth: 0.7,
    borderColor: 'transparent',
  },
  selected: { borderColor: theme.colors.secondary },
  photo: { width: 97, height: 97, borderRadius: 6 },
  column: { flex: 1, gap: 6 },
  // At a large font scale a word of the name may need the whole column: badge and bookmark go below.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontWeight: '700' },
  badge: { width: 20, height: 20 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.inactive },
  footer: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between' },
  distance: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  verMas: {
    minWidth: 0,
    minHeight: TOUCH_TARGET,
    paddingVertical: 4,
    paddingHorizontal: 8,
    color: theme.colors.primary,
    fontSize: 12,
  },
});
