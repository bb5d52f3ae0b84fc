/*
 * Shows the entry page: a picture behind three buttons, with the app version at the foot. The
 * measured page size and the top inset decide the picture's frame, and the same fraction of the
 * page height places the buttons, so the two stay in step. Each button records its tap first, then
 * goes to the login route, opens the join site outside the app, or enters the home route as a
 * visitor.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/lib/log';
import { captions, loginImages } from '@/assets';
import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';
import { useSinglePress } from '@/hooks/useSinglePress';
import type { AuthStackParamList } from '@/navigation/routes';
import { ROUTES } from '@/navigation/routes';
import { deviceInfo } from '@/platform/deviceInfo';
import { system } from '@/platform/system';
import { settings } from '@/lib/settings';
import { useAuth } from '@/stores/useAuth';

import { pictureFrame, PRIMER_USO } from './pictureFrame';
import { PagePicture, usePageSize } from './PagePicture';

/**
 * Sent with each tap logged here, so the three buttons share one section name in analytics.
 */
const SUB_SECTION = 'navigate-firstuse';
// The buttons start this far down the page; the logo keeps clear of them and of the top edge.
const BUTTONS_AT = 0.3;
/**
 * Used on both sides of the logo's space. With a page 800 high and a top inset of 24, that space
 * runs from 24 + 16 = 40 to 800 * 0.3 - 16 = 224.
 */
const MARGIN = 16;

/** The three ways in: sign in as a member, join on the web site, or look around as a visitor. */
export function FirstUse() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const setPassToHome = useAuth((state) => state.setPassToHome);
  const { handleLogTap } = useAnalytics();
  const { top, bottom } = useSafeAreaInsets();
  const [page, handlePageLayout] = usePageSize();
  // On a page wider than the picture (a tablet) its top is not cut off with the logo.
  const frame = pictureFrame(page, PRIMER_USO, {
    top: top + MARGIN,
    bottom: page.height * BUTTONS_AT - MARGIN,
  });

  // The promise is dropped on purpose with void: no button waits for analytics before it acts.
  const logTap = (descriptiveText: string) =>
    void handleLogTap({ componentType: 'button', descriptiveText, subSection: SUB_SECTION });

  // The tap is recorded before the address is opened, so it counts even when the opening fails.
  const handleJoin = useSinglePress(() => {
    logTap('Quiero asociarme');
    // Two outcomes are told apart: a false result means no app took the address, while a rejection
    // carries an error. Both end in the log, and the user stays on this page.
    system
      .openUrl(settings.JOIN_WEBSITE_URL)
      .then((opened) => {
        if (!opened) log.line('FirstUse -> handleJoin - no app opened the join site');
      })
      .catch((error: unknown) => log.errorLine('FirstUse -> handleJoin -> error', error));
  });

  return (
    <View testID="first-use-page" style={styles.page} onLayout={handlePageLayout}>
      <PagePicture
        source={loginImages.primerUso}
        label={captions.primerUso}
        frame={frame}
        extraStyles={styles.backdrop}
      />
      <View style={styles.buttons}>
        <StyledButton
          text="Socios"
          styleType="filled"
          handleOnPress={() => {
            logTap('Socios');
            navigation.navigate(ROUTES.LOGIN);
          }}
          extraStyles={styles.button}
        />
        <StyledButton
          text="Quiero asociarme"
          styleType="outlined"
          handleOnPress={handleJoin}
          extraStyles={[styles.button, styles.join]}
        />
        <StyledButton
          text="Ingreso sin registro"
          styleType="text"
          handleOnPress={() => {
            logTap('Ingreso sin registro');
            // Sets the visitor flag before moving to the home route; the "Socios" button leaves
            // that flag alone.
            setPassToHome(true);
            navigation.navigate(ROUTES.HOME);
          }}
          extraStyles={styles.button}
        />
      </View>
      <StyledText
        text={`Versión ${deviceInfo.getVersionName()}`}
        styleType="bodyM"
        extraStyles={[styles.version, { bottom: bottom + 35 }]}
      />
    </View>
  );
}

/**
 * The buttons' top is BUTTONS_AT as a percentage, 0.3 * 100 = 30%, so changing the constant moves
 * the buttons and the picture's lower limit together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.backgroundPrimary },
  // Black shows until the picture is drawn.
  backdrop: { backgroundColor: theme.shades.pictureBackdrop },
  buttons: {
    position: 'absolute',
    top: `${BUTTONS_AT * 100}%`,
    left: 0,
    right: 0,
    alignItems: 'center',
    gap: 20,
    paddingHorizontal: 40,
  },
  button: { width: '85%' },
  join: { borderColor: theme.colors.primary, color: theme.colors.primary },
  version: { position: 'absolute', left: 0, right: 0, textAlign: 'center', opacity: 0.7 },
});
