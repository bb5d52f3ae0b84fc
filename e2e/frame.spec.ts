import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { fechaYHora } from '../demo-backend/src/demo';
import { DEMO, expect, screenshot, test } from './fixtures';
import {
  analyticsEvents,
  badge,
  button,
  closeSheet,
  MARTIN,
  openFirstUse,
  requestCounts,
  resetStandIn,
  savedNotifications,
  sendPush,
  settle,
  signIn,
  SOFIA,
  tab,
  text,
  textBox,
} from './steps';

/** Requests the members service received, counted per method and path. */
const porCamino = (request: APIRequestContext) => requestCounts(request, '/socios');

// Chromium's stand-in camera, so the browser has a device whose permission can be granted.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream'],
  },
});

// Later checks compare whole totals, such as exactly five refreshes or no member requests, so
// anything an earlier test left behind would make them fail.
test.beforeEach(({ request }) => resetStandIn(request));

test('a member walks the tabs and the drawer, then signs out and the notifications are gone', async ({
  page,
  request,
}) => {
  await signIn(page, SOFIA.email!);
  await settle(page);
  await screenshot(page, 'frame-home');
  // Tab labels are drawn in the app's face, not the browser's default.
  await expect(tab(page, 'Sedes').getByText('Sedes', { exact: true })).toHaveCSS('font-family', /Montserrat/);

  // Gives the sign-out something to erase: without a saved notification, the empty list expected
  // at the end would prove nothing.
  await sendPush(request, 'e2e-frame-salida', 'Clase nueva', 'Spinning a las 19');
  await expect(badge(page)).toHaveText('1');

  // Sign-in lands on Home, so Home goes last: each of the four presses then changes the tab, and
  // the walk ends where the credential is shown.
  for (const name of ['Sedes', 'Beneficios', 'Perfil', 'Home']) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await screenshot(page, `frame-tab-${name.toLowerCase()}`);
  }

  // Every visited tab keeps its header mounted; the home tab's comes first.
  await page.getByLabel('Abrir menú').first().click();
  // The drawer comes first in the page; the home tab's credential under it shows the same two lines.
  await expect(text(page, 'Sofía Rodríguez').first()).toBeVisible();
  await expect(text(page, 'Plan: Total').first()).toBeVisible();
  await settle(page);
  await screenshot(page, 'frame-drawer');

  // Pairs the drawer entry to press with a text from its sheet. The text has to be one that is
  // drawn nowhere else, because it is also expected to be hidden once the sheet is closed.
  const sheets: [string, string][] = [
    // "Plan Total" also heads the venues tab's plan button, which stays drawn after the walk.
    ['Tu plan', 'Fecha de vencimiento:'],
    ['Preguntas frecuentes', '¿Necesito el apto médico para empezar a entrenar?'],
    ['Acerca de Tarvelo', 'Hace más de 30 años que crecemos junto a los argentinos.'],
    ['Legales', 'Reglamentos de las sedes'],
    ['Soporte', 'Completá el siguiente formulario y nos pondremos en contacto a la brevedad.'],
  ];
  // The drawer is opened once, before the loop. Closing a sheet must leave it open, or the next
  // entry could not be pressed.
  for (const [entry, content] of sheets) {
    await text(page, entry).click();
    await expect(text(page, content)).toBeVisible();
    await settle(page);
    // Spaces become hyphens throughout, so "Acerca de Tarvelo" is saved as
    // "frame-sheet-acerca-de-tarvelo".
    await screenshot(page, `frame-sheet-${entry.toLowerCase().replaceAll(' ', '-')}`);
    await closeSheet(page);
    await expect(text(page, content)).toBeHidden();
  }

  await text(page, 'Cerrar sesión').click();
  await expect(button(page, 'Socios')).toBeVisible();
  await expect(page.getByLabel('Abrir menú')).toBeHidden();
  await screenshot(page, 'frame-signed-out');
  // Read once and not polled, so the saved list has to be empty by the time the signed-out screen
  // is up.
  expect(await savedNotifications(page)).toEqual([]);
  // Comparing the whole list also proves that one sign-out records a single event.
  expect((await analyticsEvents(request, 'logout')).map((evento) => evento.params)).toEqual([
    { method: 'tradicional-drawer' },
  ]);

  // One refresh at first show and one per tab press; no regeneration while the token is fresh.
  const caminos = await porCamino(request);
  console.log('member road, requests per path:', JSON.stringify(caminos));
  // One refresh plus the four presses of the walk makes 5. The drawer, its five sheets and the
  // sign-out add none, so this number changes only with the tabs in the loop.
  expect(caminos['POST /socios/auth/refresh-token']).toBe(5);
  // A path that received no request has no key in the counts, hence undefined and not 0.
  expect(caminos['POST /socios/auth/regenerate-access-token']).toBeUndefined();
});

