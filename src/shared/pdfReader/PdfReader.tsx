import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PdfPages, preparePdfView } from '../../platform/PdfPages';
import { MAX_ZOOM, MIN_ZOOM, steppedZoom } from '../../platform/PdfPages.shared';
import { foldQuery } from '../../platform/pdfText';
import type { PdfPagesHandle, PdfPagesText, PreparePdfView } from '../../platform/types';
import { colors } from '../../theme';
import { PdfReaderControls } from './PdfReaderControls';
import { useKeptPlace } from './useKeptPlace';
import { usePdfSearch } from './usePdfSearch';

/** What the PDF reader is given and what it reports. */
export interface PdfReaderProps {
  /** The document as a data URI: "data:application/pdf;base64," followed by its Base64 content. */
  source: string;
  /** Called once per source, when the document is read and its first page drawn, with its number of pages. */
  onLoadComplete?(pageCount: number): void;
  /** Called when another page comes into view: its number (from 1) and the number of pages. */
  onPageChanged?(page: number, pageCount: number): void;
  /** Called once when the document cannot be read or drawn. */
  onError?(error: Error): void;
  /** Accessible name of the view. */
  accessibilityLabel?: string;
  testID?: string;
}

/** Starts what the reader needs before a document comes, for a screen still waiting for its file. */
export const preparePdfReader: PreparePdfView = preparePdfView;

/**
 * A PDF filling its place, pages one below the other, drawn by the platform's pages; a bar above them (never
 * over them) jumps to a page, zooms and searches the text. The place and zoom are kept per document.
 */
export const PdfReader = memo(function PdfReader(props: PdfReaderProps) {
  // Another document starts from a clean view, at its own kept place.
  return <PdfDocumentReader key={props.source} {...props} />;
});

function PdfDocumentReader({
  source,
  onLoadComplete,
  onPageChanged,
  onError,
  accessibilityLabel,
  testID,
}: PdfReaderProps) {
  const pages = useRef<PdfPagesHandle | null>(null);
  const { kept, keep } = useKeptPlace(source);
  const [position, setPosition] = useState<{ page: number; count: number } | null>(null);
  const [zoom, setZoom] = useState(1);
  const [failed, setFailed] = useState(false);
  const pageNow = useRef(1);
  const [searchOpen, setSearchOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [text, setText] = useState<PdfPagesText>({ index: null, failed: false });
  const search = usePdfSearch(
    text.index,
    searchOpen ? foldQuery(query) : '',
    useCallback(() => pageNow.current - 1, []),
  );

  const callbacks = useRef({ onLoadComplete, onPageChanged, onError });
  useEffect(() => {
    callbacks.current = { onLoadComplete, onPageChanged, onError };
  });
  const reported = useRef({ complete: false, error: false });
  const onOpen = useCallback((count: number, page: number) => {
    setPosition((p) => p ?? { page, count });
  }, []);
  const onLoaded = useCallback((count: number) => {
    if (reported.current.complete) return;
    reported.current.complete = true;
    callbacks.current.onLoadComplete?.(count);
  }, []);
  const onPage = useCallback((page: number, count: number) => {
    pageNow.current = page;
    setPosition({ page, count });
    callbacks.current.onPageChanged?.(page, count);
  }, []);
  const onFailed = useCallback((error: Error) => {
    setFailed(true);
    if (reported.current.error) return;
    reported.current.error = true;
    callbacks.current.onError?.(error);
  }, []);
  const onFind = useCallback(() => setSearchOpen(true), []);
  const openSearch = useCallback((open: boolean) => {
    setSearchOpen(open);
    if (!open) pages.current?.focus();
  }, []);
  const goToPage = (page: number) => {
    pages.current?.goToPage(page);
    pageNow.current = page;
    setPosition((p) => p && { page, count: p.count });
  };

  return (
    <View style={styles.frame} accessibilityLabel={accessibilityLabel} testID={testID}>
      {position && !failed ? (
        <PdfReaderControls
          page={position.page}
          count={position.count}
          onGoToPage={goToPage}
          zoom={zoom}
          canZoomIn={zoom < MAX_ZOOM}
          canZoomOut={zoom > MIN_ZOOM}
          onZoom={(step) => pages.current?.zoomTo(steppedZoom(zoom, step))}
          search={{
            open: searchOpen,
            onOpen: openSearch,
            query,
            onQuery: setQuery,
            hit: search.ordinal,
            hits: search.count,
            searching: search.searching && !text.failed,
            failed: text.failed,
            onStep: search.step,
          }}
        />
      ) : null}
      <PdfPages
        ref={pages}
        source={source}
        kept={kept}
        searchOpen={searchOpen}
        hits={search.byPage}
        active={search.active}
        onOpen={onOpen}
        onLoadComplete={onLoaded}
        onPageChanged={onPage}
        onZoomChanged={setZoom}
        onPlace={keep}
        onError={onFailed}
        onText={setText}
        onFind={onFind}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.backgroundList },
});
