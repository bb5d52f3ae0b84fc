/*
 * Takes the signed-out road through the real interface, from the cover to a signed-in or visitor
 * session, with its refusals, service faults, password recovery and layout at several sizes. Tests
 * act through the page and then check what is shown, the session record the browser saved, and the
 * requests and analytics events read back through `request`. Events may arrive after the screen
 * has changed, so they are mostly polled, and exact checks follow once the expected ones are in.
 * Where earlier screen views could satisfy a check, their number is taken before the action and
 * only later ones count.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../demo-backend/src/data/socios';
import { captions } from '../src/assets/captions';
import { PORTADA, PRIMER_USO, type Picture } from '../src/screens/auth/pictureFrame';
import { DEMO, expect, screenshot, test } from './fixtures';
import {
  analyticsEvents,
  button,
  closeDialog,
  demoBody,
  fillLogin,
  LUCIA,
  openLogin,
  requestCounts,
  resetStandIn,
  savedState,
  settle,
  standInRequests,
  termsBox,
  text,
  type Evento,
} from './steps';

// The slides change 200 ms after the scroll and then animate for 700 ms.
const SLIDE_SETTLE_MS = 1000;
/**
 * Keeps the received order and repeats; events of other kinds drop out.
 */
const tapsOf = (eventos: Evento[]) =>
  eventos.filter((evento) => evento.name === 'tap').map((evento) => evento.params.descriptiveActionText);

/** The session record as the web build saved it. */
const savedSession = (page: Page) =>
  savedState<{ isAuth: boolean; passToHome: boolean }>(page, 'auth-storage');

/**
 * `expectSignedInArea` takes a screen view not named here as proof of the signed-in area, so a new
 * signed-out route has to be added or it would pass as signed in.
 */
const SIGNED_OUT_ROUTES = ['FirstPageToOnboarding', 'OnBoardingScreen', 'FirstUse', 'LoginSocio'];

const screenViews = async (request: APIRequestContext) =>
  (await analyticsEvents(request))
    .filter((evento) => evento.name === 'screen_view')
    .map((evento) => evento.params.screen_name);

/**
 * A screen view recorded after the first `before` ones names a screen of the signed-in area, and no
 * signed-out page shows.
 */
async function expectSignedInArea(page: Page, request: APIRequestContext, before: number) {
  // `before` must be read ahead of the action under test. With 6 views counted before and 8 now,
  // only the seventh and eighth are judged.
  await expect
    .poll(async () => {
      const nuevas = (await screenViews(request)).slice(before);
      // `every` is true for an empty array, so the length check is what makes the poll wait for a
      // new view.
      return nuevas.length > 0 && nuevas.every((name) => !SIGNED_OUT_ROUTES.includes(String(name)));
    })
    .toBe(true);
  // `toBeHidden` also passes for an element that does not exist. It runs after the poll so that a
  // page still blank while loading cannot satisfy it.
  for (const name of ['Vamos', 'Socios', 'Ingresar']) await expect(button(page, name)).toBeHidden();
}

test.beforeEach(({ request }) => resetStandIn(request));