test('a push shows on the badge, opens in the panel, is read there, and stays read after a reload', async ({
  page,
  request,
}) => {
  await signIn(page, SOFIA.documento!);
  // With nothing unread the badge is not drawn at all, so its absence is checked rather than a
  // "0".
  await expect(badge(page)).toHaveCount(0);

  // "ahora" lasts only the minute the push is stamped with: the page's clock is held at the push's own
  // instant, so a minute turning during the test changes no label.
  const sentAt = Date.now();
  // Only the date is held. Timers in the page keep running, so drawing and waiting go on as usual.
  await page.clock.setFixedTime(sentAt);
  await sendPush(request, 'e2e-frame-1', 'Nueva sede', '<b>Abrimos</b> en Palermo', fechaYHora(sentAt));
  await expect(badge(page)).toHaveText('1');
  await settle(page);
  await screenshot(page, 'frame-badge');

  await page.getByLabel('Abrir notificaciones').click();
  await expect(text(page, 'Nueva sede')).toBeVisible();
  // The tags are expected as literal characters: a push body is shown as plain text, not turned
  // into markup.
  await expect(text(page, '<b>Abrimos</b> en Palermo')).toBeVisible();
  await expect(text(page, 'ahora')).toBeVisible();
  await settle(page);
  await screenshot(page, 'frame-panel-unread');

  // Pressing the card is what marks it read. The badge goes away while the panel stays open.
  await text(page, 'Nueva sede').click();
  await expect(badge(page)).toHaveCount(0);
  await settle(page);
  await screenshot(page, 'frame-panel-read');
  // Polled because the saved copy may be written a moment after the badge has changed.
  await expect
    .poll(() => savedNotifications(page))
    .toEqual([expect.objectContaining({ messageId: 'e2e-frame-1', isRead: true })]);

  // Reloading drops whatever the page held in memory. The push is not sent again, so the card and
  // its read state can only come from what was saved.
  await page.reload();
  await expect(page.getByLabel('Abrir menú')).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
  await page.getByLabel('Abrir notificaciones').click();
  await expect(text(page, 'Nueva sede')).toBeVisible();
  await expect(button(page, 'Eliminar todas')).toBeVisible();
  await button(page, 'Eliminar todas').click();
  await expect(text(page, 'No tienes notificaciones')).toBeVisible();
  await settle(page);
  await screenshot(page, 'frame-panel-empty');
  // The emptied sheet closes in around its one line instead of keeping the list's height.
  const title = await text(page, 'Notificaciones').last().boundingBox();
  // The position is measured from the top of the viewport: 844 × 0.75 is 633, so the title must
  // start more than 633 pixels down. A sheet that kept the height of its list would have its title
  // higher up.
  expect(title!.y).toBeGreaterThan(844 * 0.75);
});

/** The next `count` requests to `path` get the envelope with `error` true and this status. */
async function refuse(request: APIRequestContext, path: string, status: number, count = 1) {
  const reply = await request.post(`${DEMO}/demo/faults`, { data: { path, mode: 'error', status, count } });
  expect(reply.ok()).toBe(true);
}

/**
 * These are keys of the request counts, method included. The faults below name the same paths
 * without a method.
 */
const REFRESH = 'POST /socios/auth/refresh-token';
const REGENERATE = 'POST /socios/auth/regenerate-access-token';
const DETAILS = 'GET /socios/auth/details';

