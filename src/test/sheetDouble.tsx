import { useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type { StyledBottomSheetProps } from '@/components/StyledBottomSheet';

/**
 * Stands in for StyledBottomSheet in screen tests: the content exists only between "present" and
 * "close"/"dismiss", as in the real modal, so a test sees whether a sheet opened and that a reopened
 * sheet starts afresh. Every test has it (jest.setup.ts); a test of the sheet itself, or of a screen
 * that needs the real one, calls jest.unmock('@/components/StyledBottomSheet').
 */
export function StyledBottomSheet({ modalizeRef, component, handleOnClose }: StyledBottomSheetProps) {
  const [open, setOpen] = useState(false);
  useImperativeHandle(modalizeRef, () => {
    const hide = () => {
      setOpen(false);
      handleOnClose?.();
    };
    return { present: () => setOpen(true), close: hide, dismiss: hide };
  }, [handleOnClose]);
  return open ? <View testID="bottom-sheet">{component}</View> : null;
}
