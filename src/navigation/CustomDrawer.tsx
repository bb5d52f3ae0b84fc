import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logoImages } from '@/assets';
import { ScrollFade, useMoreBelow } from '@/components/ScrollFade';
import { capitalizeFirstLetter, isFlex } from '@/components/helpers';
import { Ionicons } from '@/components/icons';
import { StyledBottomSheet, type StyledBottomSheetHandle } from '@/components/StyledBottomSheet';
import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { theme, touchTarget } from '@/components/theme';
import { useFocusLayer } from '@/components/useFocusLayer';
import { useAnalytics } from '@/hooks/useAnalytics';
import { deviceInfo } from '@/platform/deviceInfo';
import { focusLayer } from '@/platform/focusLayer';
import { isSocio, useAuth, type User } from '@/stores/useAuth';

import { drawerIcon, drawerItems } from './drawerItems';
import { SoporteSheet } from './frameAreas';
import { ItemCustomDrawer } from './ItemCustomDrawer';
import { ROUTES } from './routes';
import { useDrawerStatus, type DrawerContentProps } from './sideDrawer';

/** "Nombre Apellido" with the app's capitalisation, or "Bienvenido" when either part is missing. */
export function nombreSaludo(user: User): string {
  const { nombre, apellido } = user;
  // Empty texts count as missing. With only one part present the result is still "Bienvenido",
  // never half a name.
  if (!nombre || !apellido) return 'Bienvenido';
  return `${capitalizeFirstLetter(nombre)} ${capitalizeFirstLetter(apellido)}`;
}

/** The plan as the drawer shows it, or nothing when the record names none. */
export function planLinea(nivelAcceso: string | undefined): string | null {
  if (!nivelAcceso) return null;
  // Flex plans are reduced to one name before recasing: "SOCIOFLEX" and "flex" both give "Plan:
  // Flex ", while "ELITE" gives "Plan: Elite ". The space at the end is part of the result, and
  // the tests compare it exactly.
  return `Plan: ${capitalizeFirstLetter(isFlex(nivelAcceso) ? 'Flex' : nivelAcceso)} `;
}

/** Whether the tab bar inside the drawer shows its home tab (its first tab until it reports a state). */
function isHomeFocused(state: DrawerContentProps['state']): boolean {
  const tabs = state.routes[state.index]?.state;
  if (!tabs || tabs.index === undefined) return true;
  return tabs.routes[tabs.index]?.name === ROUTES.HOME;
}

/**
 * Ends the session on this device; nothing is sent to the service. The end of the session takes its
 * notifications and any open dialog with it.
 */
function handleSignOut(user: User, handleLogLogout: (args: { method: string }) => Promise<void>) {
  const { logout, setPassToHome } = useAuth.getState();
  logout();
  if (isSocio(user)) void handleLogLogout({ method: 'tradicional-drawer' });
  setPassToHome(false);
}

/** Fetches the sheets' code once the drawer opens, so a press on an entry never waits for it. */
function usePreloadSheetsWhenOpen(open: boolean) {
  // Runs on the first draw and whenever `open` changes, and does nothing while the drawer is
  // closed. All of `drawerItems` is preloaded, including entries that a visitor is not shown.
  useEffect(() => {
    if (!open) return;
    drawerItems.forEach((item) => item.component.preload());
    SoporteSheet.preload();
  }, [open]);
}

type DrawerHeaderProps = { user: User; onClose: () => void; onEditarPerfil: () => void };

