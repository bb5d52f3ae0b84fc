import { DrawerActions, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logoImages } from '@/assets';
import { Ionicons } from '@/components/icons';
import { StyledBottomSheet, type StyledBottomSheetHandle } from '@/components/StyledBottomSheet';
import { StyledText } from '@/components/StyledText';
import { theme, touchTarget } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';
import { useNotificationStore } from '@/stores/useNotificationStore';

import { NotificacionesPanel } from './NotificacionesPanel';

/** The unread count alone, so a new or read notification redraws this badge and nothing else. */
const UnreadBadge = memo(function UnreadBadge() {
  const unread = useNotificationStore((state) => state.totalNotificacionesNoLeidas());
  if (unread <= 0) return null;
  const capped = unread > 99;
  return (
    <View
      style={[styles.badge, capped && styles.pill]}
      accessibilityLabel={`${unread} notificaciones sin leer`}
    >
      <StyledText
        text={capped ? '99+' : String(unread)}
        styleType="captionS"
        extraStyles={styles.badgeText}
      />
    </View>
  );
});

/** The top bar of the tab screens: drawer opener, title or brand logo, and the notifications bell. */
export const HeaderTopBar = memo(function HeaderTopBar({ title }: { title: string }) {
  const navigation = useNavigation();
  const { handleLogTap } = useAnalytics();
  const panel = useRef<StyledBottomSheetHandle>(null);
  const { top } = useSafeAreaInsets();

  const handleOpenDrawer = useCallback(() => {
    void handleLogTap({ componentType: 'button', descriptiveText: 'Abrir drawer', subSection: 'drawer' });
    navigation.dispatch(DrawerActions.openDrawer());
  }, [handleLogTap, navigation]);

  const handleOpenNotificaciones = useCallback(() => {
    void handleLogTap({
      componentType: 'button',
      descriptiveText: 'Abrir notificaciones',
      subSection: 'notificaciones',
    });
    panel.current?.present();
  }, [handleLogTap]);

  return (
    <>
      <View style={[styles.bar, { paddingTop: top + 12 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Abrir menú"
          onPress={handleOpenDrawer}
          style={touchTarget}
        >
          <Ionicons name="list" size={22} color={theme.colors.secondary} />
        </Pressable>
        {title === 'Home' ? (
          <Image
            source={logoImages.logoWhite}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Tarvelo"
          />
        ) : (
          <StyledText text={title} styleType="titleL" />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Abrir notificaciones"
          onPress={handleOpenNotificaciones}
          style={touchTarget}
        >
          <Ionicons name="notifications-outline" size={22} color={theme.colors.secondary} />
          <UnreadBadge />
        </Pressable>
      </View>
      <StyledBottomSheet modalizeRef={panel} component={<NotificacionesPanel />} />
    </>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    paddingVertical: 3,
    backgroundColor: theme.colors.backgroundPrimary,
    shadowColor: theme.shades.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.4,
    shadowRadius: 4,
    elevation: 4,
    zIndex: 1,
  },
  logo: { width: 120, height: 30 },
  // A 16-point disc over the upper right of the 22-point bell, centred in its 48-point target; two digits
  // fit inside, "99+" and a large font scale widen it into a pill towards the edge.
  badge: {
    position: 'absolute',
    top: 9,
    left: 24,
    minWidth: 16,
    minHeight: 16,
    borderRadius: 999,
    backgroundColor: theme.shades.unreadBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // "99+" does not fit the disc: a pill with room around its three characters.
  pill: { paddingHorizontal: 3 },
  badgeText: { lineHeight: 12 },
});
