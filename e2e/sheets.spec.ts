import type { Locator, Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { button, openFirstUse, resetStandIn, settle, text } from './steps';

const PREGUNTAS = [
  '¿Cuáles son las sedes disponibles para realizar el apto médico?',
  '¿Necesito el apto médico para empezar a entrenar?',
  '¿Cómo se generan los cargos en mi cuenta?',
  '¿Cuáles son las piletas de natación y cuáles incluye cada uno de los planes?',
  '¿Qué son y dónde se dictan las actividades outdoor?',
  '¿Cómo se abona la cuota?',
];
const LEGALES = ['Términos y condiciones', 'Políticas de privacidad'];
const GRUPOS: Record<string, string[]> = {
  'Reglamentos de las sedes': ['Reglamento de uso de las sedes', 'Reglamento de piletas'],
  'Beneficios y consumidores': ['Bases y condiciones de beneficios', 'Defensa del consumidor'],
};

type Sheet = {
  entry: string;
  /** Unfolds every card, documents of the groups included. */
  openAll: (page: Page) => Promise<void>;
  /** Something drawn at the very end of the last card. */
  last: (page: Page) => ReturnType<Page['locator']>;
};

const escaped = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const card = (page: Page, title: string, expanded: boolean) =>
  page.getByRole('button', { name: new RegExp(`^${escaped(title)}`), expanded });

/** Where `target` rests (its top) once it has stopped moving: the sheet grows as its cards unfold. */
async function atRest(target: Locator, what: string) {
  let before = await target.boundingBox();
  for (let look = 0; look < 20; look += 1) {
    await target.page().waitForTimeout(100);
    const now = await target.boundingBox();
    if (before && now && Math.abs(now.y - before.y) < 0.5) return now.y;
    before = now;
  }
  throw new Error(`${what} never came to rest`);
}

// A press on a card that is still moving is let go outside where it began, which is no press; so the
// card is pressed once the sheet has stopped growing from the last one unfolded.
const unfold = async (page: Page, title: string) => {
  await atRest(text(page, title), `the card "${title}"`);
  await text(page, title).click();
  await expect(card(page, title, true)).toBeVisible();
};

const SHEETS: Sheet[] = [
  {
    entry: 'Preguntas frecuentes',
    openAll: async (page) => {
      for (const pregunta of PREGUNTAS) await unfold(page, pregunta);
    },
    last: (page) => page.getByText(/con tu tarjeta de crédito\.$/),
  },
  {
    entry: 'Legales',
    openAll: async (page) => {
      for (const legal of [...LEGALES, ...Object.keys(GRUPOS)]) await unfold(page, legal);
      for (const legal of Object.values(GRUPOS).flat()) await unfold(page, legal);
      await expect(page.locator('iframe[title="Documento"]')).toHaveCount(6);
    },
    last: (page) => page.locator('iframe[title="Documento"]').last(),
  },
];

/** Into the signed-in area as a visitor, with the drawer open. */
async function openDrawer(page: Page) {
  await openFirstUse(page);
  await button(page, 'Ingreso sin registro').click();
  await page.getByLabel('Abrir menú').click();
  await settle(page);
}

async function openSheet(page: Page, entry: string) {
  await page.getByRole('button', { name: new RegExp(`${entry}$`) }).click();
  await settle(page);
}

// The drawer's entry comes first in the page, the open sheet's title last.
const sheetTitle = (page: Page, entry: string) => text(page, entry).last();

/** Where the sheet's title rests once the sheet has stopped moving. */
const titleAtRest = (page: Page, entry: string) => atRest(sheetTitle(page, entry), `the sheet "${entry}"`);

/** The scroll position of the scrolling box that holds `probe`, and whether it is at its end. */
async function scroller(page: Page, probe: string) {
  return page.evaluate((probeText) => {
    const boxes = [...document.querySelectorAll<HTMLElement>('*')].filter((element) => {
      const { overflowY } = getComputedStyle(element);
      return (
        (overflowY === 'auto' || overflowY === 'scroll') &&
        element.scrollHeight > element.clientHeight &&
        element.textContent?.includes(probeText)
      );
    });
    const box = boxes.at(-1);
    if (!box) return null;
    return {
      top: box.scrollTop,
      atEnd: box.scrollTop >= box.scrollHeight - box.clientHeight - 1,
      bottom: box.getBoundingClientRect().bottom,
    };
  }, probe);
}

async function backToTop(page: Page, probe: string) {
  await page.evaluate((probeText) => {
    for (const element of document.querySelectorAll<HTMLElement>('*')) {
      const { overflowY } = getComputedStyle(element);
      if (overflowY === 'auto' && element.textContent?.includes(probeText)) element.scrollTop = 0;
    }
  }, probe);
  await expect.poll(async () => (await scroller(page, probe))?.top).toBe(0);
}

/** A finger swipe up the sheet, in its left margin, off the cards and their documents. */
async function swipeUp(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 20, y: 760 }] });
  for (let y = 745; y >= 340; y -= 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 20, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const ways = {
  wheel: async (page: Page) => {
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 400);
  },
  touch: swipeUp,
} as const;

