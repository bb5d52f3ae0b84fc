import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import {
  button,
  closeDialog,
  closeSheet,
  resetStandIn,
  sendPush,
  settle,
  signIn,
  SOFIA,
  tab,
  text,
} from './steps';

const PREGUNTA = 'Quisiera saber si puedo congelar mi plan durante las vacaciones.';

// Every visited tab keeps its header; the home tab's comes first.
const badge = (page: Page) => page.getByLabel(/notificaciones sin leer$/).first();
const cards = (page: Page) => page.getByTestId('carrusel-membresia').getByTestId('card-membresia');

/** Writes to support from the drawer and waits for the dialog with `title`. */
async function writeToSupport(page: Page, title: string) {
  await page.getByLabel('Abrir menú').first().click();
  await page.getByRole('button', { name: /Soporte$/ }).click();
  await settle(page);
  await page.getByLabel('Consulta', { exact: true }).fill(PREGUNTA);
  await button(page, 'Enviar').click();
  await expect(text(page, title)).toBeVisible();
}

let pageErrors: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
});

test.afterEach(() => {
  expect(pageErrors, 'errors thrown in the page').toEqual([]);
});

test('without a connection the credential, the kept notifications and the last home content stay; back online it carries on', async ({
  page,
  context,
  request,
}) => {
  // The frame fetches the code of the other tabs and the panel once it has drawn; offline comes after.
  const preloaded = ['BeneficiosTabScreen', 'Notificaciones'].map((chunk) =>
    page.waitForResponse((reply) => new RegExp(`/${chunk}-[0-9a-f]+\\.js$`).test(reply.url())),
  );
  await signIn(page, SOFIA.email!);
  await Promise.all(preloaded);
  await expect(cards(page).first()).toBeVisible();
  await sendPush(request, 'e2e-sin-red-1', 'Clase nueva', 'Spinning a las 19');
  await expect(badge(page)).toHaveText('1');

  await context.setOffline(true);
  // Every tab press asks for fresh tokens, which fails now: the session must stay.
  await tab(page, 'Beneficios').click();
  await settle(page);
  await screenshot(page, 'offline-beneficios');
  await tab(page, 'Home').click();
  const credencial = page.getByTestId('credencial');
  await expect(credencial.getByText('Sofía Rodríguez')).toBeVisible();
  await expect(credencial.getByText('Plan: Total')).toBeVisible();
  // The home tab emptied its lists on leaving; without replies it shows the last ones again.
  await expect(cards(page).first()).toBeVisible();
  await expect(badge(page)).toHaveText('1');
  await settle(page);
  await screenshot(page, 'offline-home');

  await page.getByLabel('Abrir notificaciones').first().click();
  await expect(text(page, 'Clase nueva')).toBeVisible();
  await expect(text(page, 'Spinning a las 19')).toBeVisible();
  await settle(page);
  await screenshot(page, 'offline-notificaciones');
  await closeSheet(page);

  await writeToSupport(page, 'Error');
  await expect(
    text(page, 'Ocurrió un error al enviar el formulario. Por favor, intentá nuevamente.'),
  ).toBeVisible();
  await settle(page);
  await screenshot(page, 'offline-soporte');
  await closeDialog(page);
  await closeSheet(page);
  await page.keyboard.press('Escape');

  // Back online, without a reload: pushes arrive again and the services answer.
  await context.setOffline(false);
  await sendPush(request, 'e2e-sin-red-2', 'Sede reabierta', 'Palermo vuelve a abrir');
  await expect(badge(page)).toHaveText('2');
  await tab(page, 'Beneficios').click();
  await expect(page.getByTestId('beneficios-list')).toBeVisible();
  await tab(page, 'Home').click();
  await expect(cards(page).first()).toBeVisible();
  await writeToSupport(page, 'Formulario enviado');
  await settle(page);
  await screenshot(page, 'offline-recuperado');
});
