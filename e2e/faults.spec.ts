import type { APIRequestContext, Page } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_PASSWORD, SOCIOS } from '../demo-backend/src/data/socios';
import { entranceContent, writeQrCamera } from '../scripts/qr-camera';
import { DEMO, expect, screenshot, test } from './fixtures';
import {
  button,
  closeDialog,
  fillLogin,
  openLogin,
  resetStandIn,
  savedNotifications,
  sendPush,
  settle,
  signIn,
  text,
} from './steps';

const MARTIN = SOCIOS.find((socio) => socio.id === 1002)!; // Plus

type Fault = { mode: 'slow' | 'html500' | 'nonjson' | 'error'; status?: number; delayMs?: number };
const BROKEN: Fault[] = [{ mode: 'html500' }, { mode: 'nonjson' }, { mode: 'error', status: 500 }];
const SLOW: Fault = { mode: 'slow', delayMs: 1500 };

// The entrance code of Palermo Alto plays on Chromium's fake camera.
const camera = writeQrCamera(
  entranceContent('palermo-alto-2'),
  join(tmpdir(), 'tarvelo-e2e', 'faults-palermo-alto-2.y4m'),
);
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${camera}`],
  },
  // With the position granted the venues tab asks nothing, so no dialog covers the tab bar.
  geolocation: { latitude: -34.5889, longitude: -58.4306 },
  permissions: ['camera', 'geolocation'],
});

async function arm(request: APIRequestContext, path: string, fault: Fault, count = 50) {
  expect((await request.delete(`${DEMO}/demo/faults`)).ok()).toBe(true);
  expect((await request.post(`${DEMO}/demo/faults`, { data: { path, count, ...fault } })).ok()).toBe(true);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`${name}$`) });
const spinners = (page: Page) => page.getByRole('progressbar').filter({ visible: true });
const cards = (page: Page) => page.getByTestId('carrusel-membresia').getByTestId('card-membresia');

/** Nothing still turning: every loader has given way to content, a message or an empty state. */
async function settledWithoutLoader(page: Page) {
  await expect(spinners(page)).toHaveCount(0, { timeout: 15_000 });
  await settle(page);
}

let pageErrors: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('dialog', (dialog) => void dialog.accept());
});

test.afterEach(async ({ request }) => {
  await request.delete(`${DEMO}/demo/faults`);
  expect(pageErrors, 'errors thrown in the page').toEqual([]);
});

type Road = {
  service: string;
  path: string;
  open: (page: Page) => Promise<void>;
  /** The reply the screen waits for, when its end state looks like its waiting state. */
  awaited?: RegExp;
  /** What the screen ends in when the service fails. */
  failed: (page: Page) => Promise<void>;
  /** What it ends in once a slow service has answered. */
  answered: (page: Page) => Promise<void>;
};

const roads: Road[] = [
  {
    service: 'content',
    path: '/admin/*',
    // The lists saved at the reload show again; leaving the tab empties them and coming back asks anew.
    open: async (page) => {
      await tab(page, 'Sedes').click();
      await tab(page, 'Home').click();
    },
    failed: async (page) => {
      await expect(page.getByTestId('carrusel-membresia').getByTestId('skeleton-loader')).toHaveCount(2);
      await expect(cards(page)).toHaveCount(0);
    },
    answered: (page) => expect(cards(page).first()).toBeVisible(),
  },
  {
    service: 'benefits',
    path: '/beneficios/*',
    open: (page) => tab(page, 'Beneficios').click(),
    // The list is asked for after a 2000 ms collection window, its placeholders drawn meanwhile.
    awaited: /\/beneficios\/priority-rated/,
    failed: (page) => expect(page.getByTestId('beneficios-list')).toHaveCount(0),
    answered: (page) => expect(page.getByTestId('beneficios-list')).toBeVisible(),
  },
  {
    service: 'venues',
    path: '/sedes*',
    open: (page) => tab(page, 'Sedes').click(),
    failed: (page) => expect(text(page, 'No se encontraron sedes.')).toBeVisible(),
    answered: (page) => expect(page.getByRole('button', { name: 'Ver más' }).first()).toBeVisible(),
  },
];

for (const road of roads) {
  test(`the ${road.service} service slow, answering a 500 page, text or an error: the screen settles each time`, async ({
    page,
    request,
  }) => {
    await signIn(page, MARTIN.email!);
    for (const fault of [...BROKEN, SLOW]) {
      await arm(request, road.path, fault);
      // A reload starts every request of the screen again, against the armed fault.
      const awaited = road.awaited && page.waitForResponse((reply) => road.awaited!.test(reply.url()));
      await page.reload();
      await road.open(page);
      await awaited;
      if (fault.mode === 'slow') await road.answered(page);
      else await road.failed(page);
      await settledWithoutLoader(page);
      await screenshot(page, `faults-${road.service}-${fault.mode}`);
    }
  });
}

test('the access service failing in every way ends in its dialog, and the QR tab reads again', async ({
  page,
  request,
}) => {
  await signIn(page, MARTIN.email!);
  const expected: Record<string, string> = {
    html500: 'Error en el acceso',
    nonjson: 'Error en el acceso',
    // An envelope is no access reply: its missing status shows the venue under an empty title.
    error: 'Acceso a sede Palermo Alto',
  };
  for (const fault of BROKEN) {
    await arm(request, '/acceso/cd/consulta_acceso', fault, 1);
    await tab(page, 'QR').click();
    await expect(text(page, expected[fault.mode]!)).toBeVisible({ timeout: 15_000 });
    await expect(text(page, 'Accediendo a la sede...')).toBeHidden();
    await settle(page);
    await screenshot(page, `faults-acceso-${fault.mode}`);
    await closeDialog(page);
  }
  await tab(page, 'QR').click();
  await expect(text(page, 'Acceso autorizado sede Palermo Alto')).toBeVisible({ timeout: 15_000 });
});

test('a reload at any step of the login road keeps what was saved', async ({ page }) => {
  await openLogin(page);
  // The tour was passed: a reload opens on first use, not the cover.
  await page.reload();
  await expect(button(page, 'Socios')).toBeVisible();
  await button(page, 'Socios').click();
  await fillLogin(page, MARTIN.email!, DEMO_PASSWORD);
  await page.reload();
  await expect(button(page, 'Socios')).toBeVisible();

  await button(page, 'Socios').click();
  await fillLogin(page, MARTIN.email!, DEMO_PASSWORD);
  await page.getByRole('checkbox').click();
  await button(page, 'Ingresar').click();
  await expect(text(page, 'Inicio de sesión exitoso')).toBeVisible();
  await page.reload();
  await expect(page.getByLabel('Abrir menú')).toBeVisible();
  await expect(page.getByTestId('credencial').getByText('Martín', { exact: false })).toBeVisible();
  await settle(page);
  await screenshot(page, 'faults-login-reload');
});

test('a reload while a scanned access is checked keeps the session and the notifications, with no overlay left', async ({
  page,
  request,
}) => {
  await signIn(page, MARTIN.email!);
  await sendPush(request, 'e2e-recarga-qr', 'Clase nueva');
  await expect.poll(async () => (await savedNotifications(page)).length).toBe(1);

  await arm(request, '/acceso/cd/consulta_acceso', { mode: 'slow', delayMs: 4000 }, 1);
  await tab(page, 'QR').click();
  await expect(text(page, 'Accediendo a la sede...')).toBeVisible();
  await page.reload();

  await expect(page.getByLabel('Abrir menú')).toBeVisible();
  await expect(text(page, 'Accediendo a la sede...')).toBeHidden();
  await expect(page.getByLabel(/notificaciones sin leer$/)).toHaveText('1');
  expect((await savedNotifications(page)).map((kept) => kept.messageId)).toEqual(['e2e-recarga-qr']);
  await settle(page);
  await screenshot(page, 'faults-qr-reload');

  await tab(page, 'QR').click();
  await expect(text(page, 'Acceso autorizado sede Palermo Alto')).toBeVisible({ timeout: 15_000 });
});
