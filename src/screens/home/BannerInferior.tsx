/*
 * Shows the cards held in the membership store as a column, each with a picture, a description and
 * an inline link. With no cards it shows either a failure with a retry or a skeleton, depending on
 * the store's failure flag. The access token is needed only for that retry, which loads the cards
 * again.
 */
import { memo, useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { FailureState } from '@/components/FailureState';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';
import { log } from '@/lib/log';
import { system } from '@/platform/system';
import { useMembresiaStore, type CardSimple } from '@/stores/useMembresiaStore';

import { isWebAddress } from './links';
import { loadCardSimple } from './loadHome';

/**
 * Only the underlined text reacts to a tap; the picture and the description do not.
 */
const Banner = memo(function Banner({ card }: { card: CardSimple }) {
  const { handleLogTap } = useAnalytics();
  const { link } = card;

  // The tap is recorded first and not awaited, so it counts even when the link is missing or is
  // not a web address, and it never delays the opening. A failed opening is logged and goes no
  // further.
  const handleLink = useCallback(() => {
    void handleLogTap({ componentType: 'card', descriptiveText: link ?? '', subSection: 'link-tarvelo' });
    // Only web addresses leave the app from here.
    if (isWebAddress(link))
      system
        .openUrl(link)
        .catch((error: unknown) => log.errorLine('BannerInferior -> openUrl -> error', error));
  }, [handleLogTap, link]);

  // Without an image the picture has no source but keeps its 150 by 150 box, so the texts of all
  // cards stay aligned.
  return (
    <View style={styles.banner}>
      <Image
        source={card.image ? { uri: card.image } : undefined}
        style={styles.picture}
        resizeMode="contain"
      />
      <StyledText
        extraStyles={styles.text}
        text={[
          `${card.description ?? ''} `,
          <StyledText
            key="link"
            text={card.textLink ?? ''}
            color="primary"
            extraStyles={styles.link}
            handleOnPress={handleLink}
          />,
        ]}
      />
    </View>
  );
});

/** The banner cards under the carousel, in the service's order. */
export const BannerInferior = memo(function BannerInferior({ accessToken }: { accessToken: string }) {
  const cardSimple = useMembresiaStore((state) => state.cardSimple);
  const loadFailed = useMembresiaStore((state) => state.cardSimpleFailed);
  // The failure takes over only while there are no cards; cards already in the store stay on
  // screen even if the flag is set.
  if (cardSimple.length === 0 && loadFailed) {
    return <FailureState onRetry={() => loadCardSimple(accessToken)} />;
  }
  if (cardSimple.length === 0) return <SkeletonLoader extraStyles={styles.placeholder} />;
  return (
    <View style={styles.list}>
      {cardSimple.map((card) => (
        <Banner key={card.id} card={card} />
      ))}
    </View>
  );
});

/**
 * The placeholder is as tall as a picture, 150, which limits the jump when the first card replaces
 * it.
 */
const styles = StyleSheet.create({
  placeholder: { height: 150, borderRadius: 8 },
  list: { gap: 12 },
  banner: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 8,
    backgroundColor: theme.colors.backgroundPrimary,
    overflow: 'hidden',
  },
  picture: { width: 150, height: 150 },
  text: { flex: 1, paddingRight: 12 },
  link: { textDecorationLine: 'underline', textDecorationColor: theme.colors.primary },
});
