import { createContext } from 'react';

import type { Coordinate } from './types';

/** One marker placed on the browser map; its view is drawn into `element`. */
export interface PlacedMarker {
  element: HTMLElement;
  move(coordinate: Coordinate, zIndex: number): void;
  remove(): void;
}

export interface MarkerLayer {
  place(options: { anchor: { x: number; y: number }; testID?: string; onPress: () => void }): PlacedMarker;
}

/** Given by the browser map to the markers inside it. */
export const MarkerLayerContext = createContext<MarkerLayer | null>(null);
