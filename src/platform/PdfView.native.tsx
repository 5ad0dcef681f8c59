import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, PixelRatio, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Pdf, { type PdfRef } from 'react-native-pdf';

import { usePdfJsEngine } from './PdfJsEngine';
import { hitBoxes, regionAround } from './pdfJsSearch';
import { pdfPlaces, placeKey, type PdfPlace } from './pdfPlaces';
import { PdfReaderControls } from './PdfReaderControls';
import { PdfUnreadable } from './PdfUnreadable';
import { foldQuery, type PageHit } from './pdfText';
import { clampZoom, MAX_ZOOM, MIN_ZOOM, steppedZoom } from './PdfView.shared';
import { platformTexts } from './texts';
import type { PdfViewProps, PreparePdfView } from './types';
import { usePdfSearch } from './usePdfSearch';
import { colors } from '../theme';

/** The place is written this long after the reader stops. */
const KEEP_AFTER_MS = 400;

/** The widest picture of a hit drawn, in pixels. */
const MAX_PICTURE_WIDTH = 2048;

/**
 * The device build draws the document with the platform's own PDF renderer, which pinches, double-taps and
 * pans by itself; the bar above it jumps to a page, zooms and searches. The renderer has no text search and
 * tells nothing of where its pages stand on the screen, so the search is pdf.js's, the web build's engine,
 * run in a hidden web view: it finds the hits, the renderer goes to the page of the one the reader is at,
 * and pdf.js draws the lines about that hit, marked, between the bar and the pages. The page and zoom are
 * kept per document.
 */
export function PdfView(props: PdfViewProps) {
  // Another document starts from a clean view, at its own kept place.
  return <PdfDocumentView key={props.source} {...props} />;
}

