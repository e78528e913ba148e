// After a navigation the focus moves to the new screen's title, so that a keyboard or a
// screen reader carries on from the top of the screen shown rather than from the page.
// The title shows the focus ring only to someone moving through the page with the keyboard:
// after a tap, a click, or text typed in a field (the browser would pass on the field's ring)
// it takes the focus without drawing it.
let byKeyboard = false;
document.addEventListener(
  'keydown',
  (event) => {
    const target = event.target;
    const typing =
      target instanceof HTMLInputElement ||
      target instanceof HTMLTextAreaElement ||
      (target instanceof HTMLElement && target.isContentEditable);
    if (!typing || event.key === 'Tab') byKeyboard = true;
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
  // The new screen is drawn, and its slide-in started, a frame or two after the change.
  setTimeout(() => {
    const active = document.activeElement;
    // A layer that took the focus meanwhile (a dialog, a sheet) keeps it.
    if (active instanceof HTMLElement && active !== document.body && active.closest('[aria-modal="true"]')) return;
    const title = [...document.querySelectorAll<HTMLElement>('[role="heading"]')].find(shown);
    if (!title) return;
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.style.outline = byKeyboard ? '' : 'none';
    title.focus({ preventScroll: true });
  }, 350);
}
