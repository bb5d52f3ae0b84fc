/*
 * Exercises the benefits tab as a visitor and as a member: searching, filtering, ordering, paging,
 * the detail with its branches and coupons, and the layout on a small screen. Besides what is
 * shown, the tests read back the requests the service received and the analytics events. The list
 * gathers changes for 2000 ms before it asks again, so request counts are polled, and a fixed wait
 * is used where something must not happen. Within a test the filters carry over from step to step,
 * so the expected queries and indexes depend on the order.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { beneficiosSeed } from '../demo-backend/src/data/beneficios';
import { expect, screenshot, test } from './fixtures';
import {
  analyticsEvents,
  button,
  openFirstUse,
  resetStandIn,
  settle,
  signIn,
  SOFIA,
  standInRequests,
  tab,
  text,
  textBox,
} from './steps';

const LIST_PATH = '/beneficios/beneficios/priority-rated';
const PALERMO = { latitude: -34.5889, longitude: -58.4306 };

/** The first-page and next-page requests of the benefit list the stand-in received, in order. */
const listRequests = (request: APIRequestContext) => standInRequests(request, LIST_PATH);
/**
 * A first page is asked for without a `page` parameter. The pattern wants the name at the start or
 * after "&", so a parameter that merely ends in "page" is not mistaken for it.
 */
const firstPages = async (request: APIRequestContext) =>
  (await listRequests(request)).filter((pedido) => !/(^|&)page=/.test(pedido.query));

const cards = (page: Page) => page.getByTestId('card-beneficio');
const search = (page: Page) => page.getByLabel('Buscar', { exact: true });

async function openBeneficios(page: Page): Promise<void> {
  await tab(page, 'Beneficios').click();
  await expect(text(page, 'Beneficios exclusivos')).toBeVisible();
  // Waits for a first card, so callers start with the opening request already answered.
  await expect(cards(page).first()).toBeVisible();
}

// Both parts are needed: the coordinates the browser reports and the permission that lets the page
// read them without a prompt. The expected queries are built from the same coordinates.
test.use({ geolocation: PALERMO, permissions: ['geolocation'] });

test.beforeEach(({ request }) => resetStandIn(request));

