/*
 * Lays out one canvas page for each page of an opened document and keeps the reading place, zoom,
 * current page and search hit in step with the scroller handed in. Scrolling goes through the
 * layout's anchor to the current page and the reported place; the ref's calls and the active hit
 * go the other way, through showPage. Pages count from 0 in the layout, the hits and the drawn
 * set, but from 1 in currentRef, the callbacks and goToPage, so each crossing adds or takes 1.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';

import { PdfCanvasPage } from './PdfCanvasPage.web';
import { DrawQueue } from './pdfDrawQueue';
import { PAGE_GAP, type OpenedPdf } from './pdfJsDocument.web';
import { hitBoxes, pdfJsTextSource, PdfTextIndex } from './pdfJsSearch';
import {
  useHeldAnchor,
  useNearPages,
  usePageLayout,
  usePageSizes,
  useViewWidth,
  type PageLayout,
} from './pdfPageLayout.web';
import { usePdfZoom } from './pdfPageZoom.web';
import type { PageHit } from './pdfText';
import type { PdfPagesProps } from './types';

type Events = Omit<PdfPagesProps, 'source' | 'kept' | 'searchOpen' | 'hits' | 'active' | 'onError' | 'ref'>;

interface PdfPageColumnProps extends Pick<PdfPagesProps, 'hits' | 'active' | 'ref'>, Events {
  opened: OpenedPdf;
  scrollerRef: RefObject<HTMLDivElement | null>;
  fail(error: unknown): void;
}

/** The hit the reader is at is brought into view, a third of the way down. */
function useHitInView(
  active: PageHit | null,
  textIndex: PdfTextIndex,
  { scrollerRef, pageElsRef }: PageLayout,
  showPage: (page: number, fy: number, from: number) => void,
) {
  useEffect(() => {
    const el = scrollerRef.current;
    if (!active || !el) return;
    let stale = false;
    // The text arrives later, so a hit replaced meanwhile must not scroll the view; the cleanup
    // marks it stale.
    void textIndex.text(active.page).then((text) => {
      const box = hitBoxes(text, active)[0];
      const pageEl = pageElsRef.current[active.page];
      if (stale || !box || !pageEl) return;
      showPage(active.page, box.top, el.clientHeight / 3);
      const left = pageEl.offsetLeft + box.left * pageEl.offsetWidth;
      // Sideways the view moves only when the hit's left edge is hidden or within 40 pixels of the
      // right edge: at scrollLeft 100 in a view 500 wide, a hit at 570 is past 560 and moves it to
      // 530.
      if (left < el.scrollLeft || left > el.scrollLeft + el.clientWidth - 40) el.scrollLeft = left - 40;
    });
    return () => {
      stale = true;
    };
  }, [active, textIndex, scrollerRef, pageElsRef, showPage]);
}

/**
 * The pages of a document pdf.js has read: every page has its place from the start, but a page is decoded
 * and drawn only when it comes near the view, and a page far from it gives its canvas back.
 */
