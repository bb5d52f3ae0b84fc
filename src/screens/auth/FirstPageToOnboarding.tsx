/*
 * Shows a full-page picture with a single button near the bottom edge. Pressing it moves on to the
 * onboarding route and logs that the tutorial began. The layout adds the device's safe area to its
 * own spacing.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { captions, onboardingImages } from '@/assets';
import { StyledButton } from '@/components/StyledButton';
import { theme } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';
import type { AuthStackParamList } from '@/navigation/routes';
import { ROUTES } from '@/navigation/routes';

/** The cover of the tour. */
export function FirstPageToOnboarding() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  // The bottom inset is added to a fixed 56, so an inset of 34 gives 90 points of padding and the
  // button stays clear of the system's gesture area.
  const insets = useSafeAreaInsets();
  const { handleLogTutorialBegin } = useAnalytics();

  return (
    <ImageBackground
      source={onboardingImages.portada}
      resizeMode="cover"
      style={styles.page}
      imageStyle={styles.cover}
      accessibilityLabel={captions.portada}
    >
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 56 }]}>
        <StyledButton
          text="Vamos"
          styleType="filled"
          handleOnPress={() => {
            // Navigation goes first and the logging is not awaited, so a slow analytics call does
            // not hold the user on this page.
            navigation.navigate(ROUTES.ONBOARDING);
            void handleLogTutorialBegin();
          }}
          extraStyles={styles.button}
        />
      </View>
    </ImageBackground>
  );
}

/**
 * The page pushes its content to the bottom, and the row centres a button that takes 80% of its
 * width.
 */
const styles = StyleSheet.create({
  // Without a size the picture keeps its own on the web instead of covering the page.
  cover: { width: '100%', height: '100%' },
  page: { flex: 1, justifyContent: 'flex-end', backgroundColor: theme.colors.backgroundPrimary },
  bottom: { alignItems: 'center' },
  button: { width: '80%' },
});
