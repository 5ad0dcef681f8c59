import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DrawQueue, type DrawTurn } from './pdfDrawQueue';
import { hitBoxes, pdfJsTextSource, PdfTextIndex, type HitBox } from './pdfJsSearch';
import { pdfPlaces, placeKey, type PdfPlace } from './pdfPlaces';
import { PdfReaderControls } from './PdfReaderControls';
import { foldQuery, type PageHit } from './pdfText';
import { bytesOfDataUri, clampZoom, MAX_ZOOM, MIN_ZOOM, pageLabel, steppedZoom } from './PdfView.shared';
import { PdfCentred, PdfUnreadable } from './PdfUnreadable';
import { platformTexts } from './texts';
import type { PdfViewProps, PreparePdfView } from './types';
import { usePdfSearch } from './usePdfSearch';
import { colors } from '../theme';

// Only its types: the module itself is fetched at run time (below).
type PdfJs = typeof import('pdfjs-dist');
interface Loaded {
  lib: PdfJs;
  /** One worker for every document, started as soon as pdf.js is there. */
  worker: InstanceType<PdfJs['PDFWorker']>;
}

let pdfJs: Promise<Loaded> | null = null;

/**
 * pdf.js and its worker lie at the root of the app, beside its bundle: the root is where the bundle's own
 * path begins, whatever route the page shows now.
 */
function served(file: string): string {
  const bundle = document.querySelector<HTMLScriptElement>('script[src*="/_expo/static/js/"]')?.src;
  const root = bundle ? bundle.slice(0, bundle.indexOf('/_expo/static/js/')) : window.location.origin;
  return `${root}/${file}`;
}

/**
 * pdf.js as published, run by the browser as a module script of the app's own origin (so the page's
 * script policy allows it) rather than rewritten by the bundler; it names itself `pdfjsLib` on the global
 * object once it has run.
 */
function importPdfJs(url: string): Promise<PdfJs> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.type = 'module';
    script.src = url;
    script.onload = () => {
      const lib = (globalThis as { pdfjsLib?: PdfJs }).pdfjsLib;
      if (lib) resolve(lib);
      else reject(new Error('pdf.js did not start'));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('pdf.js could not be fetched'));
    };
    document.head.appendChild(script);
  });
}

/**
 * pdf.js is loaded the first time a document is about to be shown, as a module of its own, so the app's
 * first download does not carry it. The module and its worker are files the app serves beside its bundle.
 */
function loadPdfJs(): Promise<Loaded> {
  pdfJs ??= importPdfJs(served('pdf.min.mjs')).then(
    (lib) => {
      lib.GlobalWorkerOptions.workerSrc = served('pdf.worker.min.mjs');
      return { lib, worker: new lib.PDFWorker() };
    },
    (error: unknown) => {
      pdfJs = null; // a failed download is tried again with the next document
      throw error;
    },
  );
  return pdfJs;
}

/** Fetches pdf.js and starts its worker while the document itself is still on its way. */
export const preparePdfView: PreparePdfView = () => {
  loadPdfJs().catch(() => {});
};

const GAP = 8;
/** Pages this far (in view heights) above or below the view are drawn ahead; farther ones are let go. */
const AHEAD = '150%';
/** The largest canvas drawn, in device pixels, so that a zoomed page cannot exhaust memory. */
const MAX_CANVAS_PIXELS = 16_000_000;
/** While the zoom goes on changing, a page already drawn waits this long before it is drawn anew. */
const REDRAW_AFTER_MS = 120;
/** The place is written this long after the reader stops. */
const KEEP_AFTER_MS = 400;

interface Size {
  width: number;
  height: number;
}

/** A point of the document held still while the layout changes: a share of a page, at a point of the view. */
interface Anchor {
  page: number;
  fx: number;
  fy: number;
  /** Where that point stands in the view, in CSS pixels from its top left corner. */
  x: number;
  y: number;
}

