/*
 * Sends Android back presses through React Native's real BackHandler and checks who takes them. A
 * small component passes the hook's position callback out to the test, which reports sheet
 * positions by hand and then presses back, so no real sheet is drawn. Calls to dismiss and exitApp
 * add up over the three stages.
 */
import { act, render } from '@testing-library/react-native';
import { useRef } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { useBottomSheetBackHandler } from '@/components/useBottomSheetBackHandler';

// The hardware back button as Android's own BackHandler dispatches it: the newest handler first, and
// the app leaves when none takes it.
jest.unmock('@/platform/system');

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('hardware back on Android', () => {
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('closes an open sheet first, and leaves the app only once the sheet is closed', () => {
    const dismiss = jest.fn();
    let onPosition: (index: number) => void = () => undefined;
    function Sheet() {
      const sheet = useRef({ dismiss });
      onPosition = useBottomSheetBackHandler(sheet).handleSheetPositionChange;
      return null;
    }
    const { unmount } = render(<Sheet />);
    act(() => onPosition(0));
    pressBack();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();

    // Index -1 reports the sheet closed: dismiss stays at its one earlier call and this press
    // falls through to exitApp.
    act(() => onPosition(-1));
    pressBack();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(1);

    // Unmounting at index 0 must also drop the handler, or this press would reach dismiss again
    // instead of exitApp.
    act(() => onPosition(0));
    unmount();
    pressBack();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(2);
  });
});
