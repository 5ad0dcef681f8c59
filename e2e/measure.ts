/**
 * Measures a page as a reader with large text and a thumb meets it: texts cut by a box around them or lying
 * over other texts and controls, controls smaller than a finger's 44×44 CSS px or lying over each other, and
 * anything that runs past the window's right edge. Only what is shown counts: what an overlay covers, what is
 * hidden from screen readers and what lies outside the window are left out.
 */
import type { Page } from 'playwright-core';

export type FaultKind = 'clipped' | 'textOverlap' | 'smallTarget' | 'targetOverlap' | 'tooWide';

export interface Fault {
  kind: FaultKind;
  /** What it is: a control's role and name, or a text, with the nearest test id about it. */
  what: string;
  /** The sizes that make it a fault. */
  detail: string;
}

/** The smallest target a finger hits, in CSS px (the platforms' 44 points). */
export const MIN_TARGET = 44;

/** The faults of the page as it stands now. */
export async function measure(page: Page): Promise<Fault[]> {
  // The test runner's compiler names the functions below through a helper the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate((minTarget) => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const faults: { kind: string; what: string; detail: string }[] = [];
    const size = (r: DOMRect) => `${Math.round(r.width)}×${Math.round(r.height)}`;
    const place = (el: Element) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      return id ? ` in ${id}` : '';
    };
    const intersect = (a: DOMRect, b: DOMRect) => {
      const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      return w > 0 && h > 0 ? { w, h } : null;
    };
    const inWindow = (r: DOMRect) =>
      r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < width && r.top < height;
    /** Whether a tap at one of a few points of the box reaches the element (nothing drawn over it there). */
    const shown = (el: Element, r: DOMRect) => {
      // A copy drawn see-through (a tab's label fading between its two colours) is not seen.
      if (el.closest('[aria-hidden="true"]') || !el.checkVisibility({ opacityProperty: true })) return false;
      const xs = [
        r.left + r.width / 2,
        r.left + Math.min(4, r.width / 2),
        r.right - Math.min(4, r.width / 2),
      ];
      const ys = [
        r.top + r.height / 2,
        r.top + Math.min(4, r.height / 2),
        r.bottom - Math.min(4, r.height / 2),
      ];
      for (const x of xs)
        for (const y of ys) {
          if (x < 0 || y < 0 || x >= width || y >= height) continue;
          const hit = document.elementFromPoint(x, y);
          if (hit && (el === hit || el.contains(hit) || hit.contains(el))) return true;
        }
      return false;
    };
    /** Whether the element sits in a box that scrolls sideways, which may hold more than the window. */
    const inSidewaysScroller = (el: Element) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const o = getComputedStyle(a).overflowX;
        if ((o === 'auto' || o === 'scroll') && a.scrollWidth > a.clientWidth) return true;
      }
      return false;
    };

    /** The nearest box that scrolls: what scrolls passes under bars outside it, which is no crossing. */
    const scrollerOf = (el: Element) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const st = getComputedStyle(a);
        if ([st.overflowX, st.overflowY].some((o) => o === 'auto' || o === 'scroll')) return a;
      }
      return null;
    };

    // Controls: what a finger taps.
    const CONTROL =
      'button, input, textarea, select, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"],' +
      ' [role="radio"], [role="switch"], [role="combobox"], [role="menuitem"], [role="slider"]';
    const controls: { el: Element; r: DOMRect; name: string; scroller: Element | null }[] = [];
    for (const el of document.querySelectorAll(CONTROL)) {
      const r = el.getBoundingClientRect();
      if (!inWindow(r) || !shown(el, r)) continue;
      // A layer that closes an overlay when tapped beside it is no target of its own.
      if (r.width * r.height > (width * height) / 2) continue;
      // A link inside running text is sized by its text.
      if (
        el.getAttribute('role') === 'link' &&
        el.parentElement?.closest('[dir="auto"]') &&
        el.tagName === 'SPAN'
      )
        continue;
      const label =
        el.getAttribute('aria-label') ||
        (el as HTMLInputElement).placeholder ||
        (el.textContent ?? '').trim().slice(0, 40);
      const name = `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${label}"${place(el)}`;
      controls.push({ el, r, name, scroller: scrollerOf(el) });
    }
    // A control inside another counts once: the outer one is what the finger meets.
    const outer = controls.filter((c) => !controls.some((o) => o !== c && o.el.contains(c.el)));
    for (const c of outer) {
      if (c.r.width < minTarget - 0.5 || c.r.height < minTarget - 0.5) {
        faults.push({ kind: 'smallTarget', what: c.name, detail: size(c.r) });
      }
    }
    for (let i = 0; i < outer.length; i++)
      for (let j = i + 1; j < outer.length; j++) {
        if (outer[i]!.scroller !== outer[j]!.scroller) continue;
        const o = intersect(outer[i]!.r, outer[j]!.r);
        if (o && o.w > 1 && o.h > 1)
          faults.push({
            kind: 'targetOverlap',
            what: `${outer[i]!.name} and ${outer[j]!.name}`,
            detail: `${Math.round(o.w)}×${Math.round(o.h)} shared`,
          });
      }

    // Texts: the element each text node of the page is drawn in.
    const texts: {
      el: Element;
      r: DOMRect;
      text: string;
      lines: DOMRect[];
      icon: boolean;
      scroller: Element | null;
    }[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const el = node.parentElement;
      if (!text || !el || seen.has(el) || ['SCRIPT', 'STYLE'].includes(el.tagName)) continue;
      seen.add(el);
      const r = el.getBoundingClientRect();
      if (!inWindow(r) || !shown(el, r)) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      // A text cut short with an ellipsis draws its lines within its own box only.
      const own = getComputedStyle(el).overflowX !== 'visible';
      const lines = [...range.getClientRects()]
        .map((l) =>
          own
            ? new DOMRect(
                Math.max(l.left, r.left),
                Math.max(l.top, r.top),
                Math.min(l.right, r.right) - Math.max(l.left, r.left),
                Math.min(l.bottom, r.bottom) - Math.max(l.top, r.top),
              )
            : l,
        )
        .filter((l) => l.width > 0 && l.height > 0);
      // An icon's glyph box is larger than what it draws: it is measured as a box, not as lines of text.
      const icon = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u.test(text);
      texts.push({ el, r, text: text.slice(0, 40), lines, icon, scroller: scrollerOf(el) });
    }

    for (const t of texts) {
      // Cut by a box around it, up to the nearest box that scrolls (what scrolls out of view is fine).
      let scroller = false;
      let cutBy: string | null = null;
      for (let a = t.el.parentElement; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        scroller = [style.overflowX, style.overflowY].some((o) => o === 'auto' || o === 'scroll');
        if (scroller) break;
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = a.getBoundingClientRect();
        const cut =
          Math.max(box.left - t.r.left, t.r.right - box.right, box.top - t.r.top, t.r.bottom - box.bottom) >
          1;
        if (cut && intersect(box, t.r)) {
          cutBy = `a box of ${size(box)}`;
          break;
        }
      }
      // With nothing scrolling about it, the window's edges cut it too.
      if (!cutBy && !scroller && (t.r.bottom > height + 1 || t.r.top < -1)) cutBy = 'the window';
      if (cutBy)
        faults.push({
          kind: 'clipped',
          what: `"${t.text}"${place(t.el)}`,
          detail: `text ${size(t.r)} cut by ${cutBy}`,
        });
      if (t.r.left >= 0 && t.r.left < width && t.r.right > width + 1 && !inSidewaysScroller(t.el)) {
        faults.push({
          kind: 'tooWide',
          what: `"${t.text}"${place(t.el)}`,
          detail: `ends at ${Math.round(t.r.right)}`,
        });
      }
    }

    // Texts over texts, line by line, and texts over controls they are not part of.
    for (let i = 0; i < texts.length; i++) {
      const a = texts[i]!;
      for (let j = i + 1; j < texts.length; j++) {
        const b = texts[j]!;
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (a.icon || b.icon || a.scroller !== b.scroller) continue;
        const hit = a.lines.some((la) =>
          b.lines.some((lb) => {
            const o = intersect(la, lb);
            return o !== null && o.w > 1 && o.h > 2;
          }),
        );
        if (hit)
          faults.push({
            kind: 'textOverlap',
            what: `"${a.text}" and "${b.text}"${place(a.el)}`,
            detail: 'texts cross',
          });
      }
      for (const c of outer) {
        if (a.icon || a.scroller !== c.scroller || c.el.contains(a.el) || a.el.contains(c.el)) continue;
        const o = a.lines.some((l) => {
          const x = intersect(l, c.r);
          return x !== null && x.w > 1 && x.h > 2;
        });
        if (o)
          faults.push({
            kind: 'textOverlap',
            what: `"${a.text}" over ${c.name}`,
            detail: 'text crosses a control',
          });
      }
    }

    for (const c of outer) {
      if (c.r.left >= 0 && c.r.left < width && c.r.right > width + 1 && !inSidewaysScroller(c.el))
        faults.push({ kind: 'tooWide', what: c.name, detail: `ends at ${Math.round(c.r.right)}` });
    }
    const page = document.scrollingElement ?? document.documentElement;
    if (page.scrollWidth > page.clientWidth + 1) {
      faults.push({
        kind: 'tooWide',
        what: 'the page',
        detail: `${page.scrollWidth} wide in ${page.clientWidth}`,
      });
    }
    return faults;
  }, MIN_TARGET) as Promise<Fault[]>;
}

/** How many faults of each kind. */
export function countByKind(faults: Fault[]): Record<FaultKind, number> {
  const counts: Record<FaultKind, number> = {
    clipped: 0,
    textOverlap: 0,
    smallTarget: 0,
    targetOverlap: 0,
    tooWide: 0,
  };
  for (const f of faults) counts[f.kind]++;
  return counts;
}
