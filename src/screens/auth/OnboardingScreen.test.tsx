/*
 * Drives the onboarding tour through the rendered screen, using the button texts and dot test ids
 * to act and to read the current slide. Jest fake timers stand in for the real clock, so a slide
 * change happens only when a test advances time. Navigation is checked through placeholder pages,
 * and the outcome through the onboarding store and the fake analytics log. The last group watches
 * Animated.timing to see which targets each slide's pictures are sent to.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, Dimensions, FlatList, Image, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { onboardingSlides } from '@/assets';
import { theme } from '@/components/theme';
import { ROUTES } from '@/navigation/routes';
import { loggedEvents } from '@/platform/analytics/fake';
import { useOnboardingStore } from '@/stores/useOnboardingStore';
import { renderWithProviders } from '@/test/render';

import { FirstPageToOnboarding } from './FirstPageToOnboarding';
import { OnboardingScreen } from './OnboardingScreen';

const LAST = onboardingSlides.length - 1;

function renderSlides() {
  return renderWithProviders(<OnboardingScreen />, {
    routeName: ROUTES.ONBOARDING,
    screens: {
      [ROUTES.FIRSTUSE]: () => <Text>Página FirstUse</Text>,
      [ROUTES.FIRSTPAGE]: () => <Text>Página portada</Text>,
    },
  });
}

/** Index of the slide whose dot is drawn as current. */
const currentDot = () => screen.getAllByTestId(/^dot/).findIndex((dot) => dot.props.testID === 'dot-current');
const press = (text: string) => fireEvent.press(screen.getByText(text));
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
const eventNames = () => loggedEvents.map((event) => event.name);

/**
 * Each press has to be followed by the full 200 ms, because the screen computes its target from
 * the current slide. Two presses without the wait would both aim at the same slide. With 0 the
 * loop does nothing and the tour stays on the first slide.
 */
function goForward(times: number) {
  for (let i = 0; i < times; i += 1) {
    press('Siguiente');
    advance(200);
  }
}

// Fake timers go in before any render, so the timeouts the screen starts are under the test's
// control. The store outlives a single test, so its flag is reset to keep one test's finished tour
// out of the next.
beforeEach(() => {
  jest.useFakeTimers();
  act(() => {
    useOnboardingStore.setState({ passTour: '' });
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('the cover\'s "Vamos" opens slide 1 and records the tutorial start', async () => {
  renderWithProviders(<FirstPageToOnboarding />, {
    routeName: ROUTES.FIRSTPAGE,
    screens: { [ROUTES.ONBOARDING]: OnboardingScreen },
  });
  press('Vamos');
  // An empty async act lets promises already queued by the press settle before the new page is
  // read.
  await act(async () => undefined);
  expect(screen.getByText('Siguiente')).toBeTruthy();
  expect(currentDot()).toBe(0);
  expect(eventNames()).toEqual(['tutorial_begin']);
});

it('has one dot per slide, the first current', () => {
  renderSlides();
  expect(screen.getAllByTestId(/^dot/)).toHaveLength(onboardingSlides.length);
  expect(currentDot()).toBe(0);
});

it('"Siguiente" makes the next slide current 200 ms after scrolling to it', () => {
  renderSlides();
  // The spy must be on the mounted list instance before the press, since the screen calls
  // scrollToOffset through its ref.
  const scroll = jest.spyOn(screen.UNSAFE_getByType(FlatList).instance, 'scrollToOffset');
  press('Siguiente');
  expect(scroll).toHaveBeenCalledWith({ offset: Dimensions.get('window').width, animated: true });
  // At 199 ms the old dot must still be current, and the one remaining millisecond completes the
  // 200 ms delay.
  advance(199);
  expect(currentDot()).toBe(0);
  advance(1);
  expect(currentDot()).toBe(1);
});

it('three presses reach the last slide, whose "Finalizar" ends the tour', async () => {
  renderSlides();
  goForward(LAST);
  expect(currentDot()).toBe(LAST);
  expect(screen.queryByText('Siguiente')).toBeNull();
  press('Finalizar');
  await act(async () => undefined);
  expect(screen.getByText('Página FirstUse')).toBeTruthy();
  expect(useOnboardingStore.getState().passTour).toBe('pass');
  expect(eventNames()).toEqual(['tutorial_complete']);
});

// The first, a middle and the last slide are tried. On the last one "Omitir" stands beside
// "Finalizar", and must still leave the completion event out.
it.each([0, 2, LAST])(
  '"Omitir" on slide index %i ends the tour without the completion event',
  async (index) => {
    renderSlides();
    goForward(index);
    press('Omitir');
    await act(async () => undefined);
    expect(screen.getByText('Página FirstUse')).toBeTruthy();
    expect(useOnboardingStore.getState().passTour).toBe('pass');
    expect(eventNames()).toEqual([]);
  },
);

it('"Atrás" on the first slide returns to the cover; later it goes back one slide', async () => {
  renderSlides();
  // From index 2 the presses go 2, 1, 0 and then to the cover. Going back to the cover leaves the
  // tour unfinished, so the store flag has to stay as the setup left it.
  goForward(2);
  press('Atrás');
  advance(199);
  expect(currentDot()).toBe(2);
  advance(1);
  expect(currentDot()).toBe(1);
  press('Atrás');
  advance(200);
  expect(currentDot()).toBe(0);
  press('Atrás');
  await act(async () => undefined);
  expect(screen.getByText('Página portada')).toBeTruthy();
  expect(useOnboardingStore.getState().passTour).toBe('');
});

// The resting offset is rounded to the nearest page: 2.4 widths gives 2 and 2.6 gives 3. No timer
// is advanced, because the end of a swipe changes the slide at once.
it.each([
  [2, 2],
  [2.4, 2],
  [2.6, 3],
])('a swipe that rests at %f widths makes slide index %i current', (pages, index) => {
  renderSlides();
  const { width } = Dimensions.get('window');
  fireEvent(screen.UNSAFE_getByType(FlatList), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: pages * width, y: 0 } },
  });
  expect(currentDot()).toBe(index);
  expect(screen.getByText(index === LAST ? 'Finalizar' : 'Siguiente')).toBeTruthy();
});

it('leaving the page before the slide change is harmless', () => {
  const { unmount } = renderSlides();
  // The slide change is still waiting on its timeout when the page unmounts, which is the case the
  // screen's unmount cleanup handles.
  press('Siguiente');
  unmount();
  expect(() => advance(200)).not.toThrow();
  expect(jest.getTimerCount()).toBe(0);
});

it("draws the current slide's dot in primary and the others in secondary", () => {
  renderSlides();
  goForward(1);
  const colours = screen
    .getAllByTestId(/^dot/)
    .map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor);
  expect(colours).toEqual(
    onboardingSlides.map((_slide, index) => (index === 1 ? theme.colors.primary : theme.colors.secondary)),
  );
});

