import type { ViewProps } from 'react-native';

import { createLayers } from './layers';
import type { FocusLayer } from './types';

export type { FocusLayer, HostView } from './types';

const layers =
  typeof document !== 'undefined'
    ? createLayers(document, (run) => requestAnimationFrame(() => requestAnimationFrame(run)))
    : null;

export const focusLayer: FocusLayer = {
  focused: () => layers?.focused() ?? null,
  hold: (view, opener) =>
    layers && view instanceof HTMLElement
      ? layers.hold(view, opener instanceof HTMLElement ? opener : null)
      : () => undefined,
  // An inert part of the page is out of the accessibility tree, and neither Tab nor a click reaches it.
  concealedProps: (concealed) => ({ inert: concealed }) as ViewProps,
};
