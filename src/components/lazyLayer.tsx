import { useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

import { retryImport } from '@/lib/retryImport';

type Listener = () => void;

export interface LazyLayer {
  /** Starts fetching the layer's code without drawing anything; any number of calls share one fetch. */
  preload: () => Promise<void>;
  /** Draws nothing until the code is there, then the layer, in the same update that brought it. */
  Host: () => ReactNode;
}

/**
 * A layer drawn above the navigators (the sheets, the dialog) whose code is kept off the start: it
 * is fetched when asked for or preloaded, and every host draws it as soon as it arrives.
 */
export function lazyLayer(name: string, load: () => Promise<ComponentType>): LazyLayer {
  let loading: Promise<void> | null = null;
  let drawLayer: (() => ReactNode) | null = null;
  const listeners = new Set<Listener>();

  const preload = () => {
    loading ??= retryImport(name, load).then((Layer) => {
      drawLayer = () => <Layer />;
      listeners.forEach((listener) => listener());
    });
    return loading;
  };

  const subscribe = (listener: Listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const currentDraw = () => drawLayer;

  function Host() {
    const draw = useSyncExternalStore(subscribe, currentDraw);
    return draw ? draw() : null;
  }

  return { preload, Host };
}
