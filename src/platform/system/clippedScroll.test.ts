/*
 * Checks that a box hiding its overflow is put back to offset 0 after a scroll, each axis on its
 * own, while other boxes and the document are left alone. A fake page captures the registered
 * listener so that tests can call it directly.
 */
import { keepClippedViewsStill } from './clippedScroll';

type Listener = (event: { target: unknown }) => void;

function page() {
  let listener: Listener = () => undefined;
  let options: AddEventListenerOptions = {};
  keepClippedViewsStill(
    {
      addEventListener: (_type, added, given) => {
        listener = added;
        options = given;
      },
    },
    (element) => (element as unknown as { style: { overflowX: string; overflowY: string } }).style,
  );
  return { scroll: (target: unknown) => listener({ target }), options };
}

/**
 * Both offsets start above zero, so a 0 can only come from a reset: box('hidden') clips vertically
 * alone and ends at [0, 12].
 */
const box = (overflowY: string, overflowX = 'visible') => ({
  nodeType: 1,
  scrollTop: 76,
  scrollLeft: 12,
  style: { overflowX, overflowY },
});

describe('boxes that clip their content', () => {
  it('listen in the capture phase, since scroll events do not bubble', () => {
    expect(page().options).toMatchObject({ capture: true });
  });

  it.each([
    ['a clipping box', box('hidden', 'hidden'), [0, 0]],
    ['a box that clips only vertically', box('hidden'), [0, 12]],
    ['a scroll view', box('auto'), [76, 12]],
    ['a box that shows its overflow', box('visible'), [76, 12]],
  ])('%s scrolled by the browser ends at %j', (_case, target, [top, left]) => {
    page().scroll(target);
    expect([target.scrollTop, target.scrollLeft]).toEqual([top, left]);
  });

  it('ignores the document itself', () => {
    // This target has no style, so reading its overflow would throw.
    expect(() => page().scroll({ nodeType: 9 })).not.toThrow();
  });
});
