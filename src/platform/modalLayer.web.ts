// A layer drawn over the screen (sheet, dialog, drop-down menu, side menu) that holds the
// focus while it is open: everything outside it is made inert (neither focusable nor read
// out), the first control inside takes the focus, Escape closes the layer, and the focus
// goes back where it was. A full-window backdrop beside the layer keeps taking presses but
// is hidden from the keyboard and from screen readers.
import { useEffect, useRef, type RefObject } from 'react';

import type { ModalLayerOptions } from './modalLayer.types';

export type { ModalLayerOptions } from './modalLayer.types';

const FOCUSABLE =
  'button, a[href], input, textarea, select, [role="button"], [role="menuitem"], [role="tab"], [tabindex]:not([tabindex="-1"])';

// Open layers, the last one on top: Escape closes that one only.
const stack: { close: () => void }[] = [];

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || stack.length === 0) return;
  event.preventDefault();
  event.stopPropagation();
  stack[stack.length - 1]?.close();
}

function coversWindow(el: Element): boolean {
  const box = el.getBoundingClientRect();
  return box.width >= window.innerWidth - 1 && box.height >= window.innerHeight - 1;
}

const isBackdrop = (el: Element) => coversWindow(el) && el.querySelector(FOCUSABLE) === null;

/** Makes everything outside `layer` inert and returns how to undo it. */
function holdOutside(layer: Element): () => void {
  const undo: (() => void)[] = [];
  const setAttribute = (el: Element, name: string, value: string) => {
    const before = el.getAttribute(name);
    el.setAttribute(name, value);
    undo.push(() => (before === null ? el.removeAttribute(name) : el.setAttribute(name, before)));
  };
  const quiet = (el: Element) => {
    if (isBackdrop(el)) {
      setAttribute(el, 'aria-hidden', 'true');
      setAttribute(el, 'tabindex', '-1');
    } else if ([...el.children].some(isBackdrop)) {
      [...el.children].forEach(quiet);
    } else if (!(el as HTMLElement).inert) {
      (el as HTMLElement).inert = true;
      undo.push(() => ((el as HTMLElement).inert = false));
    }
  };
  for (let node: Element = layer; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling !== node && !(sibling instanceof HTMLScriptElement)) quiet(sibling);
    }
  }
  // Backdrops inside the layer itself (a sheet's dimmed area) are for the pointer only.
  for (const child of layer.querySelectorAll('*')) {
    if (child.getAttribute('role') === 'button' && isBackdrop(child)) {
      setAttribute(child, 'aria-hidden', 'true');
      setAttribute(child, 'tabindex', '-1');
    }
  }
  return () => undo.reverse().forEach((step) => step());
}

/** Holds the focus in the layer at `node`; returns how to let it go. */
function hold(
  node: Element,
  from: 'self' | 'window',
  label: string | undefined,
  close: { current: () => void },
): () => void {
  let layer: Element = node;
  if (from === 'window') {
    for (let up: Element | null = node; up; up = up.parentElement) {
      if (coversWindow(up)) {
        layer = up;
        break;
      }
    }
  }
  const before = document.activeElement;
  const release = holdOutside(layer);
  const restore: (() => void)[] = [];
  if (!layer.getAttribute('role')) {
    layer.setAttribute('role', 'dialog');
    restore.push(() => layer.removeAttribute('role'));
  }
  layer.setAttribute('aria-modal', 'true');
  restore.push(() => layer.removeAttribute('aria-modal'));
  if (label) {
    layer.setAttribute('aria-label', label);
    restore.push(() => layer.removeAttribute('aria-label'));
  }
  const entry = { close: () => close.current() };
  stack.push(entry);
  if (stack.length === 1) document.addEventListener('keydown', onKeyDown, true);
  const first = [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].find(
    (el) => el.getAttribute('aria-hidden') !== 'true' && el.tabIndex >= 0,
  );
  first?.focus({ preventScroll: true });
  return () => {
    stack.splice(stack.indexOf(entry), 1);
    if (stack.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    release();
    restore.forEach((step) => step());
    if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
  };
}

export function useModalLayer(
  ref: RefObject<unknown>,
  { open, onClose, label, from = 'self', inertWhenClosed = false }: ModalLayerOptions,
) {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  useEffect(() => {
    const node = ref.current;
    if (open || !inertWhenClosed || !(node instanceof HTMLElement)) return;
    node.inert = true;
    return () => {
      node.inert = false;
    };
  }, [ref, open, inertWhenClosed]);

  useEffect(() => {
    if (!open) return;
    // A portal draws its content a frame after the component that asks for it.
    let frame = 0;
    let release: (() => void) | undefined;
    const start = (tries: number) => {
      const node = ref.current;
      if (node instanceof Element) release = hold(node, from, label, close);
      else if (tries > 0) frame = requestAnimationFrame(() => start(tries - 1));
    };
    start(10);
    return () => {
      cancelAnimationFrame(frame);
      release?.();
    };
  }, [ref, open, label, from]);
}
