import type { CDPSession, Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../demo-backend/src/data/socios';
import { DEMO, expect, screenshot, test } from './fixtures';
import {
  button,
  DRAWER_SHEETS,
  fillLogin,
  openLogin,
  resetStandIn,
  sendPush,
  settle,
  signIn,
  SOFIA,
  tab,
  termsBox,
  text,
} from './steps';

// The drawer entries that open a sheet, for a member of a full plan.
const MEMBER_SHEETS = [...DRAWER_SHEETS.member, 'Soporte'];
const ROLES = ['button', 'link', 'checkbox', 'radio', 'tab', 'textbox', 'switch', 'combobox'];
const VIEWPORT = { width: 360, height: 740 };

type AxNode = {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value?: unknown } }[];
  backendDOMNodeId?: number;
};
/** A state as the tree gives it (true, "true", 1…), as a yes or no; "mixed" and the like stay as they are. */
type State = boolean | string | number;
/**
 * The name is empty when the tree gives none, and x is the left edge in the viewport. A state
 * missing from the record was not reported, which is not the same as false.
 */
type Control = {
  role: string;
  name: string;
  tag: string;
  x: number;
  width: number;
  height: number;
  states: Record<string, State>;
};

/**
 * Only these properties are copied from the tree; a test of another state needs its name added
 * here first.
 */
const STATES = ['selected', 'checked', 'busy', 'disabled', 'expanded'];

function statesOf(node: AxNode): Record<string, State> {
  const states: Record<string, State> = {};
  for (const { name, value } of node.properties ?? []) {
    if (!STATES.includes(name)) continue;
    const raw = value.value;
    // The matchers compare strictly, so "true" and 1 must become true here for an expected
    // `checked: true` to match. A "mixed" checkbox keeps its string and matches neither true nor
    // false.
    if (raw === true || raw === 'true' || raw === 1) states[name] = true;
    else if (raw === false || raw === 'false' || raw === 0) states[name] = false;
    else if (typeof raw === 'string' || typeof raw === 'number') states[name] = raw;
  }
  return states;
}

/** The controls of Chromium's accessibility tree, with the box each one is drawn in. */
async function controls(cdp: CDPSession): Promise<Control[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  const found: Control[] = [];
  for (const node of nodes) {
    const role = node.role?.value ?? '';
    // Without a DOM node id there is nothing to ask a box for, so such a node is passed over.
    if (node.ignored || !ROLES.includes(role) || !node.backendDOMNodeId) continue;
    // The protocol answers with an error for a node that has no layout. Turning that into
    // undefined skips the one node instead of failing the whole reading.
    const box = await cdp
      .send('DOM.getBoxModel', { backendNodeId: node.backendDOMNodeId })
      .then(({ model }) => model)
      .catch(() => undefined);
    if (!box) continue; // not drawn
    // The node name of an HTML element comes in capitals, which is why faultsOf compares the tag
    // with 'SPAN'.
    const { node: element } = await cdp.send('DOM.describeNode', { backendNodeId: node.backendDOMNodeId });
    // The border quad lists its corners as x, y pairs from the top left, so its first number is
    // the left edge.
    found.push({
      role,
      name: node.name?.value ?? '',
      tag: element.nodeName,
      x: box.border[0]!,
      width: box.width,
      height: box.height,
      states: statesOf(node),
    });
  }
  return found;
}

/**
 * What is wrong with the controls now on screen: a control without a name, or one smaller than 48 by 48.
 * Links inside a sentence (a span in a text) follow the text's lines and are left out of the size check,
 * and so is what lies wholly outside the screen's width (the closed drawer).
 */
async function faultsOf(page: Page, where: string): Promise<string[]> {
  // Position decides whether a size counts, so a control read in the middle of a move could be
  // taken for one off the screen.
  await settle(page);
  const cdp = await page.context().newCDPSession(page);
  const found = await controls(cdp);
  await cdp.detach();
  // An empty reading yields no faults and would pass as a page in order, so it has to fail here.
  expect(found.length, `controls on ${where}`).toBeGreaterThan(0);
  return found.flatMap((control) => {
    const label = `${where}: ${control.role} "${control.name}" ${Math.round(control.width)}x${Math.round(control.height)}`;
    // A name of blanks counts as none. This comes before the on-screen test, so controls of the
    // closed drawer need names too, and a nameless control is reported once, without its size.
    if (!control.name.trim()) return [`${label} has no name`];
    // A drawer entry at x = -300 and 300 wide ends at 0 and is off the screen. Only the horizontal
    // position counts: a control below the fold is still measured.
    const onScreen = control.x + control.width > 0 && control.x < VIEWPORT.width;
    const inline = control.role === 'link' && control.tag === 'SPAN';
    // Half a pixel is allowed for fractional layout: 47.6 passes, 47.4 is reported.
    if (onScreen && !inline && (control.width < 47.5 || control.height < 47.5))
      return [`${label} is too small`];
    return [];
  });
}

