// What the accessibility journey measures on one screen state, in the page itself: axe-core's
// violations (injected from node_modules), controls whose touch area is under 48 × 48,
// text clipped to nothing, controls drawn over each other, and the contrast of every text
// on what is drawn beneath it (axe leaves a text over a positioned or shadowed box undecided).
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

export interface Audit {
  /** Critical and serious axe violations, one entry per rule with its failing elements. */
  violations: AxeFinding[];
  /** Controls whose box is under 48 × 48 CSS pixels, with their size. */
  smallTargets: string[];
  /** Texts whose visible box is empty although they have characters. */
  clippedTexts: string[];
  /** Pairs of controls whose boxes overlap without one holding the other. */
  overlaps: string[];
  /** Pairs of texts drawn over each other (a wrapped price running into the name above it). */
  overlappingTexts: string[];
  /** Button labels cut short (an ellipsis, or lines clamped away): the label no longer reads whole. */
  cutLabels: string[];
  /** Controls of a dialog drawn past its box (an action row wider than the dialog). */
  outsideDialog: string[];
  /** With a layer open (aria-modal), the controls outside it that still take the focus. */
  behindLayer: string[] | null;
  /** Texts under 4.5:1 on their ground (3:1 for large text), with the colours measured. */
  lowContrast: string[];
}

const SEVERE = new Set(['critical', 'serious']);

