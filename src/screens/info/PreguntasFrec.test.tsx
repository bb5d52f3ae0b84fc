/*
 * Checks the list of frequent questions: its order, how its cards fold, the scroll back to a
 * folded card, and the wording of two answers. Expected texts come from the same data the
 * component renders, so rewording a question does not break the folding tests. Positions in that
 * data do matter, because the tests reach the certificate answer at index 1 and the pools answer
 * at index 3.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import { settings } from '@/lib/settings';

import { preguntasFrecuentes } from './preguntas';
import { PreguntasFrec } from './PreguntasFrec';

const title = (index: number) => preguntasFrecuentes[index]!.title;
/**
 * The cast holds only for questions whose description is plain text, which the tests rely on when
 * they search for an answer.
 */
const answer = (index: number) => preguntasFrecuentes[index]!.description as string;
/**
 * The mock sits on the prototype, so it records calls from whichever scroll view the list creates.
 * It is shared by the tests and therefore cleared before each one.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

beforeEach(() => scrollTo.mockClear());

/** Renders the list and lets the icon font finish loading. */
async function renderList() {
  render(<PreguntasFrec />);
  await act(async () => undefined);
}

it('lists the six questions in order, every one folded', async () => {
  await renderList();
  expect(screen.getAllByText(/^¿/).map((text) => text.props.children)).toEqual(
    preguntasFrecuentes.map((pregunta) => pregunta.title),
  );
  // The literal 6 makes adding or removing a question a deliberate change here as well.
  expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(6);
  expect(screen.queryAllByRole('button', { expanded: true })).toEqual([]);
  preguntasFrecuentes.forEach((_, index) => expect(screen.queryByText(answer(index))).toBeNull());
});

it('keeps several cards unfolded; each folds only by its own tap, on its answer too', async () => {
  await renderList();
  fireEvent.press(screen.getByText(title(0)));
  fireEvent.press(screen.getByText(title(3)));
  expect(screen.getByText(answer(0))).toBeTruthy();
  expect(screen.getByText(answer(3))).toBeTruthy();
  expect(screen.getByRole('button', { name: title(0) })).toBeExpanded();
  expect(screen.getByRole('button', { name: title(3) })).toBeExpanded();
  expect(screen.getByRole('button', { name: title(1) })).toBeCollapsed();

  // The press lands on the answer, not the title, so the whole unfolded card has to react. Card 0
  // must stay open.
  fireEvent.press(screen.getByText(answer(3)));
  expect(screen.queryByText(answer(3))).toBeNull();
  expect(screen.getByText(answer(0))).toBeTruthy();
});

it('scrolls back to a card when it folds, not when it unfolds', async () => {
  await renderList();
  // No layout is measured in a test, so the layout events are fired by hand on the views that
  // listen for them, one around each card.
  const places = screen.UNSAFE_getAllByType(View).filter((view) => view.props.onLayout);
  places.forEach((place, index) =>
    fireEvent(place, 'layout', { nativeEvent: { layout: { x: 0, y: index * 80, width: 300, height: 64 } } }),
  );
  fireEvent.press(screen.getByText(title(2)));
  expect(scrollTo).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText(title(2)));
  // The card at index 2 was placed at 2 × 80 = 160, and folding it must scroll exactly there.
  expect(scrollTo).toHaveBeenCalledWith({ y: 160, animated: true });
});

it('tells where to send the certificate', async () => {
  await renderList();
  fireEvent.press(screen.getByText(title(1)));
  expect(screen.getByText(answer(1))).toHaveTextContent(new RegExp(settings.APTO_MEDICO_EMAIL));
});

it('lists the pools under five upper-case headings, one per plan or season, each naming its pools', async () => {
  await renderList();
  fireEvent.press(screen.getByText(title(3)));
  // A name is one or more words that each start with a capital, accented ones included. It is
  // doubly escaped because it is built into a RegExp from a string.
  const name = '[A-ZÁÉÍÓÚÑ][\\p{L}]*(?: [A-ZÁÉÍÓÚÑ][\\p{L}]*)*';
  // Accepts a sentence such as "Uno, Dos y Tres." and refuses one without the final full stop. The
  // u flag is needed for \p{L} to mean any letter.
  const names = new RegExp(`^${name}(?:, ${name})*(?: y ${name})?\\.$`, 'u');
  // A blank line separates the sections, and a single line break separates a heading from its
  // pools.
  const sections = String(screen.getByText(answer(3)).props.children)
    .split('\n\n')
    .map((section) => section.split('\n'));
  expect(sections).toHaveLength(5);
  for (const [heading, pools, ...rest] of sections) {
    expect(heading).toBe(heading!.toLocaleUpperCase('es-AR'));
    expect(pools).toMatch(names);
    // A section has exactly two lines, so a stray line break inside the list of names fails here.
    expect(rest).toEqual([]);
  }
});