/** Every card unfolded, back at the top, then moved the given way until the sheet ends. */
async function reachLast(page: Page, sheet: Sheet, way: keyof typeof ways) {
  await openDrawer(page);
  await openSheet(page, sheet.entry);
  await sheet.openAll(page);
  const probe = sheet.entry === 'Legales' ? LEGALES[0]! : PREGUNTAS[0]!;
  await backToTop(page, probe);
  // Grown to its 80% of the 844-point window, the sheet's title sits below that line, not lifted above it.
  const header = await titleAtRest(page, sheet.entry);
  expect(header).toBeGreaterThan(844 * 0.2);

  for (let move = 0; move < 40 && !(await scroller(page, probe))?.atEnd; move += 1) {
    await ways[way](page);
    await page.waitForTimeout(120);
  }
  const end = await scroller(page, probe);
  expect(end?.atEnd, `the ${way} reaches the end of "${sheet.entry}"`).toBe(true);
  const last = await sheet.last(page).boundingBox();
  expect(last!.y + last!.height).toBeLessThanOrEqual(end!.bottom + 1);
  expect(last!.y + last!.height).toBeLessThanOrEqual(844);
  // The header stays where it opened; every card is still unfolded after the moves.
  expect(await titleAtRest(page, sheet.entry)).toBeCloseTo(header, 0);
  await expect(page.getByRole('button', { expanded: false }).filter({ hasText: /\S/ })).toHaveCount(0);
  await settle(page);
  await screenshot(page, `sheets-${sheet.entry === 'Legales' ? 'legales' : 'preguntas'}-${way}-end`);
}

test.beforeEach(({ request }) => resetStandIn(request));

for (const sheet of SHEETS) {
  test(`"${sheet.entry}": every card open, the last one is reached with the wheel`, async ({ page }) => {
    await reachLast(page, sheet, 'wheel');
  });
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  for (const sheet of SHEETS) {
    test(`"${sheet.entry}": every card open, the last one is reached with a finger`, async ({ page }) => {
      await reachLast(page, sheet, 'touch');
    });
  }
});

test('PageDown scrolls the sheet from a card, and a drag that ends on a card does not fold it', async ({
  page,
}) => {
  await openDrawer(page);
  await openSheet(page, 'Preguntas frecuentes');
  for (const pregunta of PREGUNTAS) await unfold(page, pregunta);
  await backToTop(page, PREGUNTAS[0]!);

  await text(page, PREGUNTAS[0]!).focus();
  await page.keyboard.press('PageDown');
  await expect.poll(async () => (await scroller(page, PREGUNTAS[0]!))?.top).toBeGreaterThan(200);

  const last = await text(page, PREGUNTAS[5]!).boundingBox();
  await page.mouse.move(last!.x + 20, last!.y + 5);
  await page.mouse.down();
  // Down the answer, still on the same card when the button is let go.
  await page.mouse.move(last!.x + 20, last!.y + 90, { steps: 10 });
  await page.mouse.up();
  await expect(card(page, PREGUNTAS[5]!, true)).toBeVisible();
});

test('Escape and the browser back close the open sheet and keep the screen', async ({ page }) => {
  await openDrawer(page);
  const address = page.url();
  const closings: [string, () => Promise<unknown>][] = [
    ['Escape', () => page.keyboard.press('Escape')],
    ['back', () => page.goBack()],
  ];
  for (const [name, close] of closings) {
    await openSheet(page, 'Preguntas frecuentes');
    await expect(text(page, PREGUNTAS[0]!)).toBeVisible();
    await close();
    await expect(text(page, PREGUNTAS[0]!), `${name} closes the sheet`).toBeHidden();
    await settle(page);
    expect(page.url()).toBe(address);
    // The drawer beneath is still open, on the same page of the app.
    await expect(page.getByRole('button', { name: /Legales$/ })).toBeVisible();
    await screenshot(page, `sheets-closed-by-${name.toLowerCase()}`);
  }

  // The panel of the header too: back closes it, and the app stays on its home tab.
  await page.getByLabel('Cerrar menú').click();
  await settle(page);
  await page.getByLabel('Abrir notificaciones').click();
  await expect(text(page, 'No tienes notificaciones')).toBeVisible();
  await page.goBack();
  await expect(text(page, 'No tienes notificaciones')).toBeHidden();
  await expect(page.getByLabel('Abrir notificaciones')).toBeVisible();
  expect(page.url()).toBe(address);
});

test('a close made at once, while the sheet still measures itself, closes it, and it opens again', async ({
  page,
}) => {
  await openFirstUse(page);
  await button(page, 'Ingreso sin registro').click();
  const bell = page.getByLabel('Abrir notificaciones');
  await expect(bell).toBeVisible();
  // The sheets' code is there, so the press presents the sheet at once.
  await settle(page);
  const address = page.url();
  const empty = text(page, 'No tienes notificaciones');
  const closings: [string, () => Promise<unknown>][] = [
    ['Escape', () => page.keyboard.press('Escape')],
    ['back', () => page.goBack()],
  ];
  for (const [name, close] of closings) {
    await bell.click();
    await close();
    await settle(page);
    await expect(empty, `${name} right after the press closes the panel`).toBeHidden();
    expect(page.url()).toBe(address);
    // Nothing of the lost close is left behind: the panel opens and closes as usual.
    await bell.click();
    await expect(empty).toBeVisible();
    await settle(page);
    await page.keyboard.press('Escape');
    await expect(empty, `after ${name}, the panel opens again and Escape closes it`).toBeHidden();
  }
});
