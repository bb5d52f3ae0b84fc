/*
 * Loads the app's entry module in a private module registry and checks the order in which it
 * starts things. The mocks are required first, from that same registry, so their recorded calls
 * are the ones the entry module makes. The listed order is then compared with the order the calls
 * really took.
 */
import type { LocalNotifications } from '@/platform/localNotifications/types';
import type { Push } from '@/platform/push/types';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

/**
 * Jest numbers calls with one counter shared by all mocks, so these numbers can be compared
 * between functions; a mock that was not called gives undefined.
 */
const firstCall = (fn: unknown) => (fn as jest.Mock).mock.invocationCallOrder[0];

describe('entry', () => {
  it('registers the category, then the four intake handlers, then the root view', () => {
    let order: { name: string; at: number | undefined }[] = [];
    let root: unknown;
    jest.isolateModules(() => {
      const { localNotifications } = require('@/platform/localNotifications') as {
        localNotifications: LocalNotifications;
      };
      const { push } = require('@/platform/push') as { push: Push };
      const { registerRootComponent } = require('expo') as { registerRootComponent: jest.Mock };
      require('../../index');
      root = registerRootComponent.mock.calls[0]?.[0];
      order = [
        { name: 'category', at: firstCall(localNotifications.registerCategory) },
        { name: 'foreground message', at: firstCall(push.onForegroundMessage) },
        { name: 'background message', at: firstCall(push.setBackgroundMessageHandler) },
        { name: 'background event', at: firstCall(localNotifications.setBackgroundEventHandler) },
        { name: 'foreground event', at: firstCall(localNotifications.onForegroundEvent) },
        { name: 'root', at: firstCall(registerRootComponent) },
      ];
    });
    // A missing call must fail here, because the sort below would count it as 0.
    expect(order.every(({ at }) => at !== undefined)).toBe(true);
    const byCall = [...order].sort((a, b) => (a.at ?? 0) - (b.at ?? 0)).map(({ name }) => name);
    expect(byCall).toEqual(order.map(({ name }) => name));
    expect((root as { name?: string } | undefined)?.name).toBe('App');
  });
});
