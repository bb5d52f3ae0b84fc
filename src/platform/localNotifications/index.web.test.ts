/*
 * Runs the web notification area against an in-memory session storage. Each test loads the module
 * afresh through `loadPage`, so handing the same storage to two loads acts as a reload of the tab,
 * and a new storage as a new tab. The last cases start from text already in storage, to show that
 * unreadable entries are skipped and the rest kept.
 */
import { memoryStorage } from '@/test/memoryStorage';

type WebNotifications = typeof import('./index.web');

// A page load over the tab's session storage.
function loadPage(session: Storage): WebNotifications['localNotifications'] {
  // Set before the module is required, so that code reading the storage at load time finds this
  // one. `configurable` lets a second load define it again and `afterEach` delete it.
  Object.defineProperty(globalThis, 'sessionStorage', { configurable: true, value: session });
  let loaded!: WebNotifications['localNotifications'];
  // A registry of its own gives each load new module variables; only what was written to the
  // storage carries over.
  jest.isolateModules(() => {
    loaded = (require('./index.web') as WebNotifications).localNotifications;
  });
  return loaded;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'sessionStorage');
});

const CONTENT = { title: 'Novedades', body: 'Nueva clase', data: { date: '2024-05-10' } };

describe("browser's notification area", () => {
  it('lists what was shown, also after a reload of the tab', async () => {
    const session = memoryStorage();
    const first = loadPage(session);
    await first.displayNotification({ ...CONTENT, id: 'a' });
    await first.displayNotification({ ...CONTENT, id: 'b', title: 'Otra' });
    // Showing `a` again replaces its entry and moves it behind `b`, hence the expected order b, a.
    await first.displayNotification({ ...CONTENT, id: 'a', title: 'Reemplazo' });
    const shown = await loadPage(session).getDisplayedNotifications();
    expect(shown.map((entry) => [entry.id, entry.notification.title])).toEqual([
      ['b', 'Otra'],
      ['a', 'Reemplazo'],
    ]);
  });

  it('withdraws one, or all', async () => {
    const area = loadPage(memoryStorage());
    await area.displayNotification({ ...CONTENT, id: 'a' });
    await area.displayNotification({ ...CONTENT, id: 'b' });
    await area.withdrawNotification('a');
    expect((await area.getDisplayedNotifications()).map((entry) => entry.id)).toEqual(['b']);
    await area.cancelAllNotifications();
    await expect(area.getDisplayedNotifications()).resolves.toEqual([]);
  });

  it('tells foreground listeners a notification was delivered, never pressed', async () => {
    const area = loadPage(memoryStorage());
    const listener = jest.fn();
    area.onForegroundEvent(listener);
    const id = await area.displayNotification(CONTENT);
    // Listeners are called from a promise callback after `emit` has returned; a zero timeout lets
    // those callbacks run before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listener).toHaveBeenCalledWith({
      type: 'delivered',
      notification: { id, title: 'Novedades', body: 'Nueva clase', data: { date: '2024-05-10' } },
    });
  });

  // Each row gives the kept text and the ids that should survive. An entry needs a text id and a
  // notification with both id and data, so only `ok` passes in the last two rows.
  it.each([
    ['not JSON', '{', []],
    ['not a list', '{"id":"a"}', []],
    ['partly of the wrong shape', '[{"id":1},null,{"id":"ok","notification":{"id":"ok","data":{}}}]', ['ok']],
    [
      'holding notifications without an id or data',
      '[{"id":"a","notification":{"id":"a"}},{"id":"b","notification":{"data":{}}},{"id":"ok","notification":{"id":"ok","data":{}}}]',
      ['ok'],
    ],
  ])('recovers from a kept area that is %s', async (_case, kept, expected) => {
    const area = loadPage(memoryStorage({ 'tarvelo-notification-area': kept }));
    const ids = (await area.getDisplayedNotifications()).map((entry) => entry.id);
    expect(ids).toEqual(expected);
  });
});
