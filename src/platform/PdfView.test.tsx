/*
 * Exercises the PDF viewer component through a mocked native renderer, then the zoom steps, the
 * data URI decoder and the copied pdf.js files. The mock draws nothing by itself here: a test
 * finds it by its test ID, calls its callback props as the renderer would, and checks the labels,
 * the props handed down and the page jumps. Kept places live in a store shared by the tests, so it
 * is wiped before each test of the component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PdfView } from './PdfView';
import { pdfPlaces, placeKey, wipePdfPlaces } from './pdfPlaces';
import { bytesOfDataUri, steppedZoom } from './PdfView.shared';
import { platformTexts } from './texts';

// The build copies the served files from the installed packages; so does the test.
const { copyWebAssets } = require('../../scripts/webAssets');

const SOURCE = 'data:application/pdf;base64,JVBERi0=';

/**
 * The page jumps of the mocked renderer end in this one spy, taken from the mock module itself, so
 * a test can see them without holding a ref to the viewer.
 */
const { __setPage: setPage } = jest.requireMock('react-native-pdf') as { __setPage: jest.Mock };
const t = platformTexts.pdf;

describe('native PDF view', () => {
  // Waits for the viewer rather than expecting it right after the render, so each test awaits it
  // before using its props.
  const pdf = () => screen.findByTestId('native-pdf');
  beforeEach(async () => {
    // The spy outlives a test, and two tests assert that it has not been called yet.
    setPage.mockClear();
    // The tests share one source and so one place key; a place left by an earlier test would open
    // the next one at that page.
    await wipePdfPlaces();
  });

  test('reports completion and an error once per document, and shows the page in view', async () => {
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
    expect((await pdf()).props.source).toEqual({ uri: SOURCE, cache: false });
    act(() => screen.getByTestId('native-pdf').props.onLoadComplete(12));
    // The same event a second time must leave the count at one.
    act(() => screen.getByTestId('native-pdf').props.onLoadComplete(12));
    expect(onLoadComplete).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1 / 12')).toBeTruthy();
    act(() => screen.getByTestId('native-pdf').props.onPageChanged(3, 12));
    expect(screen.getByText('3 / 12')).toBeTruthy();
    expect(onPageChanged).toHaveBeenCalledWith(3, 12);
    act(() => screen.getByTestId('native-pdf').props.onError('broken'));
    act(() => screen.getByTestId('native-pdf').props.onError('broken'));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toBeInstanceOf(Error);
    // The renderer offers no text search, so the bar offers none.
    expect(screen.queryByRole('button', { name: t.search })).toBeNull();

    // Another document reports again.
    rerender(<PdfView source={`${SOURCE}AA`} onLoadComplete={onLoadComplete} onError={onError} />);
    const other = await pdf();
    act(() => other.props.onLoadComplete(2));
    expect(onLoadComplete).toHaveBeenLastCalledWith(2);
    expect(onLoadComplete).toHaveBeenCalledTimes(2);
  });

  test('the indicator takes a page number and the viewer goes there; a number out of range is refused', async () => {
    render(<PdfView source={SOURCE} />);
    const viewer = await pdf();
    act(() => viewer.props.onLoadComplete(12));

    fireEvent.press(screen.getByTestId('pdf-page-indicator'));
    // With 12 pages, 13 is the first number past the end, so this pins the upper bound.
    fireEvent.changeText(screen.getByLabelText(t.pageNumber), '13');
    fireEvent(screen.getByLabelText(t.pageNumber), 'submitEditing');
    expect(screen.getByText(t.pageRange(12))).toBeTruthy();
    expect(setPage).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText(t.pageNumber), '7');
    fireEvent(screen.getByLabelText(t.pageNumber), 'submitEditing');
    expect(setPage).toHaveBeenCalledWith(7);
    // The test sends no page event after the jump, yet the label must already read 7.
    expect(screen.getByText('7 / 12')).toBeTruthy();
  });

  test('zoom from the bar and from a pinch; the page and zoom are kept and the document reopens there', async () => {
    // Stored before the render, because the viewer's first props must already carry this page and
    // zoom.
    await pdfPlaces.keep(placeKey(SOURCE), { page: 5, offset: 0, zoom: 2 });
    const { unmount } = render(<PdfView source={SOURCE} />);
    const viewer = await pdf();
    expect(viewer.props.page).toBe(5);
    expect(viewer.props.scale).toBe(2);
    act(() => viewer.props.onLoadComplete(12));
    expect(screen.getByText('5 / 12')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: t.zoomIn }));
    expect(screen.getByTestId('native-pdf').props.scale).toBe(2.5);
    act(() => screen.getByTestId('native-pdf').props.onScaleChanged(3));
    expect(screen.getByText('300%')).toBeTruthy();
    act(() => screen.getByTestId('native-pdf').props.onPageChanged(8, 12));
    // Closed before the place was written: it is written then.
    unmount();
    // Lets the write begun by the unmount settle before the store is read.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(await pdfPlaces.read(placeKey(SOURCE))).toEqual({ page: 8, offset: 0, zoom: 3 });

    render(<PdfView source={SOURCE} />);
    expect((await pdf()).props.page).toBe(8);
  });

  test('a turned phone shows the page that was in view again', async () => {
    render(<PdfView source={SOURCE} />);
    const viewer = await pdf();
    act(() => viewer.props.onLoadComplete(12));
    act(() => screen.getByTestId('native-pdf').props.onPageChanged(6, 12));
    // The test renderer lays nothing out, so widths are sent by hand to the view two levels above
    // the viewer.
    const frame = screen.getByTestId('native-pdf').parent!.parent!;
    const layout = (width: number) =>
      fireEvent(frame, 'layout', { nativeEvent: { layout: { width, height: 700, x: 0, y: 0 } } });
    // The first width is only a starting point and must not cause a jump; the change from 390 to
    // 844 must.
    layout(390);
    expect(setPage).not.toHaveBeenCalled();
    layout(844);
    expect(setPage).toHaveBeenCalledWith(6);
  });
});

// From a zoom between two steps the next step is taken, so 0.9 goes up to 1 and 3.5 to 4; at the
// ends, 0.5 and 4, the zoom stays.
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
    // The payload is valid base64, so the refusal comes from the media type in the prefix, before
    // anything is decoded.
    expect(() => bytesOfDataUri('data:text/html;base64,PGI+')).toThrow();
    expect(() => bytesOfDataUri('https://example.test/a.pdf')).toThrow();
  });
});

test('the pdf.js files the app serves are those of the installed pdf.js', () => {
  const root = path.join(__dirname, '..', '..');
  copyWebAssets(root);
  // Library and worker are checked together, since pdf.js refuses a worker of another version.
  for (const name of ['pdf.min.mjs', 'pdf.worker.min.mjs']) {
    const served = readFileSync(path.join(root, 'public', name));
    const installed = readFileSync(path.join(root, 'node_modules', 'pdfjs-dist', 'build', name));
    expect(served.equals(installed)).toBe(true);
  }
});
