/**
 * Text search over a document read by pdf.js: the text of every page is asked for once, in turn, and kept;
 * a search walks the pages from a starting page round to the one before it and reports each page's hits as
 * they come, so the first hit shows long before the last page is read. pdf.js runs in the page itself in
 * the browser build and in a web view on devices; either way it hands over the same pieces of text.
 */
import type { PDFDocumentProxy } from 'pdfjs-dist';

import { findInText, foldText, type FoldedText, type PageHit, type TextRange } from './pdfText';

/** A piece of a page's text as pdf.js gives it, placed in the page's own units. */
interface TextPiece {
  /** Where its text lies in the page's text. */
  start: number;
  end: number;
  str: string;
  /** The text matrix [a, b, c, d, x, y]. */
  transform: number[];
  width: number;
  height: number;
}

/** A page's text as pdf.js gives it: its pieces in reading order and the page's box. */
export interface RawPageText {
  items: { str: string; transform: number[]; width: number; height: number; hasEOL: boolean }[];
  /** [x0, y0, x1, y1] in the page's own units. */
  box: number[];
}

/** Where the text of a document's pages comes from. */
export interface PdfTextSource {
  readonly numPages: number;
  /** The text of a page, from 0. */
  readPage(page: number): Promise<RawPageText>;
}

/** The text of a document pdf.js has open in this page. */
export function pdfJsTextSource(doc: PDFDocumentProxy): PdfTextSource {
  return {
    numPages: doc.numPages,
    async readPage(page) {
      const proxy = await doc.getPage(page + 1);
      const content = await proxy.getTextContent();
      const items = content.items.filter((item) => 'str' in item) as RawPageText['items'];
      return { items, box: proxy.view };
    },
  };
}

export interface PageText {
  folded: FoldedText;
  pieces: TextPiece[];
  /** The page's box [x0, y0, x1, y1] in its own units (y up, as PDF has it). */
  box: number[];
}

/** A part of a hit on its page, as shares (0 to 1) of the page's width and height. */
export interface HitBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Requests held with pdf.js's worker at once: enough to keep it busy, few enough to leave pages drawing. */
const IN_FLIGHT = 4;

export class PdfTextIndex {
  private readonly pages = new Map<number, Promise<PageText>>();
  constructor(private readonly source: PdfTextSource) {}

  /** The text of a page (from 0), asked for once. */
  text(page: number): Promise<PageText> {
    let held = this.pages.get(page);
    if (!held) {
      held = this.read(page);
      held.catch(() => this.pages.delete(page));
      this.pages.set(page, held);
    }
    return held;
  }

  private async read(page: number): Promise<PageText> {
    const { items, box } = await this.source.readPage(page);
    let text = '';
    const pieces: TextPiece[] = [];
    for (const item of items) {
      const start = text.length;
      text += item.str;
      pieces.push({
        start,
        end: text.length,
        str: item.str,
        transform: item.transform,
        width: item.width,
        height: item.height,
      });
      // A line's end is a space, so words on two lines are not run together.
      if (item.hasEOL) text += ' ';
    }
    return { folded: foldText(text), pieces, box };
  }

  /**
   * Finds `foldedQuery` in every page, starting at `from` and going round; `onPage` hears each page's hits
   * in that order. Stops early, quietly, once `stopped()` says so.
   */
  async search(
    foldedQuery: string,
    from: number,
    onPage: (page: number, hits: PageHit[]) => void,
    stopped: () => boolean,
  ): Promise<void> {
    const count = this.source.numPages;
    const order = Array.from({ length: count }, (_, i) => (from + i) % count);
    const asked: Promise<PageText>[] = [];
    const ask = (k: number) => {
      const page = order[k];
      if (page !== undefined) asked[k] = this.text(page);
    };
    for (let k = 0; k < IN_FLIGHT; k++) ask(k);
    for (let k = 0; k < count; k++) {
      const text = await asked[k]!;
      if (stopped()) return;
      ask(k + IN_FLIGHT);
      const page = order[k]!;
      onPage(
        page,
        findInText(text.folded, foldedQuery).map((r) => ({ ...r, page })),
      );
    }
  }
}

let measurer: CanvasRenderingContext2D | null = null;
/**
 * How wide a text is drawn in a plain face: used to share a piece's width among its letters. Without a
 * canvas (on devices) every letter counts the same.
 */
function measure(text: string): number {
  if (typeof document === 'undefined') return text.length;
  measurer ??= document.createElement('canvas').getContext('2d');
  if (!measurer) return text.length;
  measurer.font = '100px sans-serif';
  return measurer.measureText(text).width;
}

/**
 * The boxes of a hit on its page, one per piece of text it touches. A piece's width is shared among its
 * letters as a plain face draws them, which is near enough to mark the words.
 */
export function hitBoxes(text: PageText, hit: TextRange): HitBox[] {
  const [x0 = 0, y0 = 0, x1 = 1, y1 = 1] = text.box;
  const w = x1 - x0;
  const h = y1 - y0;
  const boxes: HitBox[] = [];
  for (const piece of text.pieces) {
    if (piece.end <= hit.start || piece.start >= hit.end || piece.str.length === 0) continue;
    const from = Math.max(hit.start, piece.start) - piece.start;
    const to = Math.min(hit.end, piece.end) - piece.start;
    const whole = measure(piece.str) || 1;
    const left = piece.width * (measure(piece.str.slice(0, from)) / whole);
    const right = piece.width * (measure(piece.str.slice(0, to)) / whole);
    const [, , , , x = 0, y = 0] = piece.transform;
    const size = piece.height || Math.hypot(piece.transform[2] ?? 0, piece.transform[3] ?? 0);
    // The baseline is at y; letters reach about a fifth of the size below it.
    boxes.push({
      left: (x + left - x0) / w,
      top: (y1 - (y + size * 0.95)) / h,
      width: (right - left) / w,
      height: (size * 1.2) / h,
    });
  }
  return boxes;
}

/**
 * The piece of a page shown around a hit: its boxes with some of the lines above and below, and at least
 * half the page's width (so a short word shows with the words about it), kept inside the page.
 */
export function regionAround(boxes: readonly HitBox[], margin = 0.025, minWidth = 0.5): HitBox {
  if (boxes.length === 0) return { left: 0, top: 0, width: 1, height: 1 };
  const left = Math.min(...boxes.map((b) => b.left));
  const right = Math.max(...boxes.map((b) => b.left + b.width));
  const top = Math.min(...boxes.map((b) => b.top));
  const bottom = Math.max(...boxes.map((b) => b.top + b.height));
  const fit = (from: number, to: number, least: number) => {
    const size = Math.min(1, Math.max(least, to - from));
    const start = Math.min(1 - size, Math.max(0, (from + to) / 2 - size / 2));
    return [start, size] as const;
  };
  const [x, width] = fit(left - margin, right + margin, minWidth);
  const [y, height] = fit(top - margin, bottom + margin, 0);
  return { left: x, top: y, width, height };
}