/**
 * Each case lists the faults to arm, the increase expected per path after one tab press, and
 * whether the member is still signed in. A 0 is written out to prove that a call was not made: in
 * the second case the regeneration gets a 503, so the details are not asked for, yet the session
 * stays. The third differs in that the details themselves are refused with 401, and that ends it.
 */
const upkeepCases: {
  name: string;
  faults: [string, number][];
  requests: Record<string, number>;
  signedIn: boolean;
}[] = [
  {
    name: 'a refused refresh is followed by a regeneration that keeps the member signed in',
    faults: [['/socios/auth/refresh-token', 401]],
    requests: { [REFRESH]: 1, [REGENERATE]: 1, [DETAILS]: 1 },
    signedIn: true,
  },
  {
    name: 'a regeneration that fails on the service keeps the session',
    faults: [
      ['/socios/auth/refresh-token', 401],
      ['/socios/auth/regenerate-access-token', 503],
    ],
    requests: { [REFRESH]: 1, [REGENERATE]: 1, [DETAILS]: 0 },
    signedIn: true,
  },
  {
    name: 'refused details after a regeneration end the session',
    faults: [
      ['/socios/auth/refresh-token', 401],
      ['/socios/auth/details', 401],
    ],
    requests: { [REFRESH]: 1, [REGENERATE]: 1, [DETAILS]: 1 },
    signedIn: false,
  },
];

for (const { name, faults, requests, signedIn } of upkeepCases) {
  test(`upkeep at a tab press: ${name}, with no dialog`, async ({ page, request }) => {
    await signIn(page, SOFIA.email!);
    await settle(page);
    // Signing in already sends requests of its own, among them a refresh, so the count is taken
    // once the page is quiet and subtracted later.
    const before = await porCamino(request);
    // Armed after the sign-in on purpose. Each fault serves one request, and the refresh at first
    // show would otherwise use it up before the tab press.
    for (const [path, status] of faults) await refuse(request, path, status);

    await tab(page, 'Beneficios').click();
    // Counts only the paths the case names and treats a missing key as 0 on both sides. With 1
    // refresh before and 2 after, the result is 1.
    const delta = async () => {
      const after = await porCamino(request);
      return Object.fromEntries(
        Object.keys(requests).map((key) => [key, (after[key] ?? 0) - (before[key] ?? 0)]),
      );
    };
    // The calls follow one another after the press, so the counts are polled until the whole chain
    // has arrived.
    await expect.poll(delta).toEqual(requests);
    await settle(page);
    if (signedIn) await expect(page.getByLabel('Abrir menú').first()).toBeVisible();
    else await expect(button(page, 'Socios')).toBeVisible();
    // "Aceptar" is the button a dialog would carry. Neither outcome may interrupt the member with
    // one.
    await expect(button(page, 'Aceptar')).toHaveCount(0);
    // The number of faults tells the two kept cases apart, giving "kept-1", "kept-2" and
    // "ended-2". Another case with the same outcome and number of faults would overwrite a
    // screenshot.
    await screenshot(page, `frame-upkeep-${signedIn ? 'kept' : 'ended'}-${faults.length}`);
    console.log(`upkeep, ${name}:`, JSON.stringify(await delta()));
  });
}

