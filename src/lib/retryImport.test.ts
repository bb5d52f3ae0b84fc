/*
 * Drives retryImport on Jest's fake clock through two rejected loads and a third that resolves,
 * checking when each attempt starts, what reaches the caller and what is logged.
 */
import { act } from '@testing-library/react-native';

import { retryImport } from './retryImport';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('tries again every 3 s after a failed load and resolves with the first load that succeeds', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const load = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue('area');
  const settled = jest.fn();
  void retryImport('Sedes', load).then(settled);

  // Lets the first rejection reach its catch handler, which is what starts the 3000 ms timer;
  // advancing the clock earlier would pass time with no timer pending.
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => jest.advanceTimersByTime(2999));
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => jest.advanceTimersByTime(1));
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => jest.advanceTimersByTime(3000));

  expect(load).toHaveBeenCalledTimes(3);
  expect(settled).toHaveBeenCalledWith('area');
  expect(errors).toHaveBeenCalledTimes(2);
  expect(errors).toHaveBeenCalledWith('Sedes -> load -> error', 'Error: offline');
  errors.mockRestore();
});
