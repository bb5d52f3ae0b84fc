import type { CDPSession, Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../demo-backend/src/data/socios';
import { DEMO, expect, screenshot, test } from './fixtures';
import { button, demoSocio, fillLogin, openLogin, resetStandIn, settle, signIn, tab, text } from './steps';

const SOFIA = demoSocio(1003);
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
type Control = {
  role: string;
  name: string;
  tag: string;
  x: number;
  width: number;
  height: number;
  states: Record<string, State>;
};

const STATES = ['selected', 'checked', 'busy', 'disabled', 'expanded'];

function statesOf(node: AxNode): Record<string, State> {
  const states: Record<string, State> = {};
  for (const { name, value } of node.properties ?? []) {
    if (!STATES.includes(name)) continue;
    const raw = value.value;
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
    if (node.ignored || !ROLES.includes(role) || !node.backendDOMNodeId) continue;
    const box = await cdp
      .send('DOM.getBoxModel', { backendNodeId: node.backendDOMNodeId })
      .then(({ model }) => model)
      .catch(() => undefined);
    if (!box) continue; // not drawn
    const { node: element } = await cdp.send('DOM.describeNode', { backendNodeId: node.backendDOMNodeId });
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
  await settle(page);
  const cdp = await page.context().newCDPSession(page);
  const found = await controls(cdp);
  await cdp.detach();
  expect(found.length, `controls on ${where}`).toBeGreaterThan(0);
  return found.flatMap((control) => {
    const label = `${where}: ${control.role} "${control.name}" ${Math.round(control.width)}x${Math.round(control.height)}`;
    if (!control.name.trim()) return [`${label} has no name`];
    const onScreen = control.x + control.width > 0 && control.x < VIEWPORT.width;
    const inline = control.role === 'link' && control.tag === 'SPAN';
    if (onScreen && !inline && (control.width < 47.5 || control.height < 47.5))
      return [`${label} is too small`];
    return [];
  });
}

/** The controls of a role drawn now, by name, each with the states the tree gives it. */
async function drawn(page: Page, role: string): Promise<Control[]> {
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
  const matches = (await drawn(page, role)).filter((control) =>
    typeof name === 'string' ? control.name === name : name.test(control.name),
  );
  expect(
    matches.map((control) => control.name),
    `${role} ${name}`,
  ).toHaveLength(1);
  return matches[0]!.states;
}

/** Closes the sheet on top by a tap on its backdrop, above the sheet. */
async function closeSheet(page: Page) {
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
  for (const entry of [
    'Tu plan',
    'Tu apto médico',
    'Preguntas frecuentes',
    'Acerca de Tarvelo',
    'Legales',
    'Soporte',
  ]) {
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
  await page.getByRole('checkbox').click();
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
// app redraws a text with its own size.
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

test('at the largest font scale on a 360 dp screen the texts still fit', async ({ page }) => {
  await page.addInitScript(LARGEST_FONT_SCALE);
  await signIn(page, SOFIA.email!);
  await page
    .getByRole('button', { name: /Sofía Rodríguez/ })
    .filter({ visible: true })
    .click();
  await settle(page);
  await screenshot(page, 'a11y-200-home');
  for (const name of ['Sedes', 'Beneficios', 'Perfil']) {
    await page.getByRole('tab', { name: new RegExp(`${name}$`) }).click();
    await settle(page);
    await screenshot(page, `a11y-200-${name.toLowerCase()}`);
  }
  await page.getByLabel('Abrir menú').last().click();
  await settle(page);
  await screenshot(page, 'a11y-200-drawer');
  for (const entry of ['Tu plan', 'Tu apto médico', 'Soporte']) {
    await page.getByRole('button', { name: new RegExp(`${entry}$`) }).click();
    await settle(page);
    await screenshot(page, `a11y-200-${entry.toLowerCase().replaceAll(' ', '-')}`);
    await closeSheet(page);
  }
});
