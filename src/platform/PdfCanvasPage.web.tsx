import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { DrawQueue, DrawTurn } from './pdfDrawQueue';
import { PAGE_GAP, type PageSize } from './pdfJsDocument.web';
import { hitBoxes, type HitBox, type PdfTextIndex } from './pdfJsSearch';
import { pageLabel } from './PdfPages.shared';
import type { PageHit } from './pdfText';
import { colors } from '../theme';

/** The largest canvas drawn, in device pixels, so that a zoomed page cannot exhaust memory. */
const MAX_CANVAS_PIXELS = 16_000_000;
/** While the zoom goes on changing, a page already drawn waits this long before it is drawn anew. */
const REDRAW_AFTER_MS = 120;

interface PdfCanvasPageProps {
  doc: PDFDocumentProxy;
  index: number;
  /** The page's width on screen, in CSS pixels. */
  width: number;
  /** The page's own size at scale 1; its height on screen follows from it. */
  size: PageSize;
  near: boolean;
  /** The search's hits on this page, if any. */
  hits: readonly PageHit[] | undefined;
  /** The start of the hit the reader is at when it is on this page, else -1. */
  active: number;
  textIndex: PdfTextIndex;
  drawQueue: DrawQueue;
  register(index: number, el: HTMLDivElement | null): void;
  onDrawn(index: number): void;
  onSize(index: number, size: PageSize): void;
  onError(error: unknown): void;
}

type DrawingProps = Pick<
  PdfCanvasPageProps,
  'doc' | 'index' | 'width' | 'near' | 'drawQueue' | 'onDrawn' | 'onSize' | 'onError'
>;

/**
 * A page is drawn into a canvas of its own when it comes near the view, in its turn; a page far from the
 * view gives back its canvas memory.
 */
function usePageDrawing(
  box: RefObject<HTMLDivElement | null>,
  { doc, index, width, near, drawQueue, onDrawn, onSize, onError }: DrawingProps,
) {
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
  }, [box, doc, index, width, near, drawQueue, onDrawn, onSize, onError]);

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
  }, [box, near]);
}

/** The boxes of the search's hits on a page near the view, placed once its text is at hand. */
function useHitMarks(
  textIndex: PdfTextIndex,
  index: number,
  hits: readonly PageHit[] | undefined,
  near: boolean,
) {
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
  return near && placed && placed.of === hits ? placed.marks : [];
}

/** Drawn again only when its own props change, not with every change of the view around it. */
export const PdfCanvasPage = memo(function PdfCanvasPage(props: PdfCanvasPageProps) {
  const { index, width, size, near, hits, active, textIndex, register } = props;
  const box = useRef<HTMLDivElement | null>(null);
  const setBox = useCallback((el: HTMLDivElement | null) => register(index, el), [register, index]);
  const height = width > 0 ? Math.floor((width * size.height) / size.width) : 0;
  usePageDrawing(box, props);
  const marks = useHitMarks(textIndex, index, hits, near);

  return (
    <div
      ref={setBox}
      data-page={index}
      style={{
        position: 'relative',
        width,
        height,
        margin: `0 auto ${PAGE_GAP}px`,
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
