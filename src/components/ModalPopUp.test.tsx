import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  defaultModalData,
  hideDialog,
  showDialog,
  usePopUpStore,
  type ModalData,
} from '@/stores/usePopUpStore';

import { ModalPopUp } from './ModalPopUp';

jest.mock('@/assets/lottie/error.json', () => ({ nm: 'error' }));
jest.mock('@/assets/lottie/success.json', () => ({ nm: 'success' }));

/**
 * The write runs inside `act` so that the redraw and effects it causes are finished before the
 * next assertion.
 */
const show = (record: ModalData) =>
  act(() => {
    usePopUpStore.getState().setModalData(record);
  });
/**
 * Builds on the record now in the store, not on the defaults themselves. A second call therefore
 * keeps earlier fields: changing just the title leaves the dialog visible and its delay as it was.
 */
const onDefaults = (changes: Partial<ModalData>): ModalData => ({
  ...usePopUpStore.getState().modalData,
  ...changes,
});
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
const isShown = () => usePopUpStore.getState().modalData.visibleState;

// The fake clock must be in place before a test renders, or the countdown would be set on the real
// one.
beforeEach(() => {
  jest.useFakeTimers();
  usePopUpStore.setState({ modalData: defaultModalData });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('automatic close', () => {
  // An undefined delay adds no field to the record, so the first row runs on the default delay,
  // which it fixes at 10000 ms.
  it.each([
    ['a record built on the defaults', onDefaults, undefined, 10000],
    ['a record with a seven-minute delay', onDefaults, 420000, 420000],
  ])('%s closes itself after its delay and not before', (_case, build, timeLapse, delay) => {
    render(<ModalPopUp />);
    show(build({ title: 'Listo', visibleState: true, ...(timeLapse && { timeLapse }) }));

    // One millisecond short of the delay the dialog must still be there; the next millisecond
    // closes it.
    advance(delay - 1);
    expect(screen.getByText('Listo')).toBeOnTheScreen();

    advance(1);
    expect(screen.queryByText('Listo')).not.toBeOnTheScreen();
    expect(usePopUpStore.getState().modalData).toEqual(defaultModalData);
  });

  // Both a missing delay and 0 mean no countdown. An hour of fake time goes by before the button
  // is pressed.
  it.each([
    ['absent', { title: 'Sin cierre', visibleState: true }],
    ['0', { ...defaultModalData, title: 'Sin cierre', visibleState: true, timeLapse: 0 }],
  ])('a record whose delay is %s stays until "Aceptar"', (_case, record) => {
    render(<ModalPopUp />);
    show(record as ModalData);

    advance(3_600_000);
    expect(screen.getByText('Sin cierre')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(screen.queryByText('Sin cierre')).not.toBeOnTheScreen();
  });

  // Only the title differs in the second record, so the count goes on: 6000 + 4000 reaches the
  // first record's 10000.
  it('a new record with the same delay keeps the running countdown', () => {
    render(<ModalPopUp />);
    show(onDefaults({ title: 'Primero', visibleState: true }));
    advance(6000);
    show(onDefaults({ title: 'Segundo' }));

    advance(4000);
    expect(isShown()).toBe(false);
  });

  // The new 5000 counts from the moment of the change, so the dialog closes 11000 ms after the
  // first showing, not at 10000.
  it('a new delay starts the countdown again', () => {
    render(<ModalPopUp />);
    show(onDefaults({ title: 'Primero', visibleState: true }));
    advance(6000);
    show(onDefaults({ title: 'Segundo', timeLapse: 5000 }));

    advance(4999);
    expect(screen.getByText('Segundo')).toBeOnTheScreen();
    advance(1);
    expect(isShown()).toBe(false);
  });

  // Hiding has to cancel the first countdown. Left running, it would fire 4000 ms into the second
  // showing, well inside the 9999 checked here.
  it('a dialog hidden by a caller does not close the next one early', () => {
    render(<ModalPopUp />);
    show(onDefaults({ title: 'Primero', visibleState: true }));
    advance(6000);
    show(onDefaults({ visibleState: false }));
    show(onDefaults({ title: 'Segundo', visibleState: true }));

    advance(9999);
    expect(screen.getByText('Segundo')).toBeOnTheScreen();
  });

  // The press closes and shows again within one update, so visibility looks unchanged between two
  // redraws. With 9900 ms already used, a countdown carried over would end 100 ms after the press.
  it.each(['Aceptar', 'Cancelar'])(
    'a dialog shown by the action of "%s" gets its own full delay',
    (button) => {
      render(<ModalPopUp />);
      // By the time this runs the store is back on the defaults, so the second record carries
      // neither the first one's handlers nor its title.
      const showNext = () => {
        const { modalData, setModalData } = usePopUpStore.getState();
        setModalData({ ...modalData, title: 'Segundo', visibleState: true });
      };
      show(
        onDefaults({
          title: 'Primero',
          visibleState: true,
          handleAceptar: showNext,
          handleCancelar: showNext,
        }),
      );
      advance(9900);

      fireEvent.press(screen.getByRole('button', { name: button }));
      advance(9999);
      expect(screen.getByText('Segundo')).toBeOnTheScreen();

      advance(1);
      expect(isShown()).toBe(false);
    },
  );

  // The title still being in the store proves that no close ran after unmounting, since a close
  // would have written the defaults.
  it('the countdown stops when the dialog view goes away', () => {
    const { unmount } = render(<ModalPopUp />);
    show(onDefaults({ title: 'Listo', visibleState: true }));
    unmount();

    advance(10000);
    expect(usePopUpStore.getState().modalData.title).toBe('Listo');
  });
});

describe('buttons', () => {
  // The presence of a cancel handler alone is what brings up the second button, so an empty mock
  // is enough.
  it('with "Cancelar" both buttons share the row, each 45% wide', () => {
    render(<ModalPopUp />);
    show(onDefaults({ title: '¿Seguro?', visibleState: true, handleCancelar: jest.fn() }));

    expect(screen.getByRole('button', { name: 'Cancelar' })).toHaveStyle({ width: '45%' });
    expect(screen.getByRole('button', { name: 'Aceptar' })).toHaveStyle({ width: '45%' });
  });

  it('without "Cancelar" only "Aceptar" is shown, across the width', () => {
    render(<ModalPopUp />);
    show(onDefaults({ title: 'Aviso', visibleState: true }));

    expect(screen.queryByRole('button', { name: 'Cancelar' })).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Aceptar' })).toHaveStyle({ width: '100%' });
  });

  // The action notes what the store holds at the moment it is called, which proves the order and
  // not just the final state. The tested field is spread last, so in the "Cancelar" row it
  // replaces the placeholder mock.
  it.each([
    ['Aceptar', 'handleAceptar'],
    ['Cancelar', 'handleCancelar'],
  ] as const)('"%s" restores the defaults first, then runs its action', (label, field) => {
    const seen: ModalData[] = [];
    const action = jest.fn(() => {
      seen.push(usePopUpStore.getState().modalData);
    });
    render(<ModalPopUp />);
    show(onDefaults({ title: 'Pregunta', visibleState: true, handleCancelar: jest.fn(), [field]: action }));

    fireEvent.press(screen.getByRole('button', { name: label }));

    expect(action).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([defaultModalData]);
    expect(screen.queryByText('Pregunta')).not.toBeOnTheScreen();
  });

  // If the reset came after the action, it would wipe out the record written here.
  it('an action may show the next dialog, which stays shown', () => {
    render(<ModalPopUp />);
    show(
      onDefaults({
        title: 'Primero',
        visibleState: true,
        handleAceptar: () => {
          const { modalData, setModalData } = usePopUpStore.getState();
          setModalData({ ...modalData, title: 'Segundo', visibleState: true });
        },
      }),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));

    expect(screen.getByText('Segundo')).toBeOnTheScreen();
  });
});

describe('the dialog builder', () => {
  const accepted = jest.fn();
  /** A charged question is shown, then a plain message over it. */
  const messageOverQuestion = () => {
    render(<ModalPopUp />);
    act(() => {
      showDialog({
        title: 'Palermo Alto',
        disclaimer: '* El monto se cargará a tu próxima factura.',
        imageLogo: { uri: 'https://img.test/azul.png' },
        timeLapse: 420000,
        handleAceptar: accepted,
        handleCancelar: jest.fn(),
      });
    });
    act(() => {
      showDialog({ title: 'Tu sesión expiró', bodyL: 'Por favor, iniciá sesión nuevamente.' });
    });
  };

  it('a message shown over a question keeps nothing of it: no small print, image or "Cancelar"', () => {
    messageOverQuestion();

    expect(screen.getByText('Tu sesión expiró')).toBeOnTheScreen();
    expect(screen.queryByText('* El monto se cargará a tu próxima factura.')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cancelar' })).not.toBeOnTheScreen();
    expect(screen.getByTestId('modal-image').props.source).not.toEqual({ uri: 'https://img.test/azul.png' });
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(accepted).not.toHaveBeenCalled();
  });

  it('a message shown over a question closes after its own 10 s', () => {
    messageOverQuestion();

    advance(10000);
    expect(screen.queryByText('Tu sesión expiró')).not.toBeOnTheScreen();
  });

  it('a dialog told to stay has no delay; hiding puts the defaults back', () => {
    render(<ModalPopUp />);
    act(() => {
      showDialog({ title: 'Acceso a la cámara denegado', timeLapse: undefined });
    });
    advance(3_600_000);
    expect(screen.getByText('Acceso a la cámara denegado')).toBeOnTheScreen();

    act(() => hideDialog());
    expect(screen.queryByText('Acceso a la cámara denegado')).not.toBeOnTheScreen();
    expect(usePopUpStore.getState().modalData).toEqual(defaultModalData);
  });
});

describe('content', () => {
  // The first row sets both flags to fix the precedence: an error wins over a success.
  it.each([
    ['the error one when both flags are set', { errorLottie: true, successLottie: true }, 'error'],
    ['the error one', { errorLottie: true }, 'error'],
    ['the success one', { successLottie: true }, 'success'],
  ])('shows %s, at one and a half speed', (_case, flags, animation) => {
    render(<ModalPopUp />);
    show(onDefaults({ title: 'Resultado', visibleState: true, ...flags }));

    const player = screen.getByTestId('vector-animation');
    expect(player.props.source).toEqual({ nm: animation });
    expect(player.props.speed).toBe(1.5);
  });

  it('without animation flags shows no animation', () => {
    render(<ModalPopUp />);
    show(onDefaults({ title: 'Resultado', visibleState: true }));

    expect(screen.queryByTestId('vector-animation')).not.toBeOnTheScreen();
  });

  it('custom content replaces image, texts and animation but keeps the buttons', () => {
    render(<ModalPopUp />);
    show(
      onDefaults({
        title: 'No se ve',
        bodyL: 'Tampoco',
        successLottie: true,
        visibleState: true,
        handleCancelar: jest.fn(),
        variableContent: <Text>Contenido propio</Text>,
      }),
    );

    expect(screen.getByText('Contenido propio')).toBeOnTheScreen();
    expect(screen.queryByText('No se ve')).not.toBeOnTheScreen();
    expect(screen.queryByText('Tampoco')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('modal-image')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('vector-animation')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeOnTheScreen();
  });

  // Comparing the whole list of texts catches an empty line as well as a wrong order; the last
  // entry is the button's label.
  it('draws only the body lines that hold text', () => {
    render(<ModalPopUp />);
    show(onDefaults({ title: 'Título', bodyM: 'Detalle', visibleState: true }));

    const texts = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
    expect(texts).toEqual(['Título', 'Detalle', 'Aceptar']);
  });

  it('draws a rich first line made of inline runs', () => {
    render(<ModalPopUp />);
    show(
      onDefaults({
        title: 'Título',
        bodyL: [<Text key="a">Hola </Text>, <Text key="b">socio</Text>],
        visibleState: true,
      }),
    );

    expect(screen.getByText('Hola')).toBeOnTheScreen();
    expect(screen.getByText('socio')).toBeOnTheScreen();
  });

  // The cast gets a plain object past the type check. React throws on an object as a child, so the
  // title appearing shows that the line was left out.
  it('leaves out a first line that is neither text nor inline runs', () => {
    render(<ModalPopUp />);
    show(onDefaults({ title: 'Error', bodyL: { message: 'objeto' } as never, visibleState: true }));

    expect(screen.getByText('Error')).toBeOnTheScreen();
  });

  it('uses the given image, else the app icon', () => {
    render(<ModalPopUp />);
    show(onDefaults({ title: 'Con imagen', visibleState: true, imageLogo: { uri: 'https://x.test/a.png' } }));
    expect(screen.getByTestId('modal-image').props.source).toEqual({ uri: 'https://x.test/a.png' });

    // The explicit undefined is needed because the helper keeps the previous record's fields, the
    // image included.
    show(onDefaults({ imageLogo: undefined }));
    expect(screen.getByTestId('modal-image').props.source).toEqual(require('@/assets/logo/mark.png'));
  });
});
