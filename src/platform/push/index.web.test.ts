/*
 * Drives the browser push client from end to end: a fake EventSource emits raw event text, and the
 * tests look at which handler receives the parsed message and what the notification area then
 * lists. Each test loads fresh modules, registers its handlers and flushes before it emits,
 * because the stream opens only after an asynchronous device id lookup. Page visibility is a
 * variable that decides between the foreground and background paths.
 */
import { settings } from '@/lib/settings';

import type { PushMessage } from './types';

// The browser's push client, driven through a stand-in EventSource.
class FakeEventSource {
  /**
   * Static, so it outlives the isolated modules and has to be emptied before each test.
   */
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  emit(data: string) {
    this.onmessage?.({ data });
  }
}

type WebPush = typeof import('./index.web');
type Area = typeof import('../localNotifications/webArea');
type DeviceFake = typeof import('../deviceInfo/fake');
type Loaded = { push: WebPush['push']; area: Area['notificationArea']; device: DeviceFake };

// Each test gets its own module state (the stream is opened once per page).
function load(): Loaded {
  let loaded!: Loaded;
  // The three modules are required in one isolated registry, so the area inspected by a test is
  // the same instance the push client writes to.
  jest.isolateModules(() => {
    loaded = {
      push: (require('./index.web') as WebPush).push,
      area: (require('../localNotifications/webArea') as Area).notificationArea,
      device: require('@/platform/deviceInfo') as DeviceFake,
    };
  });
  return loaded;
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, which lets the device id
 * lookup finish and the stream open.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const MESSAGE: PushMessage = {
  messageId: 'demo-1',
  data: { date: '2024-05-10', hour: '18:30' },
  notification: { title: 'Novedades', body: 'Nueva clase' },
};

let visibility: 'visible' | 'hidden' = 'visible';

beforeEach(() => {
  FakeEventSource.opened = [];
  visibility = 'visible';
  // The client looks up the global EventSource when it connects and opens no stream if there is
  // none.
  Object.assign(globalThis, { EventSource: FakeEventSource });
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      // A getter, so a test can hide the page after the stream is open; the client reads the state
      // again for each message.
      get visibilityState() {
        return visibility;
      },
    },
  });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'EventSource');
  Reflect.deleteProperty(globalThis, 'document');
});

describe('web push client', () => {
  it("gives this browser's device id as its token", async () => {
    const { deviceInfo } = jest.requireMock(
      '@/platform/deviceInfo/fake',
    ) as typeof import('../deviceInfo/fake');
    await expect(load().push.getToken()).resolves.toBe(`web-${await deviceInfo.getDeviceId()}`);
  });

  it('refuses a token when the browser keeps no device id', async () => {
    const { push, device } = load();
    device.setDeviceId('');
    await expect(push.getToken()).rejects.toThrow();
  });

  it('opens one stream for this device, whichever handlers register', async () => {
    const { push, device } = load();
    // The slash shows that the id is escaped in the query: "ab/cd" becomes "ab%2Fcd".
    device.setDeviceId('ab/cd');
    // All three registrations run before the first device id lookup settles, so each passes the
    // client's first check for a stream. The second check, after the await, is what keeps it at
    // one.
    push.onForegroundMessage(jest.fn());
    push.setBackgroundMessageHandler(jest.fn());
    push.onForegroundMessage(jest.fn());
    await flush();
    expect(FakeEventSource.opened.map((stream) => stream.url)).toEqual([
      `${settings.DEV_CONTENT_ORIGIN}/demo/push/stream?deviceId=ab%2Fcd`,
    ]);
  });

  it('hands a message to the foreground listeners while the page is shown', async () => {
    const { push, area } = load();
    const foreground = jest.fn();
    const background = jest.fn();
    push.onForegroundMessage(foreground);
    push.setBackgroundMessageHandler(background);
    await flush();
    FakeEventSource.opened[0]?.emit(JSON.stringify(MESSAGE));
    await flush();
    expect(foreground).toHaveBeenCalledWith(MESSAGE);
    expect(background).not.toHaveBeenCalled();
    expect(area.list()).toEqual([]);
  });

  it('shows a message in the notification area and runs the background handler while the page is hidden', async () => {
    const { push, area } = load();
    const foreground = jest.fn();
    const background = jest.fn(async () => undefined);
    push.onForegroundMessage(foreground);
    push.setBackgroundMessageHandler(background);
    await flush();
    visibility = 'hidden';
    FakeEventSource.opened[0]?.emit(
      JSON.stringify({ ...MESSAGE, data: { ...MESSAGE.data, identifier: 'aviso-9' } }),
    );
    await flush();
    expect(foreground).not.toHaveBeenCalled();
    expect(background).toHaveBeenCalledTimes(1);
    // The data's identifier takes precedence over the message id as the notification's id, so
    // "aviso-9" is used and "demo-1" survives only under `remote`.
    expect(area.list()).toEqual([
      {
        id: 'aviso-9',
        notification: {
          id: 'aviso-9',
          title: 'Novedades',
          body: 'Nueva clase',
          data: { ...MESSAGE.data, identifier: 'aviso-9' },
          remote: { messageId: 'demo-1' },
        },
      },
    ]);
  });

  // The first text fails to parse; the other two are valid JSON but not records. The parser gives
  // null for each, so nothing is delivered.
  it.each([['not JSON'], ['[1,2]'], ['null']])('ignores a stream event of %p', async (data) => {
    const { push } = load();
    const foreground = jest.fn();
    push.onForegroundMessage(foreground);
    await flush();
    FakeEventSource.opened[0]?.emit(data);
    await flush();
    expect(foreground).not.toHaveBeenCalled();
  });

  it('stops handing messages to a listener that unsubscribed', async () => {
    const { push } = load();
    const foreground = jest.fn();
    // Unsubscribes at once, before the stream opens. Registering has already started the
    // connection, so the message still arrives, with this listener gone.
    push.onForegroundMessage(foreground)();
    await flush();
    FakeEventSource.opened[0]?.emit(JSON.stringify(MESSAGE));
    await flush();
    expect(foreground).not.toHaveBeenCalled();
  });
});
