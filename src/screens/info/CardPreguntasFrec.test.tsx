/*
 * Checks how a question card folds and unfolds, reading its state from the name of the caret icon.
 * It also checks that a press ending a drag is told apart from a tap.
 */
import { Entypo } from '@/components/icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CardPreguntasFrec } from './CardPreguntasFrec';

async function renderCard(ayuda: boolean) {
  render(
    <CardPreguntasFrec
      title="¿Cómo se abona la cuota?"
      description="Con tarjeta."
      index={0}
      handleTapToIndex={jest.fn()}
      ayuda={ayuda}
    />,
  );
  await act(async () => undefined);
}

const caret = () => screen.UNSAFE_getByType(Entypo).props.name as string;

it.each([
  ['the questions', false, 'chevron-down', 'chevron-up'],
  ['the help, in normal weight,', true, 'chevron-thin-down', 'chevron-thin-up'],
])(
  'a card of %s points its caret down while folded and up while unfolded',
  async (_case, ayuda, down, up) => {
    await renderCard(ayuda);
    expect(caret()).toBe(down);
    // This press carries no coordinates and no pressIn before it, and must still count as a tap.
    fireEvent.press(screen.getByText('¿Cómo se abona la cuota?'));
    expect(caret()).toBe(up);
  },
);

const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

// A shift of 10 points on both axes is still a tap; 180 points vertically or 160 sideways is a
// drag.
it.each([
  ['a tap', 'unfolds', at(100, 200), at(100, 200), 'chevron-up'],
  ['a tap that shakes by 10 points', 'unfolds', at(100, 200), at(110, 190), 'chevron-up'],
  ['a drag up the list', 'does not unfold', at(100, 300), at(100, 120), 'chevron-down'],
  ['a sideways drag', 'does not unfold', at(40, 200), at(200, 205), 'chevron-down'],
])('%s that ends on the card %s it', async (_case, _effect, down, up, after) => {
  await renderCard(false);
  const card = screen.getByText('¿Cómo se abona la cuota?');
  fireEvent(card, 'pressIn', down);
  // The press is fired for drags too, so the card itself must compare where the touch began and
  // ended.
  fireEvent.press(card, up);
  expect(caret()).toBe(after);
});
