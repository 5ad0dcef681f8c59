import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Pdf, { type PdfRef } from 'react-native-pdf';

import { pdfPlaces, placeKey, type PdfPlace } from './pdfPlaces';
import { PdfReaderControls } from './PdfReaderControls';
import { clampZoom, MAX_ZOOM, MIN_ZOOM, steppedZoom } from './PdfView.shared';
import type { PdfViewProps, PreparePdfView } from './types';
import { colors } from '../theme';

/** The place is written this long after the reader stops. */
const KEEP_AFTER_MS = 400;

/**
 * The device build draws the document with the platform's own PDF renderer, which pinches, double-taps and
 * pans by itself; the bar above it jumps to a page and zooms. The renderer has no text search, so the bar
 * offers none here. The page and zoom are kept per document.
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
  // undefined while the kept place is read; null when there is none.
  const [kept, setKept] = useState<PdfPlace | null | undefined>(undefined);
  const [position, setPosition] = useState<{ page: number; count: number } | null>(null);
  const [zoom, setZoom] = useState(1);
  // The scale the renderer is told; a pinch changes the shown zoom without coming back through it.
  const [scale, setScale] = useState(1);
  const pdf = useRef<PdfRef | null>(null);
  const reported = useRef({ complete: false, error: false });
  const now = useRef({ page: 1, zoom: 1, width: 0 });
  const keepTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let stale = false;
    pdfPlaces
      .read(key)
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
  }, [key]);

  const keepSoon = () => {
    if (keepTimer.current) clearTimeout(keepTimer.current);
    const place = { page: now.current.page, offset: 0, zoom: now.current.zoom };
    keepTimer.current = setTimeout(() => {
      keepTimer.current = null;
      void pdfPlaces.keep(key, place).catch(() => {});
    }, KEEP_AFTER_MS);
  };
  // A place not yet written when the view closes is written then.
  useEffect(
    () => () => {
      if (!keepTimer.current) return;
      clearTimeout(keepTimer.current);
      void pdfPlaces.keep(key, { page: now.current.page, offset: 0, zoom: now.current.zoom }).catch(() => {});
    },
    [key],
  );

  const zoomTo = (next: number) => {
    now.current.zoom = next;
    setZoom(next);
    setScale(next);
    keepSoon();
  };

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
            pdf.current?.setPage(page);
            now.current.page = page;
            setPosition({ page, count: position.count });
            keepSoon();
          }}
          zoom={zoom}
          canZoomIn={zoom < MAX_ZOOM}
          canZoomOut={zoom > MIN_ZOOM}
          onZoom={(step) => zoomTo(steppedZoom(zoom, step))}
        />
      ) : null}
      <View style={styles.pages} onLayout={onLayout}>
        {kept === undefined ? (
          <ActivityIndicator color={colors.accent} style={styles.wait} />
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
              if (reported.current.error) return;
              reported.current.error = true;
              onError?.(error instanceof Error ? error : new Error(String(error)));
            }}
            // Links inside a document are not followed.
            onPressLink={() => {}}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.backgroundList },
  pages: { flex: 1 },
  pdf: { flex: 1, backgroundColor: colors.backgroundList },
  wait: { flex: 1 },
});

/** The platform's renderer needs nothing fetched ahead. */
export const preparePdfView: PreparePdfView = () => {};
