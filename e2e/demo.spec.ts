/*
 * Checks the demo backend's own pages in a desktop-sized window: the account list, the sheet of QR
 * codes and the push form. Expected accounts and the number of codes come from the backend's data
 * modules, so these checks follow the data.
 */
import { SOCIOS } from '../demo-backend/src/data/socios';
import { entradasQr, sedes } from '../demo-backend/src/data/sedes';
import { DEMO, expect, screenshot, test } from './fixtures';

test.use({ viewport: { width: 1280, height: 900 } });

test('the demo page lists every account and links to the QR sheet', async ({ page }) => {
  await page.goto(`${DEMO}/demo`);
  for (const socio of SOCIOS) await expect(page.getByText(socio.email).first()).toBeVisible();
  await screenshot(page, 'demo-index');
  await page.getByRole('link', { name: /Códigos QR/ }).click();
  await expect(page).toHaveURL(`${DEMO}/demo/qr`);
});

test('the QR sheet shows one code per venue entrance', async ({ page }) => {
  await page.goto(`${DEMO}/demo/qr`);
  // A venue with two entrances adds two codes, since flatMap joins the entrances of all venues
  // into one list.
  await expect(page.locator('figure svg')).toHaveCount(sedes.flatMap(entradasQr).length);
  await expect(page.getByRole('heading', { name: 'Córdoba' })).toBeVisible();
  await screenshot(page, 'demo-qr');
});

test('the demo page sends a push and the demo records it', async ({ page, request }) => {
  await page.goto(`${DEMO}/demo`);
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.locator('output')).toHaveText(/Enviada a \d+ dispositivo/);
  const sent = await (await request.get(`${DEMO}/demo/notificaciones/enviadas`)).json();
  // Only the last entry is compared, so pushes recorded earlier do not matter.
  expect(sent.body.at(-1).notification).toEqual({
    title: 'Novedades Tarvelo',
    body: 'Nueva clase de spinning en tu sede',
  });
});
