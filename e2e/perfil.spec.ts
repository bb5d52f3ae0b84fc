import type { APIRequestContext } from '@playwright/test';
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_PASSWORD } from '../demo-backend/src/data/socios';
import { DEMO, expect, screenshot, test } from './fixtures';
import {
  button,
  closeDialog,
  demoBody,
  failOnPageErrors,
  FLORENCIA,
  iconButton,
  MARTIN,
  openFirstUse,
  openLogin,
  resetStandIn,
  settle,
  signIn,
  standInRequests,
  submitLogin,
  tab,
  termsBox,
  text,
  TOMAS,
} from './steps';

/**
 * The content of `data` depends on the kind of mail, so its values stay `unknown` and each test
 * converts or compares the ones it needs.
 */
type Mail = { kind: string; data: Record<string, unknown> };

/**
 * The upload test also reads this file's size from disk, so the expected size follows the picture
 * if it is replaced.
 */
const CERTIFICADO = join(__dirname, '../demo-backend/static/img/sedes/recepcion.png');

/**
 * The kind goes into the query as it stands, without escaping, so it has to be a plain word such
 * as `aptos`.
 */
const mails = (request: APIRequestContext, kind: string) =>
  demoBody<Mail[]>(request, `/demo/mails?kind=${kind}`);

/** The member record as the members service holds it, read with the demo account's own login. */
async function storedSocio(request: APIRequestContext, userauth: string, password: string) {
  // Both calls send these headers; the second adds the token that the first one returned.
  const headers = { 'api-key': 'dm0k3y' };
  // This login is separate from the page's session, so the record can be read whatever the browser
  // has stored or shows.
  const login = await request.post(`${DEMO}/socios/auth/login`, { headers, data: { userauth, password } });
  expect(login.ok()).toBe(true);
  // Answers come wrapped in an envelope, with the useful part under `body`.
  const { accessToken } = ((await login.json()) as { body: { accessToken: string } }).body;
  const details = await request.get(`${DEMO}/socios/auth/details`, {
    headers: { ...headers, 'x-access-token': accessToken },
  });
  expect(details.ok()).toBe(true);
  return ((await details.json()) as { body: { user: Record<string, unknown> } }).body.user;
}

failOnPageErrors();

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a member corrects the birth date and still sees it after a reload', async ({ page, request }) => {
  await signIn(page, MARTIN.email!);
  await tab(page, 'Perfil').click();
  const fecha = page.getByLabel('Fecha de nacimiento', { exact: true });
  await expect(fecha).toHaveValue(MARTIN.fecha_nacimiento!);
  await expect(page.getByLabel('Nombre y apellido', { exact: true })).toHaveValue('Martín Gómez');
  // With nothing changed there is nothing to save, so the button stays off. The same check after
  // saving shows that the new date has become the value to compare with.
  await expect(button(page, 'Guardar')).toBeDisabled();
  await settle(page);
  await screenshot(page, 'perfil-member');

  // The message under the date takes no width from either field.
  const documento = page.getByLabel('Documento', { exact: true });
  // Measures both fields at the moment of the call, document first, so that two results can be
  // compared as lists.
  const widths = () =>
    Promise.all([documento, fecha].map(async (field) => (await field.boundingBox())?.width));
  // The date has the right shape but February has no day 31. The button therefore accepts the
  // press and the refusal comes as a message.
  await fecha.fill('31/02/2001');
  // Taken before the press, while the message is not yet on screen; the second measurement is
  // taken with it showing.
  const before = await widths();
  await button(page, 'Guardar').click();
  await expect(text(page, 'Ingrese una fecha válida')).toBeVisible();
  expect(await widths()).toEqual(before);
  await screenshot(page, 'perfil-invalid-date');

  // Typing adds to what a field holds, so the refused date is cleared first. The digits then go in
  // one at a time and the field puts in the slashes itself: 15041991 becomes 15/04/1991.
  await fecha.fill('');
  await fecha.pressSequentially('15041991');
  await expect(fecha).toHaveValue('15/04/1991');
  await button(page, 'Guardar').click();
  await expect(text(page, 'Se actualizó la fecha de nacimiento')).toBeVisible();
  await settle(page);
  await screenshot(page, 'perfil-date-saved');
  await closeDialog(page);
  await expect(button(page, 'Guardar')).toBeDisabled();

  // A reload drops whatever the page held in memory, so the date shown afterwards has to come from
  // somewhere that lasts.
  await page.reload();
  await tab(page, 'Perfil').click();
  await expect(page.getByLabel('Fecha de nacimiento', { exact: true })).toHaveValue('15/04/1991');
  await screenshot(page, 'perfil-date-after-reload');
  // The page could be showing a copy of its own; asking the service directly proves that the
  // change was stored there.
  expect((await storedSocio(request, MARTIN.email!, DEMO_PASSWORD)).fecha_nacimiento).toBe('15/04/1991');
});

