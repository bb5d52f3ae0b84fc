import type { CDPSession, Page } from '@playwright/test';

import { SOCIOS } from '../demo-backend/src/data/socios';
import { expect, screenshot, test } from './fixtures';
import { button, resetStandIn, settle, signIn, text } from './steps';

const SOFIA = SOCIOS.find((socio) => socio.id === 1003)!;
const ROLES = ['button', 'link', 'checkbox', 'radio', 'tab', 'textbox', 'switch', 'combobox'];
const VIEWPORT = { width: 360, height: 740 };

type AxNode = {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  backendDOMNodeId?: number;
};
type Control = { role: string; name: string; tag: string; x: number; width: number; height: number };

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
