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

module.exports = { WEB_ASSETS, copyWebAssets };
