import type { Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../demo-backend/src/data/socios';

import { expect, screenshot, test } from './fixtures';
import {
  button,
  fillLogin,
  iconButton,
  LUCIA,
  openFirstUse,
  openLogin,
  resetStandIn,
  settle,
  signIn,
  SOFIA,
  termsBox,
  text,
} from './steps';

// Chunks named after the signed-in area's own files; what they share with other areas is in chunks
// of their own, fetched with them.
const SIGNED_IN_CHUNK =
  /\/(DrawerNavigator|HomeTabScreen|SedeTabScreen|QrTabScreen|BeneficiosTabScreen|PerfilTabScreen|PerfilNoSocios|Notificaciones)-[0-9a-f]+\.js$/;

/** Paths of the JS files the page requests, in order. */
function scriptRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) paths.push(pathname);
  });
  return paths;
}

/** Counts, from now on, the animation frames in which the page shows no text at all. */
async function countBlankFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const counts = { frames: 0, blank: 0 };
    (window as unknown as { __frames: typeof counts }).__frames = counts;
    const look = () => {
      counts.frames += 1;
      if (document.body.innerText.trim() === '') counts.blank += 1;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

// The sheets' code: the sheet library with the animation and gesture libraries under it.
const SHEETS_CHUNK = /\/SheetLayer-[0-9a-f]+\.js$/;

/**
 * Runs in the page before its scripts: notes, in the order they happen, each script the page adds
 * (the chunk loader adds one per file) and the moment `shown` first appears in its text.
 */
function watchScriptsAndText(shown: string) {
  const order: string[] = [];
  (window as unknown as { __order: string[] }).__order = order;
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof HTMLScriptElement && node.src) order.push(new URL(node.src).pathname);
      }
    }
    if (!order.includes('text') && document.body?.innerText.includes(shown)) order.push('text');
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

const loadOrder = (page: Page) => page.evaluate(() => (window as unknown as { __order: string[] }).__order);

/** A member signed in before, back in a new page load that notes its scripts and when `shown` shows. */
async function restoreMember(page: Page, shown: string) {
  await signIn(page, SOFIA.email!);
  await page.addInitScript(watchScriptsAndText, shown);
  await page.reload();
}

const frameCounts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frames: { frames: number; blank: number } }).__frames);

test.beforeEach(({ request }) => resetStandIn(request));

test('the cover draws before any chunk of the signed-in area is requested', async ({ page }) => {
  const requested = scriptRequests(page);
  await page.goto('/');
  await expect(button(page, 'Vamos')).toBeVisible();
  const beforeCover = [...requested];
  await screenshot(page, 'startup-cover');

  expect(beforeCover.some((path) => /\/FirstPageToOnboarding-/.test(path))).toBe(true);
  expect(beforeCover.filter((path) => SIGNED_IN_CHUNK.test(path))).toEqual([]);
});

test('every script the cover fetches asks the browser to compile it whole as it streams in', async ({
  page,
}) => {
  const requested = scriptRequests(page);
  await page.goto('/');
  await expect(button(page, 'Vamos')).toBeVisible();
  expect(requested.length).toBeGreaterThan(1);
  for (const path of requested) {
    const script = await (await page.request.get(path)).text();
    expect(script.split('\n', 1)[0], path).toBe('//# allFunctionsCalledOnLoad');
  }
});

test('the page draws its splash before any script has run, and the cover replaces it', async ({ page }) => {
  // Scripts held back: what shows meanwhile is the page's own.
  await page.route(/\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.getByRole('img', { name: 'Tarvelo' });
  await expect(splash).toBeVisible();
  expect(await page.evaluate(() => document.body.innerText.trim())).toBe('');
  await screenshot(page, 'startup-splash');
  await expect(button(page, 'Vamos')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('#splash')).toHaveCount(0);
});

test('after a login the home tab follows the login page with no blank frame between', async ({ page }) => {
  const requested = scriptRequests(page);
  await openLogin(page);
  // The login page fetches the frame's code ahead, while the member types.
  await expect.poll(() => requested.some((path) => /\/DrawerNavigator-/.test(path))).toBe(true);
  await fillLogin(page, SOFIA.email!, DEMO_PASSWORD);
  await termsBox(page).click();

  await countBlankFrames(page);
  await button(page, 'Ingresar').click();
  await expect(page.getByText('Inicio de sesión exitoso', { exact: true })).toBeVisible();
  await button(page, 'Aceptar').click();
  await expect(page.getByLabel('Abrir menú')).toBeVisible();
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  await expect(button(page, 'Aceptar')).toBeHidden();
  const { frames, blank } = await frameCounts(page);
  expect(frames).toBeGreaterThan(0);
  expect(blank).toBe(0);
  await screenshot(page, 'startup-home-after-login');
});

test('a tab whose code is slow shows its placeholder, then the tab', async ({ page }) => {
  await page.route(/\/SedeTabScreen-[0-9a-f]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await route.continue();
  });
  await openFirstUse(page);
  await button(page, 'Ingreso sin registro').click();
  await expect(page.getByLabel('Abrir menú')).toBeVisible();

  await page.getByRole('tab', { name: /Sedes/ }).click();
  const placeholder = page.getByTestId('area-loading');
  await expect(placeholder).toBeVisible();
  await screenshot(page, 'startup-slow-tab-placeholder');
  await expect(placeholder).toBeHidden({ timeout: 10_000 });
  await expect(page.getByText('Sedes', { exact: true }).first()).toBeVisible();
  await screenshot(page, 'startup-slow-tab-loaded');
});

