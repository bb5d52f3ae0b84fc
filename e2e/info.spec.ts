import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO, expect, screenshot, test } from './fixtures';
import {
  analyticsEvents,
  button,
  closeDialog,
  closeSheet,
  demoBody,
  failOnPageErrors,
  iconButton,
  LUCIA,
  openFirstUse,
  requestCounts,
  resetStandIn,
  settle,
  signIn,
  text,
} from './steps';

type Mail = { kind: string; data: Record<string, string> };

/**
 * Long enough to pass the form's minimum of 15 characters, unlike the short text the visitor tries
 * first.
 */
const PREGUNTA = 'Quisiera saber si puedo congelar mi plan durante las vacaciones.';

const soporteMails = (request: APIRequestContext) => demoBody<Mail[]>(request, '/demo/mails?kind=soporte');

/** Opens one of the open drawer's entries; the drawer stays open beneath its sheet. */
async function openEntry(page: Page, entry: string) {
  await iconButton(page, entry).click();
  await settle(page);
}

failOnPageErrors();

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a visitor reads the help from the login and writes to support, which reaches the mail service', async ({
  page,
  request,
}) => {
  await openFirstUse(page);
  await button(page, 'Socios').click();
  await iconButton(page, 'Ayuda').click();
  await expect(text(page, '¿Cómo creo mi contraseña?')).toBeVisible();
  await screenshot(page, 'info-ayuda');

  // Both answers are checked after both presses, so unfolding the second question must not fold
  // the first.
  await text(page, '¿Cómo creo mi contraseña?').click();
  await text(page, 'Mi sesión está iniciada en otro dispositivo, ¿qué hago?').click();
  await expect(page.getByText(/^1\. Presioná "Crear contraseña"/)).toBeVisible();
  await expect(page.getByText(/para que validen tu dispositivo/)).toBeVisible();
  await screenshot(page, 'info-ayuda-unfolded');

  await iconButton(page, 'Soporte').click();
  await expect(
    text(page, 'Completá el siguiente formulario y nos pondremos en contacto a la brevedad.'),
  ).toBeVisible();
  await settle(page);
  await screenshot(page, 'info-soporte-visitor');

  await page.getByLabel('Nombre', { exact: true }).fill('Ana');
  await page.getByLabel('Apellido', { exact: true }).fill('Gómez');
  // This address lacks a dot in its domain and "Muy corta" has 9 characters, so each breaks one
  // rule. The address is faulted before anything is sent, while the length message is looked for
  // after "Enviar".
  await page.getByLabel('Correo electrónico', { exact: true }).fill('ana@correo');
  await page.getByLabel('Consulta', { exact: true }).fill('Muy corta');
  await expect(text(page, 'El correo electrónico no es válido.')).toBeVisible();
  // Only the field being typed in keeps the accent outline; the wrong address is outlined as wrong.
  const outline = (label: string) => page.getByLabel(label, { exact: true }).locator('..');
  await expect(outline('Consulta')).toHaveCSS('border-top-color', 'rgb(255, 210, 0)');
  await expect(outline('Nombre')).toHaveCSS('border-top-color', 'rgb(247, 247, 247)');
  await expect(outline('Correo electrónico')).toHaveCSS('border-top-color', 'rgb(207, 102, 121)');
  await button(page, 'Enviar').click();
  await expect(text(page, 'Mínimo 15 carácteres.')).toBeVisible();
  await screenshot(page, 'info-soporte-visitor-refused');
  // A refused form must not reach the mail service at all.
  expect(await soporteMails(request)).toEqual([]);

  // Only the two wrong fields are filled again. The name and surname in the mail below prove that
  // the refusal kept what was typed.
  await page.getByLabel('Correo electrónico', { exact: true }).fill('ana.gomez@correo.com.ar');
  await page.getByLabel('Consulta', { exact: true }).fill(PREGUNTA);
  await button(page, 'Enviar').click();
  await expect(text(page, 'Formulario enviado')).toBeVisible();
  await settle(page);
  await screenshot(page, 'info-soporte-visitor-sent');

  const mails = await soporteMails(request);
  // Comparing the full list proves that one mail arrived, while objectContaining leaves room for
  // other fields in it.
  expect(mails.map((mail) => mail.data)).toEqual([
    expect.objectContaining({
      nombre: 'Ana',
      apellido: 'Gómez',
      email: 'ana.gomez@correo.com.ar',
      dudas: PREGUNTA,
      tipoFormulario: 'Soporte - Usuario no logueado',
    }),
  ]);
  // Closing the confirmation takes the form away with it, which is why the form's text is then
  // expected to be hidden.
  await closeDialog(page);
  await expect(
    text(page, 'Completá el siguiente formulario y nos pondremos en contacto a la brevedad.'),
  ).toBeHidden();

  const taps = (await analyticsEvents(request, 'tap')).map((evento) => evento.params);
  expect(taps).toContainEqual(
    expect.objectContaining({ descriptiveActionText: 'Soporte', subSection: 'fab-soporte' }),
  );

  await button(page, 'Volver').click();
  await expect(button(page, 'Ingresar')).toBeVisible();
});

