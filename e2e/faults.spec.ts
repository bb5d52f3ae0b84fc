import type { APIRequestContext, Page } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_PASSWORD } from '../demo-backend/src/data/socios';
import { entranceContent, writeQrCamera } from '../scripts/qr-camera';
import { DEMO, expect, screenshot, test } from './fixtures';
import {
  button,
  closeDialog,
  fillLogin,
  FLORENCIA,
  iconButton,
  MARTIN,
  openFirstUse,
  openLogin,
  resetStandIn,
  savedNotifications,
  savedState,
  sendPush,
  settle,
  standInRequests,
  signIn,
  submitLogin,
  tab,
  text,
} from './steps';

type Fault = {
  mode: 'slow' | 'html500' | 'nonjson' | 'error' | 'malformed';
  status?: number;
  delayMs?: number;
  body?: unknown;
};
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

const FAILURE = 'No pudimos cargar la información.';

/** The shared failure state in place of the view's content; "Reintentar" once the service is back brings it. */
async function toldFailure(page: Page, count = 1) {
  await expect(text(page, FAILURE)).toHaveCount(count);
  await expect(button(page, 'Reintentar')).toHaveCount(count);
}

async function retried(page: Page, request: APIRequestContext, shown: (page: Page) => Promise<void>) {
  expect((await request.delete(`${DEMO}/demo/faults`)).ok()).toBe(true);
  await button(page, 'Reintentar').first().click();
  await shown(page);
}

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

const FAILED_FORM = 'Ocurrió un error al enviar el formulario. Por favor, intentá nuevamente.';
const SENT_FORM = 'Formulario enviado';
const PREGUNTA = 'Quisiera saber si puedo congelar mi plan durante las vacaciones.';
const CERTIFICADO = join(__dirname, '../demo-backend/static/img/sedes/recepcion.png');
const REVIEWED = 'Apto médico enviado con éxito, será revisado por un administrador.';

type Road = {
  service: string;
  /** The screen or step that asks the service. */
  screen: string;
  path: string;
  /** Where the road begins, once: signed in as a Plus member unless given. */
  start?: (page: Page) => Promise<void>;
  /** Before each reload: what the device must not remember from the last round. */
  forget?: (page: Page) => Promise<void>;
  /** After each reload: to the screen, and whatever press asks the service. */
  open: (page: Page) => Promise<void>;
  /** The reply the screen waits for, when its end state looks like its waiting state. */
  awaited?: RegExp;
  /** What the screen ends in when the service fails. */
  failed: (page: Page, fault: Fault) => Promise<void>;
  /** What it ends in once a slow service has answered. */
  answered: (page: Page) => Promise<void>;
  /** After a failure: its dialog closed, what asks again is usable and nothing typed is lost. */
  again?: (page: Page, request: APIRequestContext) => Promise<void>;
};

const openDrawerEntry = async (page: Page, entry: string) => {
  await page.getByLabel('Abrir menú').first().click();
  await iconButton(page, entry).click();
};

/** A failure told in the one dialog, never as the success it stands for. */
async function toldFailed(page: Page, title: string, body: string, success: string) {
  await expect(text(page, title)).toBeVisible();
  await expect(text(page, body)).toBeVisible();
  await expect(text(page, success)).toHaveCount(0);
}

const loginRoad = (screen: string, path: string): Road => ({
  service: 'members',
  screen,
  path,
  start: openLogin,
  // The tour was passed: a reload opens on first use.
  open: async (page) => {
    await button(page, 'Socios').click();
    await submitLogin(page, MARTIN.email!, DEMO_PASSWORD);
  },
  // A reply that is no envelope gets the fixed text; a refusal shows the service's own.
  failed: (page, fault) =>
    toldFailed(
      page,
      'Error al iniciar sesión',
      fault.mode === 'error'
        ? 'Error simulado del servicio.'
        : 'Ocurrió un error al iniciar sesión, por favor intente nuevamente.',
      'Inicio de sesión exitoso',
    ),
  answered: (page) => expect(text(page, 'Inicio de sesión exitoso')).toBeVisible(),
  again: async (page) => {
    await closeDialog(page);
    await expect(page.getByLabel('Correo electrónico o documento')).toHaveValue(MARTIN.email!);
    await expect(button(page, 'Ingresar')).toBeEnabled();
    await expect(page.getByLabel('Abrir menú')).toHaveCount(0);
  },
});

