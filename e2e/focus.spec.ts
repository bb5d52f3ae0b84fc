/*
 * Walks the app with the keyboard alone and compares where focus lands with the order written down
 * in each test. The helpers press a key, read the focused element back as a "role: name" string,
 * and collect such strings into lists, so one comparison covers order, naming and missing or extra
 * stops. Focus alone can't show what a screen reader may still reach, so the layer tests also read
 * the accessibility tree and look for inert ancestors. Walks start from wherever focus happens to
 * be: the helpers that read a round first leave it, while the plain stop reader continues from the
 * current element.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import {
  button,
  DRAWER_SHEETS,
  failOnPageErrors,
  fillLogin,
  LUCIA,
  openFirstUse,
  openLogin,
  resetStandIn,
  settle,
  signIn,
  tab,
} from './steps';

failOnPageErrors();
test.beforeEach(({ request }) => resetStandIn(request));

/** The focused element as a screen reader names it: "role: name" ("page" when nothing has focus). */
const focused = (page: Page) =>
  page.evaluate(() => {
    // This function runs in the browser, so it can't use constants or helpers of this module.
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'page';
    // An explicit role attribute wins. Without one, any INPUT counts as a textbox, even a
    // checkbox, and other elements give their upper-case tag name: a plain link would read "A: …",
    // so an expected "link: …" needs the role attribute to be set.
    const role =
      element.getAttribute('role') ??
      (/^(INPUT|TEXTAREA)$/.test(element.tagName) ? 'textbox' : element.tagName);
    // Icon glyphs are private-use characters, hidden from screen readers.
    const text = element.textContent?.replace(/[\uE000-\uF8FF]/gu, '').trim();
    // Placeholders and label elements are not looked at, so a field without an aria-label reads
    // "textbox: " with nothing after it. An empty aria-label also stays empty, since ?? falls
    // through only on null or undefined.
    const name = element.getAttribute('aria-label') ?? text ?? '';
    return `${role}: ${name}`;
  });

/**
 * Focus is read once, right after the key, which suits Tab. Where a layer moves focus at a later
 * moment, the tests poll instead.
 */
const press = async (page: Page, key: string) => {
  await page.keyboard.press(key);
  return focused(page);
};

/**
 * Every stop of the page's Tab round, first to last: Tab runs past the last stop onto the page
 * itself, then one more round is read.
 */
async function tabRound(page: Page, limit = 90): Promise<string[]> {
  // Focus may start in the middle of the page, for instance on a button just clicked. Walking
  // until the page itself has focus gives the second loop a known start, so its first Tab reaches
  // the first stop.
  for (let step = 0; (await press(page, 'Tab')) !== 'page'; step += 1) {
    if (step > limit) throw new Error('Tab never left the last stop');
  }
  const stops: string[] = [];
  // The closing "page" ends the loop and is not recorded. A page without stops therefore gives an
  // empty list.
  for (let stop = await press(page, 'Tab'); stop !== 'page'; stop = await press(page, 'Tab')) {
    stops.push(stop);
    // A layer that traps focus, or a list that keeps growing, would never give "page". With the
    // default limit a round of 90 stops passes and the 91st throws, showing the first 20 to tell
    // which part repeats.
    if (stops.length > limit) throw new Error(`no end to the Tab round: ${stops.slice(0, 20).join(' | ')}`);
  }
  return stops;
}

/** Presses Enter on the control, as a keyboard user opens what it opens; focus must then land on `lands`. */
async function openByKeyboard(page: Page, control: Locator, lands: string): Promise<void> {
  // Enter goes to whatever has focus, so the control is focused first. The result is polled
  // because the layer may take focus only after it has been drawn.
  await control.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe(lands);
}

