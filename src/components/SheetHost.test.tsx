/*
 * Declares sheets beside a real `SheetHost` and checks what the host draws and who gets the back
 * press. The sheets' code is fetched once for the file, so the first test has to run while it is
 * still missing; the second would find it already there. A sheet's text proves only that the host
 * has drawn it, not that it is open, so openness is read from `pressHardwareBack`: true when a
 * sheet takes it.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { pressHardwareBack } from '@/platform/system/fake';

import { preloadSheets, SheetHost } from './SheetHost';
import { StyledBottomSheet, type StyledBottomSheetHandle } from './StyledBottomSheet';

// The sheet itself, not the screens' double.
jest.unmock('@/components/StyledBottomSheet');

function Screen({ sheets }: { sheets: React.Ref<StyledBottomSheetHandle>[] }) {
  return (
    <>
      {sheets.map((sheet, index) => (
        <StyledBottomSheet key={index} modalizeRef={sheet} component={<Text>{`Hoja ${index + 1}`}</Text>} />
      ))}
      <SheetHost />
    </>
  );
}

it('opens only the sheet still wanted when the code arrives: one closed meanwhile stays closed', async () => {
  const closed = createRef<StyledBottomSheetHandle>();
  const wanted = createRef<StyledBottomSheetHandle>();
  render(<Screen sheets={[closed, wanted]} />);

  // Both calls land before any sheet is drawn, so the close has to cancel the pending present.
  act(() => {
    closed.current?.present();
    closed.current?.close();
  });
  expect(screen.queryByText('Hoja 1')).toBeNull();
  await screen.findByText('Hoja 1');
  // Nothing open, so the back press leaves the screen.
  expect(pressHardwareBack()).toBe(false);

  act(() => wanted.current?.present());
  expect(pressHardwareBack()).toBe(true);
});

it('draws the sheets once their code is preloaded, with none open', async () => {
  render(<Screen sheets={[createRef()]} />);
  await act(() => preloadSheets());
  await waitFor(() => expect(screen.getByText('Hoja 1')).toBeVisible());
  expect(pressHardwareBack()).toBe(false);
});
