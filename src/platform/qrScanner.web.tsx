import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { CameraScanner, getCameraPermission, requestCameraPermission } from './qrScanner.shared';
import type { QrScanner, QrScannerViewProps } from './types';

/** The QR decoder served by the app itself (public/), never the polyfill's download from a public CDN. */
export const DECODER_PATH = '/zxing_reader.wasm';

let decoder: Promise<void> | null = null;

/**
 * Loads the decoder once, when a scanner first opens. The camera library uses a BarcodeDetector it finds on
 * the page before loading one of its own, so the configured polyfill is put there when the browser has none.
 * The package's main entry is the one the camera library loads too, so both share one downloaded piece.
 */
export function loadDecoder(): Promise<void> {
  decoder ??= import('barcode-detector')
    .then(async ({ BarcodeDetector, prepareZXingModule, setZXingModuleOverrides }) => {
      setZXingModuleOverrides({
        locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? DECODER_PATH : prefix + file),
      });
      await prepareZXingModule({ fireImmediately: true });
      if (!('BarcodeDetector' in globalThis)) Object.assign(globalThis, { BarcodeDetector });
    })
    .catch((error: unknown) => {
      decoder = null;
      throw error;
    });
  return decoder;
}

function WebScanner(props: QrScannerViewProps) {
  const [ready, setReady] = useState(false);
  const { onUnavailable } = props;
  useEffect(() => {
    let shown = true;
    loadDecoder().then(
      () => shown && setReady(true),
      () => shown && onUnavailable?.(),
    );
    return () => {
      shown = false;
    };
  }, [onUnavailable]);
  return ready ? <CameraScanner {...props} /> : <View style={props.style} />;
}

export const qrScanner: QrScanner = {
  getPermission: getCameraPermission,
  requestPermission: requestCameraPermission,
  // A page cannot open the browser's site settings.
  openSettings: null,
  ScannerView: WebScanner,
};
