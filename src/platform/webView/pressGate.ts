/** How long after a press a navigation still counts as the press's own. */
export const PRESS_WINDOW_MS = 1500;
/** How far a finger may move and still have pressed rather than scrolled. */
const PRESS_SLOP = 10;

type Point = { x: number; y: number };

/**
 * Lets a document open something outside itself only as the answer to a press of the user: each
 * press (a touch that ends where it began) allows one opening, shortly after it.
 */
export function createPressGate(now: () => number = Date.now) {
  let start: Point | null = null;
  let pressedAt: number | null = null;
  return {
    touchStart(point: Point) {
      start = point;
    },
    touchEnd(point: Point) {
      const moved =
        start === null ||
        Math.abs(point.x - start.x) > PRESS_SLOP ||
        Math.abs(point.y - start.y) > PRESS_SLOP;
      start = null;
      if (!moved) pressedAt = now();
    },
    /** True once per press, within its window; the press is spent. */
    take(): boolean {
      const fresh = pressedAt !== null && now() - pressedAt <= PRESS_WINDOW_MS;
      pressedAt = null;
      return fresh;
    },
  };
}
