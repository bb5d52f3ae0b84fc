import { useCallback, useRef } from 'react';

/** A repeat this soon after a press is the same press: a double tap or a browser's double click. */
export const REPEAT_PRESS_MS = 1000;

/** Runs `action` once per press, so an opener never opens two windows or two mail drafts. */
export function useSinglePress(action: () => void): () => void {
  const last = useRef(Number.NEGATIVE_INFINITY);
  return useCallback(() => {
    const now = Date.now();
    if (now - last.current < REPEAT_PRESS_MS) return;
    last.current = now;
    action();
  }, [action]);
}
