/** What the layers need of a document; the browser's own in the app, a test page in Jest. */
type LayerDocument = Pick<Document, 'activeElement' | 'addEventListener' | 'removeEventListener'>;

type Layer = { view: HTMLElement; opener: HTMLElement | null };

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

const isShown = (element: HTMLElement) => element.getClientRects().length > 0;

/** The controls inside the view that Tab reaches, in page order. */
function tabbables(view: HTMLElement): HTMLElement[] {
  return [...view.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      element.closest('[inert]') === null &&
      isShown(element),
  );
}

const canTakeFocus = (element: HTMLElement) => element.isConnected && element.closest('[inert]') === null;

/**
 * Modal layers over the page, the newest on top. Tab at either end of the top layer's controls goes
 * round to the other end; focus that is elsewhere (a dialog drawn above, say) is left alone.
 */
export function createLayers(doc: LayerDocument, nextFrame: (run: () => void) => void) {
  const layers: Layer[] = [];
  // What covers the page can go inert before its layer holds, taking focus from the control that
  // opened it; that control is still the one to return to.
  let lastFocused: HTMLElement | null = null;
  doc.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    },
    true,
  );
  const focused = (): HTMLElement | null => {
    const active = doc.activeElement;
    if (active instanceof HTMLElement && active.tagName !== 'BODY') return active;
    return lastFocused?.isConnected && !canTakeFocus(lastFocused) ? lastFocused : null;
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const top = layers[layers.length - 1];
    const active = doc.activeElement;
    if (event.key !== 'Tab' || !top || !(active instanceof HTMLElement) || !top.view.contains(active)) return;
    const controls = tabbables(top.view);
    const first = controls[0];
    const last = controls[controls.length - 1];
    let next: HTMLElement | undefined;
    if (!first || !last) next = top.view;
    else if (event.shiftKey && (active === first || active === top.view)) next = last;
    else if (!event.shiftKey && active === last) next = first;
    if (!next) return;
    event.preventDefault();
    next.focus();
  };

  const hold = (view: HTMLElement, opener: HTMLElement | null): (() => void) => {
    const layer: Layer = { view, opener: opener && !view.contains(opener) ? opener : null };
    if (layers.length === 0) doc.addEventListener('keydown', onKeyDown, true);
    layers.push(layer);
    // The layer itself takes focus, so a screen reader starts at its top; Tab goes on to its controls.
    if (!view.hasAttribute('tabindex')) view.tabIndex = -1;
    view.focus({ preventScroll: true });

    let released = false;
    return () => {
      if (released) return;
      released = true;
      layers.splice(layers.indexOf(layer), 1);
      if (layers.length === 0) doc.removeEventListener('keydown', onKeyDown, true);
      const { opener } = layer;
      if (!opener) return;
      // What lay below leaves its concealment in the same redraw that removes the layer.
      nextFrame(() => {
        const now = doc.activeElement;
        const focusLeftWithLayer = now === null || now === view || view.contains(now) || !now.isConnected;
        const focusOnPage = now instanceof HTMLElement && now.tagName === 'BODY';
        if ((focusLeftWithLayer || focusOnPage) && canTakeFocus(opener))
          opener.focus({ preventScroll: true });
      });
    };
  };

  return { focused, hold };
}
