import type { APIRequestContext, Page } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { entranceContent, writeQrCamera } from '../scripts/qr-camera';
import { DEMO, WEB, expect, screenshot, test } from './fixtures';
import {
  button,
  DIEGO,
  LUCIA,
  MARTIN,
  resetStandIn,
  settle,
  signIn,
  standInRequests,
  text,
  type StandInRequest,
} from './steps';

// Chromium's fake camera plays the entrance code of Palermo Alto (a Plus venue, $3500 a Flex visit),
// drawn from the stand-in's own QR content. The file is made before the browser starts.
const cameraFile = (prestador: string, door?: number) =>
  writeQrCamera(
    entranceContent(prestador, door),
    join(tmpdir(), 'tarvelo-e2e', `${prestador}${door ? `-puerta-${door}` : ''}.y4m`),
  );

/**
 * The first switch replaces the real camera with a fake one, and the second names the video it
 * plays.
 */
const launchWithCamera = (file: string) => ({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`],
});

// Launch options belong to the worker, so Playwright accepts them at the top of a file but not
// inside a `describe` group.
test.use({ launchOptions: launchWithCamera(cameraFile('palermo-alto-2')), permissions: ['camera'] });

test.beforeEach(({ request }) => resetStandIn(request));

const accessRequests = (request: APIRequestContext) => standInRequests(request, '/acceso');

/**
 * Only the end of the address is tested, so a reader fetched from another origin is recorded too
 * and then fails the exact comparison in `openScanner`.
 */
const isReader = (url: string) => url.endsWith('/zxing_reader.wasm');

/**
 * The QR tab past its guard: the owner's confirmation (a browser dialog on the web) is accepted. The
 * code reader's WebAssembly is fetched from our own origin, and only once the scanner opens.
 */
async function openScanner(page: Page): Promise<void> {
  const readers: string[] = [];
  page.on('request', (sent) => {
    if (isReader(sent.url())) readers.push(sent.url());
  });
  // Playwright dismisses dialogs when nobody listens, which would count as the owner's refusal.
  page.on('dialog', (dialog) => void dialog.accept());
  // An early fetch needs time to show up; checked at once, the empty list would prove little.
  await page.waitForTimeout(500);
  expect(readers).toEqual([]);
  await page.getByRole('tab', { name: /QR$/ }).click();
  // The reader loads some time after the press, hence the poll. The list must hold this one
  // address, so a second fetch seen by then fails as well.
  await expect.poll(() => readers).toEqual([`${WEB}/zxing_reader.wasm`]);
}

/** Exactly one access request for the one scan, also some time after its answer. */
async function expectOneAccessRequest(page: Page, request: APIRequestContext): Promise<StandInRequest> {
  // The camera keeps showing the same code, so a scanner that went on reading would have time to
  // send a second request.
  await page.waitForTimeout(1500);
  const pedidos = await accessRequests(request);
  expect(pedidos).toHaveLength(1);
  return pedidos[0]!;
}

test('a member scans the entrance code: home tab, waiting overlay, then access granted', async ({
  page,
  request,
}) => {
  // The check answers slowly, so the overlay can be seen.
  await request.post(`${DEMO}/demo/faults`, {
    data: { path: '/acceso/cd/consulta_acceso', mode: 'slow', delayMs: 1500 },
  });
  await signIn(page, MARTIN.email!);
  await openScanner(page);

  await expect(text(page, 'Accediendo a la sede...')).toBeVisible();
  // The home tab is already selected while the answer is pending: the app leaves the scanner
  // before it knows the result.
  await expect(page.getByRole('tab', { name: /Home$/ })).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'qr-accediendo');

  await expect(text(page, 'Acceso autorizado sede Palermo Alto')).toBeVisible();
  await expect(text(page, '¡Bienvenido!')).toBeVisible();
  await expect(text(page, '¡Buen entrenamiento, Martín!')).toBeVisible();
  await expect(text(page, 'Accediendo a la sede...')).toBeHidden();
  await settle(page);
  await screenshot(page, 'qr-autorizado');

  const pedido = await expectOneAccessRequest(page, request);
  // Compared as an object, so the order of the parameters does not matter but an extra one fails.
  // This code names no door, so no `punto_acceso` may appear.
  expect(Object.fromEntries(new URLSearchParams(pedido.query))).toEqual({
    sede: 'palermo-alto-2',
    documento: MARTIN.documento,
    open: 'true',
  });
  expect(pedido.status).toBe(200);
});

test('a Flex member sees the price of the visit and confirms it', async ({ page, request }) => {
  await signIn(page, LUCIA.email!);
  await openScanner(page);

  await expect(text(page, 'Palermo Alto')).toBeVisible();
  await expect(text(page, '$3500')).toBeVisible();
  await expect(text(page, '* El monto se cargará a tu próxima factura.')).toBeVisible();
  await settle(page);
  await screenshot(page, 'qr-flex-costo');
  // Scanning alone must not request access; the request waits until the member accepts the price.
  expect(await accessRequests(request)).toHaveLength(0);

  await button(page, 'Aceptar').click();
  await expect(text(page, 'Acceso autorizado sede Palermo Alto')).toBeVisible();
  await expect(
    text(page, '¡Buen entrenamiento, Lucía! Se cargarán $3500 a tu próxima factura.'),
  ).toBeVisible();
  await settle(page);
  await screenshot(page, 'qr-flex-autorizado');
  await expectOneAccessRequest(page, request);
});

/** The home carousel's answer with one more card, whose link names the scanner's route. */
async function addQrCard(page: Page): Promise<void> {
  // Must be registered before signing in, because the home tab asks for its cards once the member
  // is in.
  await page.route('**/component/app-filter?componentName=carrusel', async (route) => {
    const reply = await route.fetch();
    const envelope = await reply.json();
    // The new card goes first and borrows its pictures from the card that was first until then, so
    // the real answer needs at least one card.
    envelope.body.component.cards.unshift({
      id: 99,
      order: 0,
      image: envelope.body.component.cards[0].image,
      logo: envelope.body.component.cards[0].logo,
      description: 'Escaneá el QR de tu sede.',
      link: 'QR',
    });
    // Passing the real reply keeps its status and headers; only the body is replaced.
    await route.fulfill({ response: reply, json: envelope });
  });
}

test('a home card leading to the QR tab asks for the owner first; a cancel keeps the scanner shut', async ({
  page,
}) => {
  const readers: string[] = [];
  page.on('request', (sent) => {
    if (isReader(sent.url())) readers.push(sent.url());
  });
  const prompts: string[] = [];
  // Read each time a dialog opens, so changing it later alters the next answer without another
  // listener.
  let confirm = false;
  page.on('dialog', (dialog) => {
    prompts.push(dialog.message());
    void (confirm ? dialog.accept() : dialog.dismiss());
  });
  await addQrCard(page);
  await signIn(page, MARTIN.email!);
  const card = page.getByTestId('card-membresia').filter({ hasText: 'Escaneá el QR de tu sede.' });
  await card.click();
  await card.getByRole('button', { name: 'Ver más' }).click();

  await expect.poll(() => prompts).toEqual(['Autenticarse para escanear el código QR']);
  // Gives the reader time to load in case the cancel was ignored.
  await page.waitForTimeout(500);
  expect(readers).toEqual([]);
  await expect(page.getByRole('tab', { name: /Home$/ })).toHaveAttribute('aria-selected', 'true');

  // A cancel is not remembered: the next press asks again, and this time the scan goes through.
  confirm = true;
  await card.getByRole('button', { name: 'Ver más' }).click();
  await expect(text(page, 'Acceso autorizado sede Palermo Alto')).toBeVisible({ timeout: 15_000 });
  // One prompt cancelled and one accepted; opening the scanner must not ask a third time.
  expect(prompts).toHaveLength(2);
});

test('a double tap on the QR tab asks the owner once', async ({ page, request }) => {
  const prompts: string[] = [];
  page.on('dialog', (dialog) => {
    prompts.push(dialog.message());
    void dialog.accept();
  });
  await signIn(page, MARTIN.email!);
  // Two presses in quick succession, so the second can arrive while the first is still being dealt
  // with.
  await page.getByRole('tab', { name: /QR$/ }).dblclick();

  await expect(text(page, 'Acceso autorizado sede Palermo Alto')).toBeVisible({ timeout: 15_000 });
  await expect(text(page, 'Tu dispositivo no cuenta con Clave o FaceId activado')).toBeHidden();
  expect(prompts).toEqual(['Autenticarse para escanear el código QR']);
  await expectOneAccessRequest(page, request);
});

test('a member whose membership lapsed is refused with the reason', async ({ page, request }) => {
  await signIn(page, DIEGO.email!);
  await openScanner(page);

  await expect(text(page, 'Acceso denegado sede Palermo Alto')).toBeVisible();
  await expect(text(page, 'Tu membresía está vencida.')).toBeVisible();
  await expect(text(page, 'Regularizá tu cuota en recepción para volver a entrenar.')).toBeVisible();
  await settle(page);
  await screenshot(page, 'qr-denegado');
  // A refusal is an answer like any other: the app must not repeat the request because of it.
  await expectOneAccessRequest(page, request);
});

test('the code of one door of a venue with several opens that door', async ({ playwright, request }) => {
  // Another camera file needs another browser: Chromium reads it once, at launch.
  const browser = await playwright.chromium.launch(launchWithCamera(cameraFile('palermo-estacion-3', 2)));
  // This browser was launched by hand, so no fixture closes it; `finally` does so even when a
  // check fails.
  try {
    // A context created by hand does not inherit the project's settings, so the ones the page
    // depends on are copied over.
    const { viewport, locale, timezoneId, serviceWorkers } = test.info().project.use;
    const context = await browser.newContext({
      baseURL: WEB,
      viewport,
      locale,
      timezoneId,
      serviceWorkers,
      permissions: ['camera'],
    });
    const outside: string[] = [];
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      // Addresses of the `data:` and `blob:` kind have no host name, so they are recognised by
      // protocol.
      if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:')
        return route.continue();
      // Recorded as well as blocked, because the page might cope with the failure and hide it; the
      // check at the end of the test then reports the address.
      outside.push(url.href);
      return route.abort('blockedbyclient');
    });
    const page = await context.newPage();
    await signIn(page, MARTIN.email!);
    await openScanner(page);

    await expect(text(page, 'Acceso autorizado sede Palermo Estacion')).toBeVisible();
    await expect(text(page, '¡Buen entrenamiento, Martín! Puerta 2 habilitada.')).toBeVisible();
    await settle(page);
    await screenshot(page, 'qr-puerta');
    const pedido = await expectOneAccessRequest(page, request);
    // The door given to `cameraFile` as the number 2 has to come back from the scanned code as the
    // text "2".
    expect(new URLSearchParams(pedido.query).get('punto_acceso')).toBe('2');
    expect(outside).toEqual([]);
  } finally {
    await browser.close();
  }
});
