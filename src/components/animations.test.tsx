import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated } from 'react-native';

import {
  AnimatedColorFade,
  AnimatedFade,
  AnimatedHeight,
  AnimatedRotate,
  AnimatedTranslateY,
} from './animations';
import { SkeletonLoader } from './SkeletonLoader';

let timing: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  timing = jest.spyOn(Animated, 'timing');
});
afterEach(() => {
  timing.mockRestore();
  jest.useRealTimers();
});

const targets = () =>
  timing.mock.calls.map(([, config]) => ({
    toValue: config.toValue,
    duration: config.duration,
    useNativeDriver: config.useNativeDriver,
  }));

type Wrapper = (show: boolean, duration?: number) => ReactElement;

describe('animation wrappers', () => {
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
    [
      'AnimatedHeight',
      (show, duration) => <AnimatedHeight show={show} maxHeight={250} duration={duration} />,
      false,
      0,
      250,
    ],
    [
      'AnimatedColorFade',
      (show, duration) => (
        <AnimatedColorFade show={show} startColor="#121212" endColor="#FFD200" duration={duration} />
      ),
      false,
      0,
      1,
    ],
  ])(
    '%s eases in on first display and follows every change',
    (_name, wrapper, nativeDriver, hidden, shown) => {
      const { rerender } = render(wrapper(true));
      rerender(wrapper(false));
      rerender(wrapper(false, 250));

      expect(targets()).toEqual([
        { toValue: shown, duration: 400, useNativeDriver: nativeDriver },
        { toValue: hidden, duration: 400, useNativeDriver: nativeDriver },
        { toValue: hidden, duration: 250, useNativeDriver: nativeDriver },
      ]);
    },
  );

  it('a wrapper shown at once starts from its hidden value', () => {
    const { root } = render(<AnimatedFade show />);
    expect(root).toHaveStyle({ opacity: 0 });
  });
});

describe('SkeletonLoader', () => {
  it('pulses between half and full opacity in 1000 ms steps on the native driver', () => {
    render(<SkeletonLoader />);

    expect(targets()).toEqual([
      { toValue: 1, duration: 1000, useNativeDriver: true },
      { toValue: 0.5, duration: 1000, useNativeDriver: true },
    ]);
  });
});
