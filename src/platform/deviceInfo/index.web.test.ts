/*
 * Checks that the browser's device id and install time survive page loads through localStorage,
 * and that unusable kept values are replaced. Each test puts a storage on globalThis, then loads
 * the module afresh as often as it needs page loads.
 */
import { memoryStorage } from '@/test/memoryStorage';

type WebDeviceInfo = typeof import('./index.web');

// A page load: fresh module state over whatever the browser profile kept.
function loadPage(): WebDeviceInfo['deviceInfo'] {
  let loaded!: WebDeviceInfo['deviceInfo'];
  // The isolated registry makes require evaluate the module again, while localStorage lives on
  // globalThis and so carries over between loads.
  jest.isolateModules(() => {
    loaded = (require('./index.web') as WebDeviceInfo).deviceInfo;
  });
  return loaded;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

describe('browser device information', () => {
  beforeEach(() => {
    // It must be configurable, or it could be neither replaced within a test nor deleted after it.
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, value: memoryStorage() });
  });

  it('keeps one hexadecimal device id for the browser profile, across page loads', async () => {
    const first = await loadPage().getDeviceId();
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    await expect(loadPage().getDeviceId()).resolves.toBe(first);
  });

  // The second id has the right length and fails on letter case alone; the third has valid digits
  // but six instead of sixteen.
  it.each([
    ['junk', 'x'.repeat(303)],
    ['upper-case digits', 'A1B2C3D4E5F60718'],
    ['too short', 'a1b2c3'],
  ])('replaces a kept id of another form (%s) by a new one, kept from then on', async (_case, kept) => {
    localStorage.setItem('tarvelo-device-id', kept);
    const replaced = await loadPage().getDeviceId();
    expect(replaced).toMatch(/^[0-9a-f]{16}$/);
    expect(localStorage.getItem('tarvelo-device-id')).toBe(replaced);
    await expect(loadPage().getDeviceId()).resolves.toBe(replaced);
  });

  it('gives another profile another id', async () => {
    const first = await loadPage().getDeviceId();
    // A new, empty storage stands for the other browser profile.
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, value: memoryStorage() });
    await expect(loadPage().getDeviceId()).resolves.not.toBe(first);
  });

  it.each([
    ['nothing was kept', null],
    ['the kept time is unreadable', 'ayer'],
  ])('keeps the first visit as install time when %s', async (_case, kept) => {
    if (kept !== null) localStorage.setItem('tarvelo-install-time', kept);
    jest.useFakeTimers({ now: new Date('2025-02-03T10:00:00.000Z') });
    const installed = await loadPage().getInstallTime();
    // The clock moves on four months, so a second load that did not read the kept time would
    // answer June instead of February.
    jest.setSystemTime(new Date('2025-06-01T10:00:00.000Z'));
    await expect(loadPage().getInstallTime()).resolves.toEqual(installed);
    expect(installed.toISOString()).toBe('2025-02-03T10:00:00.000Z');
    jest.useRealTimers();
  });
});

// Outside the describe block, so its beforeEach installs no storage here, and afterEach has
// removed the last one.
it('gives no device id where the page has no storage, so none is ever mistaken for stable', async () => {
  await expect(loadPage().getDeviceId()).resolves.toBe('');
});