test('fresh install: tour, first use, member login, and the session survives a reload', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(button(page, 'Vamos')).toBeVisible();
  await screenshot(page, 'auth-cover');

  await button(page, 'Vamos').click();
  // Three presses of "Siguiente" lead from slide 1 to slide 4, where the button reads "Finalizar"
  // instead. The fixed wait lets each slide come to rest before its picture and the next press.
  for (const slide of [1, 2, 3]) {
    await expect(button(page, 'Siguiente')).toBeVisible();
    await page.waitForTimeout(SLIDE_SETTLE_MS);
    await screenshot(page, `auth-slide-${slide}`);
    await button(page, 'Siguiente').click();
  }
  await expect(button(page, 'Finalizar')).toBeVisible();
  await page.waitForTimeout(SLIDE_SETTLE_MS);
  await screenshot(page, 'auth-slide-4');
  await button(page, 'Finalizar').click();

  await expect(button(page, 'Socios')).toBeVisible();
  await expect(page.getByText(/^Versión \d/)).toBeVisible();
  await screenshot(page, 'auth-first-use');
  await button(page, 'Socios').click();

  await expect(button(page, 'Ingresar')).toBeVisible();
  await screenshot(page, 'auth-login');
  await fillLogin(page, LUCIA.email!, DEMO_PASSWORD);
  // The login is not sent while the terms are unticked; a dialog opens instead.
  await termsBox(page).click();
  await screenshot(page, 'auth-login-filled');
  await button(page, 'Ingresar').click();

  await expect(text(page, 'Inicio de sesión exitoso')).toBeVisible();
  await expect(button(page, 'Ingresar')).toBeHidden();
  await settle(page);
  await screenshot(page, 'auth-login-success');
  // Waits for the saved record as well as the message, because the reload further down has only
  // the saved state to restore the session from.
  await expect.poll(async () => (await savedSession(page)).isAuth).toBe(true);

  // `arrayContaining` ignores order and extra events, which suits a poll. The check after it is
  // exact: one login event, whose method says that an e-mail was typed rather than a document.
  await expect
    .poll(async () => (await analyticsEvents(request)).map((evento) => evento.name))
    .toEqual(expect.arrayContaining(['tutorial_begin', 'tutorial_complete', 'login']));
  const eventos = await analyticsEvents(request);
  expect(eventos.filter((evento) => evento.name === 'login').map((evento) => evento.params)).toEqual([
    { method: 'tradicional-email' },
  ]);
  expect(tapsOf(eventos)).toContain('Socios');

  // Counted just before the reload, so the views of the login above cannot pass for views of the
  // restored session.
  const vistasAntes = (await screenViews(request)).length;
  await page.reload();
  await expectSignedInArea(page, request, vistasAntes);
  expect((await savedSession(page)).isAuth).toBe(true);
  await screenshot(page, 'auth-signed-in-after-reload');
});

test('"Omitir" leads to first use, and "Ingreso sin registro" into the app as a visitor', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await button(page, 'Vamos').click();
  // "Atrás" on the first slide returns to the cover, which is why "Vamos" has to be pressed again.
  await button(page, 'Atrás').click();
  await button(page, 'Vamos').click();
  // A swipe to the last slide makes it current, as the buttons would.
  await page.mouse.move(195, 350);
  // Three page widths, 3 × 390 = 1170, lead from the first slide to the fourth. The wheel acts on
  // whatever lies under the pointer, so the mouse is moved over the slides first.
  await page.mouse.wheel(390 * 3, 0);
  await expect(button(page, 'Finalizar')).toBeVisible();
  await button(page, 'Omitir').click();
  await expect(button(page, 'Ingreso sin registro')).toBeVisible();

  // The wait for the popup starts before the click; started afterwards, it could miss a tab that
  // opens at once.
  const [asociate] = await Promise.all([
    page.waitForEvent('popup'),
    button(page, 'Quiero asociarme').click(),
  ]);
  await expect(asociate).toHaveURL(`${DEMO}/demo/asociate`);
  await asociate.close();

  const vistasAntes = (await screenViews(request)).length;
  await button(page, 'Ingreso sin registro').click();

  await expectSignedInArea(page, request, vistasAntes);
  // A visitor's record has `passToHome` set and `isAuth` false; the pair tells this way in from a
  // member's login.
  await expect.poll(async () => (await savedSession(page)).passToHome).toBe(true);
  expect((await savedSession(page)).isAuth).toBe(false);
  await screenshot(page, 'auth-visitor-area');

  await expect
    .poll(async () => tapsOf(await analyticsEvents(request)))
    .toEqual(expect.arrayContaining(['Quiero asociarme', 'Ingreso sin registro']));
  const nombres = (await analyticsEvents(request)).map((evento) => evento.name);
  // This snapshot is taken once the later taps have arrived, so a completion event sent on
  // reaching the last slide would most likely be in it. Leaving through "Omitir" must not count as
  // finishing the tour, even from that slide.
  expect(nombres).toContain('tutorial_begin');
  expect(nombres).not.toContain('tutorial_complete');

  // The visitor's pass has to survive a reload too, with no session behind it.
  const vistasAlVolver = (await screenViews(request)).length;
  await page.reload();
  await expectSignedInArea(page, request, vistasAlVolver);
});