export function PdfPageColumn({
  opened,
  scrollerRef,
  fail,
  hits,
  active,
  ref,
  ...events
}: PdfPageColumnProps) {
  const { doc } = opened;
  const count = doc.numPages;
  const eventsRef = useRef(events);
  // Runs after every render and stands before the other effects, so the stable callbacks below
  // reach the newest handlers without being rebuilt or subscribing again.
  useEffect(() => {
    eventsRef.current = events;
  });
  // A null offset means there is no place to hold; otherwise the kept point is pinned to the
  // view's top left corner.
  const layout = usePageLayout(
    scrollerRef,
    opened.offset === null ? null : { page: opened.page, fx: 0, fy: opened.offset, x: 0, y: 0 },
  );
  const viewWidth = useViewWidth(layout);
  const { near, pageRef, bringNear } = useNearPages(layout, opened.near);
  const { sizes, onSize } = usePageSizes(opened.first, count, layout);
  const currentRef = useRef(opened.page + 1);
  // Made once and given the ref, not a number, so a page change needs no new queue.
  const [drawQueue] = useState(() => new DrawQueue(currentRef));
  const textIndex = useMemo(() => new PdfTextIndex(pdfJsTextSource(doc)), [doc]);
  const drawnRef = useRef(new Set<number>());

  const reportPlace = useCallback(
    (zoom: number) => {
      const at = layout.anchorAt(0, 0);
      if (at) eventsRef.current.onPlace({ page: at.page + 1, offset: at.fy, zoom });
    },
    [layout],
  );
  const onZoomed = useCallback(
    (zoom: number) => {
      reportPlace(zoom);
      eventsRef.current.onZoomChanged(zoom);
    },
    [reportPlace],
  );
  const onFind = useCallback(() => eventsRef.current.onFind(), []);
  const { zoom, zoomRef, zoomTo } = usePdfZoom(layout, opened.zoom, onZoomed, onFind);
  // Zoom 1 fits the view less a gap on both sides: 800 wide with a gap of 12 at zoom 1.25 gives
  // 776 * 1.25 = 970. A view narrower than its gaps gives 0, not a negative width.
  const pageWidth = Math.floor(Math.max(0, viewWidth - 2 * PAGE_GAP) * zoom);
  useHeldAnchor(layout, pageWidth, sizes);

  const setCurrent = useCallback(
    (page: number) => {
      // Scroll events come in numbers; the handler hears only of a changed page.
      if (currentRef.current === page) return;
      currentRef.current = page;
      eventsRef.current.onPageChanged(page, count);
    },
    [count],
  );

  useEffect(() => {
    eventsRef.current.onZoomChanged(opened.zoom);
    eventsRef.current.onOpen(count, opened.page + 1);
    eventsRef.current.onPageChanged(opened.page + 1, count);
    eventsRef.current.onText({ index: textIndex, failed: false });
  }, [opened, count, textIndex]);

  // The page in view is the one that covers the view's upper third; the scroll that puts back the kept
  // place is not the reader's and writes nothing.
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const onScroll = () => {
      const at = layout.anchorAt(0, el.clientHeight / 3);
      if (at) setCurrent(at.page + 1);
      // Until a page has been drawn, scrolling may change the current page but reports no place.
      if (drawnRef.current.size > 0) reportPlace(zoomRef.current);
    };
    el.addEventListener('scroll', onScroll);
    return () => el.removeEventListener('scroll', onScroll);
  }, [scrollerRef, layout, setCurrent, reportPlace, zoomRef]);

  const onDrawn = useCallback(
    (index: number) => {
      // A set, so a page drawn again is counted once, though onLoadComplete goes out on each draw.
      drawnRef.current.add(index);
      scrollerRef.current?.setAttribute('data-drawn-pages', String(drawnRef.current.size));
      eventsRef.current.onLoadComplete(count);
    },
    [scrollerRef, count],
  );

  /** Brings a page (from 0) into view, `fy` of the way down it at the top, and draws it at once. */
  const { pageElsRef } = layout;
  const showPage = useCallback(
    (page: number, fy = 0, from = 0) => {
      const el = scrollerRef.current;
      const pageEl = pageElsRef.current[page];
      if (!el || !pageEl) return;
      bringNear(page);
      // `from` leaves that many pixels above the point: a page at 2000, 1000 high, with fy 0.4 and
      // from 200 scrolls to 2200.
      el.scrollTop = Math.max(0, pageEl.offsetTop + fy * pageEl.offsetHeight - from);
    },
    [scrollerRef, pageElsRef, bringNear],
  );
  useHitInView(active, textIndex, layout, showPage);

  useImperativeHandle(
    ref,
    () => ({
      goToPage(page) {
        showPage(page - 1, 0, PAGE_GAP);
        // Reported at once, so the scroll event that follows is silent if it finds the same page.
        setCurrent(page);
        // Without preventScroll the browser could move the position just set.
        scrollerRef.current?.focus({ preventScroll: true });
      },
      zoomTo: (next) => zoomTo(next),
      focus: () => scrollerRef.current?.focus({ preventScroll: true }),
    }),
    [showPage, setCurrent, scrollerRef, zoomTo],
  );

  // Pages never change order, so the index serves as key. Pages without the active hit get -1,
  // since 0 is a possible start.
  return sizes.map((size, index) => (
    <PdfCanvasPage
      key={index}
      doc={doc}
      index={index}
      width={pageWidth}
      size={size}
      near={near.has(index)}
      hits={hits.get(index)}
      active={active?.page === index ? active.start : -1}
      textIndex={textIndex}
      drawQueue={drawQueue}
      register={pageRef}
      onDrawn={onDrawn}
      onSize={onSize}
      onError={fail}
    />
  ));
}