test('a visitor browses: banners, chips, list; one request per collection window; dimmed cards do nothing', async ({
  page,
  request,
}) => {
  await openFirstUse(page);
  await button(page, 'Ingreso sin registro').click();
  await openBeneficios(page);
  await expect(page.getByTestId('carousel-image').first()).toBeVisible();
  await expect(text(page, 'GASTRONOMIA')).toBeVisible();
  await expect(text(page, 'SALUD Y BIENESTAR')).toBeVisible();
  expect((await firstPages(request)).map((pedido) => pedido.query)).toEqual(['orderBy=destacados']);
  await settle(page);
  await screenshot(page, 'beneficios-visitor-list');

  // Typing fast, then a chip tapped on and off, all inside one window: a single request, 2000 ms later.
  await search(page).click();
  // Four keys 120 ms apart take about half a second, well inside one window. Tapping the chip
  // twice cancels out, so the query below carries no category.
  await page.keyboard.type('cafe', { delay: 120 });
  await text(page, 'GASTRONOMIA').click();
  await text(page, 'GASTRONOMIA').click();
  // Taken after the last tap, since that change, and not the first key, has to restart the window.
  const lastChange = Date.now();
  await expect.poll(async () => (await firstPages(request)).length, { timeout: 6000 }).toBe(2);
  const [, buscado] = await firstPages(request);
  expect(buscado?.query).toBe('orderBy=destacados&comercio=cafe');
  // The stand-in runs on this machine's clock: the request went out a full window after the last change.
  expect(Date.parse(buscado?.time ?? '') - lastChange).toBeGreaterThanOrEqual(1900);
  await expect(cards(page)).toHaveCount(1);
  await expect(text(page, 'Café del Andén')).toBeVisible();
  // Longer than the 2000 ms window, so a second request still waiting to go out would show up in
  // the count.
  await page.waitForTimeout(2500);
  expect(await firstPages(request)).toHaveLength(2);
  await screenshot(page, 'beneficios-visitor-search');

  // A category on an empty search.
  await search(page).fill('');
  // Clearing the search and choosing the chip fall in one window and give one request. Its query
  // leaves `comercio` out altogether instead of sending it empty.
  await text(page, 'SALUD Y BIENESTAR').click();
  await expect.poll(async () => (await firstPages(request)).length, { timeout: 6000 }).toBe(3);
  expect((await firstPages(request))[2]?.query).toBe('orderBy=destacados&categoriaGeneral=salud-y-bienestar');
  // The expected names come from the seed. The loop only asks that each shown card belongs to the
  // category, as the page need not hold all of them; with no cards it would check nothing, hence
  // the visibility check first.
  const salud = beneficiosSeed().filter((b) => b.categoria.nombre === 'salud-y-bienestar');
  await expect(cards(page).first()).toBeVisible();
  for (const name of await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))))
    expect(salud.map((b) => b.comercio)).toContain(name);
  await screenshot(page, 'beneficios-visitor-category');

  // Nearest first, with the browser's position granted.
  await page.getByLabel('Ordenar').click();
  await expect(text(page, 'Ordenar por:')).toBeVisible();
  await settle(page);
  await screenshot(page, 'beneficios-visitor-order-menu');
  await page.getByRole('radio', { name: 'Más cercanos' }).click();
  await expect(text(page, 'Ordenar por:')).toBeHidden();
  await expect.poll(async () => (await firstPages(request)).length, { timeout: 6000 }).toBe(4);
  // The category chosen earlier stays in force when the order changes, and the position is sent
  // only with this order.
  expect((await firstPages(request))[3]?.query).toBe(
    `orderBy=cercanos&coordenada=${PALERMO.latitude},${PALERMO.longitude}&categoriaGeneral=salud-y-bienestar`,
  );
  await expect(cards(page).first()).toBeVisible();
  await screenshot(page, 'beneficios-visitor-nearest');

  // A visitor's card is locked: a press opens nothing and records nothing.
  await cards(page).first().click({ force: true });
  // An absence cannot be waited for, so a detail gets 800 ms in which it could have opened.
  await page.waitForTimeout(800);
  await expect(text(page, 'Locales adheridos:')).toHaveCount(0);
  const aperturas = (await analyticsEvents(request, 'tap_beneficios')).filter(
    (evento) => evento.params.descriptiveActionText === 'Abrir detalle beneficio',
  );
  expect(aperturas).toEqual([]);
  const busquedas = await analyticsEvents(request, 'search');
  // Only the typed term is recorded; emptying the search, the chips and the new order add no
  // search event.
  expect(busquedas.map((evento) => evento.params.search_term)).toEqual(['cafe']);
});

test('the list pages on as it scrolls: every page of the featured order once, in order', async ({
  page,
  request,
}) => {
  // Ten benefits to a page, rounded up: 101 would make 11 pages. The check below keeps the seed
  // long enough for the paging to be a real test.
  const paginas = Math.ceil(beneficiosSeed().length / 10);
  expect(paginas).toBeGreaterThanOrEqual(10);
  await openFirstUse(page);
  await button(page, 'Ingreso sin registro').click();
  await openBeneficios(page);
  // The wheel over the list, as a user scrolls on towards the end until the last page has come.
  await page.mouse.move(195, 600);
  // The polled function also turns the wheel, so each try scrolls on and then counts. That is why
  // the time limit is 30 seconds.
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 3000);
        return (await listRequests(request)).length;
      },
      { timeout: 30_000 },
    )
    .toBe(paginas);
  await expect(text(page, 'Cargar más beneficios')).toHaveCount(0);
  // Scrolls once more past the end and waits, so that a request beyond the last page would be
  // caught by the exact list below.
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(1000);
  const pedidos = await listRequests(request);
  // With 11 pages this expects null, then "2" to "11". A repeated, skipped or swapped page fails.
  expect(pedidos.map((pedido) => new URLSearchParams(pedido.query).get('page'))).toEqual([
    null,
    ...Array.from({ length: paginas - 1 }, (_, i) => String(i + 2)),
  ]);
  await screenshot(page, 'beneficios-scrolled');
});

