import { useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type { StyledBottomSheetProps } from '@/components/StyledBottomSheet';

/**
 * Stands in for StyledBottomSheet in screen tests: the content exists only between "present" and
 * "close"/"dismiss", as in the real modal, so a test sees whether a sheet opened and that a reopened
 * sheet starts afresh. Register with
 * jest.mock('@/components/StyledBottomSheet', () => require('@/test/sheetDouble')).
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
