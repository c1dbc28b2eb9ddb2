/*
 * Drives the web focus module through a jsdom page put in place as the globals it reads. The
 * module is imported only after those globals exist, because it registers its `focusin` listener
 * while loading, and that one import serves all the tests. Each test writes its own page, moves
 * the focus and checks the active element.
 */
import { JSDOM } from 'jsdom';

// A browser page for the module, which reads the page's globals; jsdom lays
// nothing out, so every element counts as drawn.
const { window } = new JSDOM('<!doctype html><body></body>');
// `focusables` drops elements without client rects, so without this Tab would find no stops; only
// the array's length is read.
window.Element.prototype.getClientRects = function () {
  return [{}] as unknown as DOMRectList;
};
Object.assign(globalThis, {
  window,
  document: window.document,
  Element: window.Element,
  HTMLElement: window.HTMLElement,
  KeyboardEvent: window.KeyboardEvent,
  MutationObserver: window.MutationObserver,
  CSS: { escape: (value: string) => value.replace(/["\\]/g, '\\$&') },
});
// Loaded once the page is there: it listens to the page as it loads.
let focus: typeof import('./layerFocus.web');
beforeAll(async () => {
  focus = await import('./layerFocus.web');
});

function page(html: string): HTMLElement {
  document.body.innerHTML = html;
  return document.getElementById('layer')!;
}

const byId = (id: string) => document.getElementById(id)!;
/**
 * Answers whether the module took the key over. A dispatched event moves no focus by itself, so a
 * changed active element is the listener's work; the event must be cancelable for
 * `defaultPrevented` to turn true.
 */
const tab = (shiftKey = false) => {
  const event = new KeyboardEvent('keydown', {
    key: 'Tab',
    shiftKey,
    bubbles: true,
    cancelable: true,
  });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
};

describe('focus in a layer on the web', () => {
  it('goes round inside the layer with Tab and Shift+Tab, and comes back into it from outside', () => {
    const layer = page(`
      <button id="behind">behind</button>
      <div id="layer">
        <div role="button" tabindex="0" id="veil"></div>
        <button id="first">Hủy</button>
        <button id="off" disabled>off</button>
        <div tabindex="-1" id="skipped"></div>
        <div aria-hidden="true"><button id="hidden">hidden</button></div>
        <button id="last">Xóa</button>
      </div>`);
    const stop = focus.keepTabInside(layer);
    byId('last').focus();
    // The stops are veil, first and last: the others are disabled, have a negative tabindex or sit
    // under `aria-hidden`. From index 2, the end, Tab wraps to index 0.
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(byId('veil'));
    expect(tab(true)).toBe(true);
    expect(document.activeElement).toBe(byId('last'));
    // Inside, between the ends, Tab is left to the browser.
    byId('first').focus();
    expect(tab()).toBe(false);
    byId('behind').focus();
    // The focused button is outside the layer, so Tab goes to the first stop wherever that button
    // stands in the page.
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(byId('veil'));
    stop();
    byId('last').focus();
    expect(tab()).toBe(false);
  });

  it('focuses the preferred control, or the first one until the preferred is drawn', async () => {
    const layer = page(
      `<div id="layer"><button id="first">Trước</button><div id="days"></div></div>`,
    );
    const stop = focus.enterLayer(layer, 'day-21');
    expect(document.activeElement).toBe(byId('first'));
    byId('days').innerHTML = '<div role="button" tabindex="0" data-testid="day-21" id="day"></div>';
    // Mutation observers report in a microtask, so one awaited promise is enough for the late
    // control to be found and focused.
    await Promise.resolve();
    expect(document.activeElement).toBe(byId('day'));
    stop();

    // A user who moved on meanwhile keeps the focus where it is.
    const again = page(
      `<div id="layer"><button id="first">Trước</button><button id="other">Sau</button><div id="days"></div></div>`,
    );
    const stopAgain = focus.enterLayer(again, 'day-21');
    byId('other').focus();
    byId('days').innerHTML = '<div role="button" tabindex="0" data-testid="day-21"></div>';
    await Promise.resolve();
    // The observer compares the active element with the one it left focused, sees another and
    // disconnects without touching the focus.
    expect(document.activeElement).toBe(byId('other'));
    stopAgain();
  });

  it('gives the focus back to the opener, also to a field that gave it up on Enter, but not into inert or removed content', () => {
    page(`<main id="screen"><input id="password" /></main><div id="layer"></div>`);
    byId('password').focus();
    // Enter submits and blurs the field before the alert opens.
    byId('password').blur();
    expect(document.activeElement).toBe(document.body);
    // Nothing but the body is active now, so the answer comes from the last `focusin` target,
    // which counts only while it is still in the page.
    const opener = focus.focusedElement();
    expect(opener).toBe(byId('password'));
    focus.restoreFocus(opener);
    expect(document.activeElement).toBe(byId('password'));

    byId('password').blur();
    (byId('screen') as HTMLElement & { inert: boolean }).setAttribute('inert', '');
    focus.restoreFocus(opener);
    expect(document.activeElement).toBe(document.body);
    // Out of the page, the opener is refused because it is no longer connected, whatever its
    // ancestors' attributes.
    byId('screen').remove();
    focus.restoreFocus(opener);
    expect(document.activeElement).toBe(document.body);
    focus.restoreFocus(null);
  });
});