/** The member stays signed in, the credential drawn from the kept record, and nothing is told. */
async function stillSignedIn(page: Page) {
  await expect(page.getByTestId('credencial').getByText('Martín Gómez')).toBeVisible();
  await expect(page.getByLabel('Abrir menú').first()).toBeVisible();
  await expect(button(page, 'Aceptar')).toHaveCount(0);
}

const upkeepRoad = (screen: string, path: string, awaited: RegExp): Road => ({
  service: 'members',
  screen,
  path,
  // The tab bar refreshes the tokens when it is first shown and at every tab press.
  open: async (page) => {
    await tab(page, 'Sedes').click();
    await tab(page, 'Home').click();
  },
  awaited,
  failed: stillSignedIn,
  answered: stillSignedIn,
});

const certificateRoad = (
  service: string,
  path: string,
): Pick<Road, 'service' | 'path' | 'start' | 'open'> => ({
  service,
  path,
  // No certificate on record: the screen offers the upload.
  start: (page) => signIn(page, FLORENCIA.email!),
  open: async (page) => {
    await openDrawerEntry(page, 'Tu apto médico');
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Subí tu apto médico').click();
    await (await chooser).setFiles(CERTIFICADO);
    await button(page, 'Enviar Apto').click();
  },
});

// The join request and the support form go to the same address and tell its outcome alike.
const mailForm: Pick<Road, 'service' | 'path' | 'failed' | 'answered'> = {
  service: 'mail',
  path: '/mails/sendEmail/sumate',
  failed: (page) => toldFailed(page, 'Error', FAILED_FORM, SENT_FORM),
  answered: (page) => expect(text(page, SENT_FORM)).toBeVisible(),
};

const savedApto = (page: Page) =>
  savedState<{ sendAptoMedico: boolean; pendiente: boolean; fechaAptoEnvio: string }>(
    page,
    'apto-medico-store',
  );

