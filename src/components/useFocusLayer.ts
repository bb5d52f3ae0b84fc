import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { focusLayer, type HostView } from '@/platform/focusLayer';

/**
 * While `held`, the view is the modal layer that keeps focus; when it stops being held or goes away,
 * focus goes back to the control that opened it. That is the control focused when `rememberOpener`
 * was last called, or else the one focused when the hold began.
 */
export function useFocusLayer(view: RefObject<HostView | null>, held: boolean): () => void {
  const opener = useRef<HostView | null>(null);
  const rememberOpener = useCallback(() => {
    opener.current = focusLayer.focused();
  }, []);
  useEffect(() => {
    const shown = view.current;
    if (!held || !shown) return undefined;
    const from = opener.current ?? focusLayer.focused();
    opener.current = null;
    return focusLayer.hold(shown, from);
  }, [view, held]);
  return rememberOpener;
}
