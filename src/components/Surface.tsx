import { createContext, useContext, type ReactNode } from 'react';

import { theme } from './theme';

// What a field's floating label cuts its notch with: the colour of the surface the field sits on.
const SurfaceColor = createContext<string>(theme.colors.backgroundPrimary);

/** Tells the fields inside which colour they are drawn on. */
export function Surface({ color, children }: { color: string; children: ReactNode }) {
  return <SurfaceColor.Provider value={color}>{children}</SurfaceColor.Provider>;
}

export const useSurfaceColor = () => useContext(SurfaceColor);