/** The controls of a role drawn now, by name, each with the states the tree gives it. */
async function drawn(page: Page, role: string): Promise<Control[]> {
  // Nothing is awaited before this reading, so callers poll wherever a state may still be
  // changing.
  const cdp = await page.context().newCDPSession(page);
  const found = await controls(cdp);
  await cdp.detach();
  return found.filter((control) => control.role === role);
}

async function statesOfControl(
  page: Page,
  role: string,
  name: RegExp | string,
): Promise<Record<string, State>> {
  // A string must equal the whole name, while a pattern may match any part of it.
  const matches = (await drawn(page, role)).filter((control) =>
    typeof name === 'string' ? control.name === name : name.test(control.name),
  );
  // None or several matches both fail, and comparing the names rather than a count puts them in
  // the message. It also guarantees the first element read below.
  expect(
    matches.map((control) => control.name),
    `${role} ${name}`,
  ).toHaveLength(1);
  return matches[0]!.states;
}

/** Closes the sheet on top by a tap on its backdrop, above the sheet. */
async function closeSheet(page: Page) {
  // At 360 wide this taps x = 180, y = 20, so it relies on the sheet leaving the top 20 pixels
  // free.
  await page.mouse.click(VIEWPORT.width / 2, 20);
  await settle(page);
}

test.use({ viewport: VIEWPORT });
test.beforeEach(({ request }) => resetStandIn(request));

test('every control of the signed-out pages has a name and a finger-sized target', async ({ page }) => {
  const faults: string[] = [];
  await page.goto('/');
  await expect(button(page, 'Vamos')).toBeVisible();
  faults.push(...(await faultsOf(page, 'cover')));
  await button(page, 'Vamos').click();
  faults.push(...(await faultsOf(page, 'slide')));
  await button(page, 'Omitir').click();
  faults.push(...(await faultsOf(page, 'first use')));
  await button(page, 'Socios').click();
  await expect(button(page, 'Ingresar')).toBeVisible();
  faults.push(...(await faultsOf(page, 'login')));
  // Only the end of the name is matched, so an icon's glyph in front of the word does not matter.
  await page.getByRole('button', { name: /Ayuda$/ }).click();
  await expect(text(page, '¿Cómo creo mi contraseña?')).toBeVisible();
  faults.push(...(await faultsOf(page, 'help')));
  expect(faults).toEqual([]);
});

test('every control a member meets has a name and a finger-sized target', async ({ page }) => {
  const faults: string[] = [];
  await signIn(page, SOFIA.email!);
  await page
    .getByRole('button', { name: /Sofía Rodríguez/ })
    .filter({ visible: true })
    .click();
  faults.push(...(await faultsOf(page, 'home')));
  for (const name of ['Sedes', 'Beneficios', 'Perfil']) {
    await page.getByRole('tab', { name: new RegExp(`${name}$`) }).click();
    faults.push(...(await faultsOf(page, name)));
  }
  await page.getByLabel('Abrir notificaciones').last().click();
  faults.push(...(await faultsOf(page, 'notifications')));
  await closeSheet(page);

  await page.getByLabel('Abrir menú').last().click();
  faults.push(...(await faultsOf(page, 'drawer')));
  for (const entry of MEMBER_SHEETS) {
    await page.getByRole('button', { name: new RegExp(`${entry}$`) }).click();
    faults.push(...(await faultsOf(page, entry)));
    await closeSheet(page);
  }
  expect(faults).toEqual([]);
});

