/*
 * Runs createWebBack against a small model of a page's history and key events, so each test can
 * say both which sheet closed and where the history stands. The model's position starts at 0, and
 * creating the back handler moves it to 1 by pushing its guard entry. A position of 1 after a
 * press therefore means the app's page was not left.
 */
import { createWebBack } from './webBack';

/** A page's history: entries, where we stand, and the browser's own back button. */
function fakeWindow() {
  const listeners: Record<string, ((event: object) => void)[]> = {};
  const entries: unknown[] = ['app'];
  let at = 0;
  const emit = (type: string, event: object) => listeners[type]?.forEach((listener) => listener(event));
  const history = {
    pushState: jest.fn((state: unknown) => {
      // Like a browser, a push drops all entries ahead of the current one: at position 0 of one
      // entry, splice(1, 1, state) leaves two entries and the position becomes 1.
      entries.splice(at + 1, entries.length, state);
      at += 1;
    }),
    // The browser pops asynchronously; the tests run the pop at once, which is the harder order.
    back: jest.fn(() => {
      // On the first entry there is nothing to go back to, so no popstate is sent.
      if (at === 0) return;
      at -= 1;
      emit('popstate', {});
    }),
  };
  const win = {
    history,
    addEventListener: (type: string, listener: (event: object) => void) => {
      (listeners[type] ??= []).push(listener);
    },
  };
  // Sends a full press, keydown and then keyup, since the release is only held back when the
  // keydown before it was taken. The returned copy shares the event's preventDefault mock, so its
  // calls can still be checked.
  const escape = () => {
    const event = { key: 'Escape', defaultPrevented: false, preventDefault: jest.fn() };
    emit('keydown', event);
    const release = { key: 'Escape', stopPropagation: jest.fn() };
    emit('keyup', release);
    return { ...event, released: release.stopPropagation };
  };
  return { win: win as never, history, escape, where: () => at };
}

/** A sheet as the app's back handler sees it: open until dismissed, and it unsubscribes itself. */
function openSheet(onBack: ReturnType<typeof createWebBack>) {
  // A placeholder until unsubscribe exists: the handler calls sheet.dismiss at press time and so
  // finds the real one assigned below.
  const sheet = { open: true, dismiss: () => undefined as void };
  const unsubscribe = onBack(() => {
    sheet.dismiss();
    return true;
  });
  sheet.dismiss = () => {
    sheet.open = false;
    unsubscribe();
  };
  return sheet;
}

describe('back in the browser', () => {
  it('closes the open sheet with the browser back and stays on the app page', () => {
    const page = fakeWindow();
    const onBack = createWebBack(page.win);
    const sheet = openSheet(onBack);
    expect(page.where()).toBe(1);

    // The position goes from 1 to 0, the popstate listener pushes the guard back to 1, and only
    // then is the sheet's handler asked.
    page.history.back();
    expect(sheet.open).toBe(false);
    expect(page.where()).toBe(1);
  });

  it('closes only the sheet on top, first with Escape, then with back', () => {
    const page = fakeWindow();
    const onBack = createWebBack(page.win);
    const below = openSheet(onBack);
    const top = openSheet(onBack);

    const escape = page.escape();
    expect([below.open, top.open]).toEqual([true, false]);
    expect(escape.preventDefault).toHaveBeenCalled();
    // The drawer beneath closes on the key's release, which must not reach it.
    expect(escape.released).toHaveBeenCalled();

    page.history.back();
    expect(below.open).toBe(false);
    expect(page.where()).toBe(1);
  });

  it('never leaves the app: with nothing listening back stays on its page, however often', () => {
    const page = fakeWindow();
    const onBack = createWebBack(page.win);
    for (let press = 0; press < 3; press += 1) page.history.back();
    expect(page.where()).toBe(1);

    // A sheet dismissed by other means has unsubscribed, so the single back below goes to the next
    // sheet and isn't spent on the old one.
    const sheet = openSheet(onBack);
    sheet.dismiss();
    const next = openSheet(onBack);
    page.history.back();
    expect(next.open).toBe(false);
    expect(page.where()).toBe(1);
  });

  it('does nothing for Escape while no sheet is open', () => {
    const page = fakeWindow();
    createWebBack(page.win);
    const escape = page.escape();
    expect(escape.preventDefault).not.toHaveBeenCalled();
    expect(escape.released).not.toHaveBeenCalled();
  });

  it('keeps one entry while a sheet that stays open is asked again', () => {
    const page = fakeWindow();
    const onBack = createWebBack(page.win);
    // This handler takes the press without unsubscribing, so it stays registered; one back must
    // still ask it just once.
    const stays = jest.fn(() => true);
    onBack(stays);
    page.history.back();
    expect(stays).toHaveBeenCalledTimes(1);
    expect(page.where()).toBe(1);
  });
});
