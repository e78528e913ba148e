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

export function focusScreenTitle(): void {
  const before = document.activeElement;
  // The new screen is drawn, and its slide-in started, a frame or two after the change.
  setTimeout(() => {
    const active = document.activeElement;
    // A layer that took the focus meanwhile (a dialog, a sheet) keeps it, and so does a field
    // tapped meanwhile: the letters already typed there must not go to the title.
    if (active instanceof HTMLElement && active !== document.body) {
      if (active.closest('[aria-modal="true"]') || (active !== before && isField(active))) return;
    }
    const title = [...document.querySelectorAll<HTMLElement>('[role="heading"]')].find(shown);
    if (!title) return;
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.style.outline = byKeyboard ? '' : 'none';
    title.focus({ preventScroll: true });
  }, 350);
}
