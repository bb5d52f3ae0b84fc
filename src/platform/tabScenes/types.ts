import type { ReactNode } from 'react';

export type TabScenesProps = { children: ReactNode };

/** One tab's screen; only the shown one is on top, takes touches and is read by screen readers. */
export type TabSceneProps = { shown: boolean; children: ReactNode };
