import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { DEMO_PASSWORD, SOCIOS, type SocioSemilla } from '../demo-backend/src/data/socios';
import { drawerEntries, type DrawerEntry } from '../src/navigation/drawerEntries';
import { DEMO, expect, test } from './fixtures';

export type Evento = { name: string; params: Record<string, unknown> };

/** A notification record as the app keeps it on the device. */
export type SavedNotification = { messageId?: string; title?: string; fromEvent?: string; isRead?: boolean };

/** One request a service of the stand-in received, as its log keeps it (never a credential's value). */
export type StandInRequest = { method: string; path: string; query: string; status: number; time: string };

/** The seeded demo member with this id. */
function demoSocio(id: number): SocioSemilla {
  const socio = SOCIOS.find((seeded) => seeded.id === id);
  if (!socio) throw new Error(`No demo member ${id}`);
  return socio;
}

// The demo members the roads sign in as, each for what sets it apart.
export const LUCIA = demoSocio(1001); // Flex: pays per visit
export const MARTIN = demoSocio(1002); // Plus
export const SOFIA = demoSocio(1003); // Total
export const VALENTINA = demoSocio(1005); // Local: a plan without a chip of its own
export const TOMAS = demoSocio(1006); // no password yet
export const DIEGO = demoSocio(1008); // membership expired
export const FLORENCIA = demoSocio(1009); // medical certificate under review

const titles = (entries: readonly DrawerEntry[]) => entries.map((entry) => entry.title);

/** The drawer's entries that open a sheet, by title, in the drawer's order ("Soporte" is not one). */
export const DRAWER_SHEETS = {
  member: titles(drawerEntries),
  visitor: titles(drawerEntries.filter((entry) => entry.showAllUsers)),
  membersOnly: titles(drawerEntries.filter((entry) => !entry.showAllUsers)),
};

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Buttons with an icon carry the icon's glyph before their label.
export const iconButton = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`${label}$`) });
export const text = (page: Page, value: string) => page.getByText(value, { exact: true });
export const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`${name}$`) });
export const badge = (page: Page) => page.getByLabel(/notificaciones sin leer$/);
// Sheets slide and dialogs fade, so a screenshot waits for them to finish.
export const settle = (page: Page) => page.waitForTimeout(700);

/** Where an element's own text is drawn: its glyphs' box, narrower than the element's when it is padded. */
export const textBox = (element: Locator) =>
  element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    return { left, right, top, bottom };
  });

/** Each test of the file fails when an error is thrown in the page (an event handler that fails, say). */
export function failOnPageErrors(): void {
  let pageErrors: string[] = [];
  test.beforeEach(({ page }) => {
    pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
  });
  test.afterEach(() => {
    expect(pageErrors, 'errors thrown in the page').toEqual([]);
  });
}

/** Every test starts from the stand-in's seeded data. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${DEMO}/demo/reset`)).ok()).toBe(true);
}

/** The body of a stand-in reply to a GET, which must succeed. */
export async function demoBody<T>(request: APIRequestContext, path: string): Promise<T> {
  const reply = await request.get(`${DEMO}${path}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { body: T }).body;
}

/** The requests the stand-in's services received on paths that begin with `path`, oldest first. */
export const standInRequests = (request: APIRequestContext, path: string) =>
  demoBody<StandInRequest[]>(request, `/demo/requests?path=${encodeURIComponent(path)}`);

/** Requests counted per "METHOD path", or per the key given (one that folds ids, say). */
export function countRequests(
  requests: StandInRequest[],
  key = (sent: StandInRequest) => `${sent.method} ${sent.path}`,
): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const sent of requests) counts[key(sent)] = (counts[key(sent)] ?? 0) + 1;
  return counts;
}

/** The requests the stand-in's services received on paths that begin with `path`, counted per "METHOD path". */
export const requestCounts = async (request: APIRequestContext, path: string) =>
  countRequests(await standInRequests(request, path));

/** The analytics events the stand-in's sink received, all of them or those of one name. */
export const analyticsEvents = (request: APIRequestContext, name?: string) =>
  demoBody<Evento[]>(request, `/demo/analytics${name ? `?name=${name}` : ''}`);

/** The fields a saved store wrote under `key` (the web build keeps them in localStorage); none yet: {}. */
export async function savedState<T extends object>(page: Page, key: string): Promise<Partial<T>> {
  const raw = await page.evaluate((name) => window.localStorage.getItem(name), key);
  return raw ? ((JSON.parse(raw) as { state?: Partial<T> }).state ?? {}) : {};
}

/** The notification list as the app saved it on the device. */
export async function savedNotifications(page: Page): Promise<SavedNotification[]> {
  const saved = await savedState<{ notificaciones: SavedNotification[] }>(page, 'notification-storage');
  return saved.notificaciones ?? [];
}

/**
 * Sends a push to every open page through the stand-in, again until one page's stream has taken it.
 * `data` goes in the message's data, over the day and time the stand-in would stamp.
 */
export async function sendPush(
  request: APIRequestContext,
  messageId: string,
  title: string,
  body = 'Mensaje de prueba',
  data?: Record<string, string>,
): Promise<void> {
  await expect
    .poll(
      async () => {
        const reply = await request.post(`${DEMO}/demo/push`, {
          data: { messageId, notification: { title, body }, ...(data && { data }) },
        });
        expect(reply.ok()).toBe(true);
        return ((await reply.json()) as { body: { entregados: number } }).body.entregados;
      },
      { message: 'the page never opened the push stream', timeout: 15_000 },
    )
    .toBeGreaterThan(0);
}

/** From a fresh browser: cover, "Omitir" on the first slide, then first use with both ways in. */
export async function openFirstUse(page: Page): Promise<void> {
  await page.goto('/');
  await button(page, 'Vamos').click();
  await button(page, 'Omitir').click();
  await expect(button(page, 'Socios')).toBeVisible();
}

/** From a fresh browser to the members' login page. */
export async function openLogin(page: Page): Promise<void> {
  await openFirstUse(page);
  await button(page, 'Socios').click();
  await expect(button(page, 'Ingresar')).toBeVisible();
}

export async function fillLogin(page: Page, userauth: string, password: string): Promise<void> {
  await page.getByLabel('Correo electrónico o documento').fill(userauth);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
}

/** The login's terms box, by its name: the page may hold other checkboxes. */
export const termsBox = (page: Page): Locator =>
  page.getByRole('checkbox', { name: 'Acepto los términos y condiciones' });

/** On the login page: the account and password, the terms accepted, then "Ingresar". */
export async function submitLogin(page: Page, userauth: string, password: string): Promise<void> {
  await fillLogin(page, userauth, password);
  await termsBox(page).click();
  await button(page, 'Ingresar').click();
}

/** From a fresh browser into the signed-in frame as a demo member, past the welcome dialog. */
export async function signIn(page: Page, userauth: string): Promise<void> {
  await openLogin(page);
  await submitLogin(page, userauth, DEMO_PASSWORD);
  await expect(text(page, 'Inicio de sesión exitoso')).toBeVisible();
  // The dialog fades out keeping focus in itself: a key pressed before it is gone lands in it.
  await closeDialog(page);
  await expect(page.getByLabel('Abrir menú')).toBeVisible();
}

export async function closeDialog(page: Page): Promise<void> {
  await button(page, 'Aceptar').click();
  await expect(button(page, 'Aceptar')).toBeHidden();
}

/** Closes the sheet on top by a tap on its backdrop, above the sheet. */
export async function closeSheet(page: Page): Promise<void> {
  await page.mouse.click(360, 30);
  await settle(page);
}
