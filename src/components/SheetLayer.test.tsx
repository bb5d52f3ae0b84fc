import { act, render, screen } from '@testing-library/react-native';
import { createRef, type RefObject } from 'react';
import { Text } from 'react-native';

import { pressHardwareBack } from '@/platform/system/fake';
import { finishMeasuring, holdMeasuring } from '@/test/risingSheetModal';

import { useAnySheetOpen } from './openSheets';
import { SheetModal } from './SheetLayer';
import type { StyledBottomSheetHandle } from './sheetRegistry';

// The sheet itself, not the screens' double.
jest.unmock('@/components/StyledBottomSheet');

// Jest hoists this above the imports, so the factory requires its module itself. `holdMeasuring`
// and `finishMeasuring` come from that same module and so steer the very modal the sheet renders.
jest.mock('@gorhom/bottom-sheet', () => require('@/test/risingSheetModal'));

type Sheet = RefObject<StyledBottomSheetHandle | null>;

function Below() {
  return <Text>{useAnySheetOpen() ? 'Cubierta' : 'Libre'}</Text>;
}

function renderSheet() {
  const sheet = createRef<StyledBottomSheetHandle>();
  const handleOnClose = jest.fn();
  render(
    <>
      <Below />
      <SheetModal modalizeRef={sheet} component={<Text>Contenido</Text>} handleOnClose={handleOnClose} />
    </>,
  );
  return { sheet, handleOnClose };
}

const CLOSINGS: [string, (sheet: Sheet) => unknown][] = [
  ['the back button', () => pressHardwareBack()],
  ['dismiss', (sheet) => sheet.current?.dismiss()],
  ['close', (sheet) => sheet.current?.close()],
];

describe('a close asked while the sheet still measures itself', () => {
  beforeEach(holdMeasuring);

  it.each(CLOSINGS)('by %s closes it once measured, and leaves nothing behind', (_way, close) => {
    const { sheet, handleOnClose } = renderSheet();
    act(() => sheet.current?.present());
    // Drawn to be measured, not risen yet.
    expect(screen.getByText('Contenido')).toBeOnTheScreen();

    // The sheet is not shown yet, so this only records the request as `close`; no dismiss is sent.
    act(() => {
      close(sheet);
    });
    // Moving to index 0 now meets the recorded `close`: the sheet is dismissed before it counts as
    // open, and `handleOnClose` still runs once.
    act(finishMeasuring);

    expect(screen.queryByText('Contenido')).toBeNull();
    expect(handleOnClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Libre')).toBeOnTheScreen();
    // The back button is the screen's again.
    expect(pressHardwareBack()).toBe(false);
  });

  it('is undone by a present asked after it: the sheet opens and closes as usual', () => {
    const { sheet, handleOnClose } = renderSheet();
    act(() => sheet.current?.present());
    act(() => sheet.current?.dismiss());
    // Puts the request back to `open`, so the move to index 0 is let through.
    act(() => sheet.current?.present());
    act(finishMeasuring);
    expect(screen.getByText('Contenido')).toBeOnTheScreen();
    expect(screen.getByText('Cubierta')).toBeOnTheScreen();

    act(() => {
      expect(pressHardwareBack()).toBe(true);
    });
    expect(screen.queryByText('Contenido')).toBeNull();
    expect(handleOnClose).toHaveBeenCalledTimes(1);
  });
});