const roads: Road[] = [
  {
    service: 'content',
    screen: 'home tab',
    path: '/admin/*',
    // The lists saved at the reload show again; leaving the tab empties them and coming back asks anew.
    open: async (page) => {
      await tab(page, 'Sedes').click();
      await tab(page, 'Home').click();
    },
    // The carousel and the banners each tell their failure.
    failed: async (page) => {
      await toldFailure(page, 2);
      await expect(cards(page)).toHaveCount(0);
    },
    answered: (page) => expect(cards(page).first()).toBeVisible(),
    again: (page, request) => retried(page, request, (shown) => expect(cards(shown).first()).toBeVisible()),
  },
  {
    service: 'benefits',
    screen: 'benefits tab',
    path: '/beneficios/*',
    open: (page) => tab(page, 'Beneficios').click(),
    // The list is asked for after a 2000 ms collection window, its placeholders drawn meanwhile.
    awaited: /\/beneficios\/priority-rated/,
    // The failure takes the cards' place; the banners and the search above it stay.
    failed: async (page) => {
      await toldFailure(page);
      await expect(page.getByTestId('card-beneficio')).toHaveCount(0);
      await expect(text(page, 'No se encontraron beneficios.')).toHaveCount(0);
      await expect(page.getByLabel('Buscar', { exact: true })).toBeVisible();
    },
    answered: (page) => expect(page.getByTestId('card-beneficio').first()).toBeVisible(),
    again: (page, request) =>
      retried(page, request, (shown) => expect(shown.getByTestId('card-beneficio').first()).toBeVisible()),
  },
  {
    service: 'venues',
    screen: 'venues tab',
    path: '/sedes*',
    open: (page) => tab(page, 'Sedes').click(),
    failed: async (page) => {
      await toldFailure(page);
      await expect(text(page, 'No se encontraron sedes.')).toHaveCount(0);
    },
    answered: (page) => expect(page.getByRole('button', { name: 'Ver más' }).first()).toBeVisible(),
    again: (page, request) =>
      retried(page, request, (shown) =>
        expect(shown.getByRole('button', { name: 'Ver más' }).first()).toBeVisible(),
      ),
  },
  loginRoad('login', '/socios/auth/login'),
  // The service takes the password, then fails to hand over the member record.
  loginRoad('login details', '/socios/auth/details'),
  // Refresh, regeneration, details and the version send all fail.
  upkeepRoad('session upkeep', '/socios/*', /\/socios\/auth\/refresh-token$/),
  // The refresh goes through, its details fail, and so do those after the regeneration.
  upkeepRoad('upkeep details', '/socios/auth/details', /\/socios\/auth\/details$/),
  {
    service: 'members',
    screen: 'password recovery',
    path: '/socios/auth/reset-password/',
    start: openLogin,
    open: async (page) => {
      await button(page, 'Socios').click();
      await button(page, 'Recuperar').click();
      // The sheet's own field, once the sheet has risen beside the login's.
      const field = page.getByLabel('Correo electrónico o documento');
      await expect(field).toHaveCount(2);
      await field.last().fill(MARTIN.documento!);
      await button(page, 'Enviar').click();
    },
    failed: (page, fault) =>
      fault.mode === 'error'
        ? toldFailed(
            page,
            'Ocurrió un error inesperado',
            'Error simulado del servicio.',
            'Revisá tu casilla de email',
          )
        : toldFailed(
            page,
            'Ha ocurrido un error inesperado',
            'Por favor intenta más tarde.',
            'Revisá tu casilla de email',
          ),
    answered: (page) => expect(text(page, 'Revisá tu casilla de email')).toBeVisible(),
    // The sheet closes on every outcome; the login offers it again.
    again: async (page) => {
      await closeDialog(page);
      await expect(button(page, 'Recuperar')).toBeEnabled();
    },
  },
  {
    service: 'members',
    screen: 'birth date',
    path: '/socios/socios/*',
    open: async (page) => {
      await tab(page, 'Perfil').click();
      const fecha = page.getByLabel('Fecha de nacimiento', { exact: true });
      await fecha.fill('');
      await fecha.pressSequentially('15041991');
      await button(page, 'Guardar').click();
    },
    // A refusal and a reply that is no envelope have titles of their own.
    failed: (page, fault) =>
      toldFailed(
        page,
        fault.mode === 'error' ? 'Ocurrio un error al actualizar la fecha de nacimiento' : 'Ocurrio un error',
        'Intente nuevamente o contacte con soporte.',
        'Se actualizó la fecha de nacimiento',
      ),
    answered: (page) => expect(text(page, 'Se actualizó la fecha de nacimiento')).toBeVisible(),
    again: async (page) => {
      await closeDialog(page);
      await expect(page.getByLabel('Fecha de nacimiento', { exact: true })).toHaveValue('15/04/1991');
      await expect(button(page, 'Guardar')).toBeEnabled();
    },
  },
  {
    service: 'members',
    screen: 'password change',
    path: '/socios/auth/change-password/*',
    open: async (page) => {
      await tab(page, 'Perfil').click();
      await button(page, 'Cambiar contraseña').click();
      await page.getByLabel('Contraseña actual', { exact: true }).fill(DEMO_PASSWORD);
      await page.getByLabel('Nueva contraseña', { exact: true }).fill('MiClave-2026');
      await page.getByLabel('Repetir nueva contraseña', { exact: true }).fill('MiClave-2026');
      await button(page, 'Cambiar').click();
    },
    failed: (page, fault) =>
      toldFailed(
        page,
        'Ocurrio un error al cambiar la contraseña',
        fault.mode === 'error' ? 'Error simulado del servicio.' : 'Por favor, intente nuevamente.',
        'Contraseña actualizada',
      ),
    answered: (page) => expect(text(page, 'Contraseña actualizada')).toBeVisible(),
    // The sheet closes on every outcome; the profile offers it again.
    again: async (page) => {
      await closeDialog(page);
      await expect(page.getByLabel('Contraseña actual', { exact: true })).toBeHidden();
      await expect(button(page, 'Cambiar contraseña')).toBeEnabled();
    },
  },
  {
    ...mailForm,
    screen: 'join request',
    start: async (page) => {
      await openFirstUse(page);
      await button(page, 'Ingreso sin registro').click();
      await expect(tab(page, 'Sumate')).toBeVisible();
    },
    open: async (page) => {
      await tab(page, 'Sumate').click();
      await page.getByLabel('Nombre', { exact: true }).fill('Ana');
      await page.getByLabel('Apellido', { exact: true }).fill('Gómez');
      await page.getByLabel('Correo electrónico', { exact: true }).fill('ana.gomez@correo.com.ar');
      await page.getByLabel('Consulta', { exact: true }).fill(PREGUNTA);
      await button(page, 'Enviar').click();
    },
    again: async (page) => {
      await closeDialog(page);
      await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('Ana');
      await expect(page.getByLabel('Consulta', { exact: true })).toHaveValue(PREGUNTA);
      await expect(button(page, 'Enviar')).toBeEnabled();
    },
  },
  {
    ...mailForm,
    screen: 'support form',
    open: async (page) => {
      await openDrawerEntry(page, 'Soporte');
      await page.getByLabel('Consulta', { exact: true }).fill(PREGUNTA);
      await button(page, 'Enviar').click();
    },
    // The sheet closes after every send; the drawer beneath offers it again.
    again: async (page) => {
      await closeDialog(page);
      await expect(page.getByLabel('Consulta', { exact: true })).toBeHidden();
      await expect(iconButton(page, 'Soporte')).toBeEnabled();
    },
  },
  {
    ...certificateRoad('mail', '/mails/sendEmail/aptos'),
    screen: 'certificate upload',
    // A refused upload is told in the dialog; the picture stays and the button can be pressed again.
    failed: async (page) => {
      await expect(text(page, 'No pudimos enviar tu apto médico')).toBeVisible();
      await expect(text(page, 'Revisá tu conexión e intentá nuevamente.')).toBeVisible();
      await expect(button(page, 'Enviar Apto')).toBeEnabled();
      await expect(button(page, 'Subí tu apto médico')).toBeHidden();
      await expect(text(page, REVIEWED)).toHaveCount(0);
      expect(await savedApto(page)).not.toMatchObject({ sendAptoMedico: true });
    },
    answered: async (page) => {
      await expect(text(page, REVIEWED)).toBeVisible();
      await expect(button(page, 'Enviar Apto')).toHaveCount(0);
    },
    again: async (page) => {
      await closeDialog(page);
      await expect(button(page, 'Enviar Apto')).toBeEnabled();
    },
  },
  {
    ...certificateRoad('app', '/app/autenticaciones/apto/*'),
    screen: 'certificate date',
    // Each round sends a new certificate: the device forgets the last one.
    forget: (page) => page.evaluate(() => window.localStorage.removeItem('apto-medico-store')),
    awaited: /\/app\/autenticaciones\/apto\//,
    // The upload was taken: it is told as sent, and only the date of sending is missing.
    failed: async (page) => {
      await expect(text(page, REVIEWED)).toBeVisible();
      await expect
        .poll(() => savedApto(page))
        .toEqual({ sendAptoMedico: true, pendiente: true, fechaAptoEnvio: '' });
    },
    answered: async (page) => {
      await expect(text(page, REVIEWED)).toBeVisible();
      await expect.poll(async () => (await savedApto(page)).fechaAptoEnvio).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    },
  },
  {
    service: 'legal documents',
    screen: 'legal sheet',
    path: '/legales/*',
    // "Reintentar" fetched the documents last round: the device forgets them.
    forget: (page) => page.evaluate(() => window.localStorage.removeItem('legales')),
    open: (page) => openDrawerEntry(page, 'Legales'),
    awaited: /\/legales\/legales\?multi=/,
    // Nothing was kept from before: under its title (beside the drawer's entry) the sheet tells the failure.
    failed: async (page) => {
      await expect(text(page, 'Legales')).toHaveCount(2);
      await toldFailure(page);
      await expect(text(page, 'Términos y condiciones')).toHaveCount(0);
      await expect(text(page, 'Reglamentos de las sedes')).toHaveCount(0);
    },
    answered: async (page) => {
      await expect(text(page, 'Términos y condiciones')).toBeVisible();
      await expect(text(page, 'Reglamentos de las sedes')).toBeVisible();
    },
    again: (page, request) =>
      retried(page, request, (shown) => expect(text(shown, 'Reglamentos de las sedes')).toBeVisible()),
  },
];

