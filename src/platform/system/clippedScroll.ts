type Box = { nodeType: number; scrollTop: number; scrollLeft: number };

type ClipDocument = {
  addEventListener(
    type: 'scroll',
    listener: (event: { target: unknown }) => void,
    options: AddEventListenerOptions,
  ): void;
};

type Overflow = { overflowX: string; overflowY: string };

const isElement = (target: unknown): target is Box =>
  typeof target === 'object' && target !== null && (target as Box).nodeType === 1;

/**
 * A view that clips its content never scrolls on a phone. The browser still scrolls such a box to
 * bring a focused element into view (a card pressed near a sheet's lower edge lifts the whole sheet
 * and its header out of place), so every such scroll is undone at once.
 */
export function keepClippedViewsStill(doc: ClipDocument, overflowOf: (element: Box) => Overflow): void {
  doc.addEventListener(
    'scroll',
    ({ target }) => {
      if (!isElement(target)) return;
      const { overflowX, overflowY } = overflowOf(target);
      if (overflowY === 'hidden' && target.scrollTop !== 0) target.scrollTop = 0;
      if (overflowX === 'hidden' && target.scrollLeft !== 0) target.scrollLeft = 0;
    },
    { capture: true, passive: true },
  );
}
