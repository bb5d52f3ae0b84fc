/*
 * Plays three turns on one page in a single long test: a member signs in and leaves traces, a
 * visitor looks around, a second member signs in, and then the first one returns. The helpers move
 * between fixed screens: signing out ends on the page with the "Socios" button, where the next
 * sign-in or visitor entry begins. No turn reloads the page or clears its storage, so whatever the
 * app keeps carries over from one person to the next. The order matters, because each absence
 * checked later is of something seen on screen in the first turn.
 */
import { join } from 'path';

import type { Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../demo-backend/src/data/socios';
import { expect, screenshot, test } from './fixtures';
import {
  badge,
  button,
  closeDialog,
  iconButton,
  LUCIA,
  MARTIN,
  resetStandIn,
  sendPush,
  settle,
  signIn,
  submitLogin,
  tab,
  text,
} from './steps';

// LUCIA (Flex) and MARTIN (Plus) take turns on one phone, with a visitor in between.

const CERTIFICADO = join(__dirname, '../demo-backend/static/img/sedes/recepcion.png');
const AVISO_FLEX =
  'Cada acceso con costo se carga en tu próxima factura. Los precios pueden cambiar sin previo aviso.';
const ENVIADO = 'Apto médico enviado con éxito, será revisado por un administrador.';

/**
 * The label names what a press would do, so each match is a venue already marked, and the count is
 * the number of favourites on screen.
 */
const favoritos = (page: Page) => page.getByRole('button', { name: 'Quitar de favoritos' });
const homeCards = (page: Page) => page.getByTestId('card-membresia');

/** The credential on the home tab, opened to its certificate line. */
async function openCredential(page: Page, nombre: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${nombre}`) }).click();
  await settle(page);
}

/** Escape closes the sheet on top, whatever its height. */
async function closeTopSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await settle(page);
}

/**
 * Goes to the home tab first, since callers may be on another tab, such as the venues one after
 * openPlan.
 */
async function openDrawer(page: Page): Promise<void> {
  await tab(page, 'Home').click();
  await page.getByLabel('Abrir menú').first().click();
  await settle(page);
}

/**
 * The drawer's entry reads "Cerrar sesión" for a member and "Salir" for a visitor, so the caller
 * must pass the one that fits who is in.
 */
async function signOut(page: Page, label: 'Cerrar sesión' | 'Salir'): Promise<void> {
  await openDrawer(page);
  await text(page, label).click();
  await expect(button(page, 'Socios')).toBeVisible();
}

/**
 * Needs the page signOut ends on. The dialog shown after the login has to be closed before the
 * menu is looked for.
 */
async function signInAgain(page: Page, userauth: string): Promise<void> {
  await button(page, 'Socios').click();
  await submitLogin(page, userauth, DEMO_PASSWORD);
  await closeDialog(page);
  await expect(page.getByLabel('Abrir menú').first()).toBeVisible();
}

/** The venues tab's plan pop-up, left open for a look and a screenshot. */
async function openPlan(page: Page): Promise<void> {
  await tab(page, 'Sedes').click();
  await expect(page.getByTestId(/^card-/).first()).toBeVisible();
  await page.getByRole('button', { name: /^Plan/ }).click();
  await expect(text(page, 'IDENTIFICADOR DE SEDES')).toBeVisible();
  await settle(page);
}

test.beforeEach(({ request }) => resetStandIn(request));

test('what a member leaves on a shared phone reaches neither a visitor nor the next member, and is theirs again when they come back', async ({
  page,
  request,
}) => {
  // Three people sign in and out one after another.
  test.setTimeout(180_000);
  // Lucía's record as the members service holds it, without a valid certificate, so she can send one.
  await page.route('**/socios/auth/details', async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { body?: { user?: Record<string, unknown> } };
    // Only Lucía's record loses the date; Martín's passes through unchanged. The route stays on
    // for the whole test, so it also applies when she signs in again.
    if (json.body?.user?.id === LUCIA.id) delete json.body.user.apto_medico_fecha_vigencia;
    await route.fulfill({ response: reply, json });
  });

  await signIn(page, LUCIA.email!);
  await expect(homeCards(page)).toHaveCount(4);
  await sendPush(request, 'e2e-compartido', 'Tu clase de hoy', 'Para Lucía');
  await expect(badge(page)).toHaveText('1');

  await openPlan(page);
  await expect(text(page, AVISO_FLEX)).toBeVisible();
  await expect(page.getByText(/Costo por acceso/).first()).toBeVisible();
  await screenshot(page, 'compartido-lucia-plan');
  await button(page, 'Aceptar').click();
  await page.getByRole('button', { name: 'Agregar a favoritos' }).first().click();
  await expect(favoritos(page)).toHaveCount(1);

  await openDrawer(page);
  await iconButton(page, 'Tu apto médico').click();
  // The wait starts before the press and is awaited after it; otherwise the chooser could open
  // before anyone listens for it.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Subí tu apto médico').click();
  await (await chooser).setFiles(CERTIFICADO);
  await button(page, 'Enviar Apto').click();
  await expect(text(page, ENVIADO)).toBeVisible();
  await closeTopSheet(page);
  await page.getByLabel('Cerrar menú').click();
  await openCredential(page, 'Lucía Fernández');
  await expect(text(page, 'Pendiente')).toBeVisible();
  await screenshot(page, 'compartido-lucia-home');

  // A visitor after Lucía.
  await signOut(page, 'Cerrar sesión');
  await button(page, 'Ingreso sin registro').click();
  await expect(tab(page, 'Sumate')).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
  await openPlan(page);
  // A count of 0 passes at once on a screen not yet drawn. It means something here because
  // openPlan has already waited for the pop-up's title.
  await expect(text(page, AVISO_FLEX)).toHaveCount(0);
  await expect(page.getByText(/Costo por acceso/)).toHaveCount(0);
  await screenshot(page, 'compartido-visitante-plan');
  await button(page, 'Aceptar').click();
  await expect(favoritos(page)).toHaveCount(0);
  await signOut(page, 'Salir');

  // Martín after the visitor, with the content service unreachable: nothing kept of Lucía's home.
  await page.route('**/component/app-filter*', (route) => route.abort('internetdisconnected'));
  await signInAgain(page, MARTIN.email!);
  // The retry button shows that the load has failed, so the missing cards below are not just cards
  // still on their way.
  await expect(button(page, 'Reintentar').first()).toBeVisible();
  await expect(homeCards(page)).toHaveCount(0);
  await expect(badge(page)).toHaveCount(0);
  await openCredential(page, 'Martín Gómez');
  await expect(text(page, 'Pendiente')).toHaveCount(0);
  await screenshot(page, 'compartido-martin-home');
  await openPlan(page);
  await expect(text(page, AVISO_FLEX)).toHaveCount(0);
  await button(page, 'Aceptar').click();
  await expect(favoritos(page)).toHaveCount(0);
  await openDrawer(page);
  await iconButton(page, 'Tus favoritos').click();
  await expect(text(page, 'No hay sedes favoritas')).toBeVisible();
  await screenshot(page, 'compartido-martin-favoritos');
  await closeTopSheet(page);
  await iconButton(page, 'Tu apto médico').click();
  await expect(text(page, ENVIADO)).toHaveCount(0);
  await closeTopSheet(page);
  await page.getByLabel('Cerrar menú').click();
  // Lets the content requests through again before Lucía returns; the route on her details stays.
  await page.unroute('**/component/app-filter*');

  // Lucía again: her favourite and her certificate under review are back.
  await signOut(page, 'Cerrar sesión');
  await signInAgain(page, LUCIA.email!);
  await openCredential(page, 'Lucía Fernández');
  await expect(text(page, 'Pendiente')).toBeVisible();
  await screenshot(page, 'compartido-lucia-vuelve');
  await openDrawer(page);
  await iconButton(page, 'Tus favoritos').click();
  await expect(favoritos(page)).toHaveCount(1);
  await settle(page);
  await screenshot(page, 'compartido-lucia-favoritos');
  await closeTopSheet(page);
  await iconButton(page, 'Tu apto médico').click();
  // Nothing was sent in this turn, so the message comes from the certificate she sent in her first
  // one.
  await expect(text(page, ENVIADO)).toBeVisible();
  await screenshot(page, 'compartido-lucia-apto');
});
