// Files the web build serves from public/ as they come in the installed packages: the pdf.js module and its
// worker, loaded when a PDF is first shown, and the QR decoder, loaded when the scanner first opens. Copied
// whenever the app config is read, so they always match the installed versions and are never committed.
const fs = require('node:fs');
const path = require('node:path');

/** What public/ serves, by file name, and where each comes from. */
const WEB_ASSETS = {
  'pdf.min.mjs': 'pdfjs-dist/build/pdf.min.mjs',
  'pdf.worker.min.mjs': 'pdfjs-dist/build/pdf.worker.min.mjs',
  'zxing_reader.wasm': 'zxing-wasm/reader/zxing_reader.wasm',
};

function copyWebAssets(root) {
  const target = path.join(root, 'public');
  fs.mkdirSync(target, { recursive: true });
  for (const [name, source] of Object.entries(WEB_ASSETS)) {
    const from = require.resolve(source, { paths: [root] });
    const to = path.join(target, name);
    const same = fs.existsSync(to) && fs.readFileSync(to).equals(fs.readFileSync(from));
    if (!same) fs.copyFileSync(from, to);
  }
}

/**
 * The devices' PDF reader runs the same pdf.js in a web view for its text search; the app ships the module
 * and its worker as files of its own (read only when a search starts, `src/platform/pdfJsAsset.ts`),
 * copied here from the installed package under an extension Metro takes as an asset's
 * (`metro.config.js`). The web view is the system's, often older than a current browser, so it gets
 * pdf.js's build for older engines.
 */
const PDF_JS_ASSETS = 'src/platform/pdfJsAssets';
const PDF_JS_ASSET_EXT = 'pdfjs';
const DEVICE_PDF_JS = {
  'pdf.min.pdfjs': 'pdfjs-dist/legacy/build/pdf.min.mjs',
  'pdf.worker.min.pdfjs': 'pdfjs-dist/legacy/build/pdf.worker.min.mjs',
};
/** Where an earlier build carried pdf.js as texts in the bundle; removed so nothing bundles it again. */
const FORMER_PDF_JS_CODE = 'src/platform/pdfJsCode.js';

function writePdfJsAssets(root) {
  const target = path.join(root, PDF_JS_ASSETS);
  fs.mkdirSync(target, { recursive: true });
  for (const [name, source] of Object.entries(DEVICE_PDF_JS)) {
    const from = fs.readFileSync(require.resolve(source, { paths: [root] }));
    const to = path.join(target, name);
    if (fs.existsSync(to) && fs.readFileSync(to).equals(from)) continue;
    // Written aside and moved in, so a bundler reading it meanwhile never sees half of it.
    const aside = `${to}.${process.pid}.tmp`;
    fs.writeFileSync(aside, from);
    fs.renameSync(aside, to);
  }
  fs.rmSync(path.join(root, FORMER_PDF_JS_CODE), { force: true });
}

module.exports = {
  WEB_ASSETS,
  DEVICE_PDF_JS,
  PDF_JS_ASSETS,
  PDF_JS_ASSET_EXT,
  copyWebAssets,
  writePdfJsAssets,
};
