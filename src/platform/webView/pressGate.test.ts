/*
 * Tests the press gate with a clock that moves only when told to, so the time limit can be hit to
 * the millisecond. Each case makes a touch, or leaves part of it out, and then asks take whether
 * an opening is allowed.
 */
import { createPressGate } from './pressGate';

function gate() {
  // The gate reads this variable anew through the function it is given, so wait takes effect on a
  // gate that already exists.
  let time = 0;
  const pressGate = createPressGate(() => time);
  const press = (from = { x: 50, y: 50 }, to = from) => {
    pressGate.touchStart(from);
    pressGate.touchEnd(to);
  };
  return { pressGate, press, wait: (ms: number) => (time += ms) };
}

describe('openings from a document', () => {
  it('are refused without a press', () => {
    expect(gate().pressGate.take()).toBe(false);
  });

  it('are allowed once per press, so a document cannot open two things from one press', () => {
    const { pressGate, press } = gate();
    press();
    expect([pressGate.take(), pressGate.take()]).toEqual([true, false]);
    press();
    expect(pressGate.take()).toBe(true);
  });

  // The limit is inclusive: 1500 ms still passes and 1501 ms does not.
  it.each([
    ['at 1500 ms after the press', 1500, true],
    ['at 1501 ms after the press', 1501, false],
  ])('are %s: %p', (_case, ms, allowed) => {
    const { pressGate, press, wait } = gate();
    press();
    wait(ms);
    expect(pressGate.take()).toBe(allowed);
  });

  // Each axis is measured by itself. From (50, 50) to (60, 40) is 10 on both, which is not more
  // than 10, though the straight distance is about 14.
  it.each([
    ['a press that trembles by 10 points', { x: 60, y: 40 }, true],
    ['a swipe through the document', { x: 50, y: 300 }, false],
  ])('follow %s: %p', (_case, end, allowed) => {
    const { pressGate, press } = gate();
    press({ x: 50, y: 50 }, end);
    expect(pressGate.take()).toBe(allowed);
  });

  it('are refused after a release whose touch never started here', () => {
    const { pressGate } = gate();
    pressGate.touchEnd({ x: 50, y: 50 });
    expect(pressGate.take()).toBe(false);
  });
});
