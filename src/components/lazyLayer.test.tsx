/*
 * Controls by hand when a layer's code arrives, to check what its hosts draw before and after that
 * moment and that hosts and preloads share one fetch.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyLayer } from './lazyLayer';

function Layer() {
  return <Text>Capa</Text>;
}

/** A layer whose code arrives when the test says so. */
function deferredLayer() {
  // Stays a no-op until `load` runs and its promise exists, so a test must start the fetch before
  // it calls `arrive`.
  let arrive: () => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<typeof Layer>((resolve) => {
        arrive = () => resolve(Layer);
      }),
  );
  return { layer: lazyLayer('Capa', load), load, arrive: () => act(async () => arrive()) };
}

it('draws nothing until the code arrives, then the layer in every host, from one fetch', async () => {
  const { layer, load, arrive } = deferredLayer();
  render(
    <>
      <layer.Host />
      <layer.Host />
    </>,
  );
  // Mounting the hosts fetches nothing; these calls do, and the second must join the first.
  void layer.preload();
  void layer.preload();
  expect(screen.queryByText('Capa')).toBeNull();

  await arrive();
  expect(screen.getAllByText('Capa')).toHaveLength(2);
  expect(load).toHaveBeenCalledTimes(1);
});

it('a host mounted after the code arrived draws the layer at once', async () => {
  const { layer, arrive } = deferredLayer();
  const loaded = layer.preload();
  await arrive();
  await act(() => loaded);
  render(<layer.Host />);
  expect(screen.getByText('Capa')).toBeVisible();
});