/** The first `count` stops of the round (Shift+Tab: the last ones), in the order of the page. */
async function roundEnd(page: Page, count: number, key: 'Tab' | 'Shift+Tab'): Promise<string[]> {
  // The walk to the page itself goes in the same direction as the reading, so Tab then enters at
  // the top of the round and Shift+Tab at its end.
  for (let step = 0; (await press(page, key)) !== 'page'; step += 1) {
    if (step > 200) throw new Error('Tab never reached the page itself');
  }
  const seen = await stops(page, count, key);
  // Going backwards, five stops read Perfil, Beneficios, QR, Sedes, Home; reversed, they compare
  // directly with TAB_BAR.
  return key === 'Tab' ? seen : seen.reverse();
}

/** The next `count` stops Tab (or Shift+Tab) reaches. */
async function stops(page: Page, count: number, key = 'Tab'): Promise<string[]> {
  // The element focused at the start is not included, and "page" may appear in the list when the
  // walk passes the end of the round.
  const seen: string[] = [];
  for (let stop = 0; stop < count; stop += 1) seen.push(await press(page, key));
  return seen;
}

/** Where each stop falls in the round; -1 for one that is missing. */
const places = (round: string[], wanted: (string | RegExp)[]) =>
  wanted.map((stop) =>
    round.findIndex((seen) => (typeof stop === 'string' ? seen === stop : stop.test(seen))),
  );

/**
 * The n >= 0 test makes a missing stop fail even in first place: [2, 5, 9] passes, while [-1, 5,
 * 9] and [2, 2, 9] do not. An empty list passes.
 */
const increasing = (numbers: number[]) => numbers.every((n, i) => n >= 0 && (i === 0 || n > numbers[i - 1]!));

/** Names of the buttons, links, tabs and fields Chromium's accessibility tree still exposes. */
async function exposedNames(page: Page): Promise<string[]> {
  // The DevTools protocol is open to Chromium only, so tests that use this helper can't run in
  // another browser.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored?: boolean; role?: { value?: string }; name?: { value?: unknown } }[];
  };
  await cdp.detach();
  // Nodes that are inert or hidden from assistive technology come back as ignored and are dropped.
  // Names are kept exactly as exposed, and a control without a name yields an empty string.
  return nodes
    .filter((node) => !node.ignored && /^(button|link|tab|textbox|checkbox)$/.test(node.role?.value ?? ''))
    .map((node) => String(node.name?.value ?? ''));
}

const TAB_BAR = ['tab: Home', 'tab: Sedes', 'tab: QR', 'tab: Beneficios', 'tab: Perfil'];
// An entry the closed drawer must keep out of reach and the open one must show.
const FIRST_SHEET = DRAWER_SHEETS.member[0]!;
/**
 * Serves both as the expected Tab order of the open drawer and as the set of names that must not
 * turn up in a sheet above it. The middle part follows the order of DRAWER_SHEETS.member.
 */
const DRAWER_MEMBER = [
  'button: Cerrar menú',
  'button: Editar perfil',
  'button: Inicio',
  ...DRAWER_SHEETS.member.map((title) => `button: ${title}`),
  'button: Soporte',
  'button: Cerrar sesión',
];