test('the tree tells each control its state: checked, busy, the current tab, a chosen chip, an open menu or card', async ({
  page,
  request,
}) => {
  await openLogin(page);
  const terms = () => statesOfControl(page, 'checkbox', 'Acepto los términos y condiciones');
  expect(await terms()).toMatchObject({ checked: false });
  await termsBox(page).click();
  expect(await terms()).toMatchObject({ checked: true });

  // While the sign-in request runs, its button is busy and takes no second press.
  const slow = { path: '/socios/auth/login', method: 'POST', mode: 'slow', delayMs: 3000 };
  expect((await request.post(`${DEMO}/demo/faults`, { data: slow })).ok()).toBe(true);
  await fillLogin(page, SOFIA.email!, DEMO_PASSWORD);
  const ingresar = () => statesOfControl(page, 'button', 'Ingresar');
  expect(await ingresar()).not.toHaveProperty('busy', true);
  await button(page, 'Ingresar').click();
  await expect.poll(ingresar).toMatchObject({ busy: true, disabled: true });
  await expect(text(page, 'Inicio de sesión exitoso')).toBeVisible();
  await button(page, 'Aceptar').click();

  const selectedTabs = async () =>
    (await drawn(page, 'tab')).filter((control) => control.states.selected).map((control) => control.name);
  await expect.poll(selectedTabs).toEqual([expect.stringMatching(/Home$/)]);
  expect((await drawn(page, 'tab')).map((control) => control.states.selected)).toEqual([
    true,
    false,
    false,
    false,
    false,
  ]);
  await tab(page, 'Beneficios').click();
  await expect.poll(selectedTabs).toContainEqual(expect.stringMatching(/Beneficios$/));

  // The category chips: none chosen, then the pressed one alone.
  await expect(text(page, 'GASTRONOMIA')).toBeVisible();
  const chips = async () =>
    (await drawn(page, 'tab')).filter((control) => control.name === control.name.toUpperCase());
  expect((await chips()).map((chip) => chip.states.selected)).not.toContain(true);
  await text(page, 'GASTRONOMIA').click();
  await expect
    .poll(async () => (await chips()).filter((chip) => chip.states.selected).map((chip) => chip.name))
    .toEqual(['GASTRONOMIA']);
  expect(await selectedTabs()).toEqual([expect.stringMatching(/Beneficios$/), 'GASTRONOMIA']);

  const ordenar = () => statesOfControl(page, 'button', 'Ordenar');
  expect(await ordenar()).toMatchObject({ expanded: false });
  await button(page, 'Ordenar').click();
  await expect(text(page, 'Ordenar por:')).toBeVisible();
  expect(await ordenar()).toMatchObject({ expanded: true });
  expect(await statesOfControl(page, 'radio', 'Destacados')).toMatchObject({ checked: true });
  expect(await statesOfControl(page, 'radio', 'Más cercanos')).toMatchObject({ checked: false });
  await page.getByLabel('Cerrar orden').click();
  await expect(text(page, 'Ordenar por:')).toBeHidden();
  expect(await ordenar()).toMatchObject({ expanded: false });

  // Folded cards: each tells whether it is open, and only the pressed one opens. The order button
  // beneath the sheet has a state of its own.
  const beneath = (await drawn(page, 'button')).map((control) => control.name);
  await page.getByLabel('Abrir menú').last().click();
  for (const entry of ['Preguntas frecuentes', 'Legales']) {
    await page.getByRole('button', { name: new RegExp(`${entry}$`) }).click();
    await settle(page);
    const folds = async () =>
      (await drawn(page, 'button')).filter(
        (control) => 'expanded' in control.states && !beneath.includes(control.name),
      );
    const before = await folds();
    expect(before.length, entry).toBeGreaterThan(1);
    expect(before.map((card) => card.states.expanded)).not.toContain(true);
    await page.getByRole('button', { name: before[0]!.name, exact: true }).click();
    await expect
      .poll(async () => (await folds()).map((card) => card.states.expanded))
      .toEqual(before.map((_, at) => at === 0));
    await closeSheet(page);
  }
});

