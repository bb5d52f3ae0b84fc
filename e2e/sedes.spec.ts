import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { DEMO, expect, screenshot, test } from './fixtures';
import {
  button,
  closeDialog,
  closeSheet,
  countRequests,
  demoBody,
  MARTIN,
  openFirstUse,
  resetStandIn,
  settle,
  signIn,
  standInRequests,
  tab,
  text,
  VALENTINA,
} from './steps';

// Obelisco, Buenos Aires.
const CABA = { latitude: -34.6037, longitude: -58.3816 };

const cards = (page: Page) => page.getByTestId(/^card-/);
const markers = (page: Page) => page.locator('[data-testid^="marker-"]');
const clusters = (page: Page) => page.locator('[data-testid^="cluster-"]');

/** Requests the venues service received since the last look, counted per path. */
async function venueRequests(
  request: APIRequestContext,
  since: number,
): Promise<[Record<string, number>, number]> {
  const pedidos = await standInRequests(request, '/sedes');
  const cuenta = countRequests(
    pedidos.slice(since),
    ({ method, path }) => `${method} ${path.replace(/\/\d+$/, '/{id}')}`,
  );
  return [cuenta, pedidos.length];
}

/** The venue requests the page sent, with their queries, to find any sent twice. */
function watchQueries(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.origin === DEMO && url.pathname.startsWith('/sedes/')) seen.push(url.pathname + url.search);
  });
  return seen;
}

// Each opening of a detail loads it afresh, so only list, page and map requests must never repeat.
const duplicates = (seen: string[]) => {
  const loads = seen.filter((url) => !/^\/sedes\/sedes\/\d+$/.test(url));
  return loads.filter((url, at) => loads.indexOf(url) !== at);
};

/** The biggest cluster whose middle a finger reaches: a venue's marker may lie over part of another. */
async function biggestReachableCluster(page: Page): Promise<string> {
  const shown = await clusters(page).evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return {
        id: node.getAttribute('data-testid') ?? '',
        count: Number(node.textContent),
        reachable: top !== null && node.contains(top),
      };
    }),
  );
  const reachable = shown.filter((cluster) => cluster.reachable).sort((a, b) => b.count - a.count);
  expect(reachable.length, 'a cluster a press can reach').toBeGreaterThan(0);
  return reachable[0]!.id;
}

async function openSedes(page: Page): Promise<void> {
  await tab(page, 'Sedes').click();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByTestId('mapa-leaflet')).toBeVisible();
  await settle(page);
}

test.beforeEach(({ request }) => resetStandIn(request));

