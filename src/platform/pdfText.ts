/**
 * What the PDF reader does with text, apart from any renderer: the folding that makes search blind to case
 * and accents, the search of a page's text, and the reading of a typed page number.
 */

/** A text folded for search, with the place in the original text of every folded character. */
export interface FoldedText {
  folded: string;
  /** `origin[i]` is the index in the original text of the character that gave the unit `folded[i]`. */
  origin: number[];
  /** The original text's length. */
  length: number;
}

const MARKS = /\p{M}/u;
const SPACE = /\s/u;

/**
 * Lower case, accents dropped (é → e, ё → е, й → и) and every run of white space made one space. Letters of
 * their own such as ө and ү stay what they are: they have no decomposition to fold into.
 */
export function foldText(text: string): FoldedText {
  let folded = '';
  const origin: number[] = [];
  let lastSpace = false;
  let i = 0;
  for (const char of text) {
    if (SPACE.test(char)) {
      if (!lastSpace) {
        folded += ' ';
        origin.push(i);
      }
      lastSpace = true;
    } else {
      // NFKD also splits ligatures (ﬁ → fi), which PDF text often carries.
      for (const part of char.normalize('NFKD').toLowerCase()) {
        if (MARKS.test(part)) continue;
        folded += part;
        // One place per UTF-16 unit, as the folded text is searched by them.
        for (let u = 0; u < part.length; u++) origin.push(i);
      }
      lastSpace = false;
    }
    i += char.length;
  }
  return { folded, origin, length: text.length };
}

/** The folded form of what the user typed, without white space at its ends; "" finds nothing. */
export const foldQuery = (query: string): string => foldText(query.trim()).folded;

/** A hit as a range [start, end) of the original text. */
export interface TextRange {
  start: number;
  end: number;
}

/** Every place, not overlapping, where the folded query occurs in the folded text, in the original's terms. */
export function findInText(text: FoldedText, foldedQuery: string): TextRange[] {
  const hits: TextRange[] = [];
  if (!foldedQuery) return hits;
  const { folded, origin, length } = text;
  const size = foldedQuery.length;
  for (let at = folded.indexOf(foldedQuery); at >= 0; at = folded.indexOf(foldedQuery, at + size)) {
    // The hit ends where the next original character begins, so a letter keeps its dropped accent.
    let next = at + size;
    while (next < origin.length && origin[next] === origin[at + size - 1]) next++;
    hits.push({ start: origin[at]!, end: next < origin.length ? origin[next]! : length });
  }
  return hits;
}

/** The page a typed number names, or null when it is no whole number from 1 to `count`. */
export function parsePageNumber(input: string, count: number): number | null {
  const text = input.trim();
  if (!/^\d{1,7}$/.test(text)) return null;
  const page = Number(text);
  return page >= 1 && page <= count ? page : null;
}

/** A hit on a page (from 0). */
export interface PageHit extends TextRange {
  page: number;
}

/** The hits found so far, by page; pages without hits are left out. */
export type HitsByPage = ReadonlyMap<number, readonly PageHit[]>;

export function hitCount(byPage: HitsByPage): number {
  let n = 0;
  for (const hits of byPage.values()) n += hits.length;
  return n;
}

/** The place of a hit among all the hits in document order, from 1; 0 when it is not one of them. */
export function hitOrdinal(byPage: HitsByPage, hit: PageHit | null): number {
  if (!hit) return 0;
  const own = byPage.get(hit.page)?.findIndex((h) => h.start === hit.start) ?? -1;
  if (own < 0) return 0;
  let before = 0;
  for (const [page, hits] of byPage) if (page < hit.page) before += hits.length;
  return before + own + 1;
}

/** The hit after (1) or before (-1) the given one in document order, going round; null when there is none. */
export function stepHit(byPage: HitsByPage, hit: PageHit | null, step: 1 | -1): PageHit | null {
  const all = [...byPage.keys()].sort((a, b) => a - b).flatMap((page) => byPage.get(page) ?? []);
  if (all.length === 0) return null;
  const at = hitOrdinal(byPage, hit) - 1;
  if (at < 0) return step === 1 ? all[0]! : all[all.length - 1]!;
  return all[(at + step + all.length) % all.length]!;
}
