/*
 * Drives two stacked sheets through their handles and checks the effect on everything around them:
 * whether the content below counts as covered, which sheet is hidden from accessibility, and where
 * focus returns. Coverage and hiding are read from the drawn text and props, while focus goes
 * through a fake focus layer that records the opener and the release of each hold. Presenting and
 * dismissing run inside `act`, so the resulting updates are applied before the checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { fakeHolds, setFocused } from '@/platform/focusLayer/fake';

import { SheetModal } from './SheetLayer';
import { useAnySheetOpen } from './openSheets';
import type { StyledBottomSheetHandle } from './sheetRegistry';

// The sheet itself, not the screens' double.
jest.unmock('@/components/StyledBottomSheet');

jest.mock('@gorhom/bottom-sheet', () => require('@/test/risingSheetModal'));

const opener = { name: 'Abrir' };
/** The nearest drawn view around the text that carries the given prop. */
function around(text: string, prop: string) {
  // A covered sheet is hidden from accessibility, yet its props must still be readable, so hidden
  // elements are included.
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  // Climbs past views where the prop is undefined; a value of false or null stops the climb. If no
  // ancestor has it, the result is an empty object and the caller's expectation fails.
  while (node && node.props[prop] === undefined) node = node.parent;
  return node?.props ?? {};
}
/** What lies below the sheets, told whether any is open. */
function Below() {
  return <Text>{useAnySheetOpen() ? 'Cubierta' : 'Libre'}</Text>;
}
const below = () => (screen.queryByText('Cubierta') ? 'covered' : 'free');
const layerOf = (content: string) => around(content, 'role');

function renderSheets() {
  const lower = createRef<StyledBottomSheetHandle>();
  const upper = createRef<StyledBottomSheetHandle>();
  const result = render(
    <>
      <Below />
      <SheetModal modalizeRef={lower} component={<Text>Abajo</Text>} />
      <SheetModal modalizeRef={upper} component={<Text>Arriba</Text>} stackBehavior="push" />
    </>,
  );
  return { lower, upper, ...result };
}

describe('sheets as modal layers', () => {
  it('while a sheet is open what lies below counts as covered; dismissed, it is free again', () => {
    const { lower } = renderSheets();
    expect(below()).toBe('free');
    act(() => lower.current?.present());
    expect(below()).toBe('covered');
    expect(layerOf('Abajo')).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      accessibilityViewIsModal: true,
    });
    act(() => lower.current?.dismiss());
    expect(below()).toBe('free');
  });

  it('takes focus as it rises and gives it back to the control focused when it was presented', () => {
    const { lower } = renderSheets();
    // Focused before presenting, because the hold must remember the control that had focus at that
    // moment.
    setFocused(opener);
    act(() => lower.current?.present());
    expect(fakeHolds().map(({ opener: from, released }) => ({ from, released }))).toEqual([
      { from: opener, released: false },
    ]);
    act(() => lower.current?.dismiss());
    expect(fakeHolds()[0]!.released).toBe(true);
  });

  it('a sheet pushed above another conceals the lower one, and hands focus back into it on closing', () => {
    const { lower, upper } = renderSheets();
    setFocused(opener);
    act(() => lower.current?.present());
    // Focus moves into the lower sheet first, so the upper sheet's hold remembers a control inside
    // it and not the outside opener.
    const inLower = { name: 'Control de abajo' };
    setFocused(inLower);
    act(() => upper.current?.present());
    expect(layerOf('Abajo').importantForAccessibility).toBe('no-hide-descendants');
    expect(layerOf('Arriba').importantForAccessibility).toBe('auto');
    expect(fakeHolds().map((hold) => hold.opener)).toEqual([opener, inLower]);

    act(() => upper.current?.dismiss());
    expect(layerOf('Abajo').importantForAccessibility).toBe('auto');
    // Holds are listed in the order they began: the lower sheet still keeps focus, and only the
    // upper one has let go.
    expect(fakeHolds().map((hold) => hold.released)).toEqual([false, true]);
    expect(below()).toBe('covered');
  });

  it('a sheet removed while open lets its focus go and covers nothing any more', () => {
    const { lower, rerender } = renderSheets();
    act(() => lower.current?.present());
    expect(below()).toBe('covered');
    // This unmounts both sheets without any `dismiss` call, so the release has to come from their
    // own cleanup.
    rerender(<Below />);
    expect(fakeHolds()[0]!.released).toBe(true);
    expect(below()).toBe('free');
  });
});
