/*
 * Checks how the dropdown makes room for the label on its border, first as plain arithmetic and
 * then in a rendered field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { labelRoom, StyledDropdown } from './StyledDropdown';

const OPTIONS = [
  { label: 'Córdoba', value: 'cordoba' },
  { label: 'Tierra del Fuego, Antártida e Islas del Atlántico Sur', value: 'tierra-del-fuego' },
];

function renderDropdown(value: string | null = null) {
  render(
    <StyledDropdown
      name="provincia"
      placeholder="Provincia"
      options={OPTIONS}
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
    // With the border 8 below the top and a gap of 2, a height of 40 gives 40 - 8 + 2 = 34; a
    // height of 0 would give -6 and is held at 0.
    expect(labelRoom(labelHeight)).toBe(room);
  });

  it('measures its label and pads the field by what it takes, and shows a long value whole', () => {
    renderDropdown('tierra-del-fuego');
    const field = screen.getByRole('combobox', { name: 'Provincia' });
    // No native layout runs under Jest, so the label's measurement is sent by hand.
    fireEvent(screen.getByText('Provincia'), 'layout', {
      nativeEvent: { layout: { x: 12, y: 0, width: 120, height: 40 } },
    });
    expect(field).toHaveStyle({ paddingVertical: 34, minHeight: 52 });
    // In React Native, 0 lines means no limit.
    expect(screen.getByText(OPTIONS[1]!.label).props.numberOfLines).toBe(0);
  });
});
