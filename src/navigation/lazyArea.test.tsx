import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyArea } from './lazyArea';

const Area = () => <Text>Sedes</Text>;
const Placeholder = () => <Text>Cargando</Text>;

it('keeps the placeholder while the code cannot be fetched and draws the area once a retry gets it', async () => {
  jest.useFakeTimers();
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const load = jest
    .fn<Promise<typeof Area>, []>()
    .mockRejectedValueOnce(new Error('Loading module failed'))
    .mockResolvedValue(Area);
  const Lazy = lazyArea('SedeTabScreen', load, Placeholder);

  render(<Lazy />);
  await act(async () => undefined);
  expect(screen.getByText('Cargando')).toBeOnTheScreen();
  expect(screen.queryByText('Sedes')).toBeNull();

  await act(async () => jest.advanceTimersByTime(3000));
  expect(await screen.findByText('Sedes')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
  expect(errors).toHaveBeenCalledWith('SedeTabScreen -> load -> error', 'Error: Loading module failed');
  errors.mockRestore();
  jest.useRealTimers();
});