/**
 * The browser build draws the document with pdf.js: every page has its place from the start, but a page is
 * decoded and drawn only when it comes near the view, and a page far from it gives its canvas back. A bar
 * above the pages jumps to a page, zooms and searches the text; the place and zoom are kept per document.
 */
export const PdfView = memo(function PdfView(props: PdfViewProps) {
  // Another document starts from a clean view.
  return <PdfDocumentView key={props.source} {...props} />;
});

function PdfDocumentView({
  source,
  onLoadComplete,
  onPageChanged,
  onError,
  accessibilityLabel,
  testID,
}: PdfViewProps) {
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [sizes, setSizes] = useState<Size[]>([]);
  const [failed, setFailed] = useState(false);
  const [zoom, setZoom] = useState(1);
  const [viewWidth, setViewWidth] = useState(0);
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set());
  const [current, setCurrent] = useState(1);
  const [searchOpen, setSearchOpen] = useState(false);
  const [query, setQuery] = useState('');

  const scroller = useRef<HTMLDivElement | null>(null);
  const pageEls = useRef<(HTMLDivElement | null)[]>([]);
  const observer = useRef<IntersectionObserver | null>(null);
  const drawnPages = useRef(new Set<number>());
  const reported = useRef({ complete: false, error: false });
  const anchor = useRef<Anchor | null>(null);
  const zoomNow = useRef(zoom);
  const currentNow = useRef(current);
  useLayoutEffect(() => {
    zoomNow.current = zoom;
    currentNow.current = current;
  });
  const callbacks = useRef({ onLoadComplete, onPageChanged, onError });
  useEffect(() => {
    callbacks.current = { onLoadComplete, onPageChanged, onError };
  });
  const key = useMemo(() => placeKey(source), [source]);
  const documentPlace = useMemo(() => pdfPlaces.of(key), [key]);
  const textIndex = useMemo(() => (doc ? new PdfTextIndex(pdfJsTextSource(doc)) : null), [doc]);
  const [drawQueue] = useState(() => new DrawQueue(currentNow));

  const fail = useCallback((error: unknown) => {
    setFailed(true);
    if (reported.current.error) return;
    reported.current.error = true;
    callbacks.current.onError?.(error instanceof Error ? error : new Error(String(error)));
  }, []);

  // Reads the document and where it was left; every page takes the first page's size until it is drawn.
  useEffect(() => {
    let cancelled = false;
    let loaded: PDFDocumentProxy | null = null;
    const kept = documentPlace.read().catch(() => null);
    (async () => {
      // Marks on the page's timeline, read by the PDF benchmark.
      performance.mark('pdf-view:start');
      const data = bytesOfDataUri(source);
      const { lib, worker } = await loadPdfJs();
      performance.mark('pdf-view:pdfjs');
      // A document is outside input: its fonts are never compiled to code, forms and scripts stay off.
      const task = lib.getDocument({ data, worker, isEvalSupported: false, enableXfa: false });
      loaded = await task.promise;
      performance.mark('pdf-view:document');
      if (cancelled) return;
      const first = (await loaded.getPage(1)).getViewport({ scale: 1 });
      const place = await kept;
      if (cancelled) return;
      const count = loaded.numPages;
      const startPage = place ? Math.min(place.page, count) - 1 : 0;
      const startZoom = place ? clampZoom(place.zoom) : 1;
      // The pages that fill the first views are drawn at once, before the observer has said a word.
      const el = scroller.current;
      const width = Math.max(1, (el?.clientWidth ?? 0) - 2 * GAP) * startZoom;
      const perPage = (width * first.height) / first.width + GAP;
      const ahead = Math.max(1, Math.ceil(((el?.clientHeight ?? 0) * 2.5) / perPage));
      const firstNear = Array.from({ length: ahead }, (_, i) => startPage + i).filter((i) => i < count);
      if (place) anchor.current = { page: startPage, fx: 0, fy: place.offset, x: 0, y: 0 };
      setZoom(startZoom);
      setCurrent(startPage + 1);
      setSizes(Array.from({ length: count }, () => ({ width: first.width, height: first.height })));
      setNear(new Set(firstNear));
      setDoc(loaded);
    })().catch((error: unknown) => {
      if (!cancelled) fail(error);
    });
    return () => {
      cancelled = true;
      void loaded?.destroy();
    };
  }, [source, documentPlace, fail]);

  /** The point of the document at (x, y) of the view. */
  const anchorAt = useCallback((x: number, y: number): Anchor | null => {
    const el = scroller.current;
    const els = pageEls.current;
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
  }, []);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let width = 0;
    const measure = () => {
      if (el.clientWidth === 0 || el.clientWidth === width) return;
      width = el.clientWidth;
      // A turned phone or a resized window keeps the page in view where it was.
      anchor.current ??= anchorAt(0, 0);
      setViewWidth(width);
    };
    measure();
    const resize = new ResizeObserver(measure);
    resize.observe(el);
    return () => resize.disconnect();
  }, [anchorAt]);

  // One observer tells which pages are near the view.
  useEffect(() => {
    const root = scroller.current;
    if (!doc || !root) return;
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
    pageEls.current.forEach((el) => el && watch.observe(el));
    return () => {
      watch.disconnect();
      observer.current = null;
    };
  }, [doc]);

  const pageRef = useCallback((index: number, el: HTMLDivElement | null) => {
    const old = pageEls.current[index];
    if (old && old !== el) observer.current?.unobserve(old);
    pageEls.current[index] = el;
    if (el) observer.current?.observe(el);
  }, []);

  const onDrawn = useCallback(
    (index: number) => {
      drawnPages.current.add(index);
      scroller.current?.setAttribute('data-drawn-pages', String(drawnPages.current.size));
      if (reported.current.complete || !doc) return;
      reported.current.complete = true;
      callbacks.current.onLoadComplete?.(doc.numPages);
    },
    [doc],
  );

  const onSize = useCallback(
    (index: number, size: Size) => {
      setSizes((prev) => {
        const old = prev[index];
        if (!old || (old.width === size.width && old.height === size.height)) return prev;
        // A page of another size than the first moves the pages below it: the view holds its place.
        anchor.current ??= anchorAt(0, 0);
        const next = prev.slice();
        next[index] = size;
        return next;
      });
    },
    [anchorAt],
  );

  const baseWidth = Math.max(0, viewWidth - 2 * GAP);
  const pageWidth = Math.floor(baseWidth * zoom);

  // After a change of zoom, width or page sizes, the held point of the document goes back where it stood.
  useLayoutEffect(() => {
    const el = scroller.current;
    const held = anchor.current;
    const pageEl = held ? pageEls.current[held.page] : null;
    if (!el || !held || !pageEl || pageWidth <= 0) return;
    anchor.current = null;
    el.scrollTop = pageEl.offsetTop + held.fy * pageEl.offsetHeight - held.y;
    el.scrollLeft = pageEl.offsetLeft + held.fx * pageEl.offsetWidth - held.x;
  }, [pageWidth, sizes, doc]);

  // Where the reader is, taken as it changes and written a moment after the reader stops, or at once
  // when the view closes (its pages are gone by then, so the place is taken beforehand).
  const keepTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const toKeep = useRef<PdfPlace | null>(null);
  const keepNow = useCallback(() => {
    if (keepTimer.current) clearTimeout(keepTimer.current);
    keepTimer.current = null;
    const place = toKeep.current;
    toKeep.current = null;
    if (place) void documentPlace.keep(place).catch(() => {});
  }, [documentPlace]);
  const keepSoon = useCallback(
    (zoomed = zoomNow.current) => {
      const at = anchorAt(0, 0);
      if (!at) return;
      toKeep.current = { page: at.page + 1, offset: at.fy, zoom: zoomed };
      if (keepTimer.current) clearTimeout(keepTimer.current);
      keepTimer.current = setTimeout(keepNow, KEEP_AFTER_MS);
    },
    [anchorAt, keepNow],
  );
  useEffect(() => keepNow, [keepNow]);

  // The page in view is the one that covers the view's upper third.
  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el || !doc) return;
    const at = anchorAt(0, el.clientHeight / 3);
    if (at) setCurrent(at.page + 1);
    // The scroll that puts back the kept place is not the reader's and writes nothing.
    if (drawnPages.current.size > 0) keepSoon();
  }, [doc, anchorAt, keepSoon]);

  const lastPage = useRef(0);
  useEffect(() => {
    if (!doc || lastPage.current === current) return;
    lastPage.current = current;
    callbacks.current.onPageChanged?.(current, doc.numPages);
  }, [current, doc]);

  /** Zooms to `next`, holding still the point at (x, y) of the view (the top middle when not given). */
  const zoomTo = useCallback(
    (next: number, x?: number, y?: number) => {
      const el = scroller.current;
      const target = clampZoom(next);
      if (!el || target === zoomNow.current) return;
      anchor.current = anchorAt(x ?? el.clientWidth / 2, y ?? 0) ?? anchor.current;
      zoomNow.current = target;
      setZoom(target);
      keepSoon(target);
    },
    [anchorAt, keepSoon],
  );

  // Ctrl (or ⌘) with the wheel or a touchpad's pinch zooms about the pointer; + and − zoom from the keyboard.
  useEffect(() => {
    const el = scroller.current;
    if (!el || !doc) return;
    const wheel = (e: WheelEvent) => {
      if (!e.ctrlKey && !e.metaKey) return;
      e.preventDefault();
      const box = el.getBoundingClientRect();
      const delta = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaY;
      zoomTo(
        zoomNow.current * Math.exp(-Math.max(-100, Math.min(100, delta)) * 0.004),
        e.clientX - box.left,
        e.clientY - box.top,
      );
    };
    const key = (e: KeyboardEvent) => {
      if (e.altKey) return;
      const step = e.key === '+' || e.key === '=' ? 1 : e.key === '-' || e.key === '_' ? -1 : 0;
      if (step !== 0) zoomTo(steppedZoom(zoomNow.current, step));
      else if (e.key === '0' && (e.ctrlKey || e.metaKey)) zoomTo(1);
      else if (e.key.toLowerCase() === 'f' && (e.ctrlKey || e.metaKey)) setSearchOpen(true);
      else return;
      e.preventDefault();
    };
    el.addEventListener('wheel', wheel, { passive: false });
    el.addEventListener('keydown', key);
    return () => {
      el.removeEventListener('wheel', wheel);
      el.removeEventListener('keydown', key);
    };
  }, [doc, zoomTo]);

  /** Brings a page (from 0) into view, `fy` of the way down it at the top, and draws it at once. */
  const showPage = useCallback((page: number, fy = 0, from = 0) => {
    const el = scroller.current;
    const pageEl = pageEls.current[page];
    if (!el || !pageEl) return;
    setNear((prev) => (prev.has(page) ? prev : new Set(prev).add(page)));
    el.scrollTop = Math.max(0, pageEl.offsetTop + fy * pageEl.offsetHeight - from);
  }, []);

  const goToPage = useCallback(
    (page: number) => {
      showPage(page - 1, 0, GAP);
      setCurrent(page);
      scroller.current?.focus({ preventScroll: true });
    },
    [showPage],
  );

  const folded = searchOpen ? foldQuery(query) : '';
  const search = usePdfSearch(
    textIndex,
    folded,
    useCallback(() => currentNow.current - 1, []),
  );
  const { active, byPage } = search;

  // The hit the reader is at is brought into view, a third of the way down.
  useEffect(() => {
    const el = scroller.current;
    if (!active || !textIndex || !el) return;
    let stale = false;
    void textIndex.text(active.page).then((text) => {
      const box = hitBoxes(text, active)[0];
      const pageEl = pageEls.current[active.page];
      if (stale || !box || !pageEl) return;
      showPage(active.page, box.top, el.clientHeight / 3);
      const left = pageEl.offsetLeft + box.left * pageEl.offsetWidth;
      if (left < el.scrollLeft || left > el.scrollLeft + el.clientWidth - 40) el.scrollLeft = left - 40;
    });
    return () => {
      stale = true;
    };
  }, [active, textIndex, showPage]);

  const openSearch = useCallback((open: boolean) => {
    setSearchOpen(open);
    if (!open) scroller.current?.focus({ preventScroll: true });
  }, []);

  return (
    <View style={styles.frame} accessibilityLabel={accessibilityLabel} testID={testID}>
      {doc && !failed ? (
        <PdfReaderControls
          page={current}
          count={doc.numPages}
          onGoToPage={goToPage}
          zoom={zoom}
          canZoomIn={zoom < MAX_ZOOM}
          canZoomOut={zoom > MIN_ZOOM}
          onZoom={(s) => zoomTo(steppedZoom(zoom, s))}
          search={{
            open: searchOpen,
            onOpen: openSearch,
            query,
            onQuery: setQuery,
            hit: search.ordinal,
            hits: search.count,
            searching: search.searching,
            onStep: search.step,
          }}
        />
      ) : null}
      <View style={styles.pages}>
        {/* Always in place, so its width is known before the document is read. */}
        <div
          ref={scroller}
          onScroll={onScroll}
          tabIndex={0}
          role="region"
          aria-label={platformTexts.pdf.pages}
          data-page-count={doc?.numPages}
          data-testid="pdf-pages"
          style={{
            position: 'absolute',
            inset: 0,
            overflow: 'auto',
            outline: 'none',
            background: colors.backgroundList,
            padding: `${GAP}px 0`,
          }}
        >
          {doc && !failed && textIndex
            ? sizes.map((size, index) => {
                const hits = byPage.get(index);
                return (
                  <PdfPage
                    key={index}
                    doc={doc}
                    index={index}
                    width={pageWidth}
                    size={size}
                    near={near.has(index)}
                    hits={hits}
                    active={active?.page === index ? active.start : -1}
                    textIndex={textIndex}
                    drawQueue={drawQueue}
                    register={pageRef}
                    onDrawn={onDrawn}
                    onSize={onSize}
                    onError={fail}
                  />
                );
              })
            : null}
        </div>
        {failed ? (
          <PdfUnreadable />
        ) : !doc ? (
          <PdfCentred>
            <ActivityIndicator color={colors.accent} accessibilityLabel={platformTexts.loading} />
          </PdfCentred>
        ) : null}
      </View>
    </View>
  );
}

