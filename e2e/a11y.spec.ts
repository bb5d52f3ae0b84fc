/*
 * Walks the app as a reader would and checks what assistive technology and the eye receive: names
 * free of English and route names, tab labels that fit their boxes, and a single focus outline. In
 * the two name tests, `look` waits for the page to settle, reads its accessibility tree and adds
 * offenders to one shared list. That list is compared with an empty array only at the end, so a
 * run reports all the screens it reached. The presses form a chain: each step starts from the
 * screen the one before it left.
 */
import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import {
  button,
  closeSheet,
  DRAWER_SHEETS,
  LUCIA,
  openFirstUse,
  openLogin,
  resetStandIn,
  settle,
  signIn,
  text,
} from './steps';

// Words of the libraries' own English names and hints; none is a Spanish word.
const ENGLISH = new Set(
  [
    'back',
    'backdrop',
    'bottom',
    'button',
    'cancel',
    'clear',
    'close',
    'dismiss',
    'drag',
    'drawer',
    'extend',
    'go',
    'handle',
    'hide',
    'image',
    'loading',
    'minimize',
    'next',
    'of',
    'open',
    'password',
    'previous',
    'screen',
    'scroll',
    'search',
    'sheet',
    'show',
    'skip',
    'submit',
    'tab',
    'tap',
    'the',
    'to',
    'toggle',
  ].map((word) => word.toLowerCase()),
);

// A route name written together (LoginSocio, OnBoardingScreen) is never a name a person hears.
const ROUTE_LIKE = /^\p{Lu}?\p{Ll}+\p{Lu}/u;

/** Every name and description in the page's accessibility tree that is English or a route name. */
async function foreignNames(page: Page): Promise<string[]> {
  // DevTools protocol sessions exist only in Chromium, so the tests built on this helper cannot
  // run in another browser engine.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: {
      ignored?: boolean;
      role?: { value?: string };
      name?: { value?: unknown };
      description?: { value?: unknown };
    }[];
  };
  await cdp.detach();
  const found: string[] = [];
  for (const node of nodes) {
    // The full tree also lists nodes that are not exposed to assistive technology; their text
    // would be a false alarm.
    if (node.ignored) continue;
    for (const value of [node.name?.value, node.description?.value]) {
      if (typeof value !== 'string') continue;
      // Digits, punctuation and symbols separate words, while accented letters stay inside them:
      // "Cerrar menú, 2" gives "Cerrar" and "menú". The filter drops the empty pieces left at the
      // ends.
      const words = value.split(/[^\p{L}]+/u).filter(Boolean);
      // One matching word is enough to report the whole value, once. A word counts as a route name
      // when a capital follows lower-case letters, so "LoginSocio" matches, but "QR" and "Home" do
      // not.
      if (words.some((word) => ENGLISH.has(word.toLowerCase()) || ROUTE_LIKE.test(word))) {
        found.push(`${node.role?.value ?? '?'}: ${value}`);
      }
    }
  }
  return found;
}

/** Collects the foreign names of each screen the road passes, tagged with the screen. */
function walker(page: Page) {
  // `look` only pushes to this array and never replaces it, so the reference a test destructures
  // at the start still sees later finds.
  const found: string[] = [];
  return {
    found,
    look: async (screen: string) => {
      await settle(page);
      for (const name of await foreignNames(page)) found.push(`${screen} → ${name}`);
    },
  };
}

// Each visited tab keeps its own top bar, so the shown bar's buttons are pressed where they are drawn.
const TOP_BAR = { 'Abrir menú': { x: 27, y: 27 }, 'Abrir notificaciones': { x: 363, y: 27 } } as const;
/**
 * The points suit a page 390 wide: 363 lies 27 from the right edge, as 27 does from the left. At
 * another width the right-hand press would land elsewhere.
 */
const pressTopBar = async (page: Page, label: keyof typeof TOP_BAR) => {
  await page.mouse.click(TOP_BAR[label].x, TOP_BAR[label].y);
  await settle(page);
};

/**
 * Anchoring only the end lets other text, such as an icon's glyph, precede the label. The label
 * enters the pattern unescaped, so it must hold no characters special to regular expressions.
 */
const entry = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`${label}$`) });

test.beforeEach(({ request }) => resetStandIn(request));

