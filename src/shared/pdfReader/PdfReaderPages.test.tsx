/**
 * The reader over the platform's pages, with a stand-in for the pages: what it asks of them (a page, a zoom,
 * the hits to mark and the hit to show) and what it makes of what they tell it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PdfTextIndex, type RawPageText } from '../../platform/pdfJsSearch';
import { pdfPlaces, placeKey, wipePdfPlaces } from '../../platform/pdfPlaces';
import type { PdfPagesHandle, PdfPagesProps } from '../../platform/types';
import { PdfReader } from './PdfReader';
import { pdfReaderTexts as t } from './texts';

// Jest lifts this call above the imports, so the factory can't use the file's own variables: it
// creates `shown` itself and requires React inside.
jest.mock('../../platform/PdfPages', () => {
  const shown: { props: PdfPagesProps | null; handle: PdfPagesHandle | null } = { props: null, handle: null };
  const { useImperativeHandle } = require('react') as typeof import('react');
  function PdfPages(props: PdfPagesProps) {
    // Recorded at every render, so a test sees the latest props and can call the reader's
    // callbacks as the real pages would.
    shown.props = props;
    // Gives the reader the test's `handle` through its ref, which makes its calls for a page, a
    // zoom or the focus visible to the tests.
    useImperativeHandle(props.ref, () => shown.handle!);
    return null;
  }
  // `preparePdfView` must be there because the reader's module takes it over as it loads;
  // `__shown` is the tests' way to the recorded props.
  return { PdfPages, preparePdfView: () => {}, __shown: shown };
});
const { __shown: shown } = jest.requireMock('../../platform/PdfPages') as {
  __shown: { props: PdfPagesProps | null; handle: PdfPagesHandle | null };
};
/**
 * A function, not a constant, because each render replaces the recorded props.
 */
const pages = () => shown.props!;

/**
 * The same source in every test means the same key for the kept place, which is why the places are
 * wiped between tests.
 */
const SOURCE = 'data:application/pdf;base64,JVBERi0=';
const handle = { goToPage: jest.fn(), zoomTo: jest.fn(), focus: jest.fn() };

/** A document's text, one line a page; `read` lists the pages in the order their text was asked for. */
function textOf(lines: string[]) {
  const read: number[] = [];
  const page = (str: string): RawPageText => ({
    items: [{ str, transform: [10, 0, 0, 10, 50, 700], width: 60, height: 10, hasEOL: true }],
    box: [0, 0, 600, 800],
  });
  // The index is the real one, so the search test runs the actual search and only the page texts
  // are made up.
  const index = new PdfTextIndex({
    numPages: lines.length,
    // Pages count from 0 here, while the reader's callbacks count from 1.
    readPage: async (p) => {
      read.push(p);
      return page(lines[p]!);
    },
  });
  return { index, read };
}

/**
 * The bar is drawn only once the pages have reported a position, hence the call to `onOpen`, which
 * takes the count before the page. The empty async `act` lets pending promises settle.
 */
async function openAt(page: number, count: number) {
  render(<PdfReader source={SOURCE} />);
  act(() => pages().onOpen(count, page));
  await act(async () => {});
}

// The mocks live as long as the file, so calls left from an earlier test could satisfy a later
// expectation if they weren't cleared.
beforeEach(async () => {
  shown.handle = handle;
  Object.values(handle).forEach((f) => f.mockClear());
  await wipePdfPlaces();
});

