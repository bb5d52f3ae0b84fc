/*
 * Checks the home tab as a member and as a visitor sees it: the credential, the membership
 * carousel and the banners. The member's walk opens and closes the credential, follows a card's
 * link to another tab and comes back, reading the recorded taps along the way. Layout is checked
 * by comparing the measured boxes of elements, so those steps wait for the content to be drawn
 * before they measure.
 */
import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { analyticsEvents, button, FLORENCIA, resetStandIn, settle, signIn, text } from './steps';

test.beforeEach(({ request }) => resetStandIn(request));

test('the home tab: credential, carousel by order, banners, and the links of the cards', async ({
  page,
  request,
}) => {
  await signIn(page, FLORENCIA.email!);
  const home = page.getByTestId('carrusel-membresia');
  await expect(home.getByText('Más de 120 sedes en todo el país. Encontrá la más cercana.')).toBeAttached();
  await expect(text(page, 'Ver planes')).toBeVisible();
  await settle(page);
  await screenshot(page, 'home-member');

  // The carousel follows `order`, whatever order the service lists the cards in.
  const shown = await home
    .getByTestId('card-membresia')
    .evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().left));
  // The left edges must already rise in document order. The copy matters because sort works in
  // place and would otherwise compare the list with itself, and the comparator makes it sort by
  // number, not as text.
  expect(shown).toEqual([...shown].sort((a, b) => a - b));
  // Document order was just shown to be left to right, so index 0 is the leftmost card.
  const descriptions = await home.getByTestId('card-membresia').allTextContents();
  expect(descriptions[0]).toContain('Más de 120 sedes');
  expect(descriptions[1]).toContain('Descuentos exclusivos');
  expect(descriptions[2]).toContain('Invitá a alguien');

  const credencial = page.getByTestId('credencial');
  await expect(credencial.getByText('Florencia Medina')).toBeVisible();
  await expect(credencial.getByText('Plan: Total')).toBeVisible();
  await credencial.click();
  await expect(credencial.getByText('Apto medico')).toBeVisible();
  // Her record holds no certificate date, and none was sent from this browser.
  await expect(credencial.getByText('Sin apto')).toBeVisible();
  await settle(page);
  await screenshot(page, 'home-credencial-abierta');
  // Opened, the card ends under the dates, by its own inner space (12) and no empty band.
  const card = (await credencial.boundingBox())!;
  const estado = (await credencial.getByText('Sin apto').boundingBox())!;
  // The second term is the lower edge of the "Sin apto" line. The extra 1 allows for fractions of
  // a pixel.
  expect(card.y + card.height - (estado.y + estado.height)).toBeLessThanOrEqual(12 + 1);
  await credencial.click();
  await expect
    .poll(async () => (await analyticsEvents(request, 'tap')).map((event) => event.params.subSection))
    .toContain('expand-credencial');

  // "Ver más" of a card whose link is a route key switches to that tab.
  const sedes = home.getByTestId('card-membresia').first();
  await sedes.click();
  await settle(page);
  await screenshot(page, 'home-card-abierta');
  await sedes.getByText('Ver más').click();
  await expect(page.getByRole('tab', { name: /Sedes$/ })).toHaveAttribute('aria-selected', 'true');

  // Back home, the lists were emptied on leaving and come back from the service.
  await page.getByRole('tab', { name: /Home$/ }).click();
  await expect(home.getByTestId('card-membresia').first()).toBeVisible();
  const taps = (await analyticsEvents(request, 'tap')).map((event) => event.params);
  // Looks for one entry among many, since opening the credential and the card are recorded as taps
  // too.
  expect(taps).toContainEqual({
    componentType: 'card',
    descriptiveActionText: 'Ver más SEDES',
    subSection: 'link-membresia',
  });
});

test('a visitor sees the carousel and the banners but no credential', async ({ page }) => {
  await page.goto('/');
  await button(page, 'Vamos').click();
  await button(page, 'Omitir').click();
  await button(page, 'Ingreso sin registro').click();
  await expect(text(page, 'Descubrí tu membresía')).toBeVisible();
  await expect(text(page, 'Ver planes')).toBeVisible();
  await expect(page.getByTestId('credencial')).toHaveCount(0);
  await settle(page);
  await screenshot(page, 'home-visitor');
});

test('the credential stays under the header while the content scrolls to its end', async ({ page }) => {
  await signIn(page, FLORENCIA.email!);
  const credencial = page.getByTestId('credencial');
  await expect(text(page, 'Ver planes')).toBeVisible();
  const top = async (locator: ReturnType<Page['getByTestId']>) => (await locator.boundingBox())?.y;
  // Taken only after "Ver planes" is visible, because content that arrives later could still move
  // what is measured.
  const credencialAt = await top(credencial);
  const carouselAt = await top(page.getByTestId('carrusel-membresia'));

  // The pointer has to rest on the scrolling content, or the wheel would not reach it.
  await page.getByText('Ver planes').hover();
  await page.mouse.wheel(0, 3000);
  // A rise of more than 50 pixels proves a real scroll. Without it, the credential's unchanged
  // position below would mean nothing.
  await expect.poll(() => top(page.getByTestId('carrusel-membresia'))).toBeLessThan(carouselAt! - 50);
  expect(await top(credencial)).toBe(credencialAt);
  await expect(credencial).toBeInViewport();
  await settle(page);
  await screenshot(page, 'home-scrolled');
});
