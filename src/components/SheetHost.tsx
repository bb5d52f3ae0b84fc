import { useSyncExternalStore, type ReactNode } from 'react';

import { retryImport } from '@/lib/retryImport';

type Listener = () => void;

let loading: Promise<void> | null = null;
let drawLayer: (() => ReactNode) | null = null;
const listeners = new Set<Listener>();

/**
 * Starts fetching the sheets' code (the sheet library with its animation and gesture libraries)
 * without drawing anything; any number of calls share one fetch. The host draws the sheets as soon
 * as the code is there, in the same update, so a press right after never waits on a redraw.
 */
export function preloadSheets(): Promise<void> {
  loading ??= retryImport('SheetLayer', () => import('./SheetLayer')).then(({ SheetLayer }) => {
    drawLayer = () => <SheetLayer />;
    listeners.forEach((listener) => listener());
  });
  return loading;
}

const subscribe = (listener: Listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const currentDraw = () => drawLayer;

/**
 * Where every sheet of the app is drawn, above the navigators; mounted once, inside navigation and
 * the safe area. It draws nothing, and fetches nothing, until a sheet is presented or its code is
 * preloaded, so the first page never waits for the sheet library.
 */
export function SheetHost() {
  const draw = useSyncExternalStore(subscribe, currentDraw);
  return draw ? draw() : null;
}
