/*
 * Checks the animation wrappers and the skeleton pulse through a spy on Animated.timing, under
 * fake timers. Some tests compare the configs the spy recorded; others advance the clock and read
 * the style on the rendered root. The spy calls through unless a test replaces its implementation,
 * so the animations really run. It is renewed around each test, so the recorded calls count from
 * that test's first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  AnimatedColorFade,
  AnimatedFade,
  AnimatedHeight,
  AnimatedRotate,
  AnimatedTranslateY,
} from './animations';
import { SkeletonLoader } from './SkeletonLoader';

/**
 * Captured before the spy goes in. The rotate test's replacement delegates to this one; calling
 * Animated.timing from there would land in the mock again and never end.
 */
const realTiming = Animated.timing;
let timing: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  timing = jest.spyOn(Animated, 'timing');
});
afterEach(() => {
  // Puts the real function back, so the next spyOn wraps it afresh, with no recorded calls and no
  // replaced implementation left over.
  timing.mockRestore();
  jest.useRealTimers();
});

/**
 * Cuts each recorded config down to three fields, in call order, so the comparisons don't depend
 * on its other keys.
 */
const targets = () =>
  timing.mock.calls.map(([, config]) => ({
    toValue: config.toValue,
    duration: config.duration,
    useNativeDriver: config.useNativeDriver,
  }));

type Wrapper = (show: boolean, duration?: number) => ReactElement;

describe('animation wrappers', () => {
  // Columns: name, factory, whether the native driver is expected, then the target when hidden and
  // when shown. The translation runs opposite to the other two: 40 hidden, 0 shown.
  it.each<[string, Wrapper, boolean, number, number]>([
    ['AnimatedFade', (show, duration) => <AnimatedFade show={show} duration={duration} />, true, 0, 1],
    ['AnimatedRotate', (show, duration) => <AnimatedRotate show={show} duration={duration} />, true, 0, 1],
    [
      'AnimatedTranslateY',
      (show, duration) => <AnimatedTranslateY show={show} offsetY={40} duration={duration} />,
      true,
      40,
      0,
    ],
  ])(
    '%s eases in on first display and follows every change',
    (_name, wrapper, nativeDriver, hidden, shown) => {
      const { rerender } = render(wrapper(true));
      rerender(wrapper(false));
      // Only the duration differs from the previous render, yet a third animation towards the same
      // hidden value is expected.
      rerender(wrapper(false, 250));

      expect(targets()).toEqual([
        { toValue: shown, duration: 400, useNativeDriver: nativeDriver },
        { toValue: hidden, duration: 400, useNativeDriver: nativeDriver },
        { toValue: hidden, duration: 250, useNativeDriver: nativeDriver },
      ]);
    },
  );

  it('AnimatedHeight unfolds to its content as measured, follows it as it grows and folds to nothing', () => {
    // No real layout runs under Jest, so the test sends the measure itself; the component reads
    // nothing but the height.
    const laidOut = (height: number) =>
      fireEvent(screen.getByTestId('unfolded-content'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
      });
    const { root, rerender } = render(<AnimatedHeight show />);
    laidOut(84);
    // A second measure while still shown plays content that grew: the target moves from 84 to 168
    // without the wrapper being hidden first.
    laidOut(168);
    act(() => jest.advanceTimersByTime(400));
    expect(root).toHaveStyle({ maxHeight: 168 });
    rerender(<AnimatedHeight show={false} />);
    act(() => jest.advanceTimersByTime(400));
    expect(root).toHaveStyle({ maxHeight: 0 });
    // Before its first measure there is nothing to unfold to.
    expect(targets().map(({ toValue }) => toValue)).toEqual([0, 84, 168, 0]);
  });

  it('AnimatedRotate turns its content to minus 180 degrees when shown and back to 0 when hidden', () => {
    // Native-driven values never reach the props under Jest: run this one on the JS driver.
    timing.mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));
    const rotation = (root: ReactTestInstance) => StyleSheet.flatten(root.props.style).transform;
    const { root, rerender } = render(<AnimatedRotate show />);
    expect(rotation(root)).toEqual([{ rotate: '0deg' }]);
    act(() => {
      jest.advanceTimersByTime(400);
    });
    expect(rotation(root)).toEqual([{ rotate: '-180deg' }]);
    rerender(<AnimatedRotate show={false} />);
    act(() => {
      jest.advanceTimersByTime(400);
    });
    expect(rotation(root)).toEqual([{ rotate: '0deg' }]);
  });

  it('a wrapper shown at once starts from its hidden value', () => {
    const { root } = render(<AnimatedFade show />);
    // The clock has not moved since the mount, so this is the starting value. Had it begun at its
    // target of 1, there would be no fade to see.
    expect(root).toHaveStyle({ opacity: 0 });
  });
});

describe('AnimatedColorFade', () => {
  const background = (root: ReactTestInstance) => StyleSheet.flatten(root.props.style).backgroundColor;
  const advance = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  const fade = (props: Partial<ComponentProps<typeof AnimatedColorFade>>) => (
    <AnimatedColorFade show startColor="rgb(0, 0, 0)" endColor="rgb(200, 0, 0)" {...props} />
  );

  it('eases from its start colour to its end colour in the given time, on the JS driver', () => {
    const { root } = render(fade({ duration: 250 }));
    // The colour went in as rgb but is read back as rgba, because Animated's interpolation writes
    // colours in that form; the expectations have to match it.
    expect(background(root)).toBe('rgba(0, 0, 0, 1)');
    expect(timing.mock.calls.map(([, config]) => [config.duration, config.useNativeDriver])).toEqual([
      [250, false],
    ]);

    advance(250);
    expect(background(root)).toBe('rgba(200, 0, 0, 1)');
  });

  it('goes back to its start colour when hidden, in 400 ms by default', () => {
    const { root, rerender } = render(fade({}));
    advance(400);
    rerender(fade({ show: false }));

    // One millisecond short, the colour must still be on its way; the next one lands it. Together
    // they pin the default at exactly 400 ms.
    advance(399);
    expect(background(root)).not.toBe('rgba(0, 0, 0, 1)');
    advance(1);
    expect(background(root)).toBe('rgba(0, 0, 0, 1)');
  });

  it('a new end colour while shown eases on from the colour shown, without a jump', () => {
    const { root, rerender } = render(fade({}));
    advance(400);
    rerender(fade({ endColor: 'rgb(0, 0, 200)' }));

    // The red channel alone tells how far the fade has come, since it falls from 200 to 0 as the
    // colour turns blue. The pattern allows decimals for values between the two ends.
    const red = () => Number(/rgba\((\d+(?:\.\d+)?)/.exec(String(background(root)))?.[1]);
    // Read before any time passes: a jump to the new end colour, or a restart from the black start
    // colour, would give 0 here.
    expect(red()).toBe(200);
    advance(200);
    expect(red()).toBeGreaterThan(0);
    expect(red()).toBeLessThan(200);
    advance(200);
    expect(background(root)).toBe('rgba(0, 0, 200, 1)');
  });
});

describe('SkeletonLoader', () => {
  it('pulses between half and full opacity in 1000 ms steps on the native driver', () => {
    render(<SkeletonLoader />);

    // Both steps are expected straight after the render, with no time advanced, so the calls must
    // be made when the pulse is set up and not as each step begins.
    expect(targets()).toEqual([
      { toValue: 1, duration: 1000, useNativeDriver: true },
      { toValue: 0.5, duration: 1000, useNativeDriver: true },
    ]);
  });
});
