/**
 * Measures a page as a reader with large text and a thumb meets it: texts cut by a box around them or lying
 * over other texts and controls, controls smaller than a finger's 44×44 CSS px or lying over each other, and
 * anything that runs past the window's right edge. As a screen reader meets it: a picture or a control
 * without a name (or named in another language than the app's), and a focus order that runs against the
 * order the eye reads, top to bottom and left to right. Only what is shown counts: what an overlay covers,
 * what is hidden from screen readers and what lies outside the window are left out.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

export type FaultKind =
  | 'clipped'
  | 'textOverlap'
  | 'smallTarget'
  | 'targetOverlap'
  | 'tooWide'
  | 'unnamed'
  | 'focusOrder'
  /** What axe-core's WCAG 2 A and AA rules find (accessibilityFaults). */
  | 'axe';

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
      // Spaces at the ends draw nothing: a trailing one may hang past the box, over what stands beside it.
      const only = el.childNodes.length === 1 ? el.firstChild : null;
      if (only?.nodeType === Node.TEXT_NODE) {
        const raw = only.textContent ?? '';
        range.setStart(only, raw.length - raw.trimStart().length);
        range.setEnd(only, raw.trimEnd().length);
      }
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
    // Names, as a screen reader gives them: its label, else what it holds (texts and named pictures; the
    // icon fonts' glyphs and what is hidden say nothing).
    const GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu;
    const hidden = (el: Element) => el.closest('[aria-hidden="true"]') !== null;
    const contentName = (el: Element): string => {
      const parts: string[] = [];
      for (const child of el.childNodes) {
        if (child.nodeType === Node.TEXT_NODE) parts.push(child.textContent ?? '');
        else if (child instanceof Element && !hidden(child)) {
          const own =
            child.getAttribute('aria-label') ?? (child instanceof HTMLImageElement ? child.alt : null);
          parts.push(own ?? contentName(child));
        }
      }
      return parts.join(' ').replace(GLYPH, '').replace(/\s+/g, ' ').trim();
    };
    const nameOf = (el: Element): string => {
      const label = el.getAttribute('aria-label')?.trim();
      if (label) return label;
      const by = el.getAttribute('aria-labelledby');
      if (by) {
        const named = by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
        if (named) return named;
      }
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        const labels = [...(el.labels ?? [])].map((l) => l.textContent ?? '').join(' ');
        return (labels.trim() || el.placeholder || el.title).trim();
      }
      if (el instanceof HTMLImageElement) return (el.alt || el.title).trim();
      return contentName(el) || (el.getAttribute('title') ?? '').trim();
    };
    // The app speaks Mongolian: a name of Latin words alone is another language ("OK" of the system's alert,
    // two letters, is the platform's own word), and so is a phrase of four Latin words in a Mongolian name (a
    // library's own words added to it).
    const foreign = (name: string) =>
      (!/[\u0400-\u04FF]/.test(name) && /[A-Za-z]{3,}/.test(name)) ||
      /([A-Za-z]{2,}[\s,.:;]+){3,}[A-Za-z]{2,}/.test(name);
    const unnamed = (what: string, name: string) => {
      if (!name) faults.push({ kind: 'unnamed', what, detail: 'no name' });
      else if (foreign(name)) faults.push({ kind: 'unnamed', what, detail: `named "${name.slice(0, 40)}"` });
    };
    for (const c of outer) unnamed(c.name, nameOf(c.el));
    for (const el of document.querySelectorAll('img, [role="img"], svg')) {
      // A picture with an empty text in place of a name is drawn for the eye only, as is a drawing without a role.
      const role = el.getAttribute('role');
      if (role === 'presentation' || role === 'none') continue;
      if (el instanceof HTMLImageElement && el.getAttribute('alt') === '' && !role) continue;
      if (el.tagName.toLowerCase() === 'svg' && !role) continue;
      if (hidden(el) || el.closest(CONTROL)) continue;
      // The browser build draws a picture under an image of its own, see-through: the box it stands in counts.
      const box = el instanceof HTMLImageElement && el.parentElement ? el.parentElement : el;
      const r = box.getBoundingClientRect();
      if (!inWindow(r) || !shown(box, r)) continue;
      unnamed(`picture${place(el)}`, nameOf(el) || (box.getAttribute('aria-label') ?? '').trim());
    }
    // An icon glyph outside any control is read out as a character of the icon font.
    for (const t of texts) {
      if (t.icon && !t.el.closest(CONTROL) && !t.el.closest('[role="img"][aria-label]'))
        faults.push({
          kind: 'unnamed',
          what: `icon${place(t.el)}`,
          detail: 'an icon glyph a screen reader reads',
        });
    }

    const seenPart = (el: Element, r: DOMRect) => {
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const st = getComputedStyle(a);
        if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
        const box = a.getBoundingClientRect();
        [left, top] = [Math.max(left, box.left), Math.max(top, box.top)];
        [right, bottom] = [Math.min(right, box.right), Math.min(bottom, box.bottom)];
      }
      return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
    };
    // The focus order: what the Tab key and a screen reader's swipes go through, against where it is drawn.
    const focusable = [
      ...document.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]'),
    ]
      .filter((el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled)
      .map((el, i) => ({ el, i, r: el.getBoundingClientRect() }))
      .filter(({ el, r }) => inWindow(r) && shown(el, r))
      // Where it is seen: a control half scrolled under a bar stands where its seen part is.
      .map((f) => ({ ...f, r: seenPart(f.el, f.r) }))
      .sort((a, b) => (a.el.tabIndex || 1e9) - (b.el.tabIndex || 1e9) || a.i - b.i);
    const label = (el: Element) =>
      `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${nameOf(el).slice(0, 30)}"${place(el)}`;
    for (let i = 1; i < focusable.length; i++) {
      const a = focusable[i - 1]!;
      const b = focusable[i]!;
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      if (inSidewaysScroller(a.el) && scrollerOf(a.el) === scrollerOf(b.el)) continue;
      const overlapY = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
      const sameLine = overlapY > Math.min(a.r.height, b.r.height) / 2;
      // Up to a line above, unless to the next column on the right; or back to the left on the same line.
      const up = b.r.bottom <= a.r.top + 1 && b.r.left < a.r.right - 1;
      const back = sameLine && b.r.right <= a.r.left + 1;
      if (up || back)
        faults.push({
          kind: 'focusOrder',
          what: `${label(a.el)} then ${label(b.el)}`,
          detail: up ? 'the next one stands above' : 'the next one stands to the left',
        });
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
    unnamed: 0,
    focusOrder: 0,
    axe: 0,
  };
  for (const f of faults) counts[f.kind]++;
  return counts;
}