test('a member opens a benefit: days, payments, nearest branches, more branches; an online outlet shows its coupon', async ({
  page,
  request,
}) => {
  const detailChunks: string[] = [];
  // Listens from before the sign-in, so code loaded too early by any screen on the way would be
  // noticed. The pattern wants the name, a hyphen, more text and ".js", as in a built bundle.
  page.on('request', (pedido) => {
    if (/\/DetalleBeneficios-[^/]*\.js$/.test(pedido.url())) detailChunks.push(pedido.url());
  });
  await signIn(page, SOFIA.email!);
  await openBeneficios(page);
  await search(page).fill('Farmacias');
  await expect(cards(page)).toHaveCount(1);
  await expect(text(page, 'Farmacias del Sol')).toBeVisible();
  await screenshot(page, 'beneficios-member-list');

  // The detail's code comes with its first opening, not with the tab.
  expect(detailChunks).toEqual([]);
  await page.getByRole('button', { name: 'Ver más', exact: true }).click();
  await expect(text(page, 'Medios de pago:')).toBeVisible();
  expect(detailChunks).toHaveLength(1);
  await expect(text(page, 'Feriados')).toBeVisible();
  await expect(text(page, 'Efectivo / Tarjeta')).toBeVisible();
  await expect(page.getByTestId('local-beneficio').first()).toBeVisible({ timeout: 8000 });
  await expect(text(page, '(23 locales)')).toBeVisible();
  // Ten of the 23 branches are shown at first; "Ver mas locales" further down adds ten more.
  await expect(page.getByTestId('local-beneficio')).toHaveCount(10);
  await expect(page.getByText(/^\d+(\.\d)? km$/).first()).toBeVisible();
  await settle(page);
  await screenshot(page, 'beneficios-member-detail');

  // "Cómo llegar" opens the branch's address as a map search in a new tab, answered here so that
  // nothing leaves this machine; the press is the button's, not the row's.
  await page
    .context()
    .route('https://www.google.com/maps/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: 'Mapa' }),
    );
  const primera = page.getByTestId('local-beneficio').first();
  // The row's text reads as locality, colon, address: "Rosario: Mitre 100" splits into "Rosario"
  // and "Mitre 100". The button's name and the map query put the address first.
  const [localidad, direccion] = (await primera.getByText(/: \S/).first().textContent())!.split(': ');
  const [mapa] = await Promise.all([
    page.waitForEvent('popup'),
    primera.getByRole('button', { name: `Cómo llegar a ${direccion}, ${localidad}` }).click(),
  ]);
  // `searchParams` decodes the address, so the comparison is with plain text.
  expect(new URL(mapa.url()).searchParams.get('query')).toBe(`${direccion}, ${localidad}, Argentina`);
  await mapa.close();
  await expect
    .poll(async () =>
      (await analyticsEvents(request, 'tap_beneficios')).map((evento) => evento.params.descriptiveActionText),
    )
    .toContain(`Como llegar ${localidad}, ${direccion}`);
  // Read only after the button's own event has arrived; checked earlier, an empty list would prove
  // nothing.
  expect(
    (await analyticsEvents(request, 'tap_beneficios')).filter((evento) =>
      String(evento.params.descriptiveActionText).startsWith('Interaccion con local'),
    ),
  ).toEqual([]);

  await button(page, 'Ver mas locales').click();
  await expect(page.getByTestId('local-beneficio')).toHaveCount(20);
  // `nth` counts from zero, so 19 is the twentieth and last branch shown.
  await page.getByTestId('local-beneficio').nth(19).scrollIntoViewIfNeeded();
  await screenshot(page, 'beneficios-member-more-branches');
  const verMas = (await analyticsEvents(request, 'tap_beneficios')).filter((evento) =>
    String(evento.params.descriptiveActionText).startsWith('Ver más locales'),
  );
  expect(verMas.map((evento) => evento.params.descriptiveActionText)).toEqual([
    'Ver más locales Farmacias del Sol',
  ]);
  const sucursales = await standInRequests(request, '/beneficios/sucursal/paginate/nearby');
  // The branches are asked for around the granted position. If no request came, `?.` gives
  // undefined and the comparison fails with a readable message.
  expect(sucursales[0]?.query).toBe(`coordenada=${PALERMO.latitude},${PALERMO.longitude}`);

  // A press near the top, outside the detail, closes it so that the list's search can be used
  // again.
  await page.mouse.click(200, 30);
  await settle(page);
  await search(page).fill('Verde Bowl');
  await expect(cards(page)).toHaveCount(1);
  await cards(page).first().click();
  await expect(text(page, '(Cupon: VERDE25)')).toBeVisible();
  await expect(page.getByRole('button', { name: 'https://verde-bowl.example.com/tienda' })).toBeVisible();
  await settle(page);
  await screenshot(page, 'beneficios-member-online');

  // Reading the clipboard back needs a permission of its own; the geolocation granted above does
  // not cover it.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByRole('button', { name: 'Copiar cupón VERDE25' }).click();
  await expect(text(page, 'Copiado')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('VERDE25');
  await screenshot(page, 'beneficios-cupon-copiado');
  await expect(page.getByRole('button', { name: 'Copiar cupón VERDE25' })).toBeVisible();

  // An address that wraps beside "Link:" keeps clear of the coupon's button below it.
  await page.mouse.click(200, 30);
  await settle(page);
  await search(page).fill('Lúpulo Sur');
  await expect(cards(page)).toHaveCount(1);
  await cards(page).first().click();
  const enlace = page.getByText('https://cerveceria-lupulo-sur.example.com/tienda', { exact: true });
  await expect(enlace).toBeVisible();
  await settle(page);
  // Measures to the end of the address's text. An overlap with the button would make the gap
  // negative, and at least 4 is required.
  const finEnlace = (await textBox(enlace)).bottom;
  const copiar = await page.getByRole('button', { name: 'Copiar cupón CERVECERIA15' }).boundingBox();
  expect(copiar!.y - finEnlace).toBeGreaterThanOrEqual(4);
  await screenshot(page, 'beneficios-member-online-wrapped');
});

test.describe('on a 360 × 640 screen', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the banners scroll away with the list; the search and chips stay, two whole cards above the QR disc', async ({
    page,
  }) => {
    await openFirstUse(page);
    await button(page, 'Ingreso sin registro').click();
    await openBeneficios(page);
    // Measured before any scrolling, as the height the search has to reach once the banners are
    // gone.
    const bannerTop = (await page.getByTestId('carousel-image').first().boundingBox())!.y;

    // The wheel scrolls what lies under the pointer, so the mouse is first placed over the list.
    await page.mouse.move(180, 480);
    await page.mouse.wheel(0, 400);
    // The search has taken the banners' place under the header, the chips below it.
    await expect.poll(async () => (await search(page).boundingBox())!.y).toBeLessThanOrEqual(bannerTop);
    await expect(text(page, 'GASTRONOMIA')).toBeVisible();
    const chips = (await text(page, 'GASTRONOMIA').boundingBox())!;
    const chipsBottom = chips.y + chips.height;
    const discTop = (await page.getByTestId('qr-disc').boundingBox())!.y;
    // Counts only cards that lie wholly between the chips and the disc. With the chips ending at
    // 200 and the disc starting at 500, a card from 210 to 340 counts and one from 480 to 610 does
    // not.
    const wholeCards = (
      await cards(page).evaluateAll((els) => els.map((el) => el.getBoundingClientRect()))
    ).filter((box) => box.top >= chipsBottom && box.bottom <= discTop);
    expect(wholeCards.length).toBeGreaterThanOrEqual(2);
    await settle(page);
    await screenshot(page, 'beneficios-360-scrolled');

    // Further down the search stays where it is and still takes a search.
    const searchTop = (await search(page).boundingBox())!.y;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(500);
    // Zero decimal places allow a difference of less than half a pixel.
    expect((await search(page).boundingBox())!.y).toBeCloseTo(searchTop, 0);
    // Typed while the list is scrolled far down: the result must still come into view. The 6
    // seconds leave room for the 2000 ms window before the request.
    await search(page).fill('cafe');
    await expect(text(page, 'Café del Andén')).toBeVisible({ timeout: 6000 });
  });
});
