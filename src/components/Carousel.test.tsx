/*
 * Renders the carousel with fake timers and checks its pages, its timed advance and what it
 * reports to analytics. The page on show is read from the dots, while movement is read from a spy
 * on the list's `scrollToOffset`, since nothing really scrolls in a test. User scrolling is
 * imitated by sending the list a scroll event with a chosen offset, at a fixed width of 300 per
 * page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { Carousel, type CarouselItem } from './Carousel';
import { theme } from './theme';

const THREE: CarouselItem[] = [
  { id: 'a', name: 'Primera', url: 'https://img.test/1.jpg' },
  { id: 'b', name: 'Segunda', desktopImage: 'https://img.test/2.jpg' },
  { id: 'c', name: 'Tercera', url: 'https://img.test/3.jpg' },
];
const WIDTH = 300;

/**
 * Gives -1 when no dot is selected, so a lost selection fails the comparisons instead of passing
 * as page 0.
 */
const currentDot = () => screen.getAllByTestId('carousel-dot').findIndex((dot) => dot.props['aria-selected']);
const dotColours = () =>
  screen
    .getAllByTestId('carousel-dot')
    .map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor as string);
/**
 * The timer changes component state, so the clock moves inside `act` and the dots are up to date
 * when it returns.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
const scrollTo = (x: number) =>
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), { nativeEvent: { contentOffset: { x, y: 0 } } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pages and dots', () => {
  test('three images give three dots, the current one in the primary colour', () => {
    render(<Carousel dataCarousel={THREE} widthCarrusel={WIDTH} />);
    expect(screen.getAllByTestId('carousel-image').map((image) => image.props.source.uri)).toEqual([
      'https://img.test/1.jpg',
      'https://img.test/2.jpg',
      'https://img.test/3.jpg',
    ]);
    expect(dotColours()).toEqual([theme.colors.primary, theme.colors.secondary, theme.colors.secondary]);
  });

  test('one image shows no dots and never moves', () => {
    render(<Carousel dataCarousel={THREE.slice(0, 1)} widthCarrusel={WIDTH} />);
    // The spy goes on the mounted list's instance, so it can be set only after rendering.
    const scroll = jest.spyOn(screen.UNSAFE_getByType(FlatList).instance, 'scrollToOffset');
    // Three full periods, long enough for a wrongly started timer to show itself.
    advance(12000);
    expect(screen.queryAllByTestId('carousel-dot')).toHaveLength(0);
    expect(scroll).not.toHaveBeenCalled();
  });

  // The loading case passes real items on purpose: loading must win over them.
  test.each<[string, CarouselItem[], boolean]>([
    ['while loading', THREE, true],
    ['with no items', [], false],
  ])('%s a single placeholder is shown, without dots', (_case, items, loading) => {
    render(<Carousel dataCarousel={items} loading={loading} widthCarrusel={WIDTH} />);
    expect(screen.getAllByTestId('skeleton-loader')).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByTestId('skeleton-loader').props.style)).toMatchObject({
      width: WIDTH - 32,
      borderRadius: 16,
    });
    expect(screen.queryAllByTestId('carousel-image')).toHaveLength(0);
    expect(screen.queryAllByTestId('carousel-dot')).toHaveLength(0);
  });

  test('an item without an image shows the app icon faintly', () => {
    render(<Carousel dataCarousel={[{ id: 1 }, THREE[0]!]} widthCarrusel={WIDTH} />);
    expect(StyleSheet.flatten(screen.getByTestId('carousel-no-image').props.style)).toMatchObject({
      opacity: 0.1,
      maxHeight: 200,
    });
  });
});

describe('auto-advance', () => {
  test('moves every 4000 ms and returns to the first after the last', () => {
    render(<Carousel dataCarousel={THREE} widthCarrusel={WIDTH} />);
    const scroll = jest.spyOn(screen.UNSAFE_getByType(FlatList).instance, 'scrollToOffset');
    // 3999 and then 1 pin the period from both sides: no move just before 4000 ms, and one exactly
    // at it.
    advance(3999);
    expect(currentDot()).toBe(0);
    advance(1);
    expect(currentDot()).toBe(1);
    expect(scroll).toHaveBeenLastCalledWith({ offset: WIDTH, animated: true });
    advance(4000);
    expect(currentDot()).toBe(2);
    advance(4000);
    expect(currentDot()).toBe(0);
    // From the last page the list goes back to offset 0, not on to 900.
    expect(scroll).toHaveBeenLastCalledWith({ offset: 0, animated: true });
  });

  test('a scroll sets the page from the offset and starts the 4000 ms again', () => {
    render(<Carousel dataCarousel={THREE} widthCarrusel={WIDTH} />);
    advance(3000);
    // Offset 500 is 1.67 pages, which must count as page 2; dropping the fraction would give 1.
    scrollTo(WIDTH * 2 - 100);
    expect(currentDot()).toBe(2);
    // 3000 ms had already passed before the scroll, so a timer that was not restarted would fire
    // 1000 ms into this wait.
    advance(3999);
    expect(currentDot()).toBe(2);
    advance(1);
    expect(currentDot()).toBe(0);
  });

  test('stops when the carousel goes away', () => {
    const { unmount } = render(<Carousel dataCarousel={THREE} widthCarrusel={WIDTH} />);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('analytics', () => {
  test('a press names the item on show; a drag end tells with no argument', () => {
    const handleAnalytics = jest.fn();
    render(<Carousel dataCarousel={THREE} widthCarrusel={WIDTH} handleAnalytics={handleAnalytics} />);
    // The scroll puts the second item on show before its image is pressed, so both agree on the
    // name.
    scrollTo(WIDTH);
    fireEvent.press(screen.getAllByRole('imagebutton')[1]!);
    expect(handleAnalytics).toHaveBeenLastCalledWith('Segunda');
    fireEvent(screen.UNSAFE_getByType(FlatList), 'scrollEndDrag');
    expect(handleAnalytics).toHaveBeenLastCalledWith();
    // Two calls in all, so the scroll event itself must report nothing.
    expect(handleAnalytics).toHaveBeenCalledTimes(2);
  });
});