test('the panel stays quick with 1,000 kept notifications: newest first, few cards drawn', async ({
  page,
}) => {
  await signIn(page, SOFIA.email!);
  // Turns an index into a time of day: 75 gives "01:15" and 999 gives "16:39". It holds up to
  // 1439, after which the hour would reach 24.
  const hhmm = (i: number) =>
    `${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`;
  // Minutes grow with the index, so the last record is the newest.
  const notificaciones = Array.from({ length: 1000 }, (_, i) => ({
    messageId: `e2e-mil-${i}`,
    title: `Aviso ${i}`,
    body: 'Texto de prueba',
    date: '2026-01-02',
    hour: hhmm(i),
    isRead: i % 2 === 0,
    fromEvent: 'index, onMessage',
  }));
  // The function runs inside the page and cannot see the test's variables, so the list is passed
  // as an argument. The app takes up the stored list at the reload that follows.
  await page.evaluate((list) => {
    window.localStorage.setItem(
      'notification-storage',
      JSON.stringify({ state: { notificaciones: list, isRehydrated: true }, version: 1 }),
    );
  }, notificaciones);
  await page.reload();
  // Even indexes are read, which leaves 500 of the 1,000 unread. The label tells the exact number
  // while the drawn text stops at "99+".
  const unreadBadge = page.getByLabel('500 notificaciones sin leer');
  await expect(unreadBadge).toHaveText('99+');
  // The three characters keep clear of the pill's rim.
  const pill = await unreadBadge.boundingBox();
  // Measures the characters themselves, not their element, so the gap to each side of the pill is
  // the one a person sees.
  const count = await textBox(unreadBadge.getByText('99+'));
  expect(count.left - pill!.x).toBeGreaterThanOrEqual(2);
  expect(pill!.x + pill!.width - count.right).toBeGreaterThanOrEqual(2);

  const started = Date.now();
  await page.getByLabel('Abrir notificaciones').click();
  await expect(text(page, 'Aviso 999')).toBeVisible();
  const openedMs = Date.now() - started;
  const drawn = await page.getByText(/^Aviso \d+$/).count();
  console.log(`panel with 1,000 notifications: open ${openedMs} ms, ${drawn} cards drawn`);
  // The opening time is only logged, since it varies by machine. The check is on the cards present
  // in the page: far fewer than 1,000 shows that the list draws just a part.
  expect(drawn).toBeLessThan(100);
  await settle(page);
  await screenshot(page, 'frame-panel-1000');

  // Wheel events go to whatever lies under the pointer, so it is placed over the list first. Ten
  // turns of 2,000 ask for 20,000 pixels of scrolling.
  await page.mouse.move(195, 500);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 2000);
  await settle(page);
  await screenshot(page, 'frame-panel-1000-scrolled');
  await expect(text(page, 'Aviso 999')).not.toBeInViewport();
});

test('a push with a body of 300,000 characters opens in the panel at once, its card drawing the first 4,000', async ({
  page,
  request,
}) => {
  await signIn(page, SOFIA.email!);
  // The sentence with its trailing space has 28 characters, so 11,000 repeats make 308,000, which
  // are cut to exactly 300,000.
  const body = 'Clase especial de spinning. '.repeat(11000).slice(0, 300000);
  await sendPush(request, 'e2e-largo', 'Aviso largo', body);
  await expect(badge(page)).toHaveText('1');

  const started = Date.now();
  await page.getByLabel('Abrir notificaciones').click();
  await expect(text(page, 'Aviso largo')).toBeVisible();
  console.log(`panel with a 300,000-character body: open ${Date.now() - started} ms`);
  const drawn = await page.getByText(/^Clase especial de spinning/).textContent();
  // An exact match: the cut falls inside a word, at "spinni", and no ellipsis or other mark may
  // follow it.
  expect(drawn).toBe(body.slice(0, 4000));
  await settle(page);
  await screenshot(page, 'frame-panel-long-body');
});

/**
 * A new context has its own storage and cookies, so it counts as another device. A second page in
 * the same context would share the first one's session. The caller closes the context.
 */
async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  return context.newPage();
}

test('signing in on a second browser ends the first one at its next device check', async ({
  browser,
  page,
  request,
}) => {
  await signIn(page, MARTIN.email!);

  const segundo = await newPage(browser);
  await signIn(segundo, MARTIN.email!);
  await screenshot(segundo, 'frame-second-device');

  // A tab press refreshes the session; the reloaded record names the other device.
  await tab(page, 'Sedes').click();
  await expect(button(page, 'Socios')).toBeVisible();
  await screenshot(page, 'frame-first-device-signed-out');

  await expect
    .poll(async () => (await analyticsEvents(request, 'logout')).map((evento) => evento.params))
    .toEqual([{ method: 'deviceTokenNonidentical' }]);
  // The poll above stops at the first match. The pause leaves time for a second logout event to
  // arrive and be counted.
  await page.waitForTimeout(1500);
  expect(await analyticsEvents(request, 'logout')).toHaveLength(1);
  await expect(segundo.getByLabel('Abrir menú')).toBeVisible();
  console.log('two devices, requests per path:', JSON.stringify(await porCamino(request)));
  await segundo.context().close();
});

