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
 * The devices' PDF reader runs the same pdf.js in a web view for its text search; the device bundle carries
 * the module and its worker as texts, in a module written here from the installed package. The web view is
 * the system's, often older than a current browser, so it gets pdf.js's build for older engines.
 */
const PDF_JS_CODE = 'src/platform/pdfJsCode.js';
const DEVICE_PDF_JS = {
  pdfJs: 'pdfjs-dist/legacy/build/pdf.min.mjs',
  pdfJsWorker: 'pdfjs-dist/legacy/build/pdf.worker.min.mjs',
};

/**
 * The code with every character outside ASCII written as its escape, which JavaScript reads the same in
 * strings, templates, regular expressions, names and comments: Hermes keeps a text with any such character
 * at two bytes a character, so the device bundle carries pdf.js at half the size.
 */
const asciiOnly = (code) =>
  // Not where an escape would read otherwise: after a backslash, or in a text read raw.
  /\\[^\x00-\x7f]|String\.raw/.test(code)
    ? code
    : code.replace(/[^\x00-\x7f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

function writePdfJsCode(root) {
  const read = (source) => asciiOnly(fs.readFileSync(require.resolve(source, { paths: [root] }), 'utf8'));
  const text =
    '// Written by scripts/webAssets.js from the installed pdfjs-dist; not committed.\n' +
    `module.exports = {\n  pdfJs: ${JSON.stringify(read(DEVICE_PDF_JS.pdfJs))},\n` +
    `  pdfJsWorker: ${JSON.stringify(read(DEVICE_PDF_JS.pdfJsWorker))},\n};\n`;
  const to = path.join(root, PDF_JS_CODE);
  if (fs.existsSync(to) && fs.readFileSync(to, 'utf8') === text) return;
  // Written aside and moved in, so a bundler reading it meanwhile never sees half of it.
  const aside = `${to}.${process.pid}.tmp`;
  fs.writeFileSync(aside, text);
  fs.renameSync(aside, to);
}

module.exports = { WEB_ASSETS, DEVICE_PDF_JS, PDF_JS_CODE, asciiOnly, copyWebAssets, writePdfJsCode };