describe('slide animations', () => {
  type Motion = { toValue: unknown; duration: unknown };
  let timing: jest.SpyInstance;

  // Runs after the outer setup and before the render, so the animations started on mount are
  // recorded too. The spy still calls the real function, and the outer afterEach removes it.
  beforeEach(() => {
    timing = jest.spyOn(Animated, 'timing');
  });

  // Several values are animated at once, so calls are matched by the identity of the animated
  // value and the latest one wins. The result is undefined if that value was never animated.
  const lastTiming = (value: Animated.Value): Motion | undefined => {
    const call = timing.mock.calls.filter(([animated]) => animated === value).at(-1);
    return call && { toValue: call[1].toValue, duration: call[1].duration };
  };

  /** The last animation asked of the fade and of the vertical move that wrap a picture. */
  function motionOf(picture: ReactTestInstance) {
    // Walks up from the picture. The move sits inside the fade, so the translate is met first, and
    // the walk ends once an animated opacity is found, before it can reach any wrapper outside
    // this picture's own.
    const found: { opacity?: Motion; translateY?: Motion } = {};
    for (let node = picture.parent; node && !found.opacity; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style) as
        { opacity?: unknown; transform?: { translateY?: unknown }[] } | undefined;
      const moved = style?.transform?.[0]?.translateY;
      if (!found.translateY && moved instanceof Animated.Value) found.translateY = lastTiming(moved);
      if (style?.opacity instanceof Animated.Value) found.opacity = lastTiming(style.opacity);
    }
    return found;
  }

  // The index follows the order of the images in a page: 0 is the phone picture and 1 the caption.
  const pictureOf = (slide: string, which: number) =>
    within(screen.getByTestId(`slide-${slide}`)).UNSAFE_getAllByType(Image)[which]!;

  it.each([
    ['phone picture', -160, 0],
    ['caption picture', 160, 1],
  ])(
    'the %s of the current slide fades in over 700 ms and moves from %i to its place over 600 ms; a slide left goes back',
    (_picture, offsetY, which) => {
      const shown = { opacity: { toValue: 1, duration: 700 }, translateY: { toValue: 0, duration: 600 } };
      const hidden = {
        opacity: { toValue: 0, duration: 700 },
        translateY: { toValue: offsetY, duration: 600 },
      };
      renderSlides();
      // Before any press the second slide has already been sent to its hidden state, so it has
      // somewhere to animate from when it becomes current.
      expect(motionOf(pictureOf('1', which))).toEqual(shown);
      expect(motionOf(pictureOf('2', which))).toEqual(hidden);

      goForward(1);
      expect(motionOf(pictureOf('1', which))).toEqual(hidden);
      expect(motionOf(pictureOf('2', which))).toEqual(shown);
    },
  );
});