test('every name a screen reader speaks on the signed-out screens and the visitor area is Spanish', async ({
  page,
}) => {
  const { found, look } = walker(page);
  await page.goto('/');
  await expect(button(page, 'Vamos')).toBeVisible();
  await look('cover');
  await button(page, 'Vamos').click();
  await look('onboarding');
  await button(page, 'Omitir').click();
  await look('first use');
  await button(page, 'Socios').click();
  await look('login');
  for (const sheet of ['Crear contraseña', 'Recuperar']) {
    await button(page, sheet).click();
    await look(`login, ${sheet}`);
    await closeSheet(page);
  }
  await page.getByText('Términos y condiciones', { exact: true }).click();
  await look('login, terms');
  // Presses near the top, at half the page's width of 390, to dismiss the terms sheet from outside
  // it.
  await page.mouse.click(195, 40);
  await settle(page);
  await entry(page, 'Ayuda').click();
  await look('help');
  await entry(page, 'Soporte').click();
  await look('help, support form');
  await closeSheet(page);
  // The first "Volver" leaves the help for the login, the second leaves the login for first use,
  // where the visitor button is.
  await button(page, 'Volver').click();
  await button(page, 'Volver').click();
  await button(page, 'Ingreso sin registro').click();
  await look('visitor home');
  for (const tab of ['Sedes', 'Beneficios', 'Sumate']) {
    await page.getByRole('tab', { name: new RegExp(`${tab}$`) }).click();
    await look(`visitor ${tab}`);
  }
  await page.getByRole('tab', { name: /QR$/ }).click();
  await look('visitor QR dialog');
  await page.keyboard.press('Escape');
  await page.getByRole('tab', { name: /Home$/ }).click();
  await pressTopBar(page, 'Abrir notificaciones');
  await look('notifications panel');
  await closeSheet(page);
  await pressTopBar(page, 'Abrir menú');
  await look('visitor drawer');
  // The drawer is opened once for the whole loop, so closing a sheet must leave its entries within
  // reach for the next round.
  for (const sheet of [...DRAWER_SHEETS.visitor, 'Soporte']) {
    await entry(page, sheet).click();
    await look(`visitor ${sheet}`);
    await closeSheet(page);
  }
  expect(found).toEqual([]);
});

test('every name a screen reader speaks in the member area is Spanish', async ({ page }) => {
  const { found, look } = walker(page);
  await signIn(page, LUCIA.email!);
  await look('member home');
  await page.getByRole('tab', { name: /Perfil$/ }).click();
  await look('member profile');
  await page.getByRole('tab', { name: /Home$/ }).click();
  await pressTopBar(page, 'Abrir menú');
  await look('member drawer');
  for (const sheet of [...DRAWER_SHEETS.membersOnly, 'Soporte']) {
    await entry(page, sheet).click();
    await look(`member ${sheet}`);
    await closeSheet(page);
  }
  expect(found).toEqual([]);
});

test('no tab label is clipped: the bar, zoomed, reads "QR"', async ({ browser }) => {
  // This test makes its own context, so it also has to close it. A scale factor of 4 leaves the
  // CSS layout at 390 × 844 and only gives the picture more pixels.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 4 });
  const page = await context.newPage();
  await openFirstUse(page);
  await button(page, 'Ingreso sin registro').click();
  await expect(page.getByRole('tab', { name: /QR$/ })).toBeVisible();
  await settle(page);
  // `evaluateAll` does not wait for elements, hence the visibility check and the settling before
  // it. Requiring a letter drops elements that hold only an icon glyph.
  const labels = await page.getByRole('tab').evaluateAll((tabs) =>
    tabs.flatMap((tab) =>
      [...tab.querySelectorAll<HTMLElement>('[dir="auto"]')]
        .filter((label) => /\p{L}/u.test(label.textContent ?? ''))
        .map((label) => ({
          text: label.textContent,
          // A box that clips its overflow must hold the whole glyphs, descenders included.
          clipped: label.scrollHeight > label.clientHeight || label.scrollWidth > label.clientWidth,
        })),
    ),
  );
  expect(labels).toEqual(
    ['Home', 'Sedes', 'QR', 'Beneficios', 'Sumate'].map((label) => ({ text: label, clipped: false })),
  );
  const bar = await page.getByRole('tab', { name: /QR$/ }).boundingBox();
  // The clip starts 30 above the tab's box and runs to the bottom of the page: with the box at 784
  // it starts at 754 and is 844 − 784 + 30 = 90 high.
  await page.screenshot({
    path: await screenshot(page, 'a11y-tab-bar-zoomed'),
    clip: { x: 0, y: bar!.y - 30, width: 390, height: 844 - bar!.y + 30 },
  });
  await context.close();
});

test('a focused field draws one outline, the accent, and a long question stays below its label', async ({
  page,
}) => {
  await openLogin(page);
  const field = page.getByLabel('Correo electrónico o documento');
  await field.focus();
  // The field's parent draws the focus border, so the input's own outline must be off or two
  // frames would show.
  await expect(field.locator('..')).toHaveCSS('border-top-color', 'rgb(255, 210, 0)');
  await expect(field).toHaveCSS('outline-style', 'none');
  await settle(page);
  await screenshot(page, 'a11y-login-focused');

  await button(page, 'Volver').click();
  await button(page, 'Ingreso sin registro').click();
  await page.getByLabel('Abrir menú').click();
  await entry(page, 'Soporte').click();
  await settle(page);
  const consulta = page.getByLabel('Consulta', { exact: true });
  // The sentence has 42 characters with its trailing space; twelve copies make 504, cut to 500.
  await consulta.fill('Quisiera saber si puedo congelar mi plan. '.repeat(12).slice(0, 500));
  await expect(consulta).toHaveCSS('outline-style', 'none');
  // The browser clamps this to the furthest scroll offset. An offset above zero proves that the
  // text overflows its box; without that, the position check below would say little.
  await consulta.evaluate((area) => {
    area.scrollTop = area.scrollHeight;
  });
  await expect.poll(() => consulta.evaluate((area) => area.scrollTop)).toBeGreaterThan(0);
  const label = await text(page, 'Consulta').boundingBox();
  const lines = await consulta.boundingBox();
  // The box the text scrolls in starts below the floating label.
  expect(lines!.y).toBeGreaterThanOrEqual(label!.y + label!.height);
  await screenshot(page, 'a11y-consulta-500');
});
