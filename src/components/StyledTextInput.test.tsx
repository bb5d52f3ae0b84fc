/*
 * Renders the outlined text field inside a small stateful form and checks what a user or a screen
 * reader would meet: border colour, messages, placeholder, label and typing behaviour. Typed text
 * goes through the field's change handler into the form's state and back as its value, so
 * assertions after typing see a redrawn field. Lookups go by the label, which doubles as the
 * input's spoken name. The room kept for the label is also checked as plain arithmetic, and the
 * last block runs one callback test against both input variants.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type ColorValue } from 'react-native';

import { setFontScale } from '@/platform/textScale/fake';

import { BottomSheetTextInput } from './BottomSheetTextInput';
import { StyledTextInput, type StyledTextInputProps } from './StyledTextInput';
import { Surface } from './Surface';
import { labelRoom } from './TextField';
import { theme } from './theme';

const LABEL = 'Campo';
/**
 * Must match the field's own message word for word: the field does not export it, and the lookups
 * by string compare the whole text.
 */
const REQUIRED = 'Este campo es obligatorio.';

/** Holds the text as a form does, so typing changes what the field shows. */
function Form(props: Omit<StyledTextInputProps, 'value'> & { initial?: string }) {
  // `initial` only seeds the state and is not passed on. The label comes before the spread so a
  // case could replace it, while value and handler come after, which keeps the form in control of
  // the text.
  const { initial = '', ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <StyledTextInput label={LABEL} {...rest} value={value} handleText={(_name, text) => setValue(text)} />
  );
}

/**
 * Looks the input up again on each call, so props read after an event are those of the latest
 * render.
 */
const field = () => screen.getByLabelText(LABEL);
const type = (text: string) => fireEvent.changeText(field(), text);

/**
 * Climbs from the input to the nearest host View that has a border colour, which is the field's
 * box. Composite components on the way are skipped because their type is not the string 'View'.
 */
function outline(): ColorValue | undefined {
  let node = field().parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (String(node.type) === 'View' && style?.borderColor) return style.borderColor;
    node = node.parent;
  }
  return undefined;
}

describe('required and error states', () => {
  it('a required empty field shows the error outline and message until text is typed', () => {
    render(<Form required />);
    expect(outline()).toBe(theme.colors.error);
    expect(screen.getByText(REQUIRED)).toBeOnTheScreen();

    type('Juan');
    expect(outline()).toBe(theme.colors.secondary);
    expect(screen.queryByText(REQUIRED)).not.toBeOnTheScreen();
  });

  // Three blanks have a length above zero, so the label floats, yet the required check still
  // treats the value as empty.
  it('a field of blanks alone still counts as empty', () => {
    render(<Form required initial="   " />);
    expect(screen.getByText(REQUIRED)).toBeOnTheScreen();
  });

  // The error flag counts only once there is text, or alongside a missing required value. In that
  // second case both sentences are joined by a space into one message, hence a single array entry.
  it.each([
    ['empty, not required', { error: true }, '', theme.colors.secondary, []],
    [
      'empty and required',
      { error: true, required: true },
      '',
      theme.colors.error,
      [`${REQUIRED} No válido.`],
    ],
    ['with text', { error: true }, 'abc', theme.colors.error, ['No válido.']],
    ['with text, not in error', { error: false }, 'abc', theme.colors.secondary, []],
  ])('an invalid-marked field %s', (_case, props, initial, color, messages) => {
    render(<Form {...props} errorText="No válido." initial={initial} />);

    expect(outline()).toBe(color);
    // The pattern matches any text that is not empty, so this compares everything drawn, in order:
    // the label first, then the messages. An extra message would fail it too.
    expect(screen.queryAllByText(/./).map((node) => node.props.children)).toEqual([LABEL, ...messages]);
  });

  it('a read-only field is gray and never shows the error outline', () => {
    render(<Form required editable={false} />);

    expect(outline()).toBe(theme.colors.inactive);
    expect(field().props.editable).toBe(false);
    expect(field()).toHaveStyle({ color: theme.colors.quaternary });
  });

  // Focus is tested before validity when the colour is chosen, so the error colour gives way while
  // typing and returns on blur.
  it('the outline is the accent colour while focused, whatever the error state', () => {
    render(<Form required />);
    fireEvent(field(), 'focus');
    expect(outline()).toBe(theme.colors.primary);

    fireEvent(field(), 'blur');
    expect(outline()).toBe(theme.colors.error);
  });
});

