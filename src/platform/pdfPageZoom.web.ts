import { useCallback, useEffect, useRef, useState } from 'react';

import type { PageLayout } from './pdfPageLayout.web';
import { clampZoom, steppedZoom } from './PdfPages.shared';

/**
 * The zoom of the browser's pages. Ctrl (or ⌘) with the wheel or a touchpad's pinch zooms about the pointer;
 * + and − zoom from the keyboard, Ctrl+0 goes back to 100% and Ctrl+F asks for the search (`onFind`).
 */
export function usePdfZoom(
  { scrollerRef, anchorRef, anchorAt }: PageLayout,
  start: number,
  onZoomed: (zoom: number) => void,
  onFind: () => void,
) {
  const [zoom, setZoom] = useState(start);
  const zoomRef = useRef(start);

  /** Zooms to `next`, holding still the point at (x, y) of the view (the top middle when not given). */
  const zoomTo = useCallback(
    (next: number, x?: number, y?: number) => {
      const el = scrollerRef.current;
      const target = clampZoom(next);
      if (!el || target === zoomRef.current) return;
      anchorRef.current = anchorAt(x ?? el.clientWidth / 2, y ?? 0) ?? anchorRef.current;
      zoomRef.current = target;
      setZoom(target);
      onZoomed(target);
    },
    [scrollerRef, anchorRef, anchorAt, onZoomed],
  );

  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const wheel = (e: WheelEvent) => {
      if (!e.ctrlKey && !e.metaKey) return;
      e.preventDefault();
      const box = el.getBoundingClientRect();
      const delta = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaY;
      zoomTo(
        zoomRef.current * Math.exp(-Math.max(-100, Math.min(100, delta)) * 0.004),
        e.clientX - box.left,
        e.clientY - box.top,
      );
    };
    const key = (e: KeyboardEvent) => {
      if (e.altKey) return;
      const step = e.key === '+' || e.key === '=' ? 1 : e.key === '-' || e.key === '_' ? -1 : 0;
      if (step !== 0) zoomTo(steppedZoom(zoomRef.current, step));
      else if (e.key === '0' && (e.ctrlKey || e.metaKey)) zoomTo(1);
      else if (e.key.toLowerCase() === 'f' && (e.ctrlKey || e.metaKey)) onFind();
      else return;
      e.preventDefault();
    };
    el.addEventListener('wheel', wheel, { passive: false });
    el.addEventListener('keydown', key);
    return () => {
      el.removeEventListener('wheel', wheel);
      el.removeEventListener('keydown', key);
    };
  }, [scrollerRef, zoomTo, onFind]);

  return { zoom, zoomRef, zoomTo };
}
