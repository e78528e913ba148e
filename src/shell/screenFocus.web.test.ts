/**
 * @jest-environment jsdom
 */
// After a navigation the shown screen's title takes the focus, even when the device is slow
// to draw it or the screen that is leaving is still drawn when the focus first moves.
import { focusScreenTitle } from './screenFocus.web';

/** A heading drawn on the page (the page's layout is stubbed: jsdom lays nothing out). */
function heading(text: string, drawn = true): HTMLElement {
  const el = document.createElement('div');
  el.setAttribute('role', 'heading');
  el.textContent = text;
  el.getBoundingClientRect = () =>
    (drawn ? { width: 100, height: 20, top: 0, left: 0, bottom: 20, right: 100 } : { width: 0, height: 0 }) as DOMRect;
  document.body.appendChild(el);
  return el;
}

/** The text of the title holding the focus, if a title holds it. */
const focusedText = () => {
  const el = document.activeElement;
  return el?.getAttribute('role') === 'heading' ? el.textContent : undefined;
};

/** Lets the timers and the page's observers run. */
async function settle(ms: number) {
  jest.advanceTimersByTime(ms);
  await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => jest.useRealTimers());

it('moves the focus to the title shown once the screen is drawn', async () => {
  heading('Glaces bâtonnets');
  focusScreenTitle();
  await settle(350);
  expect(focusedText()).toBe('Glaces bâtonnets');
});

it('waits for a title that is drawn only after the first look', async () => {
  focusScreenTitle();
  await settle(350);
  expect(focusedText()).toBeUndefined();
  heading('Glaces bâtonnets');
  await settle(100);
  expect(focusedText()).toBe('Glaces bâtonnets');
});

it("moves on to the shown screen's title when the leaving screen's title goes", async () => {
  const leaving = heading('Ormelle Choco Intense');
  focusScreenTitle();
  await settle(350);
  expect(focusedText()).toBe('Ormelle Choco Intense');
  heading('Glaces bâtonnets');
  leaving.remove();
  await settle(0);
  expect(focusedText()).toBe('Glaces bâtonnets');
});

it('leaves a field that was tapped meanwhile with its focus', async () => {
  heading('Connexion');
  focusScreenTitle();
  const field = document.createElement('input');
  document.body.appendChild(field);
  field.focus();
  await settle(350);
  expect(document.activeElement).toBe(field);
});