test.describe('a member with the position granted', () => {
  test.use({ geolocation: CABA, permissions: ['geolocation'] });

  test('map with markers and clusters, a marker opens the detail, its bookmark lists it in the drawer', async ({
    page,
    request,
  }) => {
    const queries = watchQueries(page);
    await signIn(page, MARTIN.email!);
    let [, seen] = await venueRequests(request, 0);
    await openSedes(page);
    // The map starts at street level around the member; a few steps out show the city's venues.
    for (let step = 0; step < 4; step += 1) {
      await page.getByRole('button', { name: 'Alejar' }).click();
      await settle(page);
    }
    await expect(markers(page).first()).toBeVisible();
    await expect(clusters(page).first()).toBeVisible();
    await expect(page.getByText(/ km$/).first()).toBeVisible();
    await screenshot(page, 'sedes-tab');
    let counts: Record<string, number>;
    [counts, seen] = await venueRequests(request, seen);
    console.log('open the tab:', JSON.stringify(counts));
    expect(counts['GET /sedes/sedes/near-location']).toBe(1);
    expect(counts['GET /sedes/sedes']).toBe(1);

    const marker = markers(page).first();
    const id = (await marker.getAttribute('data-testid'))!.replace('marker-', '');
    // Markers of neighbouring venues overlap at this zoom; the press goes to this one.
    await marker.dispatchEvent('click');
    await expect(page.getByText('Horarios', { exact: true })).toBeVisible();
    await expect(page.getByText('Actividades', { exact: true })).toBeVisible();
    await expect(button(page, 'Vamos')).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Escribir por WhatsApp' })).toBeInViewport();
    await settle(page);
    await screenshot(page, 'sedes-detalle-marcador');
    [counts, seen] = await venueRequests(request, seen);
    console.log('open a detail:', JSON.stringify(counts));
    expect(counts).toEqual({ 'GET /sedes/sedes/{id}': 1 });

    await page.getByRole('button', { name: 'Agregar a favoritos' }).last().click();
    await expect(page.getByRole('button', { name: 'Quitar de favoritos' }).last()).toBeVisible();
    await closeSheet(page);

    // The plan pop-up lists the categories of the member's plan.
    await page.getByRole('button', { name: 'Plan Plus' }).click();
    await expect(text(page, 'IDENTIFICADOR DE SEDES')).toBeVisible();
    await expect(text(page, 'Podés acceder a las siguientes sedes:')).toBeVisible();
    await settle(page);
    await screenshot(page, 'sedes-plan');
    await button(page, 'Aceptar').click();

    // A card's own detail opens at a fixed height, with its contacts in view.
    await page
      .getByTestId(/^card-/)
      .first()
      .getByRole('button', { name: 'Ver más' })
      .click();
    await expect(button(page, 'Vamos')).toBeInViewport();
    await settle(page);
    await screenshot(page, 'sedes-detalle-tarjeta');
    await closeSheet(page);
    await expect(
      page.getByTestId(`card-${id}`).getByRole('button', { name: 'Quitar de favoritos' }),
    ).toBeVisible();

    // The venues tab draws its map to the top of the screen; the menu is in the home tab's header.
    await tab(page, 'Home').click();
    await page.getByLabel('Abrir menú').click();
    await button(page, 'Tus favoritos').click();
    await settle(page);
    const favorito = page.getByTestId(`card-${id}`).last();
    await expect(favorito).toBeVisible();
    await screenshot(page, 'sedes-favoritos');
    // Its "Ver más" opens the detail above the drawer's sheet; its bookmark takes it off the list.
    await favorito.getByRole('button', { name: 'Ver más' }).click();
    await expect(button(page, 'Vamos')).toBeInViewport();
    await settle(page);
    await screenshot(page, 'sedes-favoritos-detalle');
    // Un-favourited inside that detail, the venue leaves the list below; the detail stays, its bookmark
    // turned off, and turns it back on.
    await page.getByRole('button', { name: 'Quitar de favoritos' }).last().click();
    await expect(page.getByRole('button', { name: 'Agregar a favoritos' }).last()).toBeVisible();
    await expect(button(page, 'Vamos')).toBeInViewport();
    await settle(page);
    await screenshot(page, 'sedes-favoritos-detalle-quitado');
    await page.getByRole('button', { name: 'Agregar a favoritos' }).last().click();
    await expect(page.getByRole('button', { name: 'Quitar de favoritos' }).last()).toBeVisible();
    await closeSheet(page);
    await favorito.getByRole('button', { name: 'Quitar de favoritos' }).click();
    await expect(text(page, 'No hay sedes favoritas')).toBeVisible();
    expect(duplicates(queries)).toEqual([]);
    // "Ir a sedes" closes the sheet and the drawer and shows the venues tab.
    await button(page, 'Ir a sedes').click();
    await expect(tab(page, 'Sedes')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByTestId('mapa-leaflet')).toBeVisible();
    await expect(text(page, 'No hay sedes favoritas')).toBeHidden();
    await expect(page.getByLabel('Cerrar menú')).not.toBeInViewport();
    await settle(page);
    await screenshot(page, 'sedes-ir-a-sedes');
  });

  test('filtering by province and plan: the list and the map follow; a next page appends', async ({
    page,
    request,
  }) => {
    const queries = watchQueries(page);
    await signIn(page, MARTIN.email!);
    await openSedes(page);
    let [, seen] = await venueRequests(request, 0);

    // A second page comes when the list's end is reached.
    const first = await cards(page).count();
    await expect(text(page, 'Cargar más sedes')).toBeAttached();
    await cards(page).last().scrollIntoViewIfNeeded();
    await expect.poll(() => cards(page).count()).toBeGreaterThan(first);
    await screenshot(page, 'sedes-segunda-pagina');
    const second = await cards(page).count();
    await cards(page).last().scrollIntoViewIfNeeded();
    await expect.poll(() => cards(page).count()).toBeGreaterThan(second);
    let counts: Record<string, number>;
    [counts, seen] = await venueRequests(request, seen);
    console.log('load two pages:', JSON.stringify(counts));
    expect(counts['GET /sedes/sedes/near-location']).toBe(2);

    await page.getByRole('button', { name: 'Abrir filtros' }).click();
    await expect(button(page, 'Aplicar')).toBeVisible();
    await page.getByRole('tab', { name: 'Total', exact: true }).click();
    await page.getByRole('combobox', { name: 'Provincia' }).click();
    await page.getByRole('menuitem', { name: 'Córdoba' }).click();
    await settle(page);
    await screenshot(page, 'sedes-filtro');
    await button(page, 'Aplicar').click();
    await expect(cards(page).first()).toBeVisible();
    await settle(page);
    await screenshot(page, 'sedes-filtrado');
    [counts, seen] = await venueRequests(request, seen);
    console.log('apply a filter:', JSON.stringify(counts));

    const filtered = queries.filter((url) => url.includes('nombre=C%C3%B3rdoba'));
    expect(filtered).toEqual([
      expect.stringMatching(
        /^\/sedes\/sedes\/near-location\?simple=true&latitude=.*&nombre=C%C3%B3rdoba&plan=total$/,
      ),
      expect.stringMatching(/^\/sedes\/sedes\?mapa=true&pageSize=\d+&nombre=C%C3%B3rdoba&plan=total$/),
    ]);
    // The list shows the service's first page of that query; the map holds every venue of it.
    const esperado = await demoBody<{ sedes: { id: number }[]; totalSedes: number }>(
      request,
      `/sedes/sedes/near-location?simple=true&latitude=${CABA.latitude}&longitude=${CABA.longitude}&nombre=C%C3%B3rdoba&plan=total`,
    );
    expect(esperado.totalSedes).toBeGreaterThan(0);
    await expect(cards(page)).toHaveCount(esperado.sedes.length);
    for (const { id } of esperado.sedes) await expect(page.getByTestId(`card-${id}`)).toBeVisible();
    // The filter shows the province around its capital; two steps out bring in its farthest towns.
    for (let step = 0; step < 2; step += 1) {
      await page.getByRole('button', { name: 'Alejar' }).click();
      await settle(page);
    }
    const enMapa = async () => {
      const sueltos = await markers(page).count();
      const agrupados = (await clusters(page).allTextContents()).reduce((sum, n) => sum + Number(n), 0);
      return sueltos + agrupados;
    };
    await expect.poll(enMapa).toBe(esperado.totalSedes);
    expect(duplicates(queries)).toEqual([]);
  });
});

