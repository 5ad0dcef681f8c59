import { act, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PdfView } from './PdfView';
import { bytesOfDataUri } from './PdfView.shared';

// The build copies the served files from the installed packages; so does the test.
const { copyWebAssets } = require('../../scripts/webAssets');

const SOURCE = 'data:application/pdf;base64,JVBERi0=';

describe('native PDF view', () => {
  const pdf = () => screen.getByTestId('native-pdf');

  test('reports completion and an error once per document, and shows the page in view', () => {
    const onLoadComplete = jest.fn();
    const onError = jest.fn();
    const onPageChanged = jest.fn();
    const { rerender } = render(
      <PdfView
        source={SOURCE}
        onLoadComplete={onLoadComplete}
        onError={onError}
        onPageChanged={onPageChanged}
      />,
    );
    expect(pdf().props.source).toEqual({ uri: SOURCE, cache: false });
    act(() => pdf().props.onLoadComplete(12));
    act(() => pdf().props.onLoadComplete(12));
    expect(onLoadComplete).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1 / 12')).toBeTruthy();
    act(() => pdf().props.onPageChanged(3, 12));
    expect(screen.getByText('3 / 12')).toBeTruthy();
    expect(onPageChanged).toHaveBeenCalledWith(3, 12);
    act(() => pdf().props.onError('broken'));
    act(() => pdf().props.onError('broken'));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toBeInstanceOf(Error);

    // Another document reports again.
    rerender(<PdfView source={`${SOURCE}AA`} onLoadComplete={onLoadComplete} onError={onError} />);
    act(() => pdf().props.onLoadComplete(2));
    expect(onLoadComplete).toHaveBeenLastCalledWith(2);
    expect(onLoadComplete).toHaveBeenCalledTimes(2);
  });
});

describe('data URI', () => {
  test('gives the bytes of a PDF data URI and refuses anything else', () => {
    expect(Array.from(bytesOfDataUri(SOURCE))).toEqual([0x25, 0x50, 0x44, 0x46, 0x2d]);
    expect(() => bytesOfDataUri('data:text/html;base64,PGI+')).toThrow();
    expect(() => bytesOfDataUri('https://example.test/a.pdf')).toThrow();
  });
});

test('the pdf.js files the app serves are those of the installed pdf.js', () => {
  const root = path.join(__dirname, '..', '..');
  copyWebAssets(root);
  for (const name of ['pdf.min.mjs', 'pdf.worker.min.mjs']) {
    const served = readFileSync(path.join(root, 'public', name));
    const installed = readFileSync(path.join(root, 'node_modules', 'pdfjs-dist', 'build', name));
    expect(served.equals(installed)).toBe(true);
  }
});