export async function audit(page: Page): Promise<Audit> {
  // The runner names the functions it compiles with a helper that the page lacks.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.addScriptTag({ content: AXE_SOURCE });
  const results = await page.evaluate(async () => {
    type Violation = { id: string; impact?: string | null; help: string; nodes: { target: string[] }[] };
    const axe = (
      window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Violation[] }> } }
    ).axe;
    const run = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
    return run.violations.map((v) => ({
      id: v.id,
      impact: String(v.impact),
      help: v.help,
      targets: v.nodes.map((n) => String(n.target.join(' '))),
    }));
  });
  const layout = await page.evaluate(() => {
    const CONTROL =
      'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="menuitem"], [role="link"], ' +
      '[role="checkbox"], [role="switch"], [role="radio"], [tabindex]:not([tabindex="-1"])';
    const shown = (el: Element) => {
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const describe = (el: Element) => {
      const name = el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '';
      const id = el.getAttribute('data-testid');
      return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name.trim().slice(0, 40)}"${id ? ` #${id}` : ''}`;
    };
    // The topmost control at the centre of a box: what a finger there would press.
    const onTop = (el: Element) => {
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el === hit || el.contains(hit) || hit.contains(el));
    };
    const layerOf = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (/(auto|scroll)/.test(style.overflowX + style.overflowY) || style.position === 'fixed') return up;
      }
      return document.body;
    };
    const controls = [...document.querySelectorAll(CONTROL)].filter(
      (el: Element) => shown(el) && !(el as HTMLInputElement).disabled && onTop(el),
    );
    const smallTargets = controls
      .map((el: Element) => ({ el, box: el.getBoundingClientRect() }))
      // A box cut by the window's edge is measured as far as it is seen.
      .filter(({ box }) => box.width < 47.5 || box.height < 47.5)
      .map(({ el, box }) => `${describe(el)} ${Math.round(box.width)}×${Math.round(box.height)}`);

    const overlaps: string[] = [];
    for (const [i, a] of controls.entries()) {
      for (const b of controls.slice(i + 1)) {
        // Content scrolling under a fixed bar is not drawn over it: only controls of one
        // scrolling layer are compared.
        if (a.contains(b) || b.contains(a) || layerOf(a) !== layerOf(b)) continue;
        const p = a.getBoundingClientRect();
        const q = b.getBoundingClientRect();
        const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        const within = (r: DOMRect, o: DOMRect) =>
          r.left >= o.left - 1 && r.right <= o.right + 1 && r.top >= o.top - 1 && r.bottom <= o.bottom + 1;
        // A control set wholly inside another's box (a card's add button) is placed there.
        if (within(p, q) || within(q, p)) continue;
        if (w > 2 && h > 2) overlaps.push(`${describe(a)} / ${describe(b)}`);
      }
    }

    const clippedTexts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      // A text squeezed to no width still counts: only hidden ones are left out.
      if (!text || !parent || parent.closest('[aria-hidden="true"], [inert]')) continue;
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // Icon glyphs and the brand's drawings keep their drawn size.
      if (getComputedStyle(parent).fontFamily.includes('Icon') || parent.closest('svg')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      // Only what a person can see: in the window, and not under another layer.
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
      const own = parent.getBoundingClientRect();
      const hit = document.elementFromPoint(
        Math.min(Math.max(own.left + own.width / 2, 0), innerWidth - 1),
        Math.min(Math.max(own.top + own.height / 2, 0), innerHeight - 1),
      );
      if (hit && !parent.contains(hit) && !hit.contains(parent)) continue;
      // The part of the text's box that its clipping ancestors let through.
      let left = box.left;
      let right = box.right;
      let top = box.top;
      let bottom = box.bottom;
      for (let el: Element | null = parent; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = el.getBoundingClientRect();
        if (style.overflowX !== 'visible' && el.scrollWidth <= el.clientWidth) {
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
        if (style.overflowY !== 'visible' && el.scrollHeight <= el.clientHeight) {
          top = Math.max(top, clip.top);
          bottom = Math.min(bottom, clip.bottom);
        }
      }
      const size = parseFloat(getComputedStyle(parent).fontSize) || 14;
      // Less than one character's width, or less than half a line's height, is left; or a
      // word is squeezed into a column of one or two characters a line.
      const lines = box.height / (parseFloat(getComputedStyle(parent).lineHeight) || size * 1.2);
      if (
        right - left < Math.min(size * 0.8, text.length * size * 0.3) ||
        bottom - top < size * 0.5 ||
        (text.length >= 4 && right - left < size * 1.6 && lines >= 3)
      ) {
        clippedTexts.push(`"${text.slice(0, 40)}" ${Math.round(right - left)}×${Math.round(bottom - top)}`);
      }
    }
    // A button's label cut to fit its box: a single line wider than the box (drawn with an
    // ellipsis) or lines clamped away. A product card's name is left out: the card shows as much
    // of a long name as fits and speaks it whole, and its sheet shows it whole.
    const CUT_ALLOWED = '[data-testid^="product-card-"]';
    const cutLabels: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('button *, [role="button"] *')) {
      if (el.closest('[aria-hidden="true"], [inert]') || el.closest(CUT_ALLOWED)) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())) continue;
      const style = getComputedStyle(el);
      if (style.fontFamily.includes('Icon') || style.overflowX === 'visible') continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        cutLabels.push(`"${el.innerText.trim().slice(0, 40)}" ${el.clientWidth} of ${el.scrollWidth} px wide`);
      }
    }

    // A dialog's controls stay within its box: the first painted box around each control that
    // is larger than the control's own (a filled button paints its own box).
    const painted = (el: Element) => {
      const fill = getComputedStyle(el).backgroundColor;
      return fill !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(fill);
    };
    const outsideDialog: string[] = [];
    for (const dialog of document.querySelectorAll('[role="dialog"]')) {
      for (const el of dialog.querySelectorAll(CONTROL)) {
        if (!shown(el)) continue;
        const r = el.getBoundingClientRect();
        let frame: DOMRect | null = null;
        for (let up = el.parentElement; up && dialog.contains(up); up = up.parentElement) {
          const f = up.getBoundingClientRect();
          if (painted(up) && (f.width > r.width + 4 || f.height > r.height + 4)) {
            frame = f;
            break;
          }
        }
        if (!frame) continue;
        if (
          r.left < frame.left - 1 ||
          r.right > frame.right + 1 ||
          r.top < frame.top - 1 ||
          r.bottom > frame.bottom + 1
        )
          outsideDialog.push(
            `${describe(el)} at ${Math.round(r.left)}–${Math.round(r.right)} in ${Math.round(frame.left)}–${Math.round(frame.right)}`,
          );
      }
    }

    const layers = [...document.querySelectorAll('[aria-modal="true"]')];
    const top = layers[layers.length - 1];

    // Each visible text's line boxes; with a layer open, only the texts inside it.
    const lineBoxes: { node: Node; layer: Element; rects: DOMRect[] }[] = [];
    const textWalker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = textWalker.nextNode(); node; node = textWalker.nextNode()) {
      const parent = node.parentElement;
      // Messages of a live region (toasts) are drawn over the screen on purpose, for a moment.
      if (!node.textContent?.trim() || !parent || parent.closest('[aria-hidden="true"], [inert], svg, [aria-live]'))
        continue;
      if (top && !top.contains(parent)) continue;
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (getComputedStyle(parent).fontFamily.includes('Icon')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // What of each line its clipping ancestors let through (an ellipsis, a scrolled list).
      const clips = [] as DOMRect[];
      for (let el: Element | null = parent; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') clips.push(el.getBoundingClientRect());
      }
      const rects = [...range.getClientRects()]
        .map((r) => {
          let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
          for (const c of [...clips, new DOMRect(0, 0, innerWidth, innerHeight)]) {
            [left, top] = [Math.max(left, c.left), Math.max(top, c.top)];
            [right, bottom] = [Math.min(right, c.right), Math.min(bottom, c.bottom)];
          }
          return new DOMRect(left, top, right - left, bottom - top);
        })
        .filter((r) => r.width > 0 && r.height > 0);
      if (rects.length) lineBoxes.push({ node, layer: layerOf(parent), rects });
    }
    const overlappingTexts: string[] = [];
    for (const [i, a] of lineBoxes.entries()) {
      for (const b of lineBoxes.slice(i + 1)) {
        // Text scrolling under a fixed bar is not drawn over it.
        if (a.layer !== b.layer) continue;
        const clash = a.rects.some((p) =>
          b.rects.some((q) => {
            const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
            const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
            // Line boxes may touch by a pixel or two; a third of a line is drawn over.
            return w > 2 && h > Math.min(p.height, q.height) / 3;
          }),
        );
        if (clash) {
          const text = (n: Node) => `"${(n.textContent ?? '').trim().slice(0, 30)}"`;
          overlappingTexts.push(`${text(a.node)} / ${text(b.node)}`);
        }
      }
    }
    const behindLayer = top
      ? [...document.querySelectorAll<HTMLElement>(CONTROL)]
          .filter((el) => !top.contains(el) && el.tabIndex >= 0 && !el.closest('[inert]') && shown(el))
          .map(describe)
      : null;

    // The contrast of each visible text with the colours painted beneath its first line, from
    // the text's own element down through whatever lies under it there (an ancestor or not),
    // until an opaque ground. A text over a picture cannot be measured this way and is left.
    type Rgba = [number, number, number, number];
    const rgba = (css: string): Rgba | null => {
      const m = /^rgba?\(([^)]+)\)$/.exec(css.trim());
      if (!m) return null;
      const [r = NaN, g = NaN, b = NaN, a = 1] = (m[1] ?? '')
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    };
    const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [
      r * a + R * (1 - a),
      g * a + G * (1 - a),
      b * a + B * (1 - a),
      1,
    ];
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [light = 0, dark = 0] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    const PICTURE = 'img, svg, canvas, video, iframe';
    const groundAt = (el: Element, x: number, y: number): Rgba | null => {
      const stack = document.elementsFromPoint(x, y);
      // Not found there: the text is scrolled out of its list's box at that point.
      const from = stack.indexOf(el);
      if (from < 0) return null;
      const layers: Rgba[] = [];
      for (const e of stack.slice(from)) {
        if (e.matches(PICTURE) || getComputedStyle(e).backgroundImage !== 'none') return null;
        const fill = rgba(getComputedStyle(e).backgroundColor);
        if (!fill || fill[3] === 0) continue;
        layers.push(fill);
        if (fill[3] >= 1) break;
      }
      // The page itself is white beneath everything.
      return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    };
    const opacityOf = (el: Element) => {
      let value = 1;
      for (let up: Element | null = el; up; up = up.parentElement) value *= Number(getComputedStyle(up).opacity);
      return value;
    };
    const lowContrast: string[] = [];
    // A box that lets presses through (a kit's wrapper, a toast) still paints: for the
    // measure every element is found at its point. The id in the selector outweighs the
    // renderer's own important class rules.
    const everyBox = document.createElement('style');
    everyBox.textContent = ':is(#contrast-measure, *) { pointer-events: auto !important; }';
    document.head.append(everyBox);
    const contrastWalker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = contrastWalker.nextNode(); node; node = contrastWalker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || parent.closest('[aria-hidden="true"], [inert], svg')) continue;
      // An inactive control's text is exempt from the contrast levels.
      if (parent.closest('[aria-disabled="true"], :disabled')) continue;
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const style = getComputedStyle(parent);
      if (style.fontFamily.includes('Icon')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const line = [...range.getClientRects()].find((r) => r.width > 1 && r.height > 1);
      if (!line) continue;
      const x = line.left + Math.min(line.width / 2, 4);
      const y = line.top + line.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const colour = rgba(style.color);
      const ground = groundAt(parent, x, y);
      if (!colour || !ground) continue;
      const ink = over([colour[0], colour[1], colour[2], colour[3] * opacityOf(parent)], ground);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const found = ratio(ink, ground);
      if (found < (large ? 3 : 4.5)) {
        const css = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(',')})`;
        lowContrast.push(`"${text.slice(0, 30)}" ${css(ink)} on ${css(ground)} ${found.toFixed(2)}:1`);
      }
    }
    everyBox.remove();
    return {
      smallTargets,
      overlaps,
      overlappingTexts,
      clippedTexts,
      cutLabels,
      outsideDialog,
      behindLayer,
      lowContrast,
    };
  });
  return {
    violations: results.filter((v) => SEVERE.has(v.impact)),
    ...layout,
  };
}

export function summary(name: string, found: Audit): string {
  const nodes = found.violations.reduce((sum, v) => sum + v.targets.length, 0);
  const lines = [
    `${name}: ${nodes} serious/critical element(s) in ${found.violations.length} rule(s), ` +
      `${found.smallTargets.length} small target(s), ${found.clippedTexts.length} clipped text(s), ` +
      `${found.overlaps.length} overlap(s), ${found.overlappingTexts.length} text(s) drawn over another, ` +
      `${found.cutLabels.length} cut label(s), ${found.outsideDialog.length} control(s) outside their dialog, ` +
      `${found.lowContrast.length} text(s) under their contrast level` +
      (found.behindLayer ? `, ${found.behindLayer.length} control(s) behind the open layer` : ''),
  ];
  for (const v of found.violations)
    lines.push(`  ${v.impact} ${v.id}: ${v.targets.length} — ${v.targets.slice(0, 3).join(' | ')}`);
  for (const t of found.smallTargets.slice(0, 6)) lines.push(`  small: ${t}`);
  for (const t of found.clippedTexts.slice(0, 4)) lines.push(`  clipped: ${t}`);
  for (const t of found.overlaps.slice(0, 4)) lines.push(`  overlap: ${t}`);
  for (const t of found.overlappingTexts.slice(0, 4)) lines.push(`  texts over each other: ${t}`);
  for (const t of found.cutLabels.slice(0, 4)) lines.push(`  cut label: ${t}`);
  for (const t of found.outsideDialog.slice(0, 4)) lines.push(`  outside its dialog: ${t}`);
  for (const t of found.lowContrast.slice(0, 6)) lines.push(`  low contrast: ${t}`);
  return lines.join('\n');
}