test('after five wrong passwords within a minute the right one gets the service message to wait', async ({
  page,
}) => {
  await openLogin(page);
  // Ticked once for all six attempts: the box keeps its state when a dialog closes, and a second
  // press would untick it.
  await termsBox(page).click();
  // Each round waits for the refusal and closes its dialog, so the five failures are separate,
  // answered attempts. They must all fall within the minute the limit looks at.
  for (let intento = 0; intento < 5; intento += 1) {
    await fillLogin(page, LUCIA.documento!, `otra-clave-${intento}`);
    await button(page, 'Ingresar').click();
    await expect(text(page, 'El usuario o la contraseña son incorrectos.')).toBeVisible();
    await closeDialog(page);
  }
  // The credentials are now correct, so the refusal can only come from the failures before it.
  await fillLogin(page, LUCIA.documento!, DEMO_PASSWORD);
  await button(page, 'Ingresar').click();
  await expect(text(page, 'Error al iniciar sesión')).toBeVisible();
  await expect(page.getByText(/^Demasiados intentos fallidos .*Esperá un minuto/)).toBeVisible();
  await settle(page);
  await screenshot(page, 'auth-login-too-many-attempts');
  await closeDialog(page);
  // `toBeFalsy` also accepts a record in which `isAuth` was never written, as can be the case
  // before a first login.
  expect((await savedSession(page)).isAuth).toBeFalsy();
});

test('a wrong password shows the service message; unchecked terms show "Atención"; then a login by document', async ({
  page,
  request,
}) => {
  await openLogin(page);
  await button(page, 'Ayuda').click();
  // The support button's name also carries its icon's glyph.
  await expect(page.getByRole('button', { name: /Soporte$/ })).toBeVisible();
  await expect(button(page, 'Ingresar')).toBeHidden();
  await settle(page);
  await screenshot(page, 'auth-help');
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(button(page, 'Ingresar')).toBeVisible();

  await button(page, 'Ingresar').click();
  // Both fields are empty, so the message appears twice, once under each.
  await expect(page.getByText('Este campo es obligatorio.')).toHaveCount(2);
  await settle(page);
  await screenshot(page, 'auth-login-required');

  await fillLogin(page, LUCIA.documento!, 'otra-clave');
  await button(page, 'Ingresar').click();
  await expect(text(page, 'Atención')).toBeVisible();
  await expect(text(page, 'Debe aceptar los términos y condiciones.')).toBeVisible();
  await settle(page);
  await screenshot(page, 'auth-login-terms-dialog');
  await closeDialog(page);
  // Neither the empty form nor the unticked terms may reach the service. This has to be checked
  // before the box is ticked below, since the next press does send a request.
  expect(await standInRequests(request, '/socios/auth/login')).toEqual([]);

  await termsBox(page).click();
  await button(page, 'Ingresar').click();
  await expect(text(page, 'Error al iniciar sesión')).toBeVisible();
  await expect(text(page, 'El usuario o la contraseña son incorrectos.')).toBeVisible();
  await settle(page);
  await screenshot(page, 'auth-login-wrong-password');
  await closeDialog(page);
  // A refusal leaves the typed document in place; the last login of this test relies on it and
  // fills in only the password.
  await expect(page.getByLabel('Correo electrónico o documento')).toHaveValue(LUCIA.documento!);
  expect((await savedSession(page)).isAuth).toBeFalsy();

  await page.getByText('Términos y condiciones', { exact: true }).click();
  // Exact matching is case-sensitive: "Condiciones" with a capital is the sheet's title, while
  // "condiciones" is the link on the login. The privacy texts differ in the same way, so the
  // visibility checks cannot match the link.
  await expect(page.getByText('Términos y Condiciones', { exact: true })).toBeVisible();
  await settle(page);
  await screenshot(page, 'auth-sheet-terms');
  await page.mouse.click(195, 40);
  await expect(page.getByText('Términos y Condiciones', { exact: true })).toBeHidden();

  await page.getByText('Políticas de privacidad.', { exact: true }).click();
  await expect(page.getByText('Políticas de Privacidad', { exact: true })).toBeVisible();
  await settle(page);
  await screenshot(page, 'auth-sheet-privacy');
  await page.mouse.click(195, 40);
  await expect(page.getByText('Políticas de Privacidad', { exact: true })).toBeHidden();

  await expect
    .poll(async () => tapsOf(await analyticsEvents(request)))
    .toEqual(
      expect.arrayContaining(['Socios', 'Ayuda', 'Términos y condiciones', 'Políticas de privacidad']),
    );

  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
  await button(page, 'Ingresar').click();
  await expect(text(page, 'Inicio de sesión exitoso')).toBeVisible();
  // Exactly one login event is expected although the same test also failed to sign in: a refused
  // attempt records none. The method names the document this time.
  await expect
    .poll(async () =>
      (await analyticsEvents(request))
        .filter((evento) => evento.name === 'login')
        .map((evento) => evento.params),
    )
    .toEqual([{ method: 'tradicional-documento' }]);
});

