import { memo, useCallback, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { theme } from './theme';

// Within this of the end a list counts as scrolled to it (layouts fall on fractions of a point).
const AT_END = 1;

type Metrics = { view: number; content: number; offset: number };

/** Whether a vertical scroll view holds more below what it shows, and the handlers that keep it told. */
export function useMoreBelow() {
  const [moreBelow, setMoreBelow] = useState(false);
  const metrics = useRef<Metrics>({ view: 0, content: 0, offset: 0 });
  const update = useCallback((next: Partial<Metrics>) => {
    metrics.current = { ...metrics.current, ...next };
    const { view, content, offset } = metrics.current;
    setMoreBelow(view > 0 && content - view - offset > AT_END);
  }, []);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => update({ view: event.nativeEvent.layout.height }),
    [update],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => update({ content: height }),
    [update],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => update({ offset: event.nativeEvent.contentOffset.y }),
    [update],
  );
  return { moreBelow, scrollProps: { onLayout, onContentSizeChange, onScroll, scrollEventThrottle: 32 } };
}

const GRADIENT = `linear-gradient(to bottom, transparent, ${theme.colors.backgroundPrimary})`;
// The browser's own gradient; Android draws the same through React Native's background image.
const gradient = Platform.select<ViewStyle>({
  web: { backgroundImage: GRADIENT } as ViewStyle,
  default: { experimental_backgroundImage: GRADIENT },
});

/** Laid over a scroll view's bottom edge: the entries fade out there while more lie below. */
export const ScrollFade = memo(function ScrollFade({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return <View testID="scroll-fade" pointerEvents="none" aria-hidden style={[styles.fade, gradient]} />;
});

const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 48 },
});
