/**
 * pdf.js and its worker for the devices' web view, shipped as two files of the app (written from the
 * installed pdfjs-dist whenever the app config is read, scripts/webAssets.js) rather than as texts in its
 * bundle: they are read only when a reader starts its search.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { ENGINE_TIMEOUT_MS } from './pdfJsBridge';
import PDF_JS from './pdfJsAssets/pdf.min.pdfjs';
import PDF_JS_WORKER from './pdfJsAssets/pdf.worker.min.pdfjs';

export interface PdfJsCode {
  pdfJs: string;
  worker: string;
}

async function readAsset(module: number): Promise<string> {
  const asset = await Asset.fromModule(module).downloadAsync();
  if (!asset.localUri) throw new Error('pdf.js is not on the device');
  return new File(asset.localUri).text();
}

/** Reads pdf.js and its worker from the app's files; fails after `timeoutMs` at most. */
export function readPdfJsCode(timeoutMs = ENGINE_TIMEOUT_MS): Promise<PdfJsCode> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('pdf.js could not be read')), timeoutMs);
  });
  const read = Promise.all([readAsset(PDF_JS), readAsset(PDF_JS_WORKER)]).then(([pdfJs, worker]) => ({
    pdfJs,
    worker,
  }));
  return Promise.race([read, late]).finally(() => clearTimeout(timer));
}
