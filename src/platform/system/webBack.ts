import type { Unsubscribe } from '../subscription';

type BackWindow = Pick<Window, 'addEventListener'> & { history: Pick<History, 'pushState'> };

const GUARD = { tarveloBack: true };

/**
 * The browser's stand-ins for Android's back button: Escape and the browser's own back. One history
 * entry of ours always sits on top, put back after each pop, so back is handed to the listeners (the
 * sheet on top, the signed-out page) and never leaves the app for the page before it: in a new tab,
 * a blank one.
 */
export function createWebBack(win: BackWindow) {
  const handlers: (() => boolean)[] = [];

  // The latest listener (the sheet on top) is asked first.
  const runHandlers = () => [...handlers].reverse().some((handler) => handler());

  win.history.pushState(GUARD, '');
  win.addEventListener('popstate', () => {
    win.history.pushState(GUARD, '');
    runHandlers();
  });

  // A key release of an Escape that closed a sheet goes no further: the drawer closes on that release.
  // Caught on its way down: text fields stop their key presses from rising, and Escape in a field of
  // a sheet still closes the sheet.
  let escapeTaken = false;
  win.addEventListener(
    'keydown',
    (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      escapeTaken = runHandlers();
      if (escapeTaken) event.preventDefault();
    },
    true,
  );
  win.addEventListener(
    'keyup',
    (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !escapeTaken) return;
      escapeTaken = false;
      event.stopPropagation();
    },
    true,
  );

  return function onBack(handler: () => boolean): Unsubscribe {
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  };
}