test("a restored member's home tab draws before the sheets' code is requested", async ({ page }) => {
  await restoreMember(page, 'Vencimiento');
  await expect(text(page, 'Vencimiento')).toBeVisible();
  await screenshot(page, 'startup-restored-home');

  // Fetched while idle once the tab bar has drawn, never before it.
  await expect.poll(async () => (await loadOrder(page)).some((path) => SHEETS_CHUNK.test(path))).toBe(true);
  const order = await loadOrder(page);
  const home = order.indexOf('text');
  expect(home).toBeGreaterThan(0);
  expect(order.slice(0, home).filter((path) => /\/HomeTabScreen-/.test(path))).toHaveLength(1);
  expect(order.slice(0, home).filter((path) => SHEETS_CHUNK.test(path))).toEqual([]);
});

// The dialog's code: the modal and the animation player.
const DIALOG_CHUNK = /\/ModalPopUp-[0-9a-f]+\.js$/;

test("the cover draws before the dialog's code is requested, which then comes unasked: a dialog needs no fetch", async ({
  page,
}) => {
  await page.addInitScript(watchScriptsAndText, 'Vamos');
  await page.goto('/');
  await expect(button(page, 'Vamos')).toBeVisible();
  await expect.poll(async () => (await loadOrder(page)).some((path) => DIALOG_CHUNK.test(path))).toBe(true);
  const order = await loadOrder(page);
  const cover = order.indexOf('text');
  expect(cover).toBeGreaterThan(0);
  expect(order.slice(0, cover).filter((path) => DIALOG_CHUNK.test(path))).toEqual([]);

  await button(page, 'Vamos').click();
  await button(page, 'Omitir').click();
  await button(page, 'Socios').click();
  await expect(button(page, 'Ingresar')).toBeVisible();
  // From here on no script arrives: the login's dialog draws from the code fetched after the cover.
  await page.route(/\.js$/, (route) => route.abort());
  await fillLogin(page, LUCIA.documento!, 'otra-clave');
  await button(page, 'Ingresar').click();
  await expect(text(page, 'Debe aceptar los términos y condiciones.')).toBeVisible();
  await settle(page);
  await screenshot(page, 'startup-dialog-without-fetch');
});

/** Holds back the sheets' code by two seconds, so a press on the restored home comes before it. */
async function slowSheets(page: Page) {
  await page.route(SHEETS_CHUNK, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await route.continue();
  });
}

test("with the sheets' code slow, a drawer entry pressed at once opens its sheet when the code arrives", async ({
  page,
}) => {
  await slowSheets(page);
  await restoreMember(page, 'Vencimiento');
  await expect(text(page, 'Vencimiento')).toBeVisible();

  await page.getByLabel('Abrir menú').click();
  const entry = iconButton(page, 'Preguntas frecuentes');
  await expect(entry).toBeVisible();
  await entry.click();
  const firstQuestion = text(page, '¿Cuáles son las sedes disponibles para realizar el apto médico?');
  await expect(firstQuestion).toBeVisible({ timeout: 10_000 });
  expect((await loadOrder(page)).filter((path) => SHEETS_CHUNK.test(path))).toHaveLength(1);
  await screenshot(page, 'startup-first-sheet');
  await page.keyboard.press('Escape');
  await expect(firstQuestion).toBeHidden();
});

test("with the sheets' code slow, the bell pressed at once opens the panel when the code arrives", async ({
  page,
}) => {
  await slowSheets(page);
  await restoreMember(page, 'Vencimiento');
  await expect(text(page, 'Vencimiento')).toBeVisible();

  await page.getByLabel('Abrir notificaciones').click();
  await expect(text(page, 'No tienes notificaciones')).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'startup-first-panel');
});
