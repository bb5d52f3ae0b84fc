/*
 * Checks `lazyArea` in two situations: code that fails to arrive, and an area that throws while it
 * is drawn. Stub components stand in for real screens, and loaders are plain promises, so each
 * failure happens exactly when a test wants it. The throwing cases share the `broken` flag and the
 * `mounts` counter, which are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { crashReports } from '@/platform/crashReports';

import { lazyArea } from './lazyArea';

const Area = () => <Text>Sedes</Text>;
const Placeholder = () => <Text>Cargando</Text>;

it('keeps the placeholder while the code cannot be fetched and draws the area once a retry gets it', async () => {
  jest.useFakeTimers();
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The first call rejects and every later one resolves, so a single retry is enough to get the
  // area.
  const load = jest
    .fn<Promise<typeof Area>, []>()
    .mockRejectedValueOnce(new Error('Loading module failed'))
    .mockResolvedValue(Area);
  const Lazy = lazyArea('SedeTabScreen', load, Placeholder);

  render(<Lazy />);
  // Lets the rejection settle before the checks; the retry waits on a timer, which stays still
  // under fake timers.
  await act(async () => undefined);
  expect(screen.getByText('Cargando')).toBeOnTheScreen();
  expect(screen.queryByText('Sedes')).toBeNull();

  // Moves the clock far enough for one retry, hence exactly two calls to `load` below.
  await act(async () => jest.advanceTimersByTime(3000));
  expect(await screen.findByText('Sedes')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
  expect(errors).toHaveBeenCalledWith('SedeTabScreen -> load -> error', 'Error: Loading module failed');
  errors.mockRestore();
  jest.useRealTimers();
});

describe('an area that throws while drawing', () => {
  // Read at draw time, so flipping it changes what the next attempt does without rendering a new
  // tree.
  let broken = true;
  let mounts = 0;
  function Beneficios() {
    // The initialiser runs for a new mount and not on a redraw, so the number in the text tells
    // mounts apart. It also runs before the throw, so failed attempts count too.
    const [mount] = useState(() => ++mounts);
    if (broken) throw new Error('Cannot read properties of null (reading image)');
    return <Text>{`Beneficios ${mount}`}</Text>;
  }
  function Sedes() {
    const [taps, setTaps] = useState(0);
    return <Text onPress={() => setTaps(taps + 1)}>{`Sedes ${taps}`}</Text>;
  }

  beforeEach(() => {
    broken = true;
    mounts = 0;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the fallback in that area alone, reports it, and "Reintentar" mounts the area anew', async () => {
    const Broken = lazyArea('BeneficiosTabScreen', async () => Beneficios, Placeholder);
    const Working = lazyArea('SedeTabScreen', async () => Sedes, Placeholder);
    render(
      <>
        <Broken />
        <Working />
      </>,
    );

    expect(await screen.findByText('Algo salió mal')).toBeOnTheScreen();
    expect(await screen.findByText('Sedes 0')).toBeOnTheScreen();
    // Gives the healthy area some state; if its neighbour's failure or retry remounted it, the
    // text would fall back to "Sedes 0".
    fireEvent.press(screen.getByText('Sedes 0'));
    expect(screen.getByText('Sedes 1')).toBeOnTheScreen();
    expect(crashReports.record).toHaveBeenCalledTimes(1);
    expect(crashReports.record).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Cannot read properties of null (reading image)' }),
      'BeneficiosTabScreen',
    );
    expect(console.error).toHaveBeenCalledWith(
      'ErrorBoundary -> BeneficiosTabScreen -> error',
      'Error: Cannot read properties of null (reading image)',
      expect.stringContaining('Beneficios'),
    );

    // Still broken: the fallback comes back, and is reported again.
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Algo salió mal')).toBeOnTheScreen();
    expect(crashReports.record).toHaveBeenCalledTimes(2);

    broken = false;
    // Taken after the failures, because React may attempt a failing draw more than once and the
    // count so far is not fixed. The successful mount adds one: from 4, the text would read
    // "Beneficios 5".
    const before = mounts;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText(`Beneficios ${before + 1}`)).toBeOnTheScreen();
    expect(screen.queryByText('Algo salió mal')).toBeNull();
    expect(screen.getByText('Sedes 1')).toBeOnTheScreen();
  });

  it('draws the fallback it is given, with its own retry', async () => {
    const Fallback = ({ onRetry }: { onRetry: () => void }) => <Text onPress={onRetry}>Perfil roto</Text>;
    const Broken = lazyArea('PerfilTabScreen', async () => Beneficios, Placeholder, Fallback);
    render(<Broken />);
    // Pressed while `broken` is still true, so this retry fails and the custom fallback returns;
    // only the press after the flag is cleared can draw the area.
    fireEvent.press(await screen.findByText('Perfil roto'));
    broken = false;
    expect(await screen.findByText('Perfil roto')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Perfil roto'));
    expect(await screen.findByText(/^Beneficios \d$/)).toBeOnTheScreen();
  });
});
