/*
 * Shows a square picture with a panel over it that slides up on one press and back down on the
 * next. One flag, `open`, drives the slide, the colour fade and the turn of the chevron, so the
 * three change together. The button inside the panel records the tap and then follows `link`: a
 * web address opens through the system, other text has to name a route, and a link that is neither
 * leads nowhere.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AnimatedColorFade, AnimatedRotate, AnimatedTranslateY } from '@/components/animations';
import { Ionicons } from '@/components/icons';
import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';
import { log } from '@/lib/log';
import { system } from '@/platform/system';

import { isWebAddress, routeOfLink } from './links';

/**
 * The strip is 300 / 4 = 75 high, and the closed offset below is 300 - 75 = 225. That offset is a
 * plain number, so a new SIZE needs a new offset as well, or the closed panel shows more or less
 * than its strip.
 */
const SIZE = 300;
const STRIP = SIZE / 4;
// Closed, only the top strip shows, at the bottom of the card.
const CLOSED_OFFSET = 225;

export type CardMembresiaProps = {
  image: unknown;
  logo?: string;
  description?: string;
  link?: string;
};

/**
 * A string is taken as the picture's URI; other values go to Image as they are, with no check
 * behind the cast.
 */
const pictureOf = (image: unknown): ImageSourcePropType | undefined =>
  typeof image === 'string' ? { uri: image } : (image as ImageSourcePropType | undefined);

/** A card of the membership carousel; a press opens its panel with the description and "Ver más". */
export const CardMembresia = memo(function CardMembresia({
  image,
  logo,
  description,
  link,
}: CardMembresiaProps) {
  const [open, setOpen] = useState(false);
  const navigation = useNavigation();
  const { handleLogTap } = useAnalytics();

  const handleToggle = useCallback(() => setOpen((value) => !value), []);

  const handleVerMas = useCallback(() => {
    // Not awaited, so the link does not wait for the record. Without a link the recorded text is
    // just "Ver más ".
    void handleLogTap({
      componentType: 'card',
      descriptiveText: `Ver más ${link ?? ''}`,
      subSection: 'link-membresia',
    });
    if (isWebAddress(link)) {
      system
        .openUrl(link)
        .catch((error: unknown) => log.errorLine('CardMembresia -> openUrl -> error', error));
      return;
    }
    const route = routeOfLink(link);
    if (route) (navigation.navigate as (name: string) => void)(route);
  }, [handleLogTap, link, navigation]);

  return (
    <Pressable accessibilityRole="button" onPress={handleToggle} style={styles.card} testID="card-membresia">
      <Image source={pictureOf(image)} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <AnimatedTranslateY show={open} offsetY={CLOSED_OFFSET}>
        <AnimatedColorFade
          show={open}
          startColor={theme.shades.cardPanelClosed}
          endColor={theme.shades.cardPanelOpen}
          style={styles.panel}
        >
          <View style={styles.strip}>
            <Image source={logo ? { uri: logo } : undefined} style={styles.logo} resizeMode="contain" />
            <AnimatedRotate show={open}>
              <Ionicons name="chevron-down" size={24} color={theme.colors.secondary} />
            </AnimatedRotate>
          </View>
          <View style={styles.body}>
            <StyledText text={description ?? ''} styleType="bodyM" extraStyles={styles.description} />
            <StyledButton text="Ver más" styleType="filled" handleOnPress={handleVerMas} />
          </View>
        </AnimatedColorFade>
      </AnimatedTranslateY>
    </Pressable>
  );
});

/**
 * The panel is as large as the card, so `overflow: 'hidden'` is what cuts off the part pushed
 * below the edge while closed.
 */
const styles = StyleSheet.create({
  card: { width: SIZE, height: SIZE, borderRadius: 8, overflow: 'hidden' },
  panel: { width: SIZE, height: SIZE },
  strip: {
    height: STRIP,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  logo: { width: '80%', height: STRIP * 0.7 },
  body: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', gap: 12, padding: 16 },
  description: { textAlign: 'right' },
});
