import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, Text } from 'react-native';

import { onboardingSlides } from '@/assets';
import { ROUTES } from '@/navigation/routes';
import { loggedEvents } from '@/platform/analytics/fake';
import { useOnboardingStore } from '@/stores/useOnboardingStore';
import { renderWithProviders } from '@/test/render';

import { FirstPageToOnboarding } from './FirstPageToOnboarding';
import { OnboardingScreen, SLIDE_CHANGE_MS } from './OnboardingScreen';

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

function goForward(times: number) {
  for (let i = 0; i < times; i += 1) {
    press('Siguiente');
    advance(SLIDE_CHANGE_MS);
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  act(() => {
    useOnboardingStore.setState({ passTour: '' });
  });
});

afterEach(() => {
  jest.useRealTimers();
});

it('the cover\'s "Vamos" opens slide 1 and records the tutorial start', async () => {
  renderWithProviders(<FirstPageToOnboarding />, {
    routeName: ROUTES.FIRSTPAGE,
    screens: { [ROUTES.ONBOARDING]: OnboardingScreen },
  });
  press('Vamos');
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
  const scroll = jest.spyOn(screen.UNSAFE_getByType(FlatList).instance, 'scrollToOffset');
  press('Siguiente');
  expect(scroll).toHaveBeenCalledWith({ offset: Dimensions.get('window').width, animated: true });
  advance(SLIDE_CHANGE_MS - 1);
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
  goForward(2);
  press('Atrás');
  advance(SLIDE_CHANGE_MS);
  expect(currentDot()).toBe(1);
  press('Atrás');
  advance(SLIDE_CHANGE_MS);
  expect(currentDot()).toBe(0);
  press('Atrás');
  await act(async () => undefined);
  expect(screen.getByText('Página portada')).toBeTruthy();
  expect(useOnboardingStore.getState().passTour).toBe('');
});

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
  press('Siguiente');
  unmount();
  expect(() => advance(SLIDE_CHANGE_MS)).not.toThrow();
  expect(jest.getTimerCount()).toBe(0);
});