// Doubles every text's size and line height as the phone's largest font scale does, again whenever the
// app redraws a text with its own size; the doubled root size is the setting the app reads, as a phone's
// app reads its font scale.
const LARGEST_FONT_SCALE = `(() => {
  const grow = (element, property) => {
    const mark = 'zoom' + property;
    const own = element.style[property];
    if (own && element.dataset[mark] === own) return;
    const base = own && own.endsWith('px') ? parseFloat(own) : parseFloat(getComputedStyle(element)[property]);
    if (!Number.isFinite(base)) return;
    const grown = base * 2 + 'px';
    element.dataset[mark] = grown;
    element.style[property] = grown;
  };
  const texts = (root) => root.querySelectorAll('[dir="auto"], span[style*="font-size"]');
  const apply = (root) => {
    for (const element of texts(root)) {
      grow(element, 'fontSize');
      grow(element, 'lineHeight');
    }
  };
  const start = () => {
    document.documentElement.style.fontSize = '200%';
    apply(document);
    new MutationObserver(() => apply(document)).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  };
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
})();`;

/**
 * What the page cuts of the texts it draws across the screen's width: a text ended with an ellipsis or
 * clipped by its box, a field whose text runs sideways past its box, a word split over two lines, a
 * text or button that spills out of its card.
 * Left out: a card's one-line preview (a venue's address, a benefit's description), which its detail
 * shows whole, and a word wider than the screen itself (an e-mail address), which no layout keeps whole.
 */
function cutTexts(page: Page): Promise<string[]> {
  // The callback is run in the browser and cannot reach this module's constants, hence innerWidth
  // instead of VIEWPORT.
  return page.evaluate(() => {
    const found: string[] = [];
    // Only the horizontal position is tested, so texts further down the page are examined without
    // scrolling to them.
    const across = (rect: DOMRect) =>
      rect.width > 0 && rect.height > 0 && rect.right > 1 && rect.left < innerWidth - 1;
    // scrollWidth and clientWidth are whole numbers, so one pixel of rounding is forgiven: 101 in
    // a box of 100 passes, 102 does not.
    const overflows = (element: HTMLElement) =>
      element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
    for (const element of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      if (!across(element.getBoundingClientRect())) continue;
      // A field holds its text as a value, not in child nodes, so the word check below has nothing
      // to read in it.
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        if (overflows(element))
          found.push(`field "${element.value || element.placeholder}" runs past its box`);
        continue;
      }
      const text = (element.textContent ?? '').trim();
      const style = getComputedStyle(element);
      // Text that overflows a box with visible overflow is still drawn, so only boxes that clip
      // can cut it.
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      const preview = style.whiteSpace === 'nowrap' && element.closest('[data-testid^="card-"]') !== null;
      if (clips && !preview && overflows(element)) found.push(`"${text}" is cut`);
      // Only the element's own text nodes are read; a nested text with the same attribute has its
      // own turn in the outer loop, so its words are not reported twice.
      for (const node of element.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        // In "Ver más" the second word starts at index 4, so its range runs from 4 to 7.
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const rects = [...range.getClientRects()];
          // A word on one line has rectangles with one top, a broken word has two or more.
          // Rounding keeps fractions of a pixel from counting as another line.
          const tops = new Set(rects.map((rect) => Math.round(rect.top)));
          const width = rects.reduce((sum, rect) => sum + rect.width, 0);
          // The summed width is what the word would need on one line. At 360 wide the limit is
          // 328: a broken word of 200 is reported, one of 340 is not.
          if (tops.size > 1 && width < innerWidth - 32)
            found.push(`"${word[0]}" of "${text}" is split over two lines`);
        }
      }
    }
    // What a card holds stays inside it.
    for (const card of document.querySelectorAll<HTMLElement>('[data-testid^="card-"]')) {
      const edges = card.getBoundingClientRect();
      if (!across(edges)) continue;
      for (const inner of card.querySelectorAll<HTMLElement>('[dir="auto"], [role="button"]')) {
        const { left, right } = inner.getBoundingClientRect();
        // In a card from 16 to 344, a right edge at 345 is accepted and one at 346 is reported.
        // Height is not compared.
        if (left < edges.left - 1 || right > edges.right + 1)
          found.push(`"${(inner.textContent ?? inner.ariaLabel ?? '').trim()}" spills out of its card`);
      }
    }
    return found;
  });
}

/** Scrolls every area that scrolls down to its end; true when one did. */
function scrollToEnd(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let moved = false;
    for (const element of document.querySelectorAll<HTMLElement>('*')) {
      const { overflowY } = getComputedStyle(element);
      if (!['auto', 'scroll'].includes(overflowY) || element.scrollHeight <= element.clientHeight + 1)
        continue;
      const before = element.scrollTop;
      // The browser clamps this to the furthest position, so comparing afterwards tells whether
      // the area moved; one already at its end counts as unmoved.
      element.scrollTop = element.scrollHeight;
      moved ||= element.scrollTop !== before;
    }
    return moved;
  });
}