test('password recovery by document reaches the members service, which sends the e-mail', async ({
  page,
  request,
}) => {
  await openLogin(page);

  await button(page, 'Crear contraseña').click();
  const crear = page.getByText('Si aún no creaste tu contraseña', { exact: false });
  await expect(crear).toBeVisible();
  // The login under the sheet has a field with the same label; `last()` takes the sheet's, which
  // comes later in the page.
  await page.getByLabel('Correo electrónico o documento').last().fill('12345');
  await button(page, 'Enviar').click();
  await expect(page.getByText('El correo o documento es inválido')).toBeVisible();
  await settle(page);
  await screenshot(page, 'auth-sheet-create-password');
  await button(page, 'Cancelar').click();
  await expect(crear).toBeHidden();

  await button(page, 'Recuperar').click();
  await expect(page.getByText('Si olvidaste tu contraseña', { exact: false })).toBeVisible();
  await page.getByLabel('Correo electrónico o documento').last().fill(LUCIA.documento!);
  await settle(page);
  await screenshot(page, 'auth-sheet-recover-password');
  await button(page, 'Enviar').click();

  await expect(text(page, 'Revisá tu casilla de email')).toBeVisible();
  await expect(page.getByText(/^Te enviamos un email a .+ para restablecer tu contraseña\.$/)).toBeVisible();
  await settle(page);
  await screenshot(page, 'auth-recover-sent');

  // Two sheets were submitted but only one request is expected: the invalid "12345" was stopped in
  // the form.
  expect(await requestCounts(request, '/socios/auth/reset-password/')).toEqual({
    'POST /socios/auth/reset-password/': 1,
  });
  const mails = await demoBody<{ kind: string; data: Record<string, unknown> }[]>(
    request,
    '/demo/mails?kind=password',
  );
  // The outer array is exact, so one mail and no more, while `objectContaining` leaves the mail's
  // other data free.
  expect(mails.map((mail) => mail.data)).toEqual([
    expect.objectContaining({ tipo: 'recuperar', socioId: LUCIA.id }),
  ]);
  expect(tapsOf(await analyticsEvents(request))).toEqual(
    expect.arrayContaining(['Crear contraseña', 'Recuperar contraseña']),
  );
});

test('faults of the members service end in their dialogs, and a double press sends one login', async ({
  page,
  request,
}) => {
  const fixedText = 'Ocurrió un error al iniciar sesión, por favor intente nuevamente.';
  // Pairs each fault with the text its dialog must show. A reply that is an HTML page or not JSON
  // yields the app's fixed text; a proper error reply yields the service's own message.
  const faults: [Record<string, unknown>, string][] = [
    [{ mode: 'html500' }, fixedText],
    [{ mode: 'nonjson' }, fixedText],
    [{ mode: 'error', status: 503, message: 'Servicio en mantenimiento.' }, 'Servicio en mantenimiento.'],
  ];
  // `fault` is spread last, so a key in it would override the path or method given here.
  const loginFault = (fault: Record<string, unknown>) =>
    request.post(`${DEMO}/demo/faults`, { data: { path: '/socios/auth/login', method: 'POST', ...fault } });
  const logins = () => standInRequests(request, '/socios/auth/login');

  await openLogin(page);
  await fillLogin(page, LUCIA.email!, DEMO_PASSWORD);
  await termsBox(page).click();
  // The filled form and the ticked terms outlast each dialog, so a round only sets the next fault
  // and presses again.
  for (const [fault, message] of faults) {
    expect((await loginFault(fault)).ok()).toBe(true);
    await button(page, 'Ingresar').click();
    await expect(text(page, 'Error al iniciar sesión')).toBeVisible();
    await expect(text(page, message)).toBeVisible();
    if (fault.mode === 'html500') {
      await settle(page);
      await screenshot(page, 'auth-login-service-fault');
    }
    await closeDialog(page);
  }
  // One request for each press: the app must not repeat a failed login by itself.
  expect(await logins()).toHaveLength(faults.length);

  // The answer is held back for 1500 ms so that the second press of the double click lands while
  // the first login is still pending. With a quick answer the form might already be gone, and the
  // test would prove nothing.
  expect((await loginFault({ mode: 'slow', delayMs: 1500 })).ok()).toBe(true);
  await button(page, 'Ingresar').dblclick();
  await expect(text(page, 'Inicio de sesión exitoso')).toBeVisible();
  // The three faulty attempts plus one make 4; a second request from the double press would make
  // 5.
  expect(await logins()).toHaveLength(faults.length + 1);
});