test('a member opens plan, about, questions and legal documents from the drawer', async ({
  page,
  request,
}) => {
  await signIn(page, LUCIA.email!);
  await page.getByLabel('Abrir menú').click();

  await openEntry(page, 'Tu plan');
  await expect(text(page, 'Plan Flex')).toBeVisible();
  // The home tab's credential under the sheet shows dates too; the sheet is drawn above it, last.
  await expect(page.getByText(/^\d{2}\/\d{2}\/\d{4}$/).last()).toBeVisible();
  await screenshot(page, 'info-tu-plan');
  await closeSheet(page);

  await openEntry(page, 'Acerca de Tarvelo');
  await expect(text(page, 'Hace más de 30 años que crecemos junto a los argentinos.')).toBeVisible();
  const sitio = page.getByRole('link', { name: `${new URL(DEMO).host}/demo/asociate` });
  await expect(sitio).toBeVisible();
  await screenshot(page, 'info-acerca-de');
  // Waiting starts together with the click, because a popup that opened before anyone listened
  // would be missed.
  const [asociate] = await Promise.all([page.waitForEvent('popup'), sitio.click()]);
  await expect(asociate).toHaveURL(`${DEMO}/demo/asociate`);
  await asociate.close();
  await closeSheet(page);

  await openEntry(page, 'Preguntas frecuentes');
  await text(page, '¿Cómo se abona la cuota?').click();
  await expect(page.getByText(/^En los planes mensuales, el primer cargo/)).toBeVisible();
  await screenshot(page, 'info-preguntas');
  await closeSheet(page);

  await openEntry(page, 'Legales');
  await expect(text(page, 'Términos y condiciones')).toBeVisible();
  await expect(text(page, 'Reglamentos de las sedes')).toBeVisible();
  await screenshot(page, 'info-legales');
  // One request per list for the opening, and none from the plan, about or questions sheets.
  expect(await requestCounts(request, '/legales')).toEqual({ 'GET /legales/legales': 2 });
  await text(page, 'Reglamentos de las sedes').click();
  await text(page, 'Reglamento de piletas').click();
  const documento = page.locator('iframe[title="Documento"]');
  await expect(documento).toHaveCount(1);
  await expect(documento).toHaveAttribute('src', `${DEMO}/demo/static/legales/reglamento-piletas.html`);
  // Both lookaheads must hold: the attribute has to exist and contain neither word. "allow-popups"
  // would pass and "allow-scripts" would not, so the document gets neither scripts nor the page's
  // origin.
  await expect(documento).toHaveAttribute('sandbox', /^(?!.*allow-same-origin)(?!.*allow-scripts)/);
  // The address alone does not show that the document loaded, so its text is read inside the
  // frame.
  await expect(page.frameLocator('iframe[title="Documento"]').locator('body')).toContainText(/pileta/i);
  await settle(page);
  await screenshot(page, 'info-legales-documento');
  await closeSheet(page);
});

test('a member writes to support from the drawer, once for a double press; a failing mail service shows "Error"', async ({
  page,
  request,
}) => {
  await signIn(page, LUCIA.email!);
  await page.getByLabel('Abrir menú').click();
  await iconButton(page, 'Soporte').click();
  await settle(page);
  // A member is not asked for a name: it comes from the member's record, as the mail below shows,
  // and the address is filled in and locked.
  await expect(page.getByLabel('Nombre', { exact: true })).toHaveCount(0);
  await expect(page.getByLabel('Correo electrónico', { exact: true })).toHaveValue(LUCIA.email!);
  await expect(page.getByLabel('Correo electrónico', { exact: true })).not.toBeEditable();
  await screenshot(page, 'info-soporte-member');

  await page.getByLabel('Consulta', { exact: true }).fill(PREGUNTA);
  // A double press sends one message.
  await button(page, 'Enviar').dblclick();
  await expect(text(page, 'Formulario enviado')).toBeVisible();
  // A list with one mail is what proves that the second press sent nothing.
  expect((await soporteMails(request)).map((mail) => mail.data)).toEqual([
    expect.objectContaining({
      nombre: LUCIA.nombre,
      apellido: LUCIA.apellido,
      email: LUCIA.email,
      documento: LUCIA.documento,
      dudas: PREGUNTA,
      tipoFormulario: `Soporte - Usuario logueado ${LUCIA.email}`,
    }),
  ]);
  await closeDialog(page);

  // A refusal and a reply that is not JSON are both told as "Error".
  const faults = [
    { fault: { mode: 'error', status: 503 }, shot: 'info-soporte-error' },
    { fault: { mode: 'nonjson' }, shot: 'info-soporte-error-nonjson' },
  ];
  // Each round arms its own fault before sending. The second has no status because there the body
  // of the reply is what is wrong, not its code.
  for (const { fault, shot } of faults) {
    const armed = await request.post(`${DEMO}/demo/faults`, {
      data: { path: '/mails/sendEmail/sumate', ...fault },
    });
    expect(armed.ok()).toBe(true);
    await iconButton(page, 'Soporte').click();
    await settle(page);
    // Every opening starts a fresh form.
    await expect(page.getByLabel('Consulta', { exact: true })).toHaveValue('');
    await page.getByLabel('Consulta', { exact: true }).fill(PREGUNTA);
    await button(page, 'Enviar').click();
    await expect(text(page, 'Error')).toBeVisible();
    await expect(
      text(page, 'Ocurrió un error al enviar el formulario. Por favor, intentá nuevamente.'),
    ).toBeVisible();
    await settle(page);
    await screenshot(page, shot);
    // Uncovers the drawer again, so the next round can press "Soporte" without reopening it.
    await closeDialog(page);
  }
  // The one mail is the earlier success: neither of the two failed attempts left a message behind.
  expect(await soporteMails(request)).toHaveLength(1);
});