test.describe('at the largest font scale', () => {
  test.use({
    geolocation: { latitude: -34.6037, longitude: -58.3816 },
    permissions: ['geolocation', 'camera'],
  });

  test('on a 360 dp screen every text stays whole, to the end of each screen and sheet', async ({
    page,
    request,
  }) => {
    const faults = new Map<string, string>();
    /** Shoots the screen, then again scrolled to its end, and notes what is cut at both. */
    const look = async (name: string) => {
      await settle(page);
      await screenshot(page, `a11y-200-${name}`);
      for (const fault of await cutTexts(page)) if (!faults.has(fault)) faults.set(fault, name);
      if (!(await scrollToEnd(page))) return;
      await settle(page);
      await screenshot(page, `a11y-200-${name}-fin`);
      for (const fault of await cutTexts(page)) if (!faults.has(fault)) faults.set(fault, name);
    };
    page.on('dialog', (dialog) => void dialog.accept());
    await page.addInitScript(LARGEST_FONT_SCALE);

    await page.goto('/');
    await expect(button(page, 'Vamos')).toBeVisible();
    // The scale is in force, read by the app too.
    await expect(page.locator('html')).toHaveCSS('font-size', '32px');
    await look('cover');
    await button(page, 'Vamos').click();
    await look('slide');
    await button(page, 'Omitir').click();
    await look('first-use');
    await button(page, 'Socios').click();
    await expect(button(page, 'Ingresar')).toBeVisible();
    await look('login');
    await fillLogin(page, SOFIA.email!, DEMO_PASSWORD);
    await termsBox(page).click();
    await look('login-filled');
    await button(page, 'Ingresar').click();
    await expect(text(page, 'Inicio de sesión exitoso')).toBeVisible();
    await look('dialog');
    await button(page, 'Aceptar').click();

    await look('home');
    await page
      .getByRole('button', { name: /Sofía Rodríguez/ })
      .filter({ visible: true })
      .click();
    await look('credential');

    await tab(page, 'Sedes').click();
    await expect(page.getByTestId(/^card-/).first()).toBeVisible();
    await look('sedes');
    await page
      .getByTestId(/^card-/)
      .first()
      .getByRole('button', { name: 'Ver más' })
      .click();
    await expect(page.getByText('Horarios', { exact: true })).toBeVisible();
    await look('sede-detail');
    await closeSheet(page);
    await page.getByRole('button', { name: 'Abrir filtros' }).click();
    await expect(button(page, 'Aplicar')).toBeVisible();
    await look('sedes-filtros');
    await closeSheet(page);

    await tab(page, 'Beneficios').click();
    await expect(page.getByTestId('card-beneficio').first()).toBeVisible();
    await look('beneficios');
    await page.getByTestId('card-beneficio').first().getByRole('button', { name: 'Ver más' }).click();
    await expect(page.getByText(/^Medios de pago/)).toBeVisible();
    await look('beneficio-detail');
    await closeSheet(page);
    // The test browser has no camera: the scanner's message about it, closed.
    await tab(page, 'QR').click();
    await expect(text(page, 'Acceso a la cámara denegado')).toBeVisible();
    await look('qr');
    await button(page, 'Cancelar').click();
    await tab(page, 'Perfil').click();
    await look('perfil');

    await sendPush(request, 'a11y-200', 'Tu clase de spinning empieza en 15 minutos');
    await page.getByLabel('Abrir notificaciones').last().click();
    await expect(button(page, 'Eliminar todas')).toBeVisible();
    await look('notificaciones');
    await closeSheet(page);

    await page.getByLabel('Abrir menú').last().click();
    await look('drawer');
    for (const entry of MEMBER_SHEETS) {
      await page.getByRole('button', { name: new RegExp(`${entry}$`) }).click();
      await look(entry.toLowerCase().replaceAll(' ', '-'));
      await closeSheet(page);
    }
    expect([...faults].map(([fault, where]) => `${where}: ${fault}`)).toEqual([]);
  });
});
