import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Pdf, { type PdfRef } from 'react-native-pdf';

import { useHitPicture } from './pdfHitPicture';
import { usePdfJsEngine } from './PdfJsEngine';
import type { PdfPlace } from './pdfPlaces';
import { PdfUnreadable } from './PdfUnreadable';
import { clampZoom, MAX_ZOOM, MIN_ZOOM } from './PdfPages.shared';
import { platformTexts } from './texts';
import type { PdfPagesProps, PreparePdfView } from './types';
import { colors } from '../theme';

/**
 * The device build draws the document with the platform's own PDF renderer, which pinches, double-taps and
 * pans by itself. The renderer has no text search and tells nothing of where its pages stand on the screen,
 * so the text is read by pdf.js, the web build's engine, run in a hidden web view once the search opens: the
 * renderer goes to the page of the hit the reader is at, and pdf.js draws the lines about that hit, marked,
 * above the pages.
 */
export function PdfPages({
  source,
  kept: keptPlace,
  searchOpen,
  active,
  ref,
  onOpen,
  onLoadComplete,
  onPageChanged,
  onZoomChanged,
  onPlace,
  onError,
  onText,
}: PdfPagesProps) {
  // undefined while the kept place is read; null when there is none.
  const [kept, setKept] = useState<PdfPlace | null | undefined>(undefined);
  // The scale the renderer is told; a pinch changes the shown zoom without coming back through it.
  const [scale, setScale] = useState(1);
  const pdf = useRef<PdfRef | null>(null);
  // The document the renderer could not draw; another document is tried afresh.
  const [unreadable, setUnreadable] = useState<string | null>(null);
  const now = useRef({ page: 1, zoom: 1, width: 0 });
  const engine = usePdfJsEngine(source, searchOpen);
  const report = useRef({ onZoomChanged, onPlace, onText });
  useEffect(() => {
    report.current = { onZoomChanged, onPlace, onText };
  });

  useEffect(() => {
    let stale = false;
    void keptPlace.then((place) => {
      if (stale) return;
      const restored = place ? clampZoom(place.zoom) : 1;
      now.current = { ...now.current, page: place?.page ?? 1, zoom: restored };
      setScale(restored);
      report.current.onZoomChanged(restored);
      setKept(place);
    });
    return () => {
      stale = true;
    };
  }, [keptPlace]);

  const { index, failed } = engine;
  useEffect(() => report.current.onText({ index, failed }), [index, failed]);

  const placeNow = () => onPlace({ page: now.current.page, offset: 0, zoom: now.current.zoom });
  const showPage = (page: number) => {
    pdf.current?.setPage(page);
    now.current.page = page;
    placeNow();
  };
  useImperativeHandle(ref, () => ({
    goToPage: showPage,
    zoomTo(next) {
      now.current.zoom = next;
      setScale(next);
      onZoomChanged(next);
      placeNow();
    },
    focus() {},
  }));

  // The renderer goes to the page of the hit the reader is at, and says so through onPageChanged.
  const activePage = useRef(showPage);
  useEffect(() => {
    activePage.current = showPage;
  });
  useEffect(() => {
    if (active) activePage.current(active.page + 1);
  }, [active]);

  const picture = useHitPicture(active, engine, now);
  const shown = searchOpen && picture && picture.of === active ? picture : null;

  // A turned phone lays the pages out anew: the page that was in view is shown again.
  const onLayout = (e: LayoutChangeEvent) => {
    const width = Math.round(e.nativeEvent.layout.width);
    const turned = now.current.width !== 0 && now.current.width !== width;
    now.current.width = width;
    if (turned) pdf.current?.setPage(now.current.page);
  };

  return (
    <>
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
              onOpen(count, Math.min(now.current.page, count));
              onLoadComplete(count);
            }}
            onPageChanged={(page, count) => {
              now.current.page = page;
              placeNow();
              onPageChanged(page, count);
            }}
            onScaleChanged={(next) => {
              now.current.zoom = clampZoom(next);
              onZoomChanged(now.current.zoom);
              placeNow();
            }}
            onError={(error) => {
              setUnreadable(source);
              onError(error instanceof Error ? error : new Error(String(error)));
            }}
            // Links inside a document are not followed.
            onPressLink={() => {}}
          />
        )}
        {engine.view}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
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
