import { useImperativeHandle, useLayoutEffect, useState } from 'react';

import { preloadSheets } from './SheetHost';
import { RegisteredSheet, sheetRegistry, type StyledBottomSheetProps } from './sheetRegistry';

export type { StyledBottomSheetHandle, StyledBottomSheetProps } from './sheetRegistry';

/**
 * A bottom sheet, declared where it is opened from and drawn by the one sheet host above the
 * navigators (as the library's modals always were). Declaring it costs no sheet code: presenting it
 * before that code has arrived fetches it and opens the sheet once it is there.
 */
export function StyledBottomSheet({ modalizeRef, ...options }: StyledBottomSheetProps) {
  const [sheet] = useState(() => new RegisteredSheet(options));

  useLayoutEffect(() => {
    sheetRegistry.add(sheet);
    return () => sheetRegistry.remove(sheet);
  }, [sheet]);

  // Every redraw of the declaring screen reaches the drawn sheet, as if it were drawn here.
  useLayoutEffect(() => sheet.setOptions(options));

  useImperativeHandle(
    modalizeRef,
    () => ({
      present: () => sheet.present(() => void preloadSheets()),
      close: () => sheet.close(),
      dismiss: () => sheet.dismiss(),
    }),
    [sheet],
  );

  return null;
}