/** Whether a press at the middle of the element reaches it: in the viewport, neither clipped nor covered. */
const reachable = (element: Locator) =>
  element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });

async function openFilterSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir filtros' }).click();
  await expect(button(page, 'Aplicar')).toBeVisible();
  await settle(page);
}

test.describe('the filter sheet on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 }, geolocation: CABA, permissions: ['geolocation'] });

  test('one list open at a time, each reachable to its last option from either end of the sheet', async ({
    page,
  }) => {
    await signIn(page, MARTIN.email!);
    await openSedes(page);
    await openFilterSheet(page);
    const field = (name: string) => page.getByRole('combobox', { name });
    const lists = page.getByTestId(/^dropdown-list-/);

    await field('Provincia').click();
    await expect(lists).toHaveCount(1);
    await field('Actividades').click();
    await expect(lists).toHaveCount(1);
    await expect(field('Provincia')).toHaveAttribute('aria-expanded', 'false');
    await expect(field('Actividades')).toHaveAttribute('aria-expanded', 'true');
    await settle(page);
    await screenshot(page, 'sedes-filtro-una-lista');
    await field('Actividades').click();
    await expect(lists).toHaveCount(0);

    for (const end of ['top', 'bottom'] as const) {
      for (const name of ['Provincia', 'Actividades', 'Servicios']) {
        // The sheet's own scroll at one end, then the field brought into view as a finger would.
        const limpiar = button(page, 'Limpiar filtros');
        await (end === 'bottom' ? limpiar : page.getByText('Filtros', { exact: true }).last()).hover();
        await page.mouse.wheel(0, end === 'bottom' ? 2000 : -2000);
        await settle(page);
        await expect(field(name)).toBeInViewport({ ratio: 1 });
        await field(name).click();
        await settle(page);
        const options = lists.getByRole('menuitem');
        expect(await reachable(options.first()), `${name}, sheet at its ${end}: first option`).toBe(true);
        await options.first().hover();
        await page.mouse.wheel(0, 2000);
        await settle(page);
        const last = options.last();
        expect(await reachable(last), `${name}, sheet at its ${end}: last option`).toBe(true);
        const label = (await last.textContent())!;
        await last.click();
        await expect(lists).toHaveCount(0);
        await expect(field(name)).toContainText(label);
      }
    }
    await screenshot(page, 'sedes-filtro-elegidos');
  });

  test('a member of a plan without a chip gets the chips and no "Disponibles con tu plan" box', async ({
    page,
  }) => {
    await signIn(page, VALENTINA.email!);
    await openSedes(page);
    await openFilterSheet(page);
    for (const chip of ['Flex', 'Plus', 'Total', 'Elite'])
      await expect(page.getByRole('tab', { name: chip, exact: true })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Disponibles con tu plan' })).toHaveCount(0);
    await screenshot(page, 'sedes-filtro-local');
  });
});

