import { useCallback, useEffect, useRef, useState } from 'react';

import type { PdfTextIndex } from '../../platform/pdfJsSearch';
import { hitCount, hitOrdinal, stepHit, type HitsByPage, type PageHit } from '../../platform/pdfText';

interface Found {
  /** The folded query these hits are of. */
  query: string;
  byPage: HitsByPage;
  searching: boolean;
}
const NO_HITS: HitsByPage = new Map();

export interface PdfSearch {
  byPage: HitsByPage;
  /** The pages are still being read. */
  searching: boolean;
  /** The hit the reader is at. */
  active: PageHit | null;
  /** Its place among the hits, from 1; 0 while there is none. */
  ordinal: number;
  count: number;
  step(direction: 1 | -1): void;
}

/**
 * The search of a document's text for a folded query ("" searches nothing): it walks the pages from the one
 * in view (`startPage()`, from 0) round to the one before it; the first hit becomes the active one as soon
 * as it is found, while the count goes on growing, at most once a frame.
 */
export function usePdfSearch(
  textIndex: PdfTextIndex | null,
  folded: string,
  startPage: () => number,
): PdfSearch {
  const [found, setFound] = useState<Found>({ query: '', byPage: NO_HITS, searching: false });
  const [activeOf, setActiveOf] = useState<{ query: string; hit: PageHit | null }>({ query: '', hit: null });
  const start = useRef(startPage);
  useEffect(() => {
    start.current = startPage;
  });

  useEffect(() => {
    if (!textIndex || !folded) return;
    let stopped = false;
    let frame = 0;
    const byPage = new Map<number, PageHit[]>();
    let first = true;
    const publish = (searching: boolean) => {
      frame = 0;
      if (!stopped) setFound({ query: folded, byPage: new Map(byPage), searching });
    };
    textIndex
      .search(
        folded,
        start.current(),
        (page, hits) => {
          if (hits.length === 0) return;
          byPage.set(page, hits);
          if (first) {
            first = false;
            setActiveOf({ query: folded, hit: hits[0]! });
            publish(true);
          } else if (!frame) frame = requestAnimationFrame(() => publish(true));
        },
        () => stopped,
      )
      .catch(() => {}) // a page whose text cannot be read is left out; what was found stands
      .finally(() => {
        if (frame) cancelAnimationFrame(frame);
        publish(false);
      });
    return () => {
      stopped = true;
      if (frame) cancelAnimationFrame(frame);
    };
  }, [folded, textIndex]);

  const upToDate = found.query === folded;
  const byPage = folded && upToDate ? found.byPage : NO_HITS;
  const searching = folded !== '' && (!upToDate || found.searching);
  const active = folded && activeOf.query === folded ? activeOf.hit : null;
  const step = useCallback(
    (direction: 1 | -1) =>
      setActiveOf(({ hit }) => {
        const next = stepHit(byPage, hit, direction) ?? hit;
        // The only hit steps onto itself: a fresh copy takes the reader back to it from wherever it is.
        return { query: folded, hit: next !== null && next === hit ? { ...next } : next };
      }),
    [byPage, folded],
  );
  return {
    byPage,
    searching,
    active,
    ordinal: hitOrdinal(byPage, active),
    count: hitCount(byPage),
    step,
  };
}
