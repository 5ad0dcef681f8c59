import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { loadPdfJs, PAGE_GAP, useOpenPdf } from './pdfJsDocument.web';
import { PdfPageColumn } from './PdfPageColumn.web';
import { PdfCentred, PdfUnreadable } from './PdfUnreadable';
import { platformTexts } from './texts';
import type { PdfPagesProps, PreparePdfView } from './types';
import { colors } from '../theme';

/** Fetches pdf.js and starts its worker while the document itself is still on its way. */
export const preparePdfView: PreparePdfView = () => {
  loadPdfJs().catch(() => {});
};

/**
 * The browser build draws the document with pdf.js, pages one below the other in a scrolled view, and reads
 * their text with the same pdf.js for the search: the text is at hand with the document, so an open search
 * changes nothing of the pages.
 */
export function PdfPages({ source, kept, onError, searchOpen: _, ...rest }: PdfPagesProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [failed, setFailed] = useState(false);
  const reportError = useRef(onError);
  useEffect(() => {
    reportError.current = onError;
  });
  const fail = useCallback((error: unknown) => {
    setFailed(true);
    reportError.current(error instanceof Error ? error : new Error(String(error)));
  }, []);
  const opened = useOpenPdf(source, kept, scroller, fail);

  return (
    <View style={styles.pages}>
      {/* Always in place, so its width is known before the document is read. */}
      <div
        ref={scroller}
        tabIndex={0}
        role="region"
        aria-label={platformTexts.pdf.pages}
        data-page-count={opened?.doc.numPages}
        data-testid="pdf-pages"
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'auto',
          outline: 'none',
          background: colors.backgroundList,
          padding: `${PAGE_GAP}px 0`,
        }}
      >
        {opened && !failed ? (
          <PdfPageColumn opened={opened} scrollerRef={scroller} fail={fail} {...rest} />
        ) : null}
      </div>
      {failed ? (
        <PdfUnreadable />
      ) : !opened ? (
        <PdfCentred>
          <ActivityIndicator color={colors.accent} accessibilityLabel={platformTexts.loading} />
        </PdfCentred>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1, position: 'relative', overflow: 'hidden' },
});
