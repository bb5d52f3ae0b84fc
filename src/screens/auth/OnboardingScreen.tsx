/*
 * Shows the tour's slides as a horizontally paged list with back, skip and next buttons.
 * useSlidePaging owns the current index: a button scrolls the list and moves the index after a
 * short delay, while a swipe derives it from the offset where the list came to rest. That index
 * decides which page plays its animation, which dot is lit and whether the main button finishes
 * the tour. Finishing and skipping both go to the first-use screen and hide the tour guide in the
 * onboarding store, but only finishing is logged as complete.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onboardingSlides, type OnboardingSlide } from '@/assets';
import { AnimatedFade, AnimatedTranslateY } from '@/components/animations';
import { Ionicons } from '@/components/icons';
import { StyledButton } from '@/components/StyledButton';
import { theme } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';
import type { AuthStackParamList } from '@/navigation/routes';
import { ROUTES } from '@/navigation/routes';
import { useOnboardingStore } from '@/stores/useOnboardingStore';

/**
 * How long after a button starts the scroll the index changes, and with it the animations, the
 * dots and the button's label.
 */
const SLIDE_CHANGE_MS = 200;
/**
 * Must stay longer than the 50 ms throttle of the web scroll events, or the list would count as at
 * rest between two events of one swipe.
 */
const WEB_SCROLL_REST_MS = 150;

/**
 * `height` is that of the whole page: at 700 the picture gets 420 and the caption 140. Because
 * SlidePage is memoised, moving from slide 0 to 1 draws only those two again, as `shown` changes
 * for no other.
 */
type SlidePageProps = { slide: OnboardingSlide; shown: boolean; width: number; height: number };

/** One page: the phone drops in from above and its caption rises from below while the page is current. */
const SlidePage = memo(function SlidePage({ slide, shown, width, height }: SlidePageProps) {
  return (
    <View style={[styles.slide, { width, height }]} testID={`slide-${slide.id}`}>
      <AnimatedFade show={shown} duration={700}>
        <AnimatedTranslateY show={shown} duration={600} offsetY={-160}>
          <Image
            source={slide.picture}
            resizeMode="contain"
            style={[styles.picture, { height: height * 0.6 }]}
          />
        </AnimatedTranslateY>
      </AnimatedFade>
      <AnimatedFade show={shown} duration={700}>
        <AnimatedTranslateY show={shown} duration={600} offsetY={160}>
          <Image
            source={slide.caption}
            resizeMode="contain"
            style={[styles.picture, { height: height * 0.2 }]}
            accessibilityLabel={slide.captionLabel}
          />
        </AnimatedTranslateY>
      </AnimatedFade>
    </View>
  );
});

/** Which slide is current: set by the buttons after the list has scrolled, and by a swipe at rest. */
function useSlidePaging(width: number, count: number) {
  // Changes only once a move is done, so until then the buttons still count from the slide being
  // left.
  const [current, setCurrent] = useState(0);
  const list = useRef<FlatList<OnboardingSlide>>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const resting = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Both timers would otherwise fire after the screen has gone and set state on it.
      if (pending.current) clearTimeout(pending.current);
      if (resting.current) clearTimeout(resting.current);
    },
    [],
  );

  // Does not check the index: handleNext calls it only before the last slide and handleBack only
  // after the first. At a width of 390, index 2 scrolls to 780.
  const goTo = (index: number) => {
    list.current?.scrollToOffset({ offset: index * width, animated: true });
    // A newer press replaces the waiting change. Two quick presses on the first slide both aim at
    // index 1, because `current` has not moved yet, so the tour advances by one.
    if (pending.current) clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = null;
      setCurrent(index);
    }, SLIDE_CHANGE_MS);
  };

  const restAt = (offsetX: number) => {
    // Avoids dividing by zero while the window has no width.
    if (width === 0) return;
    // Rounding absorbs small misalignments: 790 at a width of 400 is 1.975, hence slide 2. With
    // four slides, an offset of 1600 gives 4, which the range check drops, keeping the current
    // slide.
    const index = Math.round(offsetX / width);
    if (index >= 0 && index < count) setCurrent(index);
  };

  const handleScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    restAt(event.nativeEvent.contentOffset.x);

  // Browsers report no end of a swipe: the list counts as at rest once its scrolling pauses.
  const handleWebScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offsetX = event.nativeEvent.contentOffset.x;
    // Each scroll event restarts the wait, so only the offset of the last one in a swipe reaches
    // restAt.
    if (resting.current) clearTimeout(resting.current);
    resting.current = setTimeout(() => {
      resting.current = null;
      restAt(offsetX);
    }, WEB_SCROLL_REST_MS);
  };

  return { list, current, goTo, handleScrollEnd, handleWebScroll };
}