test('a visitor has the "Sumate" tab and gets the non-member dialog from the QR tab', async ({
  page,
  request,
}) => {
  await openFirstUse(page);
  await button(page, 'Ingreso sin registro').click();
  await expect(tab(page, 'Sumate')).toBeVisible();
  await expect(tab(page, 'Perfil')).toHaveCount(0);
  await page.getByLabel('Abrir menú').click();
  await expect(text(page, 'Bienvenido')).toBeVisible();
  await expect(text(page, 'Salir')).toBeVisible();
  await expect(text(page, 'Tu plan')).toHaveCount(0);
  await settle(page);
  await screenshot(page, 'frame-visitor-drawer');
  // The drawer has to be out of the way before the tab bar can be pressed.
  await page.getByLabel('Cerrar menú').click();
  await settle(page);
  await tab(page, 'Sumate').click();
  await screenshot(page, 'frame-visitor-sumate');

  await tab(page, 'QR').click();
  await expect(text(page, 'Para escanear el QR debes ser socio')).toBeVisible();
  await settle(page);
  await screenshot(page, 'frame-visitor-qr');

  await text(page, 'iniciá sesión').click();
  await expect(button(page, 'Ingresar')).toBeVisible();
  await expect(text(page, 'Para escanear el QR debes ser socio')).toBeHidden();
  await screenshot(page, 'frame-visitor-to-login');
  // The empty record covers the whole visit: browsing as a visitor, and even reaching the login,
  // asks nothing of the members service.
  expect(await porCamino(request)).toEqual({});
});

test('with camera permission and the owner confirmed, the QR tab opens the scanner', async ({
  context,
  page,
  request,
}) => {
  await context.grantPermissions(['camera']);
  await signIn(page, SOFIA.email!);
  const prompts: string[] = [];
  // Registered before the press, because Playwright dismisses a dialog by itself when nobody
  // listens. With a listener, the dialog must be answered or the page stays blocked.
  page.on('dialog', (dialog) => {
    prompts.push(dialog.message());
    void dialog.accept();
  });

  await tab(page, 'QR').click();
  await expect(tab(page, 'QR')).toHaveAttribute('aria-selected', 'true');
  expect(prompts).toEqual(['Autenticarse para escanear el código QR']);
  await expect
    .poll(async () =>
      (await analyticsEvents(request, 'screen_view')).map((evento) => evento.params.screen_name),
    )
    .toContain('QR');
  await screenshot(page, 'frame-qr-scanner');
});

test.describe('on a 360 × 640 screen', () => {
  // On this height the drawer's entries do not all fit, and without that overflow there would be
  // no fade to look for.
  test.use({ viewport: { width: 360, height: 640 } });

  test('the drawer’s entries fade at the bottom while more lie below, and not at their end', async ({
    page,
  }) => {
    await signIn(page, SOFIA.email!);
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await expect(text(page, 'Inicio')).toBeVisible();
    const fade = page.getByTestId('scroll-fade');
    await expect(fade).toBeVisible();
    // The fade lies over the entries' bottom edge, just above "Soporte".
    const fadeBox = (await fade.boundingBox())!;
    // The fade's lower edge may touch the top of "Soporte" but not pass it, so that entry is never
    // covered.
    expect(fadeBox.y + fadeBox.height).toBeLessThanOrEqual((await text(page, 'Soporte').boundingBox())!.y);
    await settle(page);
    await screenshot(page, 'drawer-360-more-below');

    await text(page, 'Legales').scrollIntoViewIfNeeded();
    await expect(fade).toBeHidden();
    await settle(page);
    await screenshot(page, 'drawer-360-end');

    // Scrolling back up must bring the fade back: it follows the scroll position and is not
    // switched off for good once the end was reached.
    await page.mouse.move(150, 300);
    await page.mouse.wheel(0, -100);
    await expect(fade).toBeVisible();
  });
});