test('a visitor sees venues without favourite buttons', async ({ page }) => {
  await openFirstUse(page);
  await button(page, 'Ingreso sin registro').click();
  await expect(tab(page, 'Sedes')).toBeVisible();
  const pressed = Date.now();
  await tab(page, 'Sedes').click();
  // Without a position the map shows the whole country, its venues in clusters.
  await expect(clusters(page).first()).toBeVisible();
  console.log(`venues tab to the first cluster drawn: ${Date.now() - pressed} ms`);
  await expect(cards(page).first()).toBeVisible();
  await settle(page);
  await expect(page.getByRole('button', { name: 'Agregar a favoritos' })).toHaveCount(0);
  await expect(page.getByText('Plan ', { exact: true })).toBeVisible();
  await screenshot(page, 'sedes-visitante');
});

test('a press on a cluster zooms in until it comes apart', async ({ page }) => {
  await openFirstUse(page);
  await button(page, 'Ingreso sin registro').click();
  await tab(page, 'Sedes').click();
  // Without a position the map shows the whole country, after saying so.
  await expect(text(page, 'No se ha permitido el acceso a la ubicación')).toBeVisible();
  await closeDialog(page);
  await expect(clusters(page).first()).toBeVisible();
  await settle(page);
  await screenshot(page, 'sedes-clusters-pais');

  for (let press = 0; press < 3; press += 1) {
    const pressed = page.getByTestId(await biggestReachableCluster(page));
    await pressed.click();
    await expect(pressed).toHaveCount(0);
    await settle(page);
    if ((await clusters(page).count()) === 0) break;
  }
  await screenshot(page, 'sedes-clusters-abiertos');
});