const slug = (words: string) => words.replace(/\s+/g, '-');

for (const road of roads) {
  test(`the ${road.service} service slow, answering a 500 page, text or an error: the ${road.screen} settles each time`, async ({
    page,
    request,
  }) => {
    await (road.start ?? ((start: Page) => signIn(start, MARTIN.email!)))(page);
    for (const fault of [...BROKEN, SLOW]) {
      await arm(request, road.path, fault);
      await road.forget?.(page);
      // A reload starts every request of the screen again, against the armed fault.
      const awaited = road.awaited && page.waitForResponse((reply) => road.awaited!.test(reply.url()));
      await page.reload();
      await road.open(page);
      await awaited;
      if (fault.mode === 'slow') await road.answered(page);
      else await road.failed(page, fault);
      await settledWithoutLoader(page);
      await screenshot(page, `faults-${slug(road.service)}-${slug(road.screen)}-${fault.mode}`);
      if (fault.mode !== 'slow') await road.again?.(page, request);
    }
  });
}

test('a reply of the wrong shape from the content, benefits or venues service ends in the failure state, the other tabs working', async ({
  page,
  request,
}) => {
  await signIn(page, MARTIN.email!);
  const malformed: { service: string; path: string; body: unknown; tab: string; failures: number }[] = [
    { service: 'content', path: '/admin/*', body: { component: 'ninguno' }, tab: 'Home', failures: 2 },
    {
      service: 'benefits',
      path: '/beneficios/*',
      body: { beneficios: 'ninguno' },
      tab: 'Beneficios',
      failures: 1,
    },
    {
      service: 'venues',
      path: '/sedes*',
      body: { sedes: 'ninguna' },
      tab: 'Sedes',
      failures: 1,
    },
  ];
  for (const road of malformed) {
    await arm(request, road.path, { mode: 'malformed', body: road.body });
    await page.reload();
    if (road.tab === 'Home') {
      await tab(page, 'Sedes').click();
      await tab(page, 'Home').click();
    } else await tab(page, road.tab).click();
    await toldFailure(page, road.failures);
    await settle(page);
    await screenshot(page, `faults-malformed-${road.service}`);
    await tab(page, 'Perfil').click();
    await expect(page.getByLabel('Fecha de nacimiento', { exact: true })).toBeVisible();
  }
});

