/*
 * Takes `StyledBottomSheet` from its declaration in a screen, through the lazily fetched layer, to
 * what `SheetHost` draws. The order of the tests matters: only the first can see the code
 * unfetched, and the later ones wait for the text without presenting anything, because a fetched
 * layer draws closed sheets too.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { pressHardwareBack } from '@/platform/system/fake';

import { SheetHost } from './SheetHost';
import { StyledBottomSheet, type StyledBottomSheetHandle } from './StyledBottomSheet';

// The sheet itself, not the screens' double.
jest.unmock('@/components/StyledBottomSheet');

/**
 * The `mock` prefix is what lets a hoisted `jest.mock` factory use an outer variable. The factory
 * runs when `./SheetLayer` is first loaded, so the flag records the fetch; it is never reset.
 */
let mockLayerFetched = false;
jest.mock('./SheetLayer', () => {
  mockLayerFetched = true;
  return jest.requireActual('./SheetLayer');
});

type ScreenProps = { text: string; sheet: React.Ref<StyledBottomSheetHandle>; shown?: boolean };

/**
 * With `shown` false only the declaration goes; the host stays mounted, as it would when a screen
 * is left.
 */
function Screen({ text, sheet, shown = true }: ScreenProps) {
  return (
    <>
      {shown && <StyledBottomSheet modalizeRef={sheet} component={<Text>{text}</Text>} />}
      <SheetHost />
    </>
  );
}

// The tests share the sheets' code: the first one meets it not fetched yet, the others already there.
describe('StyledBottomSheet', () => {
  it('fetches and draws no sheet code until presented, then opens once the code has arrived', async () => {
    const sheet = createRef<StyledBottomSheetHandle>();
    render(<Screen text="Contenido" sheet={sheet} />);
    expect(screen.queryByText('Contenido')).toBeNull();
    expect(mockLayerFetched).toBe(false);

    act(() => sheet.current?.present());
    expect(await screen.findByText('Contenido')).toBeVisible();
    expect(mockLayerFetched).toBe(true);
    // Open: the back press closes the sheet instead of leaving the screen.
    expect(pressHardwareBack()).toBe(true);
  });

  it('takes the back press from the moment it is presented, before it has finished rising', async () => {
    const sheet = createRef<StyledBottomSheetHandle>();
    render(<Screen text="Contenido" sheet={sheet} />);
    await screen.findByText('Contenido');
    // Drawn but not presented, the sheet leaves the back press alone; this is the baseline for the
    // check after `present`.
    expect(pressHardwareBack()).toBe(false);

    act(() => sheet.current?.present());
    expect(pressHardwareBack()).toBe(true);
  });

  it('draws what the declaring screen last gave, and goes with the screen', async () => {
    const sheet = createRef<StyledBottomSheetHandle>();
    const { rerender } = render(<Screen text="Primero" sheet={sheet} />);
    await screen.findByText('Primero');

    // The sheet is drawn by the host, not where it is declared, so new props must travel there to
    // replace the old text.
    rerender(<Screen text="Segundo" sheet={sheet} />);
    expect(screen.getByText('Segundo')).toBeVisible();
    expect(screen.queryByText('Primero')).toBeNull();

    rerender(<Screen text="Segundo" sheet={sheet} shown={false} />);
    expect(screen.queryByText('Segundo')).toBeNull();
  });
});
