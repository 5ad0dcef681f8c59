/*
 * Checks the zoom steps and data URI decoding of the shared PDF helpers, and that the pdf.js files
 * prepared for the web and for devices match the installed package byte for byte. The asset tests
 * run the copying scripts on the project root first, so they compare fresh copies.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { bytesOfDataUri, steppedZoom } from './PdfPages.shared';

// The build copies the served files from the installed packages; so does the test.
const { copyWebAssets, writePdfJsAssets, DEVICE_PDF_JS, PDF_JS_ASSETS } = require('../../scripts/webAssets');

const SOURCE = 'data:application/pdf;base64,JVBERi0=';
const root = path.join(__dirname, '..', '..');

// 0.9 * 1.25 is 1.125, which passes 1 and so lands on it; 3.5 * 1.25 is 4.375, held at the maximum
// of 4.
test.each([
  [1, 1, 1.25],
  [1, -1, 0.8],
  [0.8, 1, 1],
  [1.25, -1, 1],
  [0.9, 1, 1],
  [4, 1, 4],
  [0.5, -1, 0.5],
  [3.5, 1, 4],
] as const)('a zoom of %p stepped by %p is %p', (zoom, step, next) => {
  expect(steppedZoom(zoom, step)).toBeCloseTo(next);
});

describe('data URI', () => {
  test('gives the bytes of a PDF data URI and refuses anything else', () => {
    expect(Array.from(bytesOfDataUri(SOURCE))).toEqual([0x25, 0x50, 0x44, 0x46, 0x2d]);
    // The content is valid Base64, so it is the media type that is refused.
    expect(() => bytesOfDataUri('data:text/html;base64,PGI+')).toThrow();
    expect(() => bytesOfDataUri('https://example.test/a.pdf')).toThrow();
  });
});

test('the pdf.js files the app serves are those of the installed pdf.js', () => {
  copyWebAssets(root);
  for (const name of ['pdf.min.mjs', 'pdf.worker.min.mjs']) {
    const served = readFileSync(path.join(root, 'public', name));
    const installed = readFileSync(path.join(root, 'node_modules', 'pdfjs-dist', 'build', name));
    expect(served.equals(installed)).toBe(true);
  }
});

test("the pdf.js the device builds ship for their web view is the installed one's build for older engines", () => {
  writePdfJsAssets(root);
  const shipped = Object.entries(DEVICE_PDF_JS) as [string, string][];
  // Fixes the count, so an empty table cannot pass by skipping the loop.
  expect(shipped).toHaveLength(2);
  for (const [name, source] of shipped) {
    expect(source).toContain('/legacy/');
    const file = readFileSync(path.join(root, PDF_JS_ASSETS, name));
    expect(file.equals(readFileSync(require.resolve(source)))).toBe(true);
  }
});
