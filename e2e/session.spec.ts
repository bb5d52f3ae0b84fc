import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../demo-backend/src/data/socios';
import { DEMO, expect, screenshot, test } from './fixtures';
import {
  badge,
  button,
  closeDialog,
  MARTIN,
  requestCounts,
  resetStandIn,
  savedNotifications,
  sendPush,
  settle,
  signIn,
  SOFIA,
  submitLogin,
  tab,
  text,
} from './steps';

/** How many posts the members service received on this path since the stand-in was reset. */
const pedidos = async (request: APIRequestContext, path: string): Promise<number> =>
  (await requestCounts(request, '/socios'))[`POST /socios${path}`] ?? 0;

/** From the first-use page (the tour already passed) into the signed-in frame as a demo member. */
async function signInFromFirstUse(page: Page, userauth: string): Promise<void> {
  await button(page, 'Socios').click();
  await submitLogin(page, userauth, DEMO_PASSWORD);
  await expect(text(page, 'Inicio de sesión exitoso')).toBeVisible();
  await closeDialog(page);
  await expect(page.getByLabel('Abrir menú')).toBeVisible();
}

/** The panel, opened from the header's bell, shows no notification. */
async function expectEmptyPanel(page: Page): Promise<void> {
  // No badge may exist at all; one reading 0 would fail.
  await expect(badge(page)).toHaveCount(0);
  await page.getByLabel('Abrir notificaciones').click();
  await expect(text(page, 'No tienes notificaciones')).toBeVisible();
  await settle(page);
}

test.beforeEach(({ request }) => resetStandIn(request));

test("a member's notifications never reach the next member when the session storage is lost", async ({
  page,
  request,
}) => {
  await signIn(page, SOFIA.email!);
  await sendPush(request, 'e2e-privada-a', 'Tu turno de kinesiología', 'Para Sofía');
  // Proves the notification arrived; otherwise the empty panel later would mean nothing.
  await expect(badge(page)).toHaveText('1');

  // A new browser session keeps localStorage but not sessionStorage, where the tokens live.
  await page.evaluate(() => window.sessionStorage.clear());
  // The reload also drops what the running app held in memory, leaving it to start with
  // localStorage alone.
  await page.reload();
  await expect(button(page, 'Socios')).toBeVisible();
  // Checked before the next login, so the clearing is owed to the lost session and not to Martín
  // signing in.
  await expect.poll(() => savedNotifications(page)).toEqual([]);

  await signInFromFirstUse(page, MARTIN.email!);
  await expectEmptyPanel(page);
  await expect(text(page, 'Tu turno de kinesiología')).toHaveCount(0);
  await screenshot(page, 'session-second-member-panel');
});

test("a visitor in a second tab sees nothing of the member's notifications", async ({
  context,
  page,
  request,
}) => {
  await signIn(page, SOFIA.email!);
  await sendPush(request, 'e2e-privada-b', 'Tu apto médico vence pronto', 'Para Sofía');
  await expect(badge(page)).toHaveText('1');

  // A page of the same context shares localStorage but gets its own empty sessionStorage, so this
  // tab is a visitor's while the first stays signed in.
  const second = await context.newPage();
  await second.goto('/');
  await button(second, 'Ingreso sin registro').click();
  await expect(tab(second, 'Sumate')).toBeVisible();
  await expectEmptyPanel(second);
  await expect(text(second, 'Tu apto médico vence pronto')).toHaveCount(0);
  await screenshot(second, 'session-second-tab-visitor-panel');
  await second.close();
});

test('a redirect of the members service to another host is refused, and nothing is sent there', async ({
  page,
  request,
}) => {
  await signIn(page, SOFIA.email!);
  await settle(page);
  const elsewhere: string[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).hostname !== '127.0.0.1') elsewhere.push(sent.url());
  });
  // Same port and path under another host name, so a followed redirect would reach a `localhost`
  // address and be caught in `elsewhere`.
  const otherHost = `${DEMO.replace('127.0.0.1', 'localhost')}/socios/auth/refresh-token`;
  let redirects = 0;
  // Installed after sign-in, which therefore runs undisturbed. Status 307 keeps the method and
  // body, so following it would resend the post in full.
  await page.route('**/socios/auth/refresh-token', (route) => {
    redirects += 1;
    return route.fulfill({ status: 307, headers: { Location: otherHost } });
  });

  await tab(page, 'Beneficios').click();
  // Waits until the redirect has really been served; the checks below expect nothing to happen and
  // would pass too early.
  await expect.poll(() => redirects).toBe(1);
  await settle(page);

  expect(elsewhere).toEqual([]);
  // A redirect is a network failure: logged, no regeneration, the session kept.
  expect(await pedidos(request, '/auth/regenerate-access-token')).toBe(0);
  await expect(page.getByLabel('Abrir menú').first()).toBeVisible();
  // "Aceptar" is the button of the session-expired dialog in the next test, so its absence means
  // the session was not declared over.
  await expect(button(page, 'Aceptar')).toHaveCount(0);
});