test('a member without a password creates one, signs out and signs in with it', async ({ page, request }) => {
  const nueva = 'MiClave-2026';
  await openLogin(page);
  await button(page, 'Crear contraseña').click();
  await expect(page.getByText('Si aún no creaste tu contraseña', { exact: false })).toBeVisible();
  // The login form has a field with the same label, and the sheet's comes after it, hence
  // `last()`.
  await page.getByLabel('Correo electrónico o documento').last().fill(TOMAS.documento!);
  await button(page, 'Enviar').click();
  await expect(page.getByText(/con una contraseña provisoria\.$/)).toBeVisible();
  await closeDialog(page);
  // The page only announces the provisional password; its value is read from the mail. The
  // announcement is awaited above, so the mail is not looked for before the form has been
  // answered.
  const [mail] = await mails(request, 'password');
  const provisoria = String(mail!.data.claveProvisoria);

  // The closed sheet keeps its own field of the same name, after the login's.
  await page.getByLabel('Correo electrónico o documento').first().fill(TOMAS.documento!);
  await page.getByLabel('Contraseña', { exact: true }).fill(provisoria);
  await termsBox(page).click();
  await button(page, 'Ingresar').click();
  await expect(text(page, 'Inicio de sesión exitoso')).toBeVisible();
  await closeDialog(page);

  await tab(page, 'Perfil').click();
  await button(page, 'Crear contraseña').click();
  await expect(text(page, 'Crea tu nueva clave')).toBeVisible();
  await page.getByLabel('Nueva contraseña', { exact: true }).fill(nueva);
  // One extra character at the end is enough to make the two entries differ, which must both show
  // the message and keep the button off.
  await page.getByLabel('Repetir nueva contraseña', { exact: true }).fill(`${nueva}x`);
  await expect(button(page, 'Crear')).toBeDisabled();
  await expect(text(page, 'Las contraseñas no coinciden')).toBeVisible();
  await screenshot(page, 'perfil-crear-pass-distintas');
  await page.getByLabel('Repetir nueva contraseña', { exact: true }).fill(nueva);
  await expect(text(page, 'Las contraseñas no coinciden')).toBeHidden();
  await settle(page);
  await screenshot(page, 'perfil-crear-pass');
  await button(page, 'Crear').click();
  await expect(text(page, 'Contraseña creada')).toBeVisible();
  await expect(text(page, 'Tu contraseña fue creada con éxito.')).toBeVisible();
  await settle(page);
  await screenshot(page, 'perfil-pass-created');
  await closeDialog(page);

  // The tab bar reloads the record at the next press; the record then has its salt.
  await tab(page, 'Home').click();
  await tab(page, 'Perfil').click();
  await expect(button(page, 'Cambiar contraseña')).toBeVisible();
  await button(page, 'Cambiar contraseña').click();
  const actual = page.getByLabel('Contraseña actual', { exact: true });
  await expect(actual).toBeVisible();
  await actual.fill(nueva);
  await settle(page);
  await screenshot(page, 'perfil-cambiar-pass');
  // Closed without sending, the sheet forgets what was typed.
  await page.mouse.click(360, 30);
  await settle(page);
  await expect(actual).toBeHidden();
  await button(page, 'Cambiar contraseña').click();
  await expect(actual).toBeVisible();
  await expect(actual).toHaveValue('');
  await settle(page);
  // A press this close to the top of the screen lands outside the sheet and closes it.
  await page.mouse.click(360, 30);
  await settle(page);

  // Every tab visited keeps its header; Home's comes first.
  await tab(page, 'Home').click();
  await page.getByLabel('Abrir menú').first().click();
  await text(page, 'Cerrar sesión').click();
  await button(page, 'Socios').click();
  // Signing in with the chosen password, not the provisional one, proves that the change reached
  // the service.
  await submitLogin(page, TOMAS.documento!, nueva);
  await expect(text(page, 'Inicio de sesión exitoso')).toBeVisible();
  await screenshot(page, 'perfil-signed-in-with-new-password');
});

