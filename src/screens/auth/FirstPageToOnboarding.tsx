/*
 * Draws the opening page of the tour, a full picture with one button at the foot. Two layout
 * events feed the result: the page reports its size and the button block its top edge, and from
 * both pictureFrame works out where the picture goes. A press on the button leads to the
 * onboarding route.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { captions, onboardingImages } from '@/assets';
import { StyledButton } from '@/components/StyledButton';
import { theme } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';
import type { AuthStackParamList } from '@/navigation/routes';
import { ROUTES } from '@/navigation/routes';

import { pictureFrame, PORTADA } from './pictureFrame';
import { PagePicture, usePageSize } from './PagePicture';

// Between the picture's last line and the button.
const GAP = 16;

/** The cover of the tour: the picture's words always end above "Vamos", however short the page. */
export function FirstPageToOnboarding() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const insets = useSafeAreaInsets();
  const { handleLogTutorialBegin } = useAnalytics();
  const [page, handlePageLayout] = usePageSize();
  // Unknown until the button is laid out (its height follows the font scale).
  const [buttonTop, setButtonTop] = useState(Infinity);

  // With the button block at y = 600 the limit is 600 - 16 = 584. Before its first layout the
  // limit is Infinity - 16, still Infinity, so the button sets no bound yet.
  const frame = pictureFrame(page, PORTADA, { top: insets.top, bottom: buttonTop - GAP });

  return (
    <View testID="cover-page" style={styles.page} onLayout={handlePageLayout}>
      <PagePicture source={onboardingImages.portada} label={captions.portada} frame={frame} />
      <View
        testID="cover-button"
        style={[styles.bottom, { paddingBottom: insets.bottom + 56 }]}
        onLayout={(event: LayoutChangeEvent) => setButtonTop(event.nativeEvent.layout.y)}
      >
        <StyledButton
          text="Vamos"
          styleType="filled"
          handleOnPress={() => {
            // Navigation comes first and the analytics call is not awaited, so a slow log cannot
            // hold the page back.
            navigation.navigate(ROUTES.ONBOARDING);
            void handleLogTutorialBegin();
          }}
          extraStyles={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * The flex-end keeps the button block at the foot, so its y moves up when the block grows taller,
 * and the new layout event updates the frame.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end', backgroundColor: theme.shades.coverFoot },
  bottom: { alignItems: 'center' },
  button: { width: '80%' },
});
