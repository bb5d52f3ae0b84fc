import { onFakeReset } from '../fakeSupport';
import type { UseFontScale } from './types';

let scale = 1;

onFakeReset(() => {
  scale = 1;
});

export const useFontScale: UseFontScale = () => scale;

/** The font scale the next drawn fields read. */
export function setFontScale(value: number): void {
  scale = value;
}
