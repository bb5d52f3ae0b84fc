import { useState } from 'react';

import type { UseFontScale } from './types';

export type { UseFontScale } from './types';

// The browser's usual text size; React Native Web always reports a font scale of 1.
const USUAL_ROOT_FONT = 16;

/** The browser's text size setting, which sets the page's root font size. */
function readFontScale(): number {
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / USUAL_ROOT_FONT : 1;
}

// Read once per field: a changed setting applies to the fields drawn after it.
export const useFontScale: UseFontScale = () => useState(readFontScale)[0];
