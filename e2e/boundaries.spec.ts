import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { button, demoBody, failOnPageErrors, MARTIN, resetStandIn, settle, signIn, tab, text } from './steps';

// A benefit category's chip, which the benefits tab upper-cases as it draws the filter bar.
const CATEGORY = 'salud y bienestar';

test.use({ geolocation: { latitude: -34.5889, longitude: -58.4306 }, permissions: ['geolocation'] });
test.beforeEach(({ request }) => resetStandIn(request));
failOnPageErrors();

/**
 * Makes the page's runtime fail while drawing one text, as a faulty engine or a corrupt value would:
 * the app is left as built, the fault comes from outside it and can be taken back.
 */
async function breakDrawing(page: Page, value: string) {
  await page.evaluate((broken) => {
    const upper = String.prototype.toUpperCase;
    const faulty = function (this: string) {
      if (String(this) === broken) throw new TypeError(`forced fault drawing "${broken}"`);
      return upper.call(this);
    };
    // The page's own built-in is swapped, which is the fault under test.
    Reflect.set(String.prototype, 'toUpperCase', faulty);
    Object.assign(window, { mendDrawing: () => Reflect.set(String.prototype, 'toUpperCase', upper) });
  }, value);
}

const mendDrawing = (page: Page) =>
  page.evaluate(() => (window as unknown as { mendDrawing: () => void }).mendDrawing());

test('a tab that breaks while drawing shows its fallback; the other tabs, the header and the drawer go on, and "Reintentar" brings it back', async ({
  page,
  request,
}) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await signIn(page, MARTIN.email!);
  await breakDrawing(page, CATEGORY);

  await tab(page, 'Beneficios').click();
  await expect(text(page, 'Algo salió mal')).toBeVisible();
  await expect(text(page, 'Beneficios exclusivos')).toBeVisible();
  await expect(page.getByPlaceholder('Buscar')).toHaveCount(0);
  expect(logged.some((line) => line.includes('ErrorBoundary -> BeneficiosTabScreen -> error'))).toBe(true);
  await expect
    .poll(async () => (await demoBody<{ where: string; message: string }[]>(request, '/demo/errors')).at(-1))
    .toEqual(
      expect.objectContaining({
        where: 'BeneficiosTabScreen',
        message: `forced fault drawing "${CATEGORY}"`,
      }),
    );
  await settle(page);
  await screenshot(page, 'boundaries-benefits-tab-broken');

  // The frame is whole: another tab, then the drawer from the broken tab's own header.
  await tab(page, 'Sedes').click();
  await expect(page.getByRole('button', { name: 'Ver más' }).first()).toBeVisible();
  await tab(page, 'Beneficios').click();
  await expect(text(page, 'Algo salió mal')).toBeVisible();
  await page.getByLabel('Abrir menú').last().click();
  await expect(page.getByText('Tus favoritos')).toBeVisible();
  await settle(page);
  await screenshot(page, 'boundaries-benefits-tab-drawer');
  await page.getByLabel('Cerrar menú').click();
  await settle(page);

  // While the cause stays, "Reintentar" fails again; once it is gone, the tab comes back whole.
  await button(page, 'Reintentar').click();
  await expect(text(page, 'Algo salió mal')).toBeVisible();
  await mendDrawing(page);
  await button(page, 'Reintentar').click();
  await expect(text(page, 'SALUD Y BIENESTAR')).toBeVisible();
  await expect(page.getByTestId('card-beneficio').first()).toBeVisible();
  await expect(text(page, 'Algo salió mal')).toHaveCount(0);
  await settle(page);
  await screenshot(page, 'boundaries-benefits-tab-back');
});