describe('length messages', () => {
  it('at the maximum length says so and accepts no more characters', () => {
    render(<Form showCh maxLength={50} initial={'a'.repeat(49)} />);
    expect(screen.queryByText('Máximo 50 carácteres.')).not.toBeOnTheScreen();
    expect(field().props.maxLength).toBe(50);

    type('a'.repeat(50));
    expect(screen.getByText('Máximo 50 carácteres.')).toBeOnTheScreen();
  });

  // The minimum applies only to a required field and is strict: 10 is below 15 and gives the
  // message, 15 does not. An empty field gets two separate messages, the required one first.
  it.each([
    ['ten characters', true, 'a'.repeat(10), ['Mínimo 15 carácteres.']],
    ['nothing', true, '', [REQUIRED, 'Mínimo 15 carácteres.']],
    ['fifteen characters', true, 'a'.repeat(15), []],
    ['ten characters before it is required', false, 'a'.repeat(10), []],
  ])('a field with a minimum of 15 holding %s', (_case, required, initial, messages) => {
    render(<Form showCh required={required} minLength={15} initial={initial} />);
    expect(screen.queryAllByText(/./).map((node) => node.props.children)).toEqual([LABEL, ...messages]);
  });

  // Five characters reach the maximum of 5 and fall short of 15, so both length messages would
  // appear if `showCh` were on.
  it('without showCh no length message is shown', () => {
    render(<Form required minLength={15} maxLength={5} initial="abcde" />);
    expect(screen.queryByText(/carácteres/)).not.toBeOnTheScreen();
  });
});

describe('placeholder', () => {
  it.each([
    ['a labelled field at rest keeps it under the label', LABEL, '', false, ''],
    ['a labelled field shows it once focused', LABEL, '', true, 'nombre@correo.com'],
    ['a labelled field holding text shows it', LABEL, 'a', false, 'nombre@correo.com'],
    ['a field without label shows it at rest', '', '', false, 'nombre@correo.com'],
  ])('%s', (_case, label, value, focused, shown) => {
    // The input is found by its value here, because a field without a label has no spoken name to
    // search for.
    render(<StyledTextInput label={label} value={value} placeholder="nombre@correo.com" />);
    const input = screen.getByDisplayValue(value);
    if (focused) fireEvent(input, 'focus');

    expect(input.props.placeholder).toBe(shown);
  });
});

describe('floating label', () => {
  /** The background colours of the label's box and of what it draws behind its text. */
  function labelBackdrops(): unknown[] {
    // Goes up from the label's text to its positioned View. The search below includes that View
    // itself, so a resting label yields one colour and a floated one adds its notch.
    let box = screen.getByText(LABEL).parent;
    while (box && String(box.type) !== 'View') box = box.parent;
    return box!
      .findAll((node) => String(node.type) === 'View')
      .map((view) => StyleSheet.flatten(view.props.style)?.backgroundColor);
  }

  it.each([
    ['at rest it sits inside the box', '', undefined, [theme.colors.backgroundPrimary]],
    ['floated on the page', 'a', undefined, [theme.colors.backgroundPrimary, theme.colors.backgroundPrimary]],
    ['floated on a lighter surface', 'a', '#2a2a2a', ['#2a2a2a', theme.colors.backgroundPrimary]],
  ])('%s: its notch takes the colour it is drawn over', (_case, value, surface, expected) => {
    const input = <StyledTextInput label={LABEL} value={value} />;
    render(surface ? <Surface color={surface}>{input}</Surface> : input);
    // Sorting makes the comparison independent of the order in which the Views are found; the
    // expected row is copied first because sort works in place.
    expect(labelBackdrops().sort()).toEqual([...expected].sort());
  });
});

describe('typing help', () => {
  // `as const` keeps the keyboard names as literal types, which the prop's type requires.
  it.each([
    ['an e-mail field', 'email-address', 'none', false],
    ['a text field', 'default', 'sentences', true],
  ] as const)('%s', (_case, keyboardType, autoCapitalize, autoCorrect) => {
    render(<Form keyboardType={keyboardType} />);

    expect(field().props).toMatchObject({ autoCapitalize, autoCorrect });
  });
});

