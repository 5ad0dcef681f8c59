import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useState, type RefObject } from 'react';

import { bytesOfDataUri, clampZoom } from './PdfPages.shared';
import type { PdfPlace } from './pdfPlaces';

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
export function loadPdfJs(): Promise<Loaded> {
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

export const PAGE_GAP = 8;

export interface PageSize {
  width: number;
  height: number;
}

/** A document pdf.js has read, and where the reader opens it. */
export interface OpenedPdf {
  doc: PDFDocumentProxy;
  /** The first page's own size, which every page takes until it is drawn. */
  first: PageSize;
  /** The page it opens at, from 0, and how far down that page (null: at its top, nothing kept). */
  page: number;
  offset: number | null;
  zoom: number;
  /** The pages that fill the first views, drawn at once, before the observer has said a word. */
  near: number[];
}

/** Reads the document and where it was left; null until both are at hand. */
export function useOpenPdf(
  source: string,
  kept: Promise<PdfPlace | null>,
  scroller: RefObject<HTMLDivElement | null>,
  fail: (error: unknown) => void,
): OpenedPdf | null {
  const [opened, setOpened] = useState<OpenedPdf | null>(null);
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
      const place = await kept;
      if (cancelled) return;
      const count = loaded.numPages;
      const page = place ? Math.min(place.page, count) - 1 : 0;
      const zoom = place ? clampZoom(place.zoom) : 1;
      const el = scroller.current;
      const width = Math.max(1, (el?.clientWidth ?? 0) - 2 * PAGE_GAP) * zoom;
      const perPage = (width * first.height) / first.width + PAGE_GAP;
      const ahead = Math.max(1, Math.ceil(((el?.clientHeight ?? 0) * 2.5) / perPage));
      const near = Array.from({ length: ahead }, (_, i) => page + i).filter((i) => i < count);
      const size = { width: first.width, height: first.height };
      setOpened({ doc: loaded, first: size, page, offset: place ? place.offset : null, zoom, near });
    })().catch((error: unknown) => {
      if (!cancelled) fail(error);
    });
    return () => {
      cancelled = true;
      void loaded?.destroy();
    };
  }, [source, kept, scroller, fail]);
  return opened;
}
