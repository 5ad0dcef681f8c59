/**
 * Text search over a document read by pdf.js: the text of every page is asked for once, in turn, and kept;
 * a search walks the pages from a starting page round to the one before it and reports each page's hits as
 * they come, so the first hit shows long before the last page is read.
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
  constructor(private readonly doc: PDFDocumentProxy) {}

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
    const proxy = await this.doc.getPage(page + 1);
    const content = await proxy.getTextContent();
    let text = '';
    const pieces: TextPiece[] = [];
    for (const item of content.items) {
      if (!('str' in item)) continue;
      const start = text.length;
      text += item.str;
      pieces.push({
        start,
        end: text.length,
        str: item.str,
        transform: item.transform as number[],
        width: item.width,
        height: item.height,
      });
      // A line's end is a space, so words on two lines are not run together.
      if (item.hasEOL) text += ' ';
    }
    return { folded: foldText(text), pieces, box: proxy.view };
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
    const count = this.doc.numPages;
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
/** How wide a text is drawn in a plain face: used to share a piece's width among its letters. */
function measure(text: string): number {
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
