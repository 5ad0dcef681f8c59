/*
 * Checks decoder loading with the polyfill mocked, and the served wasm file against the installed
 * package. The second test needs a module whose decoder promise is still unset, since loadDecoder
 * keeps it between calls.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DECODER_PATH, loadDecoder } from './qrScanner.web';

// The build copies the served files from the installed packages; so does the test.
const { copyWebAssets } = require('../../scripts/webAssets');

/**
 * The "mock" prefix lets the hoisted jest.mock factory refer to this; the factory runs at
 * loadDecoder's dynamic import, when the object already exists.
 */
const mockPonyfill = {
  BarcodeDetector: class {},
  setZXingModuleOverrides: jest.fn(),
  prepareZXingModule: jest.fn(async () => ({})),
};
jest.mock('barcode-detector', () => mockPonyfill);

describe('the web QR decoder', () => {
  test('the file served from public/ is the one the installed reader expects', () => {
    copyWebAssets(path.join(__dirname, '..', '..'));
    const served = readFileSync(path.join(__dirname, '../../public', DECODER_PATH));
    const installed = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    expect(served.equals(installed)).toBe(true);
  });

  test('is fetched from the app itself, and a failed load is tried again at the next opening', async () => {
    mockPonyfill.prepareZXingModule.mockRejectedValueOnce(new Error('404'));
    // The rejection clears the kept promise, so the next call prepares again: two calls in all.
    await expect(loadDecoder()).rejects.toThrow('404');
    await loadDecoder();
    expect(mockPonyfill.prepareZXingModule).toHaveBeenCalledTimes(2);
    // The overrides are set before preparing, so even the failed first load recorded them.
    const [{ locateFile }] = mockPonyfill.setZXingModuleOverrides.mock.calls[0]!;
    expect(locateFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/x/')).toBe('/zxing_reader.wasm');
    expect(locateFile('other.js', '/base/')).toBe('/base/other.js');
    // The camera library finds the configured reader on the page and loads none of its own.
    expect((globalThis as { BarcodeDetector?: unknown }).BarcodeDetector).toBe(mockPonyfill.BarcodeDetector);
  });
});