test('the certificate sheet closed during "Enviando..." and opened again offers no second upload: the service receives one', async ({
  page,
  request,
}) => {
  await signIn(page, FLORENCIA.email!);
  await arm(request, '/mails/sendEmail/aptos', { mode: 'slow', delayMs: 4000 }, 1);
  await certificateRoad('mail', '').open(page);
  await expect(button(page, 'Enviando...')).toBeDisabled();
  await page.keyboard.press('Escape');
  await expect(button(page, 'Enviando...')).toBeHidden();

  // The drawer beneath is still open: its entry opens the sheet again.
  await iconButton(page, 'Tu apto médico').click();
  await expect(button(page, 'Enviando...')).toBeDisabled();
  await settle(page);
  await screenshot(page, 'faults-certificate-reopened-while-sending');
  await expect(text(page, REVIEWED)).toBeVisible({ timeout: 15_000 });
  expect((await standInRequests(request, '/mails/sendEmail/aptos')).length).toBe(1);
});

test('legal documents kept from their last answer still show after a reload while the service fails', async ({
  page,
  request,
}) => {
  await signIn(page, MARTIN.email!);
  await openDrawerEntry(page, 'Legales');
  await expect(text(page, 'Reglamentos de las sedes')).toBeVisible();
  for (const fault of BROKEN) {
    await arm(request, '/legales/*', fault);
    const replies = ['false', 'true'].map((multi) =>
      page.waitForResponse((reply) => reply.url().endsWith(`/legales/legales?multi=${multi}`)),
    );
    await page.reload();
    await openDrawerEntry(page, 'Legales');
    await Promise.all(replies);
    await expect(text(page, 'Términos y condiciones')).toBeVisible();
    await expect(text(page, 'Reglamentos de las sedes')).toBeVisible();
    await settledWithoutLoader(page);
    await screenshot(page, `faults-legal-documents-kept-${fault.mode}`);
  }
});