test('a service that no longer knows the tokens ends the session on the login, with one dialog', async ({
  page,
  request,
}) => {
  await signIn(page, SOFIA.email!);
  // Lets the requests of the sign-in finish before the tokens are forgotten.
  await settle(page);
  // The stand-in forgets every token it issued, as a restarted service does.
  await resetStandIn(request);

  await tab(page, 'Beneficios').click();
  await expect(text(page, 'Tu sesión expiró')).toBeVisible();
  await expect(text(page, 'Por favor, iniciá sesión nuevamente.')).toBeVisible();
  await expect(button(page, 'Aceptar')).toHaveCount(1);
  await settle(page);
  await screenshot(page, 'session-expired-dialog');
  // The reset also cleared the counts, so these cover just what followed it: one refresh and one
  // regeneration, neither repeated, for a single dialog.
  expect(await pedidos(request, '/auth/refresh-token')).toBe(1);
  expect(await pedidos(request, '/auth/regenerate-access-token')).toBe(1);

  await closeDialog(page);
  await expect(button(page, 'Ingresar')).toBeVisible();
  await expect(page.getByLabel('Correo electrónico o documento')).toBeVisible();
  await screenshot(page, 'session-expired-login');
});

/** A token the page holds, as the web build keeps it (session storage, under the store's key). */
const heldToken = async (page: Page, name: 'accessToken' | 'refreshToken'): Promise<string> =>
  JSON.parse((await page.evaluate((key) => sessionStorage.getItem(key), `auth-storage.${name}`)) ?? '""');

test("signing out revokes the session's tokens at the members service", async ({ page, request }) => {
  await signIn(page, SOFIA.email!);
  await settle(page);
  const refreshToken = await heldToken(page, 'refreshToken');
  const accessToken = await heldToken(page, 'accessToken');
  expect(refreshToken).not.toBe('');

  await page.getByLabel('Abrir menú').first().click();
  await text(page, 'Cerrar sesión').click();
  await expect(button(page, 'Socios')).toBeVisible();
  await expect.poll(() => pedidos(request, '/auth/logout')).toBe(1);

  // Whoever kept a copy of them can renew nothing.
  const headers = { 'api-key': 'dm0k3y', 'x-access-token': accessToken };
  const refresh = await request.post(`${DEMO}/socios/auth/refresh-token`, {
    headers,
    data: { refreshToken },
  });
  const regeneration = await request.post(`${DEMO}/socios/auth/regenerate-access-token`, {
    headers,
    data: { userId: SOFIA.id },
  });
  expect([refresh.status(), regeneration.status()]).toEqual([401, 401]);
});

test('tab presses while the refresh is refused regenerate once, and the member stays signed in', async ({
  page,
  request,
}) => {
  await signIn(page, SOFIA.email!);
  await settle(page);
  const arm = (data: object) => request.post(`${DEMO}/demo/faults`, { data });
  // The refresh token refused three times, and the regeneration slow enough for the presses to overlap it.
  expect((await arm({ path: '/socios/auth/refresh-token', mode: 'error', status: 401, count: 3 })).ok()).toBe(
    true,
  );
  expect(
    (await arm({ path: '/socios/auth/regenerate-access-token', mode: 'slow', delayMs: 5000 })).ok(),
  ).toBe(true);

  // Tabs that ask for no permission, so no dialog holds the bar between the presses.
  await tab(page, 'Perfil').click();
  await tab(page, 'Home').click();
  await tab(page, 'Perfil').click();
  // One at first show, one per press.
  await expect.poll(() => pedidos(request, '/auth/refresh-token')).toBe(4);
  await page.waitForTimeout(5000);
  await settle(page);

  expect(await pedidos(request, '/auth/regenerate-access-token')).toBe(1);
  await expect(text(page, 'Tu sesión expiró')).toHaveCount(0);
  await tab(page, 'Home').click();
  await expect(page.getByLabel('Abrir menú').first()).toBeVisible();
  await screenshot(page, 'session-regenerated-once');
  // The pair the regeneration gave renews the session from here on.
  const refresh = await request.post(`${DEMO}/socios/auth/refresh-token`, {
    headers: { 'api-key': 'dm0k3y' },
    data: { refreshToken: await heldToken(page, 'refreshToken') },
  });
  expect(refresh.status()).toBe(200);
});
