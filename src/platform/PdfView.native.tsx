import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { PdfPageIndicator } from './PdfPageIndicator';
import type { PdfViewProps } from './types';
import { colors } from '../theme';

/** The device build draws the document with the platform's own PDF renderer (pinch to zoom). */
export function PdfView({
  source,
  onLoadComplete,
  onPageChanged,
  onError,
  accessibilityLabel,
  testID,
}: PdfViewProps) {
  const [shown, setPosition] = useState<{ source: string; page: number; count: number } | null>(null);
  const position = shown?.source === source ? shown : null;
  // Reported once per source, however often the library calls back.
  const reported = useRef({ source, complete: false, error: false });
  const once = (what: 'complete' | 'error') => {
    if (reported.current.source !== source) reported.current = { source, complete: false, error: false };
    if (reported.current[what]) return false;
    reported.current[what] = true;
    return true;
  };

  return (
    <View style={styles.frame} accessibilityLabel={accessibilityLabel} testID={testID}>
      <Pdf
        source={{ uri: source, cache: false }}
        style={styles.pdf}
        trustAllCerts={false}
        onLoadComplete={(count) => {
          setPosition((p) => (p?.source === source ? p : { source, page: 1, count }));
          if (once('complete')) onLoadComplete?.(count);
        }}
        onPageChanged={(page, count) => {
          setPosition({ source, page, count });
          onPageChanged?.(page, count);
        }}
        onError={(error) => {
          if (once('error')) onError?.(error instanceof Error ? error : new Error(String(error)));
        }}
        // Links inside a document are not followed.
        onPressLink={() => {}}
      />
      {position ? <PdfPageIndicator page={position.page} count={position.count} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  pdf: { flex: 1, backgroundColor: colors.backgroundList },
});
