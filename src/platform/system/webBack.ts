import type { Unsubscribe } from '../subscription';

type BackWindow = Pick<Window, 'addEventListener'> & { history: Pick<History, 'pushState' | 'back'> };

const GUARD = { tarveloBack: true };

/**
 * The browser's stand-ins for Android's back button: Escape and the browser's own back. While anything
 * listens, one history entry of ours sits on top, so back pops it instead of leaving the app; when the
 * last listener goes by other means, that entry is taken back out.
 */
export function createWebBack(win: BackWindow) {
  const handlers: (() => boolean)[] = [];
  let guarded = false;
  let ownPops = 0;

  // The latest listener (the sheet on top) is asked first.
  const runHandlers = () => [...handlers].reverse().some((handler) => handler());
  const pushGuard = () => {
    if (guarded) return;
    win.history.pushState(GUARD, '');
    guarded = true;
  };
  const dropGuard = () => {
    if (!guarded) return;
    guarded = false;
    ownPops += 1;
    win.history.back();
  };

  win.addEventListener('popstate', () => {
    if (ownPops > 0) {
      ownPops -= 1;
      return;
    }
    if (!guarded) return;
    guarded = false;
    const taken = runHandlers();
    if (handlers.length > 0) pushGuard();
    else if (!taken) win.history.back();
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
    pushGuard();
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index < 0) return;
      handlers.splice(index, 1);
      if (handlers.length === 0) dropGuard();
    };
  };
}
