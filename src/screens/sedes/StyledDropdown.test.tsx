/*
 * Checks the dropdown on two levels: the pure functions that work out the label's padding and the
 * list's direction, then the rendered component that uses them. The rendered cases feed it a
 * layout event or a mocked window measurement, since no real layout runs under Jest, and then read
 * the style, test id or roles that come out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { labelRoom, opensUpwards, StyledDropdown } from './StyledDropdown';

const OPTIONS = [
  { label: 'Córdoba', value: 'cordoba' },
  { label: 'Tierra del Fuego, Antártida e Islas del Atlántico Sur', value: 'tierra-del-fuego' },
];

function renderDropdown(value: string | null = null, options = OPTIONS) {
  render(
    <StyledDropdown
      name="provincia"
      placeholder="Provincia"
      options={options}
      value={value}
      handleChange={jest.fn()}
    />,
  );
}

describe('room for the label on the border', () => {
  it.each([
    ['not measured yet', 0, 0],
    ['one line at the usual size', 15, 9],
    ['wrapped or grown at a large font scale', 40, 34],
  ])('%s: a label %d high keeps %d above and below the value', (_case, labelHeight, room) => {
    // The room is the label's height less the 8 that lie above the border, plus 2: 15 gives 9 and
    // 40 gives 34. An unmeasured label would give -6, which is held at 0.
    expect(labelRoom(labelHeight)).toBe(room);
  });

  it('measures its label and pads the field by what it takes, and shows a long value whole', () => {
    renderDropdown('tierra-del-fuego');
    const field = screen.getByRole('combobox', { name: 'Provincia' });
    // The handler sits on the view around the text; the fired event climbs from the text to the
    // nearest ancestor with `onLayout`.
    fireEvent(screen.getByText('Provincia'), 'layout', {
      nativeEvent: { layout: { x: 12, y: 0, width: 120, height: 40 } },
    });
    expect(field).toHaveStyle({ paddingVertical: 34, minHeight: 52 });
    // In React Native 0 lines means no limit, so the long name wraps instead of being cut.
    expect(screen.getByText(OPTIONS[1]!.label).props.numberOfLines).toBe(0);
  });
});

describe('which way the list opens', () => {
  it.each<[string, number, number, number, number, boolean]>([
    ['room below for the whole list', 100, 152, 844, 5, false],
    ['a short list that fits in little room', 700, 752, 844, 2, false],
    ['no room below and more above', 700, 752, 844, 5, true],
    ['no room below and less above', 40, 92, 200, 5, false],
  ])(
    '%s: field at %d-%d of a window %d high, %d options: upwards %s',
    (_c, top, bottom, window, count, up) => {
      // Five options need min(180, 200) + 4 = 184. With 92 below and 700 above, the list goes up;
      // two options need only 84, so they fit. In the window 200 high neither side has 184, and
      // 108 below beats 40 above, so it stays down.
      expect(opensUpwards(top, bottom, window, count)).toBe(up);
    },
  );

  type Measured = (x: number, y: number, width: number, height: number) => void;
  // Every mocked view shares these methods: the field's place in the window is given from here.
  const NATIVE: { measureInWindow: (callback: Measured) => void } = jest.requireActual(
    '@react-native/jest-preset/jest/MockNativeMethods',
  ).default;

  it.each([
    ['near the bottom of the window it opens upwards', 80, 'dropdown-list-up'],
    ['near the top it opens downwards', Dimensions.get('window').height - 100, 'dropdown-list-down'],
  ])('%s', (_case, fromBottom, list) => {
    // `fromBottom` runs from the field's top edge to the window's bottom: 80 less the field's 60
    // leaves 20 below, while the second row puts the top at 100.
    const top = Dimensions.get('window').height - fromBottom;
    const many = Array.from({ length: 6 }, (_, at) => ({ label: `Opción ${at}`, value: `o${at}` }));
    // The mock answers at once, inside the press, so the direction is already settled when the
    // list is looked up.
    jest.spyOn(NATIVE, 'measureInWindow').mockImplementation((callback) => callback(16, top, 358, 60));
    renderDropdown(null, many);
    fireEvent.press(screen.getByRole('combobox', { name: 'Provincia' }));
    expect(screen.getByTestId(list)).toBeTruthy();
    expect(screen.getAllByRole('menuitem')).toHaveLength(6);
  });

  test('with room below the field the list opens downwards, measured as the field alone', () => {
    // The answer comes after the list was drawn below: the whole control is then 244 high.
    const top = Dimensions.get('window').height - 340;
    const many = Array.from({ length: 8 }, (_, at) => ({ label: `Opción ${at}`, value: `o${at}` }));
    jest.spyOn(NATIVE, 'measureInWindow').mockImplementation(function (
      this: { props?: { accessibilityRole?: string } },
      callback,
    ) {
      // Needs `this`, hence a plain function as the mock. Measured as 52 high, the field leaves
      // 288 below, enough for the 184 of the list; measured as 244 it would leave 96 and the list
      // would turn upwards.
      const isField = this.props?.accessibilityRole === 'combobox';
      callback(16, top, 358, isField ? 52 : 244);
    });
    renderDropdown(null, many);
    fireEvent.press(screen.getByRole('combobox', { name: 'Provincia' }));
    expect(screen.getByTestId('dropdown-list-down')).toBeTruthy();
  });
});
