import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { PdfPageIndicator } from './PdfPageIndicator';
import { bytesOfDataUri, pageLabel } from './PdfView.shared';
import { platformTexts } from './texts';
import type { PdfViewProps, PreparePdfView } from './types';
import { colors, fontSizes } from '../theme';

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

const ZOOMS = [0.5, 0.75, 1, 1.25, 1.5, 2, 3];
const GAP = 8;
/** Pages this far (in view heights) above or below the view are drawn ahead; farther ones are let go. */
const AHEAD = '150%';
/** The largest canvas drawn, in device pixels, so that a zoomed page cannot exhaust memory. */
const MAX_CANVAS_PIXELS = 16_000_000;

interface Size {
  width: number;
  height: number;
}

/**
 * The browser build draws the document with pdf.js: every page has its place from the start, but a page is
 * decoded and drawn only when it comes near the view, and a page far from it gives its canvas back.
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
  const [zoomIndex, setZoomIndex] = useState(ZOOMS.indexOf(1));
  const [viewWidth, setViewWidth] = useState(0);
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set());
  const [current, setCurrent] = useState(1);

  const scroller = useRef<HTMLDivElement | null>(null);
  const pageEls = useRef<(HTMLDivElement | null)[]>([]);
  const observer = useRef<IntersectionObserver | null>(null);
  const drawnPages = useRef(new Set<number>());
  const reported = useRef({ complete: false, error: false });
  const callbacks = useRef({ onLoadComplete, onPageChanged, onError });
  useEffect(() => {
    callbacks.current = { onLoadComplete, onPageChanged, onError };
  });

  const fail = useCallback((error: unknown) => {
    setFailed(true);
    if (reported.current.error) return;
    reported.current.error = true;
    callbacks.current.onError?.(error instanceof Error ? error : new Error(String(error)));
  }, []);

  // Reads the document; every page takes the first page's size until it is drawn itself.
  useEffect(() => {
    let cancelled = false;
    let loaded: PDFDocumentProxy | null = null;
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
      if (cancelled) return;
      // The pages that fill the first views are drawn at once, before the observer has said a word.
      const el = scroller.current;
      const width = Math.max(1, (el?.clientWidth ?? 0) - 2 * GAP);
      const perPage = (width * first.height) / first.width + GAP;
      const ahead = Math.min(
        loaded.numPages,
        Math.max(1, Math.ceil(((el?.clientHeight ?? 0) * 2.5) / perPage)),
      );
      setSizes(Array.from({ length: loaded.numPages }, () => ({ width: first.width, height: first.height })));
      setNear(new Set(Array.from({ length: ahead }, (_, i) => i)));
      setDoc(loaded);
    })().catch((error: unknown) => {
      if (!cancelled) fail(error);
    });
    return () => {
      cancelled = true;
      void loaded?.destroy();
    };
  }, [source, fail]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setViewWidth(el.clientWidth);
    measure();
    const resize = new ResizeObserver(measure);
    resize.observe(el);
    return () => resize.disconnect();
  }, []);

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

  const onSize = useCallback((index: number, size: Size) => {
    setSizes((prev) => {
      const old = prev[index];
      if (!old || (old.width === size.width && old.height === size.height)) return prev;
      const next = prev.slice();
      next[index] = size;
      return next;
    });
  }, []);

  // The page in view is the one that covers the view's upper third.
  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el || !doc) return;
    const mark = el.scrollTop + el.clientHeight / 3;
    const els = pageEls.current;
    let lo = 0;
    let hi = doc.numPages - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((els[mid]?.offsetTop ?? Infinity) <= mark) lo = mid;
      else hi = mid - 1;
    }
    setCurrent(lo + 1);
  }, [doc]);

  const lastPage = useRef(0);
  useEffect(() => {
    if (!doc || lastPage.current === current) return;
    lastPage.current = current;
    callbacks.current.onPageChanged?.(current, doc.numPages);
  }, [current, doc]);

  const zoom = ZOOMS[zoomIndex] ?? 1;
  const zoomTo = (nextIndex: number) => {
    const el = scroller.current;
    const next = ZOOMS[nextIndex];
    if (!el || next === undefined) return;
    // Keeps the same place of the document at the top of the view.
    const ratio = next / zoom;
    const top = el.scrollTop;
    setZoomIndex(nextIndex);
    requestAnimationFrame(() => {
      el.scrollTop = top * ratio;
    });
  };

  const baseWidth = Math.max(0, viewWidth - 2 * GAP);
  const pageWidth = Math.floor(baseWidth * zoom);

  return (
    <View style={styles.frame} accessibilityLabel={accessibilityLabel} testID={testID}>
      {/* Always in place, so its width is known before the document is read. */}
      <div
        ref={scroller}
        onScroll={onScroll}
        data-page-count={doc?.numPages}
        data-testid="pdf-pages"
        // A keyboard reaches the pages to scroll them.
        tabIndex={0}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'auto',
          background: colors.backgroundList,
          padding: `${GAP}px 0`,
        }}
      >
        {doc && !failed
          ? sizes.map((size, index) => (
              <PdfPage
                key={index}
                doc={doc}
                index={index}
                width={pageWidth}
                size={size}
                near={near.has(index)}
                register={pageRef}
                onDrawn={onDrawn}
                onSize={onSize}
                onError={fail}
              />
            ))
          : null}
      </div>
      {failed ? (
        <View style={styles.center}>
          <Text style={styles.message}>{platformTexts.pdf.unreadable}</Text>
        </View>
      ) : !doc ? (
        <View style={styles.center}>
          <ActivityIndicator color={colors.accent} />
        </View>
      ) : (
        <>
          <PdfPageIndicator page={current} count={doc.numPages} />
          <View style={styles.zoomBar}>
            <ZoomButton
              label={platformTexts.pdf.zoomOut}
              sign="−"
              disabled={zoomIndex === 0}
              onPress={() => zoomTo(zoomIndex - 1)}
            />
            <ZoomButton
              label={platformTexts.pdf.zoomIn}
              sign="+"
              disabled={zoomIndex === ZOOMS.length - 1}
              onPress={() => zoomTo(zoomIndex + 1)}
            />
          </View>
        </>
      )}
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
  register,
  onDrawn,
  onSize,
  onError,
}: PdfPageProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const setBox = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      register(index, el);
    },
    [register, index],
  );
  const height = width > 0 ? Math.floor((width * size.height) / size.width) : 0;

  useEffect(() => {
    const el = box.current;
    if (!near || !el || width <= 0) return;
    let cancelled = false;
    let task: RenderTask | null = null;
    (async () => {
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
      if (index === 0) performance.mark('pdf-view:first-render');
      task = page.render({
        canvas,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      });
      await task.promise;
      if (cancelled) return;
      // The new drawing replaces the old one only once it is complete, so a zoom never shows a blank page.
      el.replaceChildren(canvas);
      onDrawn(index);
    })().catch((error: unknown) => {
      if (!cancelled && (error as { name?: string })?.name !== 'RenderingCancelledException') onError(error);
    });
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [doc, index, width, near, onDrawn, onSize, onError]);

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

  return (
    <div
      ref={setBox}
      data-page={index}
      style={{
        width,
        height,
        margin: `0 auto ${GAP}px`,
        background: colors.background,
        boxShadow: `0 1px 3px ${colors.backdrop}`,
        minWidth: width,
      }}
    />
  );
});

function ZoomButton({
  label,
  sign,
  disabled,
  onPress,
}: {
  label: string;
  sign: string;
  disabled: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.zoomButton, disabled && styles.zoomDisabled]}
    >
      <Text style={styles.zoomSign}>{sign}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, position: 'relative', overflow: 'hidden', backgroundColor: colors.backgroundList },
  center: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  message: { color: colors.textMuted, fontSize: fontSizes.body, textAlign: 'center' },
  zoomBar: { position: 'absolute', right: 8, bottom: 8, flexDirection: 'row', gap: 6 },
  zoomButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdropStrong,
  },
  zoomDisabled: { opacity: 0.4 },
  zoomSign: { color: colors.onAccent, fontSize: fontSizes.heading, fontWeight: 'bold' },
});