interface PdfPageProps {
  doc: PDFDocumentProxy;
  index: number;
  /** The page's width on screen, in CSS pixels. */
  width: number;
  /** The page's own size at scale 1; its height on screen follows from it. */
  size: Size;
  near: boolean;
  /** The search's hits on this page, if any. */
  hits: readonly PageHit[] | undefined;
  /** The start of the hit the reader is at when it is on this page, else -1. */
  active: number;
  textIndex: PdfTextIndex;
  drawQueue: DrawQueue;
  register(index: number, el: HTMLDivElement | null): void;
  onDrawn(index: number): void;
  onSize(index: number, size: Size): void;
  onError(error: unknown): void;
}

/** Drawn again only when its own props change, not with every change of the view around it. */
const PdfPage = memo(function PdfPage({
  doc,
  index,
  width,
  size,
  near,
  hits,
  active,
  textIndex,
  drawQueue,
  register,
  onDrawn,
  onSize,
  onError,
}: PdfPageProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const setBox = useCallback((el: HTMLDivElement | null) => register(index, el), [register, index]);
  const height = width > 0 ? Math.floor((width * size.height) / size.width) : 0;

  useEffect(() => {
    const el = box.current;
    if (!near || !el || width <= 0) return;
    let cancelled = false;
    let task: RenderTask | null = null;
    let slot: DrawTurn | null = null;
    const draw = async () => {
      const page = await doc.getPage(index + 1);
      if (cancelled) return;
      const own = page.getViewport({ scale: 1 });
      onSize(index, { width: own.width, height: own.height });
      const viewport = page.getViewport({ scale: width / own.width });
      const ratio = Math.min(
        window.devicePixelRatio || 1,
        Math.sqrt(MAX_CANVAS_PIXELS / (viewport.width * viewport.height)),
      );
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      canvas.style.width = '100%';
      canvas.style.height = '100%';
      canvas.style.display = 'block';
      canvas.setAttribute('role', 'img');
      canvas.setAttribute('aria-label', pageLabel(index + 1, doc.numPages, true));
      slot = drawQueue.take(index);
      const endTurn = await slot.turn;
      if (cancelled) return endTurn();
      if (index === 0) performance.mark('pdf-view:first-render');
      task = page.render({
        canvas,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      });
      try {
        await task.promise;
      } finally {
        endTurn();
      }
      if (cancelled) return;
      // The new drawing replaces the old one only once it is complete, so a zoom never shows a blank page.
      el.replaceChildren(canvas);
      onDrawn(index);
    };
    // A page already drawn is stretched meanwhile and drawn anew once the zoom rests.
    const wait = el.firstChild ? setTimeout(run, REDRAW_AFTER_MS) : null;
    function run() {
      draw().catch((error: unknown) => {
        if (!cancelled && (error as { name?: string })?.name !== 'RenderingCancelledException')
          onError(error);
      });
    }
    if (!wait) run();
    return () => {
      cancelled = true;
      if (wait) clearTimeout(wait);
      task?.cancel();
      slot?.leave();
    };
  }, [doc, index, width, near, drawQueue, onDrawn, onSize, onError]);

  // A page far from the view gives back its canvas memory.
  useEffect(() => {
    const el = box.current;
    if (near || !el) return;
    for (const child of Array.from(el.children)) {
      if (child instanceof HTMLCanvasElement) {
        child.width = 0;
        child.height = 0;
      }
    }
    el.replaceChildren();
  }, [near]);

  // The hits on this page, placed once its text is at hand.
  const [placed, setPlaced] = useState<{
    of: readonly PageHit[];
    marks: { start: number; boxes: HitBox[] }[];
  }>();
  useEffect(() => {
    if (!hits || !near) return;
    let stale = false;
    void textIndex.text(index).then((text) => {
      if (!stale)
        setPlaced({ of: hits, marks: hits.map((hit) => ({ start: hit.start, boxes: hitBoxes(text, hit) })) });
    });
    return () => {
      stale = true;
    };
  }, [hits, near, textIndex, index]);
  const marks = near && placed && placed.of === hits ? placed.marks : [];

  return (
    <div
      ref={setBox}
      data-page={index}
      style={{
        position: 'relative',
        width,
        height,
        margin: `0 auto ${GAP}px`,
        background: colors.background,
        boxShadow: `0 1px 3px ${colors.backdrop}`,
        minWidth: width,
      }}
    >
      <div ref={box} style={{ position: 'absolute', inset: 0 }} />
      {marks.flatMap(({ start, boxes }) =>
        boxes.map((b, k) => (
          <div
            key={`${start}:${k}`}
            data-testid={start === active ? 'pdf-hit-active' : 'pdf-hit'}
            style={{
              position: 'absolute',
              left: `${b.left * 100}%`,
              top: `${b.top * 100}%`,
              width: `${b.width * 100}%`,
              height: `${b.height * 100}%`,
              background: start === active ? colors.searchHitActive : colors.searchHit,
              borderRadius: 2,
              pointerEvents: 'none',
            }}
          />
        )),
      )}
    </div>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: colors.backgroundList },
  pages: { flex: 1, position: 'relative' },
});