// Run as an evaluation, which the page's Content-Security-Policy does not stop as it stops a script tag.
const AXE_SCRIPT = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * What axe-core's WCAG 2 A and AA rules find on the page as it stands, one line per rule and element; the
 * engine is put in the page the first time.
 */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SCRIPT);
  // The test runner's compiler names the functions it writes with a helper of its own, absent in the page.
  await page.evaluate('globalThis.__name ??= (f) => f');
  const found = await page.evaluate(async () => {
    const { axe } = window as unknown as { axe: typeof import('axe-core') };
    const result = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] } });
    const violations = result.violations.flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} (${n.failureSummary ?? v.help})`),
    );
    // What axe could not decide on contrast (a background it could not tell, a text drawn over a layer of
    // another element) is measured here: the text's own colour against what is painted under its middle.
    const unsure = result.incomplete
      .filter((r) => r.id === 'color-contrast')
      .flatMap((r) => r.nodes.map((n) => n.target));
    return [...violations, ...unsure.flatMap((target) => contrastFault(target))];

    function contrastFault(target: unknown[]): string[] {
      const el =
        target.length === 1 && typeof target[0] === 'string' ? document.querySelector(target[0]) : null;
      if (!(el instanceof HTMLElement)) return [`color-contrast: ${target.join(' ')} (not found to measure)`];
      // A text of icon glyphs alone (the icon fonts' private code points) is a picture, not a text.
      const shownText = el.textContent?.replace(/[\s\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFF}]/gu, '') ?? '';
      if (!shownText) return [];
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return [];
      const stack = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const at = stack.findIndex((n) => n === el || el.contains(n) || n.contains(el));
      // Something is drawn over the text (a dimming layer, a sheet): it is not what the user reads now.
      if (at < 0 || stack.slice(0, at).some((n) => rgba(getComputedStyle(n).backgroundColor)[3]! > 0))
        return [];
      let background = [0, 0, 0, 0];
      for (const n of stack.slice(at)) {
        const style = getComputedStyle(n);
        // A picture or a gradient under the text cannot be measured by its colour.
        if (style.backgroundImage !== 'none') return [];
        background = over(rgba(style.backgroundColor), background);
        if (background[3]! >= 1) break;
      }
      background = over([255, 255, 255, 1], background);
      const style = getComputedStyle(el);
      const fg = rgba(style.color);
      let opacity = 1;
      for (let n: Element | null = el; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
      // A faded-out copy (a tab's label for the other state, drawn nearly transparent) is not seen.
      if (opacity < 0.05 || style.visibility === 'hidden') return [];
      const text = over(background, [fg[0]!, fg[1]!, fg[2]!, fg[3]! * opacity]);
      const ratio = contrast(text, background);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const needed = large ? 3 : 4.5;
      if (ratio >= needed) return [];
      const colour = (c: number[]) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;
      return [
        `color-contrast: ${target.join(' ')} (${colour(text)} on ${colour(background)} is ` +
          `${ratio.toFixed(2)}:1 at ${size}px, needs ${needed}:1: "${el.textContent?.trim().slice(0, 40)}")`,
      ];
    }
    function rgba(css: string): number[] {
      const m = /^rgba?\(([^)]+)\)$/.exec(css);
      if (!m) throw new Error(`a colour the walk cannot read: ${css}`);
      const [r = 0, g = 0, b = 0, a = 1] = m[1]!
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    }
    /** `top` painted over `under`. */
    function over(under: number[], top: number[]): number[] {
      const a = top[3]! + under[3]! * (1 - top[3]!);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i]! * top[3]! + under[i]! * under[3]! * (1 - top[3]!)) / a;
      return [mix(0), mix(1), mix(2), a];
    }
    function contrast(a: number[], b: number[]) {
      const lum = (c: number[]) => {
        const [r, g, bl] = c.slice(0, 3).map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
      };
      const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    }
  });
  return found;
}
