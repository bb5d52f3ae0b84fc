/*
 * Shows a list of items as full-width pages in a horizontal FlatList and turns the page on a
 * timer. The page index is the shared state: the timer and the scroll events both write it, and
 * the dots, the press report and the next timer read it. While loading, or with an empty list, one
 * skeleton page stands in and the timer and dots are off. Drags and presses go out through the
 * optional analytics callback.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { logoImages } from '@/assets';

import { SkeletonLoader } from './SkeletonLoader';
import { theme } from './theme';

const PAGE_MS = 4000;
const SIDE = 16;

export interface CarouselItem {
  id?: number | string;
  name?: string;
  url?: string;
  desktopImage?: string;
}

export interface CarouselProps {
  dataCarousel: CarouselItem[];
  /** Shows a placeholder instead of the images. */
  loading?: boolean;
  /** Width of the carousel and of one page; the window's by default. */
  widthCarrusel?: number;
  /** Told of drags (no argument) and of presses (the pressed item's name). */
  handleAnalytics?: (name?: string) => void;
}

/**
 * Kept outside the component so its identity is the same on every render; the timer effect and the
 * callbacks depend on the item list.
 */
const PLACEHOLDER: CarouselItem[] = [{ id: 1 }];

/**
 * Compares with undefined so that an id of 0 still counts as an id. Ids must differ within one
 * list, since React needs unique keys among siblings.
 */
const keyOf = (item: CarouselItem, index: number) =>
  item.id !== undefined ? String(item.id) : String(index);

interface PageProps {
  item: CarouselItem;
  width: number;
  placeholder: boolean;
  onPress: () => void;
}

const Page = memo(function Page({ item, width, placeholder, onPress }: PageProps) {
  const inner = width - 2 * SIDE;
  if (placeholder) {
    return (
      <View style={[styles.page, { width }]}>
        <SkeletonLoader extraStyles={[styles.picture, { width: inner }]} />
      </View>
    );
  }
  // An empty `url` does not fall through to `desktopImage`, because `??` skips only null and
  // undefined; such an item gets the faded mark instead.
  const uri = item.url ?? item.desktopImage;
  return (
    <Pressable style={[styles.page, { width }]} onPress={onPress} accessibilityRole="imagebutton">
      {uri ? (
        <Image
          testID="carousel-image"
          source={{ uri }}
          style={[styles.picture, { width: inner }]}
          resizeMode="cover"
        />
      ) : (
        <View style={[styles.picture, styles.noPicture, { width: inner }]}>
          <Image
            testID="carousel-no-image"
            source={logoImages.mark}
            style={styles.icon}
            resizeMode="contain"
          />
        </View>
      )}
    </Pressable>
  );
});

/** Photos or banners one page at a time, moving on by themselves every few seconds. */
export function Carousel({ dataCarousel, loading = false, widthCarrusel, handleAnalytics }: CarouselProps) {
  const window = useWindowDimensions();
  const width = widthCarrusel ?? window.width;
  const placeholder = loading || dataCarousel.length === 0;
  const items = placeholder ? PLACEHOLDER : dataCarousel;
  const [index, setIndex] = useState(0);
  const list = useRef<FlatList<CarouselItem>>(null);

  // The list can shrink while a later page is showing: index 4 with 3 items left becomes 2.
  const current = Math.min(index, items.length - 1);
  const pages = placeholder ? 0 : items.length;

  // A one-shot timer: setting the index changes `current`, which runs the effect again and arms
  // the next turn. A swipe to another page therefore also starts a fresh wait. With 3 pages of
  // width 400, page 1 scrolls to offset 800, and page 2 wraps to offset 0.
  useEffect(() => {
    if (pages < 2) return undefined;
    const timer = setTimeout(() => {
      const next = current + 1 < pages ? current + 1 : 0;
      list.current?.scrollToOffset({ offset: next * width, animated: true });
      setIndex(next);
    }, PAGE_MS);
    return () => clearTimeout(timer);
  }, [current, pages, items, width]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounds to the nearest page: at width 400, offset 590 gives 1 and 610 gives 2. A zero width
      // would make the division NaN or infinite.
      if (width > 0) setIndex(Math.round(event.nativeEvent.contentOffset.x / width));
    },
    [width],
  );

  const onPress = useCallback(
    () => handleAnalytics?.(items[current]?.name),
    [handleAnalytics, items, current],
  );
  // Bound to the end of a finger drag, so the timer's own scrolling is not reported.
  const onDragEnd = useCallback(() => handleAnalytics?.(), [handleAnalytics]);

  const renderItem = useCallback<ListRenderItem<CarouselItem>>(
    ({ item }) => <Page item={item} width={width} placeholder={placeholder} onPress={onPress} />,
    [width, placeholder, onPress],
  );
  // Pages have a known fixed width, so the list can work out any offset without measuring: page 2
  // at width 400 starts at 800.
  const getItemLayout = useCallback(
    (_: unknown, at: number) => ({ length: width, offset: width * at, index: at }),
    [width],
  );
  const dots = useMemo(() => Array.from({ length: pages > 1 ? pages : 0 }, (_, at) => at), [pages]);

  return (
    <View style={[styles.box, { width }]}>
      <FlatList
        ref={list}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollEndDrag={onDragEnd}
      />
      {dots.length > 0 && (
        <View style={styles.dots} pointerEvents="none">
          {dots.map((at) => (
            <View
              key={at}
              testID="carousel-dot"
              aria-selected={at === current}
              style={[styles.dot, at === current && styles.dotCurrent]}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The box and the picture share one ratio but not one width. At 400 the box is 225 high and the
 * picture, 368 wide, is 207; with the 16 of top padding that makes 223, so it fits.
 */
const styles = StyleSheet.create({
  box: { paddingTop: 16, aspectRatio: 16 / 9, backgroundColor: theme.colors.backgroundTertiary },
  page: { paddingHorizontal: SIDE },
  picture: { aspectRatio: 16 / 9, borderRadius: 16, overflow: 'hidden' },
  noPicture: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: '100%', maxHeight: 200, height: '100%', opacity: 0.1 },
  dots: {
    position: 'absolute',
    bottom: '5%',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: theme.colors.secondary },
  dotCurrent: { backgroundColor: theme.colors.primary },
});