function PdfDocumentView({
  source,
  onLoadComplete,
  onPageChanged,
  onError,
  accessibilityLabel,
  testID,
}: PdfViewProps) {
  const key = useMemo(() => placeKey(source), [source]);
  const documentPlace = useMemo(() => pdfPlaces.of(key), [key]);
  // undefined while the kept place is read; null when there is none.
  const [kept, setKept] = useState<PdfPlace | null | undefined>(undefined);
  const [position, setPosition] = useState<{ page: number; count: number } | null>(null);
  const [zoom, setZoom] = useState(1);
  // The scale the renderer is told; a pinch changes the shown zoom without coming back through it.
  const [scale, setScale] = useState(1);
  const pdf = useRef<PdfRef | null>(null);
  const reported = useRef({ complete: false, error: false });
  // The document the renderer could not draw; another document is tried afresh.
  const [unreadable, setUnreadable] = useState<string | null>(null);
  const now = useRef({ page: 1, zoom: 1, width: 0 });
  const keepTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [searchOpen, setSearchOpen] = useState(false);
  const [query, setQuery] = useState('');
  const engine = usePdfJsEngine(source, searchOpen);
  const folded = searchOpen ? foldQuery(query) : '';
  const search = usePdfSearch(
    engine.index,
    folded,
    useCallback(() => now.current.page - 1, []),
  );
  const { active } = search;

  useEffect(() => {
    let stale = false;
    documentPlace
      .read()
      .catch(() => null)
      .then((place) => {
        if (stale) return;
        const restored = place ? clampZoom(place.zoom) : 1;
        now.current = { ...now.current, page: place?.page ?? 1, zoom: restored };
        setZoom(restored);
        setScale(restored);
        setKept(place);
      });
    return () => {
      stale = true;
    };
  }, [documentPlace]);

  const keepSoon = () => {
    if (keepTimer.current) clearTimeout(keepTimer.current);
    const left = { page: now.current.page, offset: 0, zoom: now.current.zoom };
    keepTimer.current = setTimeout(() => {
      keepTimer.current = null;
      void documentPlace.keep(left).catch(() => {});
    }, KEEP_AFTER_MS);
  };
  // A place not yet written when the view closes is written then.
  useEffect(
    () => () => {
      if (!keepTimer.current) return;
      clearTimeout(keepTimer.current);
      void documentPlace.keep({ page: now.current.page, offset: 0, zoom: now.current.zoom }).catch(() => {});
    },
    [documentPlace],
  );

  const zoomTo = (next: number) => {
    now.current.zoom = next;
    setZoom(next);
    setScale(next);
    keepSoon();
  };

  const showPage = (page: number) => {
    pdf.current?.setPage(page);
    now.current.page = page;
    keepSoon();
  };

  // The renderer goes to the page of the hit the reader is at, and says so through onPageChanged.
  const activePage = useRef(showPage);
  useEffect(() => {
    activePage.current = showPage;
  });
  useEffect(() => {
    if (active) activePage.current(active.page + 1);
  }, [active]);

  // pdf.js draws the lines about that hit, marked, as wide as the view.
  const [picture, setPicture] = useState<{ of: PageHit; uri: string; aspect: number } | null>(null);
  const { client, index } = engine;
  useEffect(() => {
    const width = now.current.width;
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
  }, [active, client, index]);
  const shown = searchOpen && picture && picture.of === active ? picture : null;

  // A turned phone lays the pages out anew: the page that was in view is shown again.
  const onLayout = (e: LayoutChangeEvent) => {
    const width = Math.round(e.nativeEvent.layout.width);
    const turned = now.current.width !== 0 && now.current.width !== width;
    now.current.width = width;
    if (turned) pdf.current?.setPage(now.current.page);
  };

  return (
    <View style={styles.frame} accessibilityLabel={accessibilityLabel} testID={testID}>
      {position ? (
        <PdfReaderControls
          page={position.page}
          count={position.count}
          onGoToPage={(page) => {
            showPage(page);
            setPosition({ page, count: position.count });
          }}
          zoom={zoom}
          canZoomIn={zoom < MAX_ZOOM}
          canZoomOut={zoom > MIN_ZOOM}
          onZoom={(step) => zoomTo(steppedZoom(zoom, step))}
          search={{
            open: searchOpen,
            onOpen: setSearchOpen,
            query,
            onQuery: setQuery,
            hit: search.ordinal,
            hits: search.count,
            searching: search.searching && !engine.failed,
            failed: engine.failed,
            onStep: search.step,
          }}
        />
      ) : null}
      {shown ? (
        <Image
          source={{ uri: shown.uri }}
          style={[styles.picture, { aspectRatio: shown.aspect }]}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={platformTexts.pdf.hitPicture(shown.of.page + 1)}
          testID="pdf-hit-picture"
        />
      ) : null}
      <View style={styles.pages} onLayout={onLayout}>
        {unreadable === source ? (
          <PdfUnreadable />
        ) : kept === undefined ? (
          <ActivityIndicator
            accessibilityLabel={platformTexts.loading}
            color={colors.accent}
            style={styles.wait}
          />
        ) : (
          <Pdf
            ref={pdf}
            source={{ uri: source, cache: false }}
            style={styles.pdf}
            page={kept?.page ?? 1}
            scale={scale}
            minScale={MIN_ZOOM}
            maxScale={MAX_ZOOM}
            enableDoubleTapZoom
            trustAllCerts={false}
            onLoadComplete={(count) => {
              setPosition((p) => p ?? { page: Math.min(now.current.page, count), count });
              if (reported.current.complete) return;
              reported.current.complete = true;
              onLoadComplete?.(count);
            }}
            onPageChanged={(page, count) => {
              now.current.page = page;
              setPosition({ page, count });
              keepSoon();
              onPageChanged?.(page, count);
            }}
            onScaleChanged={(next) => {
              now.current.zoom = clampZoom(next);
              setZoom(now.current.zoom);
              keepSoon();
            }}
            onError={(error) => {
              setUnreadable(source);
              if (reported.current.error) return;
              reported.current.error = true;
              onError?.(error instanceof Error ? error : new Error(String(error)));
            }}
            // Links inside a document are not followed.
            onPressLink={() => {}}
          />
        )}
        {engine.view}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.backgroundList },
  pages: { flex: 1 },
  pdf: { flex: 1, backgroundColor: colors.backgroundList },
  wait: { flex: 1 },
  picture: {
    width: '100%',
    maxHeight: 160,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
});

/** The platform's renderer needs nothing fetched ahead. */
export const preparePdfView: PreparePdfView = () => {};
