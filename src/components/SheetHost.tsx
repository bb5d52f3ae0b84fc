import { lazy, Suspense, useSyncExternalStore, type ComponentType } from 'react';

import { retryImport } from '@/lib/retryImport';

type Listener = () => void;

let layer: Promise<ComponentType> | null = null;
const listeners = new Set<Listener>();

/**
 * Starts fetching the sheets' code (the sheet library with its animation and gesture libraries)
 * without drawing anything; any number of calls share one fetch.
 */
export function preloadSheets(): Promise<ComponentType> {
  if (!layer) {
    layer = retryImport('SheetLayer', () => import('./SheetLayer').then((m) => m.SheetLayer));
    listeners.forEach((listener) => listener());
  }
  return layer;
}

const Layer = lazy(async () => ({ default: await preloadSheets() }));

const subscribe = (listener: Listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const isWanted = () => layer !== null;

/**
 * Where every sheet of the app is drawn, above the navigators; mounted once, inside navigation and
 * the safe area. It draws nothing, and fetches nothing, until a sheet is presented or its code is
 * preloaded, so the first page never waits for the sheet library.
 */
export function SheetHost() {
  const wanted = useSyncExternalStore(subscribe, isWanted);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <Layer />
    </Suspense>
  );
}
