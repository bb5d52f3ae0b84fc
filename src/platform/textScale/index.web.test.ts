/*
 * Checks the browser's font scale by faking the root element's computed font size and rendering
 * the hook: 20px over the usual 16 gives 1.25, and an unreadable size falls back to 1.
 */
import { renderHook } from '@testing-library/react-native';

import { useFontScale } from './index.web';

const rootFont = (fontSize: string) => {
  // Without configurable, afterEach could not delete these globals nor the next case define them
  // again.
  Object.defineProperty(globalThis, 'document', { value: { documentElement: {} }, configurable: true });
  Object.defineProperty(globalThis, 'getComputedStyle', { value: () => ({ fontSize }), configurable: true });
};

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
  Reflect.deleteProperty(globalThis, 'getComputedStyle');
});

describe('font scale in the browser', () => {
  it.each([
    ['the usual 16px', '16px', 1],
    ['a larger text setting', '20px', 1.25],
    ['double size', '32px', 2],
    ['a size it cannot read', '', 1],
  ])('reads %s at the root as %s', (_case, fontSize, scale) => {
    rootFont(fontSize);
    expect(renderHook(() => useFontScale()).result.current).toBe(scale);
  });
});