test('Escape and the browser back on the login return to first use, and back never leaves the app', async ({
  page,
}) => {
  await openLogin(page);
  const appPage = page.url();
  // Escape is pressed with the focus inside a field, where a text input could otherwise swallow
  // the key.
  await page.getByLabel('Correo electrónico o documento').focus();
  await page.keyboard.press('Escape');
  await expect(button(page, 'Socios')).toBeVisible();

  await button(page, 'Socios').click();
  await expect(button(page, 'Ingresar')).toBeVisible();
  await page.goBack();
  await expect(button(page, 'Socios')).toBeVisible();

  // On the first page there is nothing before it in the app: the page stays, never a blank one.
  await page.goBack();
  // Going back a second time shows that the first did not use up whatever keeps the page in place.
  await page.goBack();
  await expect(button(page, 'Socios')).toBeVisible();
  expect(page.url()).toBe(appPage);
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('the login keeps a phone’s width, centred', async ({ page }) => {
    await openLogin(page);
    const field = await page.getByLabel('Correo electrónico o documento').boundingBox();
    // The layout is at most 480 wide with 32 on either side, so the field may take up to 480 − 64
    // = 416. Its centre must lie within 2 of 400, half of this viewport.
    expect(field!.width).toBeLessThanOrEqual(480 - 2 * 32);
    expect(Math.abs(field!.x + field!.width / 2 - 400)).toBeLessThan(2);
    await settle(page);
    await screenshot(page, 'login-tablet');
  });
});

/**
 * Where a full-page picture draws the stretch it must keep in sight: its box has the picture's own
 * aspect and spans the page's width, so the stretch's place follows from the box.
 */
async function keptStretch(page: Page, label: string, picture: Picture, width: number) {
  const box = (await page.getByLabel(label, { exact: true }).boundingBox())!;
  // Two decimal places mean a difference below 0.005. If the aspect did not match, the single
  // scale taken from the height below would misplace the stretch.
  expect(box.width / box.height).toBeCloseTo(picture.size.width / picture.size.height, 2);
  // The picture may overhang the page on both sides but must leave no gap; half a pixel is allowed
  // for rounding on the right.
  expect(box.x).toBeLessThanOrEqual(0);
  expect(box.x + box.width).toBeGreaterThanOrEqual(width - 0.5);
  // `keep` is in the picture's own pixels. For a picture 2000 high drawn 1000 high the scale is
  // 0.5, so a stretch from 400 to 1200 lies 200 to 600 below the box's top.
  const scale = box.height / picture.size.height;
  return { top: box.y + picture.keep.top * scale, bottom: box.y + picture.keep.bottom * scale };
}

// One group per size, because the viewport has to be set before the page opens. The pictures are
// named by width alone, so two sizes of equal width would share a name.
for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 800, height: 1280 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the cover’s words end above "Vamos"; first use shows its logo whole, above the buttons', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(button(page, 'Vamos')).toBeVisible();
      // The kept stretch has to start inside the page and end at or above the button's top edge;
      // the rest of the picture may be cut off or covered.
      const cover = await keptStretch(page, captions.portada, PORTADA, viewport.width);
      expect(cover.top).toBeGreaterThanOrEqual(0);
      expect(cover.bottom).toBeLessThanOrEqual((await button(page, 'Vamos').boundingBox())!.y);
      await screenshot(page, `cover-${viewport.width}`);

      await button(page, 'Vamos').click();
      await button(page, 'Omitir').click();
      await expect(button(page, 'Socios')).toBeVisible();
      const firstUse = await keptStretch(page, captions.primerUso, PRIMER_USO, viewport.width);
      expect(firstUse.top).toBeGreaterThanOrEqual(0);
      expect(firstUse.bottom).toBeLessThanOrEqual((await button(page, 'Socios').boundingBox())!.y);
      await screenshot(page, `first-use-${viewport.width}`);
    });
  });
}
