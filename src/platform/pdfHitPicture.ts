import { useEffect, useState, type RefObject } from 'react';
import { PixelRatio } from 'react-native';

import type { PdfJsEngine } from './PdfJsEngine';
import { hitBoxes, regionAround } from './pdfJsSearch';
import type { PageHit } from './pdfText';
import { colors } from '../theme';

/** The widest picture of a hit drawn, in pixels. */
const MAX_PICTURE_WIDTH = 2048;

export interface HitPicture {
  of: PageHit;
  /** A data URI. */
  uri: string;
  /** Its width over its height. */
  aspect: number;
}

/**
 * pdf.js draws the lines about the hit the reader is at, marked, as wide as the view (`view.current.width`,
 * in points); null until there is one.
 */
export function useHitPicture(
  active: PageHit | null,
  { client, index }: Pick<PdfJsEngine, 'client' | 'index'>,
  view: RefObject<{ width: number }>,
): HitPicture | null {
  const [picture, setPicture] = useState<HitPicture | null>(null);
  useEffect(() => {
    const width = view.current.width;
    if (!active || !client || !index || width === 0) return;
    let stale = false;
    void (async () => {
      const text = await index.text(active.page);
      const marks = hitBoxes(text, active);
      const region = regionAround(marks);
      const [x0 = 0, y0 = 0, x1 = 1, y1 = 1] = text.box;
      const uri = await client.picture({
        page: active.page,
        region,
        marks,
        width: Math.min(MAX_PICTURE_WIDTH, Math.round(width * PixelRatio.get())),
        color: colors.searchHitActive,
      });
      const aspect = (region.width * (x1 - x0)) / (region.height * (y1 - y0));
      if (!stale) setPicture({ of: active, uri, aspect });
    })().catch(() => {}); // the renderer has gone to the page all the same
    return () => {
      stale = true;
    };
  }, [active, client, index, view]);
  return picture;
}