test('the access service failing in every way ends in its dialog, and the QR tab reads again', async ({
  page,
  request,
}) => {
  await signIn(page, MARTIN.email!);
  // An error envelope holds no access decision: a failed check like the others.
  for (const fault of BROKEN) {
    await arm(request, '/acceso/cd/consulta_acceso', fault, 1);
    await tab(page, 'QR').click();
    await expect(text(page, 'Error en el acceso')).toBeVisible({ timeout: 15_000 });
    await expect(text(page, 'Sede Palermo Alto')).toBeVisible();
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
  await submitLogin(page, MARTIN.email!, DEMO_PASSWORD);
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

test("a tab's code answered with an HTML page, then with broken JavaScript, is fetched again until the real file comes: the tab appears without a reload", async ({
  page,
}) => {
  const answered: string[] = [];
  let mended = false;
  await page.route(/\/SedeTabScreen-[0-9a-f]+\.js(\?.*)?$/, async (route) => {
    // What a server that lost the file answers (its home page), then the file cut short.
    if (answered.length === 0) {
      answered.push('html');
      const home = await route.fetch({ url: new URL('/', route.request().url()).href });
      return route.fulfill({ status: 200, contentType: 'text/html', body: await home.text() });
    }
    const real = await route.fetch();
    if (mended) {
      answered.push('real');
      return route.fulfill({ response: real });
    }
    answered.push('broken');
    const code = await real.text();
    return route.fulfill({ response: real, body: code.slice(0, code.length / 2) });
  });
  await openFirstUse(page);
  await button(page, 'Ingreso sin registro').click();
  await expect(page.getByLabel('Abrir menú')).toBeVisible();
  await page.evaluate(() => Object.assign(window, { samePage: true }));

  await tab(page, 'Sedes').click();
  await expect.poll(() => answered.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  expect(answered.slice(0, 2)).toEqual(['html', 'broken']);
  await expect(page.getByTestId('area-loading')).toBeVisible();
  await screenshot(page, 'faults-broken-chunk-placeholder');

  mended = true;
  await expect(page.getByRole('button', { name: 'Ver más' }).first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('area-loading')).toBeHidden();
  expect(answered.at(-1)).toBe('real');
  expect(await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage)).toBe(true);
  await tab(page, 'Home').click();
  await tab(page, 'Sedes').click();
  await expect(page.getByRole('button', { name: 'Ver más' }).first()).toBeVisible();
  await settle(page);
  await screenshot(page, 'faults-broken-chunk-recovered');

  // The page reports each broken answer as it runs it, and nothing else.
  expect(pageErrors).toEqual(answered.filter((answer) => answer !== 'real').map(() => expect.any(String)));
  pageErrors = [];
});

test('a member record nested 20,000 levels deep, from the details reply or from the saved session, starts no session; the member signs in once the record is sound', async ({
  page,
}) => {
  const DEEP = `${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}`;
  await page.route('**/auth/details', async (route) => {
    const real = await route.fetch();
    const reply = (await real.json()) as { body: { user: Record<string, unknown> } };
    reply.body.user.extra = '@hondo';
    await route.fulfill({ response: real, body: JSON.stringify(reply).replace('"@hondo"', DEEP) });
  });
  await openLogin(page);
  await submitLogin(page, MARTIN.email!, DEMO_PASSWORD);
  await expect(text(page, 'Error al iniciar sesión')).toBeVisible();
  await settle(page);
  await screenshot(page, 'faults-deep-member-details');
  await closeDialog(page);
  expect(await savedState(page, 'auth-storage')).toMatchObject({ isAuth: false, user: {} });

  await page.unroute('**/auth/details');
  await button(page, 'Ingresar').click();
  await expect(text(page, 'Inicio de sesión exitoso')).toBeVisible();
  await closeDialog(page);
  await expect(page.getByLabel('Abrir menú')).toBeVisible();

  const sessionKeys = () => page.evaluate(() => Object.keys(window.sessionStorage));
  expect(await sessionKeys()).toContain('auth-storage.accessToken');

  // The saved session damaged the same way: the next start is signed out, and it stays so.
  await page.evaluate((deep) => {
    const raw = window.localStorage.getItem('auth-storage') ?? '';
    window.localStorage.setItem('auth-storage', raw.replace('"user":{', `"user":{"extra":${deep},`));
  }, DEEP);
  await page.reload();
  await expect(button(page, 'Socios')).toBeVisible();
  await expect(page.getByLabel('Abrir menú')).toHaveCount(0);
  await page.reload();
  await expect(button(page, 'Socios')).toBeVisible();
  expect(await savedState(page, 'auth-storage')).toMatchObject({ isAuth: false });
  // Nor do the tokens outlive it in the tab's session.
  expect(await sessionKeys()).not.toContain('auth-storage.accessToken');
  await settle(page);
  await screenshot(page, 'faults-deep-member-saved');
});
