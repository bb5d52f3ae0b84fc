/*
 * Exercises the focus handling of held layers on a small page: taking focus, keeping Tab inside,
 * and giving focus back after release. Each test gets a new page and its own layers, sends Tab as
 * a synthetic key event, and runs the queued frames by hand. That makes the time between a release
 * and the return of focus a step in which a test can change the page.
 */
import { JSDOM } from 'jsdom';

import { createLayers } from './layers';

let document: Document;
let KeyboardEvent: typeof globalThis.KeyboardEvent;

// A page of its own for each test; the layers test elements against the page's HTMLElement.
beforeEach(() => {
  const { window } = new JSDOM('<!doctype html><body></body>');
  ({ document, KeyboardEvent } = window);
  Object.defineProperty(globalThis, 'HTMLElement', { configurable: true, value: window.HTMLElement });
  // jsdom lays nothing out: an element counts as drawn unless it (or a parent) is hidden.
  jest.spyOn(window.HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    // One empty object is enough to count as a drawn box; closest also looks at the element
    // itself, so a hidden button gets none.
    return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList;
  });
  // The disabled and hidden buttons sit between the usable controls, so a correct round of the
  // sheet has just two stops, first and last. The part named above lies outside the sheet.
  document.body.innerHTML = `
    <main id="screen"><button id="opener">Abrir</button><button id="other">Otro</button></main>
    <div id="sheet">
      <p>Título</p>
      <input id="first" />
      <button id="off" disabled>Enviar</button>
      <button id="gone" hidden>Oculto</button>
      <button id="last">Cerrar</button>
    </div>
    <div id="above"><button id="above-only">Aceptar</button></div>`;
});

afterEach(() => {
  jest.restoreAllMocks();
  Reflect.deleteProperty(globalThis, 'HTMLElement');
});

const byId = (id: string) => document.getElementById(id)!;
/**
 * The body has no id, so an empty string means that focus is on the page itself.
 */
const focusedId = () => (document.activeElement as HTMLElement | null)?.id ?? '';

/** The next frames run at once, as the app's redraw would have been done by then. */
function setUp() {
  const frames: (() => void)[] = [];
  const layers = createLayers(document, (run) => frames.push(run));
  // The queue is emptied before its callbacks run, so one scheduled by a callback waits for the
  // next runFrames.
  const runFrames = () => frames.splice(0).forEach((run) => run());
  return { layers, runFrames };
}

/**
 * Tells whether the layer handled the key itself. A synthetic Tab does not move focus in jsdom, so
 * after false the focus stays put and the test has to move it. The event must be cancelable, or
 * defaultPrevented could not become true.
 */
function tab(shiftKey = false): boolean {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
  document.activeElement!.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('a held layer', () => {
  it('takes focus itself, then Tab goes round its drawn, enabled controls in both directions', () => {
    const { layers } = setUp();
    byId('opener').focus();
    layers.hold(byId('sheet'), layers.focused());
    expect(focusedId()).toBe('sheet');

    // From the layer and between its controls the browser moves on by itself.
    expect(tab()).toBe(false);
    byId('first').focus();
    expect(tab()).toBe(false);
    // Only the edges are taken over: Tab on last wraps to first, and Shift+Tab on first wraps to
    // last.
    byId('last').focus();
    expect(tab()).toBe(true);
    expect(focusedId()).toBe('first');
    expect(tab(true)).toBe(true);
    expect(focusedId()).toBe('last');
    // Going back from the layer itself would leave it, so this counts as an edge too, although
    // going forward from it does not.
    byId('sheet').focus();
    expect(tab(true)).toBe(true);
    expect(focusedId()).toBe('last');
  });

  it('with nothing to press inside keeps focus on itself', () => {
    const { layers } = setUp();
    // The disabled and hidden controls go as well, leaving only the paragraph.
    byId('sheet')
      .querySelectorAll('input, button')
      .forEach((control) => control.remove());
    layers.hold(byId('sheet'), null);
    expect(tab()).toBe(true);
    expect(tab(true)).toBe(true);
    expect(focusedId()).toBe('sheet');
  });

  it('leaves alone focus that is outside it, as in a dialog drawn above', () => {
    const { layers } = setUp();
    layers.hold(byId('sheet'), null);
    byId('above-only').focus();
    expect(tab()).toBe(false);
    expect(focusedId()).toBe('above-only');
  });

  it.each([
    ['focus went with the layer', 'opener', () => byId('sheet').remove()],
    ['focus fell back to the page', 'opener', () => (document.activeElement as HTMLElement).blur()],
    ['the user has focused another control meanwhile', 'other', () => byId('other').focus()],
    [
      'the opener went away',
      '',
      () => {
        byId('opener').remove();
        byId('sheet').remove();
      },
    ],
  ])('on release, when %s, focus ends on %j', (_case, expected, meanwhile) => {
    // The order matters: the change happens after release but before the frame, so the outcome
    // shows that the focus target is settled when the frame runs. A control the user has picked by
    // then is kept, and with the opener gone focus stays on the page.
    const { layers, runFrames } = setUp();
    byId('opener').focus();
    const release = layers.hold(byId('sheet'), layers.focused());
    release();
    meanwhile();
    runFrames();
    expect(focusedId()).toBe(expected);
  });

  it('gives focus back only once the covered screen can take it again', () => {
    const { layers, runFrames } = setUp();
    byId('opener').focus();
    const opener = layers.focused();
    // The covered screen is still inert when the first frame runs, so the opener is passed over
    // and focus stays on the sheet.
    byId('screen').setAttribute('inert', '');
    const release = layers.hold(byId('sheet'), opener);
    release();
    runFrames();
    expect(focusedId()).toBe('sheet');

    const again = layers.hold(byId('sheet'), opener);
    again();
    // This time the screen is freed between release and frame, and the opener gets focus back.
    byId('screen').removeAttribute('inert');
    runFrames();
    expect(focusedId()).toBe('opener');
  });

  it('names as opener a control whose screen went inert before the layer held', () => {
    const { layers } = setUp();
    byId('opener').focus();
    byId('screen').setAttribute('inert', '');
    // Done by hand, in place of the browser taking focus away from a control that has become
    // inert.
    byId('opener').blur();
    expect(layers.focused()).toBe(byId('opener'));
    // Once the screen is usable again, a control that lost focus no longer counts as the opener.
    byId('screen').removeAttribute('inert');
    expect(layers.focused()).toBeNull();
  });

  it('stacks: the top layer takes Tab, and its release hands focus to its own opener in the layer below', () => {
    const { layers, runFrames } = setUp();
    byId('opener').focus();
    const lower = layers.hold(byId('sheet'), layers.focused());
    // Focus moves to last first, so that the upper layer records a control inside the lower one as
    // its opener.
    byId('last').focus();
    const upper = layers.hold(byId('above'), layers.focused());
    expect(focusedId()).toBe('above');
    byId('above-only').focus();
    // With a single control, Tab wraps from it to itself.
    expect(tab()).toBe(true);
    expect(focusedId()).toBe('above-only');

    upper();
    runFrames();
    expect(focusedId()).toBe('last');
    // The lower layer has Tab again: last wraps to first, as it did before the upper one was held.
    expect(tab()).toBe(true);
    expect(focusedId()).toBe('first');

    lower();
    // Removing the sheet drops focus to the page, from where the frame returns it to the first
    // opener.
    byId('sheet').remove();
    runFrames();
    expect(focusedId()).toBe('opener');
    // No layer is held any more: Tab is the browser's again.
    expect(tab()).toBe(false);
  });
});
