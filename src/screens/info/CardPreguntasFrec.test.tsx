import Entypo from '@expo/vector-icons/Entypo';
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
    fireEvent.press(screen.getByText('¿Cómo se abona la cuota?'));
    expect(caret()).toBe(up);
  },
);
