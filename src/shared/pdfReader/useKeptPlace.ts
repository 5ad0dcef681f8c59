import { useCallback, useEffect, useMemo, useRef } from 'react';

import { pdfPlaces, placeKey, type PdfPlace } from '../../platform/pdfPlaces';

/** The place is written this long after the reader stops. */
const KEEP_AFTER_MS = 400;

export interface KeptPlace {
  /** Where the reader left the document, or null; read once, as the document opens. */
  kept: Promise<PdfPlace | null>;
  /** Takes the place the reader is at now, written a moment after it stops. */
  keep(place: PdfPlace): void;
}

/**
 * Where the reader left a document, and where it is now: taken as it changes and written a moment after
 * the reader stops, or at once when the reader closes.
 */
export function useKeptPlace(source: string): KeptPlace {
  const documentPlace = useMemo(() => pdfPlaces.of(placeKey(source)), [source]);
  const kept = useMemo(() => documentPlace.read().catch(() => null), [documentPlace]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const toKeep = useRef<PdfPlace | null>(null);

  const keepNow = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const place = toKeep.current;
    toKeep.current = null;
    if (place) void documentPlace.keep(place).catch(() => {});
  }, [documentPlace]);
  useEffect(() => keepNow, [keepNow]);

  const keep = useCallback(
    (place: PdfPlace) => {
      toKeep.current = place;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(keepNow, KEEP_AFTER_MS);
    },
    [keepNow],
  );
  return { kept, keep };
}
