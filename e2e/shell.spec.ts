import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { resetStandIn, savedNotifications, sendPush, signIn, SOFIA } from './steps';

/** A fresh start shows the onboarding cover of the signed-out stack. */
async function openOnCover(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Vamos', { exact: true })).toBeVisible();
}

// The promise is returned so that Playwright waits for the reset before the test body starts.
test.beforeEach(({ request }) => resetStandIn(request));

test('a fresh browser opens on the onboarding cover of the signed-out stack', async ({ page }) => {
  await openOnCover(page);
  await screenshot(page, 'shell-fresh-start');
});

test("a member's push received while the app is open is kept, and still kept after a reload", async ({
  page,
  request,
}) => {
  await signIn(page, SOFIA.email!);

  await sendPush(request, 'e2e-shell-1', 'Primera novedad');
  await expect
    .poll(() => savedNotifications(page))
    .toEqual([
      expect.objectContaining({
        messageId: 'e2e-shell-1',
        title: 'Primera novedad',
        fromEvent: 'index, onMessage',
      }),
    ]);

  await page.reload();
  await expect(page.getByLabel('Abrir menú')).toBeVisible();
  // A second push after the restart lands next to the first only if the saved list was restored.
  await sendPush(request, 'e2e-shell-2', 'Segunda novedad');
  await expect
    .poll(async () => (await savedNotifications(page)).map((kept) => kept.messageId))
    .toEqual(['e2e-shell-1', 'e2e-shell-2']);
  await screenshot(page, 'shell-after-reload-push');
});

test('the same push delivered twice is kept once', async ({ page, request }) => {
  await openOnCover(page);
  await sendPush(request, 'e2e-shell-dup', 'Repetida');
  await sendPush(request, 'e2e-shell-dup', 'Repetida');
  // A different push goes last as a marker: once its id is saved, the repeated one has had its
  // turn. Without it, a list of one could pass before the second copy arrived.
  await sendPush(request, 'e2e-shell-3', 'Otra');
  await expect
    .poll(async () => (await savedNotifications(page)).map((kept) => kept.messageId))
    .toEqual(['e2e-shell-dup', 'e2e-shell-3']);
});

test('a visitor saved on the device opens straight on the signed-in area', async ({ page, request }) => {
  await openOnCover(page);
  // localStorage belongs to the page's origin, so the app must be open before this write, and the
  // reload makes it start from the saved state.
  await page.evaluate(() => {
    const saved = { state: { user: {}, isAuth: false, passToHome: true, loaderUser: false }, version: 1 };
    window.localStorage.setItem('auth-storage', JSON.stringify(saved));
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  // The join tab is the visitor's own.
  await expect(page.getByRole('tab', { name: /Sumate/ })).toBeVisible();
  // A count of zero means the cover is absent from the page, not merely hidden.
  await expect(page.getByText('Vamos', { exact: true })).toHaveCount(0);
  await screenshot(page, 'shell-visitor-area');

  await sendPush(request, 'e2e-shell-visitor', 'Novedad para visitantes');
  await expect(page.getByLabel('1 notificaciones sin leer')).toBeVisible();
  await screenshot(page, 'shell-visitor-push-badge');
});
