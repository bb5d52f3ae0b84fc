import { useCallback, useEffect, useRef, type RefObject } from 'react';

import type { Unsubscribe } from '@/platform/subscription';
import { system } from '@/platform/system';

type Dismissable = { dismiss: () => void };

/** While the sheet is open the hardware back button dismisses it instead of leaving the screen. */
export function useBottomSheetBackHandler(sheet: RefObject<Dismissable | null>) {
  const subscription = useRef<Unsubscribe | null>(null);

  const handleSheetPositionChange = useCallback(
    (index: number) => {
      if (index >= 0 && !subscription.current) {
        subscription.current = system.onHardwareBack(() => {
          sheet.current?.dismiss();
          return true;
        });
      } else if (index < 0 && subscription.current) {
        subscription.current();
        subscription.current = null;
      }
    },
    [sheet],
  );

  // A sheet removed while open must not keep swallowing back presses.
  useEffect(
    () => () => {
      subscription.current?.();
      subscription.current = null;
    },
    [],
  );

  return { handleSheetPositionChange };
}
