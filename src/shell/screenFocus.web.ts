// After a navigation the focus moves to the new screen's title, so that a keyboard or a
// screen reader carries on from the top of the screen shown rather than from the page.
// The title shows the focus ring only to someone moving through the page with the keyboard:
// after a tap, a click, or text typed in a field (the browser would pass on the field's ring)
// it takes the focus without drawing it.
const isField = (el: Element) =>
  el instanceof HTMLInputElement ||
  el instanceof HTMLTextAreaElement ||
  (el instanceof HTMLElement && el.isContentEditable);

let byKeyboard = false;
document.addEventListener(
  'keydown',
  (event) => {
    if (!(event.target instanceof Element && isField(event.target)) || event.key === 'Tab') byKeyboard = true;
  },
  true,
);
document.addEventListener(
  'pointerdown',
  () => {
    byKeyboard = false;
  },
  true,
);

function shown(el: Element): boolean {
  if (el.closest('[aria-hidden="true"], [inert]')) return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.left < window.innerWidth;
}

/** How long a title is looked for, and watched once it has the focus, after a navigation. */
const SETTLE_MS = 2000;

let pending: ReturnType<typeof setTimeout> | undefined;
let watching: MutationObserver | undefined;

export function focusScreenTitle(): void {
  const before = document.activeElement;
  // A burst of changes moves the focus once, after the last of them.
  clearTimeout(pending);
  watching?.disconnect();
  const until = Date.now() + SETTLE_MS;
  // The new screen is drawn, and its slide-in started, a frame or two after the change.
  pending = setTimeout(() => placeFocus(before, until), 350);
}

function placeFocus(before: Element | null, until: number): void {
  const active = document.activeElement;
  // A layer that took the focus meanwhile (a dialog, a sheet) keeps it, and so does a field
  // tapped meanwhile: the letters already typed there must not go to the title.
  if (active instanceof HTMLElement && active !== document.body) {
    if (active.closest('[aria-modal="true"]') || (active !== before && isField(active))) return;
  }
  const title = [...document.querySelectorAll<HTMLElement>('[role="heading"]')].find(shown);
  if (!title) {
    // On a slow device the screen shown may not be drawn yet: look again at the next frame.
    if (Date.now() < until) requestAnimationFrame(() => placeFocus(before, until));
    return;
  }
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.style.outline = byKeyboard ? '' : 'none';
  title.focus({ preventScroll: true });
  watchTitle(title, until);
}

/**
 * The screen that is leaving may still be drawn when the focus moves: when the title that
 * took the focus goes with it (removed, or hidden from the page), the focus would be left on
 * the page, so it moves to the title then shown.
 */
function watchTitle(title: HTMLElement, until: number): void {
  const observer = new MutationObserver(() => {
    if (Date.now() > until) {
      observer.disconnect();
      return;
    }
    if (title.isConnected && !title.closest('[aria-hidden="true"], [inert]')) return;
    observer.disconnect();
    const active = document.activeElement;
    if (active === title || active === document.body || active === null) placeFocus(active, until);
  });
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-hidden', 'inert'],
  });
  watching = observer;
  setTimeout(() => observer.disconnect(), Math.max(0, until - Date.now()));
}
