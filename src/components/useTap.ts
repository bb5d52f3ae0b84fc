import { useCallback, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** How far a pointer may move between press and release and still be a tap. */
const TAP_SLOP = 10;

type Point = { x: number; y: number };

// Presses made for the user (an accessibility action, a test) may come without an event.
const pointOf = (event?: GestureResponderEvent): Point | null => {
  const native = event?.nativeEvent;
  return native && Number.isFinite(native.pageX) && Number.isFinite(native.pageY)
    ? { x: native.pageX, y: native.pageY }
    : null;
};

/**
 * Press handlers for a pressable inside a scrolling list: a drag that ends on the same element (a mouse
 * drag in the browser) is not a tap. A press without a pointer position (the keyboard) is one.
 */
export function useTap(onTap: () => void) {
  const start = useRef<Point | null>(null);
  const onPressIn = useCallback((event?: GestureResponderEvent) => {
    start.current = pointOf(event);
  }, []);
  const onPress = useCallback(
    (event?: GestureResponderEvent) => {
      const from = start.current;
      start.current = null;
      const to = pointOf(event);
      if (from && to && (Math.abs(to.x - from.x) > TAP_SLOP || Math.abs(to.y - from.y) > TAP_SLOP)) return;
      onTap();
    },
    [onTap],
  );
  return { onPressIn, onPress };
}
