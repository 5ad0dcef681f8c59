/**
 * The layout of the browser's pages in their scrolled view: the point of the document held still while the
 * layout changes, the view's width, the pages near the view and each page's own size.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';

import type { PageSize } from './pdfJsDocument.web';

/** Pages this far (in view heights) above or below the view are drawn ahead; farther ones are let go. */
const AHEAD = '150%';

/** A point of the document held still while the layout changes: a share of a page, at a point of the view. */
export interface Anchor {
  page: number;
  fx: number;
  fy: number;
  /** Where that point stands in the view, in CSS pixels from its top left corner. */
  x: number;
  y: number;
}

export interface PageLayout {
  scrollerRef: RefObject<HTMLDivElement | null>;
  /** The pages' boxes, by index. */
  pageElsRef: RefObject<(HTMLDivElement | null)[]>;
  /** The point put back after the next change of the layout. */
  anchorRef: RefObject<Anchor | null>;
  /** The point of the document at (x, y) of the view. */
  anchorAt(x: number, y: number): Anchor | null;
}

export function usePageLayout(
  scrollerRef: RefObject<HTMLDivElement | null>,
  held: Anchor | null,
): PageLayout {
  const pageElsRef = useRef<(HTMLDivElement | null)[]>([]);
  const anchorRef = useRef<Anchor | null>(held);
  const anchorAt = useCallback(
    (x: number, y: number): Anchor | null => {
      const el = scrollerRef.current;
      const els = pageElsRef.current;
      if (!el || els.length === 0) return null;
      const docY = el.scrollTop + y;
      let lo = 0;
      let hi = els.length - 1;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if ((els[mid]?.offsetTop ?? Infinity) <= docY) lo = mid;
        else hi = mid - 1;
      }
      const pageEl = els[lo];
      if (!pageEl || pageEl.offsetHeight === 0) return null;
      return {
        page: lo,
        fx: (el.scrollLeft + x - pageEl.offsetLeft) / Math.max(1, pageEl.offsetWidth),
        fy: Math.max(0, (docY - pageEl.offsetTop) / pageEl.offsetHeight),
        x,
        y,
      };
    },
    [scrollerRef],
  );
  return useMemo(() => ({ scrollerRef, pageElsRef, anchorRef, anchorAt }), [scrollerRef, anchorAt]);
}

/** After a change of zoom, width or page sizes, the held point of the document goes back where it stood. */
export function useHeldAnchor(
  { scrollerRef, pageElsRef, anchorRef }: PageLayout,
  pageWidth: number,
  sizes: unknown,
) {
  useLayoutEffect(() => {
    const el = scrollerRef.current;
    const held = anchorRef.current;
    const pageEl = held ? pageElsRef.current[held.page] : null;
    if (!el || !held || !pageEl || pageWidth <= 0) return;
    anchorRef.current = null;
    el.scrollTop = pageEl.offsetTop + held.fy * pageEl.offsetHeight - held.y;
    el.scrollLeft = pageEl.offsetLeft + held.fx * pageEl.offsetWidth - held.x;
  }, [scrollerRef, pageElsRef, anchorRef, pageWidth, sizes]);
}

/** The width of the view, in CSS pixels; a turned phone or a resized window keeps the page in view. */
export function useViewWidth({ scrollerRef, anchorRef, anchorAt }: PageLayout): number {
  const [viewWidth, setViewWidth] = useState(0);
  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    let width = 0;
    const measure = () => {
      if (el.clientWidth === 0 || el.clientWidth === width) return;
      width = el.clientWidth;
      anchorRef.current ??= anchorAt(0, 0);
      setViewWidth(width);
    };
    measure();
    const resize = new ResizeObserver(measure);
    resize.observe(el);
    return () => resize.disconnect();
  }, [scrollerRef, anchorRef, anchorAt]);
  return viewWidth;
}

/** Which pages are near the view, as one observer tells; `first` are near from the start. */
export function useNearPages({ scrollerRef, pageElsRef }: PageLayout, first: readonly number[]) {
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set(first));
  const observer = useRef<IntersectionObserver | null>(null);
  useEffect(() => {
    const root = scrollerRef.current;
    if (!root) return;
    const watch = new IntersectionObserver(
      (entries) =>
        setNear((prev) => {
          const next = new Set(prev);
          for (const e of entries) {
            const index = Number((e.target as HTMLElement).dataset.page);
            if (e.isIntersecting) next.add(index);
            else next.delete(index);
          }
          return next.size === prev.size && [...next].every((i) => prev.has(i)) ? prev : next;
        }),
      { root, rootMargin: `${AHEAD} 0px` },
    );
    observer.current = watch;
    pageElsRef.current.forEach((el) => el && watch.observe(el));
    return () => {
      watch.disconnect();
      observer.current = null;
    };
  }, [scrollerRef, pageElsRef]);

  const pageRef = useCallback(
    (index: number, el: HTMLDivElement | null) => {
      const old = pageElsRef.current[index];
      if (old && old !== el) observer.current?.unobserve(old);
      pageElsRef.current[index] = el;
      if (el) observer.current?.observe(el);
    },
    [pageElsRef],
  );
  /** A page about to be shown is drawn at once. */
  const bringNear = useCallback(
    (page: number) => setNear((prev) => (prev.has(page) ? prev : new Set(prev).add(page))),
    [],
  );
  return { near, pageRef, bringNear };
}

/** Every page's own size: the first page's until it is drawn. */
export function usePageSizes(first: PageSize, count: number, { anchorRef, anchorAt }: PageLayout) {
  const [sizes, setSizes] = useState<PageSize[]>(() =>
    Array.from({ length: count }, () => ({ width: first.width, height: first.height })),
  );
  const onSize = useCallback(
    (index: number, size: PageSize) => {
      setSizes((prev) => {
        const old = prev[index];
        if (!old || (old.width === size.width && old.height === size.height)) return prev;
        // A page of another size than the first moves the pages below it: the view holds its place.
        anchorRef.current ??= anchorAt(0, 0);
        const next = prev.slice();
        next[index] = size;
        return next;
      });
    },
    [anchorRef, anchorAt],
  );
  return { sizes, onSize };
}
