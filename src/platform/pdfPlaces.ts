/**
 * Where the reader left each document: its page, the place on that page and the zoom, kept in the
 * key-value store so that a document reopens where it was left. Only the newest few are kept, and sign-out
 * wipes them all.
 */
import { keyValueStore } from './storage';
import type { KeyValueStore } from './types';

/** The key of the kept places in the key-value store. */
export const PDF_PLACES_KEY = 'pdfPlaces';
/** The number of documents whose place is kept; the place left longest ago goes first. */
export const MAX_PDF_PLACES = 50;

export interface PdfPlace {
  /** From 1. */
  page: number;
  /** How far down the page the top of the view was, from 0 to 1. */
  offset: number;
  zoom: number;
}

type Kept = [key: string, place: PdfPlace][];

const isPlace = (p: unknown): p is PdfPlace => {
  const o = p as PdfPlace | null;
  return (
    typeof o === 'object' &&
    o !== null &&
    Number.isInteger(o.page) &&
    o.page >= 1 &&
    Number.isFinite(o.offset) &&
    Number.isFinite(o.zoom) &&
    o.zoom > 0
  );
};

/** The kept list, newest last; whatever cannot be read counts as nothing kept. */
function parse(text: string | null): Kept {
  try {
    const list: unknown = JSON.parse(text ?? '[]');
    if (!Array.isArray(list)) return [];
    return list.filter(
      (e): e is Kept[number] => Array.isArray(e) && typeof e[0] === 'string' && isPlace(e[1]),
    );
  } catch {
    return [];
  }
}

/** The place of one document a reader has open. */
export interface DocumentPlace {
  read(): Promise<PdfPlace | null>;
  /** Writes nothing once the places were wiped (a sign-out) after the reader opened the document. */
  keep(place: PdfPlace): Promise<void>;
}

export interface PdfPlaces {
  read(key: string): Promise<PdfPlace | null>;
  keep(key: string, place: PdfPlace): Promise<void>;
  wipe(): Promise<void>;
  /** The place of the document `key` as a reader opens it now. */
  of(key: string): DocumentPlace;
}

/** The kept places over a store; writes follow one another, so two quick ones never undo each other. */
export function createPdfPlaces(store: KeyValueStore, limit = MAX_PDF_PLACES): PdfPlaces {
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => {});
    return run;
  };
  let wipes = 0;
  const read = (key: string) =>
    inTurn(async () => parse(await store.getItem(PDF_PLACES_KEY)).find(([k]) => k === key)?.[1] ?? null);
  const keep = (key: string, place: PdfPlace) =>
    inTurn(async () => {
      const kept = parse(await store.getItem(PDF_PLACES_KEY)).filter(([k]) => k !== key);
      kept.push([key, place]);
      await store.setItem(PDF_PLACES_KEY, JSON.stringify(kept.slice(-limit)));
    });
  return {
    read,
    keep,
    wipe: () => {
      wipes += 1;
      return inTurn(() => store.removeItem(PDF_PLACES_KEY));
    },
    of: (key) => {
      // A reader still open at a sign-out writes the place it closes at after the wipe: that is dropped.
      const openedAt = wipes;
      return {
        read: () => read(key),
        keep: (place) => (openedAt === wipes ? keep(key, place) : Promise.resolve()),
      };
    },
  };
}

export const pdfPlaces = createPdfPlaces(keyValueStore);

/** Forgets where every document was left; sign-out calls it. */
export const wipePdfPlaces = (): Promise<void> => pdfPlaces.wipe();

/**
 * A short name of a document's content, so its place is found again whichever screen opens it, without
 * keeping anything of the document itself (53-bit string hash).
 */
export function placeKey(source: string): string {
  let h1 = 0xdeadbeef ^ source.length;
  let h2 = 0x41c6ce57 ^ source.length;
  for (let i = 0; i < source.length; i++) {
    const c = source.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}
