import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { readPdfJsCode, type PdfJsCode } from './pdfJsAsset';
import { ENGINE_ORIGIN, ENGINE_PAGE_URL, PdfEngineClient, readEngineMessage } from './pdfJsBridge';
import { PDF_ENGINE_PAGE } from './pdfJsPage';
import { PdfTextIndex } from './pdfJsSearch';
import { base64OfDataUri } from './PdfPages.shared';
import { originOf } from './WebView.shared';

export interface PdfJsEngine {
  /** The document's text, once pdf.js has it open. */
  index: PdfTextIndex | null;
  /** Draws pictures of its pages; there from the start, open when `index` is. */
  client: PdfEngineClient | null;
  /** pdf.js could not start or cannot read the document. */
  failed: boolean;
  /** The hidden web view pdf.js runs in, to be placed in the reader; null until the engine is wanted. */
  view: ReactElement | null;
}

/** The page's own load is the only one the view follows: nothing else is loaded, shown or opened. */
const onlyThePage = (request: ShouldStartLoadRequest) =>
  request.url === 'about:blank' || originOf(request.url) === ENGINE_ORIGIN;

/**
 * pdf.js for a document on a device: read from the app's files and started in a hidden web view the first
 * time `wanted` is true (the reader's search opens), and kept while the document is shown, so its text is
 * read once. A pdf.js that cannot be read fails the engine as a document pdf.js cannot read does.
 */
export function usePdfJsEngine(source: string, wanted: boolean): PdfJsEngine {
  const [started, setStarted] = useState(wanted);
  if (wanted && !started) setStarted(true);
  const webView = useRef<WebView | null>(null);
  const [engine, setEngine] = useState<Omit<PdfJsEngine, 'view'>>({
    index: null,
    client: null,
    failed: false,
  });

  useEffect(() => {
    if (!started) return;
    let stale = false;
    let client: PdfEngineClient | null = null;
    // pdf.js is read from the app's files only now, and let go once it is handed to the page.
    readPdfJsCode().then(
      (read) => {
        if (stale) return;
        let code: PdfJsCode | null = read;
        const opening = new PdfEngineClient(
          (command) => webView.current?.postMessage(command),
          () => {
            if (!code) throw new Error('pdf.js was handed over already');
            const { pdfJs, worker } = code;
            code = null;
            return { pdfJs, worker, data: base64OfDataUri(source) };
          },
        );
        client = opening;
        setEngine({ index: null, client: opening, failed: false });
        opening.opened.then(
          () => !stale && setEngine({ index: new PdfTextIndex(opening), client: opening, failed: false }),
          () => !stale && setEngine({ index: null, client: opening, failed: true }),
        );
      },
      () => !stale && setEngine({ index: null, client: null, failed: true }),
    );
    return () => {
      stale = true;
      client?.close();
    };
  }, [started, source]);

  const { client } = engine;
  const gone = () => client?.close(new Error('The PDF engine stopped'));
  const view = client ? (
    <WebView
      ref={webView}
      source={{ html: PDF_ENGINE_PAGE, baseUrl: ENGINE_PAGE_URL }}
      onMessage={(event: WebViewMessageEvent) => {
        const message = readEngineMessage(event.nativeEvent);
        if (message) client.receive(message);
      }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onlyThePage}
      onOpenWindow={() => {}}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      // Nothing of the document is kept by the view, nor reachable from files or other pages.
      incognito
      cacheEnabled={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      allowsLinkPreview={false}
      onError={gone}
      onRenderProcessGone={gone}
      onContentProcessDidTerminate={gone}
      // Hidden: a view of no size may be left without a page on some systems, so it is one pixel, unseen.
      style={styles.hidden}
      containerStyle={styles.hidden}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="pdf-engine"
    />
  ) : null;
  return { ...engine, view };
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