/** A dot per slide, the current one in the accent colour. */
function SlideDots({ slides, current }: { slides: readonly OnboardingSlide[]; current: number }) {
  // The dots lie over the list, and pointerEvents "none" lets a swipe that starts on them reach
  // it.
  return (
    <View style={styles.dots} pointerEvents="none">
      {slides.map((slide, index) => (
        <View
          key={slide.id}
          testID={index === current ? 'dot-current' : 'dot'}
          style={[styles.dot, index === current ? styles.dotCurrent : styles.dotOther]}
        />
      ))}
    </View>
  );
}

/** The four slides of the tour. */
export function OnboardingScreen() {
  const slides = onboardingSlides;
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const hideTourGuide = useOnboardingStore((state) => state.hideTourGuide);
  const { handleLogTutorialComplete } = useAnalytics();

  // 0 stands for "not measured", which is why the page height falls back with `||`. In a window
  // 800 high the pages are 640 high until the layout arrives.
  const [listHeight, setListHeight] = useState(0);
  const { list, current, goTo, handleScrollEnd, handleWebScroll } = useSlidePaging(width, slides.length);

  // Until the list has been measured, the share of the window it is given.
  const pageHeight = listHeight || height * 0.8;
  // The comparison is >= rather than equality, so an empty list, where the right side is -1, also
  // counts as being at the end and the button can still leave the tour.
  const isLast = current >= slides.length - 1;

  const handleNext = () => {
    if (!isLast) {
      goTo(current + 1);
      return;
    }
    navigation.navigate(ROUTES.FIRSTUSE);
    hideTourGuide();
    void handleLogTutorialComplete();
  };

  // Leaving backwards from the first slide does not hide the tour guide, unlike skipping or
  // finishing.
  const handleBack = () => {
    if (current === 0) navigation.navigate(ROUTES.FIRSTPAGE);
    else goTo(current - 1);
  };

  const handleSkip = () => {
    navigation.navigate(ROUTES.FIRSTUSE);
    hideTourGuide();
  };

  // Depends on `current`, which is not part of the list's data; extraData passes it along so that
  // the FlatList draws its rows again when the slide changes.
  const renderItem: ListRenderItem<OnboardingSlide> = ({ item, index }) => (
    <SlidePage slide={item} shown={index === current} width={width} height={pageHeight} />
  );

  // Pages share one width, so the list can find any offset without measuring: index 3 at 390
  // starts at 1170. The length must match the width given to SlidePage and the step used by goTo.
  const getItemLayout = useCallback(
    (_data: ArrayLike<OnboardingSlide> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );

  // Native platforms report the end of a swipe through onMomentumScrollEnd; the scroll handler is
  // attached on the web alone.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.topBar}>
        <StyledButton
          text="Atrás"
          styleType="text"
          iconComponent={({ color, size }) => <Ionicons name="chevron-back" size={size} color={color} />}
          handleOnPress={handleBack}
          extraStyles={styles.back}
        />
      </View>
      <View
        style={styles.slides}
        onLayout={(event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height)}
      >
        <FlatList
          ref={list}
          data={slides}
          keyExtractor={(slide) => slide.id}
          renderItem={renderItem}
          extraData={current}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          getItemLayout={getItemLayout}
          onMomentumScrollEnd={handleScrollEnd}
          onScroll={Platform.OS === 'web' ? handleWebScroll : undefined}
          scrollEventThrottle={Platform.OS === 'web' ? 50 : undefined}
        />
        {slides.length > 1 && <SlideDots slides={slides} current={current} />}
      </View>
      <View style={[styles.bottomRow, { marginBottom: insets.bottom + 24 }]}>
        <StyledButton text="Omitir" styleType="text" handleOnPress={handleSkip} extraStyles={styles.skip} />
        <StyledButton
          text={isLast ? 'Finalizar' : 'Siguiente'}
          styleType="filled"
          handleOnPress={handleNext}
          extraStyles={styles.next}
        />
      </View>
    </View>
  );
}

/**
 * The maxHeight of `slides` and the 0.8 used before measuring describe the same share and should
 * change together. The auto margin in `bottomRow` pushes the buttons to the lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.backgroundPrimary },
  topBar: { flexDirection: 'row', paddingHorizontal: 8 },
  back: { minWidth: 0, paddingHorizontal: 12 },
  slides: { flex: 1, maxHeight: '80%' },
  slide: { gap: 16, paddingHorizontal: 16 },
  picture: { width: '100%' },
  dots: {
    position: 'absolute',
    bottom: '5%',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  dotCurrent: { backgroundColor: theme.colors.primary },
  dotOther: { backgroundColor: theme.colors.secondary },
  bottomRow: {
    marginTop: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 26,
  },
  skip: { minWidth: 0, paddingHorizontal: 12 },
  next: { minWidth: 140 },
});