test.describe('Tab follows each screen from top to bottom', () => {
  test('cover, first use and login', async ({ page }) => {
    await page.goto('/');
    await expect(button(page, 'Vamos')).toBeVisible();
    // The whole round is compared, so an additional focusable element anywhere on the screen fails
    // the test as much as a missing one.
    expect(await tabRound(page)).toEqual(['button: Vamos']);

    await button(page, 'Vamos').click();
    await button(page, 'Omitir').click();
    await expect(button(page, 'Socios')).toBeVisible();
    expect(await tabRound(page)).toEqual([
      'button: Socios',
      'button: Quiero asociarme',
      'button: Ingreso sin registro',
    ]);

    await button(page, 'Socios').click();
    await expect(button(page, 'Ingresar')).toBeVisible();
    expect(await tabRound(page)).toEqual([
      'button: Volver',
      'button: Ayuda',
      'textbox: Correo electrónico o documento',
      'textbox: Contraseña',
      'button: Mostrar contraseña',
      'button: Crear contraseña',
      'button: Ingresar',
      'checkbox: Acepto los términos y condiciones',
      'link: Al ingresar aceptás los Términos y condiciones y Políticas de privacidad.',
      'link: Términos y condiciones',
      'link: Políticas de privacidad.',
      'button: Recuperar',
    ]);
  });

  test('home, benefits and venues tabs: header, content, tab bar; never the closed drawer or a tab left behind', async ({
    page,
  }) => {
    await signIn(page, LUCIA.email);
    await expect(page.getByRole('button', { name: /^Lucía Fernández/ })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Ver planes' })).toBeVisible();
    const home = await tabRound(page);
    expect(home.slice(0, 3)).toEqual([
      'button: Abrir menú',
      'button: Abrir notificaciones',
      expect.stringMatching(/^button: Lucía Fernández/),
    ]);
    // The length of the content between header and tab bar is left open; only the two ends are
    // fixed by position.
    expect(home.slice(-5)).toEqual(TAB_BAR);
    expect(home).toContain('link: Ver planes');
    // The match is on the exact name. The drawer test finds the same name once the drawer is open,
    // which shows that its absence here means something.
    expect(await exposedNames(page)).not.toContain(FIRST_SHEET);

    await tab(page, 'Beneficios').click();
    await expect(page.getByRole('tab', { name: 'GASTRONOMIA' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Teatro Candilejas' })).toBeVisible();
    // The list loads further pages as Tab goes down it: the top of the round, then its end.
    const beneficios = await roundEnd(page, 24, 'Tab');
    expect(beneficios.slice(0, 2)).toEqual(['button: Abrir menú', 'button: Abrir notificaciones']);
    expect(await roundEnd(page, 5, 'Shift+Tab')).toEqual(TAB_BAR);
    // Only the relative order counts here, so other stops may lie between these five, but each has
    // to fall within the 24 read.
    expect(
      increasing(
        places(beneficios, [
          'textbox: Buscar',
          'button: Ordenar',
          'tab: GASTRONOMIA',
          'tab: INDUMENTARIA DEPORTIVA',
          'button: Teatro Candilejas',
        ]),
      ),
    ).toBe(true);
    // The home tab, still drawn below, is out of the round.
    expect(beneficios.filter((stop) => /Lucía Fernández|Ver planes/.test(stop))).toEqual([]);

    await tab(page, 'Sedes').click();
    // The click waits for the button to show, so this step relies on the dialog appearing when the
    // tab is first opened.
    await button(page, 'Aceptar').click();
    await expect(button(page, 'Abrir filtros')).toBeVisible();
    await expect(page.getByText('Palermo', { exact: true })).toBeVisible();
    await settle(page);
    // No top bar here: the map's controls, the plan and filter buttons, then the list.
    const sedes = await roundEnd(page, 5, 'Tab');
    expect(sedes).toEqual([
      'button: Acercar',
      'button: Alejar',
      'button: Plan Flex',
      'button: Abrir filtros',
      expect.stringMatching(/: Palermo/),
    ]);
    expect(await roundEnd(page, 5, 'Shift+Tab')).toEqual(TAB_BAR);
    expect(sedes.filter((stop) => /Buscar|GASTRONOMIA|Lucía Fernández/.test(stop))).toEqual([]);
  });
});

/** Whether the element named so sits in a part of the page that is inert. */
const insideInert = (page: Page, label: string) =>
  page.evaluate(
    (name) => document.querySelector(`[aria-label="${name}"]`)?.closest('[inert]') != null,
    label,
  );

test.describe('a layer that opens holds focus and gives it back', () => {
  test('the drawer: focus moves in, Tab goes round its entries, the screen is out of reach; Escape returns to its button', async ({
    page,
  }) => {
    await signIn(page, LUCIA.email);
    await openByKeyboard(page, page.getByLabel('Abrir menú'), 'dialog: Menú');
    // Focus starts on the dialog itself, so the first Tab reaches "Cerrar menú". The two stops
    // beyond the length show the wrap: after "Cerrar sesión" come "Cerrar menú" and "Editar
    // perfil" again.
    expect(await stops(page, DRAWER_MEMBER.length + 2)).toEqual([
      ...DRAWER_MEMBER,
      ...DRAWER_MEMBER.slice(0, 2),
    ]);
    // The walk above ended on the second entry. Starting from the first one makes Shift+Tab cross
    // the boundary backwards at once.
    await page.getByLabel('Cerrar menú').focus();
    expect(await stops(page, 2, 'Shift+Tab')).toEqual(['button: Cerrar sesión', 'button: Soporte']);
    const exposed = await exposedNames(page);
    expect(exposed).toContain(FIRST_SHEET);
    expect(exposed.filter((name) => ['Abrir notificaciones', 'Home', 'Perfil'].includes(name))).toEqual([]);
    // True requires the element to be in the document, so this also shows that the screen stays
    // drawn beneath the drawer. False would be returned for a missing element too.
    expect(await insideInert(page, 'Abrir notificaciones')).toBe(true);

    await page.keyboard.press('Escape');
    await expect.poll(() => focused(page)).toBe('button: Abrir menú');
    expect(await insideInert(page, 'Abrir notificaciones')).toBe(false);
    expect(await exposedNames(page)).not.toContain(FIRST_SHEET);
  });

  for (const way of ['Escape', 'the browser back'] as const) {
    test(`the notifications panel: focus moves to it and stays; after ${way} it is back on the bell`, async ({
      page,
    }) => {
      await signIn(page, LUCIA.email);
      await openByKeyboard(page, page.getByLabel('Abrir notificaciones'), 'dialog: Hoja inferior');
      // With nothing to press inside, Tab and Shift+Tab stay on the panel.
      expect(await stops(page, 2)).toEqual(['dialog: Hoja inferior', 'dialog: Hoja inferior']);
      expect(await stops(page, 1, 'Shift+Tab')).toEqual(['dialog: Hoja inferior']);
      const exposed = await exposedNames(page);
      expect(exposed.filter((name) => ['Abrir menú', 'Abrir notificaciones', 'Home'].includes(name))).toEqual(
        [],
      );
      // The closing control is offered to screen readers although the Tab presses above never stop
      // on it.
      expect(exposed).toContain('Cerrar la hoja');

      // Going back has to close the panel and not leave the screen, which is why the header is
      // checked again afterwards.
      if (way === 'Escape') await page.keyboard.press('Escape');
      else await page.goBack();
      await expect.poll(() => focused(page)).toBe('button: Abrir notificaciones');
      await expect(page.getByLabel('Abrir menú')).toBeVisible();
    });
  }

  test('a sheet over the drawer: the support form in reading order, then back to its entry, the drawer still open', async ({
    page,
  }) => {
    await signIn(page, LUCIA.email);
    await openByKeyboard(page, page.getByLabel('Abrir menú'), 'dialog: Menú');
    // The pattern fixes only the end of the name, so an icon glyph in front of the word does not
    // prevent a match.
    await openByKeyboard(page, page.getByRole('button', { name: /Soporte$/ }), 'dialog: Hoja inferior');
    // The member's name comes from the record and is read-only; "Enviar" waits for a valid form.
    const round = await stops(page, 6);
    // Six presses over two fields make three full rounds, so a stop that slipped in at the wrap
    // would show.
    expect(round).toEqual([
      'textbox: Correo electrónico',
      'textbox: Consulta',
      'textbox: Correo electrónico',
      'textbox: Consulta',
      'textbox: Correo electrónico',
      'textbox: Consulta',
    ]);
    // Round and round inside the sheet: nothing of the drawer below.
    expect(round.filter((stop) => DRAWER_MEMBER.includes(stop))).toEqual([]);
    expect(await insideInert(page, 'Cerrar menú')).toBe(true);

    // One Escape must close only the topmost layer: focus lands on an entry inside the drawer, and
    // the drawer is no longer inert.
    await page.keyboard.press('Escape');
    await expect.poll(() => focused(page)).toBe('button: Soporte');
    expect(await insideInert(page, 'Cerrar menú')).toBe(false);
  });

  test('the password sheet of the profile: its fields in order, Tab wraps inside, Escape in a field closes it, back on its button', async ({
    page,
  }) => {
    await signIn(page, LUCIA.email);
    await tab(page, 'Perfil').click();
    await openByKeyboard(page, button(page, 'Cambiar contraseña'), 'dialog: Hoja inferior');
    // Each field with its show-password button; "Cambiar" waits for the fields; then round again.
    const fields = [
      'textbox: Contraseña actual',
      'button: Mostrar contraseña',
      'textbox: Nueva contraseña',
      'button: Mostrar contraseña',
      'textbox: Repetir nueva contraseña',
      'button: Mostrar contraseña',
    ];
    await expect(page.getByLabel('Contraseña actual', { exact: true })).toBeVisible();
    // Eight presses over six stops end on the first field and its button again. The three
    // show-password buttons share one name, so only their place after a field tells them apart.
    const round = await stops(page, fields.length + 2);
    expect(round).toEqual([...fields, ...fields.slice(0, 2)]);
    expect(round.filter((stop) => /Abrir menú|tab: /.test(stop))).toEqual([]);

    // Without exact, the label would also match "Repetir nueva contraseña", since the default is a
    // case-insensitive substring match, and Playwright refuses to act on two elements.
    await page.getByLabel('Nueva contraseña', { exact: true }).focus();
    await page.keyboard.press('Escape');
    await expect.poll(() => focused(page)).toBe('button: Cambiar contraseña');
  });

  test('the pop-up dialog: focus inside, the page below out of reach, back on the button after "Aceptar"', async ({
    page,
  }) => {
    await openLogin(page);
    // The terms box is left unticked, which is what brings up the dialog.
    await fillLogin(page, LUCIA.email, 'cualquiera');
    await button(page, 'Ingresar').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Debe aceptar los términos y condiciones.')).toBeVisible();
    // Only the end is matched, so focus may first land on the button or on a container whose text
    // ends with it. The Tab presses that follow must then stay on the button, which is where the
    // later Enter goes.
    await expect.poll(() => focused(page)).toMatch(/Aceptar$/);
    expect(await stops(page, 3)).toEqual(['button: Aceptar', 'button: Aceptar', 'button: Aceptar']);
    const exposed = await exposedNames(page);
    expect(exposed).toContain('Aceptar');
    expect(exposed.filter((name) => ['Ingresar', 'Volver', 'Recuperar'].includes(name))).toEqual([]);

    await page.keyboard.press('Enter');
    await expect(button(page, 'Aceptar')).toBeHidden();
    await expect.poll(() => focused(page)).toBe('button: Ingresar');
  });
});

test('keyboard focus is ringed in the accent colour; a tapped button shows no ring', async ({ page }) => {
  await openFirstUse(page);
  await page.keyboard.press('Tab');
  await expect.poll(() => focused(page)).toBe('button: Socios');
  const ring = (name: string) =>
    page.getByRole('button', { name, exact: true }).evaluate((element) => {
      // Computed colours come back in rgb() form however the stylesheet writes them, hence the
      // expected "rgb(255, 210, 0)".
      const style = getComputedStyle(element);
      return {
        visible: element.matches(':focus-visible'),
        style: style.outlineStyle,
        color: style.outlineColor,
      };
    });
  expect(await ring('Socios')).toEqual({ visible: true, style: 'solid', color: 'rgb(255, 210, 0)' });
  await screenshot(page, 'focus-keyboard-button');

  // A press with the pointer focuses the button without a ring.
  await page.getByRole('button', { name: 'Quiero asociarme', exact: true }).hover();
  // The button is held down while focus and ring are read, because releasing completes the click
  // and could replace the screen under test.
  await page.mouse.down();
  await expect.poll(() => focused(page)).toBe('button: Quiero asociarme');
  expect((await ring('Quiero asociarme')).visible).toBe(false);
  // The colour is not compared here, as an outline colour is computed even when no outline is
  // drawn.
  expect((await ring('Quiero asociarme')).style).toBe('none');
  await screenshot(page, 'focus-tapped-button');
  await page.mouse.up();
  await settle(page);
});