describe('password toggle', () => {
  it('starts hidden and each press switches between shown and hidden', () => {
    render(<Form secureTextEntry initial="secreta" />);
    expect(field().props.secureTextEntry).toBe(true);

    // The button's name states what a press will do, so it changes with each press and the next
    // lookup needs the other name.
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(field().props.secureTextEntry).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(field().props.secureTextEntry).toBe(true);
  });
});

describe('large text', () => {
  // Wrapping turns on above scale 1 for a one-line field, but never for a password. The submit
  // behaviour follows the `multiline` prop rather than the wrapping, so a one-line field that
  // wraps still submits on return.
  it.each([
    ['a one-line field', 1, false, {}, 'blurAndSubmit'],
    ['a one-line field', 1.3, true, {}, 'blurAndSubmit'],
    ['a one-line field', 2, true, {}, 'blurAndSubmit'],
    ['a many-line field', 1, true, { multiline: true }, undefined],
    ['a many-line field', 2, true, { multiline: true }, undefined],
    ['a password', 1, false, { secureTextEntry: true }, 'blurAndSubmit'],
    ['a password', 2, false, { secureTextEntry: true }, 'blurAndSubmit'],
  ])('%s at font scale %s wraps its text: %s', (_case, scale, wraps, props, submitBehavior) => {
    setFontScale(scale);
    render(<Form {...props} />);
    expect(field().props.multiline).toBe(wraps);
    expect(field().props.submitBehavior).toBe(submitBehavior);
  });

  // A run of break characters is removed with nothing put in its place, so the two words join up.
  it.each([
    ['a one-line field drops', {}, 'JuanPérez'],
    ['a many-line field keeps', { multiline: true }, 'Juan\r\nPérez'],
  ])('%s the line breaks of typed or pasted text', (_case, props, kept) => {
    render(<Form {...props} />);
    type('Juan\r\nPérez');
    expect(field().props.value).toBe(kept);
  });

  // Floated, the room is the label's height minus 9 plus 2, and at least 14: 15 gives 8, so 14
  // wins, while 40 gives 33. At rest the height is 16 + label + 14 - 2, and at least the touch
  // target: 17 gives 45, raised to 48, and 40 gives 68.
  it.each([
    ['floated, one line of label', true, 15, false, { paddingTop: 14 }],
    ['floated, a label wrapped onto two lines', true, 40, false, { paddingTop: 33 }],
    ['floated over a many-line field', true, 40, true, { marginTop: 33 }],
    ['at rest, one line of label', false, 17, false, { minHeight: 48 }],
    ['at rest, a label wrapped onto two lines', false, 40, false, { minHeight: 68 }],
    ['at rest in a many-line field', false, 40, true, {}],
  ])('%s keeps room for it', (_case, floated, labelHeight, multiline, room) => {
    expect(labelRoom(floated, labelHeight, multiline)).toEqual(room);
  });

  it('measures its label, so the text starts below a label that wrapped', () => {
    render(<Form initial="Juan" />);
    // Nothing is laid out under Jest, so the label's height stays 0 until this event reports 40.
    // The text "Juan" keeps the label floated, which makes the room top padding: 40 - 9 + 2 = 33.
    fireEvent(screen.getByText(LABEL), 'layout', {
      nativeEvent: { layout: { x: 12, y: -9, width: 120, height: 40 } },
    });
    expect(field()).toHaveStyle({ paddingTop: 33 });
  });
});

describe.each([
  ['StyledTextInput', StyledTextInput],
  ['BottomSheetTextInput', BottomSheetTextInput],
])('%s', (_name, Input) => {
  // Rendered without the form, since the handler is a mock and the value need not change. The
  // field tracks focus itself, so this also shows that it still passes each event to the caller.
  it('passes the name with every change and calls the focus callbacks', () => {
    const handleText = jest.fn();
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(
      <Input name="email" label={LABEL} value="" handleText={handleText} onFocus={onFocus} onBlur={onBlur} />,
    );

    fireEvent.changeText(field(), 'a@b.com');
    fireEvent(field(), 'focus');
    fireEvent(field(), 'blur');

    expect(handleText).toHaveBeenCalledWith('email', 'a@b.com');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