test('a visitor asks to join; without a connection the texts stay, and the sent request reaches the mail service', async ({
  page,
  request,
}) => {
  const pregunta = 'Quisiera saber qué planes hay en Córdoba y cuánto cuestan.';
  await openFirstUse(page);
  await button(page, 'Ingreso sin registro').click();
  await tab(page, 'Sumate').click();
  // Labels match by substring unless `exact` is set, so "Nombre" could also find a longer label
  // containing it.
  const campo = (label: string) => page.getByLabel(label, { exact: true });
  await expect(button(page, 'Enviar')).toBeDisabled();
  await campo('Nombre').fill('Ana');
  await campo('Apellido').fill('Gómez');
  await campo('Correo electrónico').fill('ana.gomez@correo.com.ar');
  // Nine characters, under the minimum of 15. The filled fields enable the button, and the length
  // is judged only on the press.
  await campo('Consulta').fill('Muy corta');
  await button(page, 'Enviar').click();
  await expect(text(page, 'Mínimo 15 carácteres.')).toBeVisible();
  await screenshot(page, 'perfil-sumate-refused');

  await campo('Consulta').fill(pregunta);
  // Only the mail request fails, as it would without a network; the rest of the page keeps its
  // connection.
  await page.route('**/mails/sendEmail/sumate', (route) => route.abort('internetdisconnected'));
  await button(page, 'Enviar').click();
  await expect(text(page, 'Error')).toBeVisible();
  await settle(page);
  await screenshot(page, 'perfil-sumate-offline');
  await closeDialog(page);
  await expect(campo('Nombre')).toHaveValue('Ana');
  await expect(campo('Consulta')).toHaveValue(pregunta);
  expect(await mails(request, 'sumate')).toEqual([]);

  // The pattern has to equal the one given to `route`, or the handler would stay and abort the
  // second attempt too.
  await page.unroute('**/mails/sendEmail/sumate');
  await button(page, 'Enviar').click();
  await expect(text(page, 'Formulario enviado')).toBeVisible();
  await settle(page);
  await screenshot(page, 'perfil-sumate-sent');
  await closeDialog(page);
  // Success empties the form, whereas the failed attempt above had to keep it.
  await expect(campo('Nombre')).toHaveValue('');
  await expect(campo('Consulta')).toHaveValue('');

  // Three presses, one mail: neither the refused short text nor the aborted request may leave one
  // behind.
  const [mail, ...others] = await mails(request, 'sumate');
  expect(others).toEqual([]);
  // Further fields are allowed here. The app version only has to contain a visible character, so a
  // release does not break the test.
  expect(mail!.data).toEqual(
    expect.objectContaining({
      nombre: 'Ana',
      apellido: 'Gómez',
      email: 'ana.gomez@correo.com.ar',
      dudas: pregunta,
      tipoFormulario: 'sumate',
      versionApp: expect.stringMatching(/\S/),
    }),
  );
});

test('a member picks a photo of the certificate and sends it; the stand-in holds the upload', async ({
  page,
  request,
}) => {
  // A certificate on record and far from its end: its date and the office's address.
  await signIn(page, MARTIN.email!);
  await page.getByLabel('Abrir menú').first().click();
  await iconButton(page, 'Tu apto médico').click();
  await expect(text(page, 'Fecha de vencimiento:')).toBeVisible();
  await expect(text(page, 'aptomedico@tarvelo.com.ar')).toBeVisible();
  await settle(page);
  await screenshot(page, 'apto-valid');
  await page.mouse.click(360, 30);
  await settle(page);
  await page.getByLabel('Cerrar menú').click();
  await page.getByLabel('Abrir menú').first().click();
  await text(page, 'Cerrar sesión').click();

  await button(page, 'Socios').click();
  await submitLogin(page, FLORENCIA.email!, DEMO_PASSWORD);
  await closeDialog(page);
  await page.getByLabel('Abrir menú').first().click();
  await iconButton(page, 'Tu apto médico').click();
  // There is nothing to send until a photo has been picked.
  await expect(button(page, 'Enviar Apto')).toBeDisabled();
  await settle(page);
  await screenshot(page, 'apto-upload');

  // The wait starts before the press, or the event could be missed. It is awaited only afterwards,
  // since the press is what triggers it.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Subí tu apto médico').click();
  await (await chooser).setFiles(CERTIFICADO);
  await expect(button(page, 'Subí tu apto médico')).toBeHidden();
  await expect(button(page, 'Enviar Apto')).toBeEnabled();
  await settle(page);
  await screenshot(page, 'apto-picked');

  await button(page, 'Enviar Apto').click();
  await expect(
    text(page, 'Apto médico enviado con éxito, será revisado por un administrador.'),
  ).toBeVisible();
  // A count of zero asks for the button to be gone from the page, not just disabled, so the same
  // photo cannot be sent twice from here.
  await expect(button(page, 'Enviar Apto')).toHaveCount(0);
  await settle(page);
  await screenshot(page, 'apto-sent');

  const [mail, ...others] = await mails(request, 'aptos');
  expect(others).toEqual([]);
  // The whole record is compared, so an extra field fails the test. The venue id travels as text,
  // and the upload is named `photo.png` whatever the picked file was called.
  expect(mail!.data).toEqual({
    user_nombre: FLORENCIA.nombre,
    user_email: FLORENCIA.email,
    user_apellido: FLORENCIA.apellido,
    user_dni: FLORENCIA.documento,
    user_sede: String(FLORENCIA.sede_sqlid),
    user_appVersion: expect.stringMatching(/\S/),
    image: { filename: 'photo.png', mimetype: 'image/png', size: statSync(CERTIFICADO).size },
  });
  // Polled because this request may be logged later than the mail. Only path and status are kept,
  // and the list must hold exactly one entry.
  await expect
    .poll(async () =>
      (await standInRequests(request, '/app/autenticaciones/apto')).map(({ path, status }) => ({
        path,
        status,
      })),
    )
    .toEqual([{ path: `/app/autenticaciones/apto/${FLORENCIA.documento}`, status: 200 }]);
});