describe('the reader over its pages', () => {
  test('the page field sends the pages to the page typed, and the indicator follows the page in view', async () => {
    await openAt(4, 12);
    expect(screen.getByText('4 / 12')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pdf-page-indicator'));
    fireEvent.changeText(screen.getByLabelText(t.pageNumber), '7');
    fireEvent(screen.getByLabelText(t.pageNumber), 'submitEditing');
    expect(handle.goToPage).toHaveBeenCalledWith(7);
    // The mocked pages do not move, so this shows that the reader sets the indicator itself,
    // without waiting for a report.
    expect(screen.getByText('7 / 12')).toBeTruthy();
    act(() => pages().onPageChanged(9, 12));
    expect(screen.getByText('9 / 12')).toBeTruthy();
    // A second report of the document being read moves nothing.
    act(() => pages().onOpen(12, 1));
    expect(screen.getByText('9 / 12')).toBeTruthy();
  });

  test('the zoom buttons ask the pages for the next step, and show the zoom the pages report', async () => {
    await openAt(1, 3);
    // The zoom shown comes from this report alone, as the mocked `zoomTo` changes nothing. The
    // steps expected here fit a factor of 1.25: 2 becomes 2.5, and 4 becomes 3.2.
    act(() => pages().onZoomChanged(2));
    fireEvent.press(screen.getByRole('button', { name: t.zoomIn }));
    expect(handle.zoomTo).toHaveBeenLastCalledWith(2.5);
    act(() => pages().onZoomChanged(4));
    expect(screen.getByLabelText(`${t.zoom} 400%`)).toBeTruthy();
    expect(screen.getByRole('button', { name: t.zoomIn })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: t.zoomOut }));
    expect(handle.zoomTo).toHaveBeenLastCalledWith(3.2);
  });

  test('the search reads from the page in view on, hands the pages its hits and the hit it is at, and steps', async () => {
    await openAt(1, 3);
    // The search starts from the page last reported here; opening alone doesn't set it.
    act(() => pages().onPageChanged(2, 3));
    const text = textOf(['тайлан', 'Нэг', 'Тайлан ба тайлан']);
    act(() => pages().onText({ index: text.index, failed: false }));
    // Ctrl+F on the pages opens the search.
    act(() => pages().onFind());
    expect(pages().searchOpen).toBe(true);
    fireEvent.changeText(screen.getByLabelText(t.searchField), 'ТАЙЛАН');
    await act(async () => {});
    // Page 2 is index 1, so the walk goes 1, 2 and then round to 0.
    expect(text.read).toEqual([1, 2, 0]);
    // The first hit found is the one the reader is at; hits count in the document's order.
    const counter = () => screen.getByTestId('pdf-search-count').props.children;
    // Index 0 holds one hit and index 2 holds two. The walk met index 2 first, so the active hit
    // is the second of three in document order.
    expect(counter()).toBe('2 / 3');
    expect(pages().active).toMatchObject({ page: 2, start: 0 });
    // The page without a hit has no entry in the map at all.
    expect([...pages().hits.keys()].sort()).toEqual([0, 2]);
    fireEvent.press(screen.getByRole('button', { name: t.nextHit }));
    // The second word starts at 10: six letters, a space, two letters and another space come
    // before it.
    expect(pages().active).toMatchObject({ page: 2, start: 10 });
    fireEvent.press(screen.getByRole('button', { name: t.nextHit }));
    // Stepping on from the last hit wraps round to the first.
    expect(pages().active).toMatchObject({ page: 0, start: 0 });
    expect(counter()).toBe('1 / 3');
    // Closed, the search marks nothing and gives the keyboard back to the pages.
    fireEvent.press(screen.getByRole('button', { name: t.closeSearch }));
    expect(pages().hits.size).toBe(0);
    expect(pages().active).toBeNull();
    expect(handle.focus).toHaveBeenCalled();
  });

  test('a document the pages cannot show takes the bar away and is reported once', async () => {
    const onError = jest.fn();
    render(<PdfReader source={SOURCE} onError={onError} />);
    // Opened first, so that there is a bar for the error to take away.
    act(() => pages().onOpen(3, 1));
    act(() => pages().onError(new Error('broken')));
    act(() => pages().onError(new Error('broken again')));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('pdf-page-indicator')).toBeNull();
  });

  test('the place the pages report last is kept once the reader stops, and the next reader opens with it', async () => {
    const { unmount } = render(<PdfReader source={SOURCE} />);
    act(() => pages().onPlace({ page: 2, offset: 0.5, zoom: 1 }));
    act(() => pages().onPlace({ page: 3, offset: 0.25, zoom: 1.5 }));
    unmount();
    // The write on unmount isn't awaited by the reader, so one turn of the timer queue lets it
    // finish. This is far shorter than the 400 ms delay, so the place found was written by
    // closing, not by the timer.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(await pdfPlaces.read(placeKey(SOURCE))).toEqual({ page: 3, offset: 0.25, zoom: 1.5 });
    render(<PdfReader source={SOURCE} />);
    await expect(pages().kept).resolves.toEqual({ page: 3, offset: 0.25, zoom: 1.5 });
  });
});