/** The close button, the mark, the member's greeting with the profile button (or a welcome) and the plan. */
function DrawerHeader({ user, onClose, onEditarPerfil }: DrawerHeaderProps) {
  const plan = planLinea(user.nivel_acceso);
  return (
    <View style={styles.header}>
      {/* First on the screen (top right), so first for Tab and screen readers too. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar menú"
        onPress={onClose}
        style={styles.close}
      >
        <Ionicons name="close" size={20} color={theme.colors.secondary} />
      </Pressable>
      <Image source={logoImages.iconWhite} style={styles.icon} accessibilityLabel="Tarvelo" />
      {isSocio(user) ? (
        <View style={styles.nameRow}>
          <StyledText text={nombreSaludo(user)} styleType="titleM" extraStyles={styles.bold} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Editar perfil"
            onPress={onEditarPerfil}
            style={styles.edit}
          >
            <Ionicons name="create-outline" size={20} color={theme.colors.secondary} />
          </Pressable>
        </View>
      ) : (
        <StyledText text="Bienvenido" styleType="titleM" />
      )}
      {plan !== null && <StyledText text={plan} styleType="bodyS" />}
    </View>
  );
}

type DrawerFooterProps = { socio: boolean; onSoporte: () => void; onSalir: () => void };

/** Support, sign-out (or leave, for a visitor) and the app's version. */
function DrawerFooter({ socio, onSoporte, onSalir }: DrawerFooterProps) {
  return (
    <View style={styles.footer}>
      <StyledButton
        text="Soporte"
        iconComponent={drawerIcon('headset-outline')}
        iconSize={22}
        handleOnPress={onSoporte}
        extraStyles={styles.footerButton}
      />
      <View style={styles.line} />
      <StyledButton
        text={socio ? 'Cerrar sesión' : 'Salir'}
        iconComponent={({ size }) => (
          <Ionicons name="log-out-outline" size={size} color={theme.colors.inactive} />
        )}
        iconSize={22}
        handleOnPress={onSalir}
        extraStyles={styles.footerButton}
      />
      <StyledText
        text={`Versión ${deviceInfo.getVersionName()}`}
        styleType="bodyS"
        extraStyles={styles.version}
      />
    </View>
  );
}

/** The signed-in area's side menu: greeting, entries with their sheets, support and sign-out. */
export function CustomDrawer(props: DrawerContentProps) {
  const { state, navigation } = props;
  const user = useAuth((s) => s.user);
  const { handleLogTap, handleLogLogout } = useAnalytics();
  const { top, bottom } = useSafeAreaInsets();
  const soporteSheet = useRef<StyledBottomSheetHandle>(null);
  const socio = isSocio(user);
  const homeFocused = isHomeFocused(state);
  const open = useDrawerStatus() === 'open';
  usePreloadSheetsWhenOpen(open);
  // Open, the drawer is a modal layer; closed, it is out of reach of Tab and screen readers.
  const layer = useRef<View>(null);
  useFocusLayer(layer, open);
  // On a short screen the entries scroll under the header: their bottom edge fades while more lie below.
  const { moreBelow, scrollProps } = useMoreBelow();

  const openTab = (screen: typeof ROUTES.HOME | typeof ROUTES.PERFIL) => {
    navigation.navigate(ROUTES.HOME_DRAWER, { screen });
    navigation.closeDrawer();
  };

  const handleEditarPerfil = () => {
    void handleLogTap({
      componentType: 'button',
      descriptiveText: 'boton-editarperfil',
      subSection: 'perfil-drawer',
    });
    openTab(ROUTES.PERFIL);
  };

  const handleInicio = () => {
    void handleLogTap({ componentType: 'button', descriptiveText: 'Inicio', subSection: 'item-drawer' });
    openTab(ROUTES.HOME);
  };

  const handleSoporte = () => {
    void handleLogTap({ componentType: 'button', descriptiveText: 'Soporte', subSection: 'soporte-drawer' });
    soporteSheet.current?.present();
  };

  return (
    <View
      ref={layer}
      style={[styles.drawer, { paddingTop: top + 16, paddingBottom: bottom + 16 }]}
      role="dialog"
      aria-modal={open}
      accessibilityViewIsModal={open}
      accessibilityLabel="Menú"
      {...focusLayer.concealedProps(!open)}
    >
      <DrawerHeader
        user={user}
        onClose={() => navigation.closeDrawer()}
        onEditarPerfil={handleEditarPerfil}
      />

      <View style={styles.entriesBox}>
        <ScrollView testID="drawer-entries" contentContainerStyle={styles.entries} {...scrollProps}>
          <ItemCustomDrawer
            text="Inicio"
            iconComponent={drawerIcon('home-outline')}
            color={theme.colors[homeFocused ? 'primary' : 'secondary']}
            handleOnPress={handleInicio}
            props={props}
          />
          {drawerItems
            .filter((item) => socio || item.showAllUsers)
            .map((item) => (
              <ItemCustomDrawer
                key={item.id}
                text={item.title}
                iconComponent={item.iconComponent}
                component={item.component}
                props={props}
              />
            ))}
        </ScrollView>
        <ScrollFade visible={moreBelow} />
      </View>

      <DrawerFooter
        socio={socio}
        onSoporte={handleSoporte}
        onSalir={() => handleSignOut(user, handleLogLogout)}
      />

      <StyledBottomSheet modalizeRef={soporteSheet} component={<SoporteSheet soporteRef={soporteSheet} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: {
    flex: 1,
    paddingHorizontal: 16,
    backgroundColor: theme.colors.backgroundPrimary,
  },
  header: {
    gap: 8,
    paddingBottom: 16,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.secondary,
  },
  icon: { width: 50, height: 50 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 32 },
  bold: { fontWeight: '700', flexShrink: 1 },
  edit: { ...touchTarget, opacity: 0.7 },
  close: { ...touchTarget, position: 'absolute', top: -14, right: -14, zIndex: 1 },
  entriesBox: { flex: 1 },
  entries: { paddingTop: 24, gap: 4 },
  footer: { gap: 12, paddingTop: 16, opacity: 0.4 },
  footerButton: { minWidth: 0, justifyContent: 'flex-start', gap: 16, paddingHorizontal: 10 },
  line: { height: 1, backgroundColor: theme.colors.secondary },
  version: { textAlign: 'center', marginVertical: 16 },
});
