/*
 * Checks who receives a hardware back press while a sheet opens, moves, closes or unmounts. Each
 * test feeds sheet indexes to the hook through moveTo, then calls pressHardwareBack and reads two
 * results: its return value, true when a handler took the press, and the calls on the sheet's
 * dismiss mock.
 */
import { act, renderHook } from '@testing-library/react-native';

import { system } from '@/platform/system';
import { pressHardwareBack } from '@/platform/system/fake';

import { useBottomSheetBackHandler } from './useBottomSheetBackHandler';

function setUp() {
  const sheet = { current: { dismiss: jest.fn() } };
  const hook = renderHook(() => useBottomSheetBackHandler(sheet));
  const moveTo = (index: number) =>
    act(() => {
      hook.result.current.handleSheetPositionChange(index);
    });
  return { sheet, hook, moveTo };
}

describe('hardware back with a sheet', () => {
  it('an open sheet takes the press and is dismissed, so the screen stays', () => {
    const { sheet, moveTo } = setUp();
    moveTo(0);

    expect(pressHardwareBack()).toBe(true);
    expect(sheet.current.dismiss).toHaveBeenCalledTimes(1);
  });

  it('once closed the press goes back to the screen', () => {
    const { sheet, moveTo } = setUp();
    moveTo(0);
    moveTo(-1);

    expect(pressHardwareBack()).toBe(false);
    expect(sheet.current.dismiss).not.toHaveBeenCalled();
  });

  // Indexes 0, 1 and 0 are all open positions, so the first move alone subscribes. The hook stores
  // a single unsubscribe function, so a subscription per move would leave earlier handlers that
  // nothing could release.
  it('moving between open positions keeps a single subscription', () => {
    const { sheet, moveTo } = setUp();
    moveTo(0);
    moveTo(1);
    moveTo(0);

    pressHardwareBack();
    expect(system.onHardwareBack).toHaveBeenCalledTimes(1);
    expect(sheet.current.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a sheet removed while open lets go of the back button', () => {
    const { sheet, hook, moveTo } = setUp();
    moveTo(0);
    hook.unmount();

    expect(pressHardwareBack()).toBe(false);
    expect(sheet.current.dismiss).not.toHaveBeenCalled();
  });
});
